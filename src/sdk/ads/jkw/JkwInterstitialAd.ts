import { MiniGameInterstitialAd } from "../minigame/MiniGameInterstitialAd";
import { JKW_ADS } from "./binding";

/** The JKW interstitial, kept for the run. */
export class JkwInterstitialAd extends MiniGameInterstitialAd {
  protected override get binding() {
    return JKW_ADS;
  }
  override update(): void {}
  override destroy(): void {}
}
