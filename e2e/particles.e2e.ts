/*
 * Opens the particles test page in a real browser and judges what was drawn by reading canvas
 * pixels back. The first test poses the effects at one moment, finds each by its place in the
 * page's name list, and checks how much is painted and in what average colour. The second asks the
 * page for node rectangles and samples points inside and just outside them, to prove colour
 * blending, transparency and clipping. Both settle the page before sampling and finish by
 * expecting an empty list of page errors.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { pageErrors, settle, useBrowser } from "./support/harness";
import { countPixels, near, pixelAt, type RGBA } from "./support/pixels";

const h = useBrowser();
const BACKGROUND: RGBA = [22, 30, 44, 255];

type Rect = { x: number; y: number; width: number; height: number };
const rectOf = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __automation: { rect(p: string): Rect | null } }).__automation.rect(p), path);

/** Average colour of the pixels in a box that differ from the background. */
function tintOf(page: Page, box: Rect): Promise<[number, number, number, number]> {
  // The callback runs inside the browser page and cannot see this module's variables, so the box
  // and the background colour travel as an argument.
  return page.evaluate(
    ({ box, bg }) => {
      const canvas = document.querySelector("canvas")!;
      // Boxes are in CSS pixels but getImageData reads the backing store, so k converts between
      // them; it is 2 where the canvas has twice its client width.
      const k = canvas.width / canvas.clientWidth;
      const d = canvas.getContext("2d")!.getImageData(Math.floor(box.x * k), Math.floor(box.y * k), Math.floor(box.width * k), Math.floor(box.height * k)).data;
      let r = 0, g = 0, b = 0, n = 0;
      for (let i = 0; i < d.length; i += 4) {
        // The three channel distances are summed, so (40, 50, 60) differs by 18 + 20 + 16 = 54 and
        // is skipped, while (50, 50, 60) reaches 64 and counts.
        if (Math.abs(d[i] - bg[0]) + Math.abs(d[i + 1] - bg[1]) + Math.abs(d[i + 2] - bg[2]) < 60) continue;
        r += d[i];
        g += d[i + 1];
        b += d[i + 2];
        n++;
      }
      // With nothing drawn n is 0, and dividing by 1 instead gives black with a count of 0 rather
      // than NaN.
      return [r / (n || 1), g / (n || 1), b / (n || 1), n] as [number, number, number, number];
    },
    { box, bg: BACKGROUND },
  );
}

describe("particle effects", () => {
  it("plays every effect prefab in its grid cell, each looking like its name", async () => {
    const page = await h.open("e2e/pages/particles.html?scene=particles", 1280, 720);
    const names = await page.evaluate(() => (window as unknown as { __particles: { names(): string[] } }).__particles.names());
    expect(names).toHaveLength(19);
    await page.evaluate(() => (window as unknown as { __particles: { pose(s: number): void } }).__particles.pose(0.2));
    await settle(page);
    await screenshot(page, "particles");

    // The grid: five columns of 256 and four rows of 180; the effect sits above its name.
    const cell = (name: string): Rect => {
      const i = names.indexOf(name);
      // Index 7 gives column 2 and row 1, so x is 540 and y is 184. The box ends 134 pixels into
      // its 180-pixel row, which keeps the name below it out of the counts.
      return { x: (i % 5) * 256 + 28, y: Math.floor(i / 5) * 180 + 4, width: 200, height: 130 };
    };
    // The name is passed as the message, so a failure says which effect was too thin.
    for (const name of names) expect(await countPixels(page, cell(name), "notBackground", BACKGROUND), name).toBeGreaterThan(150);

    // Coins are gold, frost is pale blue, death smoke is grey and dull.
    const [cr, cg, cb] = await tintOf(page, cell("金币"));
    expect(cr).toBeGreaterThan(cb + 40);
    expect(cg).toBeGreaterThan(cb + 20);
    const [fr, fg, fb] = await tintOf(page, cell("冻结"));
    expect(fb).toBeGreaterThan(fr + 20);
    expect(fb).toBeGreaterThanOrEqual(fg);
    const [sr, sg, sb] = await tintOf(page, cell("动物原地死亡"));
    // Grey means the three averages lie close together, whatever the brightness.
    expect(Math.max(sr, sg, sb) - Math.min(sr, sg, sb)).toBeLessThan(50);
    // Names are drawn under the effects.
    expect(await countPixels(page, { x: 60, y: 150, width: 136, height: 28 }, "light")).toBeGreaterThan(40);
    const errors = pageErrors(page);
    expect(errors, errors.join("\n")).toEqual([]);
  });

  it("draws rectangles blended from four corner colours, half-transparent ones, and a list only inside its view", async () => {
    const page = await h.open("e2e/pages/particles.html?scene=mesh", 1280, 720);
    await settle(page, 6);
    await screenshot(page, "mesh");
    const r = (await rectOf(page, "Canvas/四色矩形"))!;
    // Takes fractions of the rectangle, with fy growing downwards. Samples sit 2% inside the
    // corners, where a little of the neighbouring colours is already mixed in, hence the tolerance
    // of 20.
    const at = (fx: number, fy: number) => pixelAt(page, r.x + r.width * fx, r.y + r.height * fy);
    expect(near(await at(0.02, 0.98), [255, 0, 0], 20), "left-bottom red").toBe(true);
    expect(near(await at(0.98, 0.98), [0, 255, 0], 20), "right-bottom green").toBe(true);
    expect(near(await at(0.98, 0.02), [0, 0, 255], 20), "right-top blue").toBe(true);
    expect(near(await at(0.02, 0.02), [255, 255, 0], 20), "left-top yellow").toBe(true);
    // Halfway along the bottom edge, red and green meet.
    expect(near(await at(0.5, 0.98), [128, 128, 0], 20)).toBe(true);

    const half = (await rectOf(page, "Canvas/半透明矩形"))!;
    const mid = await pixelAt(page, half.x + half.width / 2, half.y + half.height / 2);
    // Half of red over the background (22, 30, 44) comes to about (139, 15, 22).
    expect(near(mid, [Math.round((255 + 22) / 2), Math.round(30 / 2), Math.round(44 / 2)], 8)).toBe(true);

    const list = (await rectOf(page, "Canvas/列表"))!;
    expect(await countPixels(page, list, "notBackground", BACKGROUND)).toBeGreaterThan(list.width * list.height * 0.5);
    // The bands lie above and below the list, each starting 2 pixels away so that its own edge is
    // not counted.
    for (const band of [
      { x: list.x, y: list.y - 12, width: list.width, height: 10 },
      { x: list.x, y: list.y + list.height + 2, width: list.width, height: 10 },
    ])
      expect(await countPixels(page, band, "notBackground", BACKGROUND)).toBe(0);
    const errors = pageErrors(page);
    expect(errors, errors.join("\n")).toEqual([]);
  });
});
