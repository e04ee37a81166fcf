/*
 * Runs `BrantorApp` inside a test game whose frames and clock advance only when a test steps them,
 * covering waits, the monitor node, show and hide hooks, exit and SDK timers. The shared `tg` is
 * made anew before each test and disposed after it. Assertions placed between steps show on which
 * side of a frame something happened, so the order of stepping and checking matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Component,
  director,
  game,
  Node,
  SceneEvent,
  Scene,
  createTestGame,
  type TestGame,
  view,
  input,
} from "../engine";
import BrantorApp from "./BrantorApp";
import type { AppConfig } from "./types";
import { hostTimers } from "./hostTimers";
import { FakeHostTimers } from "./testing/FakeHostTimers";

const record = (): AppConfig => ({ name: "测试", appid: "a", version: "3.0.0", sdks: [] });

let tg: TestGame;
beforeEach(() => {
  // At 125 ms a frame, 500 ms is exactly 4 frames and 1000 ms is 8, so those waits end on a frame
  // boundary and the recorded times are exact.
  tg = createTestGame({ frameMs: 125 });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  tg.dispose();
  vi.restoreAllMocks();
});

describe("sleep", () => {
  it("sleep(0) resolves on a later frame, never within the caller's step", async () => {
    let done = false;
    void new BrantorApp().sleep(0).then(() => (done = true));
    // Lets pending promises run without a frame passing, so a `sleep(0)` that resolved as a mere
    // microtask would be caught here.
    await tg.settle();
    expect(done).toBe(false);
    await tg.stepFrames(1);
    expect(done).toBe(true);
  });

  it("waits its seconds on the engine clock, one wait after another", async () => {
    const b = new BrantorApp();
    const at: number[] = [];
    const start = tg.clock.now();
    void (async () => {
      await b.sleep(0.5);
      at.push(tg.clock.now() - start);
      await b.sleep(1);
      at.push(tg.clock.now() - start);
    })();
    // Three frames, one short of the 0.5 s wait. The next 2000 ms cover both waits: the first ends
    // at 500, and the second starts there and ends at 1500.
    await tg.step(375);
    expect(at).toEqual([]);
    await tg.step(2000);
    expect(at).toEqual([500, 1500]);
  });

  it("a wait bound to a live component resolves even while it is disabled; a destroyed one's never does", async () => {
    const b = new BrantorApp();
    const live = new Node("活").addComponent(Component);
    const dead = new Node("死").addComponent(Component);
    tg.scene.addChild(live.node);
    tg.scene.addChild(dead.node);
    live.enabled = false;
    const ended: string[] = [];
    void b.sleep(0.3, live).then(() => ended.push("live"));
    void b.sleep(0.3, dead).then(() => ended.push("dead"));
    // Destroyed while its wait is still pending. Code after an `await` on such a sleep does not
    // run, so it must not hold cleanup the program depends on.
    dead.node.destroy();
    await tg.step(1000);
    expect(ended).toEqual(["live"]);
  });
});

describe("monitor node", () => {
  it("is made on the frame after initWithConfigs, survives scene changes and counts game and idle time", async () => {
    const err = vi.spyOn(console, "error");
    const b = new BrantorApp();
    b.initWithConfigs(record());
    // `initWithConfigs` does not create the node within the call; it appears once a frame has run.
    expect(b.layerMonitor).toBeNull();
    tg.frame(0);
    const node = b.layerMonitor as Node;
    expect(node.name).toBe("brantor监听层");
    expect(err).not.toHaveBeenCalled(); // it found its touch listener
    expect(node.parent).toBe(tg.scene);
    expect(node.zIndex).toBeGreaterThan(9999);
    const visible = view.getVisibleSize();
    expect([node.width, node.height]).toEqual([visible.width * 2, visible.height * 2]);
    tg.stepSync(1000);
    expect(b.gameTime).toBeCloseTo(1);
    expect(b.idleTime).toBeCloseTo(1); // no touch yet
    // A touch start resets the idle time, which then grows to 0.25 over the next 250 ms; the touch
    // end resets it again. Game time is unaffected by touches.
    node.dispatchEvent(new SceneEvent("touchstart"));
    tg.stepSync(250);
    expect(b.idleTime).toBeCloseTo(0.25);
    node.dispatchEvent(new SceneEvent("touchend"));
    expect(b.idleTime).toBe(0);
    const next = new Scene("下一个");
    director.runScene(next);
    // The node moves into the new scene and keeps its count: 1 + 0.25 + 0.25 gives 1.5 seconds.
    expect(node.parent).toBe(next);
    tg.stepSync(250);
    expect(b.gameTime).toBeCloseTo(1.5);
  });

  it("watches touches without swallowing them: the button beneath still gets its press", () => {
    const b = new BrantorApp();
    const button = new Node("按钮_开始");
    button.setContentSize(200, 100);
    const pressed: string[] = [];
    button.on(Node.EventType.TOUCH_START, () => pressed.push("start"));
    button.on(Node.EventType.TOUCH_END, () => pressed.push("end"));
    tg.scene.addChild(button);
    b.createLayerMonitor();
    tg.stepSync(1000);
    // The monitor node is larger than the screen and lies above the button, so a touch here
    // reaches both only if the monitor lets it through.
    const at = button.getWorldPosition();
    input.touchStart(1, at.x, at.y);
    expect(b.idleTime).toBe(0);
    tg.stepSync(500);
    input.touchEnd(1, at.x, at.y);
    expect(pressed).toEqual(["start", "end"]);
    expect(b.idleTime).toBe(0);
    expect(b.gameTime).toBeCloseTo(1.5);
  });

  it("without a scene logs and leaves both times at 0", () => {
    tg.dispose();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const b = new BrantorApp();
    b.createLayerMonitor();
    expect(err).toHaveBeenCalledWith("尚未创建场景");
    expect(b.layerMonitor).toBeNull();
    expect([b.gameTime, b.idleTime]).toEqual([0, 0]);
    // `afterEach` disposes `tg`, so it needs a live game again in place of the one disposed above.
    tg = createTestGame();
  });
});

describe("show and hide hooks", () => {
  it("run on every engine event until removed, and one failing hook does not stop the others", () => {
    const b = new BrantorApp();
    const seen: string[] = [];
    const show = () => seen.push("show");
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Registered before the recording hook, so "hide" in `seen` proves the remaining hooks ran
    // after this one threw.
    b.onHide(() => {
      throw new Error("save failed");
    });
    b.onHide(() => seen.push("hide"));
    b.onShow(show);
    b.nativeOnShow((arg?: unknown) => seen.push("native " + String(arg)));
    game.emit(game.EVENT_HIDE);
    // The event carries an argument, yet the native hook is called without one, hence "native
    // undefined". After `offShow`, the second show event reaches only that hook.
    game.emit(game.EVENT_SHOW, { scene: 1 });
    b.offShow(show);
    game.emit(game.EVENT_SHOW);
    expect(seen).toEqual(["hide", "show", "native undefined", "native undefined"]);
  });

  it("exitCheck answers on the next frame and exit ends the game", () => {
    const b = new BrantorApp();
    const cb = vi.fn();
    b.exitCheck(cb);
    expect(cb).not.toHaveBeenCalled();
    tg.frame();
    expect(cb).toHaveBeenCalledTimes(1);
    b.exit();
    expect(game.isEnded).toBe(true);
  });
});

describe("SDK timers under a stepped engine", () => {
  it("fake host timers that follow the frames fire between frames on the engine clock", async () => {
    const timers = new FakeHostTimers(tg.clock);
    hostTimers.use(timers);
    const undo = timers.followFrames();
    try {
      const at: number[] = [];
      const start = tg.clock.now();
      new BrantorApp().schedule(() => at.push(tg.clock.now() - start), 500, 2);
      await tg.step(2000);
      expect(at).toEqual([500, 1000]);
    } finally {
      // Both are undone even when an assertion fails, because `hostTimers` is shared and later
      // tests would otherwise run on this game's clock.
      undo();
      hostTimers.use(null);
    }
  });
});
