import type { Catalogue, FoodEffect } from "./Catalogue";
import { levelOf, type ShopAnimal, type Unit } from "./types";

/** A shop animal as a new team member. */
export function unitOf(g: ShopAnimal): Unit {
  return { name: g.name, oid: g.oid, attack: g.attack, life: g.life, smallLevel: g.smallLevel, buff: g.buff, tempAttack: 0, tempLife: 0 };
}

/**
 * Merges a copy into a member: experience adds up (at most 6), each stat takes the higher of
 * the two plus one, and the member keeps its buff unless it has none.
 * Answers true when the member reached a new level.
 */
export function mergeInto(target: Unit, copy: Unit): boolean {
  const before = levelOf(target.smallLevel);
  target.smallLevel = Math.min(6, target.smallLevel + copy.smallLevel);
  if (copy.attack > target.attack) {
    target.attack = copy.attack;
    target.tempAttack = copy.tempAttack;
  }
  if (copy.life > target.life) {
    target.life = copy.life;
    target.tempLife = copy.tempLife;
  }
  target.attack += 1;
  target.life += 1;
  if (!target.buff) target.buff = copy.buff;
  // A bought copy makes the member one that was paid for.
  if (!copy.summoned) delete target.summoned;
  return levelOf(target.smallLevel) > before;
}

/** Adds experience only (what else a food gives, its effect says); answers true on a new level. */
export function addExperience(u: Unit, amount: number): boolean {
  const before = levelOf(u.smallLevel);
  u.smallLevel = Math.min(6, u.smallLevel + amount);
  return levelOf(u.smallLevel) > before;
}

/** A food's effect at a level: attack and life that many times. */
export function foodEffect(e: FoodEffect, level = 1): FoodEffect {
  if (level <= 1) return e;
  const out: FoodEffect = { ...e };
  for (const k of ["攻击", "生命", "本局攻击", "本局生命"] as const) if (e[k]) out[k] = e[k]! * level;
  return out;
}

/** Applies a food's stat part to a member; answers whether anything changed. */
export function feedStats(cat: Catalogue, food: string, u: Unit, level = 1): boolean {
  const e = foodEffect(cat.foods[food].效果, level);
  let changed = false;
  if (e.攻击 || e.生命) {
    u.attack += e.攻击 ?? 0;
    u.life += e.生命 ?? 0;
    changed = true;
  }
  if (e.本局攻击 || e.本局生命) {
    u.attack += e.本局攻击 ?? 0;
    u.life += e.本局生命 ?? 0;
    u.tempAttack += e.本局攻击 ?? 0;
    u.tempLife += e.本局生命 ?? 0;
    changed = true;
  }
  return changed;
}

/** Ends the round's bonuses of a member; answers whether its values changed. */
export function endRoundBonus(u: Unit): boolean {
  if (!u.tempAttack && !u.tempLife) return false;
  u.attack = Math.max(1, u.attack - u.tempAttack);
  u.life = Math.max(1, u.life - u.tempLife);
  u.tempAttack = 0;
  u.tempLife = 0;
  return true;
}
