/*
 * Builds a round's opponent by playing a simple shopper from round 1 up to it, and a fixed one for
 * the tutorial. In each step `buildOpponent` tries the animal `bestAnimal` names, then a food,
 * then a refresh, and stops when none is possible. The draws come from one generator in a fixed
 * order, so adding, dropping or moving one changes the opponents that known seeds give.
 */
import type { Catalogue } from "./Catalogue";
import { Rng } from "./Random";
import { ANIMAL_PRICE, REFRESH_PRICE, ROUND_COINS, OPEN_AT_START, OPEN_SCHEDULE, maxGrade } from "./Shop";
import { addExperience, endRoundBonus, feedStats, mergeInto } from "./Prepare";
import { levelOf, type Unit } from "./types";

/** Who the opponent shows as in battle. */
export interface OpponentInfo {
  id: number;
  nickname: string;
  avatar: string;
  hat: string | null;
  scene: string;
  frame: string;
}

const NAMES = ["牧场主小林", "森林守望者", "河边的阿花", "草原旅人", "爱吃西瓜的熊", "晨跑的兔子", "山谷铁匠", "海边拾贝人"];
const HATS = [null, "探险家", "魔术师", "西部牛仔", "绒线帽", "航海员", "派对达人"];
const SCENES = ["野外", "悠悠夏日", "阳光海滩", "热浪沙漠", "无尽洞穴", "覆雪山脉"];

/**
 * The opponent of a round: a team built by a simple shopper that plays every round up to this
 * one by the same shop rules and coins as the player. Its random source comes from the run's
 * seed and the round, so a replay meets the same opponent.
 */
export function buildOpponent(cat: Catalogue, seed: number, round: number, difficulty = 0): { team: Unit[]; info: OpponentInfo } {
  // Each round has a derived stream of its own, for round 3 with 3 * 7919 + 17 = 23774, and the
  // shopper's earlier rounds are played anew from it. The opponent of round 4 is therefore not
  // that of round 3 grown by a round.
  const rng = Rng.derive(seed, round * 7919 + 17);
  const team: (Unit | null)[] = [null, null, null, null, null];
  let oid = 1;
  // Stronger players meet shoppers that look further and get a coin or two more.
  const d = 0.15 + 0.7 * Math.max(0, Math.min(1, difficulty));
  // Difficulty 0 gives d = 0.15, no extra coin and 1 refresh a round; difficulty 1 gives d = 0.85,
  // 1 extra coin and 3 refreshes.
  const bonusCoins = Math.round(Math.max(0, d - 0.5) * 4);
  const maxRefresh = Math.round(d * 4);
  for (let r = 1; r <= round; r++) {
    for (const u of team) if (u) endRoundBonus(u);
    // Coins are set anew each round, so what the shopper leaves unspent is lost.
    let coins = ROUND_COINS + bonusCoins;
    // Places below 5 hold animals and the others food; three animal places are open from the
    // start.
    const animalPlaces = 3 + OPEN_SCHEDULE.filter((x) => x.round <= r && x.place < 5).length;
    const foodPlaces = OPEN_AT_START.filter((p) => p >= 5).length + OPEN_SCHEDULE.filter((x) => x.round <= r && x.place >= 5).length;
    const roll = () => ({
      animals: Array.from({ length: animalPlaces }, () => rng.pick(cat.animalPool(maxGrade(r)))) as (string | null)[],
      foods: Array.from({ length: foodPlaces }, () => rng.pick(cat.foodPool(maxGrade(r)))) as (string | null)[],
    });
    let shop = roll();
    let refreshes = 0;
    // At most 12 purchases and refreshes fit in a round, which bounds the loop whatever the
    // prices.
    for (let step = 0; step < 12 && coins > 0; step++) {
      const pick = bestAnimal(cat, team, shop.animals);
      if (pick && coins >= ANIMAL_PRICE) {
        coins -= ANIMAL_PRICE;
        const name = shop.animals[pick.place] as string;
        shop.animals[pick.place] = null;
        const a = cat.animals[name];
        const u: Unit = { name, oid: oid++, attack: a.初始攻击, life: a.初始血量, smallLevel: 1, buff: a.自带Buff, tempAttack: 0, tempLife: 0 };
        // The sale comes after the price is paid, so its coins cannot help to afford the animal.
        // The slot must be emptied here, or the new animal would be merged into the old one below.
        if (pick.sell >= 0) {
          coins += levelOf((team[pick.sell] as Unit).smallLevel);
          team[pick.sell] = null;
        }
        const at = pick.slot;
        if (team[at]) mergeInto(team[at] as Unit, u);
        else team[at] = u;
        continue;
      }
      const members = team.filter((u): u is Unit => u !== null);
      const fi = shop.foods.findIndex((f) => f !== null && cat.foods[f].价格 <= coins && usefulFood(cat, f));
      // The chance to buy runs from about 0.4 at d = 0.15 to about 0.9 at d = 0.85. The draw comes
      // last, so it is made only when there is food to buy and someone to eat it.
      if (fi >= 0 && members.length > 0 && rng.next() < 0.3 + 0.7 * d) {
        const food = shop.foods[fi] as string;
        coins -= cat.foods[food].价格;
        shop.foods[fi] = null;
        const e = cat.foods[food].效果;
        const target = rng.pick(members);
        // A food with a buff gives only that, to one member, whatever its feed method or other
        // effects.
        if (e.Buff) {
          target.buff = e.Buff;
        } else {
          if (e.经验) addExperience(target, e.经验);
          for (const u of eaters(cat.foods[food].喂食目标选择方式, target, members, rng)) feedStats(cat, food, u);
        }
        continue;
      }
      if (coins >= REFRESH_PRICE && refreshes < maxRefresh) {
        refreshes++;
        coins -= REFRESH_PRICE;
        shop = roll();
        continue;
      }
      break;
    }
  }
  const info: OpponentInfo = {
    id: 100000 + rng.int(0, 900000),
    nickname: rng.pick(NAMES),
    avatar: "",
    hat: rng.pick(HATS),
    scene: rng.pick(SCENES),
    frame: "",
  };
  return { team: team.filter((u): u is Unit => u !== null), info };
}

/** Who eats a food the shopper bought, by the food's feed method. */
function eaters(method: string, target: Unit, members: Unit[], rng: Rng): Unit[] {
  if (method === "单个") return [target];
  // For example, 随机2个 feeds two random members; a method that is neither this nor 单个 feeds the
  // whole team.
  const random = /^随机(\d)个$/.exec(method);
  return random ? rng.sample(members, Number(random[1])) : members;
}

function usefulFood(cat: Catalogue, food: string): boolean {
  const e = cat.foods[food].效果;
  return !e.击杀 && cat.foods[food].喂食目标选择方式 !== "商店当前及后续动物";
}

/** The shopper's choice: merge first, then a free slot, then replace its weakest member by a higher grade. */
function bestAnimal(cat: Catalogue, team: (Unit | null)[], shop: (string | null)[]): { place: number; slot: number; sell: number } | null {
  let best: { place: number; slot: number; sell: number; score: number } | null = null;
  const free = team.indexOf(null);
  let weakest = -1;
  for (let i = 0; i < team.length; i++) {
    const u = team[i];
    if (!u) continue;
    const w = team[weakest];
    // A grade weighs as much as 3 points of attack or life: a 2/3 animal of grade 2 counts 2 + 3 +
    // 6 = 11. On a tie the earlier slot stays the weakest.
    if (weakest < 0 || (w && u.attack + u.life + cat.animals[u.name].品级 * 3 < w.attack + w.life + cat.animals[w.name].品级 * 3)) weakest = i;
  }
  for (let p = 0; p < shop.length; p++) {
    const name = shop[p];
    if (!name) continue;
    const a = cat.animals[name];
    const mergeSlot = team.findIndex((u) => u !== null && u.name === name && levelOf(u.smallLevel) < 3);
    let choice: { place: number; slot: number; sell: number; score: number } | null = null;
    // A merge of a grade 2 animal scores 102, while a 3/2 animal of grade 2 scores 20 + 3 + 2 = 25
    // for a free slot.
    if (mergeSlot >= 0) choice = { place: p, slot: mergeSlot, sell: -1, score: 100 + a.品级 };
    else if (free >= 0) choice = { place: p, slot: free, sell: -1, score: a.品级 * 10 + a.初始攻击 + a.初始血量 };
    else if (weakest >= 0) {
      const w = team[weakest] as Unit;
      // A member is given up only at level 1 and for a strictly higher grade, so merged animals
      // and equal trades are left alone.
      if (a.品级 > cat.animals[w.name].品级 && levelOf(w.smallLevel) === 1) choice = { place: p, slot: weakest, sell: weakest, score: a.品级 };
    }
    if (choice && (!best || choice.score > best.score)) best = choice;
  }
  return best;
}

/** The tutorial's first opponent: one small animal. */
export function guideOpponent(cat: Catalogue): { team: Unit[]; info: OpponentInfo } {
  // `animal` throws when the key is missing, so a catalogue without this animal fails here and not
  // later in the battle.
  const a = cat.animal("小蟋蟀");
  return {
    team: [{ name: "小蟋蟀", oid: 1, attack: a.初始攻击, life: a.初始血量, smallLevel: 1, buff: "", tempAttack: 0, tempLife: 0 }],
    info: { id: 100001, nickname: NAMES[0], avatar: "", hat: null, scene: "野外", frame: "" },
  };
}
