/*
 * Runs the settlement, the rank layer and the gold-medal bag on a page server started for this
 * file, with one browser shared by the tests. open() logs in as a new player, waits until the page
 * reports ready and collects unexpected errors, which each test finally expects to be none. The
 * tests then wait for nodes to become active or inactive, as the displays run on their own time,
 * before reading texts, checking that parts do not overlap and taking screenshots. One test
 * follows the real path from the continue button through the rank layer to the match layer and
 * compares the wallet before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, screenshot } from "./support/browser";
import { startGamePageServer, type GamePageServer } from "./support/gamePage";
import { expectOnScreenApart } from "./support/gameLayerTest";
import { settle } from "./support/harness";
import { loginOnPage } from "./support/loginPage";

interface Handle {
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
  active(path: string): boolean;
  text(path: string): string | null;
}
type Box = { x: number; y: number; width: number; height: number };

/** Prefabs other screens bring: their load errors, and the App's report of the cover, are expected. */
const NOT_BUILT = ["层_封面", "页_引导备战", "节点_结算生命", "节点_结算奖杯", "备战_动物食物", "对战_动物食物", "页_补充体力", "页_补充饼干"];

let server: GamePageServer;
/**
 * Counts up with every open(), so each test logs in under a new name and does not meet an earlier
 * test's account.
 */
let players = 0;
let browser: Browser;
beforeAll(async () => {
  server = await startGamePageServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the setup failed halfway, one of these may be undefined; the optional calls let the cleanup
  // finish and leave the setup's error as the one reported.
  await browser?.close();
  await server?.close();
});

const L = "Canvas/层_游戏结算/";
const R = "Canvas/层_游戏段位/";
const SHAPES = [
  ["", 1280, 720],
  ["-4x3", 960, 720],
  ["-21x9", 1680, 720],
] as const;

const rect = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __automation: Handle }).__automation.rect(p), path);
const active = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __automation: Handle }).__automation.active(p), path);
const text = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __automation: Handle }).__automation.text(p), path);
const wallet = (page: Page) => page.evaluate(() => (window as unknown as { __lobby: { wallet(): { cookies: number; 段位积分: number } } }).__lobby.wallet());
/**
 * Pass false for on to wait until a node is no longer active, as the tests do with 截断 at the end
 * of the display.
 */
const waitActive = (page: Page, path: string, on = true, timeout = 15000) =>
  page.waitForFunction(([p, want]) => (window as unknown as { __automation: Handle }).__automation.active(p as string) === want, [path, on] as const, { timeout });

/**
 * The query is appended after "automation=1", so it has to begin with "&". The returned error list
 * keeps filling while the page lives and should therefore be checked last.
 */
async function open(query: string, width = 1280, height = 720): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width, height } });
  const errors: string[] = [];
  // Both listeners are attached before the page is loaded, so errors during start-up are caught
  // too.
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() !== "error" || /favicon/.test(m.location().url)) return;
    const t = m.text();
    // A name excuses an error only as the end of a quoted path or inside 预制体【】, so a longer name
    // that merely contains it still counts as a failure.
    if (!NOT_BUILT.some((n) => t.includes(`/${n}"`) || t.includes(`预制体【${n}】`)) && !t.includes("未加载弹窗")) errors.push(t);
  });
  await page.goto(server.url + "e2e/pages/settle.html?automation=1" + query);
  // Login has to come before the wait for the ready flag, because the page sets that flag only
  // after the player is logged in.
  await loginOnPage(page, "结算员" + ++players, "123456");
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 30000 });
  return { page, errors };
}

async function press(page: Page, path: string): Promise<void> {
  const r = await rect(page, path);
  expect(r, path).not.toBeNull();
  await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
  // Gives the page four frames to act on the click before the caller looks at the result.
  await settle(page, 4);
}

/** On screen and apart from one another. */
async function expectApart(page: Page, paths: string[], width: number, height: number): Promise<void> {
  // Each box keeps its path beside it, and a node without a rectangle is passed on as null.
  const boxes = await Promise.all(paths.map(async (p) => [p, await rect(page, p)] as const));
  expectOnScreenApart(boxes, width, height);
}

describe("the settlement", () => {
  it.each(SHAPES)("plays its display to the buttons and looks finished%s", async (suffix, width, height) => {
    const { page, errors } = await open("", width, height);
    // 截断 is active while the display plays and goes inactive at its end, which is the signal
    // waited for below.
    expect(await active(page, L + "截断")).toBe(true);
    // The trophy row, risen and lit, before it folds into the medal.
    await page.waitForFunction(() => (window as unknown as { __automation: Handle }).__automation.active("Canvas/层_游戏结算/奖杯/亮10"), null, { timeout: 10000 });
    await page.waitForTimeout(2300);
    await screenshot(page, "LayerSettle-trophies" + suffix);
    await waitActive(page, L + "截断", false);
    // The counters count up for a second.
    await page.waitForTimeout(1400);
    await settle(page, 3);
    // These are final values, read only after the wait above; an earlier read could catch a number
    // still counting.
    expect([await text(page, L + "结算/奖杯/标签"), await text(page, L + "结算/饼干/标签")]).toEqual(["+10", "+500"]);
    // The page scripts twelve rounds, ten won and two lost, so the draws must read 0.
    expect([await text(page, L + "奖牌/胜负/胜"), await text(page, L + "奖牌/胜负/负"), await text(page, L + "奖牌/胜负/平")]).toEqual(["10", "2", "0"]);
    expect(await active(page, L + "奖牌/金牌")).toBe(true);
    const parts = ["奖牌/金牌", "奖牌/胜负", "结算/我的阵容", "结算/动物", "结算/获得奖励", "结算/奖杯", "结算/饼干", "结算/按钮_继续", "结算/按钮_双倍"];
    await expectApart(page, parts.map((p) => L + p), width, height);
    await screenshot(page, "LayerSettle" + suffix);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("real clicks: continue takes 500 cookies, the rank layer runs, and its button leads to the match layer", async () => {
    const { page, errors } = await open("");
    await waitActive(page, L + "截断", false);
    await settle(page, 10);
    // Read before the press, so the difference taken at the end covers the continue reward and
    // whatever follows it.
    const before = await wallet(page);
    await press(page, L + "结算/按钮_继续");
    await waitActive(page, R + "按钮", true, 15000);
    // The page starts this player at 0 rank points, so a gain of 8 leaves the bar at 8 of 10.
    expect([await text(page, R + "进度/标签"), await text(page, R + "进度/积分")]).toEqual(["+8", "8/10"]);
    await page.waitForTimeout(800);
    await settle(page, 3);
    await screenshot(page, "LayerGameRank-road");
    await expectApart(page, [R + "段位/图标", R + "进度", R + "进度/标签", R + "按钮"], 1280, 720);
    await press(page, R + "按钮");
    await waitActive(page, "Canvas/层_游戏匹配");
    expect(await rect(page, R)).toBeNull();
    const after = await wallet(page);
    // Compares the difference and not a fixed total, so the check does not depend on the starting
    // balance.
    expect(after.cookies - before.cookies).toBe(500);
    expect(await text(page, "Canvas/层_游戏匹配/右上/饼干/标签")).toBe(String(after.cookies));
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(SHAPES)("the rank layer runs its bar and looks finished%s", async (suffix, width, height) => {
    const { page, errors } = await open("&screen=rank", width, height);
    await waitActive(page, R + "按钮");
    await page.waitForTimeout(1500);
    await settle(page, 3);
    // The page opens this layer with a climb from 3 to 11, which gives the gain of 8 and the bar
    // at 11 of 15.
    expect([await text(page, R + "进度/标签"), await text(page, R + "进度/积分"), await text(page, R + "按钮/标签")]).toEqual(["+8", "11/15", "点击继续"]);
    await expectApart(page, [R + "段位/图标", R + "进度", R + "进度/标签", R + "按钮"], width, height);
    await screenshot(page, "LayerGameRank" + suffix);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(SHAPES)("the gold-medal bag looks finished%s", async (suffix, width, height) => {
    const { page, errors } = await open("&screen=bag", width, height);
    await page.waitForTimeout(600);
    await settle(page, 3);
    const P = "Canvas/页_金牌福袋/弹窗/";
    // The page hands the bag a received list holding index 0, so the first reward must show its
    // mark from the start.
    expect(await active(page, P + "奖励/0/领取")).toBe(true);
    await expectApart(page, [P + "奖励/0", P + "奖励/1", P + "奖励/2", P + "动物", P + "按钮_分享", P + "按钮_放弃"], width, height);
    await screenshot(page, "PageGoldMedal" + suffix);
    expect(errors).toEqual([]);
    await page.close();
  });
});
