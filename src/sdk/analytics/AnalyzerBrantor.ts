/*
 * Turns analytics calls into tagged plain records and passes each one synchronously to the sink
 * given at construction, with no queue or state between. It accepts arguments, so the front hands
 * over category and label apart. The end of a stage has no record kind and stays the base's empty
 * operation.
 */
import { AnalyzerBase } from "./AnalyzerInterface";

/** One record of the SDK's own analytics. */
export type BrantorAnalyticsRecord =
  | { kind: "custom"; name: string; argument: string }
  | { kind: "stageEnter"; stage: string }
  | { kind: "moduleEnter"; module: string }
  | { kind: "moduleEnd"; module: string; value: number | null }
  | { kind: "moduleTiming"; module: string; value: number };

/** The SDK's own analytics: every call becomes one record for the given sink. Not registered. */
export class AnalyzerBrantor extends AnalyzerBase {
  constructor(private readonly sink: (record: BrantorAnalyticsRecord) => void) {
    super();
  }

  override init(): boolean {
    return true;
  }
  override supportCustomEventArgument(): boolean {
    return true;
  }
  override sendCustomEvent(name: string, argument: string): void {
    this.sink({ kind: "custom", name, argument });
  }
  override stageEnter(stage: string | number): void {
    // Stage 3 and stage "3" give the same record.
    this.sink({ kind: "stageEnter", stage: String(stage) });
  }
  override moduleEnter(module: string): void {
    this.sink({ kind: "moduleEnter", module });
  }
  override moduleEnd(module: string, value?: number): void {
    // Only a missing value becomes null; a measured 0 stays 0.
    this.sink({ kind: "moduleEnd", module, value: value ?? null });
  }
  override moduleTiming(module: string, value: number): void {
    this.sink({ kind: "moduleTiming", module, value });
  }
}
