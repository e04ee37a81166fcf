/*
 * Plays short battles between small teams and checks who wins and which instructions are written
 * on the way. Hand-made teams go through one helper with a fixed random seed, so the order of
 * instructions can be stated exactly. Generated opponents are compared over many seeds by summed
 * strength, win counts and grades. The last battle is replayed from its instructions alone, to
 * show that they lead to the queue order the rules intend.
 */
import type { LooseInstruction } from "../testing/testkit";
import { describe, expect, it } from "vitest";
import { Battle } from "./Battle";
import { buildOpponent } from "./Opponent";
import { Rng } from "./Random";
import { cat, kinds, unit } from "../testing/testkit";
import type { Unit } from "./types";

/**
 * No hooks are passed, so no skill acts: attacks, lives and buffs alone decide the result. A
 * winner of 12 means a draw.
 */
function fight(a: Unit[], b: Unit[]): { winner: number; out: LooseInstruction[] } {
  const out: LooseInstruction[] = [];
  const winner = new Battle(cat, new Rng(1), { units: a }, { units: b }, out).run();
  return { winner, out };
}

describe("battles", () => {
  it("creates both teams, then the fronts exchange blows; the dead fall, the rest move up", () => {
    const { winner, out } = fight([unit("马", { attack: 3, life: 2 }), unit("猪", { attack: 1, life: 5 })], [unit("鱼", { attack: 2, life: 3 })]);
    expect(winner).toBe(1);
    // Three creations (7), teams ready (23), the exchange (14), two deaths (15), one move (8) and
    // the closing delay (26). No change of values (11) follows the exchange, because that is
    // written only for a front that still lives.
    expect(kinds(out)).toEqual([7, 7, 7, 23, 14, 15, 15, 8, 26]);
    expect(out[4]).toEqual({
      type: 14, team1AnimalIndex: 0, team2AnimalIndex: 0, attack1: 3, attack2: 2,
      realHarmToAnimal1: 2, realHarmToAnimal2: 3, animal1Life: 0, animal2Life: 0,
    });
    expect(out[5]).toEqual({ type: 15, teamId: 1, index: 0, reason: "互殴" });
    expect(out[7]).toEqual({ type: 8, moves: [{ teamId: 1, from: 1, to: 0, combine: false }] });
    expect(out.slice(0, 3).map((i) => [i.teamId, i.index, i.source])).toEqual([[1, 0, "创建"], [1, 1, "创建"], [2, 0, "创建"]]);
  });

  it.each([
    ["both fronts fall with nobody behind", [unit("马", { attack: 3, life: 3 })], [unit("猪", { attack: 3, life: 3 })], 12],
    ["an empty team against any", [], [unit("猪")], 2],
    ["a team against an empty one", [unit("猪")], [], 1],
  ])("%s", (_n, a, b, expected) => {
    expect(fight(a, b).winner).toBe(expected);
  });

  it("calls a battle that does not end a draw", () => {
    const { winner, out } = fight([unit("马", { attack: 0, life: 5 })], [unit("猪", { attack: 0, life: 5 })]);
    expect(winner).toBe(12);
    // With attack 0 nobody falls, so the loop runs to its limit of 100 exchanges with both queues
    // still filled.
    expect(out.filter((i) => i.type === 14)).toHaveLength(100);
  });

  // Each row gives the buff on team 1's front, the attack it meets, the damage left and whether
  // the buff is used up. Under 大蒜 an attack of 2 would drop to 0, but a reduction stops at 1;
  // absorbing has no such floor.
  it.each([
    ["西瓜 absorbs one blow and breaks", "西瓜", 25, { hurt: 5, removed: true }],
    ["坚壳 absorbs a whole blow", "坚壳", 25, { hurt: 0, removed: true }],
    ["大蒜 takes 2 off every blow", "大蒜", 5, { hurt: 3, removed: false }],
    ["大蒜 leaves at least 1", "大蒜", 2, { hurt: 1, removed: false }],
    ["虚弱 adds 3", "虚弱", 5, { hurt: 8, removed: false }],
  ])("%s", (_n, buff, attack, { hurt, removed }) => {
    const { out } = fight([unit("大象", { attack: 1, life: 50, buff })], [unit("猪", { attack, life: 50 })]);
    const first = out.findIndex((i) => i.type === 14);
    expect(out[first].realHarmToAnimal1).toBe(hurt);
    // A used-up buff is reported straight after the exchange, ahead of changed values. If the buff
    // stays, the front's own change (11) comes next, since it was hurt and still lives.
    expect(out[first + 1]).toEqual(removed ? { type: 19, teamId: 1, index: 0, buff } : expect.objectContaining({ type: 11 }));
  });

  it("牛排 adds its damage to one strike only; 肉骨头 to every strike", () => {
    const steak = fight([unit("马", { attack: 1, life: 50, buff: "牛排" })], [unit("猪", { attack: 1, life: 50 })]).out.filter((i) => i.type === 14);
    expect(steak.slice(0, 2).map((i) => i.realHarmToAnimal2)).toEqual([21, 1]);
    const bone = fight([unit("马", { attack: 1, life: 50, buff: "肉骨头" })], [unit("猪", { attack: 1, life: 50 })]).out.filter((i) => i.type === 14);
    expect(bone.slice(0, 2).map((i) => i.realHarmToAnimal2)).toEqual([4, 4]);
  });

  it("辣椒 splashes the enemy behind the front with its own reason", () => {
    const { out } = fight([unit("马", { attack: 1, life: 50, buff: "辣椒" })], [unit("猪", { attack: 1, life: 50 }), unit("鱼", { attack: 1, life: 3 })]);
    const splash = out.find((i) => i.type === 11 && (i.hurtInfo as { reason: string }).reason === "溅射");
    // The splash of 4 takes a life of 3 to -1, as life is not stopped at 0. The index is still 1
    // because gaps close only after the deaths are written.
    expect(splash).toMatchObject({ teamId: 2, index: 1, life: -1, hurtInfo: { attack: 4, reason: "溅射" } });
    expect(out).toContainEqual({ type: 15, teamId: 2, index: 1, reason: "溅射" });
  });

  it.each([
    ["蜂蜜 leaves a bee in its place", "蜂蜜", "蜜蜂", 1],
    ["蘑菇 brings the animal back as 1/1", "蘑菇", "马", 1],
  ])("%s", (_n, buff, comes, attack) => {
    const { out } = fight([unit("马", { attack: 1, life: 1, buff }), unit("猪", { attack: 1, life: 9 })], [unit("鱼", { attack: 1, life: 1 }), unit("鸭子", { attack: 1, life: 30 })]);
    const after = out.slice(out.findIndex((i) => i.type === 15));
    // Both fronts fall (15, 15) and both queues close up in one instruction (8). Only then does
    // the returning animal push the 猪 back from 0 to 1 (8) and appear at 0 (7).
    expect(kinds(after).slice(0, 5)).toEqual([15, 15, 8, 8, 7]);
    expect(after[4]).toMatchObject({ teamId: 1, index: 0, animal: comes, attack, life: 1, source: "奖励" });
    expect(after[3]).toEqual({ type: 8, moves: [{ teamId: 1, from: 0, to: 1, combine: false }] });
  });

  it("is deterministic and the same with or without instructions", () => {
    for (let seed = 1; seed <= 50; seed++) {
      const a = buildOpponent(cat, seed, 8).team;
      const b = buildOpponent(cat, seed + 1000, 8).team;
      const plain = new Battle(cat, new Rng(seed), { units: a }, { units: b }, null).run();
      const out: LooseInstruction[] = [];
      // The same teams can be used twice because a battle builds its own fighters from the units.
      expect(new Battle(cat, new Rng(seed), { units: a }, { units: b }, out).run()).toBe(plain);
      expect(out.at(-1)?.type).not.toBe(23);
    }
  });
});

describe("opponents", () => {
  it("are the same for a seed and round, and grow stronger round by round", () => {
    expect(buildOpponent(cat, 9, 4)).toEqual(buildOpponent(cat, 9, 4));
    const power = (round: number) => {
      let sum = 0;
      for (let seed = 1; seed <= 40; seed++) for (const u of buildOpponent(cat, seed, round).team) sum += u.attack + u.life;
      return sum;
    };
    expect(power(1)).toBeGreaterThan(0);
    expect(power(6)).toBeGreaterThan(power(3));
    expect(power(12)).toBeGreaterThan(power(6));
  });

  it("get stronger with the player's difficulty", () => {
    let wins = 0;
    for (let seed = 1; seed <= 100; seed++) {
      const hard = buildOpponent(cat, seed, 8, 1).team;
      const easy = buildOpponent(cat, seed + 500, 8, 0).team;
      // A draw answers 12 and so does not count as a win for the harder side.
      if (new Battle(cat, new Rng(seed), { units: hard }, { units: easy }, null).run() === 1) wins++;
    }
    expect(wins).toBeGreaterThan(55);
  });

  it("shop only what the round's grades allow", () => {
    for (let seed = 1; seed <= 30; seed++) for (const u of buildOpponent(cat, seed, 2).team) expect(cat.animals[u.name].品级).toBe(1);
  });
});

describe("animals brought back", () => {
  it("keep their order when two of a team come back together", () => {
    // The 鸭子 falls to the blow of 5, yet its splash still lands and takes the 猪 from 1 to -3, so 马
    // and 猪 fall in one settling.
    const { out } = fight(
      [unit("马", { attack: 5, life: 1, buff: "蜂蜜" }), unit("猪", { attack: 1, life: 1, buff: "蘑菇" }), unit("鱼", { attack: 1, life: 20 })],
      [unit("鸭子", { attack: 1, life: 5, buff: "辣椒" }), unit("鹿", { attack: 1, life: 30 })],
    );
    const back = out.filter((i) => i.type === 7 && i.source === "奖励").map((i) => [i.animal, i.index]);
    // Neither had a living teammate ahead, so both return at 0. The 猪 goes in first and the 蜜蜂
    // then pushes it back, which restores their order.
    expect(back.slice(0, 2)).toEqual([["猪", 0], ["蜜蜂", 0]]);
    // The mirror of the battle queue: bee in front of the pig.
    const q: (string | null)[] = ["马", "猪", "鱼", null, null];
    let attacks = 0;
    for (const i of out.slice(out.findIndex((x) => x.type === 23) + 1)) {
      if (i.type === 15 && i.teamId === 1) q[i.index as number] = null;
      if (i.type === 8) {
        const own = (i.moves as { teamId: number; from: number; to: number }[]).filter((m) => m.teamId === 1);
        // Animals are lifted from a copy before any is set down, so a chain such as 1 to 2 and 0
        // to 1 overwrites nobody still waiting to move.
        const rest = q.slice();
        const moved: (string | null)[] = [];
        for (const m of own) {
          moved[m.to] = rest[m.from];
          rest[m.from] = null;
        }
        for (let k = 0; k < 5; k++) q[k] = rest[k] ?? moved[k] ?? null;
      }
      if (i.type === 7 && i.teamId === 1) q[i.index as number] = i.animal as string;
      // Stops as the second exchange begins, when the first and its returns are fully replayed.
      if (i.type === 14 && ++attacks === 2) break;
    }
    expect(q).toEqual(["蜜蜂", "猪", "鱼", null, null]);
  });
});
