/*
 * Plays 200 seeded runs by letting the client's model and the rules answer each other. Each move
 * goes from the model through its script into `applyOperations`, which replaces the run `s`; the
 * instructions that come back are played on the model, and its view must then equal the one
 * expected from `s`. `seen` and `hatched` gather over all seeds and are checked only after the
 * last run.
 */
import type { LooseInstruction } from "../testing/testkit";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ScriptedMiddleWare } from "../../src/match/testing/ScriptedMiddleWare";
import { MiddleWare } from "../../src/match/model/MiddleWare";
import { choosePrepareMove, notePlayed, type OfferPlayer } from "../../src/match/testing/chooseOffer";
import type { RuleConfigs } from "../../src/match/model/RuleConfigs";
import { FakeTimerSource } from "../../src/match/model/testing/FakeTimerSource";
import { OperationEndPrepare, OperationStartBattle, OperationStartNewRound } from "../../src/match/protocol/Operations";
import { expectedView, viewOf } from "../testing/ModelMirror";
import { Rng } from "./Random";
import { applyOperations, continueRun, createRun, startInstructions } from "./Run";
import { cat, player } from "../testing/testkit";
import type { RunState } from "./types";

beforeEach(() => MiddleWare.useTimerSource(new FakeTimerSource()));
afterEach(() => vi.restoreAllMocks());

/** Every kind played, and the golden eggs seen. */
const seen = new Set<number>();
const hatched = { eggs: 0, bought: 0 };
function watch(p: OfferPlayer, played: readonly unknown[]): void {
  notePlayed(p, played);
  for (const i of played as LooseInstruction[]) {
    seen.add(i.type);
    if (i.type === 30 && i.egg) hatched.eggs++;
    if (i.type === 30 && i.bought) hatched.bought++;
  }
}

it("200 random runs play to their end through the client's model: no valid move refused, the mirror always the run", async () => {
  const m = new ScriptedMiddleWare(cat.ruleConfigs() as RuleConfigs);
  const errors = vi.spyOn(console, "error");
  let total = 0;
  const continued = { revive: 0, endless: 0 };
  for (let seed = 1; seed <= 200; seed++) {
    // The two egg rounds fall in 3 to 6 and 7 to 10, so they never coincide. Seed 5 gives 3 + 1 =
    // 4 and 7 + 1 = 8.
    const p: OfferPlayer = { rng: new Rng(seed * 7919), eggRounds: [3 + (seed % 4), 7 + ((seed >> 2) % 4)], firstAid: true, unlockable: -1 };
    let s: RunState = createRun(cat, { seed, guide: seed % 10 === 0, difficulty: (seed % 8) / 7 });
    // Loads a whole run into the model without going through the script, both for a new run and
    // for a continued one. It reads `s` when called, so `s` must already be the run the list was
    // made from.
    const restart = (list: LooseInstruction[]) => {
      m.start({ seq: 0, instructions: list });
      watch(p, m.drain());
      expect(viewOf(m)).toEqual(expectedView(s));
    };
    restart(startInstructions(cat, s, player));
    m.script = (ops) => {
      // The JSON round trip strips the operations of their classes, so the rules see plain data.
      // `s` moves on only when they accept; a refusal throws with the seed that replays it.
      const r = applyOperations(cat, s, JSON.parse(JSON.stringify(ops)), player);
      if (!r.ok) throw new Error(`seed ${seed}: refused ${JSON.stringify(ops)}: ${r.error}`);
      s = r.state;
      return { seq: 0, instructions: r.instructions };
    };
    let next: "prepare" | "battle" | "round" | "end" = "prepare";
    // The cap stops a run that never finishes; `next` is then not "end" and the check after the
    // loop fails.
    for (let n = 0; n < 5000 && next !== "end"; n++) {
      const op = next === "battle" ? new OperationStartBattle(false) : next === "round" ? new OperationStartNewRound() : choosePrepareMove(m, p);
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
          // A revive goes first when both are offered. `continueRun` changes `s` in place, so the
          // start instructions below describe the continued run.
          const kind = end.reviveData ? "revive" : "endless";
          expect(continueRun(s, kind, end.reviveData ?? end.endlessData)).toBe(true);
          continued[kind]++;
          restart(startInstructions(cat, s, player));
          next = "prepare";
        }
      } else if (op instanceof OperationStartNewRound) next = "prepare";
      expect(viewOf(m)).toEqual(expectedView(s));
    }
    // The seed stands on both sides only so that a failure shows which run it was.
    expect([seed, next, s.phase]).toEqual([seed, "end", "结束"]);
  }
  expect(errors).not.toHaveBeenCalled();
  expect(continued.revive).toBeGreaterThan(0);
  expect(hatched.bought).toBeGreaterThan(0);
  // Every kind of instruction was played.
  expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  expect(total).toBeGreaterThan(200 * 20);
}, 120_000);
