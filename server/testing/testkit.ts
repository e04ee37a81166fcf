/*
 * Prepares run states for tests and drives them through the service's rules, all on one shared
 * catalogue and player. A test builds a state, may open a client mirror on it, and then applies
 * operations, passing the resulting instructions on to the mirror. Random play takes its
 * operations from the generator at the end; since some of those get refused, they don't suit the
 * helper that throws on refusal.
 */
import { catalogue } from "../logic/Catalogue";
import { ModelMirror } from "./ModelMirror";
import type { Rng } from "../logic/Random";
import { applyOperations, createRun, startInstructions } from "../logic/Run";
import { levelOf, type PlayerInfo, type RunState, type Unit } from "../logic/types";
import { OperationType } from "../../shared/wire/kinds";

/** An instruction as a test reads it: any field of any kind, without narrowing first. */
export type LooseInstruction = { type: number } & Record<string, any>;

export const cat = catalogue();
export const player: PlayerInfo = { id: 815, nickname: "测试玩家", avatar: "" };

/** A team member for fixtures. */
export function unit(name: string, over: Partial<Unit> = {}): Unit {
  const a = cat.animal(name);
  // The oid lies in 900 to 999: an animal with id 1234 gets 934. Two units of one animal therefore
  // share an oid unless `over`, which is spread last, sets another.
  return { name, oid: 900 + Math.floor(a.id % 100), attack: a.初始攻击, life: a.初始血量, smallLevel: 1, buff: "", tempAttack: 0, tempLife: 0, ...over };
}

/** A run in round 1 with the given team and shop; places not given stay as rolled. */
export function fixture(o: { team?: (Unit | null)[]; shop?: Record<number, string | null>; coin?: number; seed?: number } = {}): RunState {
  const s = createRun(cat, { seed: o.seed ?? 1 });
  // Pads a short team with nulls to five places and drops anything past the fifth.
  if (o.team) s.team = [0, 1, 2, 3, 4].map((i) => o.team?.[i] ?? null);
  for (const [p, name] of Object.entries(o.shop ?? {})) {
    const place = Number(p);
    // An explicit null empties the place, while a place left out keeps its rolled goods.
    if (!name) s.shop[place] = null;
    else if (cat.foods[name]) s.shop[place] = { kind: "food", name, oid: 500 + place, frozen: false, price: cat.foods[name].价格 };
    else {
      const a = cat.animal(name);
      // Unlike unit(), a shop animal starts with its catalogue buff.
      s.shop[place] = { kind: "animal", name, oid: 500 + place, attack: a.初始攻击, life: a.初始血量, smallLevel: 1, buff: a.自带Buff, frozen: false, price: 3 };
    }
  }
  // Compared with undefined so that a fixture can ask for 0 coins.
  if (o.coin !== undefined) s.coin = o.coin;
  return s;
}

/** Applies one operation that must succeed. */
export function play(s: RunState, op: Record<string, unknown>): { state: RunState; out: LooseInstruction[] } {
  const r = applyOperations(cat, s, [op], player);
  if (!r.ok) throw new Error(`refused: ${r.error} (${JSON.stringify(op)})`);
  return { state: r.state, out: r.instructions };
}

export const kinds = (out: readonly LooseInstruction[]): number[] => out.map((i) => i.type);

/** A mirror brought up to the run by its start instructions. */
export function mirrorOf(s: RunState): { state: RunState; mirror: ModelMirror } {
  // The start instructions are made from a copy, leaving the caller's run untouched. Go on with
  // the returned state, since that is the one the mirror was started from.
  const copy = structuredClone(s);
  const m = new ModelMirror();
  m.start(startInstructions(cat, copy, player));
  return { state: copy, mirror: m };
}

/**
 * A plausible next operation for a run: mostly sensible purchases, merges, foods, moves, sales,
 * freezes and refreshes, now and then one the rules refuse.
 */
export function nextOperation(s: RunState, rng: Rng): Record<string, unknown> {
  if (s.phase === "结束备战") return { type: OperationType.开始战斗, guide: false };
  if (s.phase === "战后") return { type: OperationType.开始新的一大局 };
  // One roll picks the kind of operation. A band whose condition fails falls through to the later
  // ones: a roll of 30 with an empty shop becomes a move if there are members, else a refresh.
  const roll = rng.int(0, 100);
  if (s.coin < 1 || roll >= 92) return { type: OperationType.结束备战, teamId: 1, saveCoin: rng.int(0, 4) === 0, hat: null, scene: "野外", frame: null };
  const members = s.team.flatMap((u, i) => (u ? [i] : []));
  const goods = s.shop.flatMap((g, i) => (g ? [i] : []));
  // Move, buy or sell with random places, whether filled or not; this is a main source of refused
  // operations.
  if (roll < 4) return { type: rng.pick([1, 3, 6]), teamId: 1, goodsIndex: rng.int(0, 7), movingIndex: rng.int(0, 5), dstIndex: rng.int(0, 5), index: rng.int(0, 5) };
  if (roll < 50 && goods.length > 0 && s.coin >= 1) {
    const place = rng.pick(goods);
    const g = s.shop[place]!;
    if (g.kind === "animal") {
      const same = s.team.findIndex((u) => u && u.name === g.name && levelOf(u.smallLevel) < 3);
      const free = s.team.indexOf(null);
      // Prefers merging into the first namesake below level 3, then the first free place, and
      // otherwise a random one.
      return { type: OperationType.购买商品, teamId: 1, goodsIndex: place, dstIndex: same >= 0 ? same : free >= 0 ? free : rng.int(0, 5) };
    }
    return { type: OperationType.购买商品, teamId: 1, goodsIndex: place, dstIndex: members.length ? rng.pick(members) : 6 };
  }
  if (roll < 60 && members.length > 0) return { type: OperationType.准备阶段移动动物, teamId: 1, movingIndex: rng.pick(members), dstIndex: rng.int(0, 5) };
  // Sells only from a team of four or more, so these sales leave at least three members.
  if (roll < 66 && members.length > 3) return { type: OperationType.卖出动物, teamId: 1, index: rng.pick(members) };
  if (roll < 72 && goods.length > 0) {
    const place = rng.pick(goods);
    return { type: s.shop[place]!.frozen ? 5 : 4, teamId: 1, goodsIndex: place };
  }
  return { type: OperationType.刷新商店, teamId: 1 };
}
