import { AnalyzerBase, joinedEventId } from "./AnalyzerInterface";
import { globalTracker, type EventTracker } from "./trackers";

/** Options UMeng's trackers are created with. */
export interface UMengOptions {
  appKey: string;
  useOpenid: boolean;
  autoGetOpenid?: boolean;
  debug: boolean;
}

/**
 * Makes UMeng's tracker of one kind. The tracker libraries are not part of the game; a
 * build that ships them installs their factory here.
 */
export type UMengFactory = (kind: "wechat" | "quickgame", options: UMengOptions) => EventTracker | null;

const QUICK_GAME_PLATS = new Set(["huawei", "oppo", "vivo", "xiaomi"]);

/** The UMeng tracker. Not registered. */
export class AnalyzerUMeng extends AnalyzerBase {
  private tracker: EventTracker | null = null;

  constructor(
    private readonly appKey: string,
    private readonly factory: UMengFactory | null = null,
  ) {
    super();
    // The app key is a public identifier of the tracker, not a secret.
    console.log("UMeng appKey: " + appKey);
  }

  override init(): boolean {
    const plat = globalThis.brantor?.plat ?? "";
    this.tracker = null;
    if (!this.factory) return false;
    if (plat === "wechat") {
      this.tracker = this.factory("wechat", { appKey: this.appKey, useOpenid: false, autoGetOpenid: false, debug: false });
      const wx = (globalThis as { wx?: { getLaunchOptionsSync?: () => unknown } }).wx;
      if (this.tracker && typeof wx?.getLaunchOptionsSync === "function") this.tracker.resume?.(wx.getLaunchOptionsSync());
    } else if (QUICK_GAME_PLATS.has(plat)) {
      this.tracker = this.factory("quickgame", { appKey: this.appKey, useOpenid: false, debug: false });
    }
    return this.tracker !== null;
  }

  override supportCustomEventArgument(): boolean {
    return false;
  }

  override sendCustomEvent(name: string, argument: string): void {
    this.tracker?.trackEvent?.(name, argument);
    const further = globalTracker("uma");
    if (further && typeof further.trackEvent === "function") further.trackEvent(joinedEventId(name, argument));
  }

  override stageEnter(stage: string | number): void {
    this.tracker?.stageOnStart?.({ stageId: String(stage), stageName: String(stage) });
  }

  override stageEnd(stage: string | number, success: boolean): void {
    this.tracker?.stageOnEnd?.({ stageId: String(stage), stageName: String(stage), event: success ? "complete" : "fail" });
  }
}
