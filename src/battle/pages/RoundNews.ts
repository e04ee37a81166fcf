/** The round hint's news: what changes from this round on, one line each. */
import type { RoundTip } from "../../match/protocol/Instructions";

const set = (v: unknown) => v !== undefined && v !== null;

/** The lines of the tip's `cur` part that are set, in their fixed order; "" without any. */
export function roundNews(tip: RoundTip | null | undefined): string {
  const cur = tip?.cur;
  if (!cur) return "";
  const lines: string[] = [];
  if (set(cur.newGrade)) lines.push("现在可以刷新出" + cur.newGrade + "阶动物啦!");
  if (set(cur.shopPlaceAdded)) lines.push("商店商品位置增加" + cur.shopPlaceAdded + "!");
  if (set(cur.decLifeChanged)) lines.push("现在开始，每次战败将扣除" + cur.decLifeChanged + "点护甲!");
  return lines.join("\n");
}
