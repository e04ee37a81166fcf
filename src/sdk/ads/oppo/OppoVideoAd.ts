/*
 * Points the shared mini-game video at `OPPO_ADS` by overriding one getter.
 */
import { MiniGameVideoAd } from "../minigame/MiniGameVideoAd";
import { OPPO_ADS } from "./binding";

/** The OPPO rewarded video. */
export class OppoVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return OPPO_ADS;
  }
}
