/*
 * Checks the shared image table by reading finished keys, then rebuilds the tier keys from the
 * tier list of `ConfigRank`, so the icon numbers must follow the same ladder order.
 */
import { describe, expect, it } from "vitest";
import { ConfigImage } from "./ConfigImage";
import { ConfigRank } from "./ConfigRank";

describe("ConfigImage", () => {
  it.each([
    ["图片_饼干", "Image/图标/图标_饼干_02"],
    ["图片_体力", "Image/图标/图标_体力_02"],
    ["图片_饼干袋子", "Image/图标/图标_饼干_03"],
    ["图标_勋章经验", "Image/图标/图标_勋章经验_01"],
    ["战绩_金牌", "Image/图标/图片_金牌_01"],
    ["战绩_银牌", "Image/图标/图片_银牌_01"],
    ["战绩_铜牌", "Image/图标/图片_铜牌_01"],
    ["图标_段位_青铜", "Image/图标/段位图标_01"],
    ["图标_段位_荣耀", "Image/图标/段位图标_08"],
    ["图标_段位排行_白银", "Image/图标/段位图标排行_02"],
    ["图标_段位排行_荣耀", "Image/图标/段位图标排行_08"],
    ["签到_天数1", "Image/文字/文字_第一天_01"],
    ["签到_天数4", "Image/文字/文字_第四天_01"],
    ["签到_天数7", "Image/文字/文字_第七天_01"],
  ])("%s -> %s", (key, path) => {
    expect(ConfigImage[key]).toBe(path);
  });

  it("has a tier icon and a rank-list icon for every tier, numbered in ladder order", () => {
    ConfigRank.大段位名.forEach((tier, i) => {
      // Icon numbers start at 1 and have two digits, so tier index 0 gives "01".
      const n = String(i + 1).padStart(2, "0");
      expect(ConfigImage["图标_段位_" + tier]).toBe("Image/图标/段位图标_" + n);
      expect(ConfigImage["图标_段位排行_" + tier]).toBe("Image/图标/段位图标排行_" + n);
    });
    // Seven fixed keys, two icons for each of eight tiers, and seven days make 30.
    expect(Object.keys(ConfigImage)).toHaveLength(7 + 16 + 7);
  });

  it("knows no day 0 or day 8 caption", () => {
    expect(ConfigImage["签到_天数0"]).toBeUndefined();
    expect(ConfigImage["签到_天数8"]).toBeUndefined();
  });
});
