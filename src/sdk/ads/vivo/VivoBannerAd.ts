import { MiniGameBannerAd } from "../minigame/MiniGameBannerAd";
import { VIVO_ADS } from "./binding";

/** The vivo banner: the host refreshes it, and it is kept for the run. */
export class VivoBannerAd extends MiniGameBannerAd {
  protected override get binding() {
    return VIVO_ADS;
  }
  override destroy(): void {}
}
