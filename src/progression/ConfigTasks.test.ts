/*
 * Pins what ConfigTasks hands out: the task rows, the ids offered on a given day, the step from
 * medal experience to level, and the change of medal seasons. Daily lists and seasons follow the
 * local calendar, so a fake clock replaces the real one before every test and the real one returns
 * afterwards. Tests that depend on the date set that clock first and then ask.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock, FakeClock, RealClock } from "../engine";
import { ConfigTasks, medalSeasonIndex } from "./ConfigTasks";

/**
 * One instance serves all tests, so a test must not count on a starting date; the checks that set
 * none hold on any day.
 */
const fake = new FakeClock();
beforeEach(() => clock.use(fake));
afterEach(() => clock.use(new RealClock()));

/** Local noon of a calendar day, so the tests hold in any time zone. */
const day = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m, d, h, min).getTime();

describe("ConfigTasks rows", () => {
  // Daily tasks with target 1 pay 100 and the larger ones 200, while each weekly task pays 500.
  // Daily and weekly rows can watch the same counter with different targets, as 累计消耗金币 does with
  // 300 and 2500.
  it.each([
    ["DA01", "累计对战次数", 1, 100, "完成1场作战"],
    ["DA02", "完成每日签到", 1, 100, "进行每日签到"],
    ["DA03", "累计获得金牌", 1, 100, "获得1枚金牌"],
    ["DA04", "累计合成三星", 1, 100, "累计合成1次3星动物"],
    ["DA05", "累计消耗金币", 300, 200, "累计消耗300枚金币"],
    ["DA06", "累计对战胜利", 30, 200, "累计获胜30局"],
    ["DA07", "累计购买动物", 50, 200, "累计购买50次动物"],
    ["DA08", "累计购买食物", 50, 200, "累计购买50次食物"],
    ["WA01", "累计合成三星", 50, 500, "累计合成50次3星动物"],
    ["WA02", "累计消耗金币", 2500, 500, "累计消耗2500枚金币"],
    ["WA03", "累计对战胜利", 260, 500, "累计获胜260局"],
    ["WA04", "累计购买动物", 500, 500, "累计购买500次动物"],
    ["WA05", "累计购买食物", 500, 500, "累计购买500次食物"],
  ])("%s watches %s up to %d for %d medal experience", (id, counter, target, xp, text) => {
    expect(ConfigTasks.get(id)).toEqual({ 锚定属性: counter, 目标: target, 奖励: ["任务", xp, "勋章经验"], 描述: text });
  });

  it("has twenty medal levels with rising targets and the two strip markers", () => {
    const ids = ConfigTasks.list("勋章");
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => "MA" + String(i + 1).padStart(2, "0")));
    const rows = ids.map((id) => ConfigTasks.get(id)!);
    expect(rows.map((r) => r.目标)).toEqual([
      120, 320, 620, 940, 1290, 1650, 2050, 2500, 2990, 3520, 4090, 4700, 5360, 6060, 6800, 7600, 8460, 9380, 10350,
      11370,
    ]);
    expect(rows.map((r) => r.描述)).toEqual(ids.map((_, i) => `${i + 1}级`));
    expect(rows.every((r) => r.锚定属性 === "勋章经验" && r.视频)).toBe(true);
    // Levels with a free reward; the others pay a cookie bag for a video only.
    expect(rows.flatMap((r, i) => (r.奖励 ? [[i + 1, r.奖励, r.视频]] : []))).toEqual([
      [3, ["礼帽", 1, "大侦探"], ["礼帽", 1, "便便"]],
      [5, ["背景", 1, "热浪沙漠"], ["背景", 1, "熔岩洞穴"]],
      [10, ["礼帽", 1, "可爱小熊"], ["礼帽", 1, "黄金便便"]],
      [15, ["饼干", 1, "袋袋饼干"], ["礼帽", 1, "国王"]],
      [20, ["皮肤", 1, "火蚁"], ["皮肤", 1, "独角兽"]],
    ]);
    // The remaining fifteen levels have no free reward, so code that reads 奖励 must cope with its
    // absence.
    expect(rows.filter((r) => !r.奖励).every((r) => r.视频!.join() === "饼干,1,袋袋饼干")).toBe(true);
    // The two markers can be fetched by id but are not in the 勋章 list. The end marker's target
    // equals that of level 20, so both have to change together.
    expect(ConfigTasks.get("勋章开始")).toEqual({ 锚定属性: "勋章经验", 目标: 1, 描述: "" });
    expect(ConfigTasks.get("勋章结束")).toEqual({ 锚定属性: "勋章经验", 目标: 11370, 描述: "" });
  });

  it("hands out copies and nothing for unknown ids", () => {
    const row = ConfigTasks.get("DA05")!;
    row.目标 = 1;
    // Writes into the nested reward as well, since a shallow copy would protect 目标 but still share
    // this array.
    row.奖励![1] = 0;
    expect(ConfigTasks.get("DA05")!.目标).toBe(300);
    expect(ConfigTasks.get("DA05")!.奖励).toEqual(["任务", 200, "勋章经验"]);
    expect(ConfigTasks.get("DA09")).toBeUndefined();
    expect(ConfigTasks.get("constructor")).toBeUndefined();
  });
});

describe("ConfigTasks.list", () => {
  // 3 January 2027 is a Sunday.
  it.each([
    [0, ["DA03", "DA04", "DA05", "DA06"]],
    [1, ["DA04", "DA02", "DA06", "DA07"]],
    [2, ["DA01", "DA02", "DA07", "DA08"]],
    [3, ["DA04", "DA02", "DA08", "DA05"]],
    [4, ["DA01", "DA02", "DA05", "DA06"]],
    [5, ["DA03", "DA04", "DA06", "DA07"]],
    [6, ["DA03", "DA04", "DA07", "DA08"]],
  ])("weekday %d gives its four daily tasks", (weekday, ids) => {
    // Months count from 0, so this is January: weekday 0 is the 3rd and weekday 6 the 9th. The
    // next check confirms the weekday before the list is compared.
    fake.set(day(2027, 0, 3 + weekday));
    expect(new Date(clock.now()).getDay()).toBe(weekday);
    expect(ConfigTasks.list("每日")).toEqual(ids);
  });

  it("changes the daily list at local midnight", () => {
    fake.set(day(2027, 0, 4, 23, 59)); // Monday
    expect(ConfigTasks.list("每日")[0]).toBe("DA04");
    // One minute after Monday 23:59 is Tuesday 00:00, so the first id moves from Monday's DA04 to
    // Tuesday's DA01.
    fake.advance(60_000);
    expect(ConfigTasks.list("每日")[0]).toBe("DA01");
  });

  it("gives the weekly tasks and fresh lists", () => {
    expect(ConfigTasks.list("每周")).toEqual(["WA01", "WA02", "WA03", "WA04", "WA05"]);
    ConfigTasks.list("每周").pop();
    ConfigTasks.list("每日").pop();
    ConfigTasks.list("勋章").pop();
    expect(ConfigTasks.list("每周")).toHaveLength(5);
    expect(ConfigTasks.list("每日")).toHaveLength(4);
    expect(ConfigTasks.list("勋章")).toHaveLength(20);
    // An unknown kind gives the medal list, not an empty one.
    expect(ConfigTasks.list("别的")).toEqual(ConfigTasks.list("勋章"));
  });
});

describe("ConfigTasks.progMedal", () => {
  // The index names the row being worked on and stops at 19; the level counts the targets reached
  // and goes to 20, so they part only from 11370 on. Progress runs between neighbouring targets:
  // 130 gives (130 - 120) / (320 - 120) = 0.05.
  it.each([
    [0, 0, 0, 0],
    [119, 0, 0, 119 / 120],
    [120, 1, 1, 0],
    [130, 1, 1, 0.05],
    [620, 3, 3, 0],
    [10350, 19, 19, 0],
    [11369, 19, 19, 1019 / 1020],
    [11370, 19, 20, 1],
    [99999, 19, 20, 1],
    [NaN, 0, 0, 0],
  ])("experience %d is index %d, level %d, progress %d", (xp, index, level, progress) => {
    const got = ConfigTasks.progMedal(xp);
    expect([got.index, got.level]).toEqual([index, level]);
    expect(got.progress).toBeCloseTo(progress, 10);
  });
});

describe("medal seasons", () => {
  it("index 0 at any date with the single season list", () => {
    // Covers dates long before, at and long after the season changes tested below: with a single
    // list the index has nowhere else to go.
    for (const t of [day(2020, 0, 1), day(2022, 4, 16), day(2022, 4, 30), day(2027, 0, 1), day(2040, 5, 5)]) {
      fake.set(t);
      expect(ConfigTasks.indexMedal()).toBe(0);
      expect(ConfigTasks.list("勋章")[0]).toBe("MA01");
    }
  });

  // With months counted from 0, the seasons start on 16 May, 30 May and 13 June 2022, 14 days
  // apart and at local midnight. Earlier times give the first season, and later ones stay on the
  // last instead of running past the list.
  it.each([
    // time, season index with three season lists
    [day(2022, 4, 15, 23, 59), 0],
    [day(2022, 4, 16, 0, 0), 0],
    [day(2022, 4, 29, 23, 59), 0],
    [day(2022, 4, 30, 0, 0), 1],
    [day(2022, 5, 12, 23, 59), 1],
    [day(2022, 5, 13, 0, 0), 2],
    [day(2030, 0, 1), 2],
  ])("at %d the season is %d of three", (time, index) => {
    expect(medalSeasonIndex(time, 3)).toBe(index);
  });
});
