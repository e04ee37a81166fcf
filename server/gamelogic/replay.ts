/*
 * Plays a stored run again from the seed in its row: each logged event, taken in order, moves one
 * state forward and adds one instruction list. The caller can then compare both with what was
 * stored and sent. It reads the store and writes nothing back.
 */
import type { Catalogue } from "../logic/Catalogue";
import { applyOperations, continueRun, createRun, endedInstructions, SKILLS, startInstructions, type Hooks } from "../logic/Run";
import type { Instruction, PlayerInfo, RunState } from "../logic/types";
import type { RunStore, StartEvent } from "./RunStore";

/** Rebuilds a run from its seed and its event log; answers the state and every instruction list. */
export function replayRun(
  cat: Catalogue, store: RunStore, runId: number, player: PlayerInfo, hooks: Hooks = SKILLS,
): { state: RunState; lists: Instruction[][] } {
  const row = store.run(runId);
  if (!row) throw new Error(`no run ${runId}`);
  let s: RunState | null = null;
  const lists: Instruction[][] = [];
  for (const e of store.events(runId)) {
    if (e.kind === "start") {
      const { continued, ...start } = e.body as StartEvent;
      // The first start creates the run; a later one overwrites skins, difficulty and guide on the
      // state reached so far.
      if (!s) s = createRun(cat, { seed: row.seed, ...start });
      else Object.assign(s, start);
      if (continued && !continueRun(s, continued.kind, continued.data)) throw new Error("replay: a continuation refused");
      lists.push(startInstructions(cat, s, player, 0, hooks));
    } else if (e.kind === "declined") {
      // A declined event leaves the state alone, so its list depends on the phase only.
      lists.push(s?.phase === "结束" ? endedInstructions() : []);
    } else {
      if (!s) throw new Error("an operation before the first start");
      const r = applyOperations(cat, s, e.body, player, hooks);
      if (!r.ok) throw new Error(`replay refused: ${r.error}`);
      s = r.state;
      lists.push(r.instructions);
    }
  }
  if (!s) throw new Error("a run without a start");
  return { state: s, lists };
}
