import { BannerAd } from "../BannerAd";
import { callAndroid } from "../../hosts/androidBridge";

/** The Android shell's banner, drawn by the app over the game. */
export class AndroidBannerAd extends BannerAd {
  override supportAutoRefresh(): boolean {
    return true;
  }

  override load(): void {
    callAndroid("loadBannerAd", { adUnitId: this.config.id }, (answer) => {
      if ((answer as { loaded?: unknown } | null)?.loaded === true) this.loaded();
      else this.enable = false;
    });
  }

  override nativeShow(): void {
    callAndroid("showBannerAd", { adUnitId: this.config.id });
  }

  override nativeHide(): void {
    callAndroid("hideBannerAd", { adUnitId: this.config.id });
  }

  /** The app cannot take its banner away; the game is told so and goes on. */
  override destroy(): void {
    console.error("Method not implemented.");
  }
}
