/**
 * The ad channel `HXADH5` of mobile browsers, as this game binds it: one global that makes
 * banner, rewarded-video and interstitial ads by unit id, each in the shape of a mini-game
 * host's ad (load, error and close events; `show` answering a promise), so the mini-game
 * ad classes serve it as they serve `tt`.
 */
import type { AdHostBinding, HostBannerAd, HostBannerStyle, HostLoadableAd } from "../minigame/hostAds";

export interface HxAdH5 {
  createBannerAd?(options: { adUnitId: string; adIntervals: number; style: HostBannerStyle }): HostBannerAd | null;
  createRewardedVideoAd?(options: { adUnitId: string }): HostLoadableAd | null;
  createInterstitialAd?(options: { adUnitId: string }): HostLoadableAd | null;
}

export const HXADH5_ADS: AdHostBinding = { global: "HXADH5", plat: "mbdq" };
