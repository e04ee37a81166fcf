/**
 * The rewarded-video gate as the game runs it: the shell's bindings, a fake host, and the
 * BI, code-login and conversion stand-ins on 127.0.0.1.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../server/app";
import { createBiService } from "../../server/bi/service";
import codeLogin from "../../server/codelogin/service";
import conversion from "../../server/conversion/service";
import { startTestServer } from "../../server/testing/testSupport";
import { clock, FakeClock } from "../engine";
import { App } from "../shell/App";
import { installBindings } from "../shell/bindings";
import { Configs, createDefaultConfigs } from "../shell/Configs";
import { AD } from "./AD";
import { BIGM, MirelKit, PlatformType } from "./bi";
import { brantorol } from "./BrantorOnline";
import { hostTimers } from "./hostTimers";
import BrantorAppBytedance from "./hosts/BrantorAppBytedance";
import BrantorAppWechat from "./hosts/BrantorAppWechat";
import { HugeEngineForWechat } from "./HugeEngineForWechat";
import { installGlobals } from "./testing/fakeGlobals";
import { FakeHostTimers, settle, untilReal } from "./testing/FakeHostTimers";
import { FakeMiniGameHost } from "./testing/FakeMiniGameHost";

/**
 * Given both to the conversion service's settings and to HugeEngineForWechat.init, so the two
 * sides work with one value.
 */
const SIGNING = "b0000000000000000000000000000001";
const P = "补充体力";
let server: RunningServer;
let settingsDir: string;
/** An address where nothing listens: the BI stand-in down. */
let downUrl: string;
let timers: FakeHostTimers;
let toasts: string[];
/**
 * Does nothing until a host is installed, so afterEach can call it even when a test fails before
 * that.
 */
let restore = () => {};

beforeAll(async () => {
  settingsDir = mkdtempSync(join(tmpdir(), "ad-gate-"));
  server = await startTestServer({
    services: [codeLogin, createBiService({ settingsDir }), conversion],
    settings: { conversionSigningValue: SIGNING },
  });
  // Started only to obtain a local address: the url is read and the server closed before any test
  // runs, so requests to it fail to connect.
  const gone = await startTestServer({ services: [] });
  downUrl = gone.url;
  await gone.close();
});
afterAll(async () => {
  await server.close();
  rmSync(settingsDir, { recursive: true, force: true });
});

beforeEach(() => {
  // One fake clock drives both the engine's clock and the host timers, so the two agree on the
  // time in a test.
  const fake = new FakeClock(Date.UTC(2027, 0, 1, 8));
  clock.use(fake);
  timers = new FakeHostTimers(fake);
  hostTimers.use(timers);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Configs is a shared object overwritten in place. This undoes the share switch that one test
  // turns on, provided the defaults are built afresh on each call.
  Object.assign(Configs, createDefaultConfigs());
  installBindings();
  const app = new App();
  App.instance = app;
  toasts = [];
  // Notices land in the list instead of on screen; the spy must sit on the same App that
  // App.instance holds.
  vi.spyOn(app, "showToast").mockImplementation((text) => void toasts.push(text));
  HugeEngineForWechat.reset();
  brantorol.platId = "";
  useBI(server.url);
});
afterEach(() => {
  restore();
  restore = () => {};
  App.instance = null;
  hostTimers.use(null);
  vi.restoreAllMocks();
});

/** A BI kit started for the player "o_tt_1", posting its records to the given server. */
function useBI(base: string): MirelKit {
  // A new kit for each call, so records still pending in an earlier one are not counted here. The
  // paths are appended directly, so base must end with a slash.
  const kit = new MirelKit();
  BIGM.reset(kit);
  kit.Initialize(PlatformType.TouTiao, "android", "pvrkt", null, "gamelog", base + "logstores/", base + "gameJSConfig/h5games/", null);
  kit.userId = "o_tt_1";
  return kit;
}

/** The fake ByteDance host, its requests going to the real network, with the rewarded video loaded. */
async function bytedance(videoLoads = true): Promise<FakeMiniGameHost> {
  const tt = new FakeMiniGameHost("tt").remove("request");
  restore = installGlobals({ tt });
  // Has to be set before init, which is where the video ad is configured; the load then never
  // finishes and the gate finds no ad ready.
  if (!videoLoads) tt.tt!.adLoad = "hang";
  new BrantorAppBytedance().init({
    name: "测试",
    appid: "a",
    sdks: [{ name: "字节跳动小程序", appid: "tt", ads: [{ name: "通用video", type: "video", id: "v" }] }],
  });
  await settle();
  return tt;
}

/** The gate's answer, once it comes. */
function gate(): { answer: () => boolean | null } {
  // Null means not answered yet, which is different from a refusal (false). The caller gets a
  // function because the callback may run after gate has returned.
  let answer: boolean | null = null;
  AD.playAdVideo(P, (ok) => (answer = ok));
  return { answer: () => answer };
}

const until = untilReal;

/**
 * The server lives through the whole file, so rows from earlier tests stay in the table and
 * callers compare with a count taken beforehand. The pattern matches both the bare placement name
 * and the event names that end with it.
 */
const biRows = () =>
  server.db.prepare("SELECT user_id, kind, name, detail FROM bi_events WHERE name LIKE ? ORDER BY id").all("%" + P + "%") as {
    kind: string;
    name: string;
    detail: string;
  }[];

describe("the rewarded-video gate against the stand-ins", () => {
  it("a watched video answers true, and the BI stand-in keeps the video record with its placement", async () => {
    const tt = await bytedance();
    const before = biRows().length;
    const { answer } = gate();
    await settle();
    tt.tt!.adsOf("video")[0].close(true);
    // Checked before any fake time passes: the player's answer does not wait for the records to be
    // sent.
    expect(answer()).toBe(true);
    await timers.advance(1000);
    // Waits for at least three new rows, and the exact comparison below then also fails on a
    // surplus row that has arrived. With 4 rows before, it waits for 7 and compares from index 4
    // on.
    await until(() => biRows().length >= before + 3);
    expect(biRows().slice(before).map((r) => [r.kind, r.name, r.detail])).toEqual([
      ["event", "ad_video_show_" + P, "{}"],
      ["video", P, '{"success":true}'],
      ["event", "ad_video_suc_" + P, "{}"],
    ]);
    expect(toasts).toEqual([]);
  });

  it("a video closed early answers false with the notice", async () => {
    const tt = await bytedance();
    const { answer } = gate();
    await settle();
    tt.tt!.adsOf("video")[0].close(false);
    expect(answer()).toBe(false);
    expect(toasts).toEqual(["观看完整广告才能获得奖励!"]);
  });

  it.each([
    ["went out", "ok", true],
    ["was refused", { errMsg: "shareAppMessage:fail cancel" }, false],
  ] as const)("with no ad ready and the share switch on, a share that %s answers %s", async (_name, share, expected) => {
    const tt = await bytedance(false);
    tt.tt!.share = share;
    Configs.GM.无视频时触发分享 = true;
    const { answer } = gate();
    // Waits for any answer, not for true, so that the refused share ends the wait with false as
    // well.
    await until(() => answer() !== null);
    expect(answer()).toBe(expected);
    expect(tt.callsOf("shareAppMessage")).toHaveLength(1);
    // A refused share brings no notice, unlike a video closed early.
    expect(toasts).toEqual([]);
  });

  it("with the BI stand-in down the answers stay the same and nothing throws", async () => {
    const kit = useBI(downUrl);
    const tt = await bytedance();
    // The spy has no replacement, so the real request still goes out; it only keeps the returned
    // promise for the check below.
    const posts = vi.spyOn(globalThis.brantor, "httpGetJsonWithBody");
    const { answer } = gate();
    await settle();
    tt.tt!.adsOf("video")[0].close(true);
    expect(answer()).toBe(true);
    await timers.advance(1000);
    const [post] = posts.mock.results;
    // A failed connection has to come back as a resolved value with an error property; a rejected
    // promise would fail here.
    await expect(post.value).resolves.toHaveProperty("error");
    expect(kit.pendingCount).toBe(3); // kept for a later try
  });

  it("the key-action conversion of every request reaches the endpoint, signed (a WeChat start with a click token)", async () => {
    const wx = new FakeMiniGameHost("wx").remove("request");
    // Defined before the host is installed and the app built, so the click token is there whenever
    // the launch options are read.
    wx.define("getLaunchOptionsSync", () => ({ query: { clue_token: "clue-1" } }));
    restore = installGlobals({ wx });
    new BrantorAppWechat();
    brantorol.platId = "o_wx_1";
    HugeEngineForWechat.init(server.url + "outer/wechat/applet/token/1000001", SIGNING);
    const { answer } = gate(); // no rewarded video on this host: refused, but the conversion still goes
    expect(answer()).toBe(false);
    expect(toasts).toEqual(["暂无广告请稍后再试!"]);
    await timers.advance(1000);
    const kept = () => server.db.prepare("SELECT event_type, open_id, clue_token FROM conversion_reports").all();
    // No count is taken beforehand, so this relies on no other test storing a conversion; a second
    // report would keep the count from matching.
    await until(() => kept().length === 1);
    expect(kept()).toEqual([{ event_type: "25", open_id: "o_wx_1", clue_token: "clue-1" }]);
  });
});
