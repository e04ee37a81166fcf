/*
 * Checks the medal rules without any nodes: `rowsFor` turns an experience and claim flags into row
 * states, `fill` passes them through `takeHolders` in list order, and `rowLook` and `stripLook`
 * are compared with the expected picture. The season and its targets come from the real
 * `ConfigTasks`, so the expected ids and experience values depend on that table.
 */
import { describe, expect, it } from "vitest";
import { ConfigTasks } from "../progression/ConfigTasks";
import {
  claimFlag,
  flagAfterClaim,
  medalRowIds,
  progressText,
  rowLook,
  stripLook,
  takeHolders,
  type ClaimHolders,
  type RowState,
} from "./MedalTrack";

/** The rows of the season as the filler sees them for an experience and claim flags. */
function rowsFor(xp: number, flags: (number | null)[]): RowState[] {
  const season = ConfigTasks.list("勋章");
  return medalRowIds(season).map((id) => {
    const row = ConfigTasks.get(id)!;
    const position = season.indexOf(id);
    // An unreached row is -1. A reached marker row has no place in the season (position -1) and
    // gets 0, which counts as claimable, so only its lack of rewards keeps the buttons off it.
    const status = xp < row.目标 ? -1 : position < 0 ? 0 : claimFlag(flags, position);
    return { id, status, hasFree: !!row.奖励, hasVideo: !!row.视频 };
  });
}

/**
 * Fills every row from the top, starting with no holders, whereas the layer fills rows as they
 * come into view.
 */
const fill = (rows: RowState[]): ClaimHolders => rows.reduce(takeHolders, { normal: null, video: null });

describe("claim flags", () => {
  // Claiming the same reward twice leaves the flag as it was, and claiming the other one gives 3.
  // `as const` keeps the kinds as literals, as `ClaimKind` needs.
  it.each([
    [0, "奖励", 1],
    [2, "奖励", 3],
    [1, "奖励", 1],
    [0, "视频", 2],
    [1, "视频", 3],
    [2, "视频", 2],
  ] as const)("flag %d after a %s claim is %d", (flag, kind, after) => {
    expect(flagAfterClaim(flag, kind)).toBe(after);
  });

  it("reads an absent or null entry as nothing claimed", () => {
    expect([claimFlag([], 4), claimFlag([1, null, 3], 1), claimFlag([1, null, 3], 2)]).toEqual([0, 0, 3]);
  });
});

describe("the claim buttons", () => {
  // In the third case MA04 is passed over for the free button because it has a video reward only.
  // In the fourth, the null entry makes MA01 unclaimed, so it takes the video button ahead of
  // later rows.
  it.each<[string, number, (number | null)[], string | null, string | null]>([
    ["700 xp, nothing claimed", 700, [], "MA03", "MA01"],
    ["700 xp, videos of 1-2 and the free of 3 taken", 700, [2, 2, 1], null, "MA03"],
    ["1300 xp, the free of 3 taken: it moves on to 5", 1300, [2, 2, 1], "MA05", "MA03"],
    ["both of 3 taken, null entries read as 0", 1300, [null, 2, 3], "MA05", "MA01"],
    ["nothing reached", 100, [], null, null],
  ])("%s", (_, xp, flags, normal, video) => {
    expect(fill(rowsFor(xp, flags))).toEqual({ normal, video });
  });

  it("keeps a button on the row that took it first, and never on the marker rows", () => {
    const rows = rowsFor(11370, []);
    expect(fill(rows)).toEqual({ normal: "MA03", video: "MA01" });
    // Only the rows from the fourth on came into view: the first ones there take the buttons.
    expect(fill(rows.slice(4))).toEqual({ normal: "MA05", video: "MA04" });
    for (const marker of [rows[0], rows[21]]) {
      // The marker is named as holder on purpose: `rowLook` shows a button by the holder's id
      // alone, so the button keys are left out and all the others must be false.
      const look = rowLook(marker, { normal: marker.id, video: marker.id });
      expect(Object.entries(look).filter(([k, v]) => v && !k.startsWith("按钮"))).toEqual([]);
    }
  });
});

describe("a row's look", () => {
  const row = (status: number, hasFree = true): RowState => ({ id: "MA03", status, hasFree, hasVideo: true });
  const none = { normal: null, video: null };
  it.each<[string, RowState, ClaimHolders, string[]]>([
    ["locked", row(-1), none, ["底板_奖励", "奖励", "图标_奖励", "解锁/奖励", "底板_视频", "视频", "图标_视频", "解锁/视频", "解锁"]],
    ["free taken, holding the video button", row(1), { normal: null, video: "MA03" }, ["底板_奖励", "奖励", "图标_奖励", "解锁/奖励", "底板_视频", "视频", "图标_视频", "解锁/视频", "已领_奖励", "按钮_视频"]],
    ["both taken", row(3), none, ["底板_奖励", "奖励", "图标_奖励", "解锁/奖励", "底板_视频", "视频", "图标_视频", "解锁/视频", "已领_奖励", "已领_视频"]],
    ["video only, video taken", row(2, false), none, ["底板_视频", "视频", "图标_视频", "解锁/视频", "已领_视频"]],
  ])("%s", (_, r, holders, shown) => {
    const look = rowLook(r, holders);
    // The names are compared in order, so each expected list follows the key order of the object
    // `rowLook` returns.
    expect(Object.keys(look).filter((k) => look[k])).toEqual(shown);
  });
});

describe("the strip", () => {
  it("at 700 xp lights markers 0 to 3 and fills 650", () => {
    const p = ConfigTasks.progMedal(700);
    expect(p).toEqual({ index: 3, level: 3, progress: 0.25 });
    // The list scrolls to its row at the progress index: the marker row counts first.
    expect(medalRowIds(ConfigTasks.list("勋章"))[p.index]).toBe("MA03");
    const s = stripLook(p.level, p.progress);
    expect(s.lit.map((on, n) => (on ? n : -1)).filter((n) => n >= 0)).toEqual([0, 1, 2, 3]);
    expect(s.fill).toBe(650);
  });

  // Marker 0 is lit even with no level reached. 19.5 steps of 200 give 3900, and at level 20 the
  // end marker lights too, making 22, with a fill of 21 * 200 = 4200, the whole bar.
  it.each([
    [0, 0, 1, 0],
    [19, 0.5, 20, 3900],
    [20, 1, 22, 4200],
  ])("%d levels and %d of the next: %d markers lit, fill %d", (levels, progress, lit, width) => {
    const s = stripLook(levels, progress);
    expect(s.lit.filter(Boolean)).toHaveLength(lit);
    expect(s.fill).toBe(width);
  });

  it("writes a task's progress as count over target", () => {
    expect(progressText(12, 30)).toBe("12/30");
  });
});
