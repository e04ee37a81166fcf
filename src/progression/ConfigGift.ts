/**
 * Every fixed gift of the game as deals: refills, the shared recording, the seven-day sign-in,
 * the settlement by cups, the gold-medal bag, the rank-tier frames, the invitation and
 * live-stream milestones and the desktop-shortcut gift. Lookups hand out deep copies, so a
 * caller may change what it got (the settlement doubles a copied cookie amount).
 */
import { brantor } from "../sdk/brantor";
import { cookieBag as bag, copyOf, freezeDeep, type Deal } from "./Deal";
import type { OwnershipMap } from "./ProgressionHost";
import type { RankName } from "./ConfigRank";

export interface SignRow {
  /** Key 1: the plain sign-in of the day. */
  签到: Record<number, Deal>;
  /** Key 1: the extra sign-in bought with a rewarded video. */
  额外: Record<number, Deal>;
}

export interface SettleRow {
  领取: Deal;
  奖杯: Deal;
  奖牌: Deal;
  段位积分: Deal;
}

export interface InviteRow {
  /** Value of the invitation progress bar at this milestone. */
  进度: number;
  奖励: Deal;
}

export interface LiveRow {
  /** Seconds streamed. */
  目标: number;
  奖励: Deal;
  描述: string;
}

export interface GoldMedalDraw {
  list: Deal[];
  /** Index drawn in `list`. */
  result: number;
  /** Indices whose item is owned already. */
  received: number[];
}

const signPlain = [200, 200, 500, 500, 500, 500, 800];
const signExtra = [3, 3, 3, 5, 5, 5, 5];
// The extra sign-in of days 2 and 7 once carried a second entry under key 0 naming a hat and a
// ground that no cosmetics table holds; the sign-in only ever pays key 1, so those are dropped.
const signTable: SignRow[] = signPlain.map((cookies, i) => ({
  签到: { 1: ["饼干", cookies] },
  额外: { 1: ["体力", signExtra[i]] },
}));

const settleCookies = [10, 20, 30, 40, 50, 60, 70, 100, 150, 200, 500];
// Rank points step by 1 up to 8 cups, then jump to +5 and +8.
const settlePoints = [-5, -4, -3, -2, -1, 0, 1, 2, 3, 5, 8];
const settleTable: SettleRow[] = settleCookies.map((cookies, cups) => ({
  领取: ["饼干", cookies],
  奖杯: ["奖杯", cups, "奖杯"],
  奖牌: ["奖杯", 1, cups >= 10 ? "金牌" : cups >= 5 ? "银牌" : "铜牌"],
  段位积分: ["奖杯", settlePoints[cups], "段位积分"],
}));

const goldMedalList: Deal[] = [["皮肤", 1, "忍者"], ["相框", 1, "头像框_金牌"], bag()];
/** Ten equally likely slots: 10 % skin, 20 % frame, 70 % cookie bag. */
const goldMedalSlots = [0, 1, 1, 2, 2, 2, 2, 2, 2, 2];

const rankFrameTable: Partial<Record<RankName, Deal>> = {
  白银: ["相框", 1, "头像框_白银"],
  黄金: ["相框", 1, "头像框_黄金"],
  铂金: ["相框", 1, "头像框_铂金"],
  钻石: ["相框", 1, "头像框_钻石"],
  星耀: ["相框", 1, "头像框_星耀"],
  王者: ["相框", 1, "头像框_王者"],
  荣耀: ["相框", 1, "头像框_荣耀"],
};

const inviteTable: Record<number, InviteRow> = {
  1: { 进度: 0.143, 奖励: bag() },
  2: { 进度: 0.306, 奖励: bag() },
  3: { 进度: 0.469, 奖励: ["相框", 1, "头像框_好友"] },
  4: { 进度: 0.633, 奖励: bag() },
  5: { 进度: 1, 奖励: ["皮肤", 1, "小黄鸭"] },
};

const liveTable: LiveRow[] = [
  { 目标: 1, 奖励: bag(), 描述: "直播1次" },
  { 目标: 1800, 奖励: ["皮肤", 1, "锦鲤"], 描述: "直播30分钟" },
  { 目标: 3600, 奖励: ["相框", 1, "头像框_主播"], 描述: "直播1小时" },
];

const shortcutTable: Record<number, Deal> = { 1: ["礼帽", 1, "魔术师"], 2: ["饼干", 500] };

freezeDeep([signTable, settleTable, goldMedalList, goldMedalSlots, rankFrameTable, inviteTable, liveTable, shortcutTable]);

/** The row at an own integer key, else nothing. */
function row<T>(table: Record<number, T> | readonly T[], key: number): T | undefined {
  if (!Number.isInteger(key) || !Object.hasOwn(table, key)) return undefined;
  return copyOf((table as Record<number, T>)[key]);
}

export const ConfigGift = {
  addCookies(): Deal {
    return ["饼干", 500];
  },
  addEnergy(): Deal {
    return ["体力", 2];
  },
  shareRecord(): Deal {
    return ["饼干", 300];
  },
  /** Day index 0 to 6. */
  sign(day: number): SignRow | undefined {
    return row(signTable, day);
  },
  /** Cups won in the run, 0 to 10. */
  settle(cups: number): SettleRow | undefined {
    return row(settleTable, cups);
  },
  /**
   * The settle row of a cup count held within 0 to 10, so every run settles, whatever count
   * it ended with; a count that is no number settles as 0 cups.
   */
  settleFor(cups: number): SettleRow {
    const held = Number.isNaN(cups) ? 0 : Math.min(settleTable.length - 1, Math.max(0, Math.floor(cups)));
    return row(settleTable, held)!;
  },
  /** Friends invited, 1 to 5. */
  invite(milestone: number): InviteRow | undefined {
    return row(inviteTable, milestone);
  },
  /** Row 0 to 2. */
  live(index: number): LiveRow | undefined {
    return row(liveTable, index);
  },
  /** The frame of a rank tier; "青铜" has none. */
  rankFrame(tier: string): Deal | undefined {
    return Object.hasOwn(rankFrameTable, tier) ? copyOf(rankFrameTable[tier as RankName]) : undefined;
  },
  shortcut(): Record<number, Deal> {
    return copyOf(shortcutTable);
  },
  /**
   * Draws the gold-medal bag for a player owning `owned`; nothing once two of its items are
   * owned (only cookies would be left). Grants nothing itself.
   */
  goldMedal(owned: OwnershipMap): GoldMedalDraw | undefined {
    const list = copyOf(goldMedalList);
    const received: number[] = [];
    list.forEach(([, , id], i) => {
      if (id && owned[id] === true) received.push(i);
    });
    if (received.length >= 2) return undefined;
    let result: number;
    do result = brantor.getRandomMember(goldMedalSlots);
    while (received.includes(result));
    return { list, result, received };
  },
};
