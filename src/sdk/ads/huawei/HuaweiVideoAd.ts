/*
 * Runs the inherited rewarded video flow against the Huawei binding, changing nothing else.
 */
import { MiniGameVideoAd } from "../minigame/MiniGameVideoAd";
import { HUAWEI_ADS } from "./binding";

/** The Huawei rewarded video. */
export class HuaweiVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return HUAWEI_ADS;
  }
}
