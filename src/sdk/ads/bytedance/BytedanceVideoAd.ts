/*
 * Adds only the `binding` getter, which ties MiniGameVideoAd to the ByteDance host.
 */
import { MiniGameVideoAd } from "../minigame/MiniGameVideoAd";
import { BYTEDANCE_ADS } from "./binding";

/** The ByteDance rewarded video. */
export class BytedanceVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return BYTEDANCE_ADS;
  }
}
