/*
 * Checks the icon flights in two stages: the path arithmetic alone, then a real component on a
 * test game stepped in 50 ms frames. The component tests hold the random source at 0, so all icons
 * of a burst take one path and its times can be worked out by hand. Positions given to play are
 * world positions, while the paths are measured from the host at (640, 360).
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, SpriteFrame, Sprite, TestGame, v2 } from "../engine";
import { sdkRandom } from "../sdk/random";
import { EffectDeal } from "./EffectDeal";
import { burstMotion, dealIconCount, streamMotion } from "./EffectDealMotion";

describe("icon paths", () => {
  it.each([
    [500, 30],
    [30, 30],
    [2, 2],
    [0, 0],
    [-3, 0],
  ])("%d for the deal flies %d icons", (count, icons) => expect(dealIconCount(count)).toBe(icons));

  // The time unit is the start's distance from the anchor over 800: hypot(480, 640) = 800 gives 1
  // s, and a start on the anchor gives 0. The extreme turn draws 0 and 59 give 120 and -(120 + 59)
  // = -179 degrees.
  it.each([
    ["from the anchor: no time before the flight", { x: 0, y: 0 }, { dx: -150, dy: 149, turn: 0, negative: false }, { x: -150, y: 149 }, 0, 120],
    ["800 units away: a second per step", { x: 480, y: 640 }, { dx: 0, dy: 0, turn: 59, negative: true }, { x: 480, y: 640 }, 1, -179],
  ])("burst %s", (_name, start, draws, scatter, unit, angle) => {
    const m = burstMotion(start, { x: 480, y: 640 + 1000 }, draws);
    expect(m.scatter).toEqual(scatter);
    expect(m.unit).toBeCloseTo(unit);
    expect(m.angle).toBe(angle);
    expect(m.flight).toBeCloseTo(Math.hypot(480 - scatter.x, 1640 - scatter.y) / 1000);
  });

  it("a stream leaves a tenth apart, the 30th after 2.9 s, all at one speed", () => {
    const a = streamMotion(0, { x: 0, y: 0 }, { x: 800, y: 0 });
    const z = streamMotion(29, { x: 0, y: 0 }, { x: 800, y: 0 });
    expect([a.delay, a.flight]).toEqual([0, 1]);
    expect(z.delay).toBeCloseTo(2.9);
    expect(z.flight).toBe(1);
  });
});

describe("EffectDeal", () => {
  let g: TestGame;
  let effect: EffectDeal;
  const cookie = new SpriteFrame(null, { name: "cookie" });
  const energy = new SpriteFrame(null, { name: "energy" });
  const icons = () => effect.node.children.filter((c) => c.active);

  beforeEach(() => {
    g = new TestGame({ frameMs: 50 });
    const host = new Node("交易特效");
    host.setPosition(640, 360);
    g.scene.addChild(host);
    effect = host.addComponent(EffectDeal);
    effect.icon饼干 = cookie;
    effect.icon体力 = energy;
    // Scatter to the far corner, turning one way.
    sdkRandom.use(() => 0);
  });
  afterEach(() => {
    // The random source is shared by the process, so the fixed one must not outlive its test.
    sdkRandom.use(null);
    g.dispose();
  });

  it("is the one instance", () => expect(EffectDeal.getInstance()).toBe(effect));

  // The 500 cookies stop at the cap of 30. "奖杯" has no picture, so play returns a resolved promise
  // before it takes an icon.
  it.each([
    ["饼干", 500, 30, cookie],
    ["体力", 2, 2, energy],
    ["奖杯", 5, 0, null],
  ])("%s x %d flies %d icons of its picture", async (kind, count, n, frame) => {
    let done = false;
    void effect.play(kind, "散开", v2(640, 360), v2(1000, 600), count).then(() => (done = true));
    expect(icons().length).toBe(n);
    for (const icon of icons()) expect(icon.getComponent(Sprite)!.spriteFrame).toBe(frame);
    await g.step(2000);
    expect(done).toBe(true);
    expect(icons().length).toBe(0);
  });

  it("a burst from the anchor jumps to its scatter points and flies at once", async () => {
    // Relative to the host the target is (850, -150) and the scatter point (-150, -150), so the
    // flight covers 1000 units in 1 s.
    void effect.play("饼干", "散开", v2(640, 360), v2(640 + 1000 - 150, 360 - 150), 3);
    await g.stepFrames(1);
    // T = 0: the jump, turn and pulse take no time; the flight of 1 s has begun.
    const icon = icons()[0];
    expect(icon.angle).toBe(-120);
    expect(icon.scale).toBe(1);
    await g.step(1100);
    expect(icons().length).toBe(0);
  });

  it("a stream leaves one icon a tenth of a second, and a pooled icon keeps the turn a burst left", async () => {
    void effect.play("饼干", "散开", v2(640, 360), v2(640, 400), 30);
    await g.step(1000);
    expect(effect.pool.size()).toBe(30);
    let done = false;
    void effect.play("饼干", "连续", v2(640, 360), v2(640 + 800, 360), 30).then(() => (done = true));
    expect(effect.pool.size()).toBe(0);
    // Icons still waiting sit at the start; the others have left (or landed already).
    const moved = () => 30 - icons().filter((c) => c.x === 0).length;
    // Icon i leaves at 0.1 * i seconds: by 0.975 s icons 0 to 9 have gone, ten in all; by 2.875 s
    // 29 have, and by 2.925 s the last one too.
    await g.step(975);
    expect(moved()).toBe(10);
    await g.step(1900);
    expect(moved()).toBe(29);
    await g.step(50);
    expect(moved()).toBe(30);
    expect(icons().length).toBeGreaterThan(0);
    // A stream tween sets no angle, so the -120 from the burst is still on the reused icons.
    expect(icons().every((c) => c.angle === -120)).toBe(true);
    await g.step(1100);
    expect(done).toBe(true);
    expect(effect.pool.size()).toBe(30);
  });
});
