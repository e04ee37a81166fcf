/**
 * A reward or a price: [kind, amount, extra]. The extra names the wallet counter, the item id,
 * the task counter or the cookie bag "袋袋饼干", depending on the kind.
 */
import { brantor } from "../sdk/brantor";
import type { EnumTasks, EnumUnlock } from "../shell/Configs";

export type DealKind = "饼干" | "体力" | "奖杯" | "皮肤" | "礼帽" | "背景" | "相框" | "任务" | "视频";

export type Deal = [kind: DealKind, amount: number, extra?: string];

/** How an item or card is obtained: the values of `EnumUnlock`, written as plain text in the tables. */
export type UnlockWay = `${EnumUnlock}`;

/** A task counter: the values of `EnumTasks`. */
export type TaskCounter = `${EnumTasks}`;

/** The cookie bag: a cookie reward whose amount the reward page draws when it opens. */
export const cookieBag = (): Deal => ["饼干", 1, "袋袋饼干"];

/** Deep-freezes a constant table so that no caller can change it by accident. */
export function freezeDeep<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as object)) freezeDeep(v);
  }
  return value;
}

/** A fresh deep copy of table data, which shares nothing with the table. */
export function copyOf<T>(value: T): T {
  return brantor.copy(value);
}
