/*
 * Adapts the inherited rewarded video to `ks`; playing, closing and rewarding stay in the base
 * class.
 */
import { errorJson } from "../Ad";
import type { AdHostBinding, HostLoadableAd } from "../minigame/hostAds";
import { MiniGameVideoAd } from "../minigame/MiniGameVideoAd";

export const KUAISHOU_ADS: AdHostBinding = { global: "ks", plat: "kuaishou" };

interface KuaishouVideoHost extends HostLoadableAd {
  show(options?: { success?: () => void; fail?: (err: unknown) => void }): unknown;
}

/** The Kuaishou rewarded video: ready once made (the host loads it by itself), shown with callbacks. */
export class KuaishouVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return KUAISHOU_ADS;
  }

  override load(): void {
    super.load();
    // The base sets platObj only when the host made an ad; without one isReady() stays false.
    if (this.platObj) this.enable = true;
  }

  protected override loadFailed(err: unknown): void {
    this.enable = false;
    console.error("视频广告加载错误：" + this.name + " 错误：" + errorJson(err));
  }

  protected override showHost(ad: HostLoadableAd, ok: () => void, failed: (err: unknown) => void): void {
    try {
      (ad as KuaishouVideoHost).show({ success: ok, fail: failed });
    } catch (e) {
      // A throw ends the play like `fail` does; if both happen, nativePlay's `over` flag drops the
      // second.
      failed(e);
    }
  }
}
