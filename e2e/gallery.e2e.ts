/*
 * Opens the gallery page once per sheet and judges it by the report the page leaves on
 * window.__gallery. The report has to list no missing characters and no blank atlas frames, and
 * its counts must be high enough to show that the checks had something to work on.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./support/browser";
import { pageErrors, settle, useBrowser } from "./support/harness";
import { countPixels } from "./support/pixels";

const h = useBrowser();

interface Gallery {
  atlasMs: number;
  missing: string[];
  blank: string[];
  glyphs: number;
  /** Characters of the sheet's texts checked against the text font. */
  chars: number;
}

const sheets = ["animals", "items", "images", "grounds", "kit"] as const;

describe("resource gallery", () => {
  it.each(sheets)("draws the %s sheet with every emoji and character the fonts have", async (sheet) => {
    const page = await h.open(`e2e/gallery.html?sheet=${sheet}`, 1280, 720);
    await settle(page, 4);
    await screenshot(page, `gallery-${sheet}`);
    const g = await page.evaluate(() => (window as unknown as { __gallery: Gallery }).__gallery);
    expect(g.missing).toEqual([]);
    expect(g.blank).toEqual([]);
    expect(g.glyphs).toBeGreaterThan(sheet === "kit" || sheet === "grounds" ? 10 : 20);
    expect(g.chars).toBeGreaterThan(sheet === "grounds" ? 0 : 20);
    // The sheet is covered with pictures, not left as an empty backdrop.
    const busy = await countPixels(page, { x: 0, y: 0, width: 1280, height: 720 }, "dark");
    // This reads the rendered screen, so it also fails when the report is fine but nothing was
    // drawn.
    expect(busy).toBeGreaterThan(2000);
    expect(pageErrors(page)).toEqual([]);
  });

  it("resolves every path of the bundle in the browser", async () => {
    const page = await h.open("e2e/gallery.html?sheet=images", 1280, 720);
    // Only the images sheet fills failed and paths, so this test has to open that one.
    const g = await page.evaluate(() => (window as unknown as { __gallery: { failed: string[]; paths: number } }).__gallery);
    expect(g.failed).toEqual([]);
    expect(g.paths).toBeGreaterThan(200);
  });
});
