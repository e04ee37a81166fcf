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
