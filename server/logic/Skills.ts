/**
 * The animals' skills. A skill row (one per level) says when it fires (trigger), whether it may
 * (condition, limit), on whom (target method) and what it does (effect); the same engine serves
 * the prepare phase and battles through a small "world" for each.
 *
 * Every cast is written as the screen plays it: the cast [24] with one path per target, then
 * what follows from it: property changes [11], buffs [18, 19], summons [8, 7], coins [5],
 * shop goods and prices [3, 20], deaths later at the battle's settling [15].
 *
 * Positions: slot 0 (queue position 0) is the front, so for the own team "ahead" means a lower
 * position and the rightmost member is the front; for the enemies facing it the rightmost is
 * their last. A dead caster casts from the place it fell at.
 */
import type { Battle, BattleHooks, Fighter } from "./Battle";
import type { Catalogue, FoodRecord, SkillLevel } from "./Catalogue";
import { describeSkill } from "./Describe";
import { addExperience } from "./Prepare";
import type { Rng } from "./Random";
import type { RuleHooks, Turn } from "./Turn";
import { levelOf, type AnimalStats, type Goods, type Instruction, type Unit } from "./types";
import { InstructionType } from "../../shared/wire/kinds";

/** What a skill can act on: a team member, a battle fighter or a shop animal. */
export interface Body extends AnimalStats {
  tempAttack?: number;
  tempLife?: number;
  copied?: { name: string; level: number };
  swallowed?: Fighter[];
  row?: SkillLevel | null;
}

export interface Place {
  teamId: 1 | 2;
  inShop: boolean;
  index: number;
}

/** What set a skill off, besides the caster. */
interface Cause {
  instigator?: Place;
  /** The instigator itself, when it may no longer stand at its place (a fallen teammate). */
  who?: Body;
  attacked?: Place;
  summoned?: Place;
  eaters?: Place[];
  food?: string;
  /** The level of that food (1 when absent). */
  foodLevel?: number;
}

/** The cast words the screen plays, by effect. */
const PLAYBACK: Record<string, string> = {
  "永久加S1攻击S2生命": "加成", "本局加S1攻击S2生命": "加成", "本局加S1攻击或S1生命": "加成", "加自身百分之S1的攻击": "加成",
  "永久复制生命值": "加成", "永久复制攻击与生命": "加成", "加S1经验": "加成", "额外获得食物攻命增益S1倍": "加成",
  "商店动物增益叠加S1攻击S2生命": "加成",
  "施加S1伤害": "伤害", "扣除最大生命百分之S1的生命": "伤害", "立即击杀": "伤害", "移除BUFF": "伤害",
  "吞噬队友并在死亡后释放出来": "吞噬", "添加BUFF": "加Buff",
  "获得S1金币": "加金币", "商店食物价格降低S1": "加金币",
  "召唤S1个S2攻击S3生命的S4级S5": "召唤", "变身为S1攻击S2生命的S4级S5": "召唤", "商店换上食品S1个S2金币S4级S5": "召唤",
  "临时复制技能": "复制技能", "按S1级触发目标技能": "复制技能",
};

/** Effects that need an enemy in front of them: they act in battle only. */
const BATTLE_ONLY = new Set(["施加S1伤害", "扣除最大生命百分之S1的生命", "立即击杀", "吞噬队友并在死亡后释放出来", "变身为S1攻击S2生命的S4级S5"]);
/** Effects on the shop and the coins: they act in the prepare phase only. */
const PREPARE_ONLY = new Set(["获得S1金币", "商店换上食品S1个S2金币S4级S5", "商店食物价格降低S1", "商店动物增益叠加S1攻击S2生命", "临时复制技能"]);
/** Effects that act without a target. */
const UNTARGETED = new Set(["获得S1金币", "商店换上食品S1个S2金币S4级S5"]);

/** A skill set off by another skill may set off more, but not without end. */
const MAX_DEPTH = 6;

/** Experience at which a summoned animal of level 1 to 3 starts. */
const SMALL_LEVEL = [1, 1, 3, 6];

/** The skill row an animal casts now: a borrowed one while it holds it, else its own by level. */
function skillRow(cat: Catalogue, b: Body): SkillLevel | null {
  if (b.row !== undefined) return b.row;
  const c = b.copied;
  const found = cat.animals[c ? c.name : b.name]?.技能[(c ? c.level : levelOf(b.smallLevel)) - 1];
  const row = found && found.效果 ? found : null;
  // Fighters keep theirs for the battle (a change of animal drops it); members are stored and keep none.
  if ((b as Fighter).team !== undefined) b.row = row;
  return row;
}

/** Whether a body's skill answers this trigger: the cheap test before anything is built. */
function answers(cat: Catalogue, b: Body | null | undefined, trigger: string): b is Body {
  return !!b && b.life > 0 && skillRow(cat, b)?.触发 === trigger;
}

const texts = new WeakMap<SkillLevel, string>();
function skillText(cat: Catalogue, row: SkillLevel): string {
  let t = texts.get(row);
  if (t === undefined) texts.set(row, (t = describeSkill(row, (animal) => cat.animals[animal]?.自带Buff)));
  return t;
}

const num = (row: SkillLevel, i: number): number => Number(row.S?.[i] ?? 0);

/** The prepare phase or a battle, as the skills see them. */
abstract class World {
  abstract readonly battle: boolean;
  depth = 0;
  constructor(
    readonly cat: Catalogue,
    readonly rng: Rng,
  ) {}
  /** The bodies of a team by position; empty places are null. */
  abstract side(team: 1 | 2): readonly (Body | null)[];
  shop(): readonly (Goods | null)[] {
    return [];
  }
  abstract emit(inst: Instruction): void;
  abstract changed(p: Place): void;
  abstract uses(b: Body): number;
  abstract use(b: Body): void;
  abstract coin(): number;
  abstract lastLost(): boolean;
  /** Whether a limit of this kind counts here. */
  abstract binds(limit: string): boolean;
  abstract summon(team: 1 | 2, at: number, body: Body): Place | null;
  hurt(_p: Place, _amount: number): void {}
  kill(_p: Place): void {}
  swallow(_caster: Body, _b: Body): void {}
  transform(_p: Place, _into: Body): void {}
  gainCoin(_n: number): void {}
  shopFoods(_row: SkillLevel): void {}
  foodPrice(_p: Place, _by: number): void {}
  shopBonus(_a: number, _l: number): void {}
  levelUp(_p: Place, _from: number): void {}

  body(p: Place): Body | null {
    if (p.inShop) {
      const g = this.shop()[p.index];
      return g && g.kind === "animal" ? g : null;
    }
    const b = this.side(p.teamId)[p.index];
    return b && b.life > 0 ? b : null;
  }

  where(b: Body, team: 1 | 2): Place | null {
    const i = this.side(team).indexOf(b);
    return i < 0 ? null : { teamId: team, inShop: false, index: i };
  }

  /** Living members of a team with their places. */
  alive(team: 1 | 2): Place[] {
    const out: Place[] = [];
    this.side(team).forEach((b, index) => {
      if (b && b.life > 0) out.push({ teamId: team, inShop: false, index });
    });
    return out;
  }
}

/** The prepare phase of team 1: its slots and shop, as the run holds them. */
class PrepareWorld extends World {
  readonly battle = false;
  constructor(readonly t: Turn) {
    super(t.cat, t.rng);
  }
  side(team: 1 | 2): readonly (Body | null)[] {
    return team === 1 ? this.t.s.team : [];
  }
  override shop(): readonly (Goods | null)[] {
    return this.t.s.shop;
  }
  emit(inst: Instruction): void {
    this.t.emit(inst);
  }
  changed(p: Place): void {
    this.t.changed(p.index, p.inShop);
  }
  uses(b: Body): number {
    return this.t.s.skillUses?.[b.oid] ?? 0;
  }
  use(b: Body): void {
    const u = (this.t.s.skillUses ??= {});
    u[b.oid] = (u[b.oid] ?? 0) + 1;
  }
  coin(): number {
    return this.t.s.coin;
  }
  lastLost(): boolean {
    return this.t.s.lastWonTeam === 2;
  }
  binds(_limit: string): boolean {
    // A limit per battle holds per prepare phase too: deaths there (a sleeping pill) must not
    // summon without end.
    return true;
  }
  summon(team: 1 | 2, at: number, body: Body): Place | null {
    if (team !== 1) return null;
    const slots = this.t.s.team;
    let slot = slots[at] ? -1 : at;
    for (let d = 1; slot < 0 && d < 5; d++) {
      if (at + d < 5 && !slots[at + d]) slot = at + d;
      else if (at - d >= 0 && !slots[at - d]) slot = at - d;
    }
    if (slot < 0) return null;
    const u: Unit = {
      name: body.name, oid: this.t.oid(), attack: body.attack, life: body.life, smallLevel: body.smallLevel, buff: body.buff, tempAttack: 0, tempLife: 0,
      summoned: true,
    };
    slots[slot] = u;
    this.t.createTeamAnimal(slot, u, "奖励");
    const p: Place = { teamId: 1, inShop: false, index: slot };
    joined(this, u, p, false);
    return p;
  }
  override gainCoin(n: number): void {
    this.t.gainCoin(n);
  }
  override shopFoods(row: SkillLevel): void {
    const count = num(row, 0);
    const price = num(row, 1);
    const name = String(row.S?.[4] ?? "");
    if (!this.cat.foods[name]) return;
    const s = this.t.s;
    const level = Math.max(1, Math.min(3, num(row, 3)));
    let n = 0;
    for (const p of [5, 6]) {
      if (n >= count || !s.opened.includes(p)) continue;
      s.shop[p] = { kind: "food", name, oid: this.t.oid(), frozen: false, price, ...(level > 1 ? { level } : {}) };
      this.t.shopGoods(p, s.shop[p]!, "奖励");
      n++;
    }
  }
  override foodPrice(p: Place, by: number): void {
    const g = this.t.s.shop[p.index];
    if (!g || g.kind !== "food") return;
    const originPrice = g.price;
    g.price = Math.max(0, g.price - by);
    this.emit({ type: InstructionType.商品改价, teamId: 1, index: p.index, originPrice, price: g.price });
  }
  override shopBonus(a: number, l: number): void {
    this.t.s.shopAttack += a;
    this.t.s.shopLife += l;
  }
  override levelUp(p: Place, from: number): void {
    this.t.hooks.levelUp?.(this.t, p.index, from);
  }
}

/** A battle: both queues, the casts counted per battle. */
class BattleWorld extends World {
  readonly battle = true;
  private readonly counts = new Map<Body, number>();
  constructor(
    readonly b: Battle,
    private readonly coins: number,
    private readonly lost: boolean,
  ) {
    super(b.cat, b.rng);
  }
  side(team: 1 | 2): readonly (Body | null)[] {
    return this.b.queue(team);
  }
  emit(inst: Instruction): void {
    this.b.out?.push(inst);
  }
  changed(p: Place): void {
    const f = this.b.queue(p.teamId)[p.index];
    if (f) this.b.showChanged(f, p.index);
  }
  uses(b: Body): number {
    return this.counts.get(b) ?? 0;
  }
  use(b: Body): void {
    this.counts.set(b, (this.counts.get(b) ?? 0) + 1);
  }
  coin(): number {
    return this.coins;
  }
  lastLost(): boolean {
    return this.lost;
  }
  binds(limit: string): boolean {
    return limit === "每场战斗L1次";
  }
  summon(team: 1 | 2, at: number, body: Body): Place | null {
    // A summon is an animal of its own: no two of a team share an oid.
    const f: Fighter = { team, name: body.name, oid: this.b.newOid(), attack: body.attack, life: body.life, smallLevel: body.smallLevel, buff: body.buff, skin: "" };
    if (!this.b.summon(team, at, f)) return null;
    return this.where(f, team);
  }
  override hurt(p: Place, amount: number): void {
    const f = this.b.queue(p.teamId)[p.index];
    if (f && f.life > 0) this.b.hurt(f, p.index, amount, "技能");
  }
  override kill(p: Place): void {
    const f = this.b.queue(p.teamId)[p.index];
    if (f && f.life > 0) this.b.kill(f, p.index, "技能");
  }
  override swallow(caster: Body, b: Body): void {
    const f = b as Fighter;
    const p = this.where(f, f.team);
    if (!p || f.life <= 0) return;
    fire(this, f, "被食用", p, { instigator: this.where(caster, p.teamId) ?? undefined });
    if (f.life <= 0 || !this.b.take(f, "吞噬")) return;
    (caster.swallowed ??= []).push(f);
  }
  override transform(p: Place, into: Body): void {
    const f = this.b.queue(p.teamId)[p.index];
    if (!f) return;
    Object.assign(f, { name: into.name, attack: into.attack, life: into.life, smallLevel: into.smallLevel, buff: into.buff, skin: "" });
    delete f.copied;
    delete f.row;
    this.b.showCreated(f, p.index, "变身");
  }
}

/** Whether a row's condition holds now. */
function conditionHolds(w: World, row: SkillLevel, caster: Body, at: Place, cause: Cause): boolean {
  switch (row.条件 ?? "") {
    case "": return true;
    case "上局失败": return w.lastLost();
    case "拥有C1级队友": return w.alive(at.teamId).some((p) => w.body(p) !== caster && levelOf(w.body(p)!.smallLevel) >= Number(row.C1));
    case "战斗中": return w.battle;
    case "非战斗中": return !w.battle;
    case "点炮者不是C1": {
      const who = cause.who ?? (cause.instigator && w.side(cause.instigator.teamId)[cause.instigator.index]);
      return !!cause.instigator && (!who || who.name !== row.C1);
    }
    case "金币余额大于等于C1": return w.coin() >= Number(row.C1);
    case "队员数小于等于C1": return w.alive(at.teamId).length <= Number(row.C1);
    default: return false;
  }
}

function limitAllows(w: World, row: SkillLevel, caster: Body): boolean {
  if (!row.限制 || !w.binds(row.限制)) return true;
  return w.uses(caster) < (row.L1 ?? 1);
}

/** Up to n places nearest to `from` going one way, living ones only. */
function walk(w: World, team: 1 | 2, from: number, step: 1 | -1, n: number): Place[] {
  const out: Place[] = [];
  const side = w.side(team);
  for (let i = from; i >= 0 && i < side.length && out.length < n; i += step) {
    const b = side[i];
    if (b && b.life > 0) out.push({ teamId: team, inShop: false, index: i });
  }
  return out;
}

function by(w: World, list: Place[], key: (b: Body) => number): Place[] {
  let best: Place | null = null;
  for (const p of list) if (!best || key(w.body(p)!) > key(w.body(best)!)) best = p;
  return best ? [best] : [];
}

function matesOf(w: World, team: 1 | 2, caster: Body): Place[] {
  const out: Place[] = [];
  w.side(team).forEach((b, index) => {
    if (b && b !== caster && b.life > 0) out.push({ teamId: team, inShop: false, index });
  });
  return out;
}

function livingAt(w: World, p: Place | undefined): Place[] {
  return p && w.body(p) ? [p] : [];
}

/** The places a skill acts on, by its target method. */
function targets(w: World, row: SkillLevel, caster: Body, at: Place, cause: Cause): Place[] {
  const own = at.teamId;
  const enemy: 1 | 2 = own === 1 ? 2 : 1;
  const t1 = row.T1 ?? 1;
  const here = w.side(own)[at.index] === caster;
  switch (row.目标) {
    case "": return [];
    case "自身": return here && caster.life > 0 ? [at] : [];
    // A summon goes to the instigator's place even when it has just been left empty.
    case "技能点炮者": return row.效果.startsWith("召唤") ? (cause.instigator ? [cause.instigator] : []) : livingAt(w, cause.instigator);
    case "所有人": return [...w.alive(own), ...w.alive(enemy)].filter((p) => w.body(p) !== caster);
    case "所有队员": return w.alive(own);
    case "所有队友": return matesOf(w, own, caster);
    case "所有敌人": return w.alive(enemy);
    case "商店所有动物": return w.shop().flatMap((g, index) => (g?.kind === "animal" ? [{ teamId: 1 as const, inShop: true, index }] : []));
    case "商店最左边动物": {
      const i = w.shop().findIndex((g) => g?.kind === "animal");
      return i < 0 ? [] : [{ teamId: 1, inShop: true, index: i }];
    }
    case "当前召唤动物": return livingAt(w, cause.summoned);
    case "随机T1个队员": return w.rng.sample(w.alive(own), t1);
    case "随机T1个队友": return w.rng.sample(matesOf(w, own, caster), t1);
    case "随机T1个敌人": return w.rng.sample(w.alive(enemy), t1);
    case "前面的T1个队友": return walk(w, own, at.index - 1, -1, t1);
    case "后面的T1个队友": return walk(w, own, here ? at.index + 1 : at.index, 1, t1);
    case "最右边的队员": return walk(w, own, 0, 1, 1);
    case "最右边的敌人": return walk(w, enemy, w.side(enemy).length - 1, -1, 1);
    case "最左边队友": return matesOf(w, own, caster).slice(-1);
    case "第一个敌人": return walk(w, enemy, 0, 1, 1);
    case "生命最高的队友": return by(w, matesOf(w, own, caster), (b) => b.life);
    case "攻击最高的队友": return by(w, matesOf(w, own, caster), (b) => b.attack);
    case "生命最高的敌人": return by(w, w.alive(enemy), (b) => b.life);
    case "生命最低的敌人": return by(w, w.alive(enemy), (b) => -b.life);
    case "所有2级及以上队友": return matesOf(w, own, caster).filter((p) => levelOf(w.body(p)!.smallLevel) >= 2);
    case "所有食用者": return (cause.eaters ?? []).filter((p) => w.body(p));
    case "自身位置": return [at];
    case "敌方T1位置": return [{ teamId: enemy, inShop: false, index: Math.max(0, t1 - 1) }];
    case "被攻击者": return livingAt(w, cause.attacked);
    case "被攻击者后T1个队友": return cause.attacked ? walk(w, cause.attacked.teamId, cause.attacked.index + 1, 1, t1) : [];
    case "相邻队友":
    case "相邻动物": {
      const ahead = walk(w, own, at.index - 1, -1, 1);
      const behind = walk(w, own, here ? at.index + 1 : at.index, 1, 1);
      // At the front the animal next to it is the enemy's front.
      const front = row.目标 === "相邻动物" && w.battle && ahead.length === 0 ? walk(w, enemy, 0, 1, 1) : [];
      return [...ahead, ...behind, ...front];
    }
    case "随机每阶T1个队员": {
      const grades = new Map<number, Place[]>();
      for (const p of w.alive(own)) {
        const g = w.cat.animals[w.body(p)!.name].品级;
        grades.set(g, [...(grades.get(g) ?? []), p]);
      }
      return [...grades.keys()].sort((a, b) => a - b).flatMap((g) => w.rng.sample(grades.get(g)!, t1)).sort((a, b) => a.index - b.index);
    }
    default: return [];
  }
}

/** Adds attack and life to a body; for the round only when `round`. */
function boost(b: Body, attack: number, life: number, round: boolean): void {
  b.attack += attack;
  b.life += life;
  if (round && b.tempAttack !== undefined) {
    b.tempAttack += attack;
    b.tempLife = (b.tempLife ?? 0) + life;
  }
}

function foodBoost(food: FoodRecord | undefined, b: Body, times: number): boolean {
  const e = food?.效果;
  if (!e) return false;
  const a = (e.攻击 ?? 0) * times;
  const l = (e.生命 ?? 0) * times;
  const ra = (e.本局攻击 ?? 0) * times;
  const rl = (e.本局生命 ?? 0) * times;
  if (!a && !l && !ra && !rl) return false;
  boost(b, a, l, false);
  boost(b, ra, rl, true);
  return true;
}

/** A new body of an animal of the rule tables with the row's values. */
function bodyOf(w: World, name: string, attack: number, life: number, level: number): Body | null {
  const a = w.cat.animals[name];
  if (!a) return null;
  return { name, oid: 0, attack, life, smallLevel: SMALL_LEVEL[Math.max(1, Math.min(3, level))], buff: a.自带Buff };
}

/**
 * Casts a row for a caster at a place if it can act now; answers whether it cast. The
 * trigger is the caller's business; condition and limit are checked here.
 */
function cast(w: World, row: SkillLevel, caster: Body, at: Place, cause: Cause, checked = true): boolean {
  const effect = row.效果;
  if (w.battle ? PREPARE_ONLY.has(effect) : BATTLE_ONLY.has(effect)) return false;
  if (checked && (!conditionHolds(w, row, caster, at, cause) || !limitAllows(w, row, caster))) return false;
  let to = targets(w, row, caster, at, cause);
  if (effect === "移除BUFF") to = to.filter((p) => w.body(p)?.buff);
  if (effect === "商店食物价格降低S1") to = w.shop().flatMap((g, index) => (g?.kind === "food" && g.price > 0 ? [{ teamId: 1 as const, inShop: true, index }] : []));
  if (effect === "额外获得食物攻命增益S1倍" && !w.cat.foods[cause.food ?? ""]) return false;
  if (to.length === 0 && !UNTARGETED.has(effect)) return false;
  if (effect === "临时复制技能" || effect === "按S1级触发目标技能") {
    to = to.filter((p) => w.body(p) && skillRow(w.cat, w.body(p)!) && w.body(p)!.name !== caster.name);
    if (to.length === 0) return false;
  }
  if (checked && row.限制 && w.binds(row.限制)) w.use(caster);
  const dead = !(w.side(at.teamId)[at.index] === caster && caster.life > 0);
  w.emit({
    type: InstructionType.参战动物施展技能, teamId: at.teamId, index: at.index, name: caster.name, dead, skillName: skillText(w.cat, row),
    skillType: PLAYBACK[effect] ?? "加成", paths: to.map((p) => ({ from: at, to: p })),
    skillArg: effect === "添加BUFF" ? (row.Buff ?? "") : "",
  });
  w.depth++;
  try {
    apply(w, row, caster, at, to, cause);
  } finally {
    w.depth--;
  }
  // The teammate behind a caster may answer its cast.
  if (w.depth < MAX_DEPTH) {
    const now = w.where(caster, at.teamId);
    const behind = walk(w, at.teamId, now ? now.index + 1 : at.index, 1, 1)[0];
    const b = behind && w.body(behind);
    if (b && b !== caster) fire(w, b, "前一位队友释放技能", behind, { instigator: now ?? at });
  }
  return true;
}

function apply(w: World, row: SkillLevel, caster: Body, at: Place, to: Place[], cause: Cause): void {
  const s1 = num(row, 0);
  const s2 = num(row, 1);
  switch (row.效果) {
    case "永久加S1攻击S2生命":
    case "本局加S1攻击S2生命":
      for (const p of to) {
        const b = w.body(p);
        if (!b) continue;
        boost(b, s1, s2, row.效果.startsWith("本局") && !p.inShop);
        w.changed(p);
      }
      return;
    case "本局加S1攻击或S1生命":
      for (const p of to) {
        const b = w.body(p);
        if (!b) continue;
        if (w.rng.next() < 0.5) boost(b, s1, 0, true);
        else boost(b, 0, s1, true);
        w.changed(p);
      }
      return;
    case "加自身百分之S1的攻击": {
      const extra = Math.max(1, Math.floor((caster.attack * s1) / 100));
      for (const p of to) {
        const b = w.body(p);
        if (!b) continue;
        boost(b, extra, 0, true);
        w.changed(p);
      }
      return;
    }
    case "永久复制生命值":
    case "永久复制攻击与生命": {
      const from = w.body(to[0]);
      const self = w.where(caster, at.teamId);
      if (!from || !self) return;
      caster.life = Math.max(caster.life, from.life);
      if (row.效果 === "永久复制攻击与生命") caster.attack = Math.max(caster.attack, from.attack);
      w.changed(self);
      return;
    }
    case "召唤S1个S2攻击S3生命的S4级S5": {
      const name = String(row.S?.[4] ?? "");
      for (const p of to) {
        for (let k = 0; k < s1; k++) {
          const body = bodyOf(w, name, s2, num(row, 2), num(row, 3));
          if (!body) return;
          body.oid = caster.oid;
          if (!w.summon(p.teamId, p.index, body)) break;
        }
      }
      return;
    }
    case "变身为S1攻击S2生命的S4级S5": {
      const into = bodyOf(w, String(row.S?.[4] ?? ""), s1, s2, num(row, 3));
      if (into) w.transform(to[0], into);
      return;
    }
    case "获得S1金币":
      w.gainCoin(s1);
      return;
    case "施加S1伤害":
      for (const p of to) w.hurt(p, s1);
      return;
    case "扣除最大生命百分之S1的生命":
      for (const p of to) {
        const b = w.body(p);
        const max = Math.max((b as Fighter | null)?.maxLife ?? 0, b?.life ?? 0);
        if (b) w.hurt(p, Math.max(1, Math.floor((max * s1) / 100)));
      }
      return;
    case "立即击杀":
      for (const p of to) w.kill(p);
      return;
    case "吞噬队友并在死亡后释放出来":
      // Nearest first; each one taken leaves the places ahead of it as they were.
      if (!caster.swallowed) for (const b of to.map((p) => w.body(p))) if (b) w.swallow(caster, b);
      return;
    case "添加BUFF":
      for (const p of to) {
        const b = w.body(p);
        if (!b || !row.Buff) continue;
        b.buff = row.Buff;
        w.emit({ type: InstructionType.获得Buff, teamId: p.teamId, index: p.index, buff: row.Buff });
      }
      return;
    case "移除BUFF":
      for (const p of to) {
        const b = w.body(p);
        if (!b?.buff) continue;
        w.emit({ type: InstructionType.移除Buff, teamId: p.teamId, index: p.index, buff: b.buff });
        b.buff = "";
      }
      return;
    case "商店换上食品S1个S2金币S4级S5":
      w.shopFoods(row);
      return;
    case "加S1经验":
      for (const p of to) {
        const b = w.body(p);
        if (!b || b.tempAttack === undefined) continue;
        const from = levelOf(b.smallLevel);
        const up = addExperience(b as Unit, s1);
        w.changed(p);
        if (up) w.levelUp(p, from);
      }
      return;
    case "按S1级触发目标技能":
      for (const p of to) {
        const b = w.body(p);
        const level = Math.max(1, Math.min(3, s1));
        const borrowed = b && w.cat.animals[b.copied?.name ?? b.name]?.技能[level - 1];
        if (b && borrowed?.效果) cast(w, borrowed, b, p, cause, false);
      }
      return;
    case "临时复制技能": {
      const b = w.body(to[0]);
      if (b) caster.copied = { name: b.copied?.name ?? b.name, level: b.copied?.level ?? levelOf(b.smallLevel) };
      delete caster.row;
      return;
    }
    case "商店食物价格降低S1":
      for (const p of to) w.foodPrice(p, s1);
      return;
    case "额外获得食物攻命增益S1倍":
      for (const p of to) {
        const b = w.body(p);
        if (b && foodBoost(w.cat.foods[cause.food ?? ""], b, s1 * (cause.foodLevel ?? 1))) w.changed(p);
      }
      return;
    case "商店动物增益叠加S1攻击S2生命":
      w.shopBonus(s1, s2);
      for (const p of to) {
        const b = w.body(p);
        if (!b) continue;
        boost(b, s1, s2, false);
        w.changed(p);
      }
      return;
  }
}

/** Casts a body's skill if its trigger is this one. */
function fire(w: World, b: Body, trigger: string, at: Place, cause: Cause = {}): boolean {
  if (w.depth >= MAX_DEPTH) return false;
  const row = skillRow(w.cat, b);
  if (!row || row.触发 !== trigger) return false;
  return cast(w, row, b, at, cause);
}

/**
 * Fires a trigger for every living member of the given teams but `except`, each team front to
 * back; in a battle both teams' casters are interleaved by `actsFirst`.
 */
function fireAll(w: World, trigger: string, teams: readonly (1 | 2)[], cause: Cause = NO_CAUSE, except?: Body): void {
  if (teams.length === 2 && w instanceof BattleWorld) {
    const one = answering(w, trigger, 1, except);
    const two = answering(w, trigger, 2, except);
    const order = one && two ? w.b.interleave(one, two, attackOf) : (one ?? two);
    if (order) for (const b of order) fireAt(w, b, (b as Fighter).team, trigger, cause);
    return;
  }
  for (const team of teams) {
    const bodies = answering(w, trigger, team, except);
    if (bodies) for (const b of bodies) fireAt(w, b, team, trigger, cause);
  }
}

/** The members of a team whose skill answers a trigger, front to back; null for none. */
function answering(w: World, trigger: string, team: 1 | 2, except: Body | undefined): Body[] | null {
  let bodies: Body[] | null = null;
  for (const b of w.side(team)) if (b !== except && answers(w.cat, b, trigger)) (bodies ??= []).push(b);
  return bodies;
}

/** Fires for a body where it stands now, if it still lives. */
function fireAt(w: World, b: Body, team: 1 | 2, trigger: string, cause: Cause): void {
  const p = w.where(b, team);
  if (p && b.life > 0) fire(w, b, trigger, p, cause);
}

const attackOf = (b: Body): number => b.attack;

function placeOf(w: World, f: Fighter): Place | null {
  return w.where(f, f.team);
}

const NO_CAUSE: Cause = {};
const TEAM1: readonly (1 | 2)[] = [1];
const BOTH: readonly (1 | 2)[] = [1, 2];

/** A new member joined a team at a place: its own joining, then its teammates'. */
function joined(w: World, body: Body, p: Place, bought: boolean): void {
  if (!bought) fire(w, body, "自身加入队伍", p);
  fireAll(w, "队友加入", p.teamId === 1 ? TEAM1 : [2], { instigator: p, summoned: p }, body);
}

// ---------------------------------------------------------------- the prepare phase

const prepareWorlds = new WeakMap<Turn, PrepareWorld>();
function prepare(t: Turn): PrepareWorld {
  let w = prepareWorlds.get(t);
  if (!w) prepareWorlds.set(t, (w = new PrepareWorld(t)));
  return w;
}

const slot = (index: number): Place => ({ teamId: 1, inShop: false, index });

export const skillRuleHooks: RuleHooks = {
  animalBought(t, at, merged) {
    const w = prepare(t);
    const u = t.s.team[at];
    if (!u) return;
    const p = slot(at);
    fire(w, u, "买入自己", p);
    if (!merged) fire(w, u, "自身加入队伍", p);
    fireAll(w, "买入队友", TEAM1, { instigator: p }, u);
    if (t.cat.animals[u.name]?.品级 === 1) fireAll(w, "买入1阶队员", TEAM1, { instigator: p });
    if (!merged) fireAll(w, "队友加入", TEAM1, { instigator: p, summoned: p }, u);
  },
  animalJoined(t, at) {
    const w = prepare(t);
    const u = t.s.team[at];
    if (u) joined(w, u, slot(at), false);
  },
  animalSold(t, unit, at) {
    const w = prepare(t);
    const p = slot(at);
    fire(w, unit, "卖出自己", p);
    fireAll(w, "出售队友", TEAM1, { instigator: p });
  },
  animalDied(t, unit, at) {
    const w = prepare(t);
    const p = slot(at);
    // Who stood behind is known before the death's own summons fill the gap.
    const behindAt = walk(w, 1, at + 1, 1, 1)[0];
    const behind = behindAt && w.body(behindAt);
    fire(w, unit, "死亡", p);
    fireAll(w, "队友死亡", TEAM1, { instigator: p, who: unit });
    const now = behind ? w.where(behind, 1) : null;
    if (now) fire(w, behind!, "前一位队友死亡", now, { instigator: p });
  },
  foodEaten(t, food, slots, level) {
    const w = prepare(t);
    const eaters = slots.filter((i) => t.s.team[i]).map(slot);
    fireAll(w, "购买商店食物", TEAM1, { eaters, food, foodLevel: level });
    for (const p of eaters) {
      const u = w.body(p);
      if (u) fire(w, u, "自己吃商店食物", p, { food, foodLevel: level });
    }
    // A skill on all the eaters answers the meal once; one on the eater answers each eater.
    const members = t.s.team.filter((u): u is Unit => !!u && answers(t.cat, u, "队员吃商店食物"));
    for (const u of members) {
      const at = w.where(u, 1);
      if (!at) continue;
      if (skillRow(t.cat, u)?.目标 === "所有食用者") fire(w, u, "队员吃商店食物", at, { instigator: eaters[0], eaters, food, foodLevel: level });
      else for (const p of eaters) if (w.body(p)) fire(w, u, "队员吃商店食物", w.where(u, 1) ?? at, { instigator: p, eaters: [p], food, foodLevel: level });
    }
  },
  levelUp(t, at, from) {
    // What a member does on levelling up is what its text says at the level it leaves.
    const u = t.s.team[at];
    const row = u && t.cat.animals[u.copied?.name ?? u.name]?.技能[from - 1];
    const w = prepare(t);
    if (u && row?.触发 === "自身升级" && row.效果 && w.depth < MAX_DEPTH) cast(w, row, u, slot(at), NO_CAUSE);
  },
  prepareStarted(t) {
    fireAll(prepare(t), "开始备战", TEAM1);
  },
  prepareEnded(t) {
    fireAll(prepare(t), "结束备战", TEAM1);
  },
};

// ---------------------------------------------------------------- battles

function inBattle(b: Battle): BattleWorld {
  return ((b.skills as BattleWorld | undefined) ??= new BattleWorld(b, b.context.coin, b.context.lastLost));
}

const AFTER_ATTACK = new Set(["攻击", "受到攻击", "受到伤害", "击杀敌人"]);

function afterAttackSkill(cat: Catalogue, f: Fighter): boolean {
  const row = f.life > 0 ? skillRow(cat, f) : null;
  return !!row && AFTER_ATTACK.has(row.触发);
}

function anyAnswers(cat: Catalogue, side: readonly Body[], trigger: string): boolean {
  for (const b of side) if (answers(cat, b, trigger)) return true;
  return false;
}

export const skillBattleHooks: BattleHooks = {
  started(b) {
    fireAll(inBattle(b), "战斗开始", BOTH);
  },
  beforeAttack(b, first, second) {
    for (const f of second ? [first, second] : [first]) {
      if (answers(b.cat, f, "攻击前") && b.queue(f.team)[0] === f) fire(inBattle(b), f, "攻击前", { teamId: f.team, inShop: false, index: 0 });
    }
  },
  afterAttack(b, a, d, hurtA, hurtD) {
    const cat = b.cat;
    const s1 = b.q1[1];
    const s2 = b.q2[1];
    // Most exchanges set nothing off: test before building anything.
    if (!afterAttackSkill(cat, a) && !afterAttackSkill(cat, d) && !answers(cat, s1, "前一位队友攻击") && !answers(cat, s2, "前一位队友攻击")) return;
    const w = inBattle(b);
    // The two fronts answer one moment: neither goes first for its side.
    const pairs: [Fighter, Fighter, number][] = b.actsFirst(a, d) ? [[a, d, hurtA], [d, a, hurtD]] : [[d, a, hurtD], [a, d, hurtA]];
    for (const [me, foe] of pairs) {
      const p = placeOf(w, me);
      if (p && me.life > 0) fire(w, me, "攻击", p, { attacked: placeOf(w, foe) ?? undefined, instigator: placeOf(w, foe) ?? undefined });
    }
    for (const [me, foe, hurt] of pairs) {
      const p = placeOf(w, me);
      if (!p || me.life <= 0 || hurt <= 0) continue;
      fire(w, me, "受到攻击", p, { instigator: placeOf(w, foe) ?? undefined });
      fire(w, me, "受到伤害", p, { instigator: placeOf(w, foe) ?? undefined });
    }
    for (const [me, foe] of pairs) {
      const p = placeOf(w, me);
      if (p && me.life > 0 && foe.life <= 0) fire(w, me, "击杀敌人", p, { instigator: placeOf(w, foe) ?? undefined });
    }
    for (const [me] of pairs) {
      const second = b.queue(me.team)[1];
      if (second && second.life > 0) fire(w, second, "前一位队友攻击", { teamId: me.team, inShop: false, index: 1 }, { instigator: { teamId: me.team, inShop: false, index: 0 } });
    }
  },
  hurt(b, f, amount) {
    if (amount <= 0 || !answers(b.cat, f, "受到伤害")) return;
    const w = inBattle(b);
    const p = w.where(f, f.team);
    if (p) fire(w, f, "受到伤害", p);
  },
  summoned(b, f, position) {
    const w = inBattle(b);
    const p: Place = { teamId: f.team, inShop: false, index: position };
    joined(w, f, p, false);
  },
  died(b, f, position, behind) {
    const w = inBattle(b);
    const at: Place = { teamId: f.team, inShop: false, index: position };
    if (skillRow(b.cat, f)?.触发 === "死亡") fire(w, f, "死亡", at);
    if (f.swallowed) {
      const released = f.swallowed;
      delete f.swallowed;
      // Nearest first at one place, so they stand in their old order again.
      for (const g of released) b.summon(f.team, position, { ...g, life: Math.max(1, g.life) });
    }
    if (anyAnswers(b.cat, b.queue(f.team), "队友死亡")) fireAll(w, "队友死亡", f.team === 1 ? TEAM1 : [2], { instigator: at, who: f });
    // The one that stood behind answers, wherever the death's own summons have put it.
    const p = behind && behind.life > 0 ? w.where(behind, f.team) : null;
    if (p) fire(w, behind!, "前一位队友死亡", p, { instigator: at });
  },
};
