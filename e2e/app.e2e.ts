/*
 * Drives a cover page in a real browser and checks three overlays: a toast, a full-screen
 * transition and flying icons. Each test opens a fresh page in one of three window shapes and
 * clicks a button through press, which asks the page's __automation object where the node is. It
 * then waits on node state, and reads rectangles or pixels to judge what is really visible. The
 * tests end by requiring that the page raised no errors.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { pageErrors, settle, useBrowser } from "./support/harness";
import { countPixels, pixelAt, type RGBA } from "./support/pixels";

const h = useBrowser();

interface Handle {
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
  active(path: string): boolean;
  text(path: string): string | null;
}

/**
 * The function travels as source text and is called inside the page with window.__automation. It
 * therefore can't use variables of the test: paths must be literals in its body, as at every call
 * here.
 */
const handle = <T>(page: Page, fn: (a: Handle) => T): Promise<T> => page.evaluate(`(${fn.toString()})(window.__automation)`) as Promise<T>;

async function press(page: Page, path: string): Promise<void> {
  const r = await page.evaluate((p) => (window as unknown as { __automation: Handle }).__automation.rect(p), path);
  expect(r, path).not.toBeNull();
  await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

const SHAPES = [
  ["", 1280, 720],
  ["-4x3", 960, 720],
  ["-21x9", 1680, 720],
] as const;

/** The shown area of 1600 x 720 design units on a window (the rest is the scene's black mask). */
function shownArea(width: number, height: number): { x0: number; x1: number; y0: number; y1: number } {
  // The design's 1280 x 720 core has to fit, and extra width shows up to 1600 units. At 960 x 720
  // the scale is 0.75, so the area is 960 x 540 with y from 90 to 630. At 1680 x 720 the scale is
  // 1 and x runs from 40 to 1640.
  const scale = width / height < 1280 / 720 ? width / 1280 : height / 720;
  const w = Math.min(width, 1600 * scale);
  const hh = Math.min(height, 720 * scale);
  return { x0: (width - w) / 2, x1: (width + w) / 2, y0: (height - hh) / 2, y1: (height + hh) / 2 };
}

const isBlack = (p: RGBA) => p[0] + p[1] + p[2] < 30;

describe("the App scene over a test cover", () => {
  it.each(SHAPES)("a toast reads over the cover%s", async (suffix, width, height) => {
    const page = await h.open("e2e/pages/app.html?automation=1", width, height);
    await press(page, "Canvas/层_封面/按钮组/按钮_通知");
    await page.waitForFunction(() => (window as unknown as { __automation: Handle }).__automation.active("Canvas/层_通知/通知挂载/结点_通知"));
    // Risen and holding.
    await page.waitForTimeout(700);
    // Measured only after the wait above, since the rectangles would differ while the toast is
    // still moving.
    const plate = (await handle(page, (a) => a.rect("Canvas/层_通知/通知挂载/结点_通知/底板")))!;
    const text = (await handle(page, (a) => a.rect("Canvas/层_通知/通知挂载/结点_通知/标签_通知")))!;
    // Upper middle, the plate around the text.
    expect(plate.x + plate.width / 2).toBeCloseTo(width / 2, 0);
    expect(plate.y + plate.height / 2).toBeLessThan(height / 2);
    expect(plate.x).toBeLessThan(text.x);
    expect(plate.x + plate.width).toBeGreaterThan(text.x + text.width);
    expect(await countPixels(page, text, "light")).toBeGreaterThan(200);
    expect(await countPixels(page, plate, "dark")).toBeGreaterThan(plate.width * plate.height * 0.4);
    await screenshot(page, "app-toast" + suffix);
    // Nothing is clicked here: the toast has to go away by itself within three seconds. The null
    // fills the argument slot, so that the options land in the right place.
    await page.waitForFunction(() => !(window as unknown as { __automation: Handle }).__automation.active("Canvas/层_通知/通知挂载/结点_通知"), null, {
      timeout: 3000,
    });
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(SHAPES)("the transition covers the whole shown area%s, with its message, then opens again", async (suffix, width, height) => {
    const page = await h.open("e2e/pages/app.html?automation=1", width, height);
    await press(page, "Canvas/层_封面/按钮组/按钮_转场");
    await page.waitForFunction(() => (window as unknown as { __automation: Handle }).__automation.active("Canvas/页_转场/消息"), null, { timeout: 3000 });
    await settle(page);
    await screenshot(page, "app-transition" + suffix);
    const a = shownArea(width, height);
    const inside: Array<[number, number]> = [];
    // Thirty points as fractions of the shown area. 0.01 and 0.99 sit just inside the edges, and
    // 0.49 and 0.51 lie on either side of the horizontal middle.
    for (const fx of [0.01, 0.25, 0.5, 0.75, 0.99]) for (const fy of [0.01, 0.3, 0.49, 0.51, 0.7, 0.99]) inside.push([a.x0 + (a.x1 - a.x0) * fx, a.y0 + (a.y1 - a.y0) * fy]);
    for (const [x, y] of inside) {
      const p = await pixelAt(page, x, y);
      // The curtain's warm orange everywhere: no gap shows the cover or the black.
      expect(isBlack(p), `${x},${y}`).toBe(false);
      // Red must lead blue by more than 60, so white or grey fails here even though it passes the
      // black check.
      expect(p[0], `${x},${y}`).toBeGreaterThan(p[2] + 60);
    }
    expect(await handle(page, (x) => x.text("Canvas/页_转场/消息"))).toBe("正在等待对手完成备战……");
    // The wait is for a null rectangle on the page's root, not for the message to turn inactive,
    // so it covers the whole transition page.
    await page.waitForFunction(() => (window as unknown as { __automation: Handle }).__automation.rect("Canvas/页_转场") === null, null, { timeout: 5000 });
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(SHAPES)("cookie and energy icons burst and fly to the counters%s", async (suffix, width, height) => {
    const page = await h.open("e2e/pages/app.html?automation=1", width, height);
    await press(page, "Canvas/层_封面/按钮组/按钮_图标");
    await page.waitForTimeout(600);
    await screenshot(page, "app-icons" + suffix);
    const flying = await page.evaluate(() => (window as unknown as { __automation: Handle }).__automation.active("Canvas/层_通知/交易特效/图标"));
    expect(flying).toBe(true);
    // Every icon lands and goes back to the pool.
    await page.waitForFunction(() => !(window as unknown as { __automation: Handle }).__automation.active("Canvas/层_通知/交易特效/图标"), null, { timeout: 6000 });
    expect(pageErrors(page)).toEqual([]);
  });
});
