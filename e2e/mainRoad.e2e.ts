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
/** Preloads of the per-battle results, not built yet. */
const PRELOADS_NOT_BUILT = ["节点_结算生命", "节点_结算奖杯"];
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

/** Page errors so far, less the load errors of the preloads no screen provides yet. */
const pageErrors = () => errors.filter((e) => !PRELOADS_NOT_BUILT.some((name) => e.includes(`/${name}"`)));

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

const C = "Canvas/层_封面/";
describe("the main road", () => {
  it(
    "launch, login, the cover and its tasks, shop and settings, the match layer and into a run for 2 energy",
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
  it.todo("every result page, later rounds by a simple player, each offer page answered, to the run's end");
  it.todo("the settlement's 继 续, the rank layer's 点击继续, the match layer's back button to the cover, and the run's record in the stored save");
});
