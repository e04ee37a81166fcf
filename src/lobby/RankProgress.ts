/**
 * What the rank screens draw from rank points, apart from drawing it: where the stars of a
 * row stand and which of them are lit, which star changes between two scores, and the bar's
 * run from an old score to a new one.
 */
import { ConfigRank, type RankInfo } from "../progression/ConfigRank";

export type StarPos = readonly [x: number, y: number];

/** Star positions by the tier's star count; stars 4 and 5 of the 3-star row never show. */
export const StarLayouts: Readonly<Record<3 | 5, readonly StarPos[]>> = {
  3: [[-70, 10], [0, 0], [70, 10], [140, 20], [210, 30]],
  5: [[-130, 30], [-70, 10], [0, 0], [70, 10], [130, 30]],
};

/** How one star of the row ends up. */
export interface StarState {
  visible: boolean;
  x: number;
  y: number;
  /** Drawn grey: the star is above the score's star number. */
  grey: boolean;
}

export interface StarRow {
  /** The star (1 to 5) that changes with an animation; 0 for none. */
  changed: number;
  stars: StarState[];
}

export function starCount(info: RankInfo): 3 | 5 {
  return ConfigRank.大段位星数[info.levelBig] === 3 ? 3 : 5;
}

/**
 * The row for `points`, coming from `prev`. Only an animated change of small rank has a
 * changed star: the star lost on a fall, the star gained on a rise.
 */
export function starRow(prev: number, points: number, animate: boolean): StarRow {
  const info = ConfigRank.get(points);
  const before = ConfigRank.get(prev);
  const count = starCount(info);
  let changed = 0;
  if (animate && before.levelSmall !== info.levelSmall) changed = before.levelSmall > info.levelSmall ? before.star : info.star;
  const stars = StarLayouts[count].map(([x, y], i) => ({ visible: i + 1 <= count, x, y, grey: i + 1 > info.star }));
  return { changed, stars };
}

/** One run of the bar: seconds, and the progress it ends at. */
export type BarStep = readonly [seconds: number, progress: number];

/** A whole bar takes this long. */
const FULL_BAR_S = 2;

/** The bar's run from the old points to the new: one step within a small rank, three across. */
export function progAction(oldPoints: number, newPoints: number): BarStep[] {
  const a = ConfigRank.get(oldPoints);
  const b = ConfigRank.get(newPoints);
  if (a.levelSmall === b.levelSmall) return [[FULL_BAR_S * Math.abs(a.progress - b.progress), b.progress]];
  if (b.levelSmall > a.levelSmall) return [[FULL_BAR_S * (1 - a.progress), 1], [0, 0], [FULL_BAR_S * b.progress, b.progress]];
  return [[FULL_BAR_S * a.progress, 0], [0, 1], [FULL_BAR_S * (1 - b.progress), b.progress]];
}

/** The change as the bar's label shows it: "+3", "0", "-5". */
export function changeText(change: number): string {
  return change > 0 ? "+" + change : String(change);
}

/** The arrow points down (1) on a loss, up (-1) on a gain, and lies flat (0) on no change. */
export function arrowScaleY(change: number): number {
  return change < 0 ? 1 : change > 0 ? -1 : 0;
}
