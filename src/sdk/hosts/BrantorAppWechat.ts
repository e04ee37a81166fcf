/*
 * Adapts the SDK to the `wx` host, where two ad kinds depend on the host's version. Reading the
 * versions sets flags, the support methods answer from those flags, and the factories build the
 * WeChat ad classes only on the own host.
 */
import type { RegisteredAd } from "../BrantorApp";
import { WechatBannerAd } from "../ads/wechat/WechatBannerAd";
import { WechatGridAd } from "../ads/wechat/WechatGridAd";
import { WechatInterstitialAd } from "../ads/wechat/WechatInterstitialAd";
import { WechatVideoAd } from "../ads/wechat/WechatVideoAd";
import type { AdConfig, SdkConfig } from "../types";
import WechatKindApp from "./WechatKindApp";

/** The WeChat mini-game runtime (global `wx`). */
export default class BrantorAppWechat extends WechatKindApp {
  /** Grid ads are possible on this host. */
  rSupportGridAd = false;

  constructor() {
    super("wx");
    this.plat = this.PLAT_WECHAT;
    // Must stay after `super`: field initialisers run once `super` returns, so a grid flag set
    // during it would be put back to false.
    this.startOnHost();
  }

  protected override get interstitialVersion(): string {
    return "2.6.0";
  }

  protected override readVersions(version: unknown): void {
    super.readVersions(version);
    // Equality counts, so 2.9.2 itself turns grid ads on. Until this runs the flag stays false.
    this.rSupportGridAd = this.compareVersion(version, "2.9.2") >= 0;
  }

  override getAdSdkName(): string {
    return "微信小程序";
  }

  override supportMiniProgramNavigate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    // The flag is inherited; this class supplies only the 2.6.0 threshold through
    // `interstitialVersion`.
    return this.rSupportInterstitialAd;
  }
  override supportGridAd(): boolean {
    return this.rSupportGridAd;
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new WechatBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new WechatVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new WechatInterstitialAd(sdk, ad) : null;
  }
  override createGridAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new WechatGridAd(sdk, ad) : null;
  }
}
