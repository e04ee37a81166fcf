/**
 * Launch benchmark: the time from navigation to the scene "App" for the built client,
 * served with every service stand-in by one local server, in headless Chromium at
 * 1280 x 720. Each run is a fresh browser context (empty storage: a first launch). Prints
 * the median of 5 runs.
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

const RUNS = 5;
const outDir = mkdtempSync(join(tmpdir(), "launch-bench-"));

execFileSync("npx", ["vite", "build", "--logLevel", "error", "--outDir", outDir, "--emptyOutDir"], { cwd: repoRoot, stdio: "inherit" });
const server = await startTestServer({ staticDir: outDir, services: [accounts, bi, codeLogin, conversion, gameLogic, matchServer] });
const browser = await launchBrowser();
try {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(server.url + "index.html?automation=1");
    await page.waitForFunction(() => (window as unknown as { __automation?: { scene(): string | null } }).__automation?.scene() === "App", null, {
      timeout: 30000,
      polling: 10,
    });
    times.push(Date.now() - started);
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`launch benchmark: navigation to the scene "App", built client with the stand-ins, ${RUNS} first launches`);
  console.log(`  runs: ${times.map((t) => t + " ms").join(", ")}`);
  console.log(`  median: ${sorted[Math.floor(RUNS / 2)]} ms   (target: under 2000 ms)`);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
