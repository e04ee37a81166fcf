/**
 * Images of the bundle "Resource" that several screens share. Read directly, not copied.
 * Callers build keys such as "图标_段位_" + tier, "战绩_" + medal, "签到_天数" + (day + 1).
 */
import { freezeDeep } from "./Deal";

const TIERS = ["青铜", "白银", "黄金", "铂金", "钻石", "星耀", "王者", "荣耀"] as const;
const DAY_WORDS = ["一", "二", "三", "四", "五", "六", "七"] as const;

const two = (n: number) => String(n).padStart(2, "0");

const table: Record<string, string> = {
  图片_饼干: "Image/图标/图标_饼干_02",
  图片_体力: "Image/图标/图标_体力_02",
  图片_饼干袋子: "Image/图标/图标_饼干_03",
  图标_勋章经验: "Image/图标/图标_勋章经验_01",
  战绩_金牌: "Image/图标/图片_金牌_01",
  战绩_银牌: "Image/图标/图片_银牌_01",
  战绩_铜牌: "Image/图标/图片_铜牌_01",
};
TIERS.forEach((tier, i) => {
  table["图标_段位_" + tier] = "Image/图标/段位图标_" + two(i + 1);
  table["图标_段位排行_" + tier] = "Image/图标/段位图标排行_" + two(i + 1);
});
DAY_WORDS.forEach((word, i) => {
  table["签到_天数" + (i + 1)] = `Image/文字/文字_第${word}天_01`;
});

export const ConfigImage: Readonly<Record<string, string>> = freezeDeep(table);
