/**
 * Battle screen benchmark: the real game layer "层_游戏" in headless Chromium replaying a
 * recorded whole battle of a stand-in run, again and again at speed 2, as the replay plays
 * it (creations, entry, skills, attacks, deaths, team moves). Prints the engine's own work
 * of a frame (updates and draw calls) and the same with the canvas raster flushed, with the
 * still grounds drawn from their kept pictures and drawn live.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser, screenshotDir } from "../e2e/support/browser";
import { startGamePageServer } from "../e2e/support/gamePage";

const FRAMES = 450;

const server = await startGamePageServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
  await page.goto(server.url + "e2e/pages/battle.html");
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 60000 });
  await page.evaluate("window.__battle.prepare()");
  const attacks = (await page.evaluate("window.__battle.fight()")) as number;
  type Result = { median: number; p95: number; battles: number };
  const script = (await page.evaluate(`window.__battle.bench(${FRAMES}, false)`)) as Result;
  const full = (await page.evaluate(`window.__battle.bench(${FRAMES}, true)`)) as Result;
  await page.evaluate("window.__battle.caching(false)");
  const live = (await page.evaluate(`window.__battle.bench(${FRAMES}, true)`)) as Result;
  await page.evaluate("window.__battle.caching(true)");
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, "bench-battle-screen.png") });
  const ms = (v: number) => v.toFixed(2).padStart(6) + " ms";
  console.log(`battle screen benchmark: a recorded battle of ${attacks} attacks replayed at speed 2 (${FRAMES} frames a pass, ${script.battles + full.battles + live.battles} battles)`);
  console.log(`  engine work a frame (updates + draw calls):  median ${ms(script.median)}   p95 ${ms(script.p95)}`);
  console.log(`  with the canvas raster flushed:              median ${ms(full.median)}   p95 ${ms(full.p95)}   (grounds kept as pictures)`);
  console.log(`  the same with the grounds drawn live:        median ${ms(live.median)}   p95 ${ms(live.p95)}`);
  console.log(`  target: p95 under 8 ms`);
} finally {
  await browser.close();
  await server.close();
}
