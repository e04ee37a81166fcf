import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../app";
import { startTestServer } from "../testing/testSupport";
import { createBiService, LOG_STORE_PREFIX, REMOTE_CONFIG_PREFIX } from "./service";

let server: RunningServer;
let dir: string;
const lines: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "bi-settings-"));
  server = await startTestServer({ services: [createBiService({ settingsDir: dir })], settings: { log: (l) => lines.push(l) } });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const post = (body: unknown, store = "gamelog") =>
  fetch(new URL(`${LOG_STORE_PREFIX.slice(1)}${store}`, server.url), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
const kept = () => server.db.prepare("SELECT log_store, user_id, kind, name, detail FROM bi_events ORDER BY id").all();
const settingsOf = async (gameId: string) => {
  const res = await fetch(new URL(`${REMOTE_CONFIG_PREFIX.slice(1)}${gameId}.json`, server.url));
  return { status: res.status, body: (await res.json()) as { code: number; data?: unknown } };
};

describe("event log", () => {
  it("keeps every record of a post in order", async () => {
    const res = await post({
      gameId: "pvrkt",
      platId: 2,
      userId: "o_tt_1",
      records: [
        { kind: "event", name: "Game1_第一帧", time: 1 },
        { kind: "video", name: "补充饼干", success: true, time: 2 },
      ],
    });
    expect(res.status).toBe(200);
    expect(kept()).toEqual([
      { log_store: "gamelog", user_id: "o_tt_1", kind: "event", name: "Game1_第一帧", detail: "{}" },
      { log_store: "gamelog", user_id: "o_tt_1", kind: "video", name: "补充饼干", detail: '{"success":true}' },
    ]);
  });

  it.each([
    ["a body that is not JSON", "records"],
    ["no records", { gameId: "pvrkt", platId: 2, userId: "", records: [] }],
    ["an unknown kind among good ones", { gameId: "pvrkt", platId: 2, userId: "", records: [{ kind: "event", name: "a" }, { kind: "drop" }] }],
    ["a game id that could name another file", { gameId: "../x", platId: 2, userId: "", records: [{ kind: "hide" }] }],
    ["too many records", { gameId: "pvrkt", platId: 2, userId: "", records: Array.from({ length: 101 }, () => ({ kind: "hide" })) }],
    ["a record nested 20,000 lists deep", `{"gameId":"pvrkt","platId":2,"userId":"","records":[{"kind":"event","x":${"[".repeat(20000)}${"]".repeat(20000)}}]}`],
    ["a name holding a lone surrogate", { gameId: "pvrkt", platId: 2, userId: "", records: [{ kind: "event", name: "a\ud800b" }] }],
  ])("refuses %s and keeps none of it", async (_name, body) => {
    const before = kept().length;
    expect((await post(body)).status).toBe(400);
    expect(kept()).toHaveLength(before);
  });
});

describe("remote settings", () => {
  it("are empty until the operator writes the game's file, then served as written", async () => {
    expect(await settingsOf("nofile")).toEqual({ status: 200, body: { code: 0, data: {} } });
    const doc = { GM: { 测试: true }, "3.0.0": { 开启动物蛋: false }, openGM: true, whiteList: ["o_tt_1"] };
    writeFileSync(join(dir, "pvrkt.json"), JSON.stringify(doc));
    expect((await settingsOf("pvrkt")).body).toEqual({ code: 0, data: doc });
  });

  it("serve nothing for a broken file and say so in the log", async () => {
    writeFileSync(join(dir, "broken.json"), "[1, 2");
    expect((await settingsOf("broken")).body).toEqual({ code: 0, data: {} });
    expect(lines.some((l) => l.includes("remote settings of broken are not a JSON object"))).toBe(true);
  });

  it("refuse a game id outside the file-name alphabet", async () => {
    expect((await settingsOf("a%2E%2E%2Fb")).status).toBe(404);
  });
});
