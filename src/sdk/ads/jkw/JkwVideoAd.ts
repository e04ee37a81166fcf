import { errorJson } from "../Ad";
import type { HostLoadableAd } from "../minigame/hostAds";
import { MiniGameVideoAd, type CloseResult } from "../minigame/MiniGameVideoAd";
import { JKW_ADS } from "./binding";

/**
 * The JKW rewarded video: rewarded only when watched to its end, like every other host's;
 * each close leaves it unloaded and asks for the next one.
 */
export class JkwVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return JKW_ADS;
  }

  protected override closed(ad: HostLoadableAd, res: CloseResult): void {
    console.log("视频广告关闭：" + this.name + " " + errorJson(res ?? null));
    this.enable = false;
    this.startLoad(ad);
  }
}
