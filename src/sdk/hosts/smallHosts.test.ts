/*
 * Checks the adapters of the smaller hosts against fakes of their global objects: which login
 * modes they report, how their ads play, and what they do when the host object is absent. The
 * sections for single hosts install a fake as a global, build the adapter and then drive both
 * sides, scripting the fake and reading back the calls it recorded. The global objects,
 * `sys.platform` and the JKW runtime binding are shared between tests, so `afterEach` puts them
 * back. Adapters are built after the fake is in place.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, game, Platform, sys } from "../../engine";
import BrantorApp, { type BannerAd } from "../BrantorApp";
import { brantor_config } from "../brantor_config";
import { jkwRuntime } from "../ads/jkw/binding";
import { settle } from "../testing/FakeHostTimers";
import { fakeAndroidBridge, fakeJkwRuntime, FakeSnowfish, FakePresentChannel } from "../testing/fakeChannels";
import { installGlobals } from "../testing/fakeGlobals";
import { FakeMiniGameHost } from "../testing/FakeMiniGameHost";
import type { AppConfig } from "../types";
import BrantorAppAndroid from "./BrantorAppAndroid";
import BrantorAppBaidu from "./BrantorAppBaidu";
import BrantorAppJkw from "./BrantorAppJkw";
import BrantorAppKuaishou from "./BrantorAppKuaishou";
import BrantorAppQihu from "./BrantorAppQihu";
import BrantorAppSnowfish from "./BrantorAppSnowfish";
import BrantorAppUC from "./BrantorAppUC";
import BrantorAppVivo from "./BrantorAppVivo";

/**
 * Starts as a no-op and returns to one after each test, so `afterEach` can call it even when a
 * test installed no globals.
 */
let restore = () => {};
const platform = sys.platform;
afterEach(() => {
  restore();
  restore = () => {};
  sys.platform = platform;
  // The binding lives in a module and would outlast the test, so the next adapter could otherwise
  // still find the runtime of an earlier one.
  jkwRuntime.current = null;
  vi.restoreAllMocks();
});

/**
 * Besides keeping the output short, the spies are what later assertions on console lines read, so
 * such a test has to call this first.
 */
function quiet(): void {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
}

/**
 * `name` must be the entry name the adapter looks for, for example "快手小程序" for Kuaishou; the ad
 * names stay the same for all hosts so that `play` works with each.
 */
const withAds = (name: string): AppConfig => ({
  name: "测试",
  appid: "a",
  sdks: [{ name, appid: "x", ads: [{ name: "通用video", type: "video", id: "v-1" }, { name: "通用banner", type: "banner", id: "b-1" }] }],
});

/**
 * Returns the live array, not a snapshot: it is often still empty on return and fills when the
 * video's answer comes. Two entries would mean one play was answered twice.
 */
function play(b: BrantorApp): boolean[] {
  const answers: boolean[] = [];
  b.playVideo("通用video", (w) => answers.push(w));
  return answers;
}

describe("hosts without a platform login start as guests", () => {
  it.each([
    ["vivo", BrantorAppVivo],
    ["JKW", BrantorAppJkw],
    ["Snowfish", BrantorAppSnowfish],
    ["Android shell", BrantorAppAndroid],
    ["360", BrantorAppQihu],
  ] as const)("%s runs the start-up login without a platform one", (_name, Adapter) => {
    const b = new Adapter();
    // The order is platform login, automatic login, guest account, already logged in. These hosts
    // offer no login of their own, yet the start-up login still runs and ends in a guest account.
    expect([b.supportLogin(), b.supportAutoLogin(), b.supportGuestLogin, b.platLogined()]).toEqual([false, true, true, false]);
  });

  it("Kuaishou keeps no guest account and no login loop", () => {
    const b = new BrantorAppKuaishou();
    // `platLogined()` is true here without any login having been made, which is why neither the
    // loop nor a guest is needed.
    expect([b.supportAutoLogin(), b.supportGuestLogin, b.platLogined()]).toEqual([false, false, true]);
  });
});

describe("Kuaishou", () => {
  function kuaishou() {
    quiet();
    const host = new FakeMiniGameHost("ks");
    restore = installGlobals({ ks: host });
    // Kuaishou runs under the engine's WeChat platform value; what sets the host apart here is the
    // `ks` global.
    sys.platform = Platform.WECHAT_GAME;
    const b = new BrantorAppKuaishou();
    return { host, b };
  }

  it("hands on the host's system information, vibrates and stores through ks", () => {
    const { host, b } = kuaishou();
    expect(b.getSystemInfoSync()).toMatchObject({ brand: "FakeBrand", model: "FakePhone", pixelRatio: 2, screenWidth: 1280, screenHeight: 720, windowWidth: 1280, windowHeight: 720, language: "zh_CN" });
    b.vibrateShort();
    b.vibrateLong();
    b.setStorageItem("k", "v");
    expect(host.storage.get("k")).toBe("v");
    expect(host.callsOf("vibrateShort")).toHaveLength(1);
    expect(host.callsOf("vibrateLong")).toHaveLength(1);
    // A newer app takes over as the running one, after which the old adapter answers null instead
    // of asking the host.
    new BrantorApp();
    expect(b.getSystemInfoSync()).toBeNull();
  });

  it("a video is ready once made; closed early answers false, watched to its end true, each with hide and show", async () => {
    const { host, b } = kuaishou();
    b.init(withAds("快手小程序"));
    // No `settle()` stands between `init` and this check: on this host a video counts as ready as
    // soon as it has been made.
    expect(b.isAdReady("通用video")).toBe(true);
    const video = host.script.adsOf("video")[0];
    const events: string[] = [];
    const hide = () => events.push("hide");
    const show = () => events.push("show");
    game.on(game.EVENT_HIDE, hide);
    game.on(game.EVENT_SHOW, show);
    try {
      const early = play(b);
      await settle();
      video.close(false);
      const ended = play(b);
      await settle();
      video.close(true);
      // The first play is closed with false and the second with true, and each array holds one
      // answer, so the close of the second play did not reach the first.
      expect([early, ended]).toEqual([[false], [true]]);
      expect(events).toEqual(["hide", "show", "hide", "show"]);
      // Each play has to remove its close listener; one left behind would be called again on the
      // next close of the same video object.
      expect(video.listenerCount("close")).toBe(0);
    } finally {
      // `game` is shared by all tests, so the listeners come off even when an assertion above
      // fails.
      game.off(game.EVENT_HIDE, hide);
      game.off(game.EVENT_SHOW, show);
    }
  });

  it("a failed show answers false and loads again; a load error leaves it not ready with the console line", async () => {
    const { host, b } = kuaishou();
    b.init(withAds("快手小程序"));
    const video = host.script.adsOf("video")[0];
    video.showAnswer = { errMsg: "no ad" };
    // Set after `init`, so it affects only the reload. With that load left hanging the video stays
    // not ready, and the state between the failed show and the load's result can be checked.
    video.loadAnswer = "hang";
    expect(play(b)).toEqual([]);
    await settle();
    expect(b.isAdReady("通用video")).toBe(false);
    // One load belongs to `init` and the other follows the failed show.
    expect(video.callsOf("load")).toHaveLength(2);
    video.emit("error", { errMsg: "load failed" });
    expect(console.error).toHaveBeenCalledWith('视频广告加载错误：通用video 错误：{"errMsg":"load failed"}');
  });

  it("a host that gives no video says so and answers false", async () => {
    const { host, b } = kuaishou();
    // Has to be set before `init`, because that is where the video is created.
    host.script.refuseAds = true;
    b.init(withAds("快手小程序"));
    expect(console.log).toHaveBeenCalledWith("创建video失败");
    // Nothing is awaited, so the false must come within the `playVideo` call itself when there is
    // no video.
    expect(play(b)).toEqual([false]);
  });
});

describe("JKW", () => {
  function jkw(withRuntime = true) {
    quiet();
    const { runtime, globals } = fakeJkwRuntime();
    // Without a runtime an empty set of globals is still installed, so `restore` is a valid undo
    // in both cases.
    restore = installGlobals(withRuntime ? globals : {});
    sys.platform = Platform.JKW_GAME;
    const b = new BrantorAppJkw();
    b.init(withAds("即刻玩小程序"));
    return { runtime, b };
  }

  it("asks the runtime for its system information once and vibrates through it", () => {
    const { runtime, b } = jkw();
    // The count is taken after `init`, which may already have asked. The two reads below must
    // leave it unchanged, so the answer has to come from a kept copy.
    const asked = runtime.callsOf("getSystemInfoSync").length;
    expect(b.getSystemInfoSync()?.brand).toBe("JKW");
    b.getSystemInfoSync();
    b.vibrateShort();
    b.vibrateLong();
    expect(runtime.callsOf("getSystemInfoSync")).toHaveLength(asked);
    expect([runtime.callsOf("vibrateShort").length, runtime.callsOf("vibrateLong").length]).toEqual([1, 1]);
  });

  it.each([
    ["closed right after it appeared", (v: { close(e: boolean): void }) => v.close(false), [false]],
    ["watched to its end", (v: { close(e: boolean): void }) => v.close(true), [true]],
  ])("a video %s answers %j, then is unloaded and asked for again", async (_name, end, expected) => {
    const { runtime, b } = jkw();
    await settle();
    const video = runtime.adsOf("video")[0];
    const answers = play(b);
    await settle();
    end(video);
    expect(answers).toEqual(expected);
    // The second load comes after the close whatever the result was, since a watched video and one
    // closed early both need a fresh ad for the next play.
    expect(video.callsOf("load")).toHaveLength(2);
  });

  it("a show whose promise rejects answers false", async () => {
    const { runtime, b } = jkw();
    await settle();
    runtime.adsOf("video")[0].showAnswer = { errMsg: "no fill" };
    const answers = play(b);
    await settle();
    expect(answers).toEqual([false]);
  });

  it("without a runtime nothing is made or called", () => {
    const { b } = jkw(false);
    // The registry stays empty rather than holding ads that can't play, and the play below is
    // still answered, so a caller waiting for a reward is not left hanging.
    expect([b.getSystemInfoSync(), b.isAdReady("通用video"), Object.keys(b.advertisements)]).toEqual([null, false, []]);
    b.vibrateShort();
    expect(play(b)).toEqual([false]);
  });
});

describe("Android shell", () => {
  function android(withBridge = true) {
    quiet();
    const { bridge, globals } = fakeAndroidBridge();
    restore = installGlobals(withBridge ? globals : {});
    const b = new BrantorAppAndroid();
    b.init(withAds("安卓应用"));
    return { bridge, b };
  }

  it("loads and plays its video over the bridge, answered through jsbCall", () => {
    const { bridge, b } = android();
    // The id from the ad's record, "v-1", reaches the app as `adUnitId`.
    expect(bridge.callsOf("loadVideoAd")[0][0]).toEqual({ adUnitId: "v-1" });
    // Requests and answers are matched by id: `lastId` gives the id of the latest request of that
    // name, and `jsbCall` hands the app's answer to whoever waits for it.
    b.jsbCall(bridge.lastId("loadVideoAd"), { loaded: true });
    expect(b.isAdReady("通用video")).toBe(true);
    const answers = play(b);
    b.jsbCall(bridge.lastId("showVideoAd"), { isEnded: true });
    expect(answers).toEqual([true]);
    expect(b.isAdReady("通用video")).toBe(false);
    // A finished play uses the video up: it is no longer ready, and a second load request has gone
    // out at once.
    expect(bridge.callsOf("loadVideoAd")).toHaveLength(2);
  });

  it("a play the app never answers stays the one playing; a second answers false at once", () => {
    const { b } = android();
    const first = play(b);
    expect(b.isVideoAdPlaying()).toBe(true);
    // `first` is the live array of a play that is still open, so it stays empty while the second
    // play is refused with false. The refusal must not end the first one.
    expect([first, play(b)]).toEqual([[], [false]]);
  });

  it("destroying the banner writes the line and does not throw", () => {
    const { bridge, b } = android();
    const banner = b.getAd("通用banner") as unknown as BannerAd;
    expect(() => banner.destroy()).not.toThrow();
    expect(console.error).toHaveBeenCalledWith("Method not implemented.");
    // The banner is still usable after `destroy()`: its load answer is accepted and `show()`
    // reaches the bridge.
    b.jsbCall(bridge.lastId("loadBannerAd"), { loaded: true });
    banner.show();
    expect(bridge.callsOf("showBannerAd")).toHaveLength(1);
  });

  it("copies through the bridge and names its entry as its sub-platform; without a bridge nothing happens", () => {
    const { bridge, b } = android();
    b.setClipboardData("邀请码");
    expect(bridge.callsOf("setClipboardData")[0][0]).toEqual({ data: "邀请码" });
    expect(b.getSubPlat()).toBe("安卓应用");
    // The first bridge has to be taken away before the bare adapter is built, otherwise that
    // adapter would still find it among the globals.
    restore();
    restore = () => {};
    const bare = android(false).b;
    expect(play(bare)).toEqual([false]);
    bare.setClipboardData("x");
  });
});

describe("Baidu", () => {
  function baidu() {
    quiet();
    const host = new FakeMiniGameHost("swan");
    restore = installGlobals({ swan: host });
    sys.platform = Platform.BAIDU_GAME;
    return { host, b: new BrantorAppBaidu() };
  }

  it.each([
    ["no isLoginSync, no flag", (h: FakeMiniGameHost) => h.remove("isLoginSync"), false],
    ["isLoginSync says not logged in", () => {}, false],
    ["isLoginSync says logged in", (h: FakeMiniGameHost) => (h.script.swanLogin = true), true],
    ["no isLoginSync, the stored flag", (h: FakeMiniGameHost, b: BrantorApp) => (h.remove("isLoginSync"), b.setStorageItem(brantor_config.平台账号登录标记, "true")), true],
  ] as const)("platLogined with %s: %s", (_name, script, expected) => {
    // The script runs after the adapter is built, so `platLogined()` has to look at the host and
    // the stored flag when it is called, not at construction.
    const { host, b } = baidu();
    script(host, b);
    expect(b.platLogined()).toBe(expected);
  });

  it("logs in with the host's code and marks it; a failing host login fails and marks nothing", async () => {
    const { host, b } = baidu();
    // Without `isLoginSync` the answer of `platLogined()` rests on the stored flag, so the checks
    // below show what each login wrote there.
    host.remove("isLoginSync");
    host.script.login = { errMsg: "login:fail" };
    const fails: string[] = [];
    b.login({ fail: (e) => fails.push(e.msg) });
    await settle();
    // A failed login passes on the host's own text and leaves the flag unset, so the same adapter
    // can simply try again, as the next lines do.
    expect([fails, b.platLogined()]).toEqual([["login:fail"], false]);
    host.script.login = { code: "swan-code" };
    const ok: unknown[] = [];
    b.login({ success: (c) => ok.push(c) });
    await settle();
    expect(ok).toEqual([{ plat: "baidu", code: "swan-code" }]);
    expect(b.platLogined()).toBe(true);
  });

  it("user info and its button come from the host", async () => {
    const { host, b } = baidu();
    const seen: unknown[] = [];
    b.getUserInfo({ success: (r) => seen.push(r.userInfo.nickname) });
    await settle();
    expect(seen).toEqual(["小猫"]);
    expect(b.createUserInfoButton(null, 0, 0, 100, 50)).not.toBeNull();
    expect(host.script.buttons).toHaveLength(1);
  });
});

describe("Snowfish and UC", () => {
  it("Snowfish vibrates through Ga for 15 and 400 ms and reports the stage start; without Ga nothing", () => {
    const sf = new FakeSnowfish();
    restore = installGlobals({ $SF: sf });
    const b = new BrantorAppSnowfish();
    b.vibrateShort();
    b.vibrateLong();
    b.analyzerStageEnter();
    // Each inner array is the argument list of one call, so this checks the lengths 15 and 400 and
    // their order as well as the number of calls.
    expect(sf.callsOf("startVib")).toEqual([[15], [400]]);
    expect(sf.callsOf("onGameStart")).toHaveLength(1);
    // The first fake is undone before the next is installed, so the `restore` kept for `afterEach`
    // leads back to the state before the test.
    restore();
    restore = installGlobals({ $SF: new FakePresentChannel() });
    expect(() => b.vibrateShort()).not.toThrow();
  });

  it("UC says it shares, yet the game's share answers false and its share menu does nothing", async () => {
    restore = installGlobals({ uc: new FakePresentChannel() });
    const b = new BrantorAppUC();
    expect(b.supportShare()).toBe(true);
    b.showShareMenu();
    b.hideShareMenu();
    b.onShareAppMessage();
    b.offShareAppMessage();
    const fails: unknown[] = [];
    b.shareAppMessage({ fail: (e) => fails.push(e) });
    // The failure comes neither from the share menu calls nor necessarily inside
    // `shareAppMessage`, so one director tick and the pending promises are run before counting.
    director.tick(0);
    await settle();
    expect(fails).toHaveLength(1);
  });
});
