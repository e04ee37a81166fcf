import type { AdConfig, SdkConfig } from "../../types";
import { guarded } from "../Ad";
import { createHostNativeAd, nativeErrorLine, type HostNativeLoader } from "../hostNativeAd";
import { onHostOf, quietly } from "../minigame/hostAds";
import { NativeFeedsAd, type NativeAdRecord } from "../NativeFeedsAd";
import { HUAWEI_ADS } from "./binding";
import { closeButtonScale, entryParam, privacyAgreed, TEST_NATIVE_UNIT, testMode } from "./huaweiState";

/**
 * The Huawei native ad: its material is fetched at each show, from the primary unit and,
 * when that has none, once from the fallback unit (the second of two ids joined by a
 * comma). Nothing shows before the player agreed to the privacy terms.
 */
export class HuaweiFeedsAd extends NativeFeedsAd {
  /** Read from the entry's `feedsCuteClose`; the close button always closes. */
  cuteClose = false;
  /** The fallback unit, "" without one. */
  id2 = "";
  /** A native ad standing in for an interstitial (its config has no box). */
  simInterstitial = false;
  static cuteCloseTick = 0;

  constructor(sdkConfig: SdkConfig, config: AdConfig) {
    super(sdkConfig, config);
    if (!onHostOf(HUAWEI_ADS)) return;
    const cute = entryParam("feedsCuteClose");
    this.cuteClose = cute === true || cute === "true";
    const ids = String(this.config.id ?? "").split(",");
    if (ids.length >= 2) {
      this.config.id = ids[0];
      this.id2 = ids[1];
    }
    this.simInterstitial = !this.config.style;
  }

  /** Ready at once: the material is fetched at each show. */
  override load(): void {
    if (onHostOf(HUAWEI_ADS)) this.enable = true;
  }

  override nativeShow(onclose?: (() => void) | null): void {
    this.onclose = null;
    if (!onHostOf(HUAWEI_ADS) || !privacyAgreed()) return;
    void this.showFrom(testMode() ? TEST_NATIVE_UNIT : this.config.id, false, onclose ?? null);
  }

  private async showFrom(unit: string, fallback: boolean, onclose: (() => void) | null): Promise<void> {
    const made = createHostNativeAd(HUAWEI_ADS.global, unit, this.name);
    if (!made) return;
    this.platObj = made;
    const record = await this.loadNative();
    if (record) {
      this.downloadStatus = "";
      this.closeButtonScale = closeButtonScale();
      this.showAd(record, onclose);
    } else if (!fallback && this.id2 !== "") {
      await this.showFrom(this.id2, true, onclose);
    }
  }

  /** The first record of the host's answer, or null (an empty list, an error, no host ad). */
  loadNative(): Promise<NativeAdRecord | null> {
    const ad = this.platObj as HostNativeLoader | null;
    if (!ad) return Promise.resolve(null);
    return new Promise((resolve) => {
      ad.onLoad?.((res) => resolve(this.loadedRecord(res)));
      ad.onError?.(((e1: unknown, e2: unknown) => {
        console.log(nativeErrorLine(e1, e2));
        resolve(null);
      }) as (arg: unknown) => void);
      quietly(guarded("原生广告加载出错", () => ad.load()));
    });
  }
}
