/*
 * Checks the popup pages of a run in two ways. The first suite opens them one after another on a
 * test page, measures their layout, clicks one button and compares the recorded answer. The second
 * plays a returning player's run, where the offers appear by themselves, and follows the coins
 * from one round into the next. Both read the screen through `window.__automation`; the run's own
 * numbers come from `window.__run`, which lets the test compare what is displayed with what is
 * held.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ROUND_COINS } from "../server/logic/Shop";
import { screenshot } from "./support/browser";
import { active, press, rect, useGamePages, type Box } from "./support/gameLayerTest";
import type { AutomationWindow } from "./support/harness";

const pages = useGamePages();

/**
 * The suffix becomes part of the test title and of each screenshot name, so the three runs do not
 * overwrite each other's pictures.
 */
const SHAPES = [
  ["", 1280, 720],
  ["-4x3", 960, 720],
  ["-21x9", 1680, 720],
] as const;

/** Page, component, the button pressed, the answer it gives. */
const PAGES: ReadonlyArray<[string, string, string, unknown]> = [
  ["页_游戏金币额外", "PageGameCoinExtra", "弹窗/按钮_收下", true],
  ["页_游戏玩家加血", "PageGameAddLife", "弹窗/按钮_放弃", false],
  ["页_游戏金币不足", "PageGameCoinLess", "弹窗/按钮_免费", true],
  ["页_游戏金币保留", "PageGameCoinSave", "弹窗/按钮_保留", true],
  ["页_游戏提示", "PageGameHint", "弹窗/按钮_返回备战", false],
  ["页_游戏金蛋动物", "PageGameEggAnimal", "弹窗/按钮_收下", true],
  ["页_游戏金蛋刷新", "PageGameEggRefresh", "弹窗/按钮_取消", false],
  ["页_游戏免费复活", "PageGameRevive", "弹窗/按钮_获得", true],
  ["页_无尽挑战开始", "PageEndlessStart", "弹窗/按钮_开始", true],
  ["页_游戏备战提示", "PageGamePrepareHint", "蒙版", "无值"],
  ["页_游戏结算", "PageGameSettle", "蒙版", "无值"],
];

const text = (page: Page, path: string) => page.evaluate((p) => (window as unknown as AutomationWindow).__automation.text(p), path);
/**
 * Allows one pixel of overhang on each side, so that rounding in scaled layouts does not fail the
 * check.
 */
const inside = (a: Box, b: Box) => a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1;
/**
 * Boxes count as overlapping only when they share more than one pixel on both axes. With `a`
 * spanning 0 to 100, a `b` starting at 99 still passes as apart, while one starting at 98 does
 * not.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1;

/** The parts of each offer window that must sit apart, all inside the window. */
const PARTS: Record<string, string[]> = {
  页_游戏金币额外: ["标题", "图标", "说明", "按钮_放弃", "按钮_收下"],
  页_游戏玩家加血: ["标题", "图标", "说明", "按钮_放弃", "按钮_获得"],
  页_游戏金币不足: ["标题", "图标", "按钮_放弃", "按钮_免费"],
  页_游戏金币保留: ["标签_金币", "说明", "按钮_关闭", "按钮_丢弃", "按钮_保留"],
  页_游戏提示: ["标签_金币", "说明", "按钮_返回备战", "按钮_准备完毕"],
  页_游戏金蛋动物: ["标题", "图标", "加一", "说明", "按钮_放弃", "按钮_收下"],
  页_游戏金蛋刷新: ["说明", "按钮_取消", "按钮_刷新"],
  页_游戏免费复活: ["标题", "图标", "按钮_放弃", "按钮_获得"],
  页_无尽挑战开始: ["标题", "说明1", "说明2", "说明3", "按钮_取消", "按钮_开始"],
  页_游戏备战提示: ["标签", "等阶", "说明"],
};

describe("the run's popup pages", () => {
  it.each(SHAPES)("each page centred and whole, answering a mouse click once%s", async (suffix, width, height) => {
    // All popups share this one page and its answer list, so each must be closed before the next
    // is opened.
    const { page, errors } = await pages.open("e2e/pages/offers.html?automation=1", width, height);
    for (const [name, component, button, answer] of PAGES) {
      const root = "Canvas/" + name;
      await page.evaluate((n) => (window as unknown as { __offers: { open(n: string): Promise<void> } }).__offers.open(n), name);
      if (name === "页_游戏结算") {
        // The result page has its own layout without the common centred window, so it takes a
        // separate branch. Waiting for the count of 5 measures it once the label is up and before
        // the countdown moves on.
        await page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation.text(p) === "点击继续（5）", root + "/弹窗/标签", { timeout: 8000 });
        const lives = (await rect(page, root + "/生命"))!;
        const cups = (await rect(page, root + "/奖杯"))!;
        const panel = (await rect(page, root + "/弹窗/失败"))!;
        const label = (await rect(page, root + "/弹窗/标签"))!;
        expect(await active(page, root + "/弹窗/胜利")).toBe(false);
        // The limit scales with the tighter side of the window: at 960 by 720 the factor is 0.75
        // and the limit 300 pixels, while at 1680 by 720 the factor is 1 and the limit stays 400.
        expect(lives.width).toBeGreaterThan(400 * Math.min(width / 1280, height / 720));
        // Compares neighbours from top to bottom of the chain: panel with lives, lives with cups,
        // cups with label.
        for (const [a, b] of [[panel, lives], [lives, cups], [cups, label]] as const) expect(overlap(a, b)).toBe(false);
        // A precision of -1 makes `toBeCloseTo` accept a difference below 5 pixels. The centring
        // checks in the other branch use the same tolerance.
        expect(lives.x + lives.width / 2).toBeCloseTo(width / 2, -1);
        expect(label.y + label.height).toBeLessThanOrEqual(height);
      } else {
        await page.waitForTimeout(400); // the opening clip
        const win = (await rect(page, root + "/弹窗"))!;
        expect(win.x + win.width / 2, name).toBeCloseTo(width / 2, -1);
        expect(win.y + win.height / 2, name).toBeCloseTo(height / 2, -1);
        const parts = PARTS[name];
        // `boxes` keeps the order of `parts`, and the checks below rely on the shared index.
        const boxes = await Promise.all(parts.map((p) => rect(page, root + "/弹窗/" + p)));
        // The round close button sits on the window's corner, as on every page of the kit.
        parts.forEach((p, i) => p === "按钮_关闭" || expect(inside(boxes[i]!, win), name + " " + p).toBe(true));
        // Starting `j` after `i` tests each pair once and never a part against itself; five parts
        // give ten pairs.
        for (let i = 0; i < parts.length; i++) for (let j = i + 1; j < parts.length; j++) expect(overlap(boxes[i]!, boxes[j]!), `${name}: ${parts[i]} / ${parts[j]}`).toBe(false);
      }
      if (name === "页_游戏金币保留") expect(await text(page, root + "/弹窗/标签_金币")).toBe("本回合剩余金币：3");
      if (name === "页_游戏备战提示") expect(await text(page, root + "/弹窗/说明")).toBe("现在可以刷新出3阶动物啦!\n商店商品位置增加1!\n现在开始，每次战败将扣除2点护甲!");
      // The test switches' toast of the last video gone, so the page is seen alone.
      await page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation.active(p) !== true, "Canvas/层_通知/通知挂载/结点_通知", { timeout: 8000 });
      await screenshot(page, component + suffix);
      await press(page, root + "/" + button);
      // Waits for the page to leave the scene, since the answer is read next and the following
      // page opens on the same canvas.
      await page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation.rect(p) === null, root, { timeout: 5000 });
      const answers = await page.evaluate(() => (window as unknown as { __offers: { answers: unknown[] } }).__offers.answers.slice());
      // Only the newest entry belongs to this page; earlier ones stay in the list.
      expect(answers[answers.length - 1], name).toEqual(answer);
    }
    const answers = await page.evaluate(() => (window as unknown as { __offers: { answers: unknown[] } }).__offers.answers.length);
    // The total catches what the last entry cannot show: a page that answered twice to one click
    // would make the list longer than `PAGES`.
    expect(answers).toBe(PAGES.length);
    expect(errors).toEqual([]);
  });
});

interface RunState {
  round: number;
  coin: number;
  roundExCoin: number;
  preparing: boolean;
  queued: number;
}

/**
 * Passed as a string, so it is evaluated in the page as it stands; the cast to `RunState` is not
 * checked at run time.
 */
const runState = (page: Page) => page.evaluate("window.__run.state()") as Promise<RunState>;
const G = "Canvas/层_游戏/";

/**
 * Polls about every 100 ms and returns the very state that passed the check, so callers can use
 * its numbers without reading again. On timeout the error carries a fresh state, to show where the
 * run got stuck.
 */
async function until(page: Page, check: (s: RunState) => boolean, what: string, ms = 20000): Promise<RunState> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const s = await runState(page);
    if (check(s)) return s;
    await page.waitForTimeout(100);
  }
  throw new Error("never: " + what + " " + JSON.stringify(await runState(page)));
}

const waitShown = (page: Page, path: string, ms = 20000) =>
  page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation.active(p) === true, path, { timeout: ms });
const waitGone = (page: Page, path: string) =>
  page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation.rect(p) === null, path, { timeout: 10000 });

describe("offers on a returning player's run", () => {
  it("takes the extra coin, keeps the coins left after closing the question once, and continues the result page", async () => {
    const { page, errors } = await pages.open("e2e/pages/offersRun.html?automation=1", 1280, 720);
    // The layer replays the run's start, opens the curtain and makes its first offer.
    await waitShown(page, "Canvas/页_游戏金币额外/弹窗/按钮_收下");
    await page.waitForTimeout(400);
    await screenshot(page, "offers-run-extra-coin");
    await press(page, "Canvas/页_游戏金币额外/弹窗/按钮_收下");
    // Waiting for an empty queue as well as the extra coin gives a settled figure. `first.coin` is
    // the reference for the counter, the question's text and the next round's total.
    const first = await until(page, (s) => s.roundExCoin > 0 && s.queued === 0, "the extra coin");
    // This page may or may not be up at this point, so it is dismissed only when present; left
    // open it would lie over the button pressed later.
    if (await active(page, "Canvas/页_游戏备战提示/蒙版")) {
      await page.waitForTimeout(400);
      await press(page, "Canvas/页_游戏备战提示/蒙版");
      await waitGone(page, "Canvas/页_游戏备战提示");
    }
    await page.waitForTimeout(300);
    expect(await text(page, G + "备战/UI/左上/金币/root/数值")).toBe(String(first.coin));

    // Closed without an answer: the prepare phase goes on.
    await press(page, G + "备战/UI/右下/按钮_结束备战");
    await waitShown(page, "Canvas/页_游戏金币保留/弹窗/按钮_关闭");
    await page.waitForTimeout(400);
    expect(await text(page, "Canvas/页_游戏金币保留/弹窗/标签_金币")).toBe("本回合剩余金币：" + first.coin);
    await press(page, "Canvas/页_游戏金币保留/弹窗/按钮_关闭");
    await waitGone(page, "Canvas/页_游戏金币保留");
    // Closing must not count as keeping or discarding: the round is still in its prepare phase,
    // which is why ending it below raises the same question again.
    expect((await runState(page)).preparing).toBe(true);

    // Kept for the video: the battle, then the result page.
    await press(page, G + "备战/UI/右下/按钮_结束备战");
    await waitShown(page, "Canvas/页_游戏金币保留/弹窗/按钮_保留");
    await page.waitForTimeout(400);
    await press(page, "Canvas/页_游戏金币保留/弹窗/按钮_保留");
    // Any count from 5 to 0 is accepted, because the battle's length is unknown and the countdown
    // may already have started. The limit of 60 seconds has to cover the whole battle.
    await page.waitForFunction(
      (p) => /^点击继续（[0-5]）$/.test((window as unknown as AutomationWindow).__automation.text(p) ?? ""),
      "Canvas/页_游戏结算/弹窗/标签",
      { timeout: 60000 },
    );
    await screenshot(page, "offers-run-result");
    await press(page, "Canvas/页_游戏结算/蒙版");
    const second = await until(page, (s) => s.round === 2 && s.preparing && s.queued === 0, "the next round", 30000);
    // One more coin every round, and the coins kept from the last.
    expect(second.coin).toBe(ROUND_COINS + 1 + first.coin);
    await page.waitForTimeout(500);
    // The pause before this lets the counter catch up with the run's state, which already holds
    // the new total.
    expect(await text(page, G + "备战/UI/左上/金币/root/数值")).toBe(String(second.coin));
    expect(errors).toEqual([]);
  });
});
