/** The game layer's browser tests: one stand-in server and browser per file, pages opened on it, nodes found by path. */
import { expect } from "vitest";
import type { Page } from "playwright-core";
import type { AutomationWindow } from "./harness";
import { useGamePageServer } from "./gamePage";

export type Box = { x: number; y: number; width: number; height: number };

export interface GameLayerTest {
  /** Opens a test page at a window size once it says it is ready; errors collect its console errors. */
  open(path: string, width: number, height: number): Promise<{ page: Page; errors: string[] }>;
}

export function useGamePages(): GameLayerTest {
  const stand = useGamePageServer();
  return {
    async open(path, width, height) {
      const page = await stand.browser.newPage({ viewport: { width, height } });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      page.on("console", (m) => m.type() === "error" && !/favicon/.test(m.location().url) && errors.push(m.text()));
      await page.goto(stand.server.url + path);
      await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 30000 });
      return { page, errors };
    },
  };
}

export const rect = (page: Page, path: string): Promise<Box | null> => page.evaluate((p) => (window as unknown as AutomationWindow).__automation.rect(p), path);
export const active = (page: Page, path: string): Promise<boolean> => page.evaluate((p) => (window as unknown as AutomationWindow).__automation.active(p), path);

/** The centre of a node on screen; a missing node fails the test. */
export async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await rect(page, path);
  expect(r, path).not.toBeNull();
  return { x: r!.x + r!.width / 2, y: r!.y + r!.height / 2 };
}

/** A real mouse click in the middle of a node. */
export async function press(page: Page, path: string): Promise<void> {
  const c = await centre(page, path);
  await page.mouse.click(c.x, c.y);
}

/** Boxes that share more than a pixel's edge. */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1;

/** Every named box found, inside a window of that size, and none over another. */
export function expectOnScreenApart(boxes: ReadonlyArray<readonly [string, Box | null]>, width: number, height: number): void {
  for (const [name, b] of boxes) {
    expect(b, name).not.toBeNull();
    expect(b!.x, name).toBeGreaterThanOrEqual(0);
    expect(b!.y, name).toBeGreaterThanOrEqual(0);
    expect(b!.x + b!.width, name).toBeLessThanOrEqual(width + 1);
    expect(b!.y + b!.height, name).toBeLessThanOrEqual(height + 1);
  }
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i][1]!, boxes[j][1]!), `${boxes[i][0]} / ${boxes[j][0]}`).toBe(false);
}
