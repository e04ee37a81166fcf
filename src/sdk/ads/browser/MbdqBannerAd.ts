import { MiniGameBannerAd } from "../minigame/MiniGameBannerAd";
import { HXADH5_ADS } from "./hxadh5";

/** The banner of the `HXADH5` channel. */
export class MbdqBannerAd extends MiniGameBannerAd {
  protected override get binding() {
    return HXADH5_ADS;
  }
}
