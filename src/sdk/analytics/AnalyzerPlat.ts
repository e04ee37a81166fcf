/*
 * Passes custom events and stage calls to `globalThis.brantor`, looked up on each call: an app set
 * later is picked up, and calls made before there is one are dropped.
 */
import { AnalyzerBase } from "./AnalyzerInterface";

/** The host platform's own analytics, reached through the running adapter `brantor`. */
export class AnalyzerPlat extends AnalyzerBase {
  override init(): boolean {
    return true;
  }
  override supportCustomEventArgument(): boolean {
    return true;
  }
  override sendCustomEvent(name: string, argument: string): void {
    globalThis.brantor?.analyzerSendEvent(name, argument);
  }
  override stageEnter(stage: string | number): void {
    globalThis.brantor?.analyzerStageEnter(stage);
  }
  override stageEnd(stage: string | number, success: boolean): void {
    globalThis.brantor?.analyzerStageEnd(stage, success);
  }
}
