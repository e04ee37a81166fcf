import type { Catalogue } from "./Catalogue";
import type { Rng } from "./Random";
import { levelOf, type AnimalStats, type Instruction, type Unit } from "./types";
import type { MoveStep } from "../../shared/wire/instructions";
import { InstructionType } from "../../shared/wire/kinds";

/** An animal in a battle queue; position 0 is the front that fights. */
export interface Fighter extends AnimalStats {
  team: 1 | 2;
  skin: string;
  /** A skill borrowed for this battle. */
  copied?: { name: string; level: number };
  /** Its life when the battle began (absent for animals brought in later: their life then). */
  maxLife?: number;
  /** Teammates it swallowed, to bring back when it falls. */
  swallowed?: Fighter[];
  /** Its skill row, looked up once (null: none). */
  row?: import("./Catalogue").SkillLevel | null;
}

/**
 * Points the skills hook into during a battle. They may change fighters, deal damage through
 * `hurt`, bring animals in through `summon` and emit their own instructions into `out`;
 * deaths are settled after each hook.
 */
export interface BattleHooks {
  started?(b: Battle): void;
  /** Before the fronts strike: the fronts new since the last exchange, in the order they act. */
  beforeAttack?(b: Battle, first: Fighter, second: Fighter | null): void;
  /** After the fronts struck: the two fronts and the damage each took. */
  afterAttack?(b: Battle, front1: Fighter, front2: Fighter, hurt1: number, hurt2: number): void;
  /** Damage from anything but the head-on exchange. */
  hurt?(b: Battle, f: Fighter, amount: number, reason: string): void;
  /** A fighter fell at a position; `behind` stood right behind it as it fell. */
  died?(b: Battle, f: Fighter, position: number, behind: Fighter | undefined): void;
  /** An animal was brought into a queue at a position. */
  summoned?(b: Battle, f: Fighter, position: number): void;
}

const MAX_TEAM = 5;
/** Seconds the screen holds the last blows before the battle's result. */
const END_DELAY = 0.5;
/** A battle that goes on this long is a draw. */
const MAX_SUB_ROUNDS = 100;
/** Times new fronts may step up before one exchange (each needs a death), far more than happen. */
const MAX_FRONT_CHANGES = 20;

export interface BattleSide {
  units: readonly Unit[];
  skins?: Record<string, string>;
}

/**
 * One battle of two queues. The fronts strike each other at the same moment until a side is
 * empty; with `out` every step is written as the instructions the battle screen plays.
 */
export class Battle {
  readonly q1: Fighter[];
  readonly q2: Fighter[];
  subRounds = 0;
  /** What the skills read of team 1's run: its coins and whether it lost the last round. */
  context = { coin: 0, lastLost: false };
  /** What the skills keep during the battle. */
  skills: unknown;

  constructor(
    readonly cat: Catalogue,
    readonly rng: Rng,
    side1: BattleSide,
    side2: BattleSide,
    readonly out: Instruction[] | null,
    readonly hooks: BattleHooks = {},
  ) {
    this.q1 = side1.units.map((u) => fighterOf(u, 1, side1.skins));
    this.q2 = side2.units.map((u) => fighterOf(u, 2, side2.skins));
    for (const f of this.q1) this.lastOid = Math.max(this.lastOid, f.oid);
    for (const f of this.q2) this.lastOid = Math.max(this.lastOid, f.oid);
  }

  /** An oid no fighter of the battle has, for an animal a skill brings in. */
  newOid(): number {
    return ++this.lastOid;
  }

  /**
   * Whether `a` acts before `b` when both act at one moment: the higher attack first, a tie
   * by the battle's random, so neither side goes first for being team 1.
   */
  actsFirst(a: Fighter, b: Fighter): boolean {
    return this.higherFirst(a.attack, b.attack);
  }

  private higherFirst(a: number, b: number): boolean {
    return a !== b ? a > b : this.rng.next() < 0.5;
  }

  /** Two teams' lists of one moment as one, each team's own order kept, interleaved by `actsFirst`. */
  interleave<T>(one: readonly T[], two: readonly T[], attackOf: (t: T) => number): T[] {
    const out: T[] = [];
    let i = 0;
    let j = 0;
    while (i < one.length && j < two.length) out.push(this.higherFirst(attackOf(one[i]), attackOf(two[j])) ? one[i++] : two[j++]);
    while (i < one.length) out.push(one[i++]);
    while (j < two.length) out.push(two[j++]);
    return out;
  }

  queue(team: 1 | 2): Fighter[] {
    return team === 1 ? this.q1 : this.q2;
  }

  /** Plays the battle; answers 1 or 2 for the winning team, 12 for a draw. */
  run(): 1 | 2 | 12 {
    if (this.out) {
      for (let i = 0; i < this.q1.length; i++) this.create(this.q1[i], i, "创建");
      for (let i = 0; i < this.q2.length; i++) this.create(this.q2[i], i, "创建");
      this.out.push({ type: InstructionType.战斗队伍就绪 });
    }
    this.hooks.started?.(this);
    this.settle();
    while (this.q1.length > 0 && this.q2.length > 0 && this.subRounds < MAX_SUB_ROUNDS) {
      this.subRounds++;
      if (!this.readyFronts()) break;
      this.exchange();
      this.settle();
    }
    this.out?.push({ type: InstructionType.延时, teamId: 1, delay: END_DELAY });
    if (this.q1.length > 0 && this.q2.length === 0) return 1;
    if (this.q2.length > 0 && this.q1.length === 0) return 2;
    return 12;
  }

  /**
   * Before an exchange: each front new since the last one acts (攻击前), and the deaths that
   * causes are settled, so only living fronts strike; a front that falls is replaced and the
   * new one acts in turn. Answers whether both sides still have a front.
   */
  private readyFronts(): boolean {
    let ready1: Fighter | undefined;
    let ready2: Fighter | undefined;
    for (let k = 0; k < MAX_FRONT_CHANGES; k++) {
      const a = this.q1[0];
      const d = this.q2[0];
      if (!a || !d) return false;
      if (a === ready1 && d === ready2) return true;
      if (this.hooks.beforeAttack) {
        if (a === ready1) this.hooks.beforeAttack(this, d, null);
        else if (d === ready2) this.hooks.beforeAttack(this, a, null);
        else if (this.actsFirst(a, d)) this.hooks.beforeAttack(this, a, d);
        else this.hooks.beforeAttack(this, d, a);
      }
      ready1 = a;
      ready2 = d;
      this.settle();
    }
    return this.q1.length > 0 && this.q2.length > 0;
  }

  /** The head-on exchange of the two fronts, with splash from a buff. */
  private exchange(): void {
    const a = this.q1[0];
    const d = this.q2[0];
    const rawA = this.strike(a, 0);
    const rawD = this.strike(d, 0);
    const hurtD = this.defend(d, 0, rawA, "互殴");
    const hurtA = this.defend(a, 0, rawD, "互殴");
    const out = this.out;
    if (out) {
      // Used-up buffs were queued by strike/defend; the attack is played first.
      const removed = this.pending.splice(0);
      out.push({
        type: InstructionType.小回合互殴, team1AnimalIndex: 0, team2AnimalIndex: 0, attack1: a.attack, attack2: d.attack,
        realHarmToAnimal1: hurtA, realHarmToAnimal2: hurtD, animal1Life: a.life, animal2Life: d.life,
      });
      for (const r of removed) out.push(r);
      if (hurtA > 0 && a.life > 0) this.changed(a, 0, hurtA, "互殴");
      if (hurtD > 0 && d.life > 0) this.changed(d, 0, hurtD, "互殴");
    }
    if (this.splashOf(a) && this.splashOf(d) && !this.actsFirst(a, d)) {
      this.splash(d, this.q1);
      this.splash(a, this.q2);
    } else {
      this.splash(a, this.q2);
      this.splash(d, this.q1);
    }
    this.hooks.afterAttack?.(this, a, d, hurtA, hurtD);
  }

  private splashOf(f: Fighter): number {
    return (f.buff && this.cat.buffs[f.buff]?.效果.溅射) || 0;
  }

  private splash(from: Fighter, enemies: Fighter[]): void {
    const amount = this.splashOf(from);
    if (!amount || enemies.length < 2) return;
    this.hurt(enemies[1], 1, amount, "溅射");
  }

  /** Damage from a skill or a splash: shown with its reason, which a death from it also gives. */
  hurt(f: Fighter, position: number, amount: number, reason: string): number {
    const real = this.defend(f, position, amount, reason);
    if (this.out) {
      for (const r of this.pending.splice(0)) this.out.push(r);
      this.changed(f, position, real, reason);
    }
    this.hooks.hurt?.(this, f, real, reason);
    return real;
  }

  /**
   * Removes the dead, closes the gaps and brings back what their buffs bring back; then each
   * death is answered, both teams' deaths interleaved by `actsFirst`.
   */
  settle(): void {
    if (!this.fallen) return;
    this.fallen = false;
    let dead: Fallen[] | null = null;
    for (const q of [this.q1, this.q2]) {
      for (let i = 0; i < q.length; i++) {
        if (q[i].life > 0) continue;
        (dead ??= []).push({ f: q[i], at: i, after: 0, behind: q[i + 1] });
      }
    }
    if (!dead) return;
    if (this.out) {
      for (const d of dead) {
        this.out.push({ type: InstructionType.动物死亡, teamId: d.f.team, index: d.at, reason: this.lastReason.get(d.f) ?? "互殴" });
      }
    }
    const moves: MoveStep[] | null = this.out ? [] : null;
    for (const d of dead) {
      const q = this.queue(d.f.team);
      for (let i = 0; i < d.at; i++) if (q[i].life > 0) d.after++;
    }
    compact(this.q1, 1, moves);
    compact(this.q2, 2, moves);
    if (this.out && moves && moves.length > 0) this.out.push({ type: InstructionType.移动队中动物, moves });
    const split = dead.findIndex((d) => d.f.team === 2);
    const order = split <= 0 ? dead : this.interleave(dead.slice(0, split), dead.slice(split), fallenAttack);
    // Back to front, so an animal brought back never shifts the place of one further forward.
    for (let k = order.length - 1; k >= 0; k--) {
      const { f, after } = order[k];
      this.lastReason.delete(f);
      const effect = f.buff ? this.cat.buffs[f.buff]?.效果 : undefined;
      if (effect?.复活) {
        // The copy comes back empty: what the fallen one swallowed is released once, by its death.
        const { swallowed: _released, ...copy } = f;
        this.summon(f.team, after, { ...copy, attack: 1, life: 1, buff: "" });
      } else if (effect?.死亡召唤) {
        const a = this.cat.animal(effect.死亡召唤);
        this.summon(f.team, after, {
          team: f.team, name: effect.死亡召唤, oid: f.oid, attack: a.初始攻击, life: a.初始血量, smallLevel: 1, buff: a.自带Buff, skin: "",
        });
      }
    }
    if (this.hooks.died) for (const d of order) this.hooks.died(this, d.f, d.after, d.behind);
    // Hooks may have dealt more damage.
    this.settle();
  }

  /** Puts a new animal into a queue at a position, moving the ones behind it back. */
  summon(team: 1 | 2, position: number, f: Fighter): boolean {
    const q = this.queue(team);
    if (q.length >= MAX_TEAM) return false;
    const at = Math.min(position, q.length);
    if (this.out && at < q.length) {
      const moves: MoveStep[] = [];
      for (let i = q.length - 1; i >= at; i--) moves.push({ teamId: team, from: i, to: i + 1, combine: false });
      this.out.push({ type: InstructionType.移动队中动物, moves });
    }
    q.splice(at, 0, f);
    if (this.out) this.create(f, at, "奖励");
    this.hooks.summoned?.(this, f, at);
    return true;
  }

  /** Takes a living fighter out of its queue (swallowed), without a death; the rest close up. */
  take(f: Fighter, reason: string): boolean {
    const q = this.queue(f.team);
    const at = q.indexOf(f);
    if (at < 0) return false;
    q.splice(at, 1);
    if (this.out) {
      this.out.push({ type: InstructionType.动物死亡, teamId: f.team, index: at, reason });
      const moves: MoveStep[] = [];
      for (let i = at; i < q.length; i++) moves.push({ teamId: f.team, from: i + 1, to: i, combine: false });
      if (moves.length > 0) this.out.push({ type: InstructionType.移动队中动物, moves });
    }
    return true;
  }

  /** Kills a fighter outright; it falls at the next settling with this reason. */
  kill(f: Fighter, position: number, reason: string): void {
    const hurt = f.life;
    f.life = 0;
    this.fallen = true;
    this.lastReason.set(f, reason);
    this.changed(f, position, hurt, reason);
  }

  /** Kind 11 for a fighter whose values a skill changed. */
  showChanged(f: Fighter, position: number): void {
    this.out?.push({
      type: InstructionType.队中动物属性变化, teamId: f.team, inShop: false, index: position, smallLevel: f.smallLevel, attack: f.attack,
      life: f.life, skillDesc: this.cat.skillDesc(f.name, levelOf(f.smallLevel)), sellingPrice: 0,
    });
  }

  showCreated(f: Fighter, position: number, source: string): void {
    if (this.out) this.create(f, position, source);
  }

  private lastOid = 0;
  /** Whether a life may have reached 0 since the last settling. */
  private fallen = true;
  /** Used-up buffs, written after the instruction that used them. */
  private readonly pending: Instruction[] = [];
  private readonly lastReason = new Map<Fighter, string>();

  /** The raw damage a fighter deals, using up a one-time bonus. */
  private strike(f: Fighter, position: number): number {
    const e = f.buff ? this.cat.buffs[f.buff]?.效果 : undefined;
    if (!e?.增伤) return f.attack;
    if (e.一次) this.dropBuff(f, position);
    return f.attack + e.增伤;
  }

  /** Applies damage through the target's buff; answers the damage taken. */
  private defend(f: Fighter, position: number, raw: number, reason: string): number {
    let dmg = raw;
    const e = f.buff ? this.cat.buffs[f.buff]?.效果 : undefined;
    if (e && dmg > 0) {
      if (e.易伤) dmg += e.易伤;
      if (e.减伤) dmg = Math.max(1, dmg - e.减伤);
      if (e.抵挡) {
        dmg -= Math.min(dmg, e.抵挡);
        if (e.一次) this.dropBuff(f, position);
      }
    }
    f.life -= dmg;
    if (f.life <= 0) {
      this.fallen = true;
      if (!this.lastReason.has(f)) this.lastReason.set(f, reason);
    }
    return dmg;
  }

  private dropBuff(f: Fighter, position: number): void {
    if (this.out) this.pending.push({ type: InstructionType.移除Buff, teamId: f.team, index: position, buff: f.buff });
    f.buff = "";
  }

  private changed(f: Fighter, position: number, hurt: number, reason: string): void {
    this.out?.push({
      type: InstructionType.队中动物属性变化, teamId: f.team, inShop: false, index: position, smallLevel: f.smallLevel, attack: f.attack,
      life: f.life, skillDesc: this.cat.skillDesc(f.name, levelOf(f.smallLevel)), sellingPrice: 0,
      hurtInfo: { attack: hurt, reason },
    });
  }

  private create(f: Fighter, position: number, source: string): void {
    const a = this.cat.animal(f.name);
    const level = levelOf(f.smallLevel);
    this.out?.push({
      type: InstructionType.队伍新加动物, teamId: f.team, index: position, animal: f.name, image: a.图片, grade: a.品级, smallLevel: f.smallLevel,
      attack: f.attack, life: f.life, skillDesc: this.cat.skillDesc(f.name, level), buff: f.buff,
      sellingPrice: level, source, skin: f.skin, oid: f.oid,
    });
  }
}

/** A fighter that fell in one settling: where it stood, how many living stood ahead of it, who stood behind it. */
interface Fallen {
  f: Fighter;
  at: number;
  after: number;
  behind: Fighter | undefined;
}

const fallenAttack = (d: Fallen): number => d.f.attack;

function fighterOf(u: Unit, team: 1 | 2, skins?: Record<string, string>): Fighter {
  const f: Fighter = {
    team, name: u.name, oid: u.oid, attack: u.attack, life: u.life, smallLevel: u.smallLevel, buff: u.buff,
    skin: skins?.[u.name] ?? "", maxLife: u.life,
  };
  if (u.copied) f.copied = { ...u.copied };
  return f;
}

/** Drops the dead of a queue in place, noting who moved forward. */
function compact(q: Fighter[], teamId: number, moves: MoveStep[] | null): void {
  let j = 0;
  for (let i = 0; i < q.length; i++) {
    const f = q[i];
    if (f.life <= 0) continue;
    if (i !== j && moves) moves.push({ teamId, from: i, to: j, combine: false });
    q[j++] = f;
  }
  q.length = j;
}
