/** The quick-game hosts' native ad objects (OPPO, Huawei): made for a unit, loaded for records of material. */
import { errorJson, guarded } from "./Ad";
import { adHostOf, type HostAdEvents } from "./minigame/hostAds";
import type { HostNativeAd } from "./NativeFeedsAd";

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

/** Both values of a host's native error event as the console line shows them. */
export function nativeErrorLine(e1: unknown, e2: unknown): string {
  return "原生广告加载失败：" + errorJson(e1) + " " + errorJson(e2);
}

