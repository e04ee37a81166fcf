/**
 * A reward or a price: [kind, amount, extra]. The extra names the wallet counter, the item id,
 * the task counter or the cookie bag "袋袋饼干", depending on the kind.
 */
export type DealKind = "饼干" | "体力" | "奖杯" | "皮肤" | "礼帽" | "背景" | "相框" | "任务" | "视频";

export type Deal = [kind: DealKind, amount: number, extra?: string];

/** How an item or card is obtained; each value equals its name. */
export type UnlockWay =
  | "默认"
  | "饼干购买"
  | "视频解锁"
  | "勋章解锁"
  | "段位解锁"
  | "金牌福袋"
  | "直播奖励"
  | "邀请好友"
  | "无尽挑战"
  | "动物卡包1";

/** The nine task counters; each value equals its name. */
export type TaskCounter =
  | "完成每日签到"
  | "累计对战次数"
  | "累计对战胜利"
  | "累计消耗金币"
  | "累计购买动物"
  | "累计购买食物"
  | "累计合成三星"
  | "累计获得金牌"
  | "勋章经验";

/** The cookie bag: a cookie deal with this extra is paid out when the reward page closes. */
export const COOKIE_BAG = "袋袋饼干";

/** Deep-freezes a constant table so that no caller can change it by accident. */
export function freezeDeep<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as object)) freezeDeep(v);
  }
  return value;
}

/** A fresh deep copy of plain table data. */
export function copyOf<T>(value: T): T {
  return structuredClone(value);
}
