/*
 * Tests what surrounds the services: static files, failure replies, the request log, sockets,
 * schema migrations and data surviving a restart. The first two groups each keep one server for
 * all their tests, the second with a probe service whose routes fail on purpose. The migration
 * tests work on in-memory databases without a server, and the restart test runs two servers one
 * after the other on the same folder. Temporary folders are collected in one list and removed at
 * the end of the file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { request } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startServer, type RunningServer, type ServiceModule } from "./app";
import { migrate, openDatabase } from "./db/migrations";
import { HttpError, jsonReply } from "./http/Router";
import { callAccount, startTestServer, TEST_KEY } from "./testing/testSupport";
import { defaultSettings } from "./settings";

const tempDirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "stand-in-"));
  tempDirs.push(dir);
  return dir;
}
// File-level cleanup runs after the cleanup of each group, so the servers are closed before their
// folders are deleted.
afterAll(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

describe("static client", () => {
  let server: RunningServer;
  beforeAll(async () => {
    const root = tempDir();
    // Lies one level above the served folder, exactly where a path that climbs out of `dist` would
    // land.
    writeFileSync(join(root, "outside.txt"), "SECRET");
    const dist = join(root, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>游戏</title>");
    writeFileSync(join(dist, "assets", "main-1a2b.js"), "console.log(1)");
    server = await startTestServer({ staticDir: dist });
  });
  afterAll(() => server.close());

  // Raw requests: fetch would tidy dot segments away before they reach the server.
  const get = (path: string) =>
    new Promise<{ status: number; type: string | undefined; text: string }>((resolve, reject) => {
      request({ host: "127.0.0.1", port: server.port, path }, (res) => {
        let text = "";
        // Lets the stream hold back a character split between two chunks; joining raw chunks could
        // garble the Chinese title.
        res.setEncoding("utf8");
        res.on("data", (c: string) => (text += c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"], text }));
      })
        .on("error", reject)
        .end();
    });

  it.each([
    ["/", "text/html; charset=utf-8", "<!doctype html><title>游戏</title>"],
    ["/index.html", "text/html; charset=utf-8", "<!doctype html><title>游戏</title>"],
    ["/assets/main-1a2b.js", "text/javascript; charset=utf-8", "console.log(1)"],
  ])("serves %s with its content type", async (path, type, text) => {
    expect(await get(path)).toEqual({ status: 200, type, text });
  });

  // The ways out tried here are plain dot segments, dots and slashes in percent form, and %5c, a
  // backslash, which separates folders on Windows. `/assets/../../outside.txt` climbs from assets
  // to dist to the root. A NUL byte and a missing file must fail as well.
  it.each(["/../outside.txt", "/assets/../../outside.txt", "/%2e%2e/outside.txt", "/%2E%2E%2Foutside.txt", "/assets/%2e%2e/%2e%2e/outside.txt", "/..%5coutside.txt", "/x%00.js", "/missing.js"])(
    "never serves %s from outside the folder",
    async (path) => {
      const { status, text } = await get(path);
      // Any failure status will do; the body check is what proves the outside file was not read.
      expect(status).toBeGreaterThanOrEqual(400);
      expect(text).not.toContain("SECRET");
    },
  );
});

describe("routes, failures and sockets", () => {
  let server: RunningServer;
  const lines: string[] = [];
  const probe: ServiceModule = {
    name: "probe",
    setup(ctx) {
      ctx.router.get("/probe/crash", () => {
        throw new Error("boom");
      });
      ctx.router.get("/probe/refuse", () => {
        throw new HttpError(409, "busy");
      });
      // This promise never settles, so only the server's request timeout can end the call. The 300
      // ms set below keeps that wait short.
      ctx.router.get("/probe/slow", () => new Promise(() => {}));
      ctx.router.get("/probe/items/*", (req) => jsonReply({ rest: req.rest, q: req.query.get("q") }));
      ctx.sockets.attach("/probe/echo", (ws) => ws.on("message", (m) => ws.send(`echo ${String(m)}`)));
    },
  };
  beforeAll(async () => {
    // The log test calls the login method, so the account service has to run beside the probe.
    const { default: accounts } = await import("./accounts/service");
    server = await startTestServer({
      services: [accounts, probe],
      settings: { requestTimeoutMs: 300, log: (l) => lines.push(l) },
    });
  });
  afterAll(() => server.close());

  const status = async (path: string, init?: RequestInit) => (await fetch(new URL(path, server.url), init)).status;

  it("turns crashes, refusals and stalls into failure replies and keeps answering", async () => {
    // A plain Error becomes 500, while an HttpError keeps the status it was thrown with, here 409.
    // The stalled route ends as 503.
    expect(await status("probe/crash")).toBe(500);
    expect(await status("probe/refuse")).toBe(409);
    expect(await status("probe/slow")).toBe(503);
    expect(await status("probe/none")).toBe(404);
    // The path exists but not for GET, so the answer is 405 and not the 404 of an unknown path.
    expect(await status("minigame/json")).toBe(405);
    const res = await fetch(new URL("probe/items/a/b?q=1", server.url));
    // `rest` holds what the `*` matched, inner slashes included but without the leading one.
    expect(await res.json()).toEqual({ rest: "a/b", q: "1" });
  });

  it("logs one line per request, without credentials or the key", async () => {
    // Empties the array in place, because the server's log callback keeps pushing to this same
    // one.
    lines.length = 0;
    const reply = await callAccount(server.url, "login", { plat: "web", loginAsGuest: true, guestId: null });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^POST \/minigame\/json 200 \d+ms login ok$/);
    // The guest id counts as a secret too: sending it is enough to log in as that guest.
    for (const secret of [reply.data.session, reply.data.guestId, TEST_KEY, defaultSettings.raceSecret]) {
      expect(lines.join("\n")).not.toContain(secret);
    }
    // A path cannot forge a second line.
    await fetch(new URL("probe/none%0AGET%20/forged%20200", server.url));
    expect(lines).toHaveLength(2);
    // %0A is an encoded line feed. One log call adds one entry whatever it contains, so the count
    // alone would not reveal a split line; this check does.
    expect(lines[1]).not.toContain("\n");
  });

  it("connects sockets by path and refuses unknown paths", async () => {
    const base = server.url.replace("http", "ws");
    const ws = new WebSocket(base + "probe/echo");
    const answer = await new Promise<string>((resolve, reject) => {
      ws.on("open", () => ws.send("hi"));
      ws.on("message", (m) => resolve(String(m)));
      ws.on("error", reject);
    });
    expect(answer).toBe("echo hi");
    ws.close();
    const refused = new WebSocket(base + "nowhere");
    // A refused handshake arrives as an error event. If the socket opened instead, the promise
    // would resolve and the expectation would fail.
    await expect(new Promise((resolve, reject) => (refused.on("open", resolve), refused.on("error", reject)))).rejects.toThrow();
  });
});

describe("migrations", () => {
  const steps = [
    { version: 1, up: "CREATE TABLE t (a INTEGER)" },
    { version: 2, up: "ALTER TABLE t ADD COLUMN b TEXT" },
  ];

  it("applies each step once and tracks versions per service", () => {
    const db = openDatabase(":memory:");
    expect(migrate(db, "one", steps.slice(0, 1))).toBe(1);
    // Only step 2 may run here: repeating step 1 would throw because table t already exists. The
    // third call then has nothing left to do.
    expect(migrate(db, "one", steps)).toBe(2);
    expect(migrate(db, "one", steps)).toBe(2);
    migrate(db, "two", [{ version: 1, up: "CREATE TABLE u (x)" }]);
    expect(db.prepare("SELECT service, version FROM schema_versions ORDER BY service").all()).toEqual([
      { service: "one", version: 2 },
      { service: "two", version: 1 },
    ]);
    db.close();
  });

  it("rolls a failed step back and refuses a database newer than the code", () => {
    const db = openDatabase(":memory:");
    migrate(db, "one", steps.slice(0, 1));
    // The added column succeeds before the SELECT fails, so the step breaks halfway and there is
    // something to roll back.
    const broken = [...steps.slice(0, 1), { version: 2, up: "ALTER TABLE t ADD COLUMN b TEXT; SELECT * FROM missing" }];
    expect(() => migrate(db, "one", broken)).toThrow();
    expect(db.prepare("SELECT version FROM schema_versions WHERE service = 'one'").get()).toEqual({ version: 1 });
    // The real step 2 adds the same column b, which would fail as a duplicate if the rollback had
    // left it behind.
    expect(migrate(db, "one", steps)).toBe(2);
    expect(() => migrate(db, "one", steps.slice(0, 1))).toThrow(/version 2/);
    // A list that starts at version 2 has a gap before it and is refused, even for a service with
    // no recorded version.
    expect(() => migrate(db, "three", [{ version: 2, up: "" }])).toThrow();
    db.close();
  });
});

describe("restart", () => {
  it("keeps accounts, sessions, save copies and scores in the data folder", async () => {
    // A folder on disk, since an in-memory database would vanish with the first server.
    const dataDir = tempDir();
    const first = await startTestServer({ dataDir });
    const login = await callAccount(first.url, "login", { plat: "web", loginAsGuest: true, guestId: null });
    const { id, session, guestId } = login.data;
    await callAccount(first.url, "setUserData", { content: "存档" }, session);
    await callAccount(first.url, "uploadScore", { type: "team", lv: 1, score: 42, teamIds: [id], replace: true, pubData: "p" }, session);
    // The first server must be closed before the second opens the same folder.
    await first.close();

    const second = await startTestServer({ dataDir });
    try {
      // The session handed out by the first server still works, because its hash is a row in the
      // database and not server memory.
      expect((await callAccount(second.url, "getUserData", {}, session)).data).toEqual({ content: "存档" });
      const again = await callAccount(second.url, "login", { plat: "web", loginAsGuest: true, guestId });
      expect(again.data.id).toBe(id);
      const list = await callAccount(second.url, "getRanklist", { type: "team", lv: 1, count: 10 });
      expect(list.data.ranklist).toEqual([{ rank: 1, score: 42, pubData: "p" }]);
    } finally {
      await second.close();
    }
  });
});

describe("the services started", () => {
  it("refuses two services of one name", async () => {
    // Both entries are the same module with an empty setup, so the shared name is the only thing
    // to refuse.
    await expect(startServer({ port: 0, dataDir: ":memory:", services: [probeTwice, probeTwice] })).rejects.toThrow(/two services/);
  });
});

/**
 * Can stand below its use, because the test body runs only after the whole module has been
 * evaluated.
 */
const probeTwice: ServiceModule = { name: "twice", setup() {} };
