/*
 * Adds only the `binding` getter, which ties MiniGameBannerAd to the ByteDance host.
 */
import { MiniGameBannerAd } from "../minigame/MiniGameBannerAd";
import { BYTEDANCE_ADS } from "./binding";

/** The ByteDance banner. */
export class BytedanceBannerAd extends MiniGameBannerAd {
  protected override get binding() {
    return BYTEDANCE_ADS;
  }
}
