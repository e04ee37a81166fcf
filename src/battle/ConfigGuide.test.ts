/*
 * Guards the tutorial table in three ways: its structure, its exact texts and offsets, and whether
 * its node paths exist in the real game layer prefab. The last group runs canShow, first on single
 * cases and then on a replay of the triggers the game sends. The steps are linked only by their
 * conditions and continue buttons, so a changed row can cut off the steps that follow it, and the
 * chain and replay tests show where.
 */
import { describe, expect, it, vi } from "vitest";
import { createBattleBench } from "./testing/battleBench";
import { ConfigGuide, GUIDE, type GuideDone } from "./ConfigGuide";

/**
 * A numeric enum object also holds the reverse mapping from number to name, so its values mix both
 * kinds. Keeping the numbers leaves one entry per step.
 */
const steps = Object.values(GUIDE).filter((v): v is GUIDE => typeof v === "number");
const row = (s: GUIDE) => ConfigGuide.prepare[s];
const doneOf = (...names: GUIDE[]): Record<string, boolean> => Object.fromEntries(names.map((s) => [GUIDE[s], true]));

describe("ConfigGuide table", () => {
  it("has the fifteen steps and a row for all but 介绍血量结束", () => {
    expect(steps).toHaveLength(15);
    expect(steps.filter((s) => !row(s))).toEqual([GUIDE.介绍血量结束]);
  });

  // A continue button must lead to a step whose single condition is the step holding the button.
  // Otherwise canShow would refuse the next step and the tutorial would stop there.
  it("names only real steps in its conditions and continue buttons", () => {
    for (const s of steps) {
      const r = row(s);
      if (!r) continue;
      for (const c of r.条件) expect(row(c), `${GUIDE[s]} needs ${c}`).toBeDefined();
      const next = r.说明?.继续;
      if (next !== null && next !== undefined) expect(row(next)!.条件).toEqual([s]);
    }
  });

  // Starting at the coins, the walk looks for the step that requires the current one and ends when
  // none does. The limit of 20 stops it if the conditions ever form a loop. The 14 steps found are
  // the 15 members less the one without a row.
  it("forms one chain from 介绍金币 to 结束 through every row", () => {
    const chain: GUIDE[] = [];
    let at: GUIDE | undefined = GUIDE.介绍金币;
    while (at !== undefined && chain.length < 20) {
      chain.push(at);
      const from: GUIDE = at;
      at = steps.find((s) => row(s)?.条件.includes(from));
    }
    expect(chain).toEqual([
      GUIDE.介绍金币, GUIDE.介绍商店动物, GUIDE.介绍商店食物, GUIDE.购买动物1, GUIDE.刷新商店, GUIDE.购买动物2,
      GUIDE.购买食物, GUIDE.冰冻商品选择, GUIDE.冰冻商品, GUIDE.结束备战, GUIDE.进入对战, GUIDE.介绍护甲, GUIDE.介绍奖杯,
      GUIDE.结束,
    ]);
    expect(row(GUIDE.介绍金币)!.条件).toEqual([]);
  });

  it("keeps the rows' texts and frames as the tutorial shows them", () => {
    const coins = row(GUIDE.介绍金币)!;
    expect(coins.说明!.文本.map(([, t]) => t).join("")).toBe("每局自动补充至10枚，可用于购买，商店的动物食物");
    expect(coins.说明!.文本.map(([c]) => c)).toEqual(["616161", "ff5f1a", "616161", "ff5f1a", "616161"]);
    expect(row(GUIDE.介绍商店动物)!.遮罩).toEqual({ 参照节点: "备战/游戏/商店/0/底", 遮罩矩形偏移: { x: 0, y: -20, width: 240, height: 60 }, 黑屏: 160 });
    expect(row(GUIDE.购买动物2)!.手指).toEqual({
      初始节点: "备战/游戏/商店/1/底", 目标节点: "备战/游戏/上阵队列/0", 初始坐标偏移: { x: 0, y: 0 }, 目标坐标偏移: { x: 0, y: 0 },
    });
    expect(row(GUIDE.冰冻商品选择)).toMatchObject({ 透传: true });
    expect(row(GUIDE.冰冻商品选择)!.说明).toBeUndefined();
    // This row has neither mask, bubble nor finger, so reaching it only records progress.
    expect(row(GUIDE.进入对战)).toEqual({ 条件: [GUIDE.结束备战] });
    expect(row(GUIDE.介绍奖杯)!.说明!.继续).toBe(GUIDE.结束);
    expect(row(GUIDE.介绍护甲)!.透传).toBeUndefined();
  });

  it("frames and points only at nodes the real game layer has", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const b = await createBattleBench();
    try {
      const root = await b.make("Prefab/层_游戏");
      // A step gives up to three paths: its mask's node and both ends of its finger. With 12 masks
      // and 4 fingers the table yields 20, and the check for more than 15 keeps the test from
      // passing on a nearly empty list.
      const paths = steps.flatMap((s) => [row(s)?.遮罩?.参照节点, row(s)?.手指?.初始节点, row(s)?.手指?.目标节点]).filter((p): p is string => !!p);
      expect(paths.length).toBeGreaterThan(15);
      expect(paths.filter((p) => !root.getChildByPath(p))).toEqual([]);
    } finally {
      b.dispose();
      vi.restoreAllMocks();
    }
  });

  it("is frozen all the way down", () => {
    const r = row(GUIDE.介绍金币)!;
    expect(Object.isFrozen(ConfigGuide.prepare)).toBe(true);
    expect(Object.isFrozen(r.说明!.文本[0])).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (r.遮罩 as { 黑屏: number }).黑屏 = 0;
    }).toThrow();
  });
});

describe("ConfigGuide.canShow", () => {
  it.each<[string, GUIDE, GuideDone, boolean]>([
    ["the first step on an empty record", GUIDE.介绍金币, {}, true],
    ["a step already done", GUIDE.介绍金币, doneOf(GUIDE.介绍金币), false],
    ["a step whose condition is not done", GUIDE.刷新商店, {}, false],
    ["a step whose condition is done", GUIDE.刷新商店, doneOf(GUIDE.购买动物1), true],
    ["the step without a row", GUIDE.介绍血量结束, {}, false],
    ["a condition marked false", GUIDE.介绍商店动物, { 介绍金币: false }, false],
  ])("%s", (_, step, done, shows) => {
    expect(ConfigGuide.canShow(step, done)).toBe(shows);
  });

  it("lets the tutorial walk through the game's own triggers in their order", () => {
    const done: Record<string, boolean> = {};
    const shown: GUIDE[] = [];
    // Stands in for the game and the tutorial page together: a step that may not show is skipped,
    // one that may is recorded as done at once, and its continue button is followed. Naming the
    // coins therefore also finishes 介绍商店动物, 介绍商店食物 and 购买动物1.
    const name = (...named: GUIDE[]) => {
      for (const s of named) {
        if (!ConfigGuide.canShow(s, done)) continue;
        done[GUIDE[s]] = true;
        shown.push(s);
        // A continue button names the next step at once.
        const next = row(s)!.说明?.继续;
        if (next) name(next);
      }
    };
    name(GUIDE.介绍金币); // the start of the tutorial
    // Each purchase names these three, in this order.
    const purchase = [GUIDE.冰冻商品选择, GUIDE.购买食物, GUIDE.刷新商店];
    // The three are named latest step first, so one purchase advances one step. Here only 刷新商店 has
    // its condition met. In the opposite order, the second animal would finish 购买食物 and then
    // 冰冻商品选择 within the same purchase.
    name(...purchase);
    expect(shown.at(-1)).toBe(GUIDE.刷新商店);
    expect(done[GUIDE[GUIDE.冰冻商品选择]]).toBeUndefined();
    name(GUIDE.购买动物2); // the shop refresh
    name(...purchase); // the second animal: 购买食物
    name(...purchase); // the food: 冰冻商品选择
    name(GUIDE.冰冻商品); // released outside every drop area
    name(GUIDE.结束备战); // freezing
    name(GUIDE.介绍护甲); // named too early: nothing
    name(GUIDE.进入对战); // ending the prepare phase
    name(GUIDE.介绍护甲, GUIDE.介绍血量结束); // the next prepare phase's chain
    expect(shown).toEqual([
      GUIDE.介绍金币, GUIDE.介绍商店动物, GUIDE.介绍商店食物, GUIDE.购买动物1, GUIDE.刷新商店, GUIDE.购买动物2,
      GUIDE.购买食物, GUIDE.冰冻商品选择, GUIDE.冰冻商品, GUIDE.结束备战, GUIDE.进入对战, GUIDE.介绍护甲, GUIDE.介绍奖杯,
      GUIDE.结束,
    ]);
  });
});
