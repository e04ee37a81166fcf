import { guarded } from "../Ad";
import { createHostNativeAd, nativeErrorLine, type HostNativeLoader } from "../hostNativeAd";
import { onHostOf, quietly } from "../minigame/hostAds";
import { NativeFeedsAd, type NativeAdRecord } from "../NativeFeedsAd";
import { OPPO_ADS } from "./binding";

const RETRY_MS = 10000;
/** A load that has not answered for this long may be started again. */
const STUCK_MS = 20000;

/**
 * The OPPO native ad: material is preloaded and kept at hand, so a show presents it at
 * once; without material the load is asked again every 10 s until the host has some.
 */
export class OppoFeedsAd extends NativeFeedsAd {
  /** A host load is under way. */
  loading = false;
  /** When the last host load started, ms. */
  lastLoadTime = 0;
  /** The material at hand. */
  ad: NativeAdRecord | null = null;

  override load(): void {
    if (!onHostOf(OPPO_ADS)) return;
    this.enable = false;
    if (!this.platObj) {
      const made = createHostNativeAd(OPPO_ADS.global, this.config.id, this.name);
      if (!made) return;
      this.platObj = made;
      made.onLoad?.((res) => {
        this.ad = this.loadedRecord(res);
        if (this.ad) this.enable = true;
        this.loading = false;
        if (!this.ad) this.retryLater();
      });
      made.onError?.(((e1: unknown, e2: unknown) => {
        console.log(nativeErrorLine(e1, e2));
        this.ad = null;
        this.loading = false;
        this.retryLater();
      }) as (arg: unknown) => void);
    }
    const now = globalThis.brantor.currentTimeMillis;
    if (!this.loading || now - this.lastLoadTime > STUCK_MS) {
      this.loading = true;
      this.lastLoadTime = now;
      const ad = this.platObj as HostNativeLoader;
      quietly(guarded("原生广告加载出错", () => ad.load()));
    }
  }

  private retryLater(): void {
    globalThis.brantor.scheduleOnce(() => {
      if (!this.loading) this.load();
    }, RETRY_MS);
  }

  /** Presents the material at hand; it stays at hand, so a later show presents it again until a new load replaces it. */
  override nativeShow(onclose?: (() => void) | null): void {
    this.onclose = null;
    if (this.ad) this.showAd(this.ad, onclose);
  }
}
