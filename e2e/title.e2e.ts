/*
 * Loads index.html in a real browser, once with the automation flag and once without. With it, the
 * test finds nodes by path through the window's handle, checks drawn pixels, clicks with the mouse
 * and reads the resulting text. Without it, the handle must be absent.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./support/browser";
import { pageErrors, settle, useBrowser, type AutomationWindow } from "./support/harness";
import { countPixels } from "./support/pixels";

/**
 * Registers the start and stop hooks; the server and browser exist only once those have run, so
 * read them inside a test.
 */
const h = useBrowser();

describe("the page of npm start", () => {
  it("shows the title scene and its button answers a real click", async () => {
    const page = await h.browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(h.server.url + "index.html?automation=1");
    // The handle may not exist yet while the page loads, hence the Partial type and the check
    // before frames().
    await page.waitForFunction(() => {
      const a = (window as unknown as Partial<AutomationWindow>).__automation;
      return !!a && a.frames() > 2;
    });
    await settle(page);
    const title = await page.evaluate(() => (window as unknown as AutomationWindow).__automation.rect("Canvas/标题/游戏名"));
    expect(title).not.toBeNull();
    // The title's glyphs are drawn inside its box (orange and white on the light plate).
    expect(await countPixels(page, title!, "notBackground", [255, 250, 236, 255])).toBeGreaterThan(500);
    await screenshot(page, "title");
    const btn = await page.evaluate(() => (window as unknown as AutomationWindow).__automation.rect("Canvas/按钮_开始"));
    await page.mouse.click(btn!.x + btn!.width / 2, btn!.y + btn!.height / 2);
    // Polls until the text changes, so a late update passes and a missing one times out.
    await page.waitForFunction(
      () => (window as unknown as AutomationWindow).__automation.text("Canvas/标题/提示") === "即将开放，敬请期待",
    );
    expect(pageErrors(page)).toEqual([]);
  });

  it("exposes no automation handle without the flag", async () => {
    const page = await h.browser.newPage({ viewport: { width: 800, height: 600 } });
    await page.goto(h.server.url + "index.html");
    await settle(page);
    expect(await page.evaluate(() => "__automation" in window)).toBe(false);
  });
});
