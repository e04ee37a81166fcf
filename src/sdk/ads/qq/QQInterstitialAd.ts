/*
 * Points the shared mini-game interstitial at `QQ_ADS` by overriding one getter.
 */
import { MiniGameInterstitialAd } from "../minigame/MiniGameInterstitialAd";
import { QQ_ADS } from "./binding";

/** The QQ interstitial. */
export class QQInterstitialAd extends MiniGameInterstitialAd {
  protected override get binding() {
    return QQ_ADS;
  }
}
