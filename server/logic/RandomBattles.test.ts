/*
 * Fights thousands of seeded random battles and checks properties that must hold whatever the
 * teams are. Random teams go into Battle, and `impossible` replays the instruction list it fills
 * to find events that contradict the lives and places shown so far. A second test looks only at
 * the winners of teams fighting their own copies. Seeds are fixed, so a run of the tests repeats
 * the same battles.
 */
import { describe, expect, it } from "vitest";
import { InstructionType } from "../../shared/wire/kinds";
import { cat, type LooseInstruction } from "../testing/testkit";
import { Battle } from "./Battle";
import { Rng } from "./Random";
import { skillBattleHooks } from "./Skills";
import type { Unit } from "./types";

const pool = cat.animalPool(6);
const buffs = ["", "", "", ...Object.keys(cat.buffs)];

/**
 * The default size is drawn before the members, 1 to 5 because the upper bound is excluded;
 * passing a size skips that draw and so shifts the later ones. The oids are unique within the
 * team, which the twin check in `impossible` relies on.
 */
function randomTeam(rng: Rng, size = rng.int(1, 6)): Unit[] {
  return Array.from({ length: size }, (_, i) => {
    const name = rng.pick(pool);
    const a = cat.animals[name];
    return {
      name, oid: i + 1, attack: a.初始攻击 + rng.int(0, 6), life: a.初始血量 + rng.int(0, 6), smallLevel: rng.int(1, 7),
      buff: rng.pick(buffs), tempAttack: 0, tempLife: 0,
    };
  });
}

interface Seen {
  name: string;
  oid: number;
  life: number;
}

/**
 * Plays a battle's instructions onto two queues as the battle screen keeps them and answers what
 * could not happen: a front at life 0 that strikes, a living caster's cast from a fallen one, a
 * cast from a dead animal other than its own death, two animals of one team with one oid.
 */
function impossible(out: readonly LooseInstruction[]): string[] {
  const q: Record<number, (Seen | null)[]> = { 1: [], 2: [] };
  const found: string[] = [];
  for (const i of out) {
    const side = q[i.teamId as number];
    switch (i.type) {
      case InstructionType.队伍新加动物: {
        const twin = side.find((s, k) => s && k !== i.index && s.oid === i.oid);
        if (twin) found.push(`two of team ${i.teamId} with oid ${i.oid}: ${twin.name} and ${i.animal}`);
        side[i.index] = { name: i.animal, oid: i.oid, life: i.life };
        break;
      }
      case InstructionType.移动队中动物: {
        const moves = i.moves as { teamId: number; from: number; to: number }[];
        // The moves of one instruction happen together. With 0 to 1 and 1 to 0, writing one after
        // the other would lose an animal, so the sources are cleared first and the targets filled
        // from this snapshot.
        const before = { 1: q[1].slice(), 2: q[2].slice() } as Record<number, (Seen | null)[]>;
        for (const m of moves) q[m.teamId][m.from] = null;
        for (const m of moves) q[m.teamId][m.to] = before[m.teamId][m.from];
        break;
      }
      case InstructionType.队中动物属性变化: {
        const s = side[i.index];
        if (!s) found.push(`a change of nobody at ${i.teamId}/${i.index}`);
        else s.life = i.life;
        break;
      }
      case InstructionType.动物死亡:
        side[i.index] = null;
        break;
      case InstructionType.小回合互殴: {
        const [a, d] = [q[1][0], q[2][0]];
        // Lives are checked before this blow's results are stored: a front may fall to 0 here, but
        // must not strike again.
        if (!a || a.life <= 0 || !d || d.life <= 0) found.push(`a front at life 0 strikes: ${a?.name} ${a?.life} / ${d?.name} ${d?.life}`);
        if (a) a.life = i.animal1Life;
        if (d) d.life = i.animal2Life;
        break;
      }
      case InstructionType.参战动物施展技能: {
        const s = side[i.index];
        if (i.dead) {
          if (!String(i.skillName).startsWith("死亡")) found.push(`${i.name} casts from the dead: ${i.skillName}`);
        } else if (!s || s.name !== i.name || s.life <= 0) {
          found.push(`${i.name} at life ${s?.life} casts: ${i.skillName}`);
        }
        break;
      }
    }
  }
  return found;
}

describe("random battles", () => {
  it("never let an animal at life 0 strike or cast (but for its own death), nor a team hold two animals with one oid", () => {
    const rng = new Rng(20270101);
    const problems: string[] = [];
    for (let n = 0; n < 4000 && problems.length < 5; n++) {
      const out: LooseInstruction[] = [];
      // The battle's draws depend on n alone, but the teams come from the shared rng, so repeating
      // battle 17 means drawing the teams of battles 0 to 16 first.
      new Battle(cat, new Rng(n), { units: randomTeam(rng) }, { units: randomTeam(rng) }, out, skillBattleHooks).run();
      for (const p of impossible(out)) problems.push(`battle ${n}: ${p}`);
    }
    expect(problems).toEqual([]);
  });

  it("are as fair to team 2 as to team 1: a team against its own copy wins half of the decisive battles either side", () => {
    const rng = new Rng(77);
    const wins = { 1: 0, 2: 0 };
    for (let seed = 0; seed < 6000; seed++) {
      const team = randomTeam(rng, 5);
      // The clone keeps the two sides from sharing Unit objects.
      const winner = new Battle(cat, new Rng(seed), { units: team }, { units: structuredClone(team) }, null, skillBattleHooks).run();
      if (winner !== 12) wins[winner]++;
    }
    // Draws are left out. With 900 decisive battles the wins may differ by less than 4 * 30 = 120.
    const decisive = wins[1] + wins[2];
    expect(decisive).toBeGreaterThan(600);
    // Four standard deviations of a fair coin.
    expect(Math.abs(wins[1] - wins[2])).toBeLessThan(4 * Math.sqrt(decisive));
  });
});
