/*
 * Plays instruction records into a replay bench and checks what the team handlers leave behind:
 * cards in slots, sounds, effect calls, console errors and elapsed game time. The bench and the
 * error list are shared by the tests but rebuilt before each one, and the reset record played
 * there leaves the layer on the prepare screen. Tests about battle therefore play the start record
 * first, since the helpers that read cards follow the layer's status. Timing is read from the
 * bench's game clock, by wrapping a handler and noting when each call begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine";
import { InstructionType } from "../match/protocol/Instructions";
import { GameData } from "../shell/GameData";
import { GameEffect } from "./GameEffect";
import { NodeAnimal } from "./NodeAnimal";
import { createReplayBench, recs, type ReplayBench } from "./testing/replayBench";

const K = InstructionType;
let b: ReplayBench;
let errors: string[];
beforeEach(async () => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "log").mockImplementation(() => {});
  b = await createReplayBench();
  await b.play(...recs({ type: K.重置, coin: 10, life: 5, cup: 0, round: 1, shopOpenedPlaces: [0, 1, 2, 5, 6], nextNewShopPlace: -1 }));
});
afterEach(() => {
  b.dispose();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so they can replace any default, the type included; a test names
 * just what differs from a level 1 fish with attack 2 and life 3.
 */
const animal = (teamId: number, index: number, over: Record<string, unknown> = {}) => ({
  type: K.队伍新加动物, teamId, index, animal: "鱼", image: "Fish", grade: 1, smallLevel: 1, attack: 2, life: 3, source: "创建", ...over,
});
/**
 * On the prepare screen both team numbers give the same list, so team 2 can be told apart in
 * battle alone.
 */
const team = (t: 1 | 2) => (b.layer.status === "备战" ? b.layer.prepare.teamAnimalNodes : t === 1 ? b.layer.battle.team1AnimalNodes : b.layer.battle.team2AnimalNodes);
/**
 * Reads the five slots in order; an empty slot and a card already destroyed both read as null.
 */
const names = (t: 1 | 2) => [0, 1, 2, 3, 4].map((s) => { const n = team(t)[s]; return n?.isValid ? n.getComponent(NodeAnimal)!.animal : null; });
const startBattle = () => b.play(...recs({ type: K.开始一局战斗, team1Info: { id: 1, nickname: "甲", scene: "野外" }, team2Info: { id: 2, nickname: "乙", scene: "野外" } }));

/** Game ms from one creation's start to the next one's, for a queue of records. */
async function gaps(spied: "dealInstCreateTeamAnimal" | "dealInstAnimalDied", records: ReturnType<typeof recs>): Promise<number[]> {
  const starts: number[] = [];
  // Bound before the spy is installed, so the wrapper calls the real handler and not itself.
  const original = b.layer[spied].bind(b.layer) as (r: unknown) => Promise<void>;
  const spy = vi.spyOn(b.layer as unknown as Record<string, (r: unknown) => Promise<void>>, spied).mockImplementation((r) => {
    starts.push(b.game.clock.now());
    return original(r);
  });
  const before = b.game.clock.now();
  const took = await b.play(...records);
  spy.mockRestore();
  // The end of the whole play closes the last gap, so n records give n numbers. Starts at 0, 0, 0
  // and an end at 500 give 0, 0, 500.
  starts.push(before + took);
  return starts.slice(1).map((t, i) => t - starts[i]);
}

describe("creation", () => {
  it("five animals of a loaded team follow each other without a pause; the last waits 0.5 s", async () => {
    const waits = await gaps("dealInstCreateTeamAnimal", recs(...[0, 1, 2, 3, 4].map((s) => animal(1, s))));
    // Up to 20 ms counts as no pause. Each of the first four has another creation behind it in the
    // queue, which the handler learns through nextKind.
    expect(waits.slice(0, 4).every((w) => w <= 20)).toBe(true);
    expect(waits[4]).toBeGreaterThanOrEqual(500);
    expect(names(1)).toEqual(["鱼", "鱼", "鱼", "鱼", "鱼"]);
    expect(team(1)[0]!.parent).toBe(b.layer.nodeGamePrepare!.getChildByPath("上阵队列/0/挂点"));
  });

  it("ten battle animals of source 创建 come without voice and pause; one joining later speaks and holds 0.5 s", async () => {
    GameData.wallet.礼帽 = null;
    await startBattle();
    const made = recs(...[0, 1, 2, 3, 4].flatMap((s) => [animal(1, s), animal(2, s, { animal: "蚂蚁", image: "Ant" })]));
    const waits = await gaps("dealInstCreateTeamAnimal", made);
    expect(waits.every((w) => w <= 20)).toBe(true);
    expect(b.sounds.filter((s) => s === "鱼" || s === "蚂蚁")).toEqual([]);
    expect([names(1), names(2)]).toEqual([Array(5).fill("鱼"), Array(5).fill("蚂蚁")]);
    expect(team(2)[0]!.getComponent(NodeAnimal)!.faceRight).toBe(false);
    await b.play(...recs({ type: K.动物死亡, teamId: 1, index: 4, reason: "其他" }));
    const [joined] = await gaps("dealInstCreateTeamAnimal", recs(animal(1, 4, { source: "召唤", animal: "蟋蟀", image: "Cricket" })));
    expect(joined).toBeGreaterThanOrEqual(500);
    expect(b.sounds).toContain("蟋蟀");
  });

  it("a transformation re-draws the card in place", async () => {
    await startBattle();
    await b.play(...recs(animal(2, 0)));
    const card = team(2)[0];
    await b.play(...recs(animal(2, 0, { source: "变身", animal: "马", image: "Horse" })));
    // Compares identity: the same node must stay in the slot and get new contents.
    expect(team(2)[0]).toBe(card);
    expect(names(2)[0]).toBe("马");
    expect(card!.getComponent(NodeAnimal)!.faceRight).toBe(false);
  });

  it("skips bad data with its console line and never holds the replay", async () => {
    // Slot 9 is outside 0 to 4, the second animal has no config, slot 3 holds nobody to die, and
    // the path's target slot 7 has no node. Then slot 0 is filled twice; the second fish replaces
    // the first, so one fish remains.
    const took = await b.play(...recs(
      animal(1, 9),
      animal(1, 0, { animal: "独角兽" }),
      { type: K.动物死亡, teamId: 1, index: 3, reason: "其他" },
      { type: K.参战动物施展技能, teamId: 1, index: 0, name: "鱼", dead: false, skillType: "加成", paths: [{ from: { teamId: 1, index: 0 }, to: { teamId: 1, index: 7 } }] },
      animal(1, 0),
      animal(1, 0),
    ));
    expect(took).toBeLessThan(2000);
    expect(errors).toEqual(expect.arrayContaining([
      expect.stringContaining("新加动物"), "死亡指令：动物不存在", "哪里出错了，新加动物，指定位置不应该有动物",
    ]));
    expect(names(1)).toEqual(["鱼", null, null, null, null]);
  });
});

describe("moves, changes, sales, deaths, buffs", () => {
  it("prepare moves jump by the model's rule, merges go", async () => {
    await b.play(...recs(animal(1, 0), animal(1, 1, { animal: "马", image: "Horse" }), animal(1, 2, { animal: "蚂蚁", image: "Ant" })));
    const horse = team(1)[1];
    // The ant goes from 2 to 3, which frees 2 for the horse, and the fish then merges into the
    // horse. The horse's own node must survive, hung on the anchor of slot 2.
    await b.play(...recs({ type: K.移动队中动物, moves: [{ teamId: 1, from: 2, to: 3 }, { teamId: 1, from: 1, to: 2 }, { teamId: 1, from: 0, to: 2, combine: true }] }));
    expect(names(1)).toEqual([null, null, "马", "蚂蚁", null]);
    expect(team(1)[2]).toBe(horse);
    expect(horse!.parent).toBe(b.layer.nodeGamePrepare!.getChildByPath("上阵队列/2/挂点"));
  });

  // Columns are old level, new level, particle, and whether the daily three-star task counts one.
  // Reaching 3 or 6 brings the star particle, but of these rows just the one reaching 6 adds to
  // the task.
  it.each([
    [1, 2, "动物合并", false],
    [2, 3, "动物升星", false],
    [5, 6, "动物升星", true],
  ])("a prepare change from level %s to %s plays %s (three-star task %s)", async (from, to, particle, task) => {
    await b.play(...recs(animal(1, 0, { smallLevel: from })));
    const particles = vi.spyOn(GameEffect, "playParticle");
    const floats = vi.spyOn(GameEffect, "animalProperties");
    await b.play(...recs({ type: K.队中动物属性变化, teamId: 1, inShop: false, index: 0, smallLevel: to, attack: 4, life: 3 }));
    expect(particles.mock.calls.map(([o]) => o.prefab)).toEqual([particle]);
    // Floats get the difference, not the new value: attack 2 to 4 gives 2. Unchanged life is still
    // passed on, as 0.
    expect(floats.mock.calls.map(([k, , n]) => [k, n])).toEqual([["攻击", 2], ["生命", 0]]);
    expect(GameData.task.daily["累计合成三星"]?.完成 ?? 0).toBe(task ? 1 : 0);
    expect(team(1)[0]!.getComponent(NodeAnimal)).toMatchObject({ smallLevel: to, attack: 4 });
  });

  // 互殴 shows no hurt number, 技能 shows one, and 溅射 shows one and adds the splash clip.
  it.each([
    ["互殴", [], false],
    ["技能", [["受伤", 2]], false],
    ["溅射", [["受伤", 2]], true],
  ])("a battle hurt by %s floats %j, splash clip %s", async (reason, hurt, splash) => {
    await startBattle();
    await b.play(...recs(animal(2, 1)));
    const floats = vi.spyOn(GameEffect, "animalProperties");
    const splashes = vi.spyOn(GameEffect, "battleSputtering");
    await b.play(...recs({ type: K.队中动物属性变化, teamId: 2, index: 1, smallLevel: 1, attack: 2, life: 1, hurtInfo: { attack: 2, reason } }));
    expect(floats.mock.calls.filter(([k]) => k === "受伤").map(([k, , n]) => [k, n])).toEqual(hurt);
    expect(splashes).toHaveBeenCalledTimes(splash ? 1 : 0);
  });

  it("a sale holds 0.5 s, an empty slot too; team 2 at once", async () => {
    await b.play(...recs(animal(1, 0)));
    const sold = await b.play(...recs({ type: K.出售动物, teamId: 1, index: 0 }));
    expect(names(1)[0]).toBeNull();
    expect(sold).toBeGreaterThanOrEqual(500);
    expect(await b.play(...recs({ type: K.出售动物, teamId: 1, index: 0 }))).toBeGreaterThanOrEqual(500);
    expect(await b.play(...recs({ type: K.出售动物, teamId: 2, index: 0 }))).toBeLessThanOrEqual(20);
  });

  it("two deaths in a row in battle fall together; the replay waits for the second only", async () => {
    await startBattle();
    await b.play(...recs(animal(1, 0), animal(1, 1)));
    const died = (index: number) => ({ type: K.动物死亡, teamId: 1, index, reason: "其他" });
    const waits = await gaps("dealInstAnimalDied", recs(died(0), died(1)));
    // The first handler sees another death next and returns at once; the second has none behind it
    // and waits for its fall.
    expect(waits[0]).toBeLessThanOrEqual(20);
    expect(waits[1]).toBeGreaterThan(300);
    expect(names(1)).toEqual([null, null, null, null, null]);
  });

  it("buffs: a badge, and the watermelon breaks when removed", async () => {
    await b.play(...recs(animal(1, 0)));
    await b.play(...recs({ type: K.获得Buff, teamId: 1, index: 0, buff: "蜜蜂" }, { type: K.获得Buff, teamId: 2, index: 0, buff: "肉骨头" }));
    const card = team(1)[0]!;
    expect(card.getComponent(NodeAnimal)!.nodeBuff?.isValid).toBe(true);
    const particles = vi.spyOn(GameEffect, "playParticle");
    // The card carries 蜜蜂, yet the particle appears: the handler looks at the buff named in the
    // record.
    await b.play(...recs({ type: K.移除Buff, teamId: 1, index: 0, buff: "西瓜" }));
    expect(particles.mock.calls.map(([o]) => o.prefab)).toEqual(["西瓜破碎"]);
  });
});

describe("eating and skills", () => {
  it("eating throws the food onto every found animal, then one sound", async () => {
    await b.play(...recs(animal(1, 0), animal(1, 2)));
    const eats = vi.spyOn(GameEffect, "animalEatFood");
    await b.play(...recs({ type: K.动物吃东西, teamId: 1, food: "苹果", animals: [{ inShop: false, index: 0 }, { inShop: false, index: 2 }, { inShop: true, index: 6 }] }));
    expect(eats.mock.calls.map(([n]) => n)).toEqual([team(1)[0], team(1)[2], b.layer.nodeGamePrepare!.getChildByPath("商店/6/挂点")]);
    expect(b.sounds.filter((s) => s === "吃东西属性提升")).toHaveLength(1);
  });

  it("a dead caster's ghost shows once before the first drawn path, then the paths 0.1 s apart", async () => {
    await startBattle();
    await b.play(...recs(animal(1, 0), animal(2, 0), animal(2, 1)));
    const at: string[] = [];
    const t0 = b.game.clock.now();
    const mark = (what: string) => () => void at.push(what + "@" + Math.round((b.game.clock.now() - t0) / 10) * 10);
    const soul = GameEffect.deathSoul.bind(GameEffect);
    // The real ghost still runs after the mark, so its duration stays in the measured gap.
    vi.spyOn(GameEffect, "deathSoul").mockImplementation((...a) => (mark("ghost")(), soul(...a)));
    // The skill drawing is replaced by a bare mark, so the spacing left to measure comes from the
    // handler's own waits.
    vi.spyOn(GameEffect, "skill").mockImplementation(async (_a, _b, _r, i) => mark("path" + i)());
    const path = (index: number) => ({ from: { teamId: 1, index: 0 }, to: { teamId: 2, index } });
    // Slot 7 has no node, so its path is dropped. The ghost then comes before path 1, and the
    // labels keep the record's numbering, 1 and 2.
    await b.play(...recs({ type: K.参战动物施展技能, teamId: 1, index: 0, name: "鱼", dead: true, skillType: "伤害", paths: [path(7), path(0), path(1)] }));
    const rel = at.map((s) => s.split("@"));
    expect(rel.map(([w]) => w)).toEqual(["ghost", "path1", "path2"]);
    const t = rel.map(([, ms]) => Number(ms));
    expect(t[1] - t[0]).toBeGreaterThanOrEqual(290);
    expect(t[2] - t[1]).toBeGreaterThanOrEqual(90);
  });

  it("a skill with no paths is drawn on the caster alone; a prepare skill of team 2 draws nothing", async () => {
    await b.play(...recs(animal(1, 3)));
    const skills = vi.spyOn(GameEffect, "skill");
    await b.play(...recs(
      { type: K.参战动物施展技能, teamId: 1, index: 3, name: "鱼", skillType: "加成", paths: [] },
      { type: K.参战动物施展技能, teamId: 2, index: 3, name: "鱼", skillType: "加成", paths: [] },
    ));
    const card: Node = team(1)[3]!;
    // The caster is both ends of the effect and the path number is undefined. A single call in
    // total also shows that team 2's record was skipped.
    expect(skills.mock.calls.map(([a, c, , i]) => [a, c, i])).toEqual([[card, card, undefined]]);
  });
});
