import { type RegisteredAd } from "../BrantorApp";
import { MbdqBannerAd } from "../ads/browser/MbdqBannerAd";
import { MbdqInterstitialAd } from "../ads/browser/MbdqInterstitialAd";
import { MbdqVideoAd } from "../ads/browser/MbdqVideoAd";
import { HXADH5_ADS } from "../ads/browser/hxadh5";
import type { AdConfig, SdkConfig } from "../types";
import { Platform, sys } from "../../engine";
import BrantorAppMobile from "./BrantorAppMobile";
import { hostGlobal } from "./hostGlobal";

/** The registered ad each type stands for on this channel. */
const AD_OF_TYPE: Record<string, string> = { banner: "通用banner", video: "通用video", interstitial: "通用插屏" };

/** The H5 ad channel of mobile browsers (global `HXADH5`): the mobile login, with the channel's ads. */
export default class BrantorAppMbdq extends BrantorAppMobile {
  constructor() {
    super();
    this.plat = "mbdq";
  }

  override getAdSdkName(): string {
    return "点秦小游戏";
  }

  override supportBannerAd(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }

  /** The channel answers for its ads itself. */
  override isAdReady(_name: string): boolean {
    return true;
  }

  /** By type, on the mobile-browser kind only; the name is not consulted. */
  override getAd(_name: string, _flag = true, type: string | null = null): RegisteredAd | null {
    if (sys.platform !== Platform.MOBILE_BROWSER || type === null || !Object.hasOwn(AD_OF_TYPE, type)) return null;
    return this.advertisements[AD_OF_TYPE[type]] ?? null;
  }

  private get channel(): boolean {
    return this.onOwnHost && hostGlobal(HXADH5_ADS.global) !== undefined;
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.channel ? new MbdqBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.channel ? new MbdqVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.channel ? new MbdqInterstitialAd(sdk, ad) : null;
  }
}
