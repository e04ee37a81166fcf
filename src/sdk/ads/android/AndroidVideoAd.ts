import { VideoAd } from "../VideoAd";
import { callAndroid } from "../../hosts/androidBridge";

/** The Android shell's rewarded video; the app answers a play once, with whether it ran to its end. */
export class AndroidVideoAd extends VideoAd {
  override load(): void {
    callAndroid("loadVideoAd", { adUnitId: this.config.id }, (answer) => {
      this.enable = (answer as { loaded?: unknown } | null)?.loaded === true;
    });
  }

  override nativePlay(callback: (watched: boolean) => void): void {
    this.playCb = callback;
    const asked = callAndroid("showVideoAd", { adUnitId: this.config.id }, (answer) => {
      this.enable = false;
      this.load();
      callback((answer as { isEnded?: unknown } | null)?.isEnded === true);
    });
    if (!asked) callback(false);
  }
}
