import { errorJson, guarded } from "../Ad";
import { adHostOf, onHostOf, quietly, type HostAdEvents } from "../minigame/hostAds";
import { NativeFeedsAd, type HostNativeAd, type NativeAdRecord } from "../NativeFeedsAd";
import { OPPO_ADS } from "./binding";

/** A host's native ad object: loads material records and takes the view's reports. */
export interface HostNativeLoader extends HostNativeAd, HostAdEvents {
  load(): unknown;
  destroy?(): void;
}

interface NativeAdHost {
  createNativeAd?(options: { adUnitId: string }): HostNativeLoader | null;
}

/** The host's native ad object for a unit; null (after the console line) when the host gives none. */
export function createHostNativeAd(global: string, unit: string, name: string): HostNativeLoader | null {
  const host = adHostOf({ global, plat: "" }) as NativeAdHost | undefined;
  const ad = guarded("创建原生广告出错", () => host?.createNativeAd?.({ adUnitId: unit }) ?? null) ?? null;
  console.log((ad ? "原生广告创建成功：" : "原生广告创建失败：") + name);
  return ad;
}

/** The first record of a load answer's `adList`, or null for an empty or missing list. */
export function firstRecord(res: unknown): NativeAdRecord | null {
  const list = (res as { adList?: unknown } | null)?.adList;
  const first = Array.isArray(list) ? list[0] : null;
  return first && typeof first === "object" ? (first as NativeAdRecord) : null;
}

/** Both values of a host's native error event as the console line shows them. */
export function nativeErrorLine(e1: unknown, e2: unknown): string {
  return "原生广告加载失败：" + errorJson(e1) + " " + errorJson(e2);
}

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
        console.log("原生广告加载成功：" + this.name);
        const record = firstRecord(res);
        if (record) {
          this.clickReported = false;
          this.clicked = false;
          console.log("id:" + record.adId);
          this.ad = record;
          this.enable = true;
        } else {
          this.ad = null;
        }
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
