import { MiniGameBannerAd } from "../minigame/MiniGameBannerAd";
import { WECHAT_ADS } from "./binding";

/** The WeChat banner; the host refreshes it, so the timed reload never runs for it. */
export class WechatBannerAd extends MiniGameBannerAd {
  protected override get binding() {
    return WECHAT_ADS;
  }
}
