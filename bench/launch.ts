/**
 * Launch benchmark: the time from navigation to the first frame drawn, to the scene "App" for
 * the built client, served with every service stand-in by one local server, in headless
 * Chromium at 1280 x 720, and to the cover ready for a press (the account logged in through
 * the login page, the rule configs answered, the start button on screen). Each run is a
 * fresh browser context (empty storage: a first launch). Prints the medians of 5 runs.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import accounts from "../server/accounts/service";
import bi from "../server/bi/service";
import codeLogin from "../server/codelogin/service";
import conversion from "../server/conversion/service";
import gameLogic from "../server/gamelogic/service";
import matchServer from "../server/matchserver/service";
import { startTestServer } from "../server/testing/testSupport";
import { launchBrowser, repoRoot } from "../e2e/support/browser";
import { loginOnPage } from "../e2e/support/loginPage";

const RUNS = 5;
const outDir = mkdtempSync(join(tmpdir(), "launch-bench-"));

execFileSync("npx", ["vite", "build", "--logLevel", "error", "--outDir", outDir, "--emptyOutDir"], { cwd: repoRoot, stdio: "inherit" });
const server = await startTestServer({ staticDir: outDir, services: [accounts, bi, codeLogin, conversion, gameLogic, matchServer] });
const browser = await launchBrowser();
try {
  const times: number[] = [];
  const ready: number[] = [];
  const firstFrames: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const configs = page.waitForResponse((r) => r.url().includes("getConfigs") && r.ok(), { timeout: 30000 });
    const login = page.waitForResponse((r) => /\/minigame\/|\/funservice\//.test(r.url()) && r.request().postData() !== null, { timeout: 30000 }).catch(() => null);
    const started = Date.now();
    await page.goto(server.url + "index.html?automation=1");
    const app = page
      .waitForFunction(() => (window as unknown as { __automation?: { scene(): string | null } }).__automation?.scene() === "App", null, { timeout: 30000, polling: 10 })
      .then(() => times.push(Date.now() - started));
    await loginOnPage(page, "bench" + i + "player", "bench-pass");
    await Promise.all([app, configs, login]);
    await page.waitForFunction(() => (window as unknown as { __automation?: { active(p: string): boolean } }).__automation?.active("Canvas/层_封面/中下/按钮_开始") === true, null, {
      timeout: 30000,
      polling: 10,
    });
    ready.push(Date.now() - started);
    // The canvas is first painted with the launch scene's first frame; the browser times it.
    firstFrames.push(
      Math.round(await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN)),
    );
    await context.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`launch benchmark: built client with the stand-ins, ${RUNS} first launches`);
  console.log(`  to the first frame: ${firstFrames.map((t) => t + " ms").join(", ")}; median ${median(firstFrames)} ms`);
  console.log(`  to the scene "App": ${times.map((t) => t + " ms").join(", ")}; median ${median(times)} ms   (target: under 2000 ms)`);
  console.log(`  to the cover ready for a press (logged in, rule configs loaded): ${ready.map((t) => t + " ms").join(", ")}; median ${median(ready)} ms   (target: under 2500 ms)`);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
