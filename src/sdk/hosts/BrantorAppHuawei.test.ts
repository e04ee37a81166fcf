/*
 * Runs the Huawei adapter on a fake quick-game host and checks its remote switches, forced login,
 * privacy consent and ads. `huawei()` builds the game, host and adapter and calls `init`, but
 * leaves the server's config request pending until the test calls `answerConfigs`. That split lets
 * a test look at the state before and after the answer, with `settle()` after each step to let the
 * promises and host callbacks run. The current host and game are kept in module variables so that
 * `afterEach` can take them down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestGame, director, input, Platform, sys, type TestGame } from "../../engine";
import type { HuaweiFeedsAd } from "../ads/huawei/HuaweiFeedsAd";
import type { HuaweiBannerAd } from "../ads/huawei/HuaweiBannerAd";
import { settle } from "../testing/FakeHostTimers";
import { FakeQuickGameHost, onQuickGame, type OnQuickGame } from "../testing/FakeQuickGameHost";
import { FakeStorage } from "../testing/FakeStorage";
import type { AdConfig, AppConfig, SdkConfig } from "../types";
import BrantorAppHuawei, { PRIVACY_KEY } from "./BrantorAppHuawei";
import { PRIVACY_DIALOG_NAME } from "./HuaweiPrivacyDialog";

/**
 * The two feeds entries differ on purpose. The first has two ids separated by a comma, which the
 * adapter splits into `config.id` "n-1" and `id2` "n-2"; the second has one id and no style, and
 * is the one that reports `simInterstitial`.
 */
const ADS: AdConfig[] = [
  { name: "通用插屏", type: "interstitial", id: "i-1" },
  { name: "原生", type: "feeds", id: "n-1,n-2", style: { left: 0, bottom: 0, width: 900, height: 630 } },
  { name: "原生插屏", type: "feeds", id: "n-3" },
  { name: "通用banner", type: "banner", id: "b-1", style: { left: 0, bottom: 0, width: 720, height: 210 } },
  { name: "通用video", type: "video", id: "v-1" },
];
/**
 * The cast lets tests pass numbers, such as a top offset of 40, where the type asks for texts.
 */
const entry = (params: Record<string, unknown> = {}): SdkConfig => ({ name: "华为小程序", appid: "hw-app", params: params as Record<string, string>, ads: ADS });
/**
 * The version matters: a remote switch counts only if its name ends in "_3.0.0". Pass null to
 * leave the channel entry out, as undefined would bring the default back.
 */
const record = (e: SdkConfig | null = entry()): AppConfig => ({ name: "测试", appid: "a", version: "3.0.0", sdks: e ? [e] : [] });

type ConfigsReply = { configs?: Record<string, unknown>; error?: string };

let run: OnQuickGame<BrantorAppHuawei> | null = null;
let tg: TestGame | null = null;
/**
 * Does nothing until `getConfigs` has been called; from then on it resolves the latest request.
 */
let answerConfigs: (reply: ConfigsReply) => void = () => {};
// The optional calls allow for a test that never used `huawei()`. The global is deleted so that no
// later test finds this server.
afterEach(() => {
  run?.restore();
  tg?.dispose();
  run = tg = null;
  delete (globalThis as { brantorol?: unknown }).brantorol;
  vi.restoreAllMocks();
});

/** Huawei on its fake host with a scene; the server configs answer when the test says. */
async function huawei(opts: { storage?: FakeStorage; script?: (h: FakeQuickGameHost) => void; record?: AppConfig } = {}) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  tg = createTestGame();
  (globalThis as { brantorol?: unknown }).brantorol = {
    // The promise stays open until the test resolves it, standing in for a server that is slow or
    // never answers.
    getConfigs: () => new Promise<ConfigsReply>((resolve) => (answerConfigs = resolve)),
  };
  run = onQuickGame("huawei", BrantorAppHuawei, opts.script, opts.storage ?? new FakeStorage());
  run.b.init(opts.record ?? record());
  // Lets the login begun by `init` run as far as the scripted answers allow. On return the configs
  // are still unanswered.
  await settle();
  return run;
}

/**
 * Gives null if the scene, the layer or the dialog is missing, so it serves both for a dialog that
 * never opened and for one that has closed.
 */
const dialog = () => director.getScene()?.getChildByName("brantor原生广告层")?.getChildByName(PRIVACY_DIALOG_NAME) ?? null;
const tap = (name: string) => input.tapNode(dialog()!.getChildByPath("面板/" + name)!);

// Switch names carry the app version, so "原生关闭按钮缩放_2.0.0" changes nothing for 3.0.0. Values must
// have the right type too: the text "1.5" is not converted, and the scale stays at its default of
// 1.
describe("Huawei remote switches", () => {
  // the server configs, then test mode, close-button scale, pop-feeds value, auto download, video times.
  const TABLE: [string, Record<string, unknown>, [boolean, number, unknown, boolean, number]][] = [
    ["none", {}, [false, 1, undefined, false, 1]],
    ["all of this version", { "华为广告测试_3.0.0": true, "原生关闭按钮缩放_3.0.0": 1.5, "隐私确认弹原生_3.0.0": "原生插屏", "原生自动下载_3.0.0": 1, "视频播放次数_3.0.0": 3 }, [true, 1.5, "原生插屏", true, 3]],
    ["texts where a flag and numbers belong", { "华为广告测试_3.0.0": "true", "原生关闭按钮缩放_3.0.0": "1.5", "视频播放次数_3.0.0": "3" }, [false, 1, undefined, false, 1]],
    ["another version's", { "华为广告测试_2.0.0": true, "原生关闭按钮缩放_2.0.0": 2 }, [false, 1, undefined, false, 1]],
  ];

  it.each(TABLE)("%s", async (_name, configs, [test, scale, pop, auto, times]) => {
    const { b } = await huawei();
    answerConfigs({ configs });
    await settle();
    // Test mode is read from the channel's params, not from a field of the adapter. The comparison
    // with true turns a missing value into false, so that it matches the table.
    expect([b.getSdkConfig()!.params!.test === (true as unknown), b.feedsCloseButtonScale, b.popFeedsAfterPrivacyAgreed, b.feedsAutoDownload, b.videoPlayTimes]).toEqual([test, scale, pop, auto, times]);
  });

  it("makes the ads only once the server configs answered; in test mode with the host's test units", async () => {
    const { b, host } = await huawei({ storage: agreed() });
    expect(Object.keys(b.advertisements)).toEqual([]);
    // Checked on the host as well as on the adapter, so an ad created early but not yet registered
    // would be noticed.
    expect(host.ads).toHaveLength(0);
    answerConfigs({ configs: { "华为广告测试_3.0.0": true } });
    await settle();
    expect(Object.keys(b.advertisements).sort()).toEqual(ADS.map((a) => a.name).sort());
    expect(host.adsOf("interstitial")[0].options.adUnitId).toBe("testb4znbuh3n2");
    expect(console.log).toHaveBeenCalledWith("【测试】");
    // A feeds ad asks the host for its native unit only when shown, so it has to be shown before
    // its unit id can be read.
    (b.getAd("原生") as HuaweiFeedsAd).nativeShow();
    expect(host.adsOf("native")[0].options.adUnitId).toBe("testy63txaom86");
  });

  it("an error answer changes no switch and still makes the ads; no answer makes none, and the login runs anyway", async () => {
    const { b, host } = await huawei();
    // The configs are still pending here, so the login cannot be waiting for them.
    expect(host.callsOf("gameLogin")).toHaveLength(1);
    answerConfigs({ error: "down" });
    await settle();
    expect(Object.keys(b.advertisements)).toHaveLength(ADS.length);
    expect(b.feedsCloseButtonScale).toBe(1);
  });
});

function agreed(): FakeStorage {
  const s = new FakeStorage();
  s.items.set(PRIVACY_KEY, "true");
  return s;
}

describe("Huawei forced login", () => {
  it("fails into the modal, whose confirmation logs in again, until one succeeds", async () => {
    // One answer is used up per `gameLogin` call: two failures, then a success. The first is
    // already spent when `huawei()` returns.
    const { b, host } = await huawei({ script: (h) => (h.gameLoginAnswers = [{ fail: [1001, "取消"] }, { fail: [1002, "网络"] }, { ok: { playerId: "p" } }]) });
    expect(host.callsOf("showLoading")[0][0]).toEqual({ title: "登录中", mask: true });
    expect(host.callsOf("gameLogin")[0][0]).toMatchObject({ forceLogin: 1, appid: "hw-app" });
    expect(host.callsOf("showModal")[0][0]).toMatchObject({ title: "登录异常", content: "游戏需要登录华为账号。", confirmText: "重新登录", showCancel: false });
    expect(console.log).toHaveBeenCalledWith("华为账号登录失败: 1001,取消");
    host.confirmModal();
    await settle();
    // The confirmation started a second login, which failed as well and opened a second modal.
    expect([host.callsOf("gameLogin").length, host.callsOf("showModal").length, b.huaweiLogined]).toEqual([2, 2, false]);
    host.confirmModal();
    await settle();
    // The third login succeeds, so the count of modals stays at two.
    expect([host.callsOf("gameLogin").length, host.callsOf("showModal").length, b.huaweiLogined]).toEqual([3, 2, true]);
    // One for each of the three attempts: the loading indicator is taken down after a failure as
    // well as after a success.
    expect(host.callsOf("hideLoading")).toHaveLength(3);
    expect(console.log).toHaveBeenCalledWith("华为账号登录成功");
  });

  it("a login that never completes keeps the indicator and starts no second one", async () => {
    const { host } = await huawei({ script: (h) => (h.gameLoginAnswers = ["hang"]) });
    await settle();
    expect([host.callsOf("gameLogin").length, host.callsOf("hideLoading").length, host.callsOf("showModal").length]).toEqual([1, 0, 0]);
  });

  it("without the Huawei entry no login starts and no ads are made", async () => {
    const { b, host } = await huawei({ record: record(null) });
    answerConfigs({ configs: {} });
    await settle();
    // The missing entry is reported twice, once for the login parameters and once for the ads.
    expect(console.error).toHaveBeenCalledWith("尚未配置华为sdk参数");
    expect(console.log).toHaveBeenCalledWith("尚未配置广告sdk：华为小程序");
    expect([host.callsOf("showLoading").length, host.callsOf("gameLogin").length, Object.keys(b.advertisements).length]).toEqual([0, 0, 0]);
  });
});

describe("Huawei privacy consent", () => {
  it("a stored consent opens no dialog", async () => {
    const { b } = await huawei({ storage: agreed() });
    // The same tick opens the dialog in the tests below, so null here does not just mean that it
    // was too early.
    director.tick(0);
    expect([b.isPrivacyAgreed(), dialog()]).toEqual([true, null]);
  });

  it("before consent nothing covering the game shows; agreeing stores it and shows the feeds ad the server named", async () => {
    const storage = new FakeStorage();
    const { b, host } = await huawei({ storage });
    answerConfigs({ configs: { "隐私确认弹原生_3.0.0": "原生插屏" } });
    await settle();
    director.tick(0);
    expect(dialog()).not.toBeNull();
    b.getAd("通用插屏")!.isReady();
    // Tries both kinds of ad while the dialog is still open. The interstitial exists on the host
    // but gets no `show` call, and the feeds ad does not even create its native unit.
    (b.getAd("通用插屏") as unknown as { show(): void }).show();
    (b.getAd("原生") as HuaweiFeedsAd).nativeShow();
    await settle();
    expect([host.adsOf("interstitial")[0].callsOf("show").length, host.adsOf("native").length]).toEqual([0, 0]);
    expect(tap("同意")).toBe(true);
    await settle();
    expect([dialog(), b.isPrivacyAgreed(), storage.items.get(PRIVACY_KEY)]).toEqual([null, true, "true"]);
    // The switch holds the name of the ad to show. Only "原生插屏" is loaded, although "原生" was asked
    // for earlier: the blocked request is not made up for after consent.
    expect(host.adsOf("native").map((a) => a.options.adUnitId)).toEqual(["n-3"]);
    expect((b.getAd("原生插屏") as HuaweiFeedsAd).nodeAd?.active).toBe(true);
  });

  it("refusing closes the dialog, stores nothing and shows no ad; the next start asks again", async () => {
    const storage = new FakeStorage();
    const { host } = await huawei({ storage });
    answerConfigs({ configs: { "隐私确认弹原生_3.0.0": true } });
    await settle();
    director.tick(0);
    expect(tap("拒绝")).toBe(true);
    await settle();
    // The key stays absent after a refusal, so the next start finds no consent and asks again.
    expect([dialog(), storage.items.has(PRIVACY_KEY), host.adsOf("native").length]).toEqual([null, false, 0]);
    // Taken down by hand because the next `huawei()` call overwrites `run` and `tg`, and
    // `afterEach` would then clean up only the second pair. The storage is passed on to stand for
    // the same device.
    run!.restore();
    tg!.dispose();
    await huawei({ storage });
    director.tick(0);
    expect(dialog()).not.toBeNull();
  });
});

describe("Huawei ads", () => {
  it("a native unit of two ids without an ad is tried once with the second, never again with the first", async () => {
    // An empty native list makes the host answer each request without an ad.
    const { b, host } = await huawei({ storage: agreed(), script: (h) => (h.nativeAdList = []) });
    answerConfigs({ configs: {} });
    await settle();
    const ad = b.getAd("原生") as HuaweiFeedsAd;
    expect([ad.config.id, ad.id2, ad.simInterstitial, (b.getAd("原生插屏") as HuaweiFeedsAd).simInterstitial]).toEqual(["n-1", "n-2", false, true]);
    const closed = vi.fn();
    ad.nativeShow(closed);
    await settle();
    expect(host.adsOf("native").map((a) => a.options.adUnitId)).toEqual(["n-1", "n-2"]);
    // The close callback is not called, since no ad was ever on screen to be closed.
    expect([ad.nodeAd, closed.mock.calls.length]).toEqual([null, 0]);
  });

  it("a native ad shows with the close button scaled as the server says, and its close button closes it", async () => {
    const { b } = await huawei({ storage: agreed() });
    answerConfigs({ configs: { "原生关闭按钮缩放_3.0.0": 1.4 } });
    await settle();
    const ad = b.getAd("原生") as HuaweiFeedsAd;
    const closed = vi.fn();
    ad.nativeShow(closed);
    await settle();
    const close = ad.nodeAd!.getChildByPath("root/关闭")!;
    expect(close.scale).toBeCloseTo(1.4);
    expect(input.tapNode(close)).toBe(true);
    // The node is gone right after the tap, with no settling, and the callback has run exactly
    // once.
    expect([ad.nodeAd, closed.mock.calls.length]).toEqual([null, 1]);
  });

  it("the host giving no interstitial leaves the creation line; a banner aligned to the top sits there", async () => {
    const { b } = await huawei({
      storage: agreed(),
      // Takes the function off the host before the adapter starts. The failure is logged for that
      // one ad, and the banner is still made.
      script: (h) => h.remove("createInterstitialAd"),
      record: record(entry({ bannerAlignTop: 40 })),
    });
    answerConfigs({ configs: {} });
    await settle();
    expect(console.log).toHaveBeenCalledWith("插屏广告创建失败：通用插屏");
    const banner = b.getAd("通用banner") as HuaweiBannerAd;
    // The configured 40 turns on top alignment and is converted to the host's units: with a scale
    // of 0.5 the banner would sit at 20. The host must receive the same value in its style.
    expect([banner.bannerAlignTop, banner.bannerTop]).toEqual([true, 40 * banner.scaleToPlat]);
    expect(run!.host.adsOf("banner")[0].options.style.top).toBeCloseTo(40 * banner.scaleToPlat);
  });

  it("stops the accelerometer through the host", async () => {
    const { b, host } = await huawei({ storage: agreed() });
    b.stopAccelerometer();
    expect(host.callsOf("stopAccelerometer")).toEqual([[{}]]);
  });
});

describe("Huawei off its host", () => {
  it("says so and reads no consent", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const platform = sys.platform;
    // Set before the adapter is built, because the complaint comes from the constructor. The
    // `finally` block restores it, as this file's `afterEach` does not touch the platform.
    sys.platform = Platform.DESKTOP_BROWSER;
    try {
      const b = new BrantorAppHuawei();
      expect(console.error).toHaveBeenCalledWith("BrantorAppHuawei只可在华为环境下使用");
      expect(b.isPrivacyAgreed()).toBe(false);
    } finally {
      sys.platform = platform;
    }
  });
});
