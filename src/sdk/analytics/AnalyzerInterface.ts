/**
 * What an analytics adapter offers the front. Every operation is optional in effect: an
 * adapter that has nothing to do for one simply returns.
 */
export interface AnalyzerInterface {
  /** Starts the adapter's tracker; true when it has one to send to. */
  init(): boolean;
  /** Whether the tracker takes an event argument beside the event name. */
  supportCustomEventArgument(): boolean;
  sendCustomEvent(name: string, argument: string): void;
  stageEnter(stage: string | number): void;
  stageEnd(stage: string | number, success: boolean): void;
  moduleEnter(module: string): void;
  moduleEnd(module: string, value?: number): void;
  moduleTiming(module: string, value: number): void;
}

/** A base whose operations do nothing, for adapters that only need a few of them. */
export class AnalyzerBase implements AnalyzerInterface {
  init(): boolean {
    return false;
  }
  supportCustomEventArgument(): boolean {
    return false;
  }
  sendCustomEvent(_name: string, _argument: string): void {}
  stageEnter(_stage: string | number): void {}
  stageEnd(_stage: string | number, _success: boolean): void {}
  moduleEnter(_module: string): void {}
  moduleEnd(_module: string, _value?: number): void {}
  moduleTiming(_module: string, _value: number): void {}
}

/** The event id of trackers that take one text: the name, and "_" with the argument when there is one. */
export function joinedEventId(name: string, argument: string | null | undefined): string {
  return argument === undefined || argument === null || argument === "" ? name : `${name}_${argument}`;
}
