import type { LooseInstruction } from "../testing/testkit";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ScriptedMiddleWare } from "../../src/match/testing/ScriptedMiddleWare";
import { MFood, MiddleWare } from "../../src/match/model/MiddleWare";
import type { RuleConfigs } from "../../src/match/model/RuleConfigs";
import { FakeTimerSource } from "../../src/match/model/testing/FakeTimerSource";
import {
  OperationBuyGoods, OperationEndPrepare, OperationFreezeGoods, OperationMove, OperationRefreshShop, OperationSellAnimal,
  OperationStartBattle, OperationStartNewRound, OperationUnfreezeGoods, OperationUseProp, type Operation,
} from "../../src/match/protocol/Operations";
import { expectedView, viewOf } from "../testing/ModelMirror";
import { Rng } from "./Random";
import { applyOperations, continueRun, createRun, startInstructions } from "./Run";
import { cat, player } from "../testing/testkit";
import type { RunState } from "./types";

beforeEach(() => MiddleWare.useTimerSource(new FakeTimerSource()));
afterEach(() => vi.restoreAllMocks());

interface Player {
  rng: Rng;
  /** The two rounds the client offers the golden egg in, as a new run draws them. */
  eggRounds: number[];
  firstAid: boolean;
  /** The place whose early-unlock mark the screen shows, -1 for none. */
  unlockable: number;
}

/** Follows what the screen shows of the next shop place to open. */
const seen = new Set<number>();
const hatched = { eggs: 0, bought: 0 };
function watch(p: Player, played: readonly unknown[]): void {
  for (const i of played as LooseInstruction[]) {
    seen.add(i.type);
    if (i.type === 30 && i.egg) hatched.eggs++;
    if (i.type === 30 && i.bought) hatched.bought++;
    if (i.type === 1 || i.type === 17) p.unlockable = i.nextNewShopPlace as number;
    if (i.type === 28 && (i.indices as number[]).includes(p.unlockable)) p.unlockable = -1;
  }
}

/** An offer the screens would make now, as their gates decide. */
function offer(m: MiddleWare, p: Player): Operation | null {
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

/** A move the player could make now, chosen only by what the client's pre-checks allow. */
function choose(m: MiddleWare, p: Player): Operation {
  const rng = p.rng;
  const made = offer(m, p);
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

it("200 random runs play to their end through the client's model: no valid move refused, the mirror always the run", async () => {
  const m = new ScriptedMiddleWare(cat.ruleConfigs() as RuleConfigs);
  const errors = vi.spyOn(console, "error");
  let total = 0;
  const continued = { revive: 0, endless: 0 };
  for (let seed = 1; seed <= 200; seed++) {
    const p: Player = { rng: new Rng(seed * 7919), eggRounds: [3 + (seed % 4), 7 + ((seed >> 2) % 4)], firstAid: true, unlockable: -1 };
    let s: RunState = createRun(cat, { seed, guide: seed % 10 === 0, difficulty: (seed % 8) / 7 });
    const restart = (list: LooseInstruction[]) => {
      m.start({ seq: 0, instructions: list });
      watch(p, m.drain());
      expect(viewOf(m)).toEqual(expectedView(s));
    };
    restart(startInstructions(cat, s, player));
    m.script = (ops) => {
      const r = applyOperations(cat, s, JSON.parse(JSON.stringify(ops)), player);
      if (!r.ok) throw new Error(`seed ${seed}: refused ${JSON.stringify(ops)}: ${r.error}`);
      s = r.state;
      return { seq: 0, instructions: r.instructions };
    };
    let next: "prepare" | "battle" | "round" | "end" = "prepare";
    for (let n = 0; n < 5000 && next !== "end"; n++) {
      const op = next === "battle" ? new OperationStartBattle(false) : next === "round" ? new OperationStartNewRound() : choose(m, p);
      expect(await m.doOperation(op)).toBe(true);
      total++;
      const played = m.drain();
      watch(p, played);
      if (op instanceof OperationEndPrepare) next = "battle";
      else if (op instanceof OperationStartBattle) {
        const end = played.at(-1) as unknown as { type: number; gameEnd: boolean; reviveData?: string; endlessData?: string };
        expect(end.type).toBe(16);
        next = end.gameEnd ? "end" : "round";
        // Half the offers at a run's end are taken, as the service would continue the run.
        const take = p.rng.int(0, 2) === 0;
        if (next === "end" && take && (end.reviveData || end.endlessData)) {
          const kind = end.reviveData ? "revive" : "endless";
          expect(continueRun(s, kind, end.reviveData ?? end.endlessData)).toBe(true);
          continued[kind]++;
          restart(startInstructions(cat, s, player));
          next = "prepare";
        }
      } else if (op instanceof OperationStartNewRound) next = "prepare";
      expect(viewOf(m)).toEqual(expectedView(s));
    }
    expect([seed, next, s.phase]).toEqual([seed, "end", "结束"]);
  }
  expect(errors).not.toHaveBeenCalled();
  expect(continued.revive).toBeGreaterThan(0);
  expect(hatched.bought).toBeGreaterThan(0);
  // Every kind of instruction was played.
  expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  expect(total).toBeGreaterThan(200 * 20);
}, 120_000);
