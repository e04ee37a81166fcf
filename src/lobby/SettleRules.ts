/**
 * The settlement's rules apart from its screen: what a run grants, how the counters read
 * while they count up, and the script its clips drive, event by event.
 */
import { ConfigRank } from "../progression/ConfigRank";
import type { SettleRow } from "../progression/ConfigGift";
import type { Deal } from "../progression/Deal";

/** Below this tier index ("黄金") a run never costs rank points. */
const PROTECTED_BELOW_TIER = 2;
/** The cups of a perfect run, which counts as a win of the day. */
const WINNING_CUPS = 10;

/**
 * The grants of a settle row, in order: trophies, the medal, the rank-point change (a loss is
 * skipped in the lowest two tiers) and, for gold, a step of the gold-medal task.
 */
export function settleGrants(row: SettleRow, rankScore: number): Deal[] {
  const grants: Deal[] = [row.奖杯, row.奖牌];
  const change = row.段位积分[1];
  if (change >= 0 || ConfigRank.get(rankScore).levelBig >= PROTECTED_BELOW_TIER) grants.push(row.段位积分);
  if (row.奖牌[2] === "金牌") grants.push(["任务", 1, "累计获得金牌"]);
  return grants;
}

/** How the day's first finished run is remembered. */
export function dayResult(cups: number): "胜利" | "失败" {
  return cups >= WINNING_CUPS ? "胜利" : "失败";
}

/** The trophy counter while it counts: "+" and the whole part. */
export function trophyText(value: number): string {
  return "+" + Math.floor(value);
}

/** The cookie counter while it counts: in steps of ten from 10 up, so 500 reads "+500". */
export function cookieText(value: number): string {
  return value < 10 ? "+" + Math.floor(value) : "+" + Math.ceil(value / 10) + "0";
}

/** The clips of the display, by the node that plays them. */
export const SettleClips = {
  rise: "层_游戏结算_奖杯出现",
  fold: "层_游戏结算_奖杯收起",
  vanish: "层_游戏结算_奖杯消失",
  medal: "层_游戏结算_奖牌",
  team: "层_游戏结算_结算动物",
  reward: "层_游戏结算_结算奖励",
  buttons: "层_游戏结算_结算按钮",
} as const;

export type ScriptAction =
  | { do: "clip"; node: "奖杯" | "奖牌" | "结算"; clip: string; delay?: number }
  | { do: "sound"; name: string }
  | { do: "trophySparkle"; trophy: number }
  | { do: "medalBurst" }
  | { do: "popTeam" }
  | { do: "countUp" }
  | { do: "unblock" }
  | { do: "goldMedalOffer" };

export interface ScriptState {
  /** The run's cups. */
  cup: number;
  /** A fold is waiting on its short timer; a second trigger in that time adds nothing. */
  foldPending: boolean;
}

/** The 0.1 s between the rise event past the last won cup and the fold. */
export const FOLD_DELAY_S = 0.1;

/** The number after a trophy event's four-character prefix, or null for another event. */
function trophyNumber(event: string, prefix: string): number | null {
  if (!event.startsWith(prefix)) return null;
  const rest = event.slice(prefix.length);
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

/** What one clip event makes the settlement do; an event it does not know does nothing. */
export function scriptActions(event: string, state: ScriptState): ScriptAction[] {
  const risen = trophyNumber(event, "奖杯出现");
  if (risen !== null) {
    if (risen > state.cup) return state.foldPending ? [] : [{ do: "clip", node: "奖杯", clip: SettleClips.fold, delay: FOLD_DELAY_S }];
    if (risen > 0) return [{ do: "sound", name: "获得奖杯" }, { do: "trophySparkle", trophy: risen }];
    return [];
  }
  const folded = trophyNumber(event, "奖杯收起");
  if (folded !== null) {
    if (folded < state.cup) return [];
    return [
      { do: "clip", node: "奖杯", clip: SettleClips.vanish },
      { do: "clip", node: "奖牌", clip: SettleClips.medal },
      { do: "sound", name: "获得奖牌" },
    ];
  }
  switch (event) {
    case "底板结束":
      return [{ do: "clip", node: "奖杯", clip: SettleClips.rise }];
    case "奖牌粒子特效":
      return [{ do: "medalBurst" }];
    case "奖牌动画完毕":
      return [{ do: "clip", node: "结算", clip: SettleClips.team }];
    case "阵容动物":
      return [{ do: "popTeam" }];
    case "奖励饼干":
      return [{ do: "countUp" }, { do: "clip", node: "结算", clip: SettleClips.buttons }, { do: "unblock" }, { do: "goldMedalOffer" }];
    default:
      return [];
  }
}
