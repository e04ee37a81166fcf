/*
 * Checks the rank ladder against a hand-written list of its 36 steps: first the lists, then the
 * lookup that turns a score into step, tier, star and progress. The same `ladder` rows serve both
 * parts, so a changed threshold must be changed here too. The lookup is probed at each threshold,
 * just below the next one, and with scores outside the ladder.
 */
import { describe, expect, it } from "vitest";
import { ConfigRank } from "./ConfigRank";

// index: [threshold, tier, star] as the ladder was designed.
const ladder: [number, string, number][] = [
  [0, "青铜", 1], [5, "青铜", 2], [10, "青铜", 3], [15, "白银", 1], [20, "白银", 2], [25, "白银", 3],
  [30, "黄金", 1], [35, "黄金", 2], [40, "黄金", 3], [45, "黄金", 4], [50, "黄金", 5], [55, "铂金", 1],
  [65, "铂金", 2], [75, "铂金", 3], [85, "铂金", 4], [90, "铂金", 5], [105, "钻石", 1], [115, "钻石", 2],
  [125, "钻石", 3], [135, "钻石", 4], [145, "钻石", 5], [155, "星耀", 1], [165, "星耀", 2], [175, "星耀", 3],
  [185, "星耀", 4], [195, "星耀", 5], [205, "王者", 1], [215, "王者", 2], [225, "王者", 3], [235, "王者", 4],
  [245, "王者", 5], [255, "荣耀", 1], [265, "荣耀", 2], [275, "荣耀", 3], [285, "荣耀", 4], [295, "荣耀", 5],
];

describe("ConfigRank lists", () => {
  it("hold the 36 steps and the eight tiers", () => {
    expect(ConfigRank.段位积分).toEqual(ladder.map((r) => r[0]));
    expect(ConfigRank.小段位名).toEqual(ladder.map((r) => r[1]));
    expect(ConfigRank.小段位星数).toEqual(ladder.map((r) => r[2]));
    expect(ConfigRank.大段位名).toEqual(["青铜", "白银", "黄金", "铂金", "钻石", "星耀", "王者", "荣耀"]);
    expect(ConfigRank.大段位星数).toEqual([3, 3, 5, 5, 5, 5, 5, 5]);
  });

  it("are shared read-only, not copies", () => {
    // Readers share one array, so a write that got through would change the ladder for all of
    // them.
    expect(() => (ConfigRank.段位积分 as number[]).push(1)).toThrow();
    expect(ConfigRank.段位积分).toHaveLength(36);
  });
});

describe("ConfigRank.get", () => {
  it("puts every threshold at the start of its own step", () => {
    ladder.forEach(([threshold, tier, star], i) => {
      // The last step has no successor, so its own threshold 295 serves as the full score and its
      // progress is expected to be 1, not 0.
      const next = ladder[Math.min(i + 1, 35)][0];
      expect(ConfigRank.get(threshold)).toEqual({
        levelSmall: i,
        levelBig: ConfigRank.大段位名.indexOf(tier as never),
        rank: tier,
        star,
        progress: i === 35 ? 1 : 0,
        scoreFull: next,
      });
    });
  });

  it("stays in the step just below the next threshold", () => {
    for (let i = 0; i < 35; i++) {
      // The narrowest step is 5 points wide, so half a point less than the next threshold still
      // falls inside the step.
      const info = ConfigRank.get(ladder[i + 1][0] - 0.5);
      expect(info.levelSmall).toBe(i);
      expect(info.progress).toBeGreaterThan(0);
      expect(info.progress).toBeLessThan(1);
    }
  });

  it.each([
    // score, step, tier, star, progress, scoreFull
    [0, 0, "青铜", 1, 0, 5],
    [3, 0, "青铜", 1, 0.6, 5],
    [60, 11, "铂金", 1, 0.5, 65],
    [87, 14, "铂金", 4, 0.4, 90],
    [90, 15, "铂金", 5, 0, 105],
    [100, 15, "铂金", 5, 10 / 15, 105],
    [295, 35, "荣耀", 5, 1, 295],
    [5000, 35, "荣耀", 5, 1, 295],
    [-3, 0, "青铜", 1, 0, 5],
    [NaN, 0, "青铜", 1, 0, 5],
  ])("score %d is step %d (%s %d), progress %d, full at %d", (score, step, tier, star, progress, full) => {
    // Progress is the part of the step already covered: 87 lies between 85 and 90, so (87 - 85) /
    // 5 = 0.4. A score below 0 and NaN are expected at the very start.
    const info = ConfigRank.get(score);
    expect([info.levelSmall, info.rank, info.star, info.scoreFull]).toEqual([step, tier, star, full]);
    expect(info.progress).toBeCloseTo(progress, 10);
  });

  it.each([
    [14, 0], [15, 1], [29, 1], [30, 2], [55, 3], [105, 4], [155, 5], [205, 6], [255, 7], [999, 7],
  ])("score %d is in big tier %d", (score, big) => {
    expect(ConfigRank.get(score).levelBig).toBe(big);
  });
});
