/**
 * Battle frame benchmark: the game layer's battle scene with two teams of five playing the
 * head-on attack, deaths and team moves in a loop at speed 2, in headless Chromium over a
 * run of the stand-in. Prints the engine's own work of a frame (updates and draw calls).
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser, screenshotDir } from "../e2e/support/browser";
import { startGamePageServer } from "../e2e/support/gamePage";

const FRAMES = 600;

const server = await startGamePageServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
  await page.goto(server.url + "e2e/pages/game.html");
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 60000 });
  const r = (await page.evaluate(`window.__game.benchBattle(${FRAMES})`)) as { median: number; p95: number };
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, "bench-battle.png") });
  const ms = (v: number) => v.toFixed(2).padStart(6) + " ms";
  console.log(`battle frame benchmark: two teams of five, attacks, deaths and team moves at speed 2 (${FRAMES} frames)`);
  console.log(`  engine work a frame (updates + draw calls):  median ${ms(r.median)}   p95 ${ms(r.p95)}`);
  console.log(`  target: p95 under 8 ms`);
} finally {
  await browser.close();
  await server.close();
}
