/** What the mini-game ads use of their host runtime (`tt`, `wx`, `qq`...), and the test of being on it. */
import { game } from "../../../engine";
import { hostGlobal } from "../../hosts/hostGlobal";
import { errorJson } from "../Ad";

export type Listener<T = unknown> = (arg: T) => void;

/** The listener pairs every host ad object carries. */
export interface HostAdEvents {
  onLoad?(cb: Listener): void;
  offLoad?(cb: Listener): void;
  onError?(cb: Listener): void;
  offError?(cb: Listener): void;
  onClose?(cb: Listener<{ isEnded?: boolean } | undefined>): void;
  offClose?(cb: Listener<{ isEnded?: boolean } | undefined>): void;
}

export interface HostBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface HostBannerAd extends HostAdEvents {
  style?: HostBannerStyle;
  show(): unknown;
  hide(): void;
  destroy(): void;
  onResize?(cb: Listener<{ width: number; height: number }>): void;
}

export interface HostLoadableAd extends HostAdEvents {
  load(): unknown;
  show(): unknown;
  destroy?(): void;
}

/** A host ad shown and hidden as it stands (grid ads). */
export interface HostShownAd extends HostAdEvents {
  show(): unknown;
  hide?(): unknown;
  destroy?(): void;
}

/** QQ's app box: loaded and shown on demand, closed by the player. */
export interface HostAppBox extends HostAdEvents {
  load(): unknown;
  show(): unknown;
  destroy?(): void;
}

export interface MiniGameAdHost {
  createBannerAd?(options: { adUnitId: string; adIntervals: number; style: HostBannerStyle }): HostBannerAd | null;
  createRewardedVideoAd?(options: { adUnitId: string }): HostLoadableAd | null;
  createInterstitialAd?(options: { adUnitId: string }): HostLoadableAd | null;
  createGridAd?(options: { adUnitId: string; adTheme?: string; gridCount?: number; style?: HostBannerStyle }): HostShownAd | null;
  createAppBox?(options: { adUnitId: string }): HostAppBox | null;
  getSystemInfoSync?(): { screenWidth?: number } | null;
}

/** Which host global an ad binds, and the platform on which it acts. */
export interface AdHostBinding {
  global: string;
  plat: string;
  /** The host object where it is not a global (the JKW runtime); the global otherwise. */
  host?: () => unknown;
}

export function adHostOf(binding: AdHostBinding): MiniGameAdHost | undefined {
  if (binding.host) return (binding.host() ?? undefined) as MiniGameAdHost | undefined;
  return hostGlobal<MiniGameAdHost>(binding.global);
}

/** True while the ad's adapter is the running one. */
export function onHostOf(binding: AdHostBinding): boolean {
  return globalThis.brantor?.plat === binding.plat;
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
