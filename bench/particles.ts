/**
 * Particle benchmark: all 19 effect prefabs playing at once at double speed in headless
 * Chromium, the single runs started again as they end. Prints the live particle count and
 * the engine's own work per frame (updates and draw calls). Prints figures only.
 */
import { launchBrowser, screenshotDir, startPageServer } from "../e2e/support/browser";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

const FRAMES = 600;

const server = await startPageServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
  await page.goto(server.url + "e2e/pages/particles.html?scene=particles&bench=1");
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 60000 });
  type Result = { median: number; p95: number; particles: { median: number; max: number } };
  const r = await page.evaluate((n) => (window as unknown as { __bench(n: number): Promise<Result> }).__bench(n), FRAMES);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, "bench-particles.png") });
  const ms = (v: number) => v.toFixed(2).padStart(6) + " ms";
  console.log(`particle benchmark: 19 effects at playback speed 2, single runs restarted, 1280 x 720 (${FRAMES} frames)`);
  console.log(`  live particles:                     median ${String(r.particles.median).padStart(6)}      max ${String(r.particles.max).padStart(6)}`);
  console.log(`  frame script (update + draw calls): median ${ms(r.median)}   p95 ${ms(r.p95)}`);
  console.log(`  target: p95 under 4 ms per frame`);
} finally {
  await browser.close();
  await server.close();
}
