/*
 * Checks the cookie and energy counters, the two refill pages and the reward page in three window
 * shapes. The tests click through press, wait for nodes or texts to change with waitActive and
 * waitText, and then compare texts and rectangles. The steps inside a test build on each other:
 * amounts start at 100 cookies and 8 energy, and later expectations include what earlier clicks
 * added. A page has to be gone before the next one is opened, or its nodes could cover the next
 * target.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { pageErrors, settle, useBrowser, type AutomationWindow } from "./support/harness";
import { countPixels } from "./support/pixels";

const h = useBrowser();

const COVER = "Canvas/层_封面";
const COOKIES = COVER + "/右上/饼干";
const ENERGY = COVER + "/右上/体力";

const SHAPES = [
  ["", 1280, 720],
  ["-4x3", 960, 720],
  ["-21x9", 1680, 720],
] as const;

type Rect = { x: number; y: number; width: number; height: number };
/**
 * The path is passed as an argument because the page function runs in the browser and can't see
 * the test's variables.
 */
const rect = (page: Page, path: string) => page.evaluate((p) => (window as unknown as AutomationWindow).__automation.rect(p), path) as Promise<Rect | null>;
const text = (page: Page, path: string) => page.evaluate((p) => (window as unknown as AutomationWindow).__automation.text(p), path);
/**
 * Waits for the node to become active, or inactive when on is false. The comparison is strict, so
 * the wait ends only on a real boolean equal to the wanted one.
 */
const waitActive = (page: Page, path: string, on = true) =>
  page.waitForFunction(([p, want]) => (window as unknown as AutomationWindow).__automation.active(p as string) === want, [path, on] as const, { timeout: 5000 });
const waitText = (page: Page, path: string, want: string) =>
  page.waitForFunction(([p, t]) => (window as unknown as AutomationWindow).__automation.text(p) === t, [path, want] as const, { timeout: 5000 });

async function press(page: Page, path: string): Promise<void> {
  // The timeout is swallowed on purpose: the check below then fails with the path in its message,
  // which says more than a bare timeout.
  await page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation.rect(p) !== null, path, { timeout: 5000 }).catch(() => {});
  const r = await rect(page, path);
  expect(r, path).not.toBeNull();
  await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/**
 * Allows one pixel on each side for rounding: an inner box starting at 99.5 still counts as inside
 * an outer one starting at 100.
 */
function inside(inner: Rect, outer: Rect): boolean {
  return inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const overlap = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("the counters and the economy's pages", () => {
  it.each(SHAPES)("the counters read, and a refill for a video raises them%s", async (suffix, width, height) => {
    const page = await h.open("e2e/pages/economy.html?automation=1", width, height);
    await waitActive(page, ENERGY + "/时间");
    await settle(page);
    await screenshot(page, "counters" + suffix);
    // Both counters on screen at the top right, side by side, numbers legible, the countdown under the energy.
    const c = (await rect(page, COOKIES))!;
    const e = (await rect(page, ENERGY))!;
    const t = (await rect(page, ENERGY + "/时间"))!;
    expect(c.x + c.width).toBeLessThanOrEqual(width);
    expect(c.y).toBeGreaterThanOrEqual(0);
    expect(overlap(c, e)).toBe(false);
    expect(t.y).toBeGreaterThanOrEqual(e.y + e.height - 2);
    expect(await text(page, COOKIES + "/标签")).toBe("100");
    expect(await text(page, ENERGY + "/标签")).toBe("8");
    // The last digit is left open because the countdown runs while the page settles: 08:09 down to
    // 08:00 pass, 07:59 does not.
    expect(await text(page, ENERGY + "/时间")).toMatch(/^08:0\d$/);
    expect(await countPixels(page, (await rect(page, COOKIES + "/标签"))!, "light")).toBeGreaterThan(60);

    await press(page, COOKIES + "/按钮");
    await waitActive(page, "Canvas/页_补充饼干/弹窗/按钮_收下");
    // Gives the popup time to come to rest before its parts are measured and its buttons clicked.
    await page.waitForTimeout(400);
    expect(await text(page, "Canvas/页_补充饼干/弹窗/标签")).toBe("+500");
    expect(await text(page, "Canvas/页_补充饼干/弹窗/按钮_收下/标签")).toBe("收 下");
    expect(await text(page, "Canvas/页_补充饼干/弹窗/按钮_放弃/标签")).toBe("放 弃");
    const win = (await rect(page, "Canvas/页_补充饼干/弹窗"))!;
    // The parts are read one after another against a window rectangle taken once, so the popup
    // must no longer be moving here.
    for (const part of ["饼干", "标签", "按钮_收下", "按钮_放弃"]) expect(inside((await rect(page, "Canvas/页_补充饼干/弹窗/" + part))!, win), part).toBe(true);
    // With precision 0 the centres may differ by less than half a pixel.
    expect(win.x + win.width / 2).toBeCloseTo(width / 2, 0);
    await screenshot(page, "PageAddCookies" + suffix);
    await press(page, "Canvas/页_补充饼干/弹窗/按钮_收下");
    // 100 at the start plus the 500 of the page makes 600.
    await waitText(page, COOKIES + "/标签", "600");
    await waitActive(page, "Canvas/层_通知/通知挂载/结点_通知");
    await page.waitForFunction(() => (window as unknown as AutomationWindow).__automation.rect("Canvas/页_补充饼干") === null, null, { timeout: 5000 });
    // The toast and the icons gone, so the next page is seen alone.
    await waitActive(page, "Canvas/层_通知/通知挂载/结点_通知", false);
    // The toast and the icons end independently, so both are waited for.
    await waitActive(page, "Canvas/层_通知/交易特效/图标", false);

    await press(page, ENERGY + "/按钮");
    await waitActive(page, "Canvas/页_补充体力/弹窗/按钮_收下");
    await page.waitForTimeout(400);
    expect(await text(page, "Canvas/页_补充体力/弹窗/标签")).toBe("+2");
    await screenshot(page, "PageAddEnergy" + suffix);
    // Giving up comes first and must leave the energy at 8. The page is then opened again and
    // accepted, which gives 8 + 2 = 10 and shows that a refusal does not block a later refill.
    await press(page, "Canvas/页_补充体力/弹窗/按钮_放弃");
    await page.waitForFunction(() => (window as unknown as AutomationWindow).__automation.rect("Canvas/页_补充体力") === null, null, { timeout: 5000 });
    expect(await text(page, ENERGY + "/标签")).toBe("8");
    await press(page, ENERGY + "/按钮");
    await waitActive(page, "Canvas/页_补充体力/弹窗/按钮_收下");
    await page.waitForTimeout(400);
    await press(page, "Canvas/页_补充体力/弹窗/按钮_收下");
    await waitText(page, ENERGY + "/标签", "10");
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(SHAPES)("the reward page shows a frame by its display name, then a bag and a hat in turn%s", async (suffix, width, height) => {
    const page = await h.open("e2e/pages/economy.html?automation=1", width, height);
    await press(page, COVER + "/按钮组/按钮_相框");
    await waitActive(page, "Canvas/页_获得奖励/弹窗/图标");
    await page.waitForTimeout(700);
    expect(await text(page, "Canvas/页_获得奖励/弹窗/标签")).toBe("竹下乘荫");
    expect(await text(page, "Canvas/页_获得奖励/提示")).toBe("点击空白处关闭");
    const item = (await rect(page, "Canvas/页_获得奖励/弹窗/图标"))!;
    const caption = (await rect(page, "Canvas/页_获得奖励/弹窗/标签"))!;
    const hint = (await rect(page, "Canvas/页_获得奖励/提示"))!;
    expect(item.width).toBeGreaterThan(100);
    // The picture, its caption and the hint are checked from top to bottom: no overlap between the
    // first two, then the hint below the caption and still on screen.
    expect(overlap(item, caption)).toBe(false);
    expect(hint.y).toBeGreaterThan(caption.y + caption.height);
    expect(hint.y + hint.height).toBeLessThanOrEqual(height);
    await screenshot(page, "PageAddReward" + suffix);
    await press(page, "Canvas/页_获得奖励/蒙版");
    await page.waitForFunction(() => (window as unknown as AutomationWindow).__automation.rect("Canvas/页_获得奖励") === null, null, { timeout: 5000 });

    await press(page, COVER + "/按钮组/按钮_福袋礼帽");
    await waitActive(page, "Canvas/页_获得奖励/弹窗/图标");
    await page.waitForTimeout(500);
    const bag = (await text(page, "Canvas/页_获得奖励/弹窗/标签"))!;
    // The bag's amount varies, so only its range is checked: a plus sign and a number from 500 to
    // 999.
    expect(bag).toMatch(/^\+[5-9]\d\d$/);
    // The counter still reads 100 while the bag is shown; the cookies are expected only after its
    // page is closed.
    expect(await text(page, COOKIES + "/标签")).toBe("100");
    await press(page, "Canvas/页_获得奖励/蒙版");
    // The second reward appears under the same node path, so the change of caption marks the
    // switch, not the page going away.
    await waitText(page, "Canvas/页_获得奖励/弹窗/标签", "魔术师");
    // slice drops the plus sign: a bag of "+620" must bring the counter to 720.
    await waitText(page, COOKIES + "/标签", String(100 + Number(bag.slice(1))));
    await page.waitForTimeout(500);
    await press(page, "Canvas/页_获得奖励/蒙版");
    await page.waitForFunction(() => (window as unknown as AutomationWindow).__automation.rect("Canvas/页_获得奖励") === null, null, { timeout: 5000 });
    expect(pageErrors(page)).toEqual([]);
  });
});
