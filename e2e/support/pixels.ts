/** Reading pixels of the page's canvas from a test, in CSS pixels of the window. */
import type { Page } from "playwright-core";
import type { ScreenRect } from "../../src/engine";

export type RGBA = [number, number, number, number];

/** The colour at one point of the game canvas (CSS pixels, from the window's top-left). */
export async function pixelAt(page: Page, x: number, y: number): Promise<RGBA> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector("canvas")!;
      // Canvas pixels per CSS pixel: a canvas 2560 wide shown at 1280 gives 2, so x = 10.6 reads
      // column 21. The width's ratio also scales y, so the canvas must be stretched equally both
      // ways.
      const ratio = canvas.width / canvas.clientWidth;
      const ctx = canvas.getContext("2d")!;
      const d = ctx.getImageData(Math.floor(px * ratio), Math.floor(py * ratio), 1, 1).data;
      return [d[0], d[1], d[2], d[3]] as [number, number, number, number];
    },
    [x, y] as const,
  );
}

/** Counts pixels in a CSS-pixel rectangle that satisfy a colour test. */
export async function countPixels(
  page: Page,
  rect: ScreenRect,
  kind: "dark" | "light" | "notBackground" | "reddish",
  background: RGBA = [0, 0, 0, 255],
): Promise<number> {
  return page.evaluate(
    ({ rect, kind, background }) => {
      const canvas = document.querySelector("canvas")!;
      const ratio = canvas.width / canvas.clientWidth;
      const ctx = canvas.getContext("2d")!;
      const x = Math.floor(rect.x * ratio);
      const y = Math.floor(rect.y * ratio);
      // At least one pixel each way, since getImageData throws on a zero width or height.
      const w = Math.max(1, Math.floor(rect.width * ratio));
      const h = Math.max(1, Math.floor(rect.height * ratio));
      const d = ctx.getImageData(x, y, w, h).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) {
        // Plain average of the channels; alpha is ignored. "reddish" needs red over 40 above the
        // stronger other channel: (200, 100, 120) leads by 80 and counts. "notBackground" sums the
        // three channel differences, so 20 + 20 + 20 = 60 still passes as background.
        const lum = (d[i] + d[i + 1] + d[i + 2]) / 3;
        if (kind === "dark" && lum < 80) n++;
        else if (kind === "light" && lum > 200) n++;
        else if (kind === "reddish" && d[i] - Math.max(d[i + 1], d[i + 2]) > 40) n++;
        else if (
          kind === "notBackground" &&
          Math.abs(d[i] - background[0]) + Math.abs(d[i + 1] - background[1]) + Math.abs(d[i + 2] - background[2]) > 60
        )
          n++;
      }
      // Counted in canvas pixels, so a ratio of 2 gives about four times the count of a ratio of
      // 1.
      return n;
    },
    { rect, kind, background },
  );
}

/**
 * Each colour channel is compared separately and alpha is left out; a difference equal to the
 * tolerance still passes.
 */
export function near(actual: RGBA, expected: [number, number, number], tolerance = 12): boolean {
  return actual.slice(0, 3).every((v, i) => Math.abs(v - expected[i]) <= tolerance);
}
