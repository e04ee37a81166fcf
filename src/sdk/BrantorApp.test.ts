/*
 * Exercises the `BrantorApp` base class through small subclasses and fakes for the clock, host
 * timers, storage and globals, from capability defaults and configuration to sockets and user
 * info. Time-based tests move `timers.advance`, which runs the timers on `fakeClock`, and tests of
 * randomness fix the source through `sdkRandom`. Those seams are shared by all adapters, so the
 * host timers and the random source are put back after each test. Failure cases silence
 * `console.error` and check that the methods answer a fallback value instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, FakeClock, director } from "../engine";
import BrantorApp from "./BrantorApp";
import { brantor_config } from "./brantor_config";
import { hostTimers } from "./hostTimers";
import { sdkRandom } from "./random";
import { FakeHostTimers } from "./testing/FakeHostTimers";
import { FakeStorage } from "./testing/FakeStorage";
import { installGlobals } from "./testing/fakeGlobals";
import type { AppConfig } from "./types";
import shipped from "../resources/qzappcfg.json";

/**
 * Gives the base class an identity to look up: `plat` selects the id in `appids`, and
 * `getAdSdkName` selects the entry in `sdks`.
 */
class DesktopLike extends BrantorApp {
  constructor() {
    super();
    this.plat = "desktop_browser";
  }
  override getAdSdkName(): string {
    return "桌面浏览器";
  }
}

/**
 * Builds a new object on each call, because `initWithConfigs` can overwrite `appid` on the record
 * it is given.
 */
const record = (over: Partial<AppConfig> = {}): AppConfig => ({
  name: "测试",
  appid: "base-id",
  version: "3.0.0",
  sdks: [{ name: "微信小程序", appid: "w" }, { name: "桌面浏览器", appid: "d" }],
  ...over,
});

let fakeClock: FakeClock;
let timers: FakeHostTimers;

beforeEach(() => {
  fakeClock = new FakeClock();
  clock.use(fakeClock);
  timers = new FakeHostTimers(fakeClock);
  hostTimers.use(timers);
});

afterEach(() => {
  hostTimers.use(null);
  sdkRandom.use(null);
  vi.restoreAllMocks();
});

describe("capability defaults", () => {
  it("answers true only for banner and video ads, and auto login follows login", () => {
    const b = new BrantorApp();
    const on = ["supportBannerAd", "supportVideoAd"];
    // Collects the queries from the prototype, so a newly added `support…` method is covered too
    // and has to answer false unless it is listed in `on`. The count check keeps the loop from
    // passing on an empty list.
    const queries = Object.getOwnPropertyNames(BrantorApp.prototype).filter((n) => /^support|^mustArchive/.test(n));
    expect(queries.length).toBeGreaterThan(20);
    for (const q of queries) expect((b as any)[q](), q).toBe(on.includes(q));
    // Overriding `supportLogin` alone is enough to change `supportAutoLogin`, so an adapter with
    // login need not override both.
    class Login extends BrantorApp {
      override supportLogin() {
        return true;
      }
    }
    expect(new Login().supportAutoLogin()).toBe(true);
  });

  it("the base operations answer without a host", async () => {
    const b = new BrantorApp();
    expect(b.createUserInfoButton(null, 0, 0, 1, 1)).toBeNull();
    expect(b.isRecording()).toBe(false);
    await expect(b.installShortcut()).resolves.toBe(false);
    const fail = vi.fn();
    const complete = vi.fn();
    b.login({ fail, complete });
    b.shareAppMessage({ title: "t", fail, complete });
    expect(fail).not.toHaveBeenCalled(); // answered on the next frame, never inside the call
    // One tick delivers both answers: `fail` and `complete` are each called once for `login` and
    // once for `shareAppMessage`.
    director.tick(0);
    expect(fail).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(fail.mock.calls[0][0]).toHaveProperty("msg");
  });
});

describe("initWithConfigs and getSdkConfig", () => {
  it("runs once: a second call logs nothing and keeps the first record", () => {
    const b = new DesktopLike();
    const first = record();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    b.initWithConfigs(first);
    expect(log).toHaveBeenCalledWith("内容版本：3.0.0");
    log.mockClear();
    b.initWithConfigs(record({ version: "9.9.9" }));
    expect(log).not.toHaveBeenCalled();
    // Compares by identity: the adapter holds the first record itself, not a copy, and the second
    // call does not replace it.
    expect(b.getAppConfig()).toBe(first);
    expect(b.configsInitialized).toBe(true);
  });

  // The id under the adapter's own `plat` replaces `appid` in the record. An empty id, an id for
  // another platform or no `appids` at all leaves the base id in place.
  it.each([
    [{ desktop_browser: "own-id" }, "own-id"],
    [{ desktop_browser: "" }, "base-id"],
    [{ bytedance: "tt-id" }, "base-id"],
    [undefined, "base-id"],
  ])("appids %j leave appid %s", (appids, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const b = new DesktopLike();
    const r = record({ appids });
    b.initWithConfigs(r);
    expect(r.appid).toBe(expected);
  });

  it("fills the idle limits from the record, or from the constants when missing or 0, and keeps them", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const b = new DesktopLike();
    b.init(record({ adValidIdleTimeRange: 40, adIdleTimeToRefresh: 0 }), false);
    const entry = b.getSdkConfig()!;
    expect(entry.appid).toBe("d");
    expect(entry.adValidIdleTimeRange).toBe(40);
    expect(entry.adIdleTimeToRefresh).toBe(brantor_config.广告自动刷新闲置时间限制);
    // The entry took its 40 from the record earlier, so a later change to the record does not
    // reach it.
    b.appConfig!.adValidIdleTimeRange = 99;
    expect(b.getSdkConfig()!.adValidIdleTimeRange).toBe(40);
    const own = new DesktopLike();
    // A 0 on the entry itself is kept, unlike a 0 on the record, which counts as missing and gives
    // way to the constant.
    own.init(record({ sdks: [{ name: "桌面浏览器", appid: "", adValidIdleTimeRange: 0, adIdleTimeToRefresh: 7 }] }), false);
    expect(own.getSdkConfig()).toMatchObject({ adValidIdleTimeRange: 0, adIdleTimeToRefresh: 7 });
  });

  it("answers null before init and for a platform without an entry", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(new DesktopLike().getSdkConfig()).toBeNull();
    expect(log).toHaveBeenCalledWith("appConfig未初始化");
    const b = new BrantorApp();
    b.init(record(), false);
    expect(b.getSdkConfig()).toBeNull();
  });

  it("the shipped record has the three platform entries and the ByteDance app id", () => {
    const r = shipped as AppConfig;
    expect(r.version).toBe("3.0.0");
    expect(r.sdks.map((s) => s.name)).toEqual(["桌面浏览器", "微信小程序", "字节跳动小程序"]);
    expect(r.appids?.bytedance).toBeTruthy();
    expect(r.sdks[0].ads?.[0]).toMatchObject({ name: "通用banner", type: "banner", style: { left: 0, bottom: 0, width: 720, height: 210 } });
    expect(r.sdks[2].ads?.[0]).toMatchObject({ name: "通用video", type: "video" });
  });
});

describe("ad registry", () => {
  it("creates and loads the supported ads, logs refused kinds and survives a failing factory", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const loaded: string[] = [];
    // The factory throws for one ad and records the names of those that reach `load`. The failing
    // ad comes first in the list, so loading "通用video" shows that creation goes on after an error.
    // The list also holds an unsupported kind and a null entry.
    class Ads extends DesktopLike {
      override createVideoAd(_s: unknown, ad: { name: string }) {
        if (ad.name === "坏") throw new Error("boom");
        return { load: () => loaded.push(ad.name), isReady: () => true };
      }
    }
    const b = new Ads();
    b.init(
      record({
        sdks: [
          {
            name: "桌面浏览器",
            appid: "",
            ads: [
              { name: "坏", type: "video", id: "" },
              { name: "通用video", type: "video", id: "1" },
              { name: "插", type: "interstitial", id: "" },
              null,
            ],
          },
        ],
      }),
    );
    expect(loaded).toEqual(["通用video"]);
    expect(b.isAdReady("通用video")).toBe(true);
    expect(b.isAdReady("插")).toBe(false);
    expect(log).toHaveBeenCalledWith("不支持插屏：插");
    // Matched by its beginning only, since the error's own text follows the ad's name.
    expect(log.mock.calls.some(([l]) => String(l).startsWith("创建广告时发生错误坏 "))).toBe(true);
    new BrantorApp().init(record());
    expect(log).toHaveBeenCalledWith("尚未配置广告sdk：");
  });
});

describe("schedule", () => {
  // A negative count still runs once: -2 gives a single run at 1000 ms. Zero is the unlimited
  // case, tested below.
  it.each([
    [3, 3],
    [1, 1],
    [-2, 1],
  ])("times %i runs %i times, one period apart", async (times, runs) => {
    const b = new BrantorApp();
    const at: number[] = [];
    const start = fakeClock.now();
    b.schedule(() => at.push(fakeClock.now() - start), 1000, times);
    await timers.advance(10000);
    expect(at).toEqual([1000, 2000, 3000].slice(0, runs));
    // No timer may stay pending after the last run.
    expect(timers.size).toBe(0);
  });

  it("times 0 never stops, and a throwing function does not break the chain", async () => {
    const b = new BrantorApp();
    let n = 0;
    vi.spyOn(console, "error").mockImplementation(() => {});
    b.schedule(() => {
      n++;
      throw new Error("x");
    }, 100);
    await timers.advance(1000);
    // A period of 100 ms over 1000 ms gives 10 runs although each one throws, and the one timer
    // left is the eleventh run, already waiting.
    expect(n).toBe(10);
    expect(timers.size).toBe(1);
  });

  it("scheduleOnce runs once after its delay", async () => {
    const fn = vi.fn();
    new BrantorApp().scheduleOnce(fn, 500);
    await timers.advance(499);
    expect(fn).not.toHaveBeenCalled();
    await timers.advance(10000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("randomness and copies", () => {
  // Each row gives the bounds, the random values to feed in and the results. For 1 and 4, 0.999999
  // of the span of 3 is just under 3, which rounds down to 2 and gives 3, the highest value
  // allowed.
  it.each([
    [1, 4, [0, 0.999999], [1, 3]],
    [0, 1, [0, 0.999999], [0, 0]],
    [1000000, 9999999, [0, 0.9999999999], [1000000, 9999998]],
  ])("getRandomInteger(%i, %i) stays in [min, max)", (min, max, rs, expected) => {
    const b = new BrantorApp();
    const got = rs.map((r) => {
      sdkRandom.use(() => r);
      return b.getRandomInteger(min, max);
    });
    expect(got).toEqual(expected);
    // A source returning exactly 1 would land on `max` by plain scaling, so the result has to be
    // held below it.
    sdkRandom.use(() => 1); // even a source that misbehaves stays below max
    expect(b.getRandomInteger(min, max)).toBeLessThan(max);
    sdkRandom.use(null);
    for (let i = 0; i < 200; i++) {
      const v = b.getRandomInteger(min, max);
      expect(Number.isInteger(v) && v >= min && v < max).toBe(true);
    }
  });

  it("getRandom is real, getRandomMember reaches every position", () => {
    const b = new BrantorApp();
    expect(b.getRandom(2, 2)).toBe(2);
    sdkRandom.use(() => 0.25);
    expect(b.getRandom(0, 1)).toBe(0.25);
    const list = ["a", "b", "c", "d"];
    // With four members the values scale to 0, 1, 2 and 3.96, so rounding down picks each index
    // once, the last included.
    const seen = [0, 0.25, 0.5, 0.99].map((r) => {
      sdkRandom.use(() => r);
      return b.getRandomMember(list);
    });
    expect(seen).toEqual(list);
  });

  it("copy shares nothing with the source and passes absent values through", () => {
    const b = new BrantorApp();
    const src = { a: [1, { b: "动物" }], c: { d: null as null | number } };
    const dup = b.copy(src);
    expect(dup).toEqual(src);
    // Edits an object nested in an array and a null field of the copy; a shallow copy would carry
    // the first edit into `src`.
    (dup.a[1] as { b: string }).b = "changed";
    dup.c.d = 1;
    expect(src).toEqual({ a: [1, { b: "动物" }], c: { d: null } });
    expect(b.copy(undefined)).toBeFalsy();
    expect(b.copy(null)).toBeFalsy();
  });
});

describe("cipher", () => {
  // Sixteen characters, the same length as the wrong key used below, so that case fails on the
  // key's content rather than on its length.
  const KEY = "7d2f9c4a1b8e6035";
  it.each(["{\"session\":null,\"uid\":0,\"gv\":7,\"data\":{}}", "中文动物自走棋", "emoji 🐶🦊 𠮷"])("round-trips %j without a brace", (text) => {
    const b = new BrantorApp();
    const sealed = b.encrypt(text, KEY);
    expect(sealed).not.toContain("{");
    expect(b.decrypt(sealed, KEY)).toBe(text);
  });

  it("rejects a wrong key, a tampered text and a bad key without throwing", () => {
    const b = new BrantorApp();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const sealed = b.encrypt("秘密", KEY);
    expect(b.decrypt(sealed, "0123456789abcdef")).toBe("");
    // Picks a character that surely differs from the one at index 5, so the text changes while its
    // length stays the same.
    const tampered = (sealed[5] === "A" ? "B" : "A");
    expect(b.decrypt(sealed.slice(0, 5) + tampered + sealed.slice(6), KEY)).toBe("");
    expect(b.encrypt("x", "short")).toBe("");
    expect(b.decrypt(sealed, "short")).toBe("");
  });
});

describe("storage", () => {
  it("reads and writes, and a failing store answers null and false instead of throwing", () => {
    const b = new BrantorApp();
    const store = new FakeStorage();
    b.useLocalStorage(store);
    expect(b.getStorageItem("k")).toBeNull();
    expect(b.setStorageItem("k", "值")).toBe(true);
    expect(b.getStorageItem("k")).toBe("值");
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    store.failWrites = true;
    expect(b.setStorageItem("k", "新")).toBe(false);
    // `failWrites` covers removal as well as writing; reading keeps working until `failReads` is
    // set.
    expect(b.removeStorageItem("k")).toBe(false);
    store.failReads = true;
    expect(b.getStorageItem("k")).toBeNull();
    expect(err).toHaveBeenCalled();
    // The logged message must not contain the value that could not be written.
    expect(String(err.mock.calls[0][0])).not.toContain("新");
  });

  it("platLogined reads the logged-in mark", () => {
    const b = new BrantorApp();
    const store = new FakeStorage();
    b.useLocalStorage(store);
    expect(b.platLogined()).toBe(false);
    store.items.set(brantor_config.平台账号登录标记, "true");
    expect(b.platLogined()).toBe(true);
    store.failReads = true;
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(b.platLogined()).toBe(false);
    // Reads still fail at this point, so the true answer comes from the `logined` flag and not
    // from the stored mark.
    b.logined = true;
    expect(b.platLogined()).toBe(true);
  });
});

describe("sockets", () => {
  // Throws a SyntaxError for an address that does not start with "ws", much as a real WebSocket
  // constructor does for one it cannot parse, so `connectSocket` has to catch it and answer null.
  class HostWebSocket {
    constructor(readonly url: string) {
      if (!url.startsWith("ws")) throw new SyntaxError("bad address " + url);
    }
  }

  it.each([
    ["a host WebSocket", HostWebSocket, "wss://match.example/matchserver", true],
    ["a host WebSocket refusing the address", HostWebSocket, "match.example", false],
    ["no host WebSocket", undefined, "wss://match.example/matchserver", false],
  ])("with %s answers a socket: %s", (_n, WebSocket, url, made) => {
    const restore = installGlobals({ WebSocket });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const ws = new BrantorApp().connectSocket(url);
      if (made) {
        expect(ws).toBeInstanceOf(HostWebSocket);
        expect((ws as unknown as HostWebSocket).url).toBe(url);
        expect(err).not.toHaveBeenCalled();
      } else {
        expect(ws).toBeNull();
        expect(err).toHaveBeenCalledTimes(1);
      }
    } finally {
      restore();
    }
  });
});

describe("native callbacks, node order, keys", () => {
  it("hands out increasing ids and calls back only known ones", () => {
    const b = new BrantorApp();
    const got: unknown[] = [];
    const id = b.createJsbCallBack((x) => got.push(x));
    // A null callback still uses up an id, so the next id is one higher, and calling it later does
    // nothing. A known id stays valid after its first call, as the two calls below show.
    const none = b.createJsbCallBack(null);
    expect(none).toBe(id + 1);
    b.jsbCall(id, "a");
    b.jsbCall(id, "b");
    b.jsbCall(none, "c");
    b.jsbCall(12345, "d");
    expect(got).toEqual(["a", "b"]);
  });

  // Paths are compared position by position and the first difference decides: [0, 2] comes after
  // [0, 1, 5] because 2 is greater than 1, whatever the lengths. When one path begins the other,
  // the shorter comes first, so a parent precedes its children.
  it.each([
    [[0, 1], [0, 1], -1],
    [[0], [0, 1], -1],
    [[0, 1], [0], 1],
    [[0, 2], [0, 1, 5], 1],
    [[0, 1, 5], [0, 2], -1],
  ])("compareNodeOrder(%j, %j) is %i", (a, b, r) => {
    expect(new BrantorApp().compareNodeOrder(a, b)).toBe(r);
  });

  it("compareNodeOrder reads the order from the tree", () => {
    type N = { parent: N | null; children: N[] };
    const root: N = { parent: null, children: [] };
    const a: N = { parent: root, children: [] };
    const b: N = { parent: root, children: [] };
    root.children.push(a, b);
    const app = new BrantorApp();
    // A node compared with itself answers -1, not 0, so the result cannot be used to detect
    // equality.
    expect([app.compareNodeOrder(a, b), app.compareNodeOrder(b, a), app.compareNodeOrder(a, a)]).toEqual([-1, 1, -1]);
  });

  it("isKeyPressed only for keys held true", () => {
    const b = new BrantorApp();
    b.pressedKeys = { a: true, b: false };
    expect([b.isKeyPressed("a"), b.isKeyPressed("b"), b.isKeyPressed("c")]).toEqual([true, false, false]);
  });
});


describe("asset loaders", () => {
  it("keep one frame per resource path and one bounded remote cache for every adapter", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const a = new DesktopLike();
    const b = new DesktopLike();
    const frame = a.loadResourceImage("Image/图标/饼干");
    // The same object comes back from another adapter, so frames are shared between instances and
    // a change to one shows everywhere.
    expect(b.loadResourceImage("Image/图标/饼干")).toBe(frame);
    expect(a.loadRemoteImage("")).toBeUndefined();
    // A size below the configured default is ignored, while a larger one is taken. The setting is
    // shared, so a change made through `a` is read through `b`.
    a.setRemoteImageCacheSize(1);
    expect(b.getRemoteImageCacheSize()).toBe(brantor_config.远程图片缓存大小);
    a.setRemoteImageCacheSize(brantor_config.远程图片缓存大小 + 7);
    expect(b.getRemoteImageCacheSize()).toBe(brantor_config.远程图片缓存大小 + 7);
  });
});

describe("versions, URL parameters and user info", () => {
  // Parts compare as numbers, so 2.10.0 is above 2.9.2, and missing parts count as 0. One
  // unreadable part spoils the whole version: "2.x.1" ranks below 0.0.1. Absent and empty versions
  // rank below even "0" and are equal to each other.
  it.each([
    ["2.6.0", "2.6.0", 0],
    ["2.6", "2.6.0", 0],
    ["2.5.9", "2.6.0", -1],
    ["2.10.0", "2.6.0", 1],
    ["2.10.0", "2.9.2", 1],
    ["2.9.2", "2.9.2", 0],
    ["3", "2.99.99", 1],
    [undefined, "0.0.1", -1],
    ["", "0", -1],
    ["abc", "1.0.0", -1],
    ["2.x.1", "0.0.1", -1],
    ["1.0.0", null, 1],
    [undefined, "", 0],
  ] as const)("compareVersion(%j, %j) has the sign %i", (a, b, sign) => {
    expect(Math.sign(new BrantorApp().compareVersion(a, b))).toBe(sign);
  });

  it("getUrlParam reads the launch query, decoded; an absent name is null", () => {
    // The query holds an escaped value and an empty one: "a%2Bb%3D" has to come back as "a+b=",
    // and a parameter present without a value as "", distinct from the null of an absent name.
    const restore = installGlobals({ location: { search: "?platform=android&ticket=a%2Bb%3D&empty=" } });
    try {
      const b = new BrantorApp();
      expect([b.getUrlParam("platform"), b.getUrlParam("ticket"), b.getUrlParam("empty"), b.getUrlParam("none")]).toEqual(["android", "a+b=", "", null]);
    } finally {
      restore();
    }
  });

  it.each([
    ["the mini-game names", { nickName: "小猫", avatarUrl: "https://a/c.png", gender: 1 }],
    ["our own names", { nickname: "小猫", avatar: "https://a/c.png", gender: 1 }],
  ])("validateNativeUserInfoResult reads %s and keeps the signature fields", (_n, userInfo) => {
    const res = { userInfo, rawData: "{}", signature: "sig", encryptedData: "enc", iv: "iv", errMsg: "getUserInfo:ok" };
    // Either spelling of the names ends up as `nickname` and `avatar`, and `errMsg` is left out of
    // the result.
    expect(new BrantorApp().validateNativeUserInfoResult(res)).toEqual({
      userInfo: { nickname: "小猫", avatar: "https://a/c.png", gender: 1 },
      rawData: "{}",
      signature: "sig",
      encryptedData: "enc",
      iv: "iv",
    });
  });

  it("validateNativeUserInfoResult answers null without a profile", () => {
    const b = new BrantorApp();
    // Covers a result that is absent or not an object, and one whose `userInfo` is missing, null
    // or not an object.
    for (const res of [null, undefined, "x", {}, { userInfo: null }, { userInfo: "x" }]) expect(b.validateNativeUserInfoResult(res)).toBeNull();
  });
});
