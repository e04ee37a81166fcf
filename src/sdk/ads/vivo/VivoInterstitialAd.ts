/*
 * Points the shared mini-game interstitial at `VIVO_ADS` by overriding one getter.
 */
import { MiniGameInterstitialAd } from "../minigame/MiniGameInterstitialAd";
import { VIVO_ADS } from "./binding";

/** The vivo interstitial. */
export class VivoInterstitialAd extends MiniGameInterstitialAd {
  protected override get binding() {
    return VIVO_ADS;
  }
}
