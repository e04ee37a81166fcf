/**
 * The rules of a run. Every operation is applied to a copy of the run and answered with the
 * instructions the battle screen replays, in this order (kinds in brackets; "skills" stands for
 * each cast [24] followed by what it does: values [11], buffs [18, 19], summons [8, 7], coins
 * [5], shop goods and prices [3, 20]):
 *
 * - start (load, continue, revive, endless, race): reset [1], shop cleared [25], each member [7],
 *   each goods [2/3], the egg [30]
 * - buy an animal: cost [4], bought [6], (the egg [30]), then either the merge [11] (and the buff
 *   it took over [18]), or room made [8] and the new member [7]; then skills
 * - buy a food: cost [4], bought [6], eaters [27], then per eater its values [11], buff [18] or
 *   death [15]; then skills
 * - a purchase or refresh the run cannot take (coins, room, nobody to feed), a freeze of frozen
 *   goods (a second tap before the screen replayed the first) or of an empty place: nothing, declined
 * - move: the moves [8] (complete, a merge as one combining move), then the merged member [11]
 * - sell: sold [12], coins [5], skills; refresh: cost [4], shop cleared [25], goods [2/3], the egg
 *   gone unless frozen [30]
 * - freeze [9], unfreeze [10] (the egg: then [30]); end of prepare: skills
 * - props: the allowance [22] and what the prop gives: coins [5], lives [21], a refresh, a place
 *   [28, 2/3] or shop animals [11]; the extra coin [29, 5]; the egg hatched [30]
 * - battle: start [13], both teams [7], ready [23], skills, then per exchange the attack [14],
 *   used-up buffs [19], survivors' life [11], splash [11], skills, deaths [15], closing up [8],
 *   animals brought back [8, 7], skills; a pause [26]; finally the end [16] with its offers
 * - next round: round [17], the round's bonuses gone [11], shop cleared [25], goods [2/3],
 *   new places [28], the egg [30], skills
 */
import { Battle, type BattleHooks } from "./Battle";
import type { Catalogue } from "./Catalogue";
import { buildOpponent, guideOpponent, type OpponentInfo } from "./Opponent";
import { Rng } from "./Random";
import { skillBattleHooks, skillRuleHooks } from "./Skills";
import { addExperience, endRoundBonus, feedStats, foodEffect, mergeInto, unitOf } from "./Prepare";
import {
  ANIMAL_PRICE, OPEN_AT_START, REFRESH_PRICE, ROUND_COINS, SHOP_PLACES, START_LIFE, WIN_CUPS, decLife, maxGrade,
  nextNewShopPlace, openScheduled, restock, rollGoods, roundTip,
} from "./Shop";
import { Turn, type RuleHooks } from "./Turn";
import { Declined, levelOf, RuleError, sellingPrice, type Goods, type Instruction, type PlayerInfo, type RunState, type ShopAnimal, type Unit } from "./types";
import type { MoveStep, WireInstructionOf } from "../../shared/wire/instructions";
import { GameProp, InstructionType, OperationType } from "../../shared/wire/kinds";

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

/** The rules as played: the animals' skills in the prepare phase and in battle. */
export const SKILLS: Hooks = { rules: skillRuleHooks, battle: skillBattleHooks };

/** Props counted against the run's allowance: at most this many per run, one per round. */
export const PROP_TOTAL = 3;
/** Props with rules of their own instead of the allowance. */
const NO_LIMIT_PROPS = { [GameProp.开启每局额外获得1金币]: true, [GameProp.刷新动物蛋]: true };
/** The golden egg may be offered from round 3 to 10, in at most two rounds of a run. */
const EGG_FIRST_ROUND = 3;
const EGG_LAST_ROUND = 10;
const EGGS_PER_RUN = 2;
const EGG_PRICE = 3;
/** Lives a revived run goes on with. */
export const REVIVE_LIFE = 5;
const REVIVES_PER_RUN = 1;
/** The team of round 1 of the tutorial before and after its one refresh, so its steps can happen. */
const GUIDE_SHOPS: Record<number, string>[] = [
  { 0: "蚂蚁", 1: "鱼", 2: "蟋蟀", 6: "苹果" },
  { 0: "马", 1: "蚂蚁", 2: "河狸", 6: "苹果" },
];

/** A fresh run at the start of round 1, its shop stocked from the seed. */
export function createRun(cat: Catalogue, o: NewRunOptions): RunState {
  const s: RunState = {
    v: 1, seed: o.seed >>> 0, rng: o.seed >>> 0, nextOid: 1, round: 1, phase: "备战",
    coin: ROUND_COINS, life: START_LIFE, cup: 0,
    team: [null, null, null, null, null], shop: new Array(SHOP_PLACES).fill(null), opened: OPEN_AT_START.slice(),
    roundWinners: [], lastWonTeam: 0, shopAttack: 0, shopLife: 0, savedCoin: 0,
    opp: { coin: ROUND_COINS, life: START_LIFE, cup: 0 }, roundExCoin: 0,
    props: { allow: true, used: 0, total: PROP_TOTAL, lastRound: 0, noLimit: { ...NO_LIMIT_PROPS } },
    endless: false, difficulty: clamp01(o.difficulty ?? 0), guide: !!o.guide, skins: cleanSkins(o.skins),
    look: { hat: null, scene: null, frame: null },
  };
  const t = new Turn(cat, s, { id: 0, nickname: "", avatar: "" });
  restock(cat, s, t.rng);
  if (s.guide) stockGuide(t, 0);
  t.finish();
  return s;
}

/** Puts one of the tutorial's fixed shops in place. */
function stockGuide(t: Turn, n: number): void {
  for (const [p, name] of Object.entries(GUIDE_SHOPS[n])) {
    const place = Number(p);
    if (t.cat.foods[name]) {
      t.s.shop[place] = { kind: "food", name, oid: t.oid(), frozen: false, price: t.cat.foods[name].价格 };
    } else {
      const a = t.cat.animal(name);
      t.s.shop[place] = {
        kind: "animal", name, oid: t.oid(), attack: a.初始攻击, life: a.初始血量, smallLevel: 1, buff: a.自带Buff, frozen: false, price: ANIMAL_PRICE,
      };
    }
  }
  t.s.guideShop = n;
}

/**
 * The instructions that rebuild the client's mirror of a run: the reset, the team and the shop.
 * A run whose battle is over moves on to its next round first, and one whose prepare phase had
 * ended goes back to it, so the player always lands in a prepare phase. Changes `s`.
 */
export function startInstructions(cat: Catalogue, s: RunState, player: PlayerInfo, ownerUid = 0, hooks: Hooks = SKILLS): Instruction[] {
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
    type: InstructionType.重置, coin: s.coin, life: s.life, cup: s.cup, round: s.round, shopOpenedPlaces: s.opened.slice(),
    allowUseProp: s.props.allow, propUsedCount: s.props.used, propTotalCount: s.props.total, tip: roundTip(s),
    decLifeWhenFailed: decLife(s.round), lastWonTeam: s.lastWonTeam, roundWinners: s.roundWinners.slice(),
    nextNewShopPlace: nextNewShopPlace(s), roundExCoin: s.roundExCoin, noLimitProps: { ...s.props.noLimit },
    lastUsePropRound: s.props.lastRound, endless: s.endless, ownerUid,
  });
  // Cards a previous screen left in the shop must not outlive the reset.
  t.emit({ type: InstructionType.商店刷新, teamId: 1 });
  s.team.forEach((u, i) => u && t.createTeamAnimal(i, u));
  s.shop.forEach((g, i) => g && t.shopGoods(i, g));
  t.egg();
  return t.finish();
}

/**
 * The answer to an operation on an ended run: the word to start again. A refusal would be
 * repeated by the client for ever; this is taken, shown, and the number is used.
 */
export function endedInstructions(): Instruction[] {
  return [{ type: InstructionType.游戏已结束请重开 }];
}

/** A refusal is `declined` when the client is to hear it as done with nothing changed. */
export type OperationResult = { ok: true; state: RunState; instructions: Instruction[] } | { ok: false; error: string; declined?: boolean };

/**
 * Applies a list of operations to a copy of the run. On success the copy and the instructions
 * come back; any refusal leaves the given run as it was.
 */
export function applyOperations(
  cat: Catalogue, state: RunState, operations: unknown, player: PlayerInfo, hooks: Hooks = SKILLS,
): OperationResult {
  if (!Array.isArray(operations) || operations.length === 0) return { ok: false, error: "没有操作" };
  const s = structuredClone(state);
  const t = new Turn(cat, s, player, hooks.rules);
  try {
    for (const op of operations) applyOne(t, op, hooks);
  } catch (err) {
    if (err instanceof Declined) return { ok: false, error: err.message, declined: true };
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
    case OperationType.准备阶段移动动物: return prepareOnly(t, o, () => moveAnimal(t, int(o, "movingIndex", 0, 4), int(o, "dstIndex", 0, 4)));
    case OperationType.刷新商店: return prepareOnly(t, o, () => refreshShop(t));
    case OperationType.购买商品: return prepareOnly(t, o, () => buyGoods(t, int(o, "goodsIndex", 0, EGG_PLACE), int(o, "dstIndex", -1, 7)));
    case OperationType.冻结商品: return prepareOnly(t, o, () => freeze(t, int(o, "goodsIndex", 0, EGG_PLACE), true));
    case OperationType.解冻商品: return prepareOnly(t, o, () => freeze(t, int(o, "goodsIndex", 0, EGG_PLACE), false));
    case OperationType.卖出动物: return prepareOnly(t, o, () => sell(t, int(o, "index", 0, 4)));
    case OperationType.结束备战: return prepareOnly(t, o, () => endPrepare(t, o));
    case OperationType.开始战斗:
      if (t.s.phase !== "结束备战") throw new RuleError("备战尚未结束");
      return startBattle(t, hooks.battle);
    case OperationType.开始新的一大局:
      if (t.s.phase !== "战后") throw new RuleError("战斗尚未结束");
      return nextRound(t);
    case OperationType.使用道具:
      return useProp(t, o.prop);
    case OperationType.开发型_添加物品:
      return prepareOnly(t, o, () => devAddGoods(t, int(o, "oid", 1, 1e9), int(o, "dstIndex", -1, 7)));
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
function shiftTowards(t: Turn, at: number, gap: number, moves: MoveStep[]): void {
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
    t.emit({ type: InstructionType.移动队中动物, moves: [{ teamId: 1, from, to, combine: false }] });
    return;
  }
  if (canMerge(there, u)) {
    team[from] = null;
    const buff = there.buff;
    const level = levelOf(there.smallLevel);
    const up = mergeInto(there, u);
    t.emit({ type: InstructionType.移动队中动物, moves: [{ teamId: 1, from, to, combine: true }] });
    t.changed(to);
    // The copy's buff goes over when the member had none; kind 11 does not carry it.
    if (there.buff !== buff) t.emit({ type: InstructionType.获得Buff, teamId: 1, index: to, buff: there.buff });
    if (up) t.hooks.levelUp?.(t, to, level);
    return;
  }
  // Any other animal makes room: the ones in between close up towards the slot left free.
  const moves: MoveStep[] = [{ teamId: 1, from, to, combine: false }];
  team[from] = null;
  shiftTowards(t, to, from, moves);
  team[to] = u;
  t.emit({ type: InstructionType.移动队中动物, moves });
}

/** Shop place of the golden egg. */
const EGG_PLACE = 7;

function buyGoods(t: Turn, place: number, dst: number): void {
  const g = place === EGG_PLACE ? eggGoods(t) : t.s.shop[place];
  if (!g) throw new Declined("该位置没有商品");
  if (t.s.coin < g.price) throw new Declined("金币不足");
  if (g.kind === "food") return buyFood(t, place, dst);
  placeAnimal(t, g, dst, (slot) => {
    t.costCoin(g.price);
    t.emit({ type: InstructionType.商品被购买, teamId: 1, index: place, teamIndex: slot });
    if (place === EGG_PLACE) {
      t.s.egg!.bought = true;
      t.egg();
    } else {
      t.s.shop[place] = null;
    }
  }, place);
}

/** The golden egg's animal as a goods while it is for sale. */
function eggGoods(t: Turn): ShopAnimal | null {
  const e = t.s.egg;
  if (!e || !e.animal || e.bought || t.s.round < 2) return null;
  const a = t.cat.animal(e.animal);
  return { kind: "animal", name: e.animal, oid: e.oid, attack: a.初始攻击, life: a.初始血量, smallLevel: 1, buff: a.自带Buff, frozen: e.freezed, price: EGG_PRICE };
}

/** Developer addition of any animal or food onto a slot, free and outside the shop. */
function devAddGoods(t: Turn, id: number, dst: number): void {
  const animal = Object.entries(t.cat.animals).find(([, a]) => a.id === id)?.[0];
  const food = animal ? undefined : Object.entries(t.cat.foods).find(([, f]) => f.id === id)?.[0];
  if (animal) {
    const a = t.cat.animal(animal);
    const g: ShopAnimal = { kind: "animal", name: animal, oid: t.oid(), attack: a.初始攻击, life: a.初始血量, smallLevel: 1, buff: a.自带Buff, frozen: false, price: 0 };
    return placeAnimal(t, g, dst, () => {}, -1, "奖励");
  }
  if (!food) throw new RuleError("没有这个物品");
  feed(t, { kind: "food", name: food, oid: t.oid(), frozen: false, price: 0 }, dst, -1, () => {});
}

/**
 * Puts an animal goods onto the team: a merge, or a new member with room made for it.
 * `pay` takes the goods from where it came from once the slot is known to be good.
 */
function placeAnimal(t: Turn, g: ShopAnimal, dst: number, pay: (slot: number) => void, place: number, source = "创建"): void {
  const team = t.s.team;
  let slot = dst;
  if (slot === -1) {
    slot = team.findIndex((u) => !u || canMerge(u, g));
    if (slot < 0) throw new Declined("队伍已满");
  } else if (slot > 4) {
    throw new RuleError("dstIndex超出范围");
  }
  const there = team[slot];
  let gap = -1;
  if (there && !canMerge(there, g)) {
    gap = nearestGap(t, slot);
    if (gap < 0) throw new Declined("队伍已满");
  }
  pay(slot);
  const bought = unitOf(g);
  if (there && gap < 0) {
    const buff = there.buff;
    const level = levelOf(there.smallLevel);
    const up = mergeInto(there, bought);
    t.changed(slot);
    if (there.buff !== buff) t.emit({ type: InstructionType.获得Buff, teamId: 1, index: slot, buff: there.buff });
    if (place >= 0) t.hooks.animalBought?.(t, slot, true);
    if (up) t.hooks.levelUp?.(t, slot, level);
    return;
  }
  if (there) {
    const moves: MoveStep[] = [];
    shiftTowards(t, slot, gap, moves);
    t.emit({ type: InstructionType.移动队中动物, moves });
  }
  team[slot] = bought;
  t.createTeamAnimal(slot, bought, source);
  if (place < 0) t.hooks.animalJoined?.(t, slot);
  else t.hooks.animalBought?.(t, slot, false);
}

const RANDOM_FEEDS = new Map([["随机2个", 2], ["随机3个", 3], ["随机4个", 4]]);

function buyFood(t: Turn, place: number, dst: number): void {
  const g = t.s.shop[place];
  if (!g || g.kind !== "food") throw new Declined("该位置没有食物");
  feed(t, g, dst, place, () => {
    t.costCoin(g.price);
    t.s.shop[place] = null;
  });
}

/** Feeds a food to its eaters: the one on `dst`, or those its method chooses. */
function feed(t: Turn, g: Goods & { kind: "food" }, dst: number, place: number, pay: () => void): void {
  const food = t.cat.foods[g.name];
  const method = food.喂食目标选择方式;
  const team = t.s.team;
  const members = team.flatMap((u, i) => (u ? [i] : []));
  let slots: number[] = [];
  let shopPlaces: number[] = [];
  if (method === "单个") {
    if (dst < 0 || dst > 4) throw new RuleError("dstIndex超出范围");
    if (!team[dst]) throw new Declined("该位置没有动物");
    slots = [dst];
  } else if (method === "所有队员" || RANDOM_FEEDS.has(method)) {
    if (members.length === 0) throw new Declined("队伍中没有动物");
  } else if (method.startsWith("商店") || method === "本局商店动物") {
    shopPlaces = t.s.shop.flatMap((x, i) => (x && x.kind === "animal" && i !== place ? [i] : []));
  }
  pay();
  if (place >= 0) t.emit({ type: InstructionType.商品被购买, teamId: 1, index: place, teamIndex: method === "单个" ? dst : -1 });
  if (method === "所有队员") slots = members;
  else if (RANDOM_FEEDS.has(method)) slots = t.rng.sample(members, RANDOM_FEEDS.get(method)!).sort((a, b) => a - b);
  const eaters = [
    ...slots.map((index) => ({ inShop: false, index })),
    ...shopPlaces.map((index) => ({ inShop: true, index })),
  ];
  t.emit({ type: InstructionType.动物吃东西, teamId: 1, food: g.name, animals: eaters, oid: g.oid });
  const e = foodEffect(food.效果, g.level);
  for (const slot of slots) {
    const u = team[slot] as Unit;
    if (e.击杀) {
      team[slot] = null;
      t.emit({ type: InstructionType.动物死亡, teamId: 1, index: slot, reason: "其他" });
      t.hooks.animalDied?.(t, u, slot);
      continue;
    }
    let up = false;
    const level = levelOf(u.smallLevel);
    if (e.经验) up = addExperience(u, e.经验);
    const changed = feedStats(t.cat, g.name, u, g.level);
    if (changed || e.经验) t.changed(slot);
    if (e.Buff) {
      u.buff = e.Buff;
      t.emit({ type: InstructionType.获得Buff, teamId: 1, index: slot, buff: e.Buff });
    }
    if (up) t.hooks.levelUp?.(t, slot, level);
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
  t.hooks.foodEaten?.(t, g.name, slots, g.level ?? 1);
}

function freeze(t: Turn, place: number, on: boolean): void {
  if (place === EGG_PLACE) {
    const e = t.s.egg;
    if (!e || !e.animal || e.bought) throw new Declined("该位置没有商品");
    if (e.freezed === on) throw new Declined(on ? "商品已冻结" : "商品未冻结");
    e.freezed = on;
    t.emit({ type: on ? InstructionType.冻结商品 : InstructionType.解冻商品, teamId: 1, goodsIndex: place });
    t.egg();
    return;
  }
  const g = t.s.shop[place];
  if (!g) throw new Declined("该位置没有商品");
  if (g.frozen === on) throw new Declined(on ? "商品已冻结" : "商品未冻结");
  g.frozen = on;
  t.emit({ type: on ? InstructionType.冻结商品 : InstructionType.解冻商品, teamId: 1, goodsIndex: place });
}

function sell(t: Turn, slot: number): void {
  const u = member(t, slot);
  const price = sellingPrice(u);
  t.s.team[slot] = null;
  t.emit({ type: InstructionType.出售动物, teamId: 1, index: slot, price });
  t.gainCoin(price);
  t.hooks.animalSold?.(t, u, slot);
}

function refreshShop(t: Turn, free = false): void {
  if (!free) {
    if (t.s.coin < REFRESH_PRICE) throw new Declined("金币不足");
    t.costCoin(REFRESH_PRICE);
  }
  restock(t.cat, t.s, t.rng);
  // The tutorial's one refresh brings a copy of the animal it had the player buy.
  if (t.s.guide && t.s.round === 1 && t.s.guideShop === 0) stockGuide(t, 1);
  t.emit({ type: InstructionType.商店刷新, teamId: 1 });
  t.s.shop.forEach((g, i) => g && t.shopGoods(i, g));
  // A hatched animal left unfrozen goes with the old shop.
  const e = t.s.egg;
  if (e && e.animal && !e.freezed && !e.bought) {
    e.animal = "";
    t.egg();
  }
}

function lookField(v: unknown): string | null {
  return typeof v === "string" && v.length <= 16 ? v : null;
}

function endPrepare(t: Turn, o: Record<string, unknown>): void {
  if (o.saveCoin !== undefined && typeof o.saveCoin !== "boolean") throw new RuleError("saveCoin必须是布尔值");
  t.s.beforeEnd = structuredClone({ ...t.s, rng: t.rng.state });
  t.s.look = { hat: lookField(o.hat), scene: lookField(o.scene), frame: lookField(o.frame) };
  // A race has no offers to spend kept coins on: both players start each round alike.
  t.s.savedCoin = o.saveCoin === true && !t.s.race ? t.s.coin : 0;
  t.hooks.prepareEnded?.(t);
  t.s.phase = "结束备战";
}

/** The other side of a battle: a team and who it shows as. */
export interface Opponent {
  team: Unit[];
  info: OpponentInfo;
}

/** Team 1's panel in battle. */
export function playerPanel(s: RunState, p: PlayerInfo): OpponentInfo {
  return { id: p.id, nickname: p.nickname, avatar: p.avatar, hat: s.look.hat, scene: s.look.scene ?? "野外", frame: s.look.frame ?? "" };
}

function startBattle(t: Turn, hooks?: BattleHooks): void {
  const s = t.s;
  delete s.beforeEnd;
  // The tutorial's first battle is one the player can win.
  const opp = s.guide && s.round === 1 ? guideOpponent(t.cat) : buildOpponent(t.cat, s.seed, s.round, s.difficulty);
  t.emit({ type: InstructionType.开始一局战斗, team1Info: playerPanel(s, t.player), team2Info: opp.info });
  const units = s.team.filter((u): u is Unit => u !== null);
  const battle = new Battle(t.cat, t.rng, { units, skins: s.skins }, { units: opp.team }, t.out, hooks);
  battle.context = { coin: s.coin, lastLost: s.lastWonTeam === 2 };
  settleBattle(t, battle.run());
}

/**
 * Counts a battle's result into the run and ends it with [16]; the run ends at no lives,
 * or at 10 trophies outside endless mode. An end that may go on carries its offers.
 */
export function settleBattle(t: Turn, winner: 1 | 2 | 12, race?: { other: RunState }): void {
  const s = t.s;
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
  if (race) s.opp = { coin: race.other.coin, life: s.opp.life, cup: s.opp.cup };
  const gameEnd = race
    ? s.life <= 0 || s.opp.life <= 0 || s.cup >= WIN_CUPS || s.opp.cup >= WIN_CUPS
    : s.life <= 0 || (!s.endless && s.cup >= WIN_CUPS);
  if (s.endless) s.endlessRecord = Math.max(s.endlessRecord ?? 0, s.round);
  const end: WireInstructionOf<InstructionType.一局战斗结束> = {
    type: InstructionType.一局战斗结束, round: s.round, winner,
    team1: { coin: s.coin, life: s.life, cup: s.cup, originLife: origin.life, originCup: origin.cup },
    team2: { coin: s.opp.coin, life: s.opp.life, cup: s.opp.cup, originLife: oppOrigin.life, originCup: oppOrigin.cup },
    roundWinners: s.roundWinners.slice(), gameEnd,
  };
  delete s.offer;
  if (gameEnd && !race) {
    // What may continue the run is kept here; the client only hands the token back.
    const token = (kind: string) => `${kind}-${s.round}-${Rng.derive(s.seed, s.round * 131 + kind.length).int(0, 2 ** 31).toString(36)}`;
    if (s.life <= 0 && (s.revives ?? 0) < REVIVES_PER_RUN) end.reviveData = (s.offer = { revive: token("revive") }).revive;
    else if (s.life > 0 && !s.endless) end.endlessData = (s.offer = { endless: token("endless") }).endless;
  }
  t.emit(end);
  s.phase = gameEnd ? "结束" : "战后";
}

/** Continues an ended run by its offer; false when the data is not what was offered. */
export function continueRun(s: RunState, kind: "revive" | "endless", data: unknown): boolean {
  if (s.phase !== "结束" || typeof data !== "string" || !s.offer) return false;
  if (kind === "revive" ? s.offer.revive !== data : s.offer.endless !== data) return false;
  delete s.offer;
  s.continued = { kind, data };
  if (kind === "revive") {
    s.revives = (s.revives ?? 0) + 1;
    s.life = REVIVE_LIFE;
  } else {
    s.endless = true;
  }
  s.phase = "战后";
  return true;
}

/** The next round: its coins, the round's bonuses gone, new places, a restocked shop, the egg. */
export function nextRound(t: Turn): void {
  const s = t.s;
  s.round++;
  s.coin = ROUND_COINS + s.roundExCoin + s.savedCoin;
  s.savedCoin = 0;
  s.phase = "备战";
  delete s.skillUses;
  delete s.roundProps;
  const added = openScheduled(s);
  t.emit({
    type: InstructionType.新的一局开始, round: s.round,
    team1: { coin: s.coin, life: s.life, cup: s.cup },
    team2: { coin: s.opp.coin, life: s.opp.life, cup: s.opp.cup },
    shopOpenedPlaces: s.opened.slice(), tip: roundTip(s), decLifeWhenFailed: decLife(s.round),
    lastWonTeam: s.lastWonTeam, nextNewShopPlace: nextNewShopPlace(s), roundExCoin: s.roundExCoin,
  });
  s.team.forEach((u, i) => {
    if (!u) return;
    delete u.copied;
    if (endRoundBonus(u)) t.changed(i);
  });
  restock(t.cat, s, t.rng);
  t.emit({ type: InstructionType.商店刷新, teamId: 1 });
  s.shop.forEach((g, i) => g && t.shopGoods(i, g));
  if (added.length > 0) t.emit({ type: InstructionType.商店位置解锁, teamId: 1, indices: added });
  newEgg(s);
  t.egg();
  t.hooks.prepareStarted?.(t);
}

/** The egg of a new round: a frozen hatched animal stays, otherwise a closed egg in the egg rounds. */
function newEgg(s: RunState): void {
  const e = s.egg;
  if (e && e.animal && e.freezed && !e.bought) return;
  if (!s.race && s.round >= EGG_FIRST_ROUND && s.round <= EGG_LAST_ROUND && (s.eggsUsed ?? 0) < EGGS_PER_RUN) {
    s.egg = { animal: "", leftRefreshTime: 1, freezed: false, bought: false, oid: 0 };
  } else {
    delete s.egg;
  }
}

// Maps, not object literals: a prop name comes from the request, and "constructor" or
// "__proto__" must not find an inherited member.
const COIN_PROPS = new Map<string, number>([[GameProp.额外获得1金币, 1], [GameProp.额外获得2金币, 2], [GameProp.额外获得3金币, 3]]);
const LIFE_PROPS = new Map<string, number>([[GameProp.额外恢复1生命, 1], [GameProp.额外恢复2生命, 2], [GameProp.额外恢复3生命, 3]]);
/** The first-aid kit is for a team about to fall. */
const FIRST_AID_AT = 3;

function useProp(t: Turn, prop: unknown): void {
  const s = t.s;
  if (typeof prop !== "string") throw new RuleError("prop必须是文本");
  if (s.phase !== "备战") throw new RuleError("当前不在备战阶段");
  if (s.race || !s.props.allow) throw new RuleError("本局不能使用道具");
  if (prop === GameProp.开启每局额外获得1金币) {
    if (s.roundExCoin > 0) throw new RuleError("每局额外金币已开启");
    if (s.round > 1) throw new RuleError("只能在第一局开启");
    s.roundExCoin = 1;
    t.emit({ type: InstructionType.开局金币奖励功能开启, teamId: 1, roundExCoin: 1 });
    t.gainCoin(1);
    return;
  }
  if (prop === GameProp.刷新动物蛋) return hatchEgg(t);
  // Every other prop counts against the run's allowance, one a round.
  if (s.props.used >= s.props.total) throw new RuleError("道具次数已用完");
  if (s.props.lastRound >= s.round) throw new RuleError("本局已使用过道具");
  const coins = COIN_PROPS.get(prop);
  const lives = LIFE_PROPS.get(prop);
  if (coins !== undefined) {
    // Coins for a goods the player cannot pay: never more than the price missing.
    if (s.coin >= coins) throw new RuleError("金币充足");
    countProp(t, prop);
    t.gainCoin(coins);
  } else if (lives !== undefined) {
    if (s.life > FIRST_AID_AT) throw new RuleError("护甲充足");
    countProp(t, prop);
    const originLife = s.life;
    s.life = Math.min(START_LIFE, s.life + lives);
    t.emit({ type: InstructionType.游戏生命变化, teamId: 1, originLife, change: s.life - originLife, life: s.life });
  } else if (prop === GameProp.免费刷新商店 || prop === GameProp.高级免费刷新商店) {
    if (s.coin >= REFRESH_PRICE) throw new RuleError("金币充足");
    countProp(t, prop);
    refreshShop(t, true);
  } else if (prop === GameProp.提前解锁一个商店位置) {
    const place = nextNewShopPlace(s);
    if (place < 0) throw new RuleError("没有可解锁的商店位置");
    countProp(t, prop);
    s.opened.push(place);
    s.opened.sort((a, b) => a - b);
    (s.openedEarly ??= []).push(place);
    s.shop[place] = rollGoods(t.cat, s, t.rng, place);
    t.emit({ type: InstructionType.商店位置解锁, teamId: 1, indices: [place] });
    t.shopGoods(place, s.shop[place]!);
  } else if (prop.startsWith("商店动物")) {
    const m = /^商店动物(生命|攻击)加([123])$/.exec(prop);
    if (!m) throw new RuleError("未知的道具");
    countProp(t, prop);
    const n = Number(m[2]);
    s.shop.forEach((g, i) => {
      if (g?.kind !== "animal") return;
      if (m[1] === "生命") g.life += n;
      else g.attack += n;
      t.changed(i, true);
    });
  } else {
    throw new RuleError("未知的道具");
  }
}

/** Counts a limited prop and tells the client its new allowance. */
function countProp(t: Turn, prop: string): void {
  const p = t.s.props;
  p.used++;
  p.lastRound = t.s.round;
  t.emit({ type: InstructionType.道具使用情况变化, teamId: 1, allowUseProp: p.allow, propUsedCount: p.used, propTotalCount: p.total, lastUsePropRound: p.lastRound, lastUsedProp: prop });
}

/** Opens the round's golden egg: an animal one grade above what the shop offers now. */
function hatchEgg(t: Turn): void {
  const s = t.s;
  const e = s.egg;
  if (!e || e.bought || e.leftRefreshTime <= 0) throw new RuleError("当前没有动物蛋");
  if ((s.eggsUsed ?? 0) >= EGGS_PER_RUN) throw new RuleError("动物蛋次数已用完");
  const grade = Math.min(6, maxGrade(s.round) + 1);
  const pool = t.cat.animalsByGrade[grade];
  e.animal = t.rng.pick(pool);
  e.oid = t.oid();
  e.leftRefreshTime--;
  e.freezed = false;
  s.eggsUsed = (s.eggsUsed ?? 0) + 1;
  t.egg();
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
