/**
 * The main road as a player walks it, on the built client served with every stand-in by one
 * local server (as `npm start` runs it), a fresh database and a fixed run seed, in a fresh
 * browser profile at 1280 x 720, with real mouse clicks, drags and typing placed by the
 * automation handle's rectangles. Screenshots are kept in road order.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import accounts from "../server/accounts/service";
import type { RunningServer } from "../server/app";
import bi from "../server/bi/service";
import codeLogin from "../server/codelogin/service";
import conversion from "../server/conversion/service";
import gameLogic from "../server/gamelogic/service";
import matchServer from "../server/matchserver/service";
import { startTestServer } from "../server/testing/testSupport";
import { launchBrowser, repoRoot, screenshot } from "./support/browser";
import type { AutomationWindow } from "./support/harness";
import { loginOnPage, waitForLoginPage } from "./support/loginPage";

const RUN_SEED = 20270101;

const ROAD_MS = 10 * 60 * 1000;

type Box = { x: number; y: number; width: number; height: number };

let outDir = "";
let server: RunningServer;
let browser: Browser;
/** The road's one page, walked on from each test to the next. */
let page: Page;
let errors: string[] = [];
let shot: (screen: string) => Promise<void>;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "main-road-"));
  execFileSync("npx", ["vite", "build", "--logLevel", "error", "--outDir", outDir, "--emptyOutDir"], { cwd: repoRoot, stdio: "inherit" });
  server = await startTestServer({ staticDir: outDir, services: [accounts, bi, codeLogin, conversion, gameLogic, matchServer], settings: { runSeed: RUN_SEED } });
  browser = await launchBrowser();
}, 180000);
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** The road's screenshots, numbered in the order they are taken. */
function road(page: Page): (screen: string) => Promise<void> {
  let n = 1;
  return async (screen) => void (await screenshot(page, `road-${String(n++).padStart(2, "0")}-${screen}`));
}

const handle = <T,>(page: Page, fn: (a: AutomationWindow["__automation"], arg: string) => T, arg = ""): Promise<T> =>
  page.evaluate(([src, a]) => new Function("h", "a", `return (${src})(h, a)`)((window as unknown as AutomationWindow).__automation, a), [fn.toString(), arg] as const) as Promise<T>;
const rect = (page: Page, path: string) => handle(page, (h, p) => h.rect(p) as Box | null, path);
const isActive = (page: Page, path: string) => handle(page, (h, p) => h.active(p), path);
const text = (page: Page, path: string) => handle(page, (h, p) => h.text(p), path);

async function waitActive(page: Page, path: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation?.active(p) === true, path, { timeout, polling: 50 });
}

async function waitGone(page: Page, path: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation?.rect(p) === null, path, { timeout, polling: 50 });
}

const centre = (r: Box) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** A real click in the middle of the node. */
async function press(page: Page, path: string): Promise<void> {
  await waitActive(page, path);
  const r = await rect(page, path);
  expect(r, path).not.toBeNull();
  const c = centre(r!);
  await page.mouse.click(c.x, c.y);
}

/** Presses a cover button until a screen of that path opens; the cover refuses presses until the rule configs are in. */
async function pressUntil(page: Page, button: string, opens: string): Promise<void> {
  for (let i = 0; i < 40 && !(await isActive(page, opens)); i++) {
    await press(page, button);
    await page.waitForTimeout(500);
  }
  await waitActive(page, opens);
}

/** Console errors and page errors, as they come. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

/** Console errors and page errors so far. */
const pageErrors = () => errors;

const P = "Canvas/层_游戏/备战/游戏/";
const UI = "Canvas/层_游戏/备战/UI/";
const shopArea = (i: number) => `${P}商店/${i}/触摸区`;
const slotArea = (i: number) => `${P}上阵队列/${i}/触摸区`;
const BUBBLE = "Canvas/页_引导备战/说明/容器/说明";

/** Down on one node, several moves, up on the other. */
async function drag(page: Page, from: string, to: string): Promise<void> {
  await waitActive(page, from);
  const a = centre((await rect(page, from))!);
  const z = centre((await rect(page, to))!);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(a.x + ((z.x - a.x) * i) / 6, a.y + ((z.y - a.y) * i) / 6);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Waits for the tutorial bubble to say this, grown to its size. */
async function bubbleSays(words: string): Promise<void> {
  await page.waitForFunction(
    ([p, w]) => {
      const h = (window as unknown as AutomationWindow).__automation;
      const box = h.rect("Canvas/页_引导备战/说明/底板");
      return (h.text(p) ?? "").includes(w) && !!box && box.width > 100;
    },
    [BUBBLE, words] as const,
    { timeout: 15000, polling: 50 },
  );
  // The bubble's last growth settles.
  await page.waitForTimeout(250);
}

/** The bubble's continue button. */
async function readOn(): Promise<void> {
  const before = await text(page, BUBBLE);
  await press(page, "Canvas/页_引导备战/说明/按钮/按钮");
  await page.waitForFunction(([p, t]) => (window as unknown as AutomationWindow).__automation.text(p) !== t, [BUBBLE, before] as const, { timeout: 5000, polling: 50 });
}

async function coinsAre(coins: string): Promise<void> {
  await page.waitForFunction(([p, c]) => (window as unknown as AutomationWindow).__automation.text(p) === c, [UI + "左上/金币/root/数值", coins] as const, { timeout: 15000, polling: 50 });
}

/** The node is on screen at a size a click can hit (its opening clip has grown it). */
const isShown = (page: Page, path: string) => handle(page, (h, p) => h.active(p) && ((h.rect(p) as Box | null)?.width ?? 0) > 10, path);

async function waitShown(path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const h = (window as unknown as AutomationWindow).__automation;
      return h.active(p) && (h.rect(p)?.width ?? 0) > 10;
    },
    path,
    { timeout, polling: 50 },
  );
}

/** The offer pages by name: their screen class, and what accepting and declining press. */
const OFFERS: Record<string, { screen: string; accept: string; decline: string }> = {
  页_游戏金币额外: { screen: "PageGameCoinExtra", accept: "弹窗/按钮_收下", decline: "弹窗/按钮_放弃" },
  页_游戏玩家加血: { screen: "PageGameAddLife", accept: "弹窗/按钮_获得", decline: "弹窗/按钮_放弃" },
  页_游戏金币不足: { screen: "PageGameCoinLess", accept: "弹窗/按钮_免费", decline: "弹窗/按钮_放弃" },
  页_游戏金币保留: { screen: "PageGameCoinSave", accept: "弹窗/按钮_保留", decline: "弹窗/按钮_丢弃" },
  页_游戏金蛋动物: { screen: "PageGameEggAnimal", accept: "弹窗/按钮_收下", decline: "弹窗/按钮_放弃" },
  页_游戏金蛋刷新: { screen: "PageGameEggRefresh", accept: "弹窗/按钮_刷新", decline: "弹窗/按钮_取消" },
  页_游戏免费复活: { screen: "PageGameRevive", accept: "弹窗/按钮_获得", decline: "弹窗/按钮_放弃" },
  页_无尽挑战开始: { screen: "PageEndlessStart", accept: "弹窗/按钮_开始", decline: "弹窗/按钮_取消" },
};
/** Always declined, so the run ends. */
const NEVER = new Set(["页_游戏免费复活", "页_无尽挑战开始"]);
/** Pages read and tapped away. */
const NOTES: Record<string, string> = { 页_游戏结算: "PageGameSettle", 页_游戏备战提示: "PageGamePrepareHint" };
const PAGES = [...Object.keys(OFFERS), ...Object.keys(NOTES)];
/** The round-start pages, which open a moment after the curtain. */
const ROUND_START = ["页_游戏金币额外", "页_游戏玩家加血", "页_游戏备战提示"];
/** A card under a shop place's or a team slot's anchor. */
const CARD = "动物食物";

/** Presses a page's button until the page has gone. */
async function answer(name: string, button: string): Promise<void> {
  for (let i = 0; i < 10 && (await rect(page, "Canvas/" + name)); i++) {
    if (await isShown(page, `Canvas/${name}/${button}`)) await press(page, `Canvas/${name}/${button}`);
    await page.waitForTimeout(400);
  }
  expect(await rect(page, "Canvas/" + name), name).toBeNull();
}

/** The first of these pages open with its window grown, if any. */
const openPage = (names: string[]) =>
  page.evaluate((list) => {
    const h = (window as unknown as AutomationWindow).__automation;
    return list.find((n) => h.active(`Canvas/${n}/弹窗`) && (h.rect(`Canvas/${n}/弹窗`)?.width ?? 0) > 10) ?? null;
  }, names);

/** The simple player keeps a small team, so its battles, and so the road, stay short. */
const TEAM_KEPT = 2;

/** The simple player's prepare phase: a shop animal onto a free slot while the coins and its small team allow, then its end. */
async function shopRound(): Promise<void> {
  const coinLabel = UI + "左上/金币/root/数值";
  for (let n = 0; n < TEAM_KEPT; n++) {
    const coins = await text(page, coinLabel);
    if (Number(coins) < 3) break;
    let place = -1;
    for (let i = 0; i < 5 && place < 0; i++) if (await rect(page, `${P}商店/${i}/挂点/${CARD}`)) place = i;
    const free: number[] = [];
    for (let i = 0; i < 5; i++) if (!(await rect(page, `${P}上阵队列/${i}/挂点/${CARD}`))) free.push(i);
    const slot = 5 - free.length < TEAM_KEPT ? free[0] : -1;
    if (place < 0 || slot === undefined || slot < 0) break;
    await drag(page, shopArea(place), slotArea(slot));
    const bought = await page
      .waitForFunction(([p, c]) => (window as unknown as AutomationWindow).__automation.text(p) !== c, [coinLabel, coins] as const, { timeout: 5000, polling: 50 })
      .then(() => true, () => false);
    if (!bought) break;
    await page.waitForTimeout(300);
  }
  await press(page, UI + "右下/按钮_结束备战");
}

/**
 * From the first battle to the run's end: each result page, the offers (the first of each
 * kind taken, later ones declined), the tutorial's last steps, the battles at double speed and
 * the simple player's rounds. A screenshot of the first of each page. Answers the pages met.
 */
async function playToEnd(): Promise<{ page: string; took: boolean }[]> {
  const met: { page: string; took: boolean }[] = [];
  const taken = new Set<string>();
  const pictured = new Set<string>();
  let round = "第1局";
  const speed = "Canvas/层_游戏/战斗/UI/中上/按钮_倍速";
  for (const deadline = Date.now() + 4 * 60 * 1000; Date.now() < deadline; ) {
    const open = await openPage(PAGES);
    if (open) {
      // The result page takes a tap once its rows are laid out.
      if (open === "页_游戏结算" && (await isActive(page, "Canvas/页_游戏结算/截断"))) {
        await page.waitForTimeout(150);
        continue;
      }
      if (!pictured.has(open)) {
        pictured.add(open);
        await page.waitForTimeout(400);
        await shot(OFFERS[open]?.screen ?? NOTES[open]);
      }
      const take = open in OFFERS && !NEVER.has(open) && !taken.has(open);
      if (take) taken.add(open);
      met.push({ page: open, took: take });
      await answer(open, open in OFFERS ? (take ? OFFERS[open].accept : OFFERS[open].decline) : "蒙版");
      // A revive or the endless mode declined is the run's end.
      if (NEVER.has(open)) return met;
      continue;
    }
    if (await isShown(page, "Canvas/页_引导备战/说明/按钮/按钮")) {
      await page.waitForTimeout(250);
      await readOn();
      continue;
    }
    if ((await isShown(page, speed)) && (await text(page, speed + "/数值")) === "x1" && !(await rect(page, "Canvas/页_转场"))) {
      await press(page, speed);
      await page.waitForTimeout(200);
      continue;
    }
    const now = await text(page, UI + "中上/局数");
    const preparing = (await isShown(page, UI + "右下/按钮_结束备战")) && !(await rect(page, "Canvas/页_转场")) && !(await rect(page, "Canvas/页_引导备战"));
    if (preparing && now !== round) {
      await page.waitForTimeout(800);
      if (await page.evaluate((list) => list.some((n) => (window as unknown as AutomationWindow).__automation.rect(`Canvas/${n}`) !== null), ROUND_START)) continue;
      round = now ?? round;
      await shopRound();
      continue;
    }
    await page.waitForTimeout(150);
  }
  throw new Error("the run did not end: " + JSON.stringify(met));
}

const C = "Canvas/层_封面/";
describe("the main road", () => {
  it(
    "launch, login, the cover, the match layer and into a run for 2 energy",
    async () => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      page = await context.newPage();
      errors = collectErrors(page);
      shot = road(page);
      await page.goto(server.url + "index.html?automation=1");

      // The launch and the desktop login page, filled in by real clicks and typing.
      await waitForLoginPage(page, 60000);
      await page.waitForTimeout(500);
      await shot("launch");
      await loginOnPage(page, "roadplayer", "road-pass-1");
      await waitActive(page, C + "中下/按钮_开始", 60000);
      await page.waitForTimeout(800);
      await shot("LayerCover");
      // A first start: 100 cookies, and the energy the notice layer has regenerated since the record's start.
      expect(await text(page, C + "右上/饼干/标签")).toBe("100");

      // Start: the cover's clip, the match layer, and a new run for 2 energy.
      await pressUntil(page, C + "中下/按钮_开始", "Canvas/层_游戏匹配");
      await page.waitForTimeout(700);
      await shot("LayerMatch");
      const energy = Number(await text(page, "Canvas/层_游戏匹配/右上/体力/标签"));
      expect(energy).toBeGreaterThanOrEqual(2);
      await press(page, "Canvas/层_游戏匹配/按钮_开始匹配");
      await waitActive(page, "Canvas/层_游戏", 60000);
      expect(Number(await text(page, C + "右上/体力/标签"))).toBe(energy - 2);

      // Only the load errors of the preloads no screen provides yet.
      expect(pageErrors()).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "the tutorial run's prepare phase as each step asks, its battle at double speed",
    async () => {
      // The curtain opens on the first round and the tutorial starts with the coins.
      await waitGone(page, "Canvas/页_转场");
      await bubbleSays("每局自动补充至");
      await shot("PageGuidePrepare");
      await readOn();
      await bubbleSays("购买小动物");
      await readOn();
      await bubbleSays("强化小动物");
      await readOn();
      // Each action as the finger or the lit button shows it, the coins following the service's replies.
      await bubbleSays("一只小动物");
      await drag(page, shopArea(0), slotArea(0));
      await coinsAre("7");
      await bubbleSays("刷新商店");
      await press(page, UI + "左下/按钮_刷新商店");
      await coinsAre("6");
      await bubbleSays("相同小动物");
      await drag(page, shopArea(1), slotArea(0));
      await coinsAre("3");
      await bubbleSays("试着");
      await drag(page, shopArea(6), slotArea(0));
      await coinsAre("0");
      // The horse is framed with no bubble: a tap selects it, and the freeze button is lit next.
      await page.waitForFunction((p) => ((window as unknown as AutomationWindow).__automation.rect(p)?.width ?? 0) < 1, "Canvas/页_引导备战/说明/底板", { timeout: 10000, polling: 50 });
      await press(page, shopArea(0));
      await bubbleSays("锁定");
      await press(page, UI + "左下/按钮_冻结");
      await bubbleSays("开始对战");
      await shot("LayerGame-prepare");
      await press(page, UI + "右下/按钮_结束备战");

      // The battle behind the curtain, switched to double speed once the curtain has opened on it.
      await waitActive(page, "Canvas/层_游戏/战斗/UI/中上/按钮_倍速", 30000);
      await waitGone(page, "Canvas/页_转场");
      await press(page, "Canvas/层_游戏/战斗/UI/中上/按钮_倍速");
      await page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation.text(p) === "x2", "Canvas/层_游戏/战斗/UI/中上/按钮_倍速/数值", { timeout: 5000, polling: 50 });
      await page.waitForTimeout(1200);
      await shot("LayerGame-battle");
      expect(pageErrors()).toEqual([]);
    },
    ROAD_MS,
  );
  it(
    "every result page, later rounds by a simple player, each offer page answered, to the run's end",
    async () => {
      const met = await playToEnd();
      // Every battle had its result page; the run ended on a revive or the endless mode declined.
      expect(met.filter((x) => x.page === "页_游戏结算").length).toBeGreaterThanOrEqual(3);
      expect(met.some((x) => x.took)).toBe(true);
      expect(NEVER.has(met[met.length - 1].page)).toBe(true);
      expect(pageErrors()).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "the settlement's 继 续, the rank layer's 点击继续, the match layer's back button to the cover, and the run's record in the stored save",
    async () => {
      const settle = "Canvas/层_游戏结算/";
      await waitShown(settle + "结算/按钮_继续", 30000);
      await page.waitForFunction((p) => !(window as unknown as AutomationWindow).__automation.active(p), settle + "截断", { timeout: 30000, polling: 50 });
      await page.waitForTimeout(400);
      await shot("LayerSettle");
      const cookies = Number(await text(page, C + "右上/饼干/标签"));
      await press(page, settle + "结算/按钮_继续");
      await waitShown("Canvas/层_游戏段位/按钮", 30000);
      await page.waitForTimeout(300);
      await shot("LayerGameRank");
      await press(page, "Canvas/层_游戏段位/按钮");
      await waitShown("Canvas/层_游戏匹配/按钮_返回");
      await page.waitForTimeout(500);
      await press(page, "Canvas/层_游戏匹配/按钮_返回");
      await waitActive(page, C + "中下/按钮_开始");
      expect(Number(await text(page, C + "右上/饼干/标签"))).toBeGreaterThan(cookies);
      const save = await page.evaluate(() => {
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          if (key.endsWith("__brantor_save_doc")) return JSON.parse(localStorage.getItem(key)!);
        }
        return null;
      });
      expect(save?.record?.length).toBe(1);
      expect(save.user.重置对战).toBe(true);
      expect(pageErrors()).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "back on the cover: the tasks with both tabs, the shop and the settings with one switch toggled",
    async () => {
      // Tasks, both tabs, and back.
      await pressUntil(page, C + "右上/容器/按钮_勋章", "Canvas/层_任务");
      await page.waitForTimeout(600);
      await shot("LayerTasks");
      await press(page, "Canvas/层_任务/居中/按钮_每周");
      await page.waitForTimeout(400);
      expect(await isActive(page, "Canvas/层_任务/居中/按钮_每周/选中")).toBe(true);
      await press(page, "Canvas/层_任务/居中/按钮_每日");
      await press(page, "Canvas/层_任务/左上/按钮_返回");
      await waitGone(page, "Canvas/层_任务");
      await waitActive(page, C + "中下/按钮_开始");

      // The shop and back.
      await pressUntil(page, C + "右上/容器/按钮_商店", "Canvas/层_商店");
      await page.waitForTimeout(600);
      await shot("LayerShop");
      await press(page, "Canvas/层_商店/左上/按钮_返回");
      await waitGone(page, "Canvas/层_商店");
      await waitActive(page, C + "中下/按钮_开始");

      // Settings, one switch toggled, closed by a tap beside the window.
      await press(page, C + "左上/头像/按钮_设置");
      await waitActive(page, "Canvas/页_设置/弹窗");
      await page.waitForTimeout(400);
      const before = await isActive(page, "Canvas/页_设置/弹窗/按钮_音效/开");
      await press(page, "Canvas/页_设置/弹窗/按钮_音效");
      expect(await isActive(page, "Canvas/页_设置/弹窗/按钮_音效/开")).toBe(!before);
      await shot("PageSetting");
      await press(page, "Canvas/页_设置/蒙版/提示/标签");
      await waitGone(page, "Canvas/页_设置");

      expect(pageErrors()).toEqual([]);
    },
    ROAD_MS,
  );
});
