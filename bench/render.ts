/**
 * Render benchmark: the CPU time of one frame in headless Chromium at 1280 x 720, for a busy
 * scene of 400 sprites, 120 labels, 10 rich texts and 2 masks, and for a scene shaped like the
 * prepare screen (a still ground, panels and 30 labels, 12 cards whose numbers change now and
 * then, 20 animals moving) with its still parts drawn live and from kept pictures, and held
 * wholly still. Prints figures only.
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

  await page.goto(server.url + "e2e/pages/bench.html?scene=prepare");
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  const caching = (on: boolean) => page.evaluate((v) => (window as unknown as { __caching(on: boolean): void }).__caching(v), on);
  await caching(false);
  const live = await run(true);
  await caching(true);
  const kept = await run(true);
  await page.screenshot({ path: join(screenshotDir, "bench-render-prepare.png") });
  await page.evaluate(() => (window as unknown as { __holdStill(): void }).__holdStill());
  const still = await run(true);

  const ms = (v: number) => v.toFixed(2).padStart(6) + " ms";
  console.log(`render benchmark: 400 sprites, 120 labels, 10 rich texts, 2 masks at 1280 x 720 (${script.nodes} nodes drawn, ${FRAMES} frames)`);
  console.log(`  frame script (update + draw calls):  median ${ms(script.median)}   p95 ${ms(script.p95)}`);
  console.log(`  frame with canvas raster flushed:    median ${ms(full.median)}   p95 ${ms(full.p95)}`);
  console.log(`  target: under 4 ms per frame`);
  console.log(`prepare-shaped scene: still ground, panels and 30 labels; 12 cards changing now and then; 20 animals moving (raster flushed)`);
  console.log(`  still parts drawn live:              median ${ms(live.median)}   p95 ${ms(live.p95)}`);
  console.log(`  still parts from kept pictures:      median ${ms(kept.median)}   p95 ${ms(kept.p95)}`);
  console.log(`  kept / live p95: ${(kept.p95 / live.p95).toFixed(2)}   (target: at most 0.6)`);
  console.log(`  wholly still scene:                  median ${ms(still.median)}   p95 ${ms(still.p95)}   (target: under 0.5 ms)`);
} finally {
  await browser.close();
  await server.close();
}
