/*
 * Checks the gift tables and the gold-medal draw. Lookups are compared with amounts written out by
 * hand, then probed with keys outside each table and by changing a returned row to see that the
 * table stays as it was. The gold-medal tests measure shares over 20000 draws from a seeded
 * source, or spy on `brantor.getRandomMember` to fix single picks. Spies and source are reset
 * after each test, or they would leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { brantor } from "../sdk/brantor";
import { sdkRandom } from "../sdk/random";
import { ConfigGift } from "./ConfigGift";

/** Small seeded generator so that draws repeat from run to run. */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const seedRandom = (seed: number) => sdkRandom.use(seeded(seed));

afterEach(() => {
  vi.restoreAllMocks();
  sdkRandom.use(null);
});

/** Within 1.5 points of the expected share (20000 draws vary by about 0.3 points). */
function expectShare(actual: number, expected: number): void {
  expect(Math.abs(actual - expected)).toBeLessThan(0.015);
}

describe("ConfigGift single gifts and tables", () => {
  it("gives the refills, the recording gift and the shortcut gifts", () => {
    expect(ConfigGift.addCookies()).toEqual(["饼干", 500]);
    expect(ConfigGift.addEnergy()).toEqual(["体力", 2]);
    expect(ConfigGift.shareRecord()).toEqual(["饼干", 300]);
    expect(ConfigGift.shortcut()).toEqual({ 1: ["礼帽", 1, "魔术师"], 2: ["饼干", 500] });
  });

  it("signs in for seven days with key 1 only", () => {
    const rows = [0, 1, 2, 3, 4, 5, 6].map((d) => ConfigGift.sign(d)!);
    // The first index is the row's key 1, the second the amount inside a deal such as ["饼干", 200].
    expect(rows.map((r) => r.签到[1][1])).toEqual([200, 200, 500, 500, 500, 500, 800]);
    expect(rows.map((r) => r.额外[1])).toEqual([3, 3, 3, 5, 5, 5, 5].map((n) => ["体力", n]));
    for (const r of rows) {
      expect(Object.keys(r.签到)).toEqual(["1"]);
      expect(Object.keys(r.额外)).toEqual(["1"]);
      expect(r.签到[1][0]).toBe("饼干");
    }
  });

  it.each([
    // cups, cookies, medal, rank points
    [0, 10, "铜牌", -5],
    [4, 50, "铜牌", -1],
    [5, 60, "银牌", 0],
    [8, 150, "银牌", 3],
    [9, 200, "银牌", 5],
    [10, 500, "金牌", 8],
  ])("settles %d cups with %d cookies, a %s and %d rank points", (cups, cookies, medal, points) => {
    expect(ConfigGift.settle(cups)).toEqual({
      领取: ["饼干", cookies],
      奖杯: ["奖杯", cups, "奖杯"],
      奖牌: ["奖杯", 1, medal],
      段位积分: ["奖杯", points, "段位积分"],
    });
  });

  it("settles 0 to 10 cups with the designed cookie and rank-point steps", () => {
    const rows = Array.from({ length: 11 }, (_, cups) => ConfigGift.settle(cups)!);
    expect(rows.map((r) => r.领取[1])).toEqual([10, 20, 30, 40, 50, 60, 70, 100, 150, 200, 500]);
    expect(rows.map((r) => r.段位积分[1])).toEqual([-5, -4, -3, -2, -1, 0, 1, 2, 3, 5, 8]);
    // Silver starts at 5 cups and gold at 10, each bound included, which gives five bronze rows,
    // five silver and one gold.
    expect(rows.map((r) => r.奖牌[2]).join()).toBe("铜牌,铜牌,铜牌,铜牌,铜牌,银牌,银牌,银牌,银牌,银牌,金牌");
  });

  it("gives the invitation and live-stream milestones", () => {
    expect([1, 2, 3, 4, 5].map((m) => ConfigGift.invite(m)!.进度)).toEqual([0.143, 0.306, 0.469, 0.633, 1]);
    expect(ConfigGift.invite(3)!.奖励).toEqual(["相框", 1, "头像框_好友"]);
    expect(ConfigGift.invite(5)!.奖励).toEqual(["皮肤", 1, "小黄鸭"]);
    expect([0, 1, 2].map((i) => ConfigGift.live(i))).toEqual([
      { 目标: 1, 奖励: ["饼干", 1, "袋袋饼干"], 描述: "直播1次" },
      { 目标: 1800, 奖励: ["皮肤", 1, "锦鲤"], 描述: "直播30分钟" },
      { 目标: 3600, 奖励: ["相框", 1, "头像框_主播"], 描述: "直播1小时" },
    ]);
  });

  it.each([
    ["青铜", undefined],
    ["白银", ["相框", 1, "头像框_白银"]],
    ["铂金", ["相框", 1, "头像框_铂金"]],
    ["荣耀", ["相框", 1, "头像框_荣耀"]],
    ["大师", undefined],
    ["toString", undefined],
  ])("rank frame of %s", (tier, deal) => {
    // "青铜" is a real tier without a frame, and "大师" has no entry either; `toString` is inherited
    // by plain objects, so it shows that only own keys count.
    expect(ConfigGift.rankFrame(tier)).toEqual(deal);
  });

  it.each([
    ["sign", [-1, 7, 1.5, NaN]],
    ["settle", [-1, 11, 2.5]],
    ["invite", [0, 6]],
    ["live", [-1, 3]],
  ] as const)("%s gives nothing outside its table", (name, keys) => {
    // 1.5 and NaN fail the integer check, while -1 and 7 fail the own-key check. Milestones of
    // `invite` start at 1, so there 0 is outside too.
    for (const key of keys) expect(ConfigGift[name](key)).toBeUndefined();
  });

  it.each([
    [-3, 0],
    [11, 10],
    [Infinity, 10],
    [NaN, 0],
    [4.7, 4],
    [7, 7],
  ])("settles %d cups as %d", (cups, held) => {
    // Counts are rounded down and then held within 0 to 10, so 4.7 gives 4 and Infinity gives 10.
    // NaN needs its own branch, because it would pass through `Math.min` and `Math.max` unchanged.
    expect(ConfigGift.settleFor(cups)).toEqual(ConfigGift.settle(held));
  });

  it("hands out copies: doubling a settlement leaves the table alone", () => {
    const row = ConfigGift.settle(10)!;
    row.领取[1] *= 2;
    ConfigGift.shortcut()[1][2] = "国王";
    ConfigGift.sign(0)!.签到[1][1] = 0;
    expect(ConfigGift.settle(10)!.领取).toEqual(["饼干", 500]);
    expect(ConfigGift.shortcut()[1]).toEqual(["礼帽", 1, "魔术师"]);
    expect(ConfigGift.sign(0)!.签到[1]).toEqual(["饼干", 200]);
  });
});

describe("ConfigGift.goldMedal", () => {
  const list = [["皮肤", 1, "忍者"], ["相框", 1, "头像框_金牌"], ["饼干", 1, "袋袋饼干"]];

  function shares(owned: Record<string, boolean | number>, draws = 20000): number[] {
    const counts = [0, 0, 0];
    for (let i = 0; i < draws; i++) counts[ConfigGift.goldMedal(owned)!.result]++;
    return counts.map((c) => c / draws);
  }

  it("draws 10 %, 20 % and 70 % with nothing owned", () => {
    seedRandom(7);
    const draw = ConfigGift.goldMedal({})!;
    expect(draw.list).toEqual(list);
    expect(draw.received).toEqual([]);
    const [skin, frame, bag] = shares({});
    expectShare(skin, 0.1);
    expectShare(frame, 0.2);
    expectShare(bag, 0.7);
  });

  // Owned slots are drawn again, so the remaining ones keep their proportions: without the one
  // skin slot of ten, nine remain (2/9 and 7/9); without the two frame slots, eight remain (1/8
  // and 7/8).
  it.each([
    [{ 忍者: true }, [0], 0, [0, 2 / 9, 7 / 9]],
    [{ 头像框_金牌: true }, [1], 1, [1 / 8, 0, 7 / 8]],
  ])("with %o owned never draws it", (owned, received, excluded, expected) => {
    seedRandom(11);
    expect(ConfigGift.goldMedal(owned)!.received).toEqual(received);
    const got = shares(owned);
    expect(got[excluded]).toBe(0);
    got.forEach((share, i) => expectShare(share, expected[i]));
  });

  it("draws again while the slot names an owned item", () => {
    // The first two picks name the owned skin at index 0 and are thrown away; the third, index 1,
    // ends the loop.
    const picks = vi.spyOn(brantor, "getRandomMember").mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(1);
    expect(ConfigGift.goldMedal({ 忍者: true })!.result).toBe(1);
    expect(picks).toHaveBeenCalledTimes(3);
  });

  it("gives nothing once both items are owned, and counts video progress as not owned", () => {
    // Two owned items end the method before its draw loop. Below, the 1 stored for 忍者 is not
    // exactly `true`, so only index 1 is listed as received.
    expect(ConfigGift.goldMedal({ 忍者: true, 头像框_金牌: true })).toBeUndefined();
    seedRandom(3);
    expect(ConfigGift.goldMedal({ 忍者: 1, 头像框_金牌: true })!.received).toEqual([1]);
  });

  it("draws from ten slots: skin once, frame twice, cookies seven times", () => {
    // Nothing is owned here, so this constant pick ends the loop at once; a constant index of an
    // owned item would repeat forever.
    const picks = vi.spyOn(brantor, "getRandomMember").mockReturnValue(2);
    ConfigGift.goldMedal({});
    expect(picks.mock.calls[0][0]).toEqual([0, 1, 1, 2, 2, 2, 2, 2, 2, 2]);
  });
});
