/**
 * Resource benchmark: how long generating the whole game atlas takes in headless Chromium,
 * and how much the bundle's code (art, sounds, particle files, kit) adds to the build
 * (minified and gzipped, the engine left out). Prints figures only.
 */
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { launchBrowser, repoRoot, startPageServer } from "../e2e/support/browser";

async function atlasTimes(): Promise<number[]> {
  const server = await startPageServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    await page.goto(server.url + "e2e/gallery.html?sheet=bench");
    await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 60000 });
    return await page.evaluate(() => (window as unknown as { __gallery: { runs: number[] } }).__gallery.runs);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The bundle's own modules (art, sounds, particle files, kit and index), bundled the way the
 * game's build does, with everything outside the bundle's folder left out.
 */
async function codeSize(): Promise<{ raw: number; gzip: number }> {
  const folder = resolve(repoRoot, "src/resources");
  const out = await build({
    configFile: false,
    root: repoRoot,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      target: "es2022",
      lib: { entry: resolve(folder, "index.ts"), formats: ["es"], fileName: "resources" },
      rollupOptions: {
        external: (id, importer) => {
          if (!importer) return false;
          const full = id.startsWith(".") ? resolve(importer, "..", id) : id;
          return !full.startsWith(folder);
        },
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ("output" in o ? o.output : []));
  let raw = 0;
  let gzip = 0;
  for (const o of outputs) {
    if (o.type !== "chunk") continue;
    raw += Buffer.byteLength(o.code);
    gzip += gzipSync(o.code).length;
  }
  return { raw, gzip };
}

const runs = await atlasTimes();
const size = await codeSize();
const sorted = [...runs].sort((a, b) => a - b);
const ms = (v: number) => v.toFixed(1) + " ms";
console.log("resource benchmark");
console.log(`  whole game atlas in headless Chromium: first ${ms(runs[0])}, median ${ms(sorted[Math.floor(sorted.length / 2)])} of ${runs.length} runs (target: under 300 ms)`);
console.log(`  bundle code (art, sounds, particle files, kit) in the build: ${(size.raw / 1024).toFixed(1)} KB minified, ${(size.gzip / 1024).toFixed(1)} KB gzipped (target: under 200 KB)`);
