/*
 * Checks the ad registry an adapter builds from its config, the show and hide rules of the Ad
 * base, and the refresh clock of banners. The registry tests run the ByteDance adapter against a
 * fake `tt` host: `init` creates the ads, `settle` lets the host's answers arrive, and the test
 * then drives the host ads by hand. The fake host has to be installed before the adapter is built.
 * The later groups use small subclasses that need no host, and the last test steps a test game
 * frame by frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame, type TestGame } from "../../engine";
import BrantorApp, { Ad, AliasAd, BannerAd, InterstitialAd, VideoAd } from "../BrantorApp";
import { brantor_config } from "../brantor_config";
import BrantorAppBytedance from "../hosts/BrantorAppBytedance";
import { installGlobals } from "../testing/fakeGlobals";
import { settle } from "../testing/FakeHostTimers";
import { FakeMiniGameHost } from "../testing/FakeMiniGameHost";
import type { AdConfig, AppConfig, SdkConfig } from "../types";

/**
 * The entry's name has to match the adapter's own sdk name, or `init` finds no ads to make.
 */
const withAds = (ads: (AdConfig | null)[]): AppConfig => ({
  name: "测试",
  appid: "a",
  sdks: [{ name: "字节跳动小程序", appid: "tt", ads }],
});

let host: FakeMiniGameHost;
/**
 * Undoes `installGlobals`; the monitor test calls it early and swaps in an empty function.
 */
let restore: () => void;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  host = new FakeMiniGameHost("tt");
  restore = installGlobals({ tt: host });
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe("ad registry on ByteDance", () => {
  it("creates what the host offers, logs refused kinds, replaces duplicates and keeps refused host ads", async () => {
    // With its creating call gone, the interstitial is refused like the box and feeds entries and
    // takes no place in the registry.
    host.remove("createInterstitialAd");
    const b = new BrantorAppBytedance();
    b.init(
      withAds([
        { name: "通用video", type: "video", id: "v1" },
        { name: "通用video", type: "video", id: "v2" },
        { name: "通用banner", type: "banner", id: "b1" },
        { name: "插屏", type: "interstitial", id: "i1" },
        { name: "盒子", type: "box", id: "x" },
        { name: "全屏", type: "fullscreen", id: "x" },
        { name: "信息流", type: "feeds", id: "x" },
        { name: "积木", type: "block", id: "x" },
        { name: "格子", type: "grid", id: "x" },
        { name: "怪", type: "weird", id: "x" },
        { name: "别名", type: "video", id: "", alias: "通用video" },
        null,
      ]),
    );
    await settle();
    // Of eleven named entries three names remain. Assigning to an existing key keeps its place, so
    // 通用video still comes first, and the null entry is passed over.
    expect(Object.keys(b.advertisements)).toEqual(["通用video", "通用banner", "别名"]);
    // The later entry of a name replaces the earlier; both were made and loaded.
    expect(host.tt!.adsOf("video").map((a) => a.options.adUnitId)).toEqual(["v1", "v2"]);
    expect(b.getAd("通用video")).toBeInstanceOf(VideoAd);
    expect(b.getAd("通用banner")).toBeInstanceOf(BannerAd);
    for (const line of ["不支持插屏：插屏", "不支持盒子广告：盒子", "不支持全屏广告：全屏", "不支持信息流广告：信息流", "不支持积木广告：积木"])
      expect(log).toHaveBeenCalledWith(line);
    // The grid and the unknown kind are dropped without a log line that names them.
    expect(log.mock.calls.some(([l]) => /格子|怪/.test(String(l)))).toBe(false);
    // The alias stands for the ad it names, for readiness and for playing.
    expect(b.getAd("别名")).toBeInstanceOf(AliasAd);
    expect(b.isAdReady("别名")).toBe(true);
    const answers: boolean[] = [];
    b.playVideo("别名", (w) => answers.push(w));
    await settle();
    // Index 1 is the ad of v2, the entry that replaced v1, so this answer proves that the alias
    // plays the current ad.
    host.tt!.adsOf("video")[1].close(true);
    expect(answers).toEqual([true]);
  });

  it("a host that refuses an ad leaves it registered and never ready", async () => {
    // Set before `init`, because the host ads are created while the registry is built.
    host.tt!.refuseAds = true;
    const b = new BrantorAppBytedance();
    b.init(withAds([{ name: "通用video", type: "video", id: "v" }, { name: "通用banner", type: "banner", id: "b" }]));
    await settle();
    expect(Object.keys(b.advertisements)).toEqual(["通用video", "通用banner"]);
    expect(b.isAdReady("通用video")).toBe(false);
    expect(b.isAdReady("通用banner")).toBe(false);
    expect(log).toHaveBeenCalledWith("创建video失败");
    expect(log).toHaveBeenCalledWith("创建banner失败");
  });

  it("an interstitial loads, shows once asked, and loads the next after its close or a failed show", async () => {
    const b = new BrantorAppBytedance();
    b.init(withAds([{ name: "插屏", type: "interstitial", id: "i1" }]));
    await settle();
    const ad = b.getAd("插屏") as InterstitialAd;
    const hostAd = host.tt!.adsOf("interstitial")[0];
    expect(ad).toBeInstanceOf(InterstitialAd);
    expect(b.isAdReady("插屏")).toBe(true);
    ad.show();
    await settle();
    expect(hostAd.shown).toBe(true);
    hostAd.close(true);
    // No `settle` comes between, so the reload starts inside the close event: one load from
    // `init`, one from the close.
    expect([ad.visible, hostAd.callsOf("load").length]).toEqual([false, 2]);
    await settle();
    // Makes the next show fail. The third load then comes from that failure, as no second close
    // event is sent.
    hostAd.showAnswer = { errMsg: "too often" };
    ad.show();
    await settle();
    expect([ad.visible, hostAd.callsOf("load").length]).toEqual([false, 3]);
  });

  it("off the platform the ByteDance factories make nothing", () => {
    const b = new BrantorAppBytedance();
    new BrantorApp(); // another adapter becomes the running one
    b.init(withAds([{ name: "通用video", type: "video", id: "v" }]));
    // The factories look at the running adapter during `init`: `b` was built first and `tt` is
    // still installed, yet neither an ad object nor a host ad is made.
    expect(b.advertisements).toEqual({});
    expect(host.tt!.ads).toEqual([]);
  });

  it("no entry or no ad list: one line and no ads", () => {
    const b = new BrantorAppBytedance();
    b.init({ name: "测试", appid: "a", sdks: [] });
    expect(log).toHaveBeenCalledWith("尚未配置广告sdk：字节跳动小程序");
    b.init({ name: "测试", appid: "a", sdks: [{ name: "字节跳动小程序", appid: "tt" }] });
    expect(log).toHaveBeenCalledWith("广告配置中没有具体的广告");
    expect(b.advertisements).toEqual({});
  });
});

describe("Ad base", () => {
  // Its `load` never reports back by itself, so a test picks the moment by calling `hostLoaded`.
  class HostAd extends Ad {
    shows = 0;
    override load() {
      this.platObj = {};
    }
    override nativeShow() {
      this.shows++;
    }
    hostLoaded() {
      this.loaded();
    }
  }
  const sdk: SdkConfig = { name: "x", appid: "" };

  it("a show asked for before the load happens when the load arrives; a hide before it cancels it", () => {
    const ad = new HostAd(sdk, { name: "a", type: "banner", id: "" });
    ad.load();
    ad.show();
    expect([ad.shows, ad.toShow, ad.isReady()]).toEqual([0, true, false]);
    ad.hostLoaded();
    expect([ad.shows, ad.toShow, ad.visible, ad.isReady()]).toEqual([1, false, true, true]);
    const other = new HostAd(sdk, { name: "b", type: "banner", id: "" });
    other.show();
    // Hiding drops the pending show, so the load that follows has nothing to put on screen.
    other.hide();
    other.hostLoaded();
    expect(other.shows).toBe(0);
  });
});

describe("banner auto-refresh", () => {
  // Counts reloads instead of touching a host, and lets a test switch `supportAutoRefresh` on.
  class CountingBanner extends BannerAd {
    reloads = 0;
    auto = false;
    override reload() {
      this.reloads++;
    }
    override supportAutoRefresh() {
      return this.auto;
    }
  }

  const banner = (sdk: Partial<SdkConfig>, duration: number | undefined, visible = true) => {
    const ad = new CountingBanner({ name: "x", appid: "", ...sdk }, { name: "b", type: "banner", id: "", duration });
    // Set directly, since no load or show runs here and a hidden banner's clock stands still.
    ad.visible = visible;
    return ad;
  };

  // valid range R, quiet time N, period, steps of [elapsed, idle] -> reloads, clock after.
  const TABLE: [string, Partial<SdkConfig>, number | undefined, [number, number][], number, number][] = [
    ["R 0 counts however idle the player is", { adValidIdleTimeRange: 0, adIdleTimeToRefresh: 5 }, 10, [[6, 500], [6, 500]], 1, 0],
    ["idle beyond R stops the clock", { adValidIdleTimeRange: 60, adIdleTimeToRefresh: 5 }, 10, [[6, 60], [6, 100]], 0, 0],
    ["a due banner waits for N idle seconds", { adValidIdleTimeRange: 60, adIdleTimeToRefresh: 5 }, 10, [[6, 1], [6, 1], [1, 4]], 0, 13],
    ["and reloads once the player leaves it alone", { adValidIdleTimeRange: 60, adIdleTimeToRefresh: 5 }, 10, [[6, 1], [6, 1], [1, 5]], 1, 0],
    ["the period must be exceeded, not just reached", { adValidIdleTimeRange: 0, adIdleTimeToRefresh: 0 }, 10, [[5, 9], [5, 9]], 0, 10],
    ["no period never refreshes", { adValidIdleTimeRange: 0, adIdleTimeToRefresh: 0 }, undefined, [[100, 9]], 0, 0],
    ["missing limits take the constants", {}, 10, [[11, brantor_config.广告自动刷新闲置时间限制]], 1, 0],
    ["missing limits: beyond the constant range the clock stops", {}, 10, [[11, brantor_config.广告自动刷新有效计时限制]], 0, 0],
  ];

  // A step adds its elapsed seconds to the clock unless the idle time is out of range. With R 60,
  // N 5 and period 10, the steps [6, 1], [6, 1], [1, 4] bring the clock to 13: past 10, but 4 idle
  // seconds are fewer than 5, so the banner stays due. With [1, 5] as the last step it reloads and
  // the clock returns to 0. An idle time equal to R is already out of range, as the last row
  // shows.
  it.each(TABLE)("%s", (_name, sdk, duration, steps, reloads, time) => {
    const ad = banner(sdk, duration);
    for (const [d, i] of steps) ad.update(d, i);
    expect([ad.reloads, ad.time]).toEqual([reloads, time]);
  });

  it("a hidden banner or one the host refreshes itself does nothing", () => {
    const hidden = banner({ adValidIdleTimeRange: 0, adIdleTimeToRefresh: 0 }, 1, false);
    const auto = banner({ adValidIdleTimeRange: 0, adIdleTimeToRefresh: 0 }, 1);
    auto.auto = true;
    // A period of 1 with both limits at 0 would be due after 10 seconds, so only `visible` and
    // `auto` hold these two back.
    for (const ad of [hidden, auto]) {
      ad.update(10, 10);
      expect([ad.reloads, ad.time]).toEqual([0, 0]);
    }
  });

  it("the monitor node drives every ad's update with the frame time and the idle time", async () => {
    // Takes `tt` away before the test game starts; the empty function keeps `afterEach` from
    // undoing it a second time.
    restore();
    restore = () => {};
    const tg: TestGame = createTestGame({ frameMs: 100 });
    try {
      const seen: [number, number][] = [];
      class Desk extends BrantorApp {
        override getAdSdkName() {
          return "桌面浏览器";
        }
        override createBannerAd(s: SdkConfig, a: AdConfig) {
          const ad = new BannerAd(s, a);
          // The recorder replaces `update` on this one instance; `void` drops the number that
          // `push` returns.
          ad.update = (d, i) => void seen.push([d, i]);
          return ad;
        }
      }
      const b = new Desk();
      b.initWithConfigs({ name: "测试", appid: "a", sdks: [{ name: "桌面浏览器", appid: "", ads: [{ name: "通用banner", type: "banner", id: "" }] }] });
      await tg.stepFrames(4);
      // Two updates in four frames are enough, so the test does not depend on the frame in which
      // the monitor starts.
      expect(seen.length).toBeGreaterThanOrEqual(2);
      const [d, i] = seen[seen.length - 1];
      // Frames of 100 ms reach `update` as 0.1, so elapsed time is in seconds.
      expect(d).toBeCloseTo(0.1);
      expect(i).toBeCloseTo(b.idleTime);
    } finally {
      // Runs even when a check throws, so the test game does not outlive its test.
      tg.dispose();
    }
  });
});
