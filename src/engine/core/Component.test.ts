/*
 * Runs components through a test game and checks which hooks fire, in what order, and what falls
 * silent after a destroy. `g` and `log` are rebuilt before each test, and Recorder appends its
 * hook calls to the shared `log`. Tests change the tree, step time with `g.frame` or `g.stepSync`,
 * then compare the recorded strings. The timer tests collect times or deltas in `calls` instead,
 * since a bare Component has no hooks to log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Prefab, TestGame, createTestGame, instantiate, registerComponent, tween } from "../index";

let g: TestGame;
let log: string[];
beforeEach(() => {
  g = createTestGame();
  log = [];
});
afterEach(() => g.dispose());

/** Writes every life-cycle call as "hook:node". */
class Recorder extends Component {
  onLoad(): void {
    log.push(`onLoad:${this.node.name}`);
  }
  onEnable(): void {
    log.push(`onEnable:${this.node.name}`);
  }
  start(): void {
    log.push(`start:${this.node.name}`);
  }
  update(): void {
    log.push(`update:${this.node.name}`);
  }
  lateUpdate(): void {
    log.push(`lateUpdate:${this.node.name}`);
  }
  onDisable(): void {
    log.push(`onDisable:${this.node.name}`);
  }
  onDestroy(): void {
    log.push(`onDestroy:${this.node.name}`);
  }
}
// The prefab below names its components by this string, so the class has to be registered before
// `instantiate` looks it up.
registerComponent("TestRecorder", Recorder);

describe("life cycle", () => {
  it("loads a whole prefab instance before any onEnable, then starts before the first update", () => {
    const prefab = new Prefab({
      name: "层_测试",
      components: [{ type: "TestRecorder" }],
      children: [
        { name: "甲", components: [{ type: "TestRecorder" }], children: [{ name: "乙", components: [{ type: "TestRecorder" }] }] },
        { name: "丙", active: false, components: [{ type: "TestRecorder" }] },
      ],
    });
    const layer = instantiate(prefab);
    expect(log).toEqual([]); // nothing runs off-scene
    // Entering the scene triggers both passes at once, without a frame. 丙 is inactive, so it is
    // missing from both lists and from the frame that follows.
    g.scene.addChild(layer);
    expect(log).toEqual(["onLoad:层_测试", "onLoad:甲", "onLoad:乙", "onEnable:层_测试", "onEnable:甲", "onEnable:乙"]);
    // Recorder reads the variable, not a captured array, so a fresh array here separates the
    // frame's calls from the loading ones.
    log = [];
    g.frame();
    expect(log).toEqual([
      "start:层_测试",
      "start:甲",
      "start:乙",
      "update:层_测试",
      "update:甲",
      "update:乙",
      "lateUpdate:层_测试",
      "lateUpdate:甲",
      "lateUpdate:乙",
    ]);
  });

  it("loads a component added at run time to an active node at once, and starts it once", () => {
    const n = new Node("n");
    g.scene.addChild(n);
    const c = n.addComponent(Recorder);
    expect(log).toEqual(["onLoad:n", "onEnable:n"]);
    g.frame();
    // Switching off and on again runs `onEnable` a second time, but `_started` and `_queuedStart`
    // keep the component from being queued for `start` again.
    c.enabled = false;
    c.enabled = true;
    g.frame();
    expect(log.filter((l) => l.startsWith("start"))).toEqual(["start:n"]);
    expect(log.filter((l) => l.startsWith("onEnable"))).toHaveLength(2);
  });

  it("does not update a disabled component and loads a disabled one without enabling it", () => {
    const n = new Node("n");
    const c = n.addComponent(Recorder);
    // The node is not in the scene yet, so the setter just stores the flag. Loading does not look
    // at that flag, which is why `onLoad` still appears later while nothing else does.
    c.enabled = false;
    g.scene.addChild(n);
    g.frame();
    expect(log).toEqual(["onLoad:n"]);
  });
});

describe("destroy", () => {
  it("is invalid at once, leaves at the end of the frame, and calls nothing afterwards", () => {
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    g.scene.addChild(root);
    const c = child.addComponent(Recorder);
    let timer = 0;
    // An interval of 0 fires on each frame, so a timer that survived the destroy would show up
    // within a few frames.
    c.schedule(() => timer++, 0);
    let tweened = 0;
    tween(child)
      .delay(0.5)
      .call(() => tweened++)
      .start();
    child.on("ping", () => log.push("ping"));
    g.frame();
    log = [];
    const timerBefore = timer;

    // Destroying the root invalidates the whole subtree in the same call, including the component
    // on the child, before any hook has run.
    root.destroy();
    expect([root.isValid, child.isValid, c.isValid]).toEqual([false, false, false]);
    expect(g.scene.children).toContain(root); // still there until the frame ends
    child.emit("ping");
    g.frame();
    expect(g.scene.children).not.toContain(root);
    // The ping, `update` and `lateUpdate` are all absent even though a full frame ran after the
    // destroy.
    expect(log).toEqual(["onDisable:child", "onDestroy:child"]);
    g.stepSync(100);
    expect(timer).toBe(timerBefore);
    expect(tweened).toBe(0);
    // A repeated destroy answers false and queues nothing, so `onDestroy` cannot run twice.
    expect(root.destroy()).toBe(false);
    expect(log.filter((l) => l === "onDestroy:child")).toHaveLength(1);
  });

  it("destroys all children but keeps the parent", () => {
    const p = new Node("p");
    g.scene.addChild(p);
    for (const name of ["a", "b"]) {
      const n = new Node(name);
      n.addComponent(Recorder);
      p.addChild(n);
    }
    p.destroyAllChildren();
    g.frame();
    expect(p.childrenCount).toBe(0);
    expect(p.isValid).toBe(true);
    expect(log.filter((l) => l.startsWith("onDestroy"))).toEqual(["onDestroy:a", "onDestroy:b"]);
  });

  it("removes a single component at the end of the frame", () => {
    const n = new Node("n");
    g.scene.addChild(n);
    n.addComponent(Recorder);
    n.removeComponent(Recorder);
    // The look-up skips a component marked destroyed, although it stays attached until the frame
    // below ends.
    expect(n.getComponent(Recorder)).toBeNull();
    g.frame();
    expect(n.components).toHaveLength(0);
    expect(log.slice(-2)).toEqual(["onDisable:n", "onDestroy:n"]);
  });
});

describe("timers", () => {
  function ticker(): { comp: Component; calls: number[] } {
    const n = new Node("t");
    g.scene.addChild(n);
    return { comp: n.addComponent(Component), calls: [] };
  }

  // A call count is `repeat` + 1, and without a delay the first call waits one interval: interval
  // 1 with repeat 2 gives 1, 2 and 3 s. The 5 s run is longer than each schedule, so an extra call
  // would be seen.
  it.each([
    { name: "interval 1 s, repeat 2: three calls", interval: 1, repeat: 2, delay: 0, ms: 5000, times: [1000, 2000, 3000] },
    { name: "delay 0.5 s then every 1 s", interval: 1, repeat: 1, delay: 0.5, ms: 5000, times: [500, 1500] },
    { name: "scheduleOnce-like: repeat 0", interval: 0, repeat: 0, delay: 2, ms: 5000, times: [2000] },
  ])("$name", ({ interval, repeat, delay, ms, times }) => {
    const { comp, calls } = ticker();
    const t0 = g.clock.now();
    comp.schedule(() => calls.push(g.clock.now() - t0), interval, repeat, delay);
    g.stepSync(ms);
    // Frames are 1/60 s, so a call lands in the frame that reaches its time.
    expect(calls.map((t) => Math.round(t / 100) * 100)).toEqual(times);
  });

  it("unschedules, pauses while disabled and hands the elapsed time to the callback", () => {
    const { comp, calls } = ticker();
    // Kept in a constant because `unschedule` finds the timer by this same function reference
    // together with the component.
    const cb = (dt: number): void => {
      calls.push(dt);
    };
    comp.schedule(cb, 0.5);
    g.stepSync(1000);
    expect(calls.length).toBe(2);
    // One decimal place allows an error below 0.05 s, which leaves room for a call that lands a
    // frame (about 0.017 s) late.
    expect(calls[0]).toBeCloseTo(0.5, 1);
    comp.enabled = false;
    g.stepSync(2000);
    expect(calls.length).toBe(2);
    comp.enabled = true;
    // The 2 s spent disabled do not count towards the interval: half a second after re-enabling
    // brings one more call, not a burst of missed ones.
    g.stepSync(500);
    expect(calls.length).toBe(3);
    comp.unschedule(cb);
    g.stepSync(2000);
    expect(calls.length).toBe(3);
    comp.scheduleOnce(cb, 0.1);
    comp.unscheduleAllCallbacks();
    g.stepSync(1000);
    expect(calls.length).toBe(3);
  });
});

describe("errors", () => {
  it("a throwing component does not stop the others; the test driver reports the error", () => {
    class Bad extends Component {
      update(): void {
        throw new Error("boom");
      }
    }
    // The throwing node joins the scene first, so its `update` is queued ahead of the Recorder's.
    const a = new Node("a");
    a.addComponent(Bad);
    const b = new Node("b");
    b.addComponent(Recorder);
    g.scene.addChild(a);
    g.scene.addChild(b);
    // The error surfaces from `g.frame` itself, yet `update:b` was logged in that same frame, so
    // the throw did not cut the loop short.
    expect(() => g.frame()).toThrow("boom");
    expect(log).toContain("update:b");
  });
});
