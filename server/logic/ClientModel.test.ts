/*
 * Plays whole runs with the client's model and the server's rules facing each other. `choose`
 * picks a move the model allows, the scripted reply passes it through `applyOperations`, and the
 * model plays the returned instructions before both states are compared. The run state `s` is
 * replaced inside the script, while `next` leads the loop through preparation, battle and new
 * round until a battle ends the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedMiddleWare } from "../../src/match/fixtures/ScriptedMiddleWare";
import { MFood, MiddleWare } from "../../src/match/model/MiddleWare";
import type { RuleConfigs } from "../../src/match/model/RuleConfigs";
import { FakeTimerSource } from "../../src/match/model/TimerSource";
import {
  OperationBuyGoods, OperationEndPrepare, OperationFreezeGoods, OperationMove, OperationRefreshShop, OperationSellAnimal,
  OperationStartBattle, OperationStartNewRound, OperationUnfreezeGoods, type Operation,
} from "../../src/match/protocol/Operations";
import { Rng } from "./Random";
import { applyOperations, createRun, startInstructions } from "./Run";
import { expectedView, viewOf } from "./ModelMirror";
import { cat, player } from "./testkit";

beforeEach(() => MiddleWare.useTimerSource(new FakeTimerSource()));
afterEach(() => vi.restoreAllMocks());

/** An operation the player could make now, chosen only by what the client's pre-checks allow. */
function choose(m: MiddleWare, rng: Rng): Operation {
  // A pick the model does not allow is dropped and a new one rolled; after 20 tries the
  // preparation simply ends, so the choice cannot hang.
  for (let tries = 0; tries < 20; tries++) {
    const roll = rng.int(0, 100);
    // Without a coin the preparation ends at once; otherwise only rolls of 94 and up end it.
    if (m.team1.coin < 1 || roll >= 94) return new OperationEndPrepare(1, rng.int(0, 3) === 0, null, "野外", null);
    if (roll < 55) {
      const place = rng.int(0, 7);
      const goods = m.getGoods(1, place);
      // Food that is not for a single animal is aimed at 6, which lies outside the five team
      // slots.
      const target = goods instanceof MFood && goods.feedTargetMethod !== "单个" ? 6 : rng.int(0, 5);
      if (m.canBuyGoods(1, place, target)) return new OperationBuyGoods(1, place, target);
    } else if (roll < 70) {
      const from = rng.int(0, 5);
      const to = rng.int(0, 5);
      if (m.canInTeamAnimalMoveTo(1, from, to)) return new OperationMove(1, from, to);
    } else if (roll < 76) {
      const slot = rng.int(0, 5);
      // Selling needs more than three members, so at least three are left for the battle.
      if (m.isAnimalExistInTeam(1, slot) && m.getTeamMemberCount(1) > 3) return new OperationSellAnimal(1, slot);
    } else if (roll < 84) {
      const place = rng.int(0, 7);
      if (m.isGoodsExistInShopCell(1, place)) {
        return m.isShopGoodsFrozen(1, place) ? new OperationUnfreezeGoods(1, place) : new OperationFreezeGoods(1, place);
      }
    } else if (m.canRefreshShop(1)) {
      return new OperationRefreshShop(1);
    }
  }
  return new OperationEndPrepare(1, false, null, null, null);
}

describe("the client's match model against the rules", () => {
  it.each([1, 2, 3, 4, 5, 6])("seed %i: accepts every move the client allows, and the model mirrors the run to its end", async (seed) => {
    const m = new ScriptedMiddleWare(cat.ruleConfigs() as RuleConfigs);
    const errors = vi.spyOn(console, "error");
    let s = createRun(cat, { seed });
    m.start({ seq: 0, instructions: startInstructions(cat, s, player) });
    m.drain();
    // No golden egg in these runs: its place reads as empty.
    expect([!!m.team1.egg, m.team1.egg?.animal || "", m.isGoodsExistInShopCell(1, 7), m.canBuyGoods(1, 7, 0)]).toEqual([true, "", false, false]);
    let seq = 0;
    m.script = (ops) => {
      // The round trip through JSON hands the rules plain data instead of the model's operation
      // objects.
      const r = applyOperations(cat, s, JSON.parse(JSON.stringify(ops)), player);
      // The model has already allowed the move, so a refusal means the two sides disagree on a
      // rule and has to fail the test.
      if (!r.ok) throw new Error(`refused ${JSON.stringify(ops)}: ${r.error}`);
      s = r.state;
      return { seq: ++seq, instructions: r.instructions };
    };
    // The choices have a generator of their own, so they take no draws from the run's.
    const rng = new Rng(seed * 7);
    let next: "prepare" | "battle" | "round" | "end" = "prepare";
    // The cap stops a run that never finishes; the check on `next` after the loop then fails.
    for (let n = 0; n < 4000 && next !== "end"; n++) {
      const op = next === "battle" ? new OperationStartBattle(false) : next === "round" ? new OperationStartNewRound() : choose(m, rng);
      expect(await m.doOperation(op)).toBe(true);
      const played = m.drain();
      if (op instanceof OperationEndPrepare) next = "battle";
      else if (op instanceof OperationStartBattle) {
        // A battle reply has to close with type 16, whose `gameEnd` decides whether another round
        // follows.
        const end = played.at(-1) as unknown as { type: number; gameEnd: boolean };
        expect(end.type).toBe(16);
        next = end.gameEnd ? "end" : "round";
      } else if (op instanceof OperationStartNewRound) next = "prepare";
      expect(viewOf(m)).toEqual(expectedView(s));
    }
    expect(next).toBe("end");
    expect(s.phase).toBe("结束");
    expect(errors).not.toHaveBeenCalled();
  });
});
