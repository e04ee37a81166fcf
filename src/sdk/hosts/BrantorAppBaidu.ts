import type { RegisteredAd } from "../BrantorApp";
import { BaiduBannerAd } from "../ads/baidu/BaiduBannerAd";
import { BaiduVideoAd } from "../ads/baidu/BaiduVideoAd";
import type { AdConfig, SdkConfig } from "../types";
import { Platform, sys } from "../../engine";
import { tryCall } from "./MiniGameHost";
import WechatKindApp from "./WechatKindApp";

/**
 * The Baidu smart-game runtime (global `swan`), which runs WeChat's interfaces: code
 * login, user info and its button, sharing judged by the time away, storage and requests
 * through the host. Unlike WeChat its session is no platform login by itself: the host is
 * asked whether the player is logged in.
 */
export default class BrantorAppBaidu extends WechatKindApp {
  constructor() {
    super("swan");
    this.plat = "baidu";
    if (sys.platform === Platform.BAIDU_GAME && this.onOwnHost) this.onShow(this.shareHook);
  }

  /** The host has no version gate this game reads. */
  protected override get interstitialVersion(): string {
    return "";
  }

  override getAdSdkName(): string {
    return "百度小程序";
  }

  override supportMiniProgramNavigate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return false;
  }

  override platLogined(): boolean {
    if (this.logined) return true;
    const ask = this.calls.fn("isLoginSync") as (() => { isLogin?: unknown } | null) | undefined;
    if (ask && tryCall("isLoginSync", ask)?.isLogin === true) return true;
    return super.platLogined();
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new BaiduBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new BaiduVideoAd(sdk, ad) : null;
  }
}
