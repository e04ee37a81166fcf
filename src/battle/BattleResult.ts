/**
 * The result of one battle for the player's team, and what the run does after it: the next
 * round, a revive or endless offer, or the settlement. Pure, so the result page and the
 * run's end read the same rules.
 */
import type { InstBattleEnd } from "../match/protocol/Instructions";

export type BattleResultText = "胜利" | "失败" | "平局";

export const BATTLE_RESULT_TEXTS: readonly BattleResultText[] = ["胜利", "失败", "平局"];

export interface BattleResultLook {
  /** The result page's panel under "弹窗". */
  panel: string;
  /** Sound of the result. */
  sound: string;
  /** Sound of every pip that changes; none for a draw. */
  pipSound: string | null;
}

export const BATTLE_RESULTS: Readonly<Record<BattleResultText, BattleResultLook>> = {
  胜利: { panel: "弹窗/胜利", sound: "对战胜利", pipSound: "获得奖杯" },
  失败: { panel: "弹窗/失败", sound: "对战失败", pipSound: "玩家掉血" },
  平局: { panel: "弹窗/平局", sound: "对战平局", pipSound: null },
};

/** 1 is the player's win, 2 the opponent's, anything else a draw. */
export function battleResultText(winner: number | null | undefined): BattleResultText {
  return winner === 1 ? "胜利" : winner === 2 ? "失败" : "平局";
}

/** The endless counters after a result page of an endless run: the round reached and the best. */
export function endlessCounters(round: number, record: number): { count: number; record: number; raised: boolean } {
  return record < round ? { count: round, record: round, raised: true } : { count: round, record, raised: false };
}

/** After a result page: the next round, one of the two offers, or the run's end. */
export type RunEndStep = "next" | "revive" | "endless" | "settle";

/** The first step; a declined offer leads to the settlement. */
export function runEndStep(r: Pick<InstBattleEnd, "gameEnd" | "team1" | "reviveData" | "endlessData">): RunEndStep {
  if (!r.gameEnd) return "next";
  const life = r.team1?.life ?? 0;
  if (life <= 0 && r.reviveData !== undefined && r.reviveData !== null) return "revive";
  if (life > 0 && r.endlessData !== undefined && r.endlessData !== null) return "endless";
  return "settle";
}

/** Which pips of a row of `count` change between the two values: m with low < m <= high, highest first. */
export function changedPips(value: number, origin: number): number[] {
  const low = Math.min(value, origin);
  const high = Math.max(value, origin);
  const out: number[] = [];
  for (let m = high; m > low; m--) if (m >= 1) out.push(m);
  return out;
}
