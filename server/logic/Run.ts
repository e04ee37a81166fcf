/**
 * The rules of a run. Every operation is applied to a copy of the run and answered with the
 * instructions the battle screen replays, in this order (kinds in brackets):
 *
 * - start (load, continue): reset [1], shop cleared [25], each member [7], each goods [2/3], no egg [30]
 * - buy an animal: cost [4], bought [6], then either the merge [11], or room made [8] and the new member [7]
 * - buy a food: cost [4], bought [6], eaters [27], then per eater its values [11], buff [18] or death [15]
 * - move: the moves [8] (complete, a merge as one combining move), then the merged member [11]
 * - sell: sold [12], coins [5]; refresh: cost [4], shop cleared [25], goods [2/3]
 * - freeze [9], unfreeze [10]; end of prepare: nothing
 * - battle: start [13], both teams [7], ready [23], then per exchange the attack [14], used-up
 *   buffs [19], survivors' life [11], splash [11], deaths [15], closing up [8], animals brought
 *   back [8, 7]; finally the end [16]
 * - next round: round [17], the round's bonuses gone [11], shop cleared [25], goods [2/3],
 *   new places [28], no egg [30]
 */
import { Battle, type BattleHooks } from "./Battle";
import type { Catalogue } from "./Catalogue";
import { buildOpponent } from "./Opponent";
import { addExperience, endRoundBonus, feedStats, mergeInto, unitOf } from "./Prepare";
import {
  OPEN_AT_START, REFRESH_PRICE, ROUND_COINS, SHOP_PLACES, START_LIFE, WIN_CUPS, decLife, nextNewShopPlace,
  openScheduled, restock, roundTip,
} from "./Shop";
import { Turn, levelOf, sellingPrice, type RuleHooks } from "./Turn";
import { RuleError, type Instruction, type PlayerInfo, type RunState, type Unit } from "./types";

export interface NewRunOptions {
  seed: number;
  skins?: Record<string, string>;
  difficulty?: number;
  guide?: boolean;
}

export interface Hooks {
  rules?: RuleHooks;
  battle?: BattleHooks;
}

/** A fresh run at the start of round 1, its shop stocked from the seed. */
export function createRun(cat: Catalogue, o: NewRunOptions): RunState {
  const s: RunState = {
    v: 1, seed: o.seed >>> 0, rng: o.seed >>> 0, nextOid: 1, round: 1, phase: "备战",
    coin: ROUND_COINS, life: START_LIFE, cup: 0,
    team: [null, null, null, null, null], shop: new Array(SHOP_PLACES).fill(null), opened: OPEN_AT_START.slice(),
    roundWinners: [], lastWonTeam: 0, shopAttack: 0, shopLife: 0, savedCoin: 0,
    opp: { coin: ROUND_COINS, life: START_LIFE, cup: 0 }, roundExCoin: 0,
    props: { allow: false, used: 0, total: 0, lastRound: 0, noLimit: {} },
    endless: false, difficulty: clamp01(o.difficulty ?? 0), guide: !!o.guide, skins: cleanSkins(o.skins),
    look: { hat: null, scene: null, frame: null },
  };
  const t = new Turn(cat, s, { id: 0, nickname: "", avatar: "" });
  restock(cat, s, t.rng);
  t.finish();
  return s;
}

/**
 * The instructions that rebuild the client's mirror of a run: the reset, the team and the shop.
 * A run whose battle is over moves on to its next round first, and one whose prepare phase had
 * ended goes back to it, so the player always lands in a prepare phase. Changes `s`.
 */
export function startInstructions(cat: Catalogue, s: RunState, player: PlayerInfo, ownerUid = 0, hooks: Hooks = {}): Instruction[] {
  if (s.phase === "战后") {
    const silent = new Turn(cat, s, player, hooks.rules);
    nextRound(silent);
    silent.finish();
  }
  if (s.phase === "结束备战" && s.beforeEnd) {
    // Back to the prepare phase as it was, so what its end did is done once only.
    const { skins, difficulty, guide } = s;
    Object.assign(s, s.beforeEnd, { skins, difficulty, guide });
    delete s.beforeEnd;
  }
  const t = new Turn(cat, s, player);
  t.emit({
    type: 1, coin: s.coin, life: s.life, cup: s.cup, round: s.round, shopOpenedPlaces: s.opened.slice(),
    allowUseProp: s.props.allow, propUsedCount: s.props.used, propTotalCount: s.props.total, tip: roundTip(s),
    decLifeWhenFailed: decLife(s.round), lastWonTeam: s.lastWonTeam, roundWinners: s.roundWinners.slice(),
    nextNewShopPlace: nextNewShopPlace(s), roundExCoin: s.roundExCoin, noLimitProps: { ...s.props.noLimit },
    lastUsePropRound: s.props.lastRound, endless: s.endless, ownerUid,
  });
  // Cards a previous screen left in the shop must not outlive the reset.
  t.emit({ type: 25, teamId: 1 });
  s.team.forEach((u, i) => u && t.createTeamAnimal(i, u));
  s.shop.forEach((g, i) => g && t.shopGoods(i, g));
  t.noEgg();
  return t.finish();
}

export type OperationResult = { ok: true; state: RunState; instructions: Instruction[] } | { ok: false; error: string };

/**
 * Applies a list of operations to a copy of the run. On success the copy and the instructions
 * come back; any refusal leaves the given run as it was.
 */
export function applyOperations(
  cat: Catalogue, state: RunState, operations: unknown, player: PlayerInfo, hooks: Hooks = {},
): OperationResult {
  if (!Array.isArray(operations) || operations.length === 0) return { ok: false, error: "没有操作" };
  const s = structuredClone(state);
  const t = new Turn(cat, s, player, hooks.rules);
  try {
    for (const op of operations) applyOne(t, op, hooks);
  } catch (err) {
    if (err instanceof RuleError) return { ok: false, error: err.message };
    throw err;
  }
  return { ok: true, state: s, instructions: t.finish() };
}

function applyOne(t: Turn, op: unknown, hooks: Hooks): void {
  if (!op || typeof op !== "object" || Array.isArray(op)) throw new RuleError("操作格式错误");
  const o = op as Record<string, unknown>;
  const type = o.type;
  if (t.s.phase === "结束") throw new RuleError("本局游戏已结束");
  switch (type) {
    case 1: return prepareOnly(t, o, () => moveAnimal(t, int(o, "movingIndex", 0, 4), int(o, "dstIndex", 0, 4)));
    case 2: return prepareOnly(t, o, () => refreshShop(t));
    case 3: return prepareOnly(t, o, () => buyGoods(t, int(o, "goodsIndex", 0, SHOP_PLACES - 1), int(o, "dstIndex", -1, 7)));
    case 4: return prepareOnly(t, o, () => freeze(t, int(o, "goodsIndex", 0, SHOP_PLACES - 1), true));
    case 5: return prepareOnly(t, o, () => freeze(t, int(o, "goodsIndex", 0, SHOP_PLACES - 1), false));
    case 6: return prepareOnly(t, o, () => sell(t, int(o, "index", 0, 4)));
    case 7: return prepareOnly(t, o, () => endPrepare(t, o));
    case 8:
      if (t.s.phase !== "结束备战") throw new RuleError("备战尚未结束");
      return startBattle(t, hooks.battle);
    case 9:
      if (t.s.phase !== "战后") throw new RuleError("战斗尚未结束");
      return nextRound(t);
    case 10:
      return useProp(t, o.prop);
    case 100:
      throw new RuleError("不支持开发者操作");
    default:
      throw new RuleError("未知的操作类型");
  }
}

function prepareOnly(t: Turn, o: Record<string, unknown>, fn: () => void): void {
  if (o.teamId !== 1) throw new RuleError("只能操作自己的队伍");
  if (t.s.phase !== "备战") throw new RuleError("当前不在备战阶段");
  fn();
}

function int(o: Record<string, unknown>, key: string, min: number, max: number): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new RuleError(`${key}必须是整数`);
  if (v < min || v > max) throw new RuleError(`${key}超出范围`);
  return v;
}

function member(t: Turn, slot: number): Unit {
  const u = t.s.team[slot];
  if (!u) throw new RuleError("该位置没有动物");
  return u;
}

/** Moves the members between two slots one step towards the gap at `gap`, so `at` becomes free. */
function shiftTowards(t: Turn, at: number, gap: number, moves: Record<string, unknown>[]): void {
  const team = t.s.team;
  if (gap > at) {
    for (let k = gap - 1; k >= at; k--) {
      if (team[k]) moves.push({ teamId: 1, from: k, to: k + 1, combine: false });
      team[k + 1] = team[k];
    }
  } else {
    for (let k = gap + 1; k <= at; k++) {
      if (team[k]) moves.push({ teamId: 1, from: k, to: k - 1, combine: false });
      team[k - 1] = team[k];
    }
  }
  team[at] = null;
}

/** The empty slot nearest to `at`, looking behind it first; -1 when the team is full. */
function nearestGap(t: Turn, at: number): number {
  for (let d = 1; d < 5; d++) {
    if (at + d < 5 && !t.s.team[at + d]) return at + d;
    if (at - d >= 0 && !t.s.team[at - d]) return at - d;
  }
  return -1;
}

function canMerge(a: Unit, b: { name: string; smallLevel: number }): boolean {
  return a.name === b.name && levelOf(a.smallLevel) < 3 && levelOf(b.smallLevel) < 3;
}

function moveAnimal(t: Turn, from: number, to: number): void {
  const u = member(t, from);
  if (from === to) return;
  const team = t.s.team;
  const there = team[to];
  if (!there) {
    team[to] = u;
    team[from] = null;
    t.emit({ type: 8, moves: [{ teamId: 1, from, to, combine: false }] });
    return;
  }
  if (canMerge(there, u)) {
    team[from] = null;
    const up = mergeInto(there, u);
    t.emit({ type: 8, moves: [{ teamId: 1, from, to, combine: true }] });
    t.changed(to);
    if (up) t.hooks.levelUp?.(t, to);
    return;
  }
  // Any other animal makes room: the ones in between close up towards the slot left free.
  const moves: Record<string, unknown>[] = [{ teamId: 1, from, to, combine: false }];
  team[from] = null;
  shiftTowards(t, to, from, moves);
  team[to] = u;
  t.emit({ type: 8, moves });
}

function buyGoods(t: Turn, place: number, dst: number): void {
  const g = t.s.shop[place];
  if (!g) throw new RuleError("该位置没有商品");
  if (t.s.coin < g.price) throw new RuleError("金币不足");
  if (g.kind === "food") return buyFood(t, place, dst);
  const team = t.s.team;
  let slot = dst;
  if (slot === -1) {
    slot = team.findIndex((u) => !u || canMerge(u, g));
    if (slot < 0) throw new RuleError("队伍已满");
  } else if (slot > 4) {
    throw new RuleError("dstIndex超出范围");
  }
  const there = team[slot];
  let gap = -1;
  if (there && !canMerge(there, g)) {
    gap = nearestGap(t, slot);
    if (gap < 0) throw new RuleError("队伍已满");
  }
  t.costCoin(g.price);
  t.s.shop[place] = null;
  t.emit({ type: 6, teamId: 1, index: place, teamIndex: slot });
  const bought = unitOf(g);
  if (there && gap < 0) {
    const up = mergeInto(there, bought);
    t.changed(slot);
    t.hooks.animalJoined?.(t, slot, true);
    if (up) t.hooks.levelUp?.(t, slot);
    return;
  }
  if (there) {
    const moves: Record<string, unknown>[] = [];
    shiftTowards(t, slot, gap, moves);
    t.emit({ type: 8, moves });
  }
  team[slot] = bought;
  t.createTeamAnimal(slot, bought);
  t.hooks.animalJoined?.(t, slot, true);
}

const RANDOM_FEEDS: Record<string, number> = { 随机2个: 2, 随机3个: 3, 随机4个: 4 };

function buyFood(t: Turn, place: number, dst: number): void {
  const g = t.s.shop[place];
  if (!g || g.kind !== "food") throw new RuleError("该位置没有食物");
  const food = t.cat.foods[g.name];
  const method = food.喂食目标选择方式;
  const team = t.s.team;
  const members = team.flatMap((u, i) => (u ? [i] : []));
  let slots: number[] = [];
  let shopPlaces: number[] = [];
  if (method === "单个") {
    if (dst < 0 || dst > 4) throw new RuleError("dstIndex超出范围");
    member(t, dst);
    slots = [dst];
  } else if (method === "所有队员" || RANDOM_FEEDS[method]) {
    if (members.length === 0) throw new RuleError("队伍中没有动物");
  } else if (method.startsWith("商店") || method === "本局商店动物") {
    shopPlaces = t.s.shop.flatMap((x, i) => (x && x.kind === "animal" && i !== place ? [i] : []));
  }
  t.costCoin(g.price);
  t.s.shop[place] = null;
  t.emit({ type: 6, teamId: 1, index: place, teamIndex: method === "单个" ? dst : -1 });
  if (method === "所有队员") slots = members;
  else if (RANDOM_FEEDS[method]) slots = t.rng.sample(members, RANDOM_FEEDS[method]).sort((a, b) => a - b);
  const eaters = [
    ...slots.map((index) => ({ inShop: false, index })),
    ...shopPlaces.map((index) => ({ inShop: true, index })),
  ];
  t.emit({ type: 27, teamId: 1, food: g.name, animals: eaters, oid: g.oid });
  const e = food.效果;
  for (const slot of slots) {
    const u = team[slot] as Unit;
    if (e.击杀) {
      team[slot] = null;
      t.emit({ type: 15, teamId: 1, index: slot, reason: "其他" });
      t.hooks.animalDied?.(t, u, slot);
      continue;
    }
    let up = false;
    if (e.经验) up = addExperience(u, e.经验);
    const changed = feedStats(t.cat, g.name, u);
    if (changed || e.经验) t.changed(slot);
    if (e.Buff) {
      u.buff = e.Buff;
      t.emit({ type: 18, teamId: 1, index: slot, buff: e.Buff });
    }
    if (up) t.hooks.levelUp?.(t, slot);
  }
  if (shopPlaces.length > 0 && method === "商店当前及后续动物") {
    t.s.shopAttack += e.攻击 ?? 0;
    t.s.shopLife += e.生命 ?? 0;
  }
  for (const p of shopPlaces) {
    const sa = t.s.shop[p];
    if (!sa || sa.kind !== "animal") continue;
    sa.attack += e.攻击 ?? 0;
    sa.life += e.生命 ?? 0;
    t.changed(p, true);
  }
  t.hooks.foodEaten?.(t, g.name, slots);
}

function freeze(t: Turn, place: number, on: boolean): void {
  const g = t.s.shop[place];
  if (!g) throw new RuleError("该位置没有商品");
  if (g.frozen === on) throw new RuleError(on ? "商品已冻结" : "商品未冻结");
  g.frozen = on;
  t.emit({ type: on ? 9 : 10, teamId: 1, goodsIndex: place });
}

function sell(t: Turn, slot: number): void {
  const u = member(t, slot);
  const price = sellingPrice(u);
  t.s.team[slot] = null;
  t.emit({ type: 12, teamId: 1, index: slot, price });
  t.gainCoin(price);
  t.hooks.animalSold?.(t, u, slot);
}

function refreshShop(t: Turn): void {
  if (t.s.coin < REFRESH_PRICE) throw new RuleError("金币不足");
  t.costCoin(REFRESH_PRICE);
  restock(t.cat, t.s, t.rng);
  t.emit({ type: 25, teamId: 1 });
  t.s.shop.forEach((g, i) => g && t.shopGoods(i, g));
}

function lookField(v: unknown): string | null {
  return typeof v === "string" && v.length <= 16 ? v : null;
}

function endPrepare(t: Turn, o: Record<string, unknown>): void {
  if (o.saveCoin !== undefined && typeof o.saveCoin !== "boolean") throw new RuleError("saveCoin必须是布尔值");
  t.s.beforeEnd = structuredClone({ ...t.s, rng: t.rng.state });
  t.s.look = { hat: lookField(o.hat), scene: lookField(o.scene), frame: lookField(o.frame) };
  t.s.savedCoin = o.saveCoin === true ? t.s.coin : 0;
  t.hooks.prepareEnded?.(t);
  t.s.phase = "结束备战";
}

function startBattle(t: Turn, hooks?: BattleHooks): void {
  const s = t.s;
  delete s.beforeEnd;
  const opp = buildOpponent(t.cat, s.seed, s.round, s.difficulty);
  const p = t.player;
  t.emit({
    type: 13,
    team1Info: { id: p.id, nickname: p.nickname, avatar: p.avatar, hat: s.look.hat, scene: s.look.scene ?? "野外", frame: s.look.frame ?? "" },
    team2Info: opp.info,
  });
  const units = s.team.filter((u): u is Unit => u !== null);
  const battle = new Battle(t.cat, t.rng, { units, skins: s.skins }, { units: opp.team }, t.out, hooks);
  const winner = battle.run();
  const origin = { life: s.life, cup: s.cup };
  const oppOrigin = { life: s.opp.life, cup: s.opp.cup };
  if (winner === 1) {
    s.cup++;
    s.opp.life = Math.max(0, s.opp.life - decLife(s.round));
  } else if (winner === 2) {
    s.life = Math.max(0, s.life - decLife(s.round));
    s.opp.cup++;
  }
  s.roundWinners.push(winner);
  s.lastWonTeam = winner;
  const gameEnd = s.life <= 0 || s.cup >= WIN_CUPS;
  t.emit({
    type: 16, round: s.round, winner,
    team1: { coin: s.coin, life: s.life, cup: s.cup, originLife: origin.life, originCup: origin.cup },
    team2: { coin: s.opp.coin, life: s.opp.life, cup: s.opp.cup, originLife: oppOrigin.life, originCup: oppOrigin.cup },
    roundWinners: s.roundWinners.slice(), gameEnd,
  });
  s.phase = gameEnd ? "结束" : "战后";
}

/** The next round: its coins, the round's bonuses gone, new places, a restocked shop. */
function nextRound(t: Turn): void {
  const s = t.s;
  s.round++;
  s.coin = ROUND_COINS + s.roundExCoin + s.savedCoin;
  s.savedCoin = 0;
  s.phase = "备战";
  const added = openScheduled(s);
  t.emit({
    type: 17, round: s.round,
    team1: { coin: s.coin, life: s.life, cup: s.cup },
    team2: { coin: s.opp.coin, life: s.opp.life, cup: s.opp.cup },
    shopOpenedPlaces: s.opened.slice(), tip: roundTip(s), decLifeWhenFailed: decLife(s.round),
    lastWonTeam: s.lastWonTeam, nextNewShopPlace: nextNewShopPlace(s), roundExCoin: s.roundExCoin,
  });
  s.team.forEach((u, i) => u && endRoundBonus(u) && t.changed(i));
  restock(t.cat, s, t.rng);
  t.emit({ type: 25, teamId: 1 });
  s.shop.forEach((g, i) => g && t.shopGoods(i, g));
  if (added.length > 0) t.emit({ type: 28, teamId: 1, indices: added });
  t.noEgg();
  t.hooks.prepareStarted?.(t);
}

function useProp(t: Turn, prop: unknown): void {
  if (typeof prop !== "string") throw new RuleError("prop必须是文本");
  if (t.s.phase !== "备战") throw new RuleError("当前不在备战阶段");
  if (prop === "开启每局额外获得1金币") {
    if (t.s.roundExCoin > 0) throw new RuleError("每局额外金币已开启");
    t.s.roundExCoin = 1;
    t.emit({ type: 29, teamId: 1, roundExCoin: 1 });
    t.gainCoin(1);
    return;
  }
  throw new RuleError("该道具暂不可用");
}

function clamp01(n: number): number {
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0;
}

/** Far more than the skins there are; a run keeps no more. */
const MAX_SKINS = 64;

/** Skins as a map of short texts only. */
export function cleanSkins(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!v || typeof v !== "object" || Array.isArray(v)) return out;
  for (const [k, x] of Object.entries(v)) {
    if (Object.keys(out).length >= MAX_SKINS) break;
    if (typeof x === "string" && x.length <= 32 && k.length <= 16) out[k] = x;
  }
  return out;
}

export { clamp01 };
