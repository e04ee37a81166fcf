/**
 * The medal track's rules, apart from the tasks layer that shows them: which rows the list
 * holds, what each row shows for its claim state, which rows carry the two claim buttons,
 * how a claim changes a level's flag, and how the strip under the rows is lit and filled.
 */

/** The marker rows before the first and after the last level of the strip. */
export const MEDAL_START = "勋章开始";
export const MEDAL_END = "勋章结束";
/** Distance between two markers of the strip, one row's width. */
export const STRIP_STEP = 200;
/** Markers 0 to 21: one under each row of the list. */
export const STRIP_MARKERS = 22;
/** The strip's bar runs from marker 0 to the last one. */
export const STRIP_WIDTH = STRIP_STEP * (STRIP_MARKERS - 1);

export type ClaimKind = "奖励" | "视频";

/** The medal list's rows: the season's levels between the two markers. */
export function medalRowIds(seasonIds: readonly string[]): string[] {
  return [MEDAL_START, ...seasonIds, MEDAL_END];
}

/** A level's claim flag: 0 nothing, 1 free, 2 video, 3 both; an absent or empty entry is 0. */
export function claimFlag(flags: readonly (number | null | undefined)[], position: number): number {
  return flags[position] ?? 0;
}

export function freeClaimed(flag: number): boolean {
  return flag === 1 || flag === 3;
}

export function videoClaimed(flag: number): boolean {
  return flag === 2 || flag === 3;
}

/** The flag after claiming one reward: the other one kept when it was taken already. */
export function flagAfterClaim(flag: number, kind: ClaimKind): number {
  if (kind === "奖励") return flag === 2 ? 3 : 1;
  return flag === 1 ? 3 : 2;
}

/** A row as the filler reads it: its status (below 0 locked, else its flag) and its rewards. */
export interface RowState {
  id: string;
  status: number;
  hasFree: boolean;
  hasVideo: boolean;
}

/** The rows that hold the free and the video claim button; none at first and after each claim. */
export interface ClaimHolders {
  normal: string | null;
  video: string | null;
}

/** A reached level with something left to claim. */
export function claimable(status: number): boolean {
  return status === 0 || status === 1 || status === 2;
}

/**
 * Hands a free button to the row being filled: the free claim to the first row with an
 * untaken free reward, the video claim to the first with an untaken video reward. Rows are
 * filled in list order as they come into view, so a later row takes a button only while
 * it is still free.
 */
export function takeHolders(holders: ClaimHolders, row: RowState): ClaimHolders {
  if (!claimable(row.status)) return holders;
  const next = { ...holders };
  if (row.status !== 1 && row.hasFree && next.normal === null) next.normal = row.id;
  if (row.status !== 2 && row.hasVideo && next.video === null) next.video = row.id;
  return next;
}

/** Which nodes of a row show, by node name. */
export function rowLook(row: RowState, holders: ClaimHolders): Record<string, boolean> {
  const { status, hasFree, hasVideo } = row;
  return {
    底板_奖励: hasFree,
    奖励: hasFree,
    图标_奖励: hasFree,
    "解锁/奖励": hasFree,
    底板_视频: hasVideo,
    视频: hasVideo,
    图标_视频: hasVideo,
    "解锁/视频": hasVideo,
    解锁: status < 0,
    已领_奖励: hasFree && (status === 1 || status === 3),
    已领_视频: hasVideo && (status === 2 || status === 3),
    按钮_奖励: holders.normal === row.id,
    按钮_视频: holders.video === row.id,
  };
}

/** The strip for the levels reached and the share of the next one. */
export interface StripLook {
  /** Marker n lit, n from 0 to 21. */
  lit: boolean[];
  /** The fill's width along the bar. */
  fill: number;
}

export function stripLook(levels: number, progress: number): StripLook {
  const lit = Array.from({ length: STRIP_MARKERS }, (_, n) => levels >= n);
  // The end marker lights with the last level: no level 21 exists to reach it.
  lit[STRIP_MARKERS - 1] = levels >= STRIP_MARKERS - 2;
  return { lit, fill: STRIP_STEP * (levels + progress) };
}

/** "12/30": the count toward a task's target. */
export function progressText(finish: number, target: number): string {
  return `${finish}/${target}`;
}
