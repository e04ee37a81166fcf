import type { AnalyzerInterface } from "./AnalyzerInterface";
import { joinedEventId } from "./AnalyzerInterface";

/** Runs one adapter call; a failing tracker must not stop the others or the game. */
function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error("统计发送失败", e);
  }
}

/**
 * The analytics front. Events go to every registered adapter in the order they were sent;
 * with none registered they go nowhere, silently.
 */
export class Analyzer {
  private static adapters: AnalyzerInterface[] = [];

  /** Adds an adapter and starts it; the same adapter twice is kept once. */
  static register(adapter: AnalyzerInterface): void {
    if (!adapter || Analyzer.adapters.includes(adapter)) return;
    Analyzer.adapters.push(adapter);
    guarded(() => void adapter.init());
  }

  /**
   * One game event. Trackers with an argument get category and label apart; the others get
   * one id made of both, so no label is lost.
   */
  static sendEvent(category: string, label: string): void {
    for (const a of Analyzer.adapters) {
      guarded(() => {
        if (a.supportCustomEventArgument()) a.sendCustomEvent(category, label);
        else a.sendCustomEvent(joinedEventId(category, label), "");
      });
    }
  }

  static stageEnter(stage: string | number): void {
    for (const a of Analyzer.adapters) guarded(() => a.stageEnter(stage));
  }

  static stageEnd(stage: string | number, success: boolean): void {
    for (const a of Analyzer.adapters) guarded(() => a.stageEnd(stage, success));
  }

  static moduleEnter(module: string): void {
    for (const a of Analyzer.adapters) guarded(() => a.moduleEnter(module));
  }

  static moduleEnd(module: string, value?: number): void {
    for (const a of Analyzer.adapters) guarded(() => a.moduleEnd(module, value));
  }

  static moduleTiming(module: string, value: number): void {
    for (const a of Analyzer.adapters) guarded(() => a.moduleTiming(module, value));
  }

  /** Forgets every adapter (tests). */
  static reset(): void {
    Analyzer.adapters = [];
  }
}
