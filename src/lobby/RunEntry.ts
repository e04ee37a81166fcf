/**
 * The rules of the match layer that need no screen: which start buttons a player sees, the
 * price of a new run and the two rounds of a run that offer the golden egg.
 */
import type { Deal } from "../progression/Deal";
import type { GameDataRecord } from "../shell/GameData";

/** A new run, started or restarted, costs 2 energy; continuing is free. */
export const RUN_PRICE: Deal = ["体力", 2];

/** Seconds a run entry may wait on the service before the player may cancel it. */
export const ENTRY_PATIENCE = 10;

export interface MatchButtons {
  /** The prepare-phase tutorial is not finished. */
  isGuide: boolean;
  /** Only a new run is offered. */
  isReset: boolean;
  按钮_开始匹配: boolean;
  按钮_重新开始: boolean;
  按钮_继续游戏: boolean;
}

/** While the tutorial is unfinished the layer behaves as if no run were kept. */
export function matchButtons(player: Pick<GameDataRecord, "guide" | "user">): MatchButtons {
  const isGuide = !player.guide.prepare["结束"];
  const isReset = player.user.重置对战 === true || isGuide;
  return { isGuide, isReset, 按钮_开始匹配: isReset, 按钮_重新开始: !isReset, 按钮_继续游戏: !isReset };
}

/** One round from 3 to 6 and one from 7 to 10, each value equally likely. */
export function drawEggRounds(pick: (list: readonly number[]) => number): number[] {
  return [pick([3, 4, 5, 6]), pick([7, 8, 9, 10])];
}
