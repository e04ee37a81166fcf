/*
 * Checks the engine's drawing, input, canvas fitting, pixel ratio and sound in a real browser,
 * using small scenes from one test page. Positions come from the page's automation handle as CSS
 * pixels, so the same numbers serve for mouse clicks and for pixel samples. Drawing is judged by
 * sampled colours and pixel counts, while input, fitting and sound are judged by logs and values
 * the page exposes as window.__test. Each test opens its own page, so no click count or event log
 * carries over.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import type { ScreenRect } from "../src/engine";
import { pageErrors, settle, useBrowser, type AutomationWindow } from "./support/harness";
import { countPixels, near, pixelAt } from "./support/pixels";

const h = useBrowser();

const rectOf = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as AutomationWindow).__automation.rect(p), path);
const centre = (r: ScreenRect) => [r.x + r.width / 2, r.y + r.height / 2] as const;

describe("drawing", () => {
  it("draws sprites, tint, grey, opacity, labels and masks where they belong", async () => {
    const page = await h.open("e2e/pages/scenes.html?scene=basics", 1280, 720);
    await settle(page);
    await screenshot(page, "basics");

    // Samples at an offset from a node's centre, reading the rectangle anew on each call; an
    // unknown path fails on the null rectangle.
    const at = async (path: string, dx = 0, dy = 0) => {
      const [x, y] = centre((await rectOf(page, path))!);
      return pixelAt(page, x + dx, y + dy);
    };
    expect(near(await at("Canvas/红块"), [255, 0, 0])).toBe(true);
    expect(near(await at("Canvas/着色"), [0, 128, 255])).toBe(true);
    const grey = await at("Canvas/灰色");
    expect(near(grey, [76, 76, 76], 6)).toBe(true);
    // The path names a child block, and the expected 128 is half of full red over black.
    expect(near(await at("Canvas/半透明/子块"), [128, 0, 0], 3)).toBe(true);

    // Filled sprites: the left half, and the top-right quarter.
    const fill = (await rectOf(page, "Canvas/填充"))!;
    expect(near(await pixelAt(page, fill.x + 25, fill.y + 50), [255, 255, 0])).toBe(true);
    expect(near(await pixelAt(page, fill.x + 75, fill.y + 50), [0, 0, 0])).toBe(true);
    const pie = (await rectOf(page, "Canvas/扇形"))!;
    expect(near(await pixelAt(page, pie.x + 75, pie.y + 25), [255, 0, 255])).toBe(true);
    // The other three quarters must stay black, which tells a quarter fill from a half or a full
    // one.
    for (const [dx, dy] of [[25, 25], [25, 75], [75, 75]]) expect(near(await pixelAt(page, pie.x + dx, pie.y + dy), [0, 0, 0])).toBe(true);

    const nine = (await rectOf(page, "Canvas/九宫格"))!;
    // Samples 8 pixels in hit the red border and samples 24 pixels in hit the green middle, so the
    // border must end between the two. A border stretched along with the box could reach the
    // second point and turn it red.
    for (const [dx, dy, rgb] of [
      [8, 50, [255, 0, 0]],
      [24, 50, [0, 255, 0]],
      [120, 8, [255, 0, 0]],
      [120, 50, [0, 255, 0]],
      [232, 92, [255, 0, 0]],
    ] as const)
      expect(near(await pixelAt(page, nine.x + dx, nine.y + dy), [...rgb])).toBe(true);

    // A red label in the grey material draws grey glyphs, none red.
    const greyBox = (await rectOf(page, "Canvas/灰标签"))!;
    // This count comes first because a label that drew nothing would also have no red pixels.
    expect(await countPixels(page, greyBox, "notBackground")).toBeGreaterThan(300);
    expect(await countPixels(page, greyBox, "reddish")).toBe(0);

    // The clamped label's glyphs are inside its box and cut at its right edge.
    const box = (await rectOf(page, "Canvas/标签"))!;
    expect(await countPixels(page, box, "light")).toBeGreaterThan(800);
    // The strip starts 2 pixels right of the box and is 150 wide, so text running past the clamp
    // would show up in it.
    expect(await countPixels(page, { x: box.x + box.width + 2, y: box.y, width: 150, height: box.height }, "light")).toBe(0);
    const rich = (await rectOf(page, "Canvas/富文本"))!;
    expect(rich.height).toBeGreaterThan(70);
    expect(await countPixels(page, rich, "light")).toBeGreaterThan(300);

    // A mask shows its child inside and nothing outside; an ellipse leaves its corners out.
    const mask = (await rectOf(page, "Canvas/遮罩"))!;
    // The centre proves that the child is drawn at all; without it, the black sample outside would
    // also pass for an empty mask.
    expect(near(await at("Canvas/遮罩"), [255, 0, 0])).toBe(true);
    expect(near(await pixelAt(page, mask.x + mask.width + 20, mask.y + mask.height / 2), [0, 0, 0])).toBe(true);
    const ell = (await rectOf(page, "Canvas/椭圆遮罩"))!;
    expect(near(await at("Canvas/椭圆遮罩"), [0, 255, 0])).toBe(true);
    // The point (4, 4) lies inside the ellipse's bounding box but outside its curve, so a plain
    // rectangular mask would fail here.
    expect(near(await pixelAt(page, ell.x + 4, ell.y + 4), [0, 0, 0])).toBe(true);
    // Inverted: the child shows only outside the mask's box.
    const inv = (await rectOf(page, "Canvas/反向遮罩"))!;
    expect(near(await at("Canvas/反向遮罩"), [0, 0, 0])).toBe(true);
    expect(near(await pixelAt(page, inv.x + inv.width + 20, inv.y + inv.height / 2), [0, 0, 255])).toBe(true);
    const errors = pageErrors(page);
    expect(errors, errors.join("\n")).toEqual([]);
  });
});

describe("real input", () => {
  it("a mouse click and a finger tap at a button's place run its handler", async () => {
    const page = await h.open("e2e/pages/scenes.html?scene=basics", 1280, 720);
    const [x, y] = centre((await rectOf(page, "Canvas/按钮"))!);
    await page.mouse.click(x, y);
    await page.mouse.click(x + 300, y); // beside it: nothing
    // Two clicks were made and one is counted, so the handler answers only to the one on the
    // button.
    expect(await page.evaluate(() => (window as unknown as { __test: { clicks(): number } }).__test.clicks())).toBe(1);

    // Playwright allows taps only in a context created with touch support, hence a second context.
    // It has the same window size and scene, so x and y from the first page still hit the button.
    const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    const touchPage = await ctx.newPage();
    await touchPage.goto(h.server.url + "e2e/pages/scenes.html?scene=basics");
    // This page does not come from the harness's open(), so the test waits for the ready flag
    // itself.
    await touchPage.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
    await touchPage.touchscreen.tap(x, y);
    // Waits for the count to become 1 instead of reading it once, as the tap may be handled a
    // little later.
    await touchPage.waitForFunction(() => (window as unknown as { __test: { clicks(): number } }).__test.clicks() === 1);
    await ctx.close();
  });

  it("an edit box takes real typing through an input element over it", async () => {
    const page = await h.open("e2e/pages/scenes.html?scene=basics", 1280, 720);
    const [x, y] = centre((await rectOf(page, "Canvas/输入框"))!);
    await page.mouse.click(x, y);
    await page.waitForSelector("input");
    const el = await page.$eval("input", (e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, type: (e as HTMLInputElement).type };
    });
    // The input's centre must match the node's after rounding, which shows that the element really
    // lies over the drawn box.
    expect([Math.round(el.x), Math.round(el.y), el.type]).toEqual([Math.round(x), Math.round(y), "text"]);
    await page.keyboard.type("玩家ab12");
    await page.keyboard.press("Enter");
    const log = await page.evaluate(() => (window as unknown as { __test: { log: string[] } }).__test.log);
    expect(log[0]).toBe("editing-did-began ");
    // The return event must come before the end event, both carrying the full text; entries
    // between the first and these two are left unchecked.
    expect(log.slice(-2)).toEqual(["editing-return 玩家ab12", "editing-did-ended 玩家ab12"]);
    // The input element is gone after editing, so the text read next comes from the node and not
    // from the browser's field.
    expect(await page.$("input")).toBeNull();
    const text = await page.evaluate(() => (window as unknown as AutomationWindow).__automation.text("Canvas/输入框"));
    expect(text).toBe("玩家ab12");
  });

  it("a drag arrives as start, moves and end with locations and deltas", async () => {
    const page = await h.open("e2e/pages/scenes.html?scene=basics", 1280, 720);
    const r = (await rectOf(page, "Canvas/拖拽区"))!;
    const [x, y] = centre(r);
    // The press begins 200 pixels left of the centre. In the log x goes from 140 to 340, and y
    // from 100 to 120 although the mouse moved 20 pixels up the screen, because logged y grows
    // upwards.
    await page.mouse.move(x - 200, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 20, { steps: 4 });
    await page.mouse.up();
    const log = await page.evaluate(() => (window as unknown as { __test: { log: string[] } }).__test.log);
    expect(log[0]).toBe("touchstart 140,100 0,0");
    expect(log.slice(1, -1).every((l) => l.startsWith("touchmove "))).toBe(true);
    // Four moves are sent but only two have to arrive, leaving room for moves merged into one.
    expect(log.length).toBeGreaterThanOrEqual(4);
    expect(log.at(-1)).toMatch(/^touchend 340,120 /);
    // The deltas of the moves add up to the whole way.
    const sum = log.slice(1).reduce(
      (acc, l) => {
        // A log line reads as event, location and delta separated by spaces, so index 2 is the
        // delta pair.
        const [dx, dy] = l.split(" ")[2].split(",").map(Number);
        return [acc[0] + dx, acc[1] + dy];
      },
      [0, 0],
    );
    expect(sum).toEqual([200, 20]);
  });
});

describe("canvas fitting", () => {
  // Each row gives a window size, the expected fit flags and the expected visible size. For 4:3
  // the width is fitted: 1024 / 1280 is a scale of 0.8, and 768 / 0.8 gives 960 visible units of
  // height.
  it.each([
    ["16:9", 1280, 720, false, true, 1280, 720],
    ["4:3", 1024, 768, true, false, 1280, 960],
    ["21:9", 1680, 720, false, true, 1680, 720],
  ])("%s window", async (label, w, hgt, fitWidth, fitHeight, vw, vh) => {
    const page = await h.open("e2e/pages/scenes.html?scene=fit", w, hgt);
    await settle(page);
    // A colon is not allowed in file names on every system, so "16:9" is saved as "fit-16x9".
    await screenshot(page, `fit-${label.replace(":", "x")}`);
    const f = await page.evaluate(() =>
      (window as unknown as { __test: { fit(): { fitWidth: boolean; fitHeight: boolean; visible: { width: number; height: number } } } }).__test.fit(),
    );
    expect([f.fitWidth, f.fitHeight]).toEqual([fitWidth, fitHeight]);
    expect(f.visible.width).toBeCloseTo(vw, 0);
    expect(f.visible.height).toBeCloseTo(vh, 0);
    // The design area stays centred; the corner widget sits in the window's corner.
    const [cx, cy] = centre((await rectOf(page, "Canvas/中心"))!);
    expect([Math.round(cx), Math.round(cy)]).toEqual([w / 2, hgt / 2]);
    const corner = (await rectOf(page, "Canvas/右上"))!;
    expect(Math.round(corner.x + corner.width)).toBe(w);
    expect(Math.round(corner.y)).toBe(0);
    const design = (await rectOf(page, "Canvas/设计区"))!;
    // In the 4:3 window the design area is 720 × 0.8 = 576 pixels high, leaving a band of 96 above
    // it, where (4, 4) falls.
    if (fitWidth) {
      expect(Math.round(design.width)).toBe(w);
      expect(near(await pixelAt(page, 4, 4), [0, 0, 0])).toBe(true); // band above the design area
    } else {
      expect(Math.round(design.height)).toBe(hgt);
      // At 1680 wide there are (1680 - 1280) / 2 = 200 pixels on either side; the 16:9 window has
      // no side bands, so the sample is taken only when wider.
      if (w > 1280) expect(near(await pixelAt(page, 4, hgt / 2), [0, 0, 0])).toBe(true);
    }
    expect(near(await pixelAt(page, w / 2 + 100, hgt / 2), [170, 0, 0])).toBe(true);
  });
});

describe("device pixel ratio", () => {
  it("a 2x screen gets a backing store of twice the window and the same layout", async () => {
    // The last argument is the device pixel ratio.
    const page = await h.open("e2e/pages/scenes.html?scene=fit", 640, 360, 2);
    await settle(page);
    const size = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      return [c.width, c.height, c.clientWidth, c.clientHeight];
    });
    expect(size).toEqual([1280, 720, 640, 360]);
    const [cx, cy] = centre((await rectOf(page, "Canvas/中心"))!);
    // Node positions stay in CSS pixels, so the centre is (320, 180) even though the backing store
    // is 1280 by 720.
    expect([cx, cy]).toEqual([320, 180]);
    expect(near(await pixelAt(page, cx, cy), [255, 255, 255])).toBe(true);
  });
});

describe("sound", () => {
  it("plays effects and music through Web Audio with the same states as headless", async () => {
    const page = await h.open("e2e/pages/scenes.html?scene=fit", 640, 360);
    await page.mouse.click(10, 10); // a gesture lets the audio context start
    type T = { audio(): { id: number; effect: string; paused: string; music: string }; audioLater(id: number): { effect: string; music: string } };
    const now = await page.evaluate(() => (window as unknown as { __test: T }).__test.audio());
    expect(now).toMatchObject({ effect: "playing", paused: "paused", music: "playing" });
    await page.waitForTimeout(400);
    // Asks again about the same effect by its id: within 400 ms it must have run out, while the
    // music keeps playing.
    const later = await page.evaluate((id) => (window as unknown as { __test: T }).__test.audioLater(id), now.id);
    expect(later).toEqual({ effect: "stopped", music: "playing" });
    expect(pageErrors(page)).toEqual([]);
  });
});
