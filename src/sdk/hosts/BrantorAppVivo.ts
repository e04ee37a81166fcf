/*
 * Adapts the SDK to a `qg` host by overriding what its base class answers about features, exit and
 * ads. Some answers are fixed, while video ads, feeds ads and shortcuts depend on whether the host
 * has the matching function. The four ad factories build the vivo ad classes, and only while this
 * adapter is on its own host.
 */
import type { RegisteredAd } from "../BrantorApp";
import { VivoBannerAd } from "../ads/vivo/VivoBannerAd";
import { VivoFeedsAd } from "../ads/vivo/VivoFeedsAd";
import { VivoInterstitialAd } from "../ads/vivo/VivoInterstitialAd";
import { VivoVideoAd } from "../ads/vivo/VivoVideoAd";
import type { AdConfig, SdkConfig } from "../types";
import { hostHas } from "./hostGlobal";
import QuickGameApp from "./QuickGameHost";

/** The vivo quick-game runtime (global `qg`). It has no platform login: the player plays as a guest. */
export default class BrantorAppVivo extends QuickGameApp {
  constructor() {
    super();
    this.plat = this.PLAT_VIVO;
  }

  override getAdSdkName(): string {
    return "vivo小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportClipboard(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    // Probed on each call and not kept, so the answer follows what `qg` offers at that moment.
    return hostHas("qg", "createRewardedVideoAd");
  }
  override supportFeedsAd(): boolean {
    return hostHas("qg", "createCustomAd");
  }
  override supportShortcut(): boolean {
    return hostHas("qg", "installShortcut");
  }
  override supportFeedsAdMove(): boolean {
    return false;
  }
  /** Without a platform login the start-up login still runs, and gives a guest account. */
  override supportAutoLogin(): boolean {
    return true;
  }

  override exit(): void {
    this.calls.call("exitApplication");
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    // Null means no ad was built. Like the other factories here, it checks only `onOwnHost` and
    // not the matching support answer, so a caller has to ask that separately.
    return this.onOwnHost ? new VivoBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new VivoVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new VivoInterstitialAd(sdk, ad) : null;
  }
  override createFeedsAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new VivoFeedsAd(sdk, ad) : null;
  }
}
