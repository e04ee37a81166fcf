import { MiniGameBannerAd } from "../minigame/MiniGameBannerAd";
import { JKW_ADS } from "./binding";

/** The JKW banner: the host refreshes it, and it is kept for the run. */
export class JkwBannerAd extends MiniGameBannerAd {
  monitor = false;
  protected override get binding() {
    return JKW_ADS;
  }
  override destroy(): void {}
}
