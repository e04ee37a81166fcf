/*
 * Points the shared mini-game banner at `OPPO_ADS` by overriding one getter.
 */
import { MiniGameBannerAd } from "../minigame/MiniGameBannerAd";
import { OPPO_ADS } from "./binding";

/** The OPPO banner. */
export class OppoBannerAd extends MiniGameBannerAd {
  protected override get binding() {
    return OPPO_ADS;
  }
}
