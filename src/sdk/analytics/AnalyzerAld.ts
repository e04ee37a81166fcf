/*
 * Forwards custom events to a function that `init` looks up once on the global `wx`; until one is
 * found, events are dropped.
 */
import { AnalyzerBase } from "./AnalyzerInterface";

type AldSend = (name: string, argument?: unknown) => void;

/** An outside tracker that the WeChat runtime exposes as `wx.aldSendEvent`. Not registered. */
export class AnalyzerAld extends AnalyzerBase {
  private send: AldSend | null = null;

  override init(): boolean {
    const wx = (globalThis as { wx?: { aldSendEvent?: AldSend } }).wx;
    // Bound because it is later called detached from `wx` and would otherwise lose its `this`.
    this.send = typeof wx?.aldSendEvent === "function" ? wx.aldSendEvent.bind(wx) : null;
    return this.send !== null;
  }
  override supportCustomEventArgument(): boolean {
    return true;
  }
  override sendCustomEvent(name: string, argument: string): void {
    if (!this.send) return;
    // Without an argument the name goes alone, not with an empty 参数.
    if (argument === "") this.send(name);
    else this.send(name, { 参数: argument });
  }
}
