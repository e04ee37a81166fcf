/*
 * Checks the desktop login page drawn over the game and, at the end, the native ad view at two
 * sizes. Clicks go through the real mouse, and results are read from the page's automation handle,
 * its pixels and localStorage, and from the server's own database, which the tests can query
 * directly. Each test opens its own page on the server that stand provides, and waits for its
 * screen before measuring or clicking.
 */
import { describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { screenshot } from "./support/browser";
import { useGamePageServer } from "./support/gamePage";
import type { AutomationWindow } from "./support/harness";
import { LOGIN_PAGE, loginOnPage, loginPageOpen, loginRect, typeInto, waitForLoginPage } from "./support/loginPage";
import { pixelAt } from "./support/pixels";

const stand = useGamePageServer();

async function open(path: string, width: number, height: number): Promise<Page> {
  // The page comes back after its load event, when the game may still be starting.
  const page = await stand.browser.newPage({ viewport: { width, height } });
  await page.goto(stand.server.url + path);
  return page;
}

const sceneName = (page: Page) => page.evaluate(() => (window as unknown as AutomationWindow).__automation.scene());
/**
 * A name without a row gives undefined, which is how a refused login shows.
 */
const nameLogin = (name: string) => stand.server.services.db.prepare("SELECT account_id FROM name_logins WHERE username = ?").get(name);

/** The page's layout at a window size: backdrop over the visible area, labels beside their boxes, the button centred below. */
async function checkLayout(page: Page, width: number, height: number): Promise<void> {
  // The backdrop may reach beyond the window, but may fall short by at most half a pixel on any
  // side.
  const backdrop = (await loginRect(page, "背景"))!;
  expect(backdrop.x).toBeLessThanOrEqual(0.5);
  expect(backdrop.y).toBeLessThanOrEqual(0.5);
  expect(backdrop.x + backdrop.width).toBeGreaterThanOrEqual(width - 0.5);
  expect(backdrop.y + backdrop.height).toBeGreaterThanOrEqual(height - 0.5);
  for (const [label, box] of [
    ["账号标签", "账号输入框"],
    ["密码标签", "密码输入框"],
  ] as const) {
    const l = (await loginRect(page, label))!;
    const b = (await loginRect(page, box))!;
    expect(l.x + l.width).toBeLessThan(b.x);
    // Vertical centres are compared, so label and box may differ in height.
    expect(Math.abs(l.y + l.height / 2 - (b.y + b.height / 2))).toBeLessThan(2);
    // One line: no taller than a line of its text.
    expect(l.height).toBeLessThan(b.height * 1.2);
    // The grey box is drawn from the blank picture.
    const [r, g, bl] = await pixelAt(page, Math.round(b.x + b.width - 6), Math.round(b.y + b.height / 2));
    // The sample lies 6 pixels in from the box's right end at mid-height. Each channel must fall
    // strictly between 140 and 215, so neither a black nor a white box passes.
    expect([r, g, bl].every((c) => c > 140 && c < 215)).toBe(true);
  }
  const button = (await loginRect(page, "登录按钮"))!;
  const password = (await loginRect(page, "密码输入框"))!;
  expect(Math.abs(button.x + button.width / 2 - width / 2)).toBeLessThan(1);
  // Window y grows downwards, so a larger y than the password box's bottom edge means below it.
  expect(button.y).toBeGreaterThan(password.y + password.height);
}

describe("the desktop login page over the game", () => {
  it("covers the visible area at 16:9 and 4:3, with each label on one line beside its box and the button centred below", async () => {
    const page = await stand.browser.newPage({ viewport: { width: 1280, height: 720 } });
    // The App scene's code is held back, so the page is seen over the loading meadow.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Must be installed before the navigation, or the request for App could go out unheld.
    await page.route(/\/src\/shell\/App\.prefab\.ts/, async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto(stand.server.url + "index.html?automation=1");
    await waitForLoginPage(page);
    await page.waitForTimeout(1500);
    // Confirms that the hold worked; otherwise the corner pixels below would belong to another
    // scene.
    expect(await sceneName(page)).toBe("SceneLoading");
    await checkLayout(page, 1280, 720);
    // Half black: the meadow still shows through at the corners, dimmed.
    for (const [x, y] of [
      [20, 20],
      [1260, 700],
    ]) {
      const [r, g, b] = await pixelAt(page, x, y);
      // Solid black would sum to 0, so this proves that something shows through.
      expect(r + g + b).toBeGreaterThan(0);
      // Half-strength black halves a channel: even a full 255 ends near 128, below the limit of
      // 140.
      expect(Math.max(r, g, b)).toBeLessThan(140);
    }
    await screenshot(page, "login");
    await page.setViewportSize({ width: 960, height: 720 });
    await page.waitForTimeout(300);
    await checkLayout(page, 960, 720);
    await screenshot(page, "login-4x3");
    // Lets a waiting route handler finish before the page closes.
    release();
    await page.close();
  });

  it("takes real clicks and typing: a short name is refused, a good entry logs in and closes the page", async () => {
    const page = await open("index.html?automation=1", 1280, 720);
    // The password is the same one that succeeds below, so only the name can be the reason for the
    // refusal.
    await loginOnPage(page, "abc", "secret-1");
    await page.waitForTimeout(500);
    expect(await loginPageOpen(page)).toBe(true);
    // The open page alone would not prove a refusal, so the database must show that no login was
    // stored either.
    expect(nameLogin("abc")).toBeUndefined();

    // The refused entry was made on this same page, so both boxes are typed again. The exact name
    // looked up below would not match if the old text were still in front of it.
    await typeInto(page, "账号输入框", "小熊玩家");
    await typeInto(page, "密码输入框", "secret-1");
    const button = (await loginRect(page, "登录按钮"))!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForFunction((p) => !(window as unknown as AutomationWindow).__automation.active(p), LOGIN_PAGE, { timeout: 10000 });
    // The row is written on the server's side, apart from the page's closing, so it is polled for
    // instead of read once.
    await expect.poll(() => nameLogin("小熊玩家"), { timeout: 10000 }).toBeDefined();
    const stored = await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith("__browser")));
    // An exact match: a second key with this prefix, such as one for a password, would fail here.
    // The next check widens the search to the whole storage.
    expect(stored).toEqual([["__browser_login_username", "小熊玩家"]]);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain("secret-1");
    // No text box of the login may stay in the document over the game.
    expect(await page.locator("input").count()).toBe(0);
    expect(await sceneName(page)).toBe("App");
    await page.close();
  });

  it("a click on the backdrop reaches nothing beneath; once logged in the game takes clicks again", async () => {
    const page = await open("e2e/pages/scenes.html?scene=login&automation=1", 1280, 720);
    await waitForLoginPage(page);
    const clicks = () => page.evaluate(() => (window as unknown as { __test: { hosts: { beneathClicks: number } } }).__test.hosts.beneathClicks);
    await page.mouse.click(200, 150);
    await page.mouse.click(1100, 600);
    // A click that should not arrive cannot be waited for, so it gets a fixed time to show up
    // before the count is read.
    await page.waitForTimeout(200);
    expect(await clicks()).toBe(0);
    await loginOnPage(page, "小猫玩家", "secret-2");
    await page.waitForFunction((p) => !(window as unknown as AutomationWindow).__automation.active(p), LOGIN_PAGE, { timeout: 10000 });
    // The same point as the first blocked click: a count of exactly 1 shows that the spot does
    // take clicks, and that the earlier ones were dropped, not delayed.
    await page.mouse.click(200, 150);
    await expect.poll(clicks).toBe(1);
    await page.close();
  });
});

describe("the native ad view", () => {
  it("shows the whole view at 900 x 630 and at 450 x 315, side by side without overlap", async () => {
    const page = await open("e2e/pages/scenes.html?scene=native-ad&automation=1", 1600, 720);
    await page.waitForFunction(() => (window as unknown as { __nativeReady?: boolean }).__nativeReady === true, null, { timeout: 30000 });
    await page.waitForTimeout(800);
    type Rect = { x: number; y: number; width: number; height: number };
    // Both views are read in one call, so their rectangles belong to the same moment. The names
    // are declared inside because the callback runs in the page.
    const views = await page.evaluate(() => {
      const a = (window as unknown as AutomationWindow).__automation;
      const names = ["图片", "广告", "关闭", "图标", "标题", "描述", "按钮"];
      return ["大", "小"].map((v) => ({
        root: a.rect(`brantor原生广告层/${v}/root`),
        parts: names.map((n) => a.rect(`brantor原生广告层/${v}/root/${n}`)),
      }));
    });
    // Parts may intrude on each other by up to half a pixel: if one ends at 100.4 and the next
    // starts at 100, then 100 < 99.9 is false and they pass.
    const overlap = (p: Rect, q: Rect) => p.x < q.x + q.width - 0.5 && q.x < p.x + p.width - 0.5 && p.y < q.y + q.height - 0.5 && q.y < p.y + p.height - 0.5;
    const inside = (p: Rect, q: Rect) => p.x >= q.x - 0.5 && p.y >= q.y - 0.5 && p.x + p.width <= q.x + q.width + 0.5 && p.y + p.height <= q.y + q.height + 0.5;
    const [big, small] = views;
    expect(big.root!.width).toBeCloseTo(900, 0);
    expect(big.root!.height).toBeCloseTo(630, 0);
    expect(small.root!.width).toBeCloseTo(450, 0);
    expect(small.root!.height).toBeCloseTo(315, 0);
    expect(overlap(big.root!, small.root!)).toBe(false);
    for (const v of views) {
      for (const p of v.parts) expect(inside(p!, v.root!)).toBe(true);
      const parts = v.parts as Rect[];
      // Seven parts give 21 pairs in each view; the message carries the two indexes into names.
      for (let i = 0; i < parts.length; i++) for (let j = i + 1; j < parts.length; j++) expect(overlap(parts[i], parts[j]), `${i} ${j}`).toBe(false);
    }
    await screenshot(page, "native-ad");
    await page.close();
  });
});
