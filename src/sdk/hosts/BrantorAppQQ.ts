/*
 * Adapts the shared WeChat-kind base to the global `qq`. The constructor names that global to the
 * base, sets the platform id and then starts the host part; interstitial support combines a flag
 * held by the base with a check of the host's own function.
 */
import type { RegisteredAd } from "../BrantorApp";
import { QQAppBoxAd } from "../ads/qq/QQAppBoxAd";
import { QQBannerAd } from "../ads/qq/QQBannerAd";
import { QQInterstitialAd } from "../ads/qq/QQInterstitialAd";
import { QQVideoAd } from "../ads/qq/QQVideoAd";
import type { AdConfig, SdkConfig } from "../types";
import { Platform, sys } from "../../engine";
import { hostGlobal, hostHas } from "./hostGlobal";
import WechatKindApp from "./WechatKindApp";

/** The QQ runtime (a WeChat-kind host with the global `qq`); it mirrors the WeChat adapter. */
export default class BrantorAppQQ extends WechatKindApp {
  constructor() {
    super("qq");
    this.plat = this.PLAT_QQ;
    this.startOnHost();
    // The engine platform tested is the WeChat one, so the `qq` global tells the two hosts apart.
    // A mismatch is only logged; construction still completes.
    if (sys.platform !== Platform.WECHAT_GAME || hostGlobal("qq") === undefined) console.error("BrantorAppQQ只可在QQ环境下使用");
  }

  protected override get interstitialVersion(): string {
    return "1.8.6";
  }

  protected override readVersions(version: unknown): void {
    // The base runs first, so the log shows the flag as it stands after the versions were read.
    super.readVersions(version);
    console.log(this.rSupportInterstitialAd ? "支持插屏" : "不支持插屏");
  }

  override getAdSdkName(): string {
    return "qq小程序";
  }

  override supportInterstitialAd(): boolean {
    // Both must hold: with the flag true but no `createInterstitialAd` on the host, the answer is
    // false.
    return this.rSupportInterstitialAd && hostHas("qq", "createInterstitialAd");
  }
  override supportAppBoxAd(): boolean {
    return hostHas("qq", "createAppBox");
  }

  /**
   * The factories test the host alone and do not consult the support methods above.
   */
  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new QQBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new QQVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new QQInterstitialAd(sdk, ad) : null;
  }
  override createAppBoxAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new QQAppBoxAd(sdk, ad) : null;
  }
}
