/*
 * Checks the analytics front with adapters that record what they get, then two concrete adapters:
 * `AnalyzerPlat` against a spied app and `AnalyzerUMeng` against a stubbed global and factory. The
 * front's adapter list is static and the trackers sit on `globalThis`, so tests share both and
 * `afterEach` has to clear them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import BrantorApp from "../BrantorApp";
import { installGlobals } from "../testing/fakeGlobals";
import { Analyzer } from "./Analyzer";
import { AnalyzerBase } from "./AnalyzerInterface";
import { AnalyzerPlat } from "./AnalyzerPlat";
import { AnalyzerUMeng } from "./AnalyzerUMeng";

/**
 * Keeps each call as a name and argument pair, so tests can compare the exact split. The
 * constructor flag picks the branch `sendEvent` takes. The inherited `init` returns false, yet
 * events still arrive because `register` ignores that result.
 */
class Recording extends AnalyzerBase {
  readonly sent: [string, string][] = [];
  constructor(private readonly withArgument: boolean) {
    super();
  }
  override supportCustomEventArgument(): boolean {
    return this.withArgument;
  }
  override sendCustomEvent(name: string, argument: string): void {
    this.sent.push([name, argument]);
  }
}

/**
 * Does nothing until a test installs globals, so `afterEach` can call it unconditionally.
 */
let restore = () => {};
afterEach(() => {
  Analyzer.reset();
  restore();
  vi.restoreAllMocks();
});

describe("Analyzer", () => {
  it("sends nothing anywhere while no adapter is registered", () => {
    // `guarded` reports a failing adapter through `console.error`, so a quiet spy shows that no
    // failure was swallowed either.
    const log = vi.spyOn(console, "error");
    expect(() => Analyzer.sendEvent("Game1", "第一帧")).not.toThrow();
    expect(log).not.toHaveBeenCalled();
  });

  it("hands events to the adapters in order, apart or joined by what the tracker takes", () => {
    const apart = new Recording(true);
    const joined = new Recording(false);
    Analyzer.register(apart);
    Analyzer.register(joined);
    // The repeated registration must be ignored, or `apart` would hold each event twice.
    Analyzer.register(apart);
    Analyzer.sendEvent("Game1", "第一帧");
    // An empty label adds no "_", so both kinds of adapter record the same pair.
    Analyzer.sendEvent("First", "");
    expect(apart.sent).toEqual([["Game1", "第一帧"], ["First", ""]]);
    expect(joined.sent).toEqual([["Game1_第一帧", ""], ["First", ""]]);
  });

  it("keeps sending to the others when one adapter throws", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = new Recording(true);
    // Registered ahead of `ok`, so the loop has to get past this throw to reach it.
    broken.sendCustomEvent = () => {
      throw new Error("tracker down");
    };
    const ok = new Recording(true);
    Analyzer.register(broken);
    Analyzer.register(ok);
    Analyzer.sendEvent("Button", "开始");
    expect(ok.sent).toEqual([["Button", "开始"]]);
  });

  it("AnalyzerPlat passes category and label to the running adapter", () => {
    const app = new BrantorApp();
    const spy = vi.spyOn(app, "analyzerSendEvent");
    Analyzer.register(new AnalyzerPlat());
    Analyzer.sendEvent("Game3", "加载完成");
    expect(spy).toHaveBeenCalledWith("Game3", "加载完成");
  });
});

describe("AnalyzerUMeng", () => {
  // `init` is not called, so the adapter has no tracker of its own and only the global `uma` can
  // receive the event.
  it.each([
    ["第一帧", "Game1_第一帧"],
    ["", "Game1"],
  ])("gives the further tracker the joined id for the argument %j", (argument, id) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const trackEvent = vi.fn();
    restore = installGlobals({ uma: { trackEvent } });
    new AnalyzerUMeng("key").sendCustomEvent("Game1", argument);
    expect(trackEvent).toHaveBeenCalledWith(id);
  });

  it("creates the quick-game tracker on Huawei and none on ByteDance", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const factory = vi.fn(() => ({ trackEvent: vi.fn() }));
    const app = new BrantorApp();
    // `init` reads `plat` afresh each time, so one app object can stand for both hosts.
    app.plat = "huawei";
    expect(new AnalyzerUMeng("key", factory).init()).toBe(true);
    expect(factory).toHaveBeenCalledWith("quickgame", { appKey: "key", useOpenid: false, debug: false });
    app.plat = "bytedance";
    expect(new AnalyzerUMeng("key", factory).init()).toBe(false);
    // Still one call: on ByteDance `init` returns false without asking the factory.
    expect(factory).toHaveBeenCalledTimes(1);
  });
});
