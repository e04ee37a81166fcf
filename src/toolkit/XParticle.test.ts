/*
 * Runs the bundle's particle effects in a headless game and checks their timing, their emitters
 * and the vertices they write. The first group loads whole prefabs and lets game frames drive
 * XParticle, which advances its emitters. The second builds single emitters and steps them by
 * hand, running a game frame before it reads drawn vertices. The last tests the value curves
 * alone. The game, the bundle and the fixed random source are set up anew before each test, so no
 * effect carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Bundle, instantiate, Node, Prefab, TestGame, type SpriteFrame } from "../engine";
import { sdkRandom } from "../sdk/random";
import { fillResourceBundle } from "../resources";
import { PARTICLE_FILES } from "../resources/particles/ParticleFiles";
import { PARTICLE_PREFABS } from "../resources/prefabs/EffectNames";
import { Emitter, EmitterState, GradientColorValue, ScaledNumericValue, SPARE_QUAD_POS } from "./Emitter";
import { XParticle } from "./XParticle";

let game: TestGame;
let bundle: Bundle;
beforeEach(() => {
  game = new TestGame();
  bundle = fillResourceBundle(new Bundle("Resource"), {});
  // Every draw in the middle of its range: runs repeat exactly.
  sdkRandom.use(() => 0.5);
});
// The random source is shared by the whole module, so the fixed draw is taken out again after each
// test.
afterEach(() => {
  sdkRandom.use(null);
  game.dispose();
});

/**
 * A failed load is thrown here, so the test reports the load's own error instead of failing later
 * on a null asset.
 */
async function effect(name: string): Promise<Node> {
  const r = await bundle.load("Prefab/粒子/" + name, Prefab);
  if (r.error) throw r.error;
  const n = instantiate(r.asset!);
  game.scene.addChild(n);
  return n;
}

const particleOf = (n: Node) => n.getComponent(XParticle)!;
/**
 * Counts only the emitters this XParticle made itself; an effect nested on a child node has its
 * own list.
 */
const live = (p: XParticle) => p.emitters.reduce((sum, e) => sum + e.particles.length, 0);

/** Milliseconds a single run takes until its callback, and how often the callback ran. */
async function runOnce(name: string, speed: number): Promise<{ ms: number; calls: number }> {
  // The speed is set before the run begins. playOnce also resets the time to 0, so an effect that
  // already started on load is measured from its beginning.
  const p = particleOf(await effect(name));
  p.playbackSpeed = speed;
  let calls = 0;
  let ms = 0;
  p.playOnce(() => calls++);
  // The 10 s limit turns an effect that never ends into a failed count of 0 calls instead of an
  // endless loop.
  while (calls === 0 && ms < 10000) {
    game.frame();
    ms += game.frameMs;
  }
  // One more second of frames would expose a second callback.
  game.stepSync(1000);
  return { ms, calls };
}

describe("particle effects of the bundle", () => {
  it("has a prefab for every effect the battle screen plays, stand-ins mapped to the decided files", () => {
    const played = ["冻结", "动物升星", "动物合并", "动物原地死亡", "售出动物", "商品减价星星", "商店动物", "技能攻击", "死亡爆炸", "破碎", "箭头星星", "西瓜破碎", "购买", "金币", "对战碰撞"];
    for (const name of played) expect(PARTICLE_FILES[PARTICLE_PREFABS[name]], name).toBeDefined();
    expect([PARTICLE_PREFABS["商品减价星星"], PARTICLE_PREFABS["破碎"], PARTICLE_PREFABS["动物原地死亡"], PARTICLE_PREFABS["动物合并"]]).toEqual(["箭头星星", "生成", "原地死亡", "动物合成"]);
  });

  it.each(Object.keys(PARTICLE_PREFABS))("%s loads headless with one emitter per emitter of its file", async (name) => {
    const p = particleOf(await effect(name));
    const file = PARTICLE_FILES[PARTICLE_PREFABS[name]];
    // No frame has run and nothing has called play yet, so the file must already have been read
    // when the node joined the scene.
    expect(p.loaded).toBe(true);
    // Names are compared in order, because emitters are built by mapping over the file's list and
    // later tests pick them by index.
    expect(p.emitters.map((e) => e.node.name)).toEqual(file.emitters.map((e) => e.name));
    for (const e of p.emitters) {
      expect(e.node.parent).toBe(p.node);
      expect(e.frames).toHaveLength(e.data!.images.length);
      expect(e.imageLoaded).toBe(true);
    }
  });

  it.each(["金币", "死亡爆炸", "购买", "动物升星"])("%s run once calls back once, and at speed 2 in half the time", async (name) => {
    const normal = await runOnce(name, 1);
    const fast = await runOnce(name, 2);
    expect([normal.calls, fast.calls]).toEqual([1, 1]);
    expect(normal.ms).toBeGreaterThan(200);
    // Both times are whole numbers of frames, so half the normal time need not be reached exactly;
    // two frames of slack absorb the rounding.
    expect(Math.abs(fast.ms - normal.ms / 2)).toBeLessThanOrEqual(2 * game.frameMs);
  });

  it.each(["梦幻开局", "箭头星星", "大蒜Buff"])("%s played without end is still emitting after 10 s", async (name) => {
    const p = particleOf(await effect(name));
    p.play();
    game.stepSync(10000);
    expect(live(p)).toBeGreaterThan(0);
    expect(p.emitters.every((e) => e.state === EmitterState.Emitting || e.state === EmitterState.Delaying)).toBe(true);
  });

  // The same effect plays without end under play; here the once flag passed to its emitters has to
  // finish it, well before the 10 s limit in runOnce.
  it("a continuous effect run once ends after its cycle", async () => {
    const { ms, calls } = await runOnce("箭头星星", 1);
    expect(calls).toBe(1);
    expect(ms).toBeLessThan(3000);
  });

  it("freeze holds time and particles until unfreeze", async () => {
    const p = particleOf(await effect("金币"));
    p.playOnce();
    game.stepSync(100);
    p.freeze();
    const time = p.time;
    // A copy is needed: a reference to the same array would equal itself whatever was written into
    // it meanwhile.
    const verts = Array.from(p.emitters[1].assembler.vData);
    game.stepSync(300);
    expect(p.time).toBe(time);
    expect(Array.from(p.emitters[1].assembler.vData)).toEqual(verts);
    p.unfreeze();
    game.stepSync(100);
    expect(p.time).toBeGreaterThan(time);
  });

  it("the explosion's shards on \"破碎\" play by themselves and hold still at 0.8 s", async () => {
    const root = await effect("死亡爆炸");
    const shards = particleOf(root.getChildByName("破碎")!);
    // The outer effect stays stopped, so whatever moves on the child is started by the child's own
    // component.
    expect(particleOf(root).state).toBe(0);
    game.stepSync(500);
    expect(live(shards)).toBeGreaterThan(0);
    game.stepSync(500);
    // The last step is cut to the time left before the pause, so play lands on 0.8 rather than a
    // frame beyond. After that the step is 0 and update returns before touching the emitters.
    expect(shards.time).toBeCloseTo(0.8, 9);
    const verts = shards.emitters.map((e) => Array.from(e.assembler.vData));
    game.stepSync(700);
    expect(shards.time).toBeCloseTo(0.8, 9);
    expect(shards.emitters.map((e) => Array.from(e.assembler.vData))).toEqual(verts);
  });

  it.each([
    [0, 0],
    [-1, 0],
    [2.5, 2.5],
  ])("enableAutoPause(%d) sets autoPauseTime %d", async (seconds, want) => {
    const p = particleOf(await effect("金币"));
    p.enableAutoPause(seconds);
    expect(p.autoPauseTime).toBe(want);
    p.disableAutoPause();
    expect(p.autoPauseTime).toBe(0);
  });
});

describe("Emitter", () => {
  async function frames(names: string[]): Promise<SpriteFrame[]> {
    return Promise.all(names.map(async (n) => (await bundle.load("Particle/ParticleImage/" + n)).asset as SpriteFrame));
  }

  // No XParticle stands above this emitter, so tests call play and advance themselves. The data is
  // cloned to keep the shared file table unchanged for other tests.
  function emitterOf(data: (typeof PARTICLE_FILES)[string]["emitters"][number], images: SpriteFrame[]): Emitter {
    const n = new Node(data.name);
    game.scene.addChild(n);
    const e = n.addComponent(Emitter);
    e.init(structuredClone(data), images);
    return e;
  }

  // A quad takes 20 floats, 5 per vertex, with x and y first: vertex 1 of quad 2 starts at 2 * 20
  // + 5 = 45.
  const quadXY = (e: Emitter, q: number) => Array.from({ length: 4 }, (_, k) => [e.assembler.vData[q * 20 + k * 5], e.assembler.vData[q * 20 + k * 5 + 1]]);

  it("grows its room from 1 to 80 quads and parks the spare ones at -1000", async () => {
    const data = { ...PARTICLE_FILES["金币"].emitters[1], count: { min: 0, max: 1 } };
    const e = emitterOf(data, await frames(["金币"]));
    game.frame();
    expect(e.assembler.maxVerticesCount).toBe(4);
    e.maxCount = 80;
    e.play();
    for (let i = 0; i < 3; i++) {
      e.advance(1 / 60);
      game.frame();
    }
    // 80 quads of 4 vertices make 320, and 5 floats for each vertex make 1600.
    expect(e.assembler.maxVerticesCount).toBe(320);
    expect(e.assembler.verticesFloats).toBe(1600);
    expect(e.particles.length).toBeGreaterThan(0);
    expect(e.particles.length).toBeLessThan(80);
    for (let q = e.particles.length; q < 80; q++) expect(quadXY(e, q)).toEqual(Array(4).fill([SPARE_QUAD_POS, SPARE_QUAD_POS]));
    // A live quad must lie elsewhere, or the loop above would also pass with nothing drawn.
    expect(quadXY(e, 0)[0][0]).not.toBe(SPARE_QUAD_POS);
    // Room never shrinks.
    e.maxCount = 1;
    e.advance(1 / 60);
    game.frame();
    expect(e.assembler.maxVerticesCount).toBe(320);
  });

  it("with four images draws every particle with one at a time, the next one each cycle", async () => {
    const notes = await frames(["音符01", "音符02", "音符03", "音符04"]);
    const e = emitterOf(PARTICLE_FILES["购买"].emitters[0], notes);
    const seen: SpriteFrame[] = [];
    for (let cycle = 0; cycle < 5; cycle++) {
      e.play();
      e.advance(0.1);
      game.frame();
      seen.push(e.image!);
      const uv = e.uvs!;
      for (let q = 0; q < e.particles.length; q++)
        for (let k = 0; k < 4; k++) expect([e.assembler.vData[q * 20 + k * 5 + 2], e.assembler.vData[q * 20 + k * 5 + 3]]).toEqual([uv[k * 2], uv[k * 2 + 1]]);
    }
    // The first play already moves on to the second image, and the fifth has wrapped round past
    // the first.
    expect(seen).toEqual([notes[1], notes[2], notes[3], notes[0], notes[1]]);
  });

  it("finds images by file name alone, whatever folders and separators the file saved", async () => {
    const data = { ...PARTICLE_FILES["金币"].emitters[1], images: ["C:\\Users\\美术\\粒子\\金币.png"] };
    const [coin] = await frames(["金币"]);
    const e = emitterOf(data, [coin]);
    expect(e.frames).toEqual([coin]);
    expect(e.image).toBe(coin);
  });

  it("particles not attached stay put in the world when the emitter moves", async () => {
    const data = PARTICLE_FILES["原地死亡"].emitters[0];
    const e = emitterOf(data, await frames(["烟雾"]));
    e.play();
    e.advance(0.05);
    const p = e.particles[0];
    const before = p.x;
    e.node.x += 100;
    // The step is only 1 ms, so the particle's own motion stays within the rounding. Its x is
    // relative to the emitter, hence 100 less once the emitter has moved 100 to the right.
    e.advance(0.001);
    expect(p.x).toBeCloseTo(before - 100, 0);
  });

  it("writes a particle's quad turned by its rotation, with its colour packed r first", async () => {
    const e = emitterOf(PARTICLE_FILES["死亡"].emitters[0], await frames(["Skull"]));
    e.play();
    e.advance(0.001);
    const p = e.particles[0];
    // Known values replace the simulated ones, so the corners can be worked out by hand.
    Object.assign(p, { x: 10, y: 20, curWidth: 4, curHeight: 2, curRotation: 90, r: 1, g: 2, b: 3, a: 4 });
    const vb = new Float32Array(20);
    p.genVertex(vb, new Uint32Array(vb.buffer), 0);
    // The lower left corner, (-2, -1) from the centre, turns by 90 degrees to (1, -2) and lands on
    // (11, 18). Lower right, upper left and upper right follow. Rounding hides the small error of
    // the sine and cosine.
    const corners = Array.from({ length: 4 }, (_, k) => [Math.round(vb[k * 5]), Math.round(vb[k * 5 + 1])]);
    expect(corners).toEqual([
      [11, 18],
      [11, 22],
      [9, 18],
      [9, 22],
    ]);
    // The colour is the fifth 4-byte slot of a vertex, at byte 16, read back as single bytes.
    expect(new Uint8Array(vb.buffer, 16, 4)).toEqual(new Uint8Array([1, 2, 3, 4]));
  });
});

describe("emitter values", () => {
  const scaled = (scaling: number[], timeline: number[]) =>
    new ScaledNumericValue({ lowMin: 0, lowMax: 0, highMin: 1, highMax: 1, random: false, relative: false, scaling, timeline });

  it.each([
    [[1], [0], 0.7, 1],
    [[0, 1], [0, 1], 0.25, 0.25],
    [[0, 0, 1], [0, 0.6, 1], 0.3, 0],
    [[0, 0, 1], [0, 0.6, 1], 0.8, 0.5],
    [[0, 1], [0, 0.5], 0.9, 1],
  ])("scaling %j over timeline %j at %d is %d", (scaling, timeline, at, want) => {
    // In the fourth row 0.8 lies halfway between the keys 0.6 and 1, giving 0.5. Past the last key
    // its value holds, as in the fifth.
    expect(scaled(scaling, timeline).getScale(at)).toBeCloseTo(want, 9);
  });

  it("a colour gradient blends between its entries", () => {
    // The rgb list holds one triple from 0 to 1 per timeline entry, here red then blue; results
    // are scaled to 255, so halfway gives 127.5 of both.
    const g = new GradientColorValue({ vrgb: [0, 0, 0], timeline: [0, 1], rgb: [1, 0, 0, 0, 0, 1] });
    const out = { r: 0, g: 0, b: 0 };
    g.getColor(0.5, out);
    expect(out).toEqual({ r: 127.5, g: 0, b: 127.5 });
    new GradientColorValue({ vrgb: [0, 0, 0], timeline: [0], rgb: [0.5, 1, 0] }).getColor(0.9, out);
    expect(out).toEqual({ r: 127.5, g: 255, b: 0 });
  });
});
