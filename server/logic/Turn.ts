import type { Catalogue } from "./Catalogue";
import { describeFood } from "./Describe";
import { foodEffect } from "./Prepare";
import { Rng } from "./Random";
import { levelOf, sellingPrice, type Goods, type Instruction, type PlayerInfo, type RunState, type Unit } from "./types";
import type { WireInstructionOf } from "../../shared/wire/instructions";
import { InstructionType } from "../../shared/wire/kinds";

/**
 * Points a rule change may hook into; the skills plug in here. Each runs inside the
 * operation, may change the run and emit instructions, and may throw a RuleError to refuse it.
 */
export interface RuleHooks {
  /** An animal was bought onto a slot: a new member, or `merged` into the one there. */
  animalBought?(t: Turn, slot: number, merged: boolean): void;
  /** An animal joined the team other than by a purchase. */
  animalJoined?(t: Turn, slot: number): void;
  animalSold?(t: Turn, unit: Unit, slot: number): void;
  animalDied?(t: Turn, unit: Unit, slot: number): void;
  foodEaten?(t: Turn, food: string, slots: number[], level: number): void;
  /** The member in the slot went up from level `from`; the skill of that level answers. */
  levelUp?(t: Turn, slot: number, from: number): void;
  prepareStarted?(t: Turn): void;
  prepareEnded?(t: Turn): void;
}

/** One operation in progress: the run being changed, its random source and the instructions it emits. */
export class Turn {
  readonly out: Instruction[] = [];
  readonly rng: Rng;

  constructor(
    readonly cat: Catalogue,
    readonly s: RunState,
    readonly player: PlayerInfo,
    readonly hooks: RuleHooks = {},
  ) {
    this.rng = new Rng(s.rng);
  }

  emit(inst: Instruction): void {
    this.out.push(inst);
  }

  /** Writes the random source back into the run. */
  finish(): Instruction[] {
    this.s.rng = this.rng.state;
    return this.out;
  }

  oid(): number {
    return this.s.nextOid++;
  }

  skin(name: string): string {
    return this.s.skins[name] ?? "";
  }

  memberCount(): number {
    let n = 0;
    for (const u of this.s.team) if (u) n++;
    return n;
  }

  /** Kind 7 for a member of team 1 in the prepare phase. */
  createTeamAnimal(slot: number, u: Unit, source = "创建"): void {
    const a = this.cat.animal(u.name);
    this.emit({
      type: InstructionType.队伍新加动物, teamId: 1, index: slot, animal: u.name, image: a.图片, grade: a.品级, smallLevel: u.smallLevel,
      attack: u.attack, life: u.life, skillDesc: this.cat.skillDesc(u.name, levelOf(u.smallLevel)), buff: u.buff,
      sellingPrice: sellingPrice(u), source, skin: this.skin(u.name), oid: u.oid,
    });
  }

  /** Kind 11 with a member's (or shop animal's) current values. */
  changed(slot: number, inShop = false, hurtInfo?: { attack: number; reason: string }): void {
    const u = inShop ? (this.s.shop[slot] as Unit | null) : this.s.team[slot];
    if (!u) return;
    const inst: WireInstructionOf<InstructionType.队中动物属性变化> = {
      type: InstructionType.队中动物属性变化, teamId: 1, inShop, index: slot, smallLevel: u.smallLevel, attack: u.attack, life: u.life,
      skillDesc: this.cat.skillDesc(u.name, levelOf(u.smallLevel)), sellingPrice: inShop ? 0 : sellingPrice(u),
    };
    if (hurtInfo) inst.hurtInfo = hurtInfo;
    this.emit(inst);
  }

  /** Kind 2 or 3 for a shop place. */
  shopGoods(place: number, g: Goods, source = "创建"): void {
    if (g.kind === "animal") {
      const a = this.cat.animal(g.name);
      this.emit({
        type: InstructionType.商店刷出动物, teamId: 1, index: place, animal: g.name, image: a.图片, grade: a.品级, smallLevel: g.smallLevel,
        attack: g.attack, life: g.life, buff: g.buff, frozen: g.frozen, skillDesc: this.cat.skillDesc(g.name, 1),
        source, skin: this.skin(g.name), price: g.price, oid: g.oid,
      });
    } else {
      const f = this.cat.foods[g.name];
      this.emit({
        type: InstructionType.商店刷出食物, teamId: 1, index: place, food: g.name, image: f.图片, grade: f.品级, price: g.price, frozen: g.frozen,
        skillDesc: (g.level ?? 1) > 1 ? describeFood(f.喂食目标选择方式, foodEffect(f.效果, g.level)) : f.描述,
        feedTargetMethod: f.喂食目标选择方式, oid: g.oid,
      });
    }
  }

  /** Kind 30 for the golden egg's place, as the run holds it (none: an empty place without refreshes). */
  egg(): void {
    const e = this.s.egg;
    this.emit({ type: InstructionType.刷新动物蛋, teamId: 1, egg: e?.animal ?? "", leftRefreshTime: e?.leftRefreshTime ?? 0, freezed: e?.freezed ?? false, bought: e?.bought ?? false });
  }

  costCoin(cost: number): void {
    const origin = this.s.coin;
    this.s.coin -= cost;
    this.emit({ type: InstructionType.花费金币, teamId: 1, origin, cost, current: this.s.coin });
  }

  gainCoin(gain: number): void {
    const origin = this.s.coin;
    this.s.coin += gain;
    this.emit({ type: InstructionType.获得金币, teamId: 1, origin, gain, current: this.s.coin });
  }
}
