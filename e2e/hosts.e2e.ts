/*
 * Walks the privacy dialog scene in a real browser page, from the open dialog through the
 * agreement to the native ad and the ad's closing. Node positions come from the page's automation
 * handle, and the mouse clicks the middle of those rectangles, so a node lying on top would take
 * the click. The steps share one page and depend on their order.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { useBrowser, type AutomationWindow } from "./support/harness";

const h = useBrowser();

const DIALOG = "brantor原生广告层/隐私政策弹窗";
const VIEW = "brantor原生广告层/原生广告";

type Rect = { x: number; y: number; width: number; height: number };
const rect = (page: Page, path: string) => page.evaluate((p) => (window as unknown as AutomationWindow).__automation.rect(p), path);
const active = (page: Page, path: string) => page.evaluate((p) => (window as unknown as AutomationWindow).__automation.active(p), path);
/**
 * Runs in the page, so path and wanted state travel as one argument; nothing of this file is in
 * reach there.
 */
const waitActive = (page: Page, path: string, on = true) =>
  page.waitForFunction(([p, want]) => (window as unknown as AutomationWindow).__automation.active(p as string) === want, [path, on] as const, { timeout: 15000 });

async function click(page: Page, path: string): Promise<void> {
  const r = (await rect(page, path)) as Rect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

const overlap = (p: Rect, q: Rect) => p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
/**
 * Half a pixel of slack on each side absorbs fractional layout; in the overlap test above, boxes
 * that only share an edge pass.
 */
const inside = (p: Rect, q: Rect) => p.x >= q.x - 0.5 && p.y >= q.y - 0.5 && p.x + p.width <= q.x + q.width + 0.5 && p.y + p.height <= q.y + q.height + 0.5;

describe("the Huawei privacy dialog", () => {
  it("stands centred over the game; a real click on 同意 closes it and opens the native ad, whose close button closes it", async () => {
    const page = await h.open("e2e/pages/scenes.html?scene=privacy-huawei&automation=1", 1280, 720);
    await waitActive(page, DIALOG);
    await page.waitForTimeout(300);
    const panel = (await rect(page, DIALOG + "/面板")) as Rect;
    // Precision 0 allows a difference below 0.5, so the centre may lie between 639.5 and 640.5 in
    // the 1280 window.
    expect(panel.x + panel.width / 2).toBeCloseTo(640, 0);
    expect(panel.y + panel.height / 2).toBeCloseTo(360, 0);
    const parts = await Promise.all(["标题", "内容", "拒绝", "同意"].map((n) => rect(page, DIALOG + "/面板/" + n) as Promise<Rect>));
    for (const p of parts) expect(inside(p, panel)).toBe(true);
    // Starting j at i + 1 compares each of the six pairs once.
    for (let i = 0; i < parts.length; i++) for (let j = i + 1; j < parts.length; j++) expect(overlap(parts[i], parts[j]), `${i} ${j}`).toBe(false);
    await screenshot(page, "privacy-huawei");

    await click(page, DIALOG + "/面板/同意");
    await waitActive(page, DIALOG, false);
    await waitActive(page, VIEW + "/root");
    await page.waitForTimeout(800);
    expect(await page.evaluate((k) => localStorage.getItem(k), "hw_key_privacy_agreed")).toBe("true");
    await screenshot(page, "native-ad-huawei");

    await click(page, VIEW + "/root/关闭");
    await waitActive(page, VIEW + "/root", false);
    expect(await active(page, DIALOG)).toBe(false);
    await page.close();
  });
});
