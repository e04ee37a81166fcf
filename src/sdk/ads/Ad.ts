/**
 * The base of every ad object in the registry. An ad is loaded once when the registry is
 * built; the game then asks whether it is ready and shows or plays it. Subclasses bind
 * their host's ad object in `load` and fill in the native forms of show and hide.
 */
import type { AdConfig, SdkConfig } from "../types";

/** An error or host answer as one line of JSON for the console (never throws). */
export function errorJson(e: unknown): string {
  try {
    if (e instanceof Error) return JSON.stringify({ message: e.message });
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

/** Runs a host call whose exception must not reach the game; answers undefined when it throws. */
export function guarded<T>(what: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (e) {
    console.error(what + " " + errorJson(e));
    return undefined;
  }
}

export class Ad {
  /** The platform ad is loaded and can be shown. */
  enable = false;
  /** The game wants the ad on screen. */
  visible = false;
  /** A show came before the load; the load honours it. */
  toShow = false;
  /** The host's ad object; null before the load or when the host refused one. */
  platObj: unknown = null;
  /** Refresh clock of a banner, seconds. */
  time = 0;
  /** Refresh period of a banner, seconds; 0 or less never refreshes. */
  duration: number;
  /** The callback of the video being played. */
  playCb: ((watched: boolean) => void) | null = null;

  constructor(
    readonly sdkConfig: SdkConfig,
    readonly config: AdConfig,
  ) {
    const d = Number(config?.duration);
    this.duration = Number.isFinite(d) ? d : 0;
  }

  get name(): string {
    return this.config?.name ?? "";
  }

  /** Asks the host for an ad. The base has no host. */
  load(): void {}

  /** Drops the host's ad and asks for a fresh one; a visible ad shows again once it loads. */
  reload(): void {
    const wanted = this.visible || this.toShow;
    this.nativeDestroy();
    this.platObj = null;
    this.enable = false;
    this.toShow = wanted;
    this.load();
  }

  show(): void {
    this.visible = true;
    if (this.enable) {
      this.toShow = false;
      this.nativeShow();
    } else {
      this.toShow = true;
    }
  }

  hide(): void {
    this.visible = false;
    this.toShow = false;
    this.nativeHide();
  }

  nativeShow(): void {}
  nativeHide(): void {}
  /** Releases the host's ad object; the base has none. */
  protected nativeDestroy(): void {}

  isReady(): boolean {
    return this.enable;
  }

  /** True where the host refreshes the ad by itself. */
  supportAutoRefresh(): boolean {
    return false;
  }

  /** Per-frame work (banner refresh); elapsed and idle times in seconds. */
  update(_elapsed: number, _idle: number): void {}

  destroy(): void {
    this.nativeDestroy();
    this.platObj = null;
    this.enable = false;
    this.visible = false;
    this.toShow = false;
  }

  /** For subclasses: the host's ad has loaded. A show asked for meanwhile happens now. */
  protected loaded(): void {
    this.enable = true;
    if (this.toShow) this.show();
  }
}
