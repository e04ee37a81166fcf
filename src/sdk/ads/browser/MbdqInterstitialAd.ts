import { MiniGameInterstitialAd } from "../minigame/MiniGameInterstitialAd";
import { HXADH5_ADS } from "./hxadh5";

/** The interstitial of the `HXADH5` channel. */
export class MbdqInterstitialAd extends MiniGameInterstitialAd {
  protected override get binding() {
    return HXADH5_ADS;
  }
}
