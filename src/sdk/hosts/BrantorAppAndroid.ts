import BrantorApp, { AppBoxAd, FeedsAd, FullscreenAd, InterstitialAd, type RegisteredAd } from "../BrantorApp";
import { AndroidBannerAd } from "../ads/android/AndroidBannerAd";
import { AndroidVideoAd } from "../ads/android/AndroidVideoAd";
import type { AdConfig, SdkConfig } from "../types";
import { callAndroid } from "./androidBridge";

/**
 * The native Android app shell: banner and video ads and the clipboard go over the app's
 * bridge, which answers through `jsbCall`. It has no platform login: the player plays as
 * a guest.
 */
export default class BrantorAppAndroid extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_ANDROID;
  }

  /** Ours: the catalogue leaves the shell's entry name open. */
  override getAdSdkName(): string {
    return "安卓应用";
  }

  override getSubPlat(): string {
    return this.getAdSdkName();
  }

  override supportClipboard(): boolean {
    return true;
  }
  /** Without a platform login the start-up login still runs, and gives a guest account. */
  override supportAutoLogin(): boolean {
    return true;
  }

  override setClipboardData(text: string): void {
    callAndroid("setClipboardData", { data: String(text ?? "") });
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new AndroidBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new AndroidVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new InterstitialAd(sdk, ad) : null;
  }
  override createFullscreenAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new FullscreenAd(sdk, ad) : null;
  }
  override createAppBoxAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new AppBoxAd(sdk, ad) : null;
  }
  override createFeedsAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new FeedsAd(sdk, ad) : null;
  }
}
