import { hideHostAd } from "../minigame/HostShownAd";
import type { HostShownAd } from "../minigame/hostAds";
import { MiniGameInterstitialAd } from "../minigame/MiniGameInterstitialAd";
import { WECHAT_ADS } from "./binding";

/** The WeChat interstitial: kept for the run (`destroy` and `update` do nothing), hidden on the host's object. */
export class WechatInterstitialAd extends MiniGameInterstitialAd {
  protected override get binding() {
    return WECHAT_ADS;
  }
  override nativeHide(): void {
    hideHostAd("插屏", this.platObj as HostShownAd | null);
  }
  override update(): void {}
  override destroy(): void {}
}
