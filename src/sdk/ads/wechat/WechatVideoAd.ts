import { MiniGameVideoAd } from "../minigame/MiniGameVideoAd";
import { WECHAT_ADS } from "./binding";

/** The WeChat rewarded video; the host keeps it for the whole run, so `destroy` does nothing. */
export class WechatVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return WECHAT_ADS;
  }
}
