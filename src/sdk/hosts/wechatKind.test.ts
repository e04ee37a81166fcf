/*
 * Checks the WeChat and QQ adapters on one scripted fake host: what they support at a given
 * base-library version, how login, user info and sharing answer, and how their ads behave.
 * `onHost` scripts the fake, installs it as the `wx` or `qq` global and only then builds the
 * adapter. Time comes from a fake clock, because a share is judged by how long the player was
 * away. Platform, clock and globals are set or restored around each test, as they are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, FakeClock, game, Platform, RealClock, sys } from "../../engine";
import type BrantorApp from "../BrantorApp";
import { brantor_config } from "../brantor_config";
import { installGlobals } from "../testing/fakeGlobals";
import { settle } from "../testing/FakeHostTimers";
import { FakeMiniGameHost } from "../testing/FakeMiniGameHost";
import type { AppConfig } from "../types";
import BrantorAppBytedance from "./BrantorAppBytedance";
import BrantorAppQQ from "./BrantorAppQQ";
import BrantorAppWechat from "./BrantorAppWechat";

let restore = () => {};
const platform = sys.platform;
let fake: FakeClock;
beforeEach(() => {
  // The platform has to be set before an adapter is built; one built under another platform value
  // stays in its first state, as the off-host test shows.
  sys.platform = Platform.WECHAT_GAME;
  fake = new FakeClock();
  clock.use(fake);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  restore();
  sys.platform = platform;
  // The clock is shared too, so a real one goes back in before code outside these tests uses it.
  clock.use(new RealClock());
  vi.restoreAllMocks();
});

type Kind = "wx" | "qq";
const ADAPTERS = { wx: BrantorAppWechat, qq: BrantorAppQQ } as const;

/** A host of that base-library version (null: one that reports none). */
function onHost(kind: Kind, version: string | null = "2.10.0", script: (h: FakeMiniGameHost) => void = () => {}) {
  const host = new FakeMiniGameHost(kind);
  if (version === null) delete host.script.systemInfo.SDKVersion;
  else host.script.systemInfo.SDKVersion = version;
  // The script runs before the adapter is constructed, so a removed call or a changed answer is
  // already in place for whatever the constructor reads.
  script(host);
  restore = installGlobals({ [kind]: host });
  const b = new ADAPTERS[kind]();
  return { host, b };
}

const ENTRY = { wx: "微信小程序", qq: "qq小程序" } as const;
/**
 * Holds one ad of each type, including ones a host can't show, so the tests can see which of them
 * the registry keeps. "通用盒子" is of use on QQ only; the WeChat registry leaves it out.
 */
const record = (kind: Kind): AppConfig => ({
  name: "测试",
  appid: "a",
  sdks: [
    {
      name: ENTRY[kind],
      appid: kind,
      ads: [
        { name: "通用banner", type: "banner", id: "b1", style: { left: 0, bottom: 0, width: 720, height: 210 } },
        { name: "通用video", type: "video", id: "v1" },
        { name: "通用插屏", type: "interstitial", id: "i1" },
        { name: "通用格子", type: "grid", id: "g1" },
        { name: "通用盒子", type: "box", id: "x1" },
      ],
    },
  ],
});

describe("WeChat and QQ capabilities by the host's base library", () => {
  // Interstitials start at 2.6.0 and grids somewhere above that, at 2.9.2 at the latest. The row
  // for 2.10.0 proves that parts are compared as numbers: as text, "2.10.0" would sort before
  // "2.6.0". A host that reports no version counts as too old for both.
  it.each([
    ["2.5.9", false, false],
    ["2.6.0", true, false],
    ["2.9.2", true, true],
    ["2.10.0", true, true],
    [null, false, false],
  ] as const)("WeChat at %s: interstitial %s, grid %s", (version, interstitial, grid) => {
    const { b } = onHost("wx", version);
    expect([b.supportInterstitialAd(), b.supportGridAd()]).toEqual([interstitial, grid]);
    expect([b.supportVibrate(), b.supportLogin(), b.supportUserInfoButton(), b.supportMiniProgramNavigate(), b.supportBannerAdMove(), b.supportClipboard(), b.supportShare()]).toEqual(Array(7).fill(true));
  });

  // QQ needs both version 1.8.6 and the host call itself. The third row has the version but not
  // the call: the answer is false although the console line, which follows the version alone, says
  // it is supported.
  it.each([
    ["1.8.5", true, false, "不支持插屏"],
    ["1.8.6", true, true, "支持插屏"],
    ["1.8.6", false, false, "支持插屏"],
  ] as const)("QQ at %s, createInterstitialAd %s: interstitial %s", (version, hasCall, interstitial, line) => {
    const { host, b } = onHost("qq", version, (h) => (hasCall ? undefined : h.remove("createInterstitialAd")));
    expect(b.supportInterstitialAd()).toBe(interstitial);
    expect(console.log).toHaveBeenCalledWith(line);
    expect(b.supportMiniProgramNavigate()).toBe(false);
    expect(b.supportAppBoxAd()).toBe(true);
    // Removed after the adapter was built, so `supportAppBoxAd()` has to look for the call each
    // time it is asked.
    host.remove("createAppBox");
    expect(b.supportAppBoxAd()).toBe(false);
  });

  it("the registry skips what the library is too old for: the interstitial with its line, the grid without one", async () => {
    const { host, b } = onHost("wx", "2.5.9");
    b.init(record("wx"));
    await settle();
    // The list is exact: interstitial, grid and box are all missing from the registry, not merely
    // marked as not ready.
    expect(Object.keys(b.advertisements)).toEqual(["通用banner", "通用video"]);
    expect(console.log).toHaveBeenCalledWith("不支持插屏：通用插屏");
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining("通用格子"));
    expect(host.script.adsOf("grid")).toHaveLength(0);
  });

  it.each(["wx", "qq"] as const)("%s off its host stays as first set and asks the host nothing", (kind) => {
    // Overrides the value from `beforeEach` before construction. The host global is still
    // installed, so the adapter must go by the platform and not by whether `wx` or `qq` exists.
    sys.platform = Platform.BYTEDANCE_GAME;
    const host = new FakeMiniGameHost(kind);
    restore = installGlobals({ [kind]: host });
    const b = new ADAPTERS[kind]();
    expect([b.logined, b.supportGuestLogin, b.rSupportInterstitialAd]).toEqual([false, true, false]);
    if (kind === "qq") expect(console.error).toHaveBeenCalledWith("BrantorAppQQ只可在QQ环境下使用");
    new BrantorAppBytedance(); // the running one now
    const answers: unknown[] = [];
    b.login({ success: (c) => answers.push(c) });
    b.shareAppMessage({ title: "t" });
    b.vibrateShort();
    b.setClipboardData("x");
    b.init(record(kind));
    // Storage calls are left out of the count, since `init` and the constructors may use host
    // storage; anything else reaching the host would fail here.
    expect(host.calls.map((c) => c.name).filter((n) => !/Storage/.test(n))).toEqual([]);
    expect(answers).toEqual([]);
  });
});

describe("WeChat-kind construction and login", () => {
  it.each(["wx", "qq"] as const)("%s on its host: logged in from the start, no guest, host storage", (kind) => {
    const { host, b } = onHost(kind);
    // `logined` is true before any login call, which is the opposite of the state an adapter keeps
    // off its host.
    expect([b.logined, b.supportGuestLogin, b.platLogined()]).toEqual([true, false, true]);
    b.setStorageItem("k", "v");
    expect(host.storage.get("k")).toBe("v");
  });

  // host script -> what the login answers.
  it.each([
    ["a code", { code: "wx-code-9" }, [["success", { plat: "wechat", code: "wx-code-9" }], "complete"]],
    ["a host failure", { errMsg: "login:fail cancel" }, [["fail", "login:fail cancel"], "complete"]],
    ["no code", {}, [["fail", "登录失败：没有登录code"], "complete"]],
    ["no answer at all", "hang", []],
  ] as const)("the host's login answering %s", async (_n, reply, expected) => {
    const { host, b } = onHost("wx");
    host.script.login = reply as never;
    const answers: unknown[] = [];
    b.login({ success: (c) => answers.push(["success", c]), fail: (e) => answers.push(["fail", e.msg]), complete: () => answers.push("complete") });
    await settle();
    // Compares the order as well, so `success` or `fail` must come before `complete`.
    expect(answers).toEqual(expected);
  });

  it("user info in our field names with its signature; a failure is passed on", async () => {
    const { host, b } = onHost("qq");
    const got = vi.fn();
    b.getUserInfo({ success: got });
    await settle();
    // The host's `nickName` and `avatarUrl` are renamed, while the signature fields pass through
    // under their own names.
    expect(got).toHaveBeenCalledWith({
      userInfo: { nickname: "小猫", avatar: "https://avatar.invalid/cat.png" },
      rawData: "{}",
      signature: "sig",
      encryptedData: "enc",
      iv: "iv",
    });
    host.script.userInfo = { errMsg: "getUserInfo:fail auth deny" };
    const fail = vi.fn();
    b.getUserInfo({ fail });
    await settle();
    expect(fail).toHaveBeenCalledWith({ msg: "getUserInfo:fail auth deny" });
  });

  it("the user-info button lies over the area and taps hand on the read user info", () => {
    const { host, b } = onHost("wx");
    const taps: unknown[] = [];
    const button = b.createUserInfoButton(null, -640, 360, 1280, 720)!;
    button.onTap((r) => taps.push(r));
    const native = host.script.buttons[0];
    // The position and size go to the host as they were given, with y used as `top`; nothing is
    // converted or clamped, so -640 stays -640.
    expect(native.options).toMatchObject({ type: "text", style: { left: -640, top: 360, width: 1280, height: 720 } });
    native.tap({ userInfo: { nickName: "小狗", avatarUrl: "u" }, signature: "s" });
    native.tap({ errMsg: "getUserInfo:fail auth deny" });
    // A refused tap still calls the handler, with null in place of user info, so a handler must
    // check for it.
    expect(taps).toEqual([{ userInfo: { nickname: "小狗", avatar: "u" }, signature: "s" }, null]);
    button.destroy();
    expect(native.calls.map((c) => c.name)).toEqual(["destroy"]);
  });

  it("the sharer is read from \"qzsid\" and kept; a query without it leaves it", () => {
    const { host, b } = onHost("wx");
    expect(b.getSharer()).toBeNull();
    host.script.launchOptions = { query: { qzsid: "100042" } };
    // The launch options changed after the first call, so they are read again on each call and an
    // earlier null is not kept.
    expect(b.getSharer()).toBe("100042");
    host.script.launchOptions = { query: {} };
    // Once found, the sharer outlives a query without "qzsid", such as when the game is entered
    // again without a share link.
    expect(b.getSharer()).toBe("100042");
  });
});

describe("a share judged by the time away", () => {
  /** Shares, leaves, and comes back after `ms`; answers what the share heard, in order. */
  function share(b: BrantorApp, tag = "") {
    // The tag tells two shares apart when their callbacks are checked side by side; the returned
    // array is live and fills when the player comes back.
    const heard: string[] = [];
    b.shareAppMessage({
      title: "来玩",
      query: "qzsid=1",
      success: () => heard.push("success" + tag),
      fail: () => heard.push("fail" + tag),
      complete: () => heard.push("complete" + tag),
    });
    return heard;
  }
  const back = (ms: number) => {
    // The clock must move before the event, because the time away is measured when the game is
    // shown again.
    fake.advance(ms);
    game.emit(game.EVENT_SHOW);
  };
  // The setting is in seconds and the fake clock counts milliseconds.
  const limit = brantor_config.分享无回调平台成功限时 * 1000;

  // The limit itself counts as a success: a return after exactly `limit` ms succeeds and one after
  // `limit - 1` fails, so the comparison includes equality.
  it.each([
    ["exactly the setting", limit, ["success", "complete"]],
    ["1 ms sooner", limit - 1, ["fail", "complete"]],
  ] as const)("back after %s", (_n, ms, expected) => {
    const { host, b } = onHost("wx");
    const heard = share(b);
    expect(heard).toEqual([]); // never inside the call
    expect(host.callsOf("shareAppMessage")).toEqual([[{ title: "来玩", imageUrl: undefined, query: "qzsid=1" }]]);
    back(ms);
    expect(heard).toEqual(expected);
    // A second return, long enough to succeed by itself, must add nothing, because the first
    // return has already settled the share.
    back(limit);
    expect(heard).toEqual(expected);
    expect((b as BrantorAppWechat).sharing).toBe(false);
  });

  it("a second share while one is pending answers the first as failed at once; only the last waits", () => {
    const { b } = onHost("qq");
    const first = share(b, "1");
    // The first share has now waited the full limit, yet it still fails: without a return to the
    // game, waiting alone never makes a share succeed.
    fake.advance(limit);
    const second = share(b, "2");
    expect(first).toEqual(["fail1", "complete1"]);
    // Time for the second share counts from its own start, and this return settles that share
    // alone; the first keeps its earlier answers.
    back(limit);
    expect([first, second]).toEqual([["fail1", "complete1"], ["success2", "complete2"]]);
  });

  it("a return with nothing pending calls nothing", () => {
    const { b } = onHost("wx");
    back(limit);
    // The game can be shown for reasons other than a share, so the handler has to cope with none
    // pending.
    expect((b as BrantorAppWechat).sharing).toBe(false);
  });
});

describe("WeChat-kind ads", () => {
  it.each(["wx", "qq"] as const)("%s: a video answers once, true only if watched to its end, and loads again after a failed show", async (kind) => {
    const { host, b } = onHost(kind);
    b.init(record(kind));
    await settle();
    const video = host.script.adsOf("video")[0];
    const answers: boolean[] = [];
    b.playVideo("通用video", (w) => answers.push(w));
    await settle();
    video.close(false);
    // This second close arrives after the play was answered with false and must be ignored;
    // otherwise the list would gain an extra true.
    video.close(true);
    b.playVideo("通用video", (w) => answers.push(w));
    await settle();
    video.close(true);
    video.showAnswer = { errMsg: "no ad" };
    b.playVideo("通用video", (w) => answers.push(w));
    await settle();
    expect(answers).toEqual([false, true, false]);
    // One load came with `init` and one followed the failed show. The two plays that ended in a
    // close added none.
    expect(video.callsOf("load").length).toBe(2);
    // A show that never answers keeps the play on; a second play is refused at once.
    video.showAnswer = "hang";
    b.playVideo("通用video", (w) => answers.push(w));
    b.playVideo("通用video", (w) => answers.push(w));
    expect(b.isVideoAdPlaying()).toBe(true);
    // Only the last false is new. It belongs to the refused fourth call of this group's second
    // play; the hanging one has no answer yet and still counts as playing.
    expect(answers).toEqual([false, true, false, false]);
  });

  it("WeChat: the banner refreshes by itself, the grid and interstitial stay for the run and show and hide the host's object", async () => {
    const { host, b } = onHost("wx");
    b.init(record("wx"));
    await settle();
    const banner = b.advertisements["通用banner"] as unknown as { supportAutoRefresh(): boolean };
    expect(banner.supportAutoRefresh()).toBe(true);
    const grid = b.getAd("通用格子") as unknown as { show(): void; hide(): void; destroy(): void; isReady(): boolean };
    expect(grid.isReady()).toBe(true);
    grid.show();
    grid.hide();
    grid.destroy();
    const g = host.script.adsOf("grid")[0];
    // Listener registrations are filtered out by their "on" prefix. What remains shows that
    // `destroy()` on our grid never reaches the host's object, which is kept for the whole run.
    expect(g.calls.map((c) => c.name).filter((n) => !n.startsWith("on"))).toEqual(["show", "hide"]);
    const inter = b.getAd("通用插屏") as unknown as { destroy(): void };
    inter.destroy();
    // The interstitial follows the same rule, so the host's object can still be shown after our
    // side has dropped it.
    expect(host.script.adsOf("interstitial")[0].destroyed).toBe(false);
  });

  it("QQ: the app box loads, shows, and loads again after its close", async () => {
    const { host, b } = onHost("qq");
    b.init(record("qq"));
    await settle();
    const box = b.getAd("通用盒子") as unknown as { show(): void; isReady(): boolean };
    expect(box.isReady()).toBe(true);
    box.show();
    await settle();
    const x = host.script.adsOf("box")[0];
    x.close(false);
    await settle();
    // The first load made the box ready and the second follows its close, while the single show
    // below proves that the reload does not open it again.
    expect(x.callsOf("load")).toHaveLength(2);
    expect(x.callsOf("show")).toHaveLength(1);
  });
});
