/*
 * Adds only the `binding` getter, which ties MiniGameInterstitialAd to the ByteDance host.
 */
import { MiniGameInterstitialAd } from "../minigame/MiniGameInterstitialAd";
import { BYTEDANCE_ADS } from "./binding";

/** The ByteDance interstitial. */
export class BytedanceInterstitialAd extends MiniGameInterstitialAd {
  protected override get binding() {
    return BYTEDANCE_ADS;
  }
}
