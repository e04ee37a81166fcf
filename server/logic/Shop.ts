import type { Catalogue } from "./Catalogue";
import type { Rng } from "./Random";
import type { Goods, RunState } from "./types";
import type { RoundTip } from "../../shared/wire/instructions";

export const ROUND_COINS = 10;
export const START_LIFE = 10;
export const WIN_CUPS = 10;
export const ANIMAL_PRICE = 3;
export const REFRESH_PRICE = 1;
export const SHOP_PLACES = 7;
export const OPEN_AT_START = [0, 1, 2, 6];
/** The shop grows in three steps: a fourth animal, a second food, a fifth animal. */
export const OPEN_SCHEDULE: readonly { round: number; place: number }[] = [
  { round: 3, place: 3 },
  { round: 5, place: 5 },
  { round: 7, place: 4 },
];

/** Highest grade of the shop: a new grade every second round, up to 6. */
export function maxGrade(round: number): number {
  return Math.min(6, Math.max(1, Math.ceil(round / 2)));
}

/** Lives a lost battle costs: the stakes rise as the run goes on. */
export function decLife(round: number): number {
  return round <= 4 ? 1 : round <= 8 ? 2 : 3;
}

/** Places 0 to 4 sell animals, 5 and 6 foods. */
function isAnimalPlace(place: number): boolean {
  return place < 5;
}

/** The place that opens next by the schedule, -1 when none is left. */
export function nextNewShopPlace(s: RunState): number {
  for (const step of OPEN_SCHEDULE) if (!s.opened.includes(step.place)) return step.place;
  return -1;
}

/** Opens the places the schedule gives this round; answers the newly opened ones. */
export function openScheduled(s: RunState): number[] {
  const added: number[] = [];
  for (const step of OPEN_SCHEDULE) {
    if (step.round <= s.round && !s.opened.includes(step.place)) {
      s.opened.push(step.place);
      added.push(step.place);
    }
  }
  s.opened.sort((a, b) => a - b);
  return added;
}

/** A fresh goods for a place at the run's round. */
export function rollGoods(cat: Catalogue, s: RunState, rng: Rng, place: number): Goods {
  const grade = maxGrade(s.round);
  if (isAnimalPlace(place)) {
    const name = rng.pick(cat.animalPool(grade));
    const a = cat.animals[name];
    return {
      kind: "animal", name, oid: s.nextOid++, attack: a.初始攻击 + s.shopAttack, life: a.初始血量 + s.shopLife,
      smallLevel: 1, buff: a.自带Buff, frozen: false, price: ANIMAL_PRICE,
    };
  }
  const name = rng.pick(cat.foodPool(grade));
  return { kind: "food", name, oid: s.nextOid++, frozen: false, price: cat.foods[name].价格 };
}

/** Fills every open place that holds no frozen goods; closed places stay empty. */
export function restock(cat: Catalogue, s: RunState, rng: Rng): void {
  for (let p = 0; p < SHOP_PLACES; p++) {
    const g = s.shop[p];
    if (g?.frozen) continue;
    s.shop[p] = s.opened.includes(p) ? rollGoods(cat, s, rng, p) : null;
  }
}

/** The round tip: what changes this round, and a note on the next. */
export function roundTip(s: RunState): RoundTip {
  const r = s.round;
  const cur: Record<string, number> = {};
  if (r > 1 && maxGrade(r) > maxGrade(r - 1)) cur.newGrade = maxGrade(r);
  // A place a prop opened early is not news when its round comes.
  const added = OPEN_SCHEDULE.filter((x) => x.round === r && !s.openedEarly?.includes(x.place)).length;
  if (added > 0) cur.shopPlaceAdded = added;
  if (r > 1 && decLife(r) !== decLife(r - 1)) cur.decLifeChanged = decLife(r);
  const notes: string[] = [];
  if (maxGrade(r + 1) > maxGrade(r)) notes.push(`下一局商店将出现${maxGrade(r + 1)}阶动物`);
  const more = OPEN_SCHEDULE.filter((x) => x.round === r + 1 && !s.opened.includes(x.place)).length;
  if (more > 0) notes.push(`下一局商店商品位置增加${more}`);
  if (decLife(r + 1) !== decLife(r)) notes.push(`下一局起每次战败扣除${decLife(r + 1)}点护甲`);
  const tip: RoundTip = { next: notes.length ? { text: notes.join("，") } : {} };
  if (Object.keys(cur).length) tip.cur = cur;
  return tip;
}
