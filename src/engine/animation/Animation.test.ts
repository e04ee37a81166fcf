/*
 * Runs the animation component on a scene that is moved forward by hand, so each expected pose
 * follows from the milliseconds stepped. Clips are given as plain data, played on one shared node,
 * and checked through node properties, recorded method calls or emitted events. Node, component
 * and game are rebuilt before each case, while the two frames and the sprite class are shared.
 * Playing must come before stepping, because a step moves only a clip that is already playing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Animation,
  AnimationState,
  Component,
  Node,
  Prefab,
  SpriteFrame,
  Texture2D,
  TestGame,
  createTestGame,
  getComponentClass,
  instantiate,
  registerComponent,
  v2,
  type AnimationClipData,
  type ComponentCtor,
} from "../index";

/** The UI layer's sprite is not loaded here; a stand-in with the same property will do. */
class StandInSprite extends Component {
  spriteFrame: SpriteFrame | null = null;
}
const SpriteClass = (getComponentClass("Sprite") as ComponentCtor<StandInSprite> | null) ?? registerComponent("Sprite", StandInSprite);

/** Receives clip events. */
class Listener extends Component {
  calls: string[] = [];
  /**
   * A clip event picks this method by the string in `func` and spreads `params` as arguments, so a
   * one-element list arrives as `arg`.
   */
  funCallback(arg: string): void {
    this.calls.push(arg);
  }
}

let g: TestGame;
let node: Node;
let anim: Animation;
beforeEach(() => {
  g = createTestGame();
  node = new Node("动物");
  g.scene.addChild(node);
  anim = node.addComponent(Animation);
});
afterEach(() => g.dispose());

/**
 * Sprite frames are stepped, not blended, and the key keeps the same object, so the tests can
 * compare them by identity.
 */
const frameA = new SpriteFrame(new Texture2D({ width: 8, height: 8 }), { name: "A" });
const frameB = new SpriteFrame(new Texture2D({ width: 8, height: 8 }), { name: "B" });

describe("key frames", () => {
  it("drives the node and its descendants by path, interpolating and stepping", () => {
    const child = new Node("root");
    const icon = new Node("图标");
    node.addChild(child);
    child.addChild(icon);
    icon.addComponent(SpriteClass);
    // Paths are relative to the animated node, with "" for the node itself. They are resolved when
    // play is called, so the children have to be attached before that.
    anim.addClip({
      name: "动物_缩放_左",
      duration: 1,
      curves: {
        "": {
          position: [{ time: 0, value: { x: 0, y: 0 } }, { time: 1, value: { x: 100, y: -50 } }],
          opacity: [{ time: 0, value: 255 }, { time: 1, value: 55 }],
          color: [{ time: 0, value: "#FFFFFF" }, { time: 1, value: "#000000" }],
        },
        root: {
          scale: [{ time: 0, value: 1 }, { time: 1, value: 3 }],
          angle: [{ time: 0, value: 0 }, { time: 1, value: 90 }],
          active: [{ time: 0, value: true }, { time: 0.75, value: false }],
          size: [{ time: 0, value: { width: 10, height: 10 } }, { time: 1, value: { width: 30, height: 20 } }],
        },
        "root/图标": { spriteFrame: [{ time: 0, value: frameA }, { time: 0.5, value: frameB }] },
      },
    } satisfies AnimationClipData);
    anim.play("动物_缩放_左");
    // Halfway, opacity is 255 + (55 - 255) * 0.5 = 155 and a colour channel is 127.5, read back as
    // 128. The active key at 0.75 is not reached yet, but the frame key at 0.5 is.
    g.stepSync(500);
    expect(node.x).toBeCloseTo(50, 6);
    expect(node.y).toBeCloseTo(-25, 6);
    expect(node.opacity).toBeCloseTo(155, 6);
    expect(node.color.r).toBe(128);
    expect(child.scaleX).toBeCloseTo(2, 6);
    expect(child.angle).toBeCloseTo(45, 6);
    expect(child.active).toBe(true);
    expect(child.width).toBeCloseTo(20, 6);
    expect(child.height).toBeCloseTo(15, 6);
    expect(icon.getComponent(SpriteClass)!.spriteFrame).toBe(frameB);
    // A normal clip clamps its time to the duration and takes the last key's value unblended, so
    // the position can be compared exactly.
    g.stepSync(500);
    expect(node.position).toEqual(v2(100, -50));
    expect(child.active).toBe(false);
    expect(anim.currentClip).toBeNull();
  });

  it("eases between keys with the easing of the earlier key", () => {
    // quadIn squares the progress: 0.5 becomes 0.25, giving x = 25 where linear easing would give
    // 50.
    anim.addClip({ name: "c", duration: 1, curves: { "": { x: [{ time: 0, value: 0, easing: "quadIn" }, { time: 1, value: 100 }] } } });
    anim.play("c");
    g.stepSync(500);
    expect(node.x).toBeCloseTo(25, 6);
  });

  // 1250 ms on a one-second clip is 0.25 into the second lap. Loop samples 0.25, giving 25;
  // pingpong runs that lap backwards and samples 1 - 0.25 = 0.75, giving 75.
  it.each([
    { mode: "loop" as const, at: 1250, x: 25 },
    { mode: "pingpong" as const, at: 1250, x: 75 },
  ])("wraps in $mode mode", ({ mode, at, x }) => {
    anim.addClip({ name: "w", duration: 1, wrapMode: mode, curves: { "": { x: [{ time: 0, value: 0 }, { time: 1, value: 100 }] } } });
    anim.play("w");
    g.stepSync(at);
    expect(node.x).toBeCloseTo(x, 6);
    expect(anim.getAnimationState("w")!.isPlaying).toBe(true);
  });

  it("starts at a given time and follows the state's speed", () => {
    anim.addClip({ name: "s", duration: 2, curves: { "": { x: [{ time: 0, value: 0 }, { time: 2, value: 200 }] } } });
    const state = anim.getAnimationState("s")!;
    // The state is created once and cached by name, so play uses this same object and keeps its
    // speed. The start time is in clip seconds and is not scaled: 1 + 0.25 * 2 = 1.5, hence x =
    // 150.
    state.speed = 2;
    anim.play("s", 1);
    expect(node.x).toBe(100); // posed at once
    g.stepSync(250);
    expect(node.x).toBeCloseTo(150, 6);
  });

  it("rejects malformed clip data with the clip's name", () => {
    expect(() => anim.addClip({ name: "坏", curves: { "": { opacity: [{ time: 0, value: "x" }] } } })).toThrow(/坏/);
    // The cast gets the invalid mode past the type checker so that the runtime check is reached.
    expect(() => anim.addClip({ name: "坏", wrapMode: "bounce" as "loop" })).toThrow(/wrap mode/);
    expect(anim.play("没有")).toBeNull();
  });
});

describe("clip events", () => {
  it("call the named method of every component on the node with the text argument, once each", () => {
    const a = node.addComponent(Listener);
    const b = node.addComponent(Listener);
    // The event at 0.6 is listed last on purpose: the clip sorts its events, and firing stops at
    // the first one beyond the played range. A name that no component has as a method is skipped.
    anim.addClip({
      name: "结算",
      duration: 1,
      events: [
        { time: 0, func: "funCallback", params: ["开始"] },
        { time: 0.5, func: "funCallback", params: ["奖杯出现1"] },
        { time: 1, func: "funCallback", params: ["结束"] },
        { time: 0.6, func: "noSuchMethod" },
      ],
    });
    anim.play("结算");
    g.stepSync(2000);
    expect(a.calls).toEqual(["开始", "奖杯出现1", "结束"]);
    expect(b.calls).toEqual(a.calls);
  });

  // In pingpong the turning points fire once: the lap back leaves out "c" at its start, and the
  // next lap forward leaves out "a". Loop passes time 0 anew on each lap, so "a" repeats right
  // after "c".
  it.each([
    { mode: "loop" as const, calls: ["a", "b", "c", "a", "b", "c", "a", "b"] },
    { mode: "pingpong" as const, calls: ["a", "b", "c", "b", "a", "b"] },
  ])("fire on every lap in $mode mode, once per pass", ({ mode, calls }) => {
    const l = node.addComponent(Listener);
    const ev = (time: number, arg: string): { time: number; func: string; params: string[] } => ({ time, func: "funCallback", params: [arg] });
    anim.addClip({ name: "w", duration: 1, wrapMode: mode, events: [ev(0, "a"), ev(0.5, "b"), ev(1, "c")] });
    const laps: number[] = [];
    anim.on("lastframe", () => laps.push(g.clock.now()));
    anim.play("w");
    g.stepSync(2600);
    expect(l.calls).toEqual(calls);
    // In 2.6 seconds the one-second clip completes two laps, and the unfinished third adds no
    // "lastframe".
    expect(laps).toHaveLength(2);
  });
});

describe("state events", () => {
  // Resolves with whichever of "finished" or "stop" comes first for this very state, then removes
  // both listeners. Call it right after play, before the clip can end; with null it would never
  // resolve.
  function await_(state: AnimationState | null): Promise<string> {
    return new Promise((resolve) => {
      const cb = (type: string, s: AnimationState): void => {
        if (s !== state) return;
        anim.off("finished", cb);
        anim.off("stop", cb);
        resolve(type);
      };
      anim.on("finished", cb);
      anim.on("stop", cb);
    });
  }

  it("report the end of the clip that was started, not of another", async () => {
    anim.addClip({ name: "开启", duration: 0.5 });
    anim.addClip({ name: "关闭", duration: 1 });
    const seen: string[] = [];
    for (const t of ["play", "lastframe", "finished", "stop"] as const) anim.on(t, (type: string, s: AnimationState) => seen.push(`${type}:${s.name}`));
    const first = await_(anim.play("开启"));
    await g.step(600);
    await expect(first).resolves.toBe("finished");
    const closing = await_(anim.play("关闭"));
    let closed = false;
    void closing.then(() => (closed = true));
    await g.step(500);
    expect(closed).toBe(false);
    await g.step(600);
    expect(closed).toBe(true);
    // A clip cut short by another is stopped, not finished.
    const cut = await_(anim.play("开启"));
    // Playing another clip stops the current one synchronously, so the listener for `cut` must
    // already be attached here.
    anim.play("关闭");
    await expect(cut).resolves.toBe("stop");
    // Only the first six entries are compared, since the interrupted replay adds more.
    expect(seen.slice(0, 6)).toEqual(["play:开启", "lastframe:开启", "finished:开启", "play:关闭", "lastframe:关闭", "finished:关闭"]);
  });

  it("pause holds the pose and resume goes on", () => {
    anim.addClip({ name: "p", duration: 1, curves: { "": { x: [{ time: 0, value: 0 }, { time: 1, value: 100 }] } } });
    anim.play("p");
    g.stepSync(250);
    anim.pause();
    // Paused time is not added to the clip: 0.25 before and 0.25 after the pause make 0.5, so x
    // ends at 50.
    g.stepSync(1000);
    expect(node.x).toBeCloseTo(25, 6);
    anim.resume();
    g.stepSync(250);
    expect(node.x).toBeCloseTo(50, 6);
  });
});

describe("in prefabs", () => {
  it("plays the default clip on load, per instance, with clips in their order", () => {
    // A default clip given by name is looked up among the clips already set and throws if absent,
    // so `clips` comes before `defaultClip`.
    const prefab = new Prefab({
      name: "背景",
      components: [
        {
          type: "Animation",
          props: {
            clips: [
              { name: "loading_进入", duration: 1, curves: { "": { opacity: [{ time: 0, value: 0 }, { time: 1, value: 255 }] } } },
              { name: "loading_背景", duration: 2, wrapMode: "loop" },
            ],
            defaultClip: "loading_进入",
            playOnLoad: true,
          },
        },
      ],
    });
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    g.scene.addChild(a);
    g.stepSync(500);
    // The second instance joins 500 ms later, so its fade from 0 to 255 lags behind the first
    // one's.
    g.scene.addChild(b);
    g.stepSync(100);
    const animA = a.getComponent(Animation)!;
    expect(animA.getClips().map((c) => c.name)).toEqual(["loading_进入", "loading_背景"]);
    expect(animA.currentClip?.name).toBe("loading_进入");
    expect(a.opacity).toBeGreaterThan(b.opacity); // instances play independently
    expect(animA.getAnimationState("loading_进入")).not.toBe(b.getComponent(Animation)!.getAnimationState("loading_进入"));
  });
});
