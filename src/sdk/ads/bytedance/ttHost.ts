/** What the ByteDance ads use of the `tt` runtime, and the test of being on it. */
import { game } from "../../../engine";
import { hostGlobal } from "../../hosts/hostGlobal";
import { errorJson } from "../Ad";

export type Listener<T = unknown> = (arg: T) => void;

/** The listener pairs every host ad object carries. */
export interface TtAdEvents {
  onLoad?(cb: Listener): void;
  offLoad?(cb: Listener): void;
  onError?(cb: Listener): void;
  offError?(cb: Listener): void;
  onClose?(cb: Listener<{ isEnded?: boolean } | undefined>): void;
  offClose?(cb: Listener<{ isEnded?: boolean } | undefined>): void;
}

export interface TtBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface TtBannerAd extends TtAdEvents {
  style?: TtBannerStyle;
  show(): unknown;
  hide(): void;
  destroy(): void;
  onResize?(cb: Listener<{ width: number; height: number }>): void;
}

export interface TtLoadableAd extends TtAdEvents {
  load(): unknown;
  show(): unknown;
  destroy?(): void;
}

export interface TtAdHost {
  createBannerAd?(options: { adUnitId: string; adIntervals: number; style: TtBannerStyle }): TtBannerAd | null;
  createRewardedVideoAd?(options: { adUnitId: string }): TtLoadableAd | null;
  createInterstitialAd?(options: { adUnitId: string }): TtLoadableAd | null;
  getSystemInfoSync?(): { screenWidth?: number } | null;
}

export function ttHost(): TtAdHost | undefined {
  return hostGlobal<TtAdHost>("tt");
}

export function onBytedance(): boolean {
  return globalThis.brantor?.plat === "bytedance";
}

/** Runs the host's promise-or-nothing answer: resolved when it is not a promise. */
export function whenDone(result: unknown, ok: () => void, failed: (err: unknown) => void): void {
  if (result && typeof (result as PromiseLike<unknown>).then === "function") (result as PromiseLike<unknown>).then(ok, failed);
  else ok();
}

/** Swallows a rejected host promise whose failure also arrives through the ad's error event. */
export function quietly(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).catch === "function") (result as Promise<unknown>).catch(() => {});
}

/** The engine's hide or show event, so the game's hooks run as when it leaves and returns. */
export function raiseGameEvent(kind: "hide" | "show"): void {
  try {
    game.emit(kind === "hide" ? game.EVENT_HIDE : game.EVENT_SHOW);
  } catch (e) {
    console.error("广告" + kind + "事件处理出错 " + errorJson(e));
  }
}
