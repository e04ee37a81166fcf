/** One browser and one page server per test file. */
import { afterAll, beforeAll } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { AutomationHandle } from "../../src/engine";
import { launchBrowser, startPageServer, type PageServer } from "./browser";

/** A page's window as a test sees it with `?automation=1`. */
export type AutomationWindow = Window & { __automation: AutomationHandle };

export interface Harness {
  readonly server: PageServer;
  readonly browser: Browser;
  /** Opens a page of the repository at a window size and waits until it says it is ready. */
  open(path: string, width: number, height: number, deviceScaleFactor?: number): Promise<Page>;
}

export function useBrowser(): Harness {
  let server: PageServer | null = null;
  let browser: Browser | null = null;
  beforeAll(async () => {
    server = await startPageServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get server() {
      return server!;
    },
    get browser() {
      return browser!;
    },
    async open(path: string, width: number, height: number, deviceScaleFactor = 1): Promise<Page> {
      const page = await browser!.newPage({ viewport: { width, height }, deviceScaleFactor });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      page.on("console", (m) => {
        if (m.type() === "error" && !/favicon/.test(m.location().url)) errors.push(m.text());
      });
      (page as Page & { errors: string[] }).errors = errors;
      await page.goto(server!.url + path);
      await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 30000 });
      return page;
    },
  };
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

/** Waits for a couple of drawn frames. */
export async function settle(page: Page, frames = 3): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    frames,
  );
}
