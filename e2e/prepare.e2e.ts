/*
 * Plays the prepare phase with a real mouse on a test page and compares the outcome with the state
 * the page reports through window.__game. Helpers turn node paths into screen positions, drag
 * between them, and poll the state until a step has taken effect. The long first test is one chain
 * in which every purchase, move and sale builds on the one before, so its steps cannot be
 * reordered. The others open a fresh page for each window shape and check where the drag ghost,
 * the exit popup and the tutorial window land.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { centre, press, rect, useGamePages } from "./support/gameLayerTest";
import { settle, type AutomationWindow } from "./support/harness";

/**
 * Mirrors what the page's state() returns; the cast in the reader below is unchecked, so a change
 * on the page must be repeated here. Team entries read as name and number, "蚂蚁:2" after a merge. A
 * shop entry becomes null once used up and ends in "*" when frozen.
 */
interface State {
  coin: number;
  shop: Array<string | null>;
  team: Array<string | null>;
  selection: number[];
  preparing: boolean;
  sent: number[];
  pause: boolean;
}

const pages = useGamePages();
const L = "Canvas/层_游戏/";
const G = L + "备战/游戏/";
const shop = (i: number) => `${G}商店/${i}/触摸区`;
const slot = (i: number) => `${G}上阵队列/${i}/触摸区`;
const state = (page: Page) => page.evaluate("window.__game.state()") as Promise<State>;

async function open(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await pages.open("e2e/pages/prepare.html?automation=1", width, height);
  // The touch areas go live 0.6 s after the layer starts.
  await opened.page.waitForTimeout(800);
  return opened;
}

/** Down on one node, several moves, held at the other; `lift` false leaves the button down. */
async function drag(page: Page, from: string, to: string, lift = true): Promise<void> {
  // Both centres are read before the button goes down, so nothing the drag itself changes on
  // screen can shift the path.
  const a = await centre(page, from);
  const z = await centre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Six even steps, the last landing exactly on the target; the pauses spread the moves over
  // several frames instead of delivering them in one burst.
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(a.x + ((z.x - a.x) * i) / 6, a.y + ((z.y - a.y) * i) / 6);
    await page.waitForTimeout(16);
  }
  // A caller that passes false must release the button itself.
  if (lift) await page.mouse.up();
}

/** Waits until the page's state passes the check. */
async function until(page: Page, check: (s: State) => boolean, what: string): Promise<State> {
  // Polls up to 100 times, 50 ms apart, so a step gets at least five seconds. The state that
  // passed is returned, and callers can assert on it without reading again.
  for (let i = 0; i < 100; i++) {
    const s = await state(page);
    if (check(s)) return s;
    await page.waitForTimeout(50);
  }
  throw new Error("never: " + what + " " + JSON.stringify(await state(page)));
}

/**
 * The suffix ends up in screenshot names, so the three shapes do not overwrite each other.
 */
const SHAPES = [
  ["", 1280, 720],
  ["-4x3", 960, 720],
  ["-21x9", 1680, 720],
] as const;

describe("the prepare phase by mouse", () => {
  it("buys, refreshes, merges, feeds, moves, sells, freezes and ends into the battle", async () => {
    const { page, errors } = await open(1280, 720);
    // The steps below rely on these exact animals being offered first.
    expect((await state(page)).shop.slice(0, 3)).toEqual(["蚂蚁", "鱼", "蟋蟀"]);
    await drag(page, shop(0), slot(0));
    let s = await until(page, (x) => x.team[0] === "蚂蚁:1", "the ant bought");
    expect(s.coin).toBe(7);
    await press(page, L + "备战/UI/左下/按钮_刷新商店");
    s = await until(page, (x) => x.shop[1] === "蚂蚁", "the refreshed shop");
    await drag(page, shop(1), slot(0));
    s = await until(page, (x) => x.team[0] === "蚂蚁:2", "the second ant merged");
    await drag(page, shop(6), slot(0));
    s = await until(page, (x) => x.shop[6] === null, "the apple eaten");
    // The refresh, the second ant and the apple together bring the 7 coins down to 0.
    expect(s.coin).toBe(0);
    await drag(page, slot(0), slot(2));
    // Both slots are tested in one check, so a state with the ant in two places or in neither does
    // not pass.
    s = await until(page, (x) => x.team[2] === "蚂蚁:2" && x.team[0] === null, "the ant moved");
    await press(page, slot(2));
    await press(page, L + "备战/UI/左下/按钮_出售");
    // The coins gained here matter later: they are what brings up the keep-coin question.
    s = await until(page, (x) => x.team[2] === null && x.coin > 0, "the ant sold for a coin or more");
    await press(page, shop(0));
    await settle(page, 3);
    await press(page, L + "备战/UI/左下/按钮_冻结");
    // A null entry yields undefined here, which is not true, so polling goes on instead of
    // throwing.
    s = await until(page, (x) => x.shop[0]?.endsWith("*") === true, "the horse frozen");
    await press(page, L + "备战/UI/右下/按钮_结束备战");
    // Coins are left: the keep-coin question, answered by dropping them.
    await page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation.active(p) === true, "Canvas/页_游戏金币保留/弹窗/按钮_丢弃", { timeout: 10000 });
    await page.waitForTimeout(400);
    await press(page, "Canvas/页_游戏金币保留/弹窗/按钮_丢弃");
    // The end of the prepare phase, then the battle's start once the curtain closed.
    s = await until(page, (x) => x.sent.includes(8) && !x.preparing, "the battle started");
    // Only the last two entries are compared, so earlier sends do not matter, but 7 must come
    // directly before 8.
    expect(s.sent.slice(-2)).toEqual([7, 8]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(SHAPES)("mid-drag%s: the ghost under the finger, the card faded, the slot's marker tinted", async (suffix, width, height) => {
    const { page, errors } = await open(width, height);
    // The button stays down through the screenshot and is released further below, which completes
    // the purchase.
    await drag(page, shop(0), slot(2), false);
    await settle(page, 3);
    const ghost = await rect(page, L + "拖拽/root/图标");
    const target = await centre(page, slot(2));
    expect(ghost).not.toBeNull();
    // Only the horizontal distance is held to 30 pixels.
    expect(Math.abs(ghost!.x + ghost!.width / 2 - target.x)).toBeLessThan(30);
    await screenshot(page, "LayerGame-drag" + suffix);
    await page.mouse.up();
    await until(page, (x) => x.team[2] === "蚂蚁:1", "bought by the drop");
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(SHAPES)("the exit page%s, centred, answered 继续", async (suffix, width, height) => {
    const { page, errors } = await open(width, height);
    await press(page, L + "左上/按钮_返回");
    await page.waitForTimeout(500);
    const win = (await rect(page, "Canvas/页_游戏退出/弹窗"))!;
    expect(Math.abs(win.x + win.width / 2 - width / 2)).toBeLessThan(2);
    expect(Math.abs(win.y + win.height / 2 - height / 2)).toBeLessThan(2);
    expect((await state(page)).pause).toBe(true);
    await screenshot(page, "PageGameExit" + suffix);
    await press(page, "Canvas/页_游戏退出/弹窗/保存退出/按钮_继续");
    await page.waitForTimeout(400);
    // A null rectangle shows that the popup's node is gone after the answer.
    expect(await rect(page, "Canvas/页_游戏退出")).toBeNull();
    expect((await state(page)).pause).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  // Pairs each of the three shapes with two tutorial steps, six cases in all. The list is what
  // guide() receives; the step name picks the node to compare and names the screenshot.
  it.each(SHAPES.flatMap(([suffix, w, h]) => [["介绍金币", [], suffix, w, h] as const, ["购买动物1", ["介绍商店动物", "介绍商店食物", "购买动物1"], suffix, w, h] as const]))(
    "the tutorial at %s%s",
    async (step, steps, suffix, width, height) => {
      const { page, errors } = await open(width, height);
      // The expression is sent as source text, so the list is written into it as a JSON literal.
      await page.evaluate(`window.__game.guide(${JSON.stringify(steps)})`);
      await page.waitForTimeout(1200);
      const win = (await rect(page, "Canvas/页_引导备战/遮罩"))!;
      const framed = (await rect(page, L + (step === "介绍金币" ? "备战/UI/左上/金币" : "备战/游戏/商店/0/底")))!;
      // The window over its node, the bubble's text whole on screen.
      expect(win.x).toBeLessThanOrEqual(framed.x + 1);
      // With one pixel of slack, the window must reach past both sides of the node; its vertical
      // extent is not compared.
      expect(win.x + win.width).toBeGreaterThanOrEqual(framed.x + framed.width - 1);
      const text = (await rect(page, "Canvas/页_引导备战/说明/容器/说明"))!;
      expect(text.x).toBeGreaterThanOrEqual(0);
      expect(text.x + text.width).toBeLessThanOrEqual(width);
      expect(text.y).toBeGreaterThanOrEqual(0);
      expect(text.y + text.height).toBeLessThanOrEqual(height);
      await screenshot(page, "PageGuidePrepare-" + step + suffix);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
