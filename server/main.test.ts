/*
 * Starts the real entry point as a child process, takes its address from the output, fetches the
 * page and sends the signal. Both output streams gather in `out`, which serves the address search,
 * the early exit message and the last check.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const dir = mkdtempSync(join(tmpdir(), "stand-in-main-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the npm start process", () => {
  it.each(["SIGTERM", "SIGINT"] as const)("prints the address, serves the client and stops cleanly on %s", async (signal) => {
    writeFileSync(join(dir, "index.html"), "<title>ok</title>");
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: { ...process.env, PORT: "0", DATA_DIR: join(dir, `data-${signal}`), STATIC_DIR: dir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stderr.on("data", (c: Buffer) => (out += c.toString()));
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on("data", (c: Buffer) => {
        out += c.toString();
        // Searches all output so far, as a chunk may end inside the line; the closing slash
        // ensures the port is complete.
        const m = /Open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
        if (m) resolve(m[1]);
      });
      // Once the address has resolved the promise, this rejection has no effect, so the later exit
      // is harmless.
      child.on("exit", () => reject(new Error(`exited early:\n${out}`)));
    });
    expect(await (await fetch(url)).text()).toBe("<title>ok</title>");
    const code = await new Promise<number | null>((resolve) => {
      child.on("exit", (c) => resolve(c));
      child.kill(signal);
    });
    expect(code).toBe(0);
    expect(out).not.toContain("7d2f9c4a1b8e6035");
  });
});
