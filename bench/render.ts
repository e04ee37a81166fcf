/**
 * Render benchmark: the CPU time of one frame in headless Chromium for a scene of 400
 * sprites, 120 labels, 10 rich texts and 2 masks at 1280 x 720. Prints figures only.
 */
import { launchBrowser, screenshotDir, startPageServer } from "../e2e/support/browser";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

const FRAMES = 300;

const server = await startPageServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
  await page.goto(server.url + "e2e/pages/bench.html");
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  type Result = { median: number; p95: number; nodes: number };
  const run = (flush: boolean) =>
    page.evaluate(
      ([n, f]) => (window as unknown as { __bench(n: number, f: boolean): Result }).__bench(n as number, f as boolean),
      [FRAMES, flush] as const,
    );
  const script = await run(false);
  const full = await run(true);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, "bench-render.png") });
  const ms = (v: number) => v.toFixed(2).padStart(6) + " ms";
  console.log(`render benchmark: 400 sprites, 120 labels, 10 rich texts, 2 masks at 1280 x 720 (${script.nodes} nodes drawn, ${FRAMES} frames)`);
  console.log(`  frame script (update + draw calls):  median ${ms(script.median)}   p95 ${ms(script.p95)}`);
  console.log(`  frame with canvas raster flushed:    median ${ms(full.median)}   p95 ${ms(full.p95)}`);
  console.log(`  target: under 4 ms per frame`);
} finally {
  await browser.close();
  await server.close();
}
