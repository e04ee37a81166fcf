/*
 * Runs the BI binding end to end: a fake mini-game host answers the login, while the code
 * exchange, event log and remote settings go to a local server started once for all tests. Timers
 * follow a fake clock but server replies take real time, so tests combine `timers.advance` with
 * polling through `until`. Static state and globals are rebuilt around each test. The server's log
 * and database carry over, so tests empty the log or select rows by user id.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app";
import { createBiService } from "../../../server/bi/service";
import { openIdForCode } from "../../../server/codelogin/openId";
import codeLogin from "../../../server/codelogin/service";
import { startTestServer } from "../../../server/testing/testSupport";
import { clock, FakeClock } from "../../engine";
import { ConfigSkins } from "../../progression/ConfigSkins";
import { resetProgressionHost, useProgressionHost, type ProgressionPlayer } from "../../progression/ProgressionHost";
import { Configs, createDefaultConfigs } from "../../shell/Configs";
import { createInitialCardDeck } from "../../shell/GameData";
import BrantorApp from "../BrantorApp";
import { hostTimers } from "../hostTimers";
import BrantorAppBytedance from "../hosts/BrantorAppBytedance";
import BrantorAppWechat from "../hosts/BrantorAppWechat";
import { installGlobals } from "../testing/fakeGlobals";
import { FakeHostTimers, untilReal } from "../testing/FakeHostTimers";
import { FakeMiniGameHost } from "../testing/FakeMiniGameHost";
import { BIGM } from "./BIGM";
import { installBIHost } from "./BIHost";
import { MirelKit } from "./MirelSDK";
import { installBindings } from "../../shell/bindings";

// The live settings and player records behind the tables and the BI binding.
installBindings();

let server: RunningServer;
let settingsDir: string;
const serverLog: string[] = [];

let timers: FakeHostTimers;
let kit: MirelKit;
let order: string[];
let player: ProgressionPlayer;
let restore = () => {};

beforeAll(async () => {
  settingsDir = mkdtempSync(join(tmpdir(), "bigm-"));
  server = await startTestServer({
    services: [codeLogin, createBiService({ settingsDir })],
    settings: { log: (l) => serverLog.push(l) },
  });
});
afterAll(async () => {
  await server.close();
  rmSync(settingsDir, { recursive: true, force: true });
});

beforeEach(() => {
  const fake = new FakeClock();
  clock.use(fake);
  timers = new FakeHostTimers(fake);
  hostTimers.use(timers);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Writes fresh defaults into the same object other modules imported, undoing switches changed or
  // deleted by an earlier test.
  Object.assign(Configs, createDefaultConfigs());
  player = { unlock: {}, cardDeck: createInitialCardDeck() };
  useProgressionHost({ player: () => player, plat: () => "bytedance" });
  order = [];
  kit = new MirelKit();
  for (const name of ["Initialize", "OnShow", "LoadRemoteSetting", "LogEvent"] as const) {
    // Taken and bound before the spy replaces the method; looked up later, it would be the mock
    // calling itself.
    const original = kit[name].bind(kit) as (...a: unknown[]) => void;
    vi.spyOn(kit, name).mockImplementation(((...args: unknown[]) => {
      order.push(name);
      original(...args);
    }) as never);
  }
  BIGM.reset(kit);
  // The server's URL ends in "/", while the login paths begin with one, so the login origin drops
  // it. `reset` leaves the addresses alone, hence they are set here.
  BIGM.addresses = { login: server.url.slice(0, -1), logStore: server.url + "logstores/", remoteConfig: server.url + "gameJSConfig/h5games/" };
  writeSettings({});
});
afterEach(() => {
  restore();
  // Back to a no-op, so a test that installs no host does not undo an earlier one's globals again.
  restore = () => {};
  hostTimers.use(null);
  resetProgressionHost();
  vi.restoreAllMocks();
});

/**
 * The file name matches the `gameId` in `BIGM.sdkCfg`, which the settings request asks for. The
 * file outlives a test, so `beforeEach` overwrites it with an empty record.
 */
function writeSettings(doc: unknown): void {
  writeFileSync(join(settingsDir, "pvrkt.json"), JSON.stringify(doc));
}

/** Waits in real time for the stand-in's answers. */
const until = untilReal;

/** A fake host whose login answers as scripted; requests go to the real stand-in. */
function host(name: "tt" | "wx", login: (opts: { success: (r: object) => void; fail: (e: object) => void }) => void): FakeMiniGameHost {
  const h = new FakeMiniGameHost(name).remove("request");
  h.define("login", (opts) => {
    order.push("login");
    // Answers after `login` has returned, as a host callback would; "login" itself enters `order`
    // at the moment of the call.
    queueMicrotask(() => login(opts));
  });
  restore = installGlobals({ [name]: h });
  return h;
}

function adapter(Adapter: new () => BrantorApp): BrantorApp {
  const b = new Adapter();
  const sdks = [
    { name: "字节跳动小程序", appid: "tt-product" },
    { name: "微信小程序", appid: "wx-product" },
  ];
  // The top-level app id differs from both product ids, so a test can tell which one the exchange
  // sent.
  b.init({ name: "测试", appid: "online-app", version: "3.0.0", sdks }, false);
  return b;
}

const remoteAppliedLine = (l: string) => l.includes("/gameJSConfig/h5games/pvrkt.json 200");
const remoteApplied = () => serverLog.some(remoteAppliedLine);

describe("start", () => {
  it.each([
    ["ByteDance", "tt", BrantorAppBytedance, "bytedance", "/funservice/toutiao/code2token", 2],
    ["WeChat", "wx", BrantorAppWechat, "wechat", "/funservice/wxcode2token", 1],
  ] as const)("on %s: kit, host login, code exchange, show, remote settings", async (_n, name, Adapter, plat, path, platId) => {
    // A code with query characters reaches the service whole only when encoded.
    const code = "a&b=c+d";
    host(name, (o) => o.success({ code, anonymousCode: "anon" }));
    const b = adapter(Adapter);
    // Only watches: the real request still goes out, and its address can be read afterwards.
    const get = vi.spyOn(b, "httpGetJson");
    serverLog.length = 0;
    BIGM.BIInitialize();
    // "LoadRemoteSetting" is noted when the call starts, so the served request has to be awaited
    // as well.
    await until(() => order.includes("LoadRemoteSetting") && remoteApplied());
    expect(BIGM.sdkCfg.platId).toBe(platId);
    expect(order).toEqual(["Initialize", "login", "OnShow", "LoadRemoteSetting"]);
    expect(serverLog.findIndex((l) => l.includes(path))).toBeLessThan(serverLog.findIndex(remoteAppliedLine));
    // The exchange names the product's app id on this host.
    expect(new URL(get.mock.calls[0][0]).searchParams.get("appid")).toBe(b.getSdkConfig()!.appid);
    // The test derives the id with the server's own function, so the expected value needs no
    // fixture.
    const openid = openIdForCode(plat, code);
    expect(kit.userId).toBe(openid);
    // Known now: no second login.
    expect(BIGM.getBIUserId()).toBe(openid);
    expect(order.filter((o) => o === "login")).toHaveLength(1);
    // Nothing of the exchange reached the console.
    const logged = (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat().join("\n");
    expect(logged).not.toContain(openid);
    expect(logged).not.toContain(code);
  });

  it("keeps the code off the console when the exchange fails in transport", async () => {
    const code = "secret-code-42";
    host("tt", (o) => o.success({ code }));
    const b = adapter(BrantorAppBytedance);
    // Quotes the address in the error, code included. `exchange` cuts from the first colon,
    // leaving "网络错误". The code has no character that URL encoding changes, so a plain text search
    // would find it.
    const get = vi.spyOn(b, "httpGetJson").mockImplementation(async (url: string) => ({ error: "网络错误: bad URL " + url }));
    BIGM.BIInitialize();
    await until(() => get.mock.calls.length > 0);
    // The "user " line is the last thing a failed exchange logs, so the console can be checked
    // after it.
    await until(() => (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.some((c) => String(c[0]).startsWith("user ")));
    const logged = (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat().join("\n");
    expect(logged).toContain("网络错误");
    expect(logged).not.toContain(code);
  });

  it("does nothing at all on another host", () => {
    const b = new BrantorApp();
    // Neither of the two hosts, so `BIInitialize` clears `sdkUse` and the later calls return at
    // once.
    b.plat = "desktop_browser";
    BIGM.BIInitialize();
    BIGM.sendEvent("Game1_第一帧");
    BIGM.onShow();
    BIGM.onHide();
    expect(BIGM.sdkUse).toBe(false);
    expect(BIGM.getBIUserId()).toBeUndefined();
    expect(order).toEqual([]);
    expect(timers.size).toBe(0);
  });

  it("keeps the events it forwards in the stand-in's log", async () => {
    host("tt", (o) => o.success({ code: "c1" }));
    adapter(BrantorAppBytedance);
    BIGM.BIInitialize();
    // The exchange sets the id and reports the show in the same step, so the show precedes the
    // events sent below.
    await until(() => kit.userId !== "");
    BIGM.sendEvent("Game1_第一帧");
    BIGM.BIVideo("补充饼干", false);
    BIGM.onHide();
    // Runs timer work due within a second; the rows themselves arrive over HTTP and are polled
    // for.
    await timers.advance(1000);
    const rows = () => server.db.prepare("SELECT kind, name, detail, user_id FROM bi_events WHERE user_id = ? ORDER BY id").all(kit.userId);
    await until(() => rows().length === 4);
    expect(rows()).toEqual([
      { kind: "show", name: "", detail: "{}", user_id: kit.userId },
      { kind: "event", name: "Game1_第一帧", detail: "{}", user_id: kit.userId },
      { kind: "video", name: "补充饼干", detail: '{"success":false}', user_id: kit.userId },
      { kind: "hide", name: "", detail: "{}", user_id: kit.userId },
    ]);
  });
});

describe("remote settings", () => {
  // Starts the binding with the given settings record and returns the open id once the reply is
  // applied. The record is written before the login because the exchange fetches it right away.
  // The log is emptied so an earlier test's request cannot end the wait, and the "Configs " line
  // is the last step of `applyRemoteSetting`.
  async function startWith(doc: unknown, code = "tester"): Promise<string> {
    writeSettings(doc);
    host("tt", (o) => o.success({ code }));
    adapter(BrantorAppBytedance);
    serverLog.length = 0;
    BIGM.BIInitialize();
    await until(() => kit.userId !== "" && remoteApplied());
    // The settings reply is handled after the request's log line.
    await until(() => (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.some((c) => String(c[0]).startsWith("Configs ")));
    return kit.userId;
  }

  it("set only the switches the record has, first from GM, then from this version", async () => {
    // Makes this an unknown switch, which the "GM" entry below must not bring back.
    delete Configs.GM.开启联机模式;
    await startWith({
      GM: { 测试: true, 开启动物蛋: true, 不存在的开关: true, 开启联机模式: true },
      "3.0.0": { 开启动物蛋: false, 开启无尽挑战: true },
      "2.0.0": { 开启游戏急救包: true },
    });
    // 开启动物蛋 is set true by "GM" and then false by "3.0.0", the running version. 开启游戏急救包 appears
    // only under "2.0.0" and keeps its default.
    expect(Configs.GM).toMatchObject({ 测试: true, 开启动物蛋: false, 开启无尽挑战: true, 开启游戏急救包: false });
    expect(Configs.GM).not.toHaveProperty("不存在的开关");
    expect(Configs.GM).not.toHaveProperty("开启联机模式");
  });

  it("change nothing of the game before the shell installs its host", async () => {
    installBIHost(null);
    try {
      const id = openIdForCode("bytedance", "tester");
      // With a host installed this record would turn on the switch and grant tester rights, so
      // unchanged values show that nothing got through.
      await startWith({ GM: { 测试: true }, openGM: true, whiteList: [id] });
      expect(Configs.GM.测试).toBe(false);
      expect(Configs.GM.不播放视频直接给奖励).toBe(false);
      expect(player.unlock).toEqual({});
    } finally {
      // The BI host is shared by the whole module, so it must return even when an expectation
      // fails.
      installBindings();
    }
  });

  // The last column is the expected outcome: rights need both the open list and the player's id on
  // it.
  it.each([
    ["a listed tester with the list open", true, true, true],
    ["a tester while the list is closed", false, true, false],
    ["an unlisted player", true, false, false],
  ])("give %s every reward and cosmetic: %s", async (_n, openGM, listed, rights) => {
    const id = openIdForCode("bytedance", "tester");
    await startWith({ openGM, whiteList: listed ? ["someone", id] : ["someone"] });
    expect(Configs.GM.不播放视频直接给奖励).toBe(rights);
    const hats = ConfigSkins.list("礼帽");
    // `every` is true for an empty list, so the check below would prove nothing without hats.
    expect(hats.length).toBeGreaterThan(0);
    expect(hats.every((h) => player.unlock[h] === true)).toBe(rights);
  });
});

describe("login back-off", () => {
  it("retries a failing login after 1 s, doubling up to a minute, then settles on success", async () => {
    // Read at each login, so the test can switch the host from failing to answering midway.
    let fail = true;
    const at: number[] = [];
    host("tt", (o) => {
      at.push(clock.now());
      if (fail) o.fail({ errMsg: "login:fail" });
      else o.success({ code: "late" });
    });
    adapter(BrantorAppBytedance);
    BIGM.BIInitialize();
    // Lets the first login fail and plan its retry before the clock moves.
    await timers.advance(0);
    // Eight retries after the first login give nine timestamps and eight gaps. Doubling 32000
    // gives 64000, which the cap cuts to 60000.
    await timers.advance(1000 + 2000 + 4000 + 8000 + 16000 + 32000 + 60000 + 60000);
    const waits = at.slice(1).map((t, i) => t - at[i]);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    // Only one retry is ever waiting, whoever else asks meanwhile.
    expect(await BIGM.getBIUserId()).toBeNull();
    // The extra login failed too, but `planRetry` returns early while one retry waits, so neither
    // the timer nor the next delay changed.
    expect(timers.size).toBe(1);
    fail = false;
    // The retry already waiting falls due within this minute and now succeeds.
    await timers.advance(60000);
    await until(() => kit.userId === openIdForCode("bytedance", "late"));
    const logins = at.length;
    // Ten minutes would fit ten retries at the cap, so an unchanged count shows that none was left
    // planned.
    await timers.advance(600000);
    expect(at.length).toBe(logins);
  });
});
