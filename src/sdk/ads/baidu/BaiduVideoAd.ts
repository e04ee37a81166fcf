/*
 * Adds only the `binding` getter, which ties MiniGameVideoAd to `swan`.
 */
import { MiniGameVideoAd } from "../minigame/MiniGameVideoAd";
import { BAIDU_ADS } from "./binding";

/** The Baidu rewarded video. */
export class BaiduVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return BAIDU_ADS;
  }
}
