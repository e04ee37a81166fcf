/*
 * Opens the served index page and checks what a player sees from the loading scene until App is
 * open, plus the page without its automation flag. The App scene's request is held on a promise,
 * so layout and pixels can be measured at three window shapes while loading is stopped part-way;
 * releasing it lets the launch finish. Errors are gathered from before the navigation and judged
 * at the end, when the known preload failures are filtered out.
 */
import { describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { screenshot } from "./support/browser";
import { useGamePageServer } from "./support/gamePage";
import { LOGIN_PAGE, loginOnPage } from "./support/loginPage";
import { countPixels, pixelAt } from "./support/pixels";

/** The preloads that no screen provides yet: their load errors are the only console errors. */
const PRELOADS_NOT_BUILT = [
  "层_游戏",
  "页_引导备战",
  "节点_结算生命",
  "节点_结算奖杯",
  "备战_动物食物",
  "对战_动物食物",
];

interface Handle {
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
  active(path: string): boolean;
  text(path: string): string | null;
  scene(): string | null;
  frames(): number;
}

const stand = useGamePageServer();

/**
 * The callback is sent as source text and called with the page's handle, so it must not use
 * variables from outside itself, and its result has to be serialisable.
 */
const handle = <T>(page: Page, fn: (a: Handle) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__automation)`) as Promise<T>;

async function frames(page: Page, n: number): Promise<void> {
  // Counts on from the current frame: at 120 with n = 3 the wait ends at 123 or later.
  const start = await handle(page, (a) => a.frames());
  await page.waitForFunction((s) => (window as unknown as { __automation: Handle }).__automation.frames() >= s, start + n);
}

/** Console errors and page errors, as they come. */
function collectErrors(page: Page): string[] {
  // Returned empty and filled later by the listeners, so call this before the navigation or early
  // errors are lost.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

describe("the launch of npm start", () => {
  it("shows the loading scene with its bar, black outside the shown area, then opens App", async () => {
    const page = await stand.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectErrors(page);
    // The App scene's code is held back, so the bar stays part-way while we look.
    let release!: () => void;
    // The executor runs at once, so release is already assigned when the route below is installed.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/src\/shell\/App\.prefab\.ts/, async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto(stand.server.url + "index.html?automation=1");
    await page.waitForFunction(() => {
      const a = (window as unknown as { __automation?: Handle }).__automation;
      // The handle may not exist on the first polls, hence the check before its methods are
      // called.
      return !!a && a.scene() === "SceneLoading" && a.text("Canvas/版本") === "v3.0.0";
    });
    // The desktop asks for a login at each start; the page goes once it is answered.
    await loginOnPage(page, "启动测试", "secret-1");
    await page.waitForFunction((p) => !(window as unknown as { __automation: Handle }).__automation.active(p), LOGIN_PAGE);
    // Past the entry clip, with the bar moving.
    await page.waitForTimeout(1500);
    await frames(page, 3);

    const track = (await handle(page, (a) => a.rect("Canvas/进度_加载")))!;
    const fill = (await handle(page, (a) => a.rect("Canvas/进度_加载/条")))!;
    expect(track.width).toBeCloseTo(800, 0);
    expect(track.x + track.width / 2).toBeCloseTo(640, 0);
    expect(track.y).toBeGreaterThan(720 * 0.7);
    // With a track of 800 pixels the fill must be wider than 80 and narrower than 776: started,
    // but not finished.
    expect(fill.width / track.width).toBeGreaterThan(0.1);
    expect(fill.width / track.width).toBeLessThan(0.97);
    const notice = (await handle(page, (a) => a.rect("Canvas/健康游戏")))!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(720);
    expect(notice.y + notice.height).toBeGreaterThan(700);
    expect(await handle(page, (a) => a.text("Canvas/健康游戏"))).toContain("《健康游戏忠告》\n");
    const version = (await handle(page, (a) => a.rect("Canvas/版本")))!;
    expect(version.x).toBeLessThan(40);
    expect(version.y).toBeLessThan(40);
    const logo = (await handle(page, (a) => a.rect("Canvas/背景/logo")))!;
    expect(await countPixels(page, logo, "notBackground")).toBeGreaterThan(logo.width * logo.height * 0.5);
    await screenshot(page, "launch");

    // 4:3 fits the width: black bands above and below the shown area.
    await page.setViewportSize({ width: 960, height: 720 });
    await frames(page, 3);
    await screenshot(page, "launch-4x3");
    // The scale is 960 / 1280 = 0.75, so the picture is 540 high and leaves 90 pixels above and
    // below; 80 and 640 lie just inside those bands.
    for (const y of [10, 80, 640, 710]) expect((await pixelAt(page, 480, y)).slice(0, 3)).toEqual([0, 0, 0]);
    expect((await pixelAt(page, 480, 360)).slice(0, 3)).not.toEqual([0, 0, 0]);

    // 21:9 fits the height: black beyond the shown area's sides.
    await page.setViewportSize({ width: 1680, height: 720 });
    await frames(page, 3);
    await screenshot(page, "launch-21x9");
    // At scale 1 the shown area is 1600 wide, leaving 40 pixels each side: 35 and 1645 are masked,
    // 60 is not.
    for (const x of [5, 35, 1645, 1675]) expect((await pixelAt(page, x, 360)).slice(0, 3)).toEqual([0, 0, 0]);
    expect((await pixelAt(page, 60, 360)).slice(0, 3)).not.toEqual([0, 0, 0]);

    release();
    await page.waitForFunction(() => (window as unknown as { __automation: Handle }).__automation.scene() === "App", null, { timeout: 30000 });
    // Their load errors only.
    const unexpected = errors.filter(
      (e) => !PRELOADS_NOT_BUILT.some((name) => e.includes(`"Prefab/${name}"`) || e.includes(`/${name}"`) || e.includes(`预制体【${name}】未加载`)),
    );
    expect(unexpected).toEqual([]);
  });

  it("exposes no automation handle without the flag", async () => {
    const page = await stand.browser.newPage({ viewport: { width: 800, height: 600 } });
    await page.goto(stand.server.url + "index.html");
    await page.waitForTimeout(500);
    // The in operator also finds a property set to undefined, so this passes only when the name is
    // absent altogether.
    expect(await page.evaluate(() => "__automation" in window)).toBe(false);
  });
});
