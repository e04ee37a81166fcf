import { MiniGameBannerAd } from "../minigame/MiniGameBannerAd";
import { BAIDU_ADS } from "./binding";

/** The Baidu banner: the host refreshes it, and it is kept for the run. */
export class BaiduBannerAd extends MiniGameBannerAd {
  protected override get binding() {
    return BAIDU_ADS;
  }
  override destroy(): void {}
}
