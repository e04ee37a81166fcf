import { MiniGameVideoAd } from "../minigame/MiniGameVideoAd";
import { HXADH5_ADS } from "./hxadh5";

/** The rewarded video of the `HXADH5` channel. */
export class MbdqVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return HXADH5_ADS;
  }
}
