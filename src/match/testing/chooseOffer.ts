/**
 * A seeded player that also takes the in-game offers, for tests that play whole runs: the
 * props the screens would offer now, as their gates decide, and otherwise a prepare-phase
 * move chosen only from what the match model's pre-checks allow.
 */
import { MFood, type MiddleWare } from "../model/MiddleWare";
import { InstructionType, type Instruction } from "../protocol/Instructions";
import {
  OperationBuyGoods, OperationEndPrepare, OperationFreezeGoods, OperationMove, OperationRefreshShop, OperationSellAnimal,
  OperationUnfreezeGoods, OperationUseProp, type Operation,
} from "../protocol/Operations";
import type { ChoiceRandom } from "./chooseOperation";

export interface OfferPlayer {
  rng: ChoiceRandom;
  /** The two rounds the client offers the golden egg in, as a new run draws them. */
  eggRounds: number[];
  firstAid: boolean;
  /** The place whose early-unlock mark the screen shows, -1 for none. */
  unlockable: number;
}

/** Follows what the screen shows of the next shop place to open. */
export function notePlayed(p: OfferPlayer, played: readonly unknown[]): void {
  for (const i of played as Array<Instruction & { nextNewShopPlace?: number; indices?: number[] }>) {
    if (i.type === InstructionType.重置 || i.type === InstructionType.新的一局开始) p.unlockable = i.nextNewShopPlace ?? -1;
    if (i.type === InstructionType.商店位置解锁 && (i.indices ?? []).includes(p.unlockable)) p.unlockable = -1;
  }
}

/** An offer the screens would make now, as their gates decide. */
export function chooseOffer(m: MiddleWare, p: OfferPlayer): Operation | null {
  const t = m.team1;
  const roll = p.rng.int(0, 100);
  if (m.round <= 1 && m.getRoundExCoin() === 0 && roll < 30) return new OperationUseProp("开启每局额外获得1金币");
  if (p.firstAid && t.life <= 3 && m.canUseProp(1, "额外恢复3生命") && roll < 60) {
    p.firstAid = false;
    return new OperationUseProp("额外恢复3生命");
  }
  const egg = t.egg;
  if (egg && !egg.animal && egg.leftRefreshTime > 0 && p.eggRounds.includes(m.round) && roll < 50) return new OperationUseProp("刷新动物蛋");
  if (t.coin < 1 && m.canUseProp(1, "免费刷新商店") && roll < 20) return new OperationUseProp("免费刷新商店");
  return null;
}

/** An offer, else a move the player could make now. */
export function choosePrepareMove(m: MiddleWare, p: OfferPlayer): Operation {
  const rng = p.rng;
  const made = chooseOffer(m, p);
  if (made) return made;
  for (let tries = 0; tries < 20; tries++) {
    const roll = rng.int(0, 100);
    if (m.team1.coin < 1 || roll >= 94) return new OperationEndPrepare(1, rng.int(0, 3) === 0, null, "野外", null);
    if (roll < 55) {
      const place = rng.int(0, 8);
      const goods = m.getGoods(1, place);
      const target = goods instanceof MFood && goods.feedTargetMethod !== "单个" ? 6 : rng.int(0, 5);
      const price = goods?.price ?? 0;
      if (price > m.team1.coin) {
        // The coin-shortage offer: the prop named by the price, when the service allows one.
        const prop = `额外获得${price}金币`;
        if (price <= 3 && m.canUseProp(1, prop)) return new OperationUseProp(prop);
      }
      if (m.canBuyGoods(1, place, target)) return new OperationBuyGoods(1, place, target);
    } else if (roll < 60) {
      if (p.unlockable >= 0 && m.canUseProp(1, "提前解锁一个商店位置")) {
        return new OperationUseProp("提前解锁一个商店位置");
      }
    } else if (roll < 70) {
      const from = rng.int(0, 5);
      const to = rng.int(0, 5);
      if (m.canInTeamAnimalMoveTo(1, from, to)) return new OperationMove(1, from, to);
    } else if (roll < 76) {
      const slot = rng.int(0, 5);
      if (m.isAnimalExistInTeam(1, slot) && m.getTeamMemberCount(1) > 3) return new OperationSellAnimal(1, slot);
    } else if (roll < 84) {
      const place = rng.int(0, 8);
      if (m.isGoodsExistInShopCell(1, place)) {
        return m.isShopGoodsFrozen(1, place) ? new OperationUnfreezeGoods(1, place) : new OperationFreezeGoods(1, place);
      }
    } else if (m.canRefreshShop(1)) {
      return new OperationRefreshShop(1);
    }
  }
  return new OperationEndPrepare(1, false, null, null, null);
}
