/**
 * The rank ladder: eight big tiers split into 36 small steps by thresholds of rank points.
 * The lists are shared, not copied: callers only read them.
 */
import { freezeDeep } from "./Deal";

export type RankName = "青铜" | "白银" | "黄金" | "铂金" | "钻石" | "星耀" | "王者" | "荣耀";

export interface RankInfo {
  /** Step index, 0 to 35. */
  levelSmall: number;
  /** Tier index, 0 to 7. */
  levelBig: number;
  rank: RankName;
  star: number;
  /** Share of the way from this step's threshold to the next; 1 on the last step. */
  progress: number;
  /** The next step's threshold; the last step's own on the last step. */
  scoreFull: number;
}

const 大段位名: readonly RankName[] = ["青铜", "白银", "黄金", "铂金", "钻石", "星耀", "王者", "荣耀"];

// Steps are 5 points wide up to 55 and 10 from there, except in 铂金: 85-90 and 90-105.
const 段位积分: readonly number[] = [
  0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 65, 75, 85, 90, 105, 115, 125, 135, 145, 155, 165, 175,
  185, 195, 205, 215, 225, 235, 245, 255, 265, 275, 285, 295,
];

const 大段位星数: readonly number[] = [3, 3, 5, 5, 5, 5, 5, 5];

const 小段位名: readonly RankName[] = 大段位名.flatMap((name, i) => Array<RankName>(大段位星数[i]).fill(name));

const 小段位星数: readonly number[] = 大段位星数.flatMap((count) => Array.from({ length: count }, (_, i) => i + 1));

export const ConfigRank = freezeDeep({
  段位积分,
  小段位名,
  小段位星数,
  大段位名,
  大段位星数,

  get(score: number): RankInfo {
    // A score that is no number reads as a new player's.
    if (Number.isNaN(score)) score = 0;
    let step = 0;
    for (let i = 0; i < 段位积分.length; i++) {
      if (段位积分[i] <= score) step = i;
      else break;
    }
    const next = Math.min(step + 1, 段位积分.length - 1);
    const from = 段位积分[step];
    const to = 段位积分[next];
    const rank = 小段位名[step];
    // Stored points are never negative; a negative score still reads as the start of the ladder.
    const progress = step === next ? 1 : Math.max(0, (score - from) / (to - from));
    return {
      levelSmall: step,
      levelBig: 大段位名.indexOf(rank),
      rank,
      star: 小段位星数[step],
      progress,
      scoreFull: to,
    };
  },
});
