/**
 * Task rows and the rules that choose the active ones: four daily tasks by weekday, five weekly
 * tasks and a medal track of twenty levels per medal season of 14 days.
 */
import { brantor } from "../sdk/brantor";
import { cookieBag as bag, copyOf, freezeDeep, type Deal, type TaskCounter } from "./Deal";

export interface TaskRow {
  锚定属性: TaskCounter;
  目标: number;
  奖励?: Deal;
  视频?: Deal;
  描述: string;
}

export interface MedalProgress {
  /** Position in the season list of the level in progress; 19 once the last is reached. */
  index: number;
  /** Levels reached, 0 to 20. */
  level: number;
  /** Share of the way from the previous level's target to this one's, at most 1. */
  progress: number;
}

export type TaskListKind = "每日" | "每周" | "勋章";

const medalXp = (amount: number): Deal => ["任务", amount, "勋章经验"];

const rows: Record<string, TaskRow> = {
  DA01: { 锚定属性: "累计对战次数", 目标: 1, 奖励: medalXp(100), 描述: "完成1场作战" },
  DA02: { 锚定属性: "完成每日签到", 目标: 1, 奖励: medalXp(100), 描述: "进行每日签到" },
  DA03: { 锚定属性: "累计获得金牌", 目标: 1, 奖励: medalXp(100), 描述: "获得1枚金牌" },
  DA04: { 锚定属性: "累计合成三星", 目标: 1, 奖励: medalXp(100), 描述: "累计合成1次3星动物" },
  DA05: { 锚定属性: "累计消耗金币", 目标: 300, 奖励: medalXp(200), 描述: "累计消耗300枚金币" },
  DA06: { 锚定属性: "累计对战胜利", 目标: 30, 奖励: medalXp(200), 描述: "累计获胜30局" },
  DA07: { 锚定属性: "累计购买动物", 目标: 50, 奖励: medalXp(200), 描述: "累计购买50次动物" },
  DA08: { 锚定属性: "累计购买食物", 目标: 50, 奖励: medalXp(200), 描述: "累计购买50次食物" },
  WA01: { 锚定属性: "累计合成三星", 目标: 50, 奖励: medalXp(500), 描述: "累计合成50次3星动物" },
  WA02: { 锚定属性: "累计消耗金币", 目标: 2500, 奖励: medalXp(500), 描述: "累计消耗2500枚金币" },
  WA03: { 锚定属性: "累计对战胜利", 目标: 260, 奖励: medalXp(500), 描述: "累计获胜260局" },
  WA04: { 锚定属性: "累计购买动物", 目标: 500, 奖励: medalXp(500), 描述: "累计购买500次动物" },
  WA05: { 锚定属性: "累计购买食物", 目标: 500, 奖励: medalXp(500), 描述: "累计购买500次食物" },
  // End markers of the medal strip on the tasks layer.
  勋章开始: { 锚定属性: "勋章经验", 目标: 1, 描述: "" },
  勋章结束: { 锚定属性: "勋章经验", 目标: 11370, 描述: "" },
};

// Cumulative medal experience per level, with the video and the free reward of the level.
const medalLevels: [target: number, video: Deal, free?: Deal][] = [
  [120, bag()],
  [320, bag()],
  [620, ["礼帽", 1, "便便"], ["礼帽", 1, "大侦探"]],
  [940, bag()],
  [1290, ["背景", 1, "熔岩洞穴"], ["背景", 1, "热浪沙漠"]],
  [1650, bag()],
  [2050, bag()],
  [2500, bag()],
  [2990, bag()],
  [3520, ["礼帽", 1, "黄金便便"], ["礼帽", 1, "可爱小熊"]],
  [4090, bag()],
  [4700, bag()],
  [5360, bag()],
  [6060, bag()],
  [6800, ["礼帽", 1, "国王"], bag()],
  [7600, bag()],
  [8460, bag()],
  [9380, bag()],
  [10350, bag()],
  [11370, ["皮肤", 1, "独角兽"], ["皮肤", 1, "火蚁"]],
];
const medalIds = medalLevels.map((_, i) => "MA" + String(i + 1).padStart(2, "0"));
medalLevels.forEach(([target, video, free], i) => {
  const row: TaskRow = { 锚定属性: "勋章经验", 目标: target, 视频: video, 描述: `${i + 1}级` };
  if (free) row.奖励 = free;
  rows[medalIds[i]] = row;
});

/** Daily ids by weekday of the local calendar, 0 Sunday, in display order. */
const dailyByWeekday: string[][] = [
  ["DA03", "DA04", "DA05", "DA06"],
  ["DA04", "DA02", "DA06", "DA07"],
  ["DA01", "DA02", "DA07", "DA08"],
  ["DA04", "DA02", "DA08", "DA05"],
  ["DA01", "DA02", "DA05", "DA06"],
  ["DA03", "DA04", "DA06", "DA07"],
  ["DA03", "DA04", "DA07", "DA08"],
];
const weeklyIds = ["WA01", "WA02", "WA03", "WA04", "WA05"];

/** Seasons of 14 days from the local day 16 May 2022 (a Monday), one id list per season. */
const medalSeason = { year: 2022, month: 4, day: 16, days: 14, lists: [medalIds] };

freezeDeep([rows, dailyByWeekday, weeklyIds, medalSeason]);

/**
 * The season index at a time: season k starts on the start day + 14 k at the same local time
 * of day, so whole calendar days decide. It stays on the last season that has a list, and a
 * time before the first season gives 0.
 */
export function medalSeasonIndex(now: number, listCount: number): number {
  const start = new Date(medalSeason.year, medalSeason.month, medalSeason.day).getTime();
  const days = brantor.getDateDiff(start, now);
  if (!(days > 0)) return 0;
  return Math.max(0, Math.min(Math.floor(days / medalSeason.days), listCount - 1));
}

function seasonIds(): string[] {
  return [...medalSeason.lists[ConfigTasks.indexMedal()]];
}

export const ConfigTasks = {
  /** A copy of the task row; nothing for an id without a row. */
  get(id: string): TaskRow | undefined {
    return Object.hasOwn(rows, id) ? copyOf(rows[id]) : undefined;
  },

  /** "每日" today's four, "每周" the five weekly ones, any other kind this season's medal levels. */
  list(kind: TaskListKind | string): string[] {
    if (kind === "每日") return [...dailyByWeekday[new Date(brantor.currentTimeMillis).getDay()]];
    if (kind === "每周") return [...weeklyIds];
    return seasonIds();
  },

  progMedal(experience: number): MedalProgress {
    if (Number.isNaN(experience)) experience = 0;
    const ids = seasonIds();
    let previous = 0;
    let index = 0;
    for (; index < ids.length - 1; index++) {
      const target = rows[ids[index]].目标;
      if (target > experience) break;
      previous = target;
    }
    const target = rows[ids[index]].目标;
    const progress = Math.min(1, Math.max(0, (experience - previous) / (target - previous)));
    return { index, level: progress === 1 ? index + 1 : index, progress };
  },

  indexMedal(): number {
    return medalSeasonIndex(brantor.currentTimeMillis, medalSeason.lists.length);
  },
};
