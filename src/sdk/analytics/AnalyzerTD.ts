/*
 * Finds its tracker once in `init` and forwards event names and stage starts and ends to it;
 * without a tracker, or where it lacks the method, the call does nothing.
 */
import { AnalyzerBase } from "./AnalyzerInterface";
import { globalTracker, type EventTracker } from "./trackers";

/** A second outside tracker, found on the page as the global `TDGA`. Not registered. */
export class AnalyzerTD extends AnalyzerBase {
  private tracker: EventTracker | null = null;

  override init(): boolean {
    this.tracker = globalTracker("TDGA");
    return this.tracker !== null;
  }
  /**
   * The base reports no argument support, so the front has already joined the label into `name`,
   * as in "Game1_第一帧".
   */
  override sendCustomEvent(name: string, _argument: string): void {
    this.tracker?.trackEvent?.(name);
  }
  override stageEnter(stage: string | number): void {
    this.tracker?.stageOnStart?.({ stageId: String(stage), stageName: String(stage) });
  }
  override stageEnd(stage: string | number, success: boolean): void {
    this.tracker?.stageOnEnd?.({ stageId: String(stage), stageName: String(stage), event: success ? "complete" : "fail" });
  }
}
