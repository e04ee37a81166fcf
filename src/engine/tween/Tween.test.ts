/*
 * Checks tween chains and easing curves by running the engine on a fake clock and reading the
 * target's properties between steps. A test builds a chain, calls `start`, then moves time by
 * whole frames, so values at a given moment are repeatable. Start values are read in the first
 * frame after `start`, not when the chain is built. Tests that wait on promises use the async
 * `step`; the others use `stepSync`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, TestGame, Tween, createTestGame, easing, tween, v2, type EasingName } from "../index";

let g: TestGame;
let n: Node;
beforeEach(() => {
  g = createTestGame();
  n = new Node("n");
  g.scene.addChild(n);
});
// The clock and error handler are shared by the whole engine. Without this, the next game would
// save this one's fake clock as the one to put back.
afterEach(() => g.dispose());

describe("tween on the fake clock", () => {
  it("moves to and by values, through the middle, ending exactly", () => {
    tween(n).to(1, { x: 100, opacity: 0 }).by(1, { angle: 90, scale: 1 }).start();
    g.stepSync(500);
    expect(n.x).toBeCloseTo(50, 0);
    expect(n.opacity).toBeCloseTo(127.5, 0);
    g.stepSync(500);
    expect([n.x, n.opacity]).toEqual([100, 0]);
    expect(n.angle).toBeCloseTo(0, 6); // the next step has just begun
    g.stepSync(1000);
    expect([n.angle, n.scaleX, n.scaleY]).toEqual([90, 2, 2]);
  });

  it("tweens vector and colour properties and a plain progress value", () => {
    const progress = { value: 0 };
    tween(n)
      .to(1, { position: v2(10, 20), color: { r: 0, g: 0, b: 0 } })
      .start();
    tween(progress).to(2, { value: 1 }).start();
    g.stepSync(1000);
    expect(n.position).toEqual(v2(10, 20));
    // Alpha is not named in the tween, so it keeps the 255 it had at the start.
    expect([n.color.r, n.color.g, n.color.b, n.color.a]).toEqual([0, 0, 0, 255]);
    expect(progress.value).toBeCloseTo(0.5, 5);
  });

  it("runs a sequence in order and a parallel until its longest part ends", async () => {
    const calls: string[] = [];
    // The sequence takes 0.5 + 0 + 0.5 = 1 s and the parallel another 1 s, so "end" comes at 2 s
    // although the angle is done at 1.25 s. The inner tweens have no target and fall back to `n`.
    const seq = tween(n)
      .sequence(tween().to(0.5, { x: 50 }), tween().call(() => calls.push(`x=${n.x}`)), tween().delay(0.5))
      .parallel(tween().to(1, { y: 10 }), tween().to(0.25, { angle: 45 }))
      .call(() => calls.push("end"))
      .start();
    const done = seq.promise();
    await g.step(1000);
    expect(calls).toEqual(["x=50"]);
    await g.step(250);
    expect(n.angle).toBe(45);
    expect(calls).toEqual(["x=50"]);
    await g.step(750);
    expect(calls).toEqual(["x=50", "end"]);
    expect(n.y).toBe(10);
    await expect(done).resolves.toBeUndefined();
    expect(seq.running).toBe(false);
  });

  it("repeats the last step a number of times, and for ever until stopped", () => {
    let hops = 0;
    // `repeat` replaces the `by` step, and a round starts from where the last one ended: x goes
    // 10, 20, 30 by 0.75 s, then the call runs once.
    tween(n)
      .by(0.25, { x: 10 })
      .repeat(3)
      .call(() => hops++)
      .start();
    g.stepSync(1000);
    expect([n.x, hops]).toEqual([30, 1]);

    const spin = tween(n).repeatForever(tween().by(0.5, { angle: 180 })).start();
    g.stepSync(2000);
    expect(n.angle).toBeCloseTo(720, 6);
    spin.stop();
    g.stepSync(1000);
    expect(n.angle).toBeCloseTo(720, 6);
  });

  it("jumps along an arc and lands on the point", () => {
    n.setPosition(0, 0);
    tween(n).jumpTo(1, v2(100, 0), 150, 1).start();
    g.stepSync(500);
    expect(n.x).toBeCloseTo(50, 0);
    // Halfway through a single hop the arc adds 150 * 4 * 0.5 * 0.5 = 150.
    expect(n.y).toBeCloseTo(150, 0);
    g.stepSync(500);
    expect(n.position).toEqual(v2(100, 0));
  });

  it("stops every tween of a target, resolving their promises", async () => {
    const a = tween(n).to(5, { x: 100 }).start();
    const b = tween(n).to(5, { y: 100 }).start();
    const other = tween({ v: 0 }).to(5, { v: 1 }).start();
    g.stepSync(100);
    Tween.stopAllByTarget(n);
    // Both tweens are already stopped here, so `promise` returns a resolved one at once.
    await expect(Promise.all([a.promise(), b.promise()])).resolves.toBeDefined();
    expect(other.running).toBe(true);
    const x = n.x;
    g.stepSync(1000);
    expect(n.x).toBe(x);
  });

  it("stops quietly when its node is destroyed, without calling back", async () => {
    let called = false;
    const t = tween(n)
      .to(1, { x: 10 })
      .call(() => (called = true))
      .start();
    g.stepSync(500);
    n.destroy();
    await g.step(1000);
    expect(called).toBe(false);
    expect(t.running).toBe(false);
  });

  it("rejects bad input with a clear error", () => {
    expect(() => tween(n).to(-1, { x: 1 })).toThrow(/duration/);
    expect(() => tween(n).to(1, { x: 1 }, { easing: "wobble" as EasingName })).toThrow(/easing/);
    // A missing target is found at `start`, since a chain may be built without one.
    expect(() => tween().to(1, { x: 1 }).start()).toThrow(/target/);
    expect(() => tween(n).repeat(2)).toThrow(/nothing to repeat/);
  });
});

describe("easing", () => {
  it.each(Object.keys(easing) as EasingName[])("%s starts at 0 and ends at 1", (name) => {
    // A tween's last step uses progress 1 without asking the easing, so a curve ending elsewhere
    // would make a visible jump.
    expect(easing[name](0)).toBeCloseTo(0, 9);
    expect(easing[name](1)).toBeCloseTo(1, 9);
  });

  it.each([
    ["quadIn", 0.25],
    ["quadOut", 0.75],
    ["quadInOut", 0.5],
    ["sineIn", 1 - Math.SQRT1_2],
    ["sineOut", Math.SQRT1_2],
    ["sineInOut", 0.5],
  ] as Array<[EasingName, number]>)("%s at the middle is %d", (name, mid) => {
    expect(easing[name](0.5)).toBeCloseTo(mid, 9);
  });

  it("backOut overshoots before settling", () => {
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easing.backOut((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
  });
});
