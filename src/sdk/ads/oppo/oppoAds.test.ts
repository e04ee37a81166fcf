/*
 * Drives the OPPO ads and host services through a fake quick-game host instead of a phone.
 * `oppo()` starts the app on that host, and a test then takes the game's ad by its configured name
 * and the matching host object by its kind. Host events are emitted or scripted by hand and time
 * moves only through the fake timers, so retry waits are checked to the millisecond. The current
 * run is shared with `afterEach`, which takes the fake host down again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, createTestGame, Node } from "../../../engine";
import BrantorApp from "../../BrantorApp";
import { brantor_config } from "../../brantor_config";
import BrantorAppOppo from "../../hosts/BrantorAppOppo";
import { settle } from "../../testing/FakeHostTimers";
import { onQuickGame, type OnQuickGame } from "../../testing/FakeQuickGameHost";
import type { AdConfig, AppConfig } from "../../types";
import { OppoFeedsAd } from "./OppoFeedsAd";
import { OppoInterstitialAd } from "./OppoInterstitialAd";

/**
 * Tests look the ads up by these names. There are two banners so that one can be hidden during an
 * interstitial while the other stays wanted.
 */
const ADS: AdConfig[] = [
  { name: "通用banner", type: "banner", id: "b-1", style: { left: 0, bottom: 0, width: 720, height: 210 } },
  { name: "底部banner", type: "banner", id: "b-2" },
  { name: "通用插屏", type: "interstitial", id: "i-1" },
  { name: "原生", type: "feeds", id: "n-1" },
  { name: "通用video", type: "video", id: "v-1" },
];
const record = (): AppConfig => ({ name: "测试", appid: "a", sdks: [{ name: "oppo小程序", appid: "o", params: { package: "p" }, ads: ADS }] });

let run: OnQuickGame<BrantorAppOppo>;
// `run` is still undefined if the first start threw, hence the `?.`.
afterEach(() => {
  run?.restore();
  vi.restoreAllMocks();
});

/**
 * The script is handed over before `init`, because the ads and their first loads come from the
 * record given there. The console spies keep the output quiet and let tests check the logged
 * lines.
 */
async function oppo(script?: Parameters<typeof onQuickGame>[2]) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  run = onQuickGame("oppo", BrantorAppOppo, script);
  run.b.init(record());
  await settle();
  return run;
}

describe("OPPO interstitial", () => {
  it("after a show the next waits out the gap though the host has loaded it; the banners hide and come back only if still visible", async () => {
    const { b, host } = await oppo();
    const ad = b.getAd("通用插屏") as OppoInterstitialAd;
    const insert = host.adsOf("insert")[0];
    expect(insert.options).toEqual({ adUnitId: "i-1" });
    expect(b.isAdReady("通用插屏")).toBe(true);
    const [shown, hidden] = [b.getAd("通用banner") as unknown as { show(): void; hide(): void }, b.getAd("底部banner") as unknown as { show(): void }];
    shown.show();
    hidden.show();
    // Host banners come in the order of `ADS`, so `banner1` belongs to the one called `shown`.
    const [banner1, banner2] = host.adsOf("banner");
    ad.show();
    await settle();
    expect(ad.limitTime).toBe(brantor_config.oppo插屏间隔限制);
    expect([banner1.callsOf("hide").length, banner2.callsOf("hide").length]).toEqual([1, 1]);
    // Hidden by the game while the interstitial is up: the close handler looks at `visible` again
    // and must not bring this one back.
    (b.getAd("底部banner") as unknown as { hide(): void }).hide();
    // Both banners were already shown earlier, so only the growth of the counts after the close
    // tells what the close did.
    const showsBefore = [banner1.callsOf("show").length, banner2.callsOf("show").length];
    insert.close(false);
    await settle();
    expect([banner1.callsOf("show").length - showsBefore[0], banner2.callsOf("show").length - showsBefore[1]]).toEqual([1, 0]);
    // One load on creation and one from the close handler. The ad is loaded again, yet `isReady`
    // also needs `limitTime` to be 0.
    expect(insert.callsOf("load")).toHaveLength(2);
    expect(ad.enable).toBe(true);
    expect(b.isAdReady("通用插屏")).toBe(false);
    // Leaves 1 second of the gap. The next update takes 5, and 1 - 5 is clamped to 0; without the
    // clamp the `=== 0` test in `isReady` would fail.
    ad.update(brantor_config.oppo插屏间隔限制 - 1);
    expect(b.isAdReady("通用插屏")).toBe(false);
    ad.update(5);
    expect([ad.limitTime, b.isAdReady("通用插屏")]).toEqual([0, true]);
  });

  // loaded when the error comes, its code, whether a load follows 5 s later.
  it.each([
    ["not loaded, any code", false, 1000, true],
    ["loaded, the too-soon code", true, 20003, true],
    ["loaded, another code", true, 1000, false],
  ] as const)("a host error while %s: retried = %s", async (_name, loaded, code, retried) => {
    // With a hanging load the host never answers, so `enable` stays exactly as the test sets it.
    const { b, host, timers } = await oppo((h) => (h.adLoad = "hang"));
    const ad = b.getAd("通用插屏") as OppoInterstitialAd;
    const insert = host.adsOf("insert")[0];
    ad.enable = loaded;
    insert.emit("error", { code, msg: "x" });
    // The retry wait is 5000 ms: nothing may happen at 4999, and the next millisecond decides.
    await timers.advance(4999);
    expect(insert.callsOf("load")).toHaveLength(1);
    await timers.advance(1);
    // The too-soon row does schedule a retry, but the timer finds `enable` still true and loads
    // nothing, so its count stays 1 here.
    expect(insert.callsOf("load")).toHaveLength(retried && !loaded ? 2 : 1);
    if (loaded && retried) {
      // The retry loads only if the ad is still not loaded then.
      ad.enable = false;
      insert.emit("error", { code, msg: "again" });
      await timers.advance(5000);
      expect(insert.callsOf("load")).toHaveLength(2);
    }
  });

  // The optional call yields null, so `load` logs and returns before it stores a host object or
  // registers a handler.
  it("a host that gives no insert ad leaves the creation line and nothing ready", async () => {
    const { b } = await oppo((h) => h.remove("createInsertAd"));
    expect(console.log).toHaveBeenCalledWith("插屏广告创建失败：通用插屏");
    expect(b.isAdReady("通用插屏")).toBe(false);
  });
});

describe("OPPO native ad", () => {
  // `closeAd` leaves the record in `ad`, so the second show reports the same `ad-1` to the host
  // again.
  it("keeps the first record at hand; a show presents it, and again after the view closed", async () => {
    const tg = createTestGame();
    const { b, host } = await oppo();
    const ad = b.getAd("原生") as OppoFeedsAd;
    expect(ad.isReady()).toBe(true);
    expect(ad.ad?.adId).toBe("ad-1");
    ad.nativeShow();
    ad.closeAd();
    ad.nativeShow();
    expect(host.adsOf("native")[0].callsOf("reportAdShow")).toEqual([[{ adId: "ad-1" }], [{ adId: "ad-1" }]]);
    ad.closeAd();
    // `afterEach` calls `restore` once more on the same run, so it has to bear a second call.
    run.restore();
    tg.dispose();
  });

  // The two rows reach the retry by different handlers: an empty list arrives as a load without a
  // usable record, the other as a host error. Both must clear `loading`, or the timer would skip
  // the new load.
  it.each([
    ["an empty list", (h: import("../../testing/FakeQuickGameHost").FakeQuickGameHost) => (h.nativeAdList = [])],
    ["a host error", (h: import("../../testing/FakeQuickGameHost").FakeQuickGameHost) => (h.adLoad = { errMsg: "no fill" })],
  ])("with %s it asks again 10 s later", async (_name, script) => {
    const { b, host, timers } = await oppo(script);
    const ad = b.getAd("原生") as OppoFeedsAd;
    const native = host.adsOf("native")[0];
    expect([ad.isReady(), ad.loading, native.callsOf("load").length]).toEqual([false, false, 1]);
    await timers.advance(9999);
    expect(native.callsOf("load")).toHaveLength(1);
    await timers.advance(1);
    expect(native.callsOf("load")).toHaveLength(2);
    // The retry loads through the host object already made; a second one would also register the
    // handlers twice.
    expect(host.adsOf("native")).toHaveLength(1);
  });

  // The first load starts during `init` and keeps `loading` true. At 19000 ms the ask is dropped;
  // 1001 ms more makes 20001, just past the limit, which is compared with `>`, so exactly 20000
  // would not be enough.
  it("two asks within 20 s of a stuck load start one host load; one after 20 s starts another", async () => {
    const { b, host, timers } = await oppo((h) => (h.adLoad = "hang"));
    const ad = b.getAd("原生") as OppoFeedsAd;
    const native = host.adsOf("native")[0];
    await timers.advance(19000);
    ad.load();
    expect(native.callsOf("load")).toHaveLength(1);
    await timers.advance(1001);
    ad.load();
    expect(native.callsOf("load")).toHaveLength(2);
  });

  // This host passes its error as two arguments, and the line must carry each as JSON.
  it("logs both values of a host error", async () => {
    const { host } = await oppo((h) => (h.adLoad = "hang"));
    host.adsOf("native")[0].emit("error", { code: 1 }, "busy");
    expect(console.log).toHaveBeenCalledWith('原生广告加载失败：{"code":1} "busy"');
  });
});

describe("OPPO host services", () => {
  it("binds vibration, clipboard, shortcut and garbage collection to qg, and nothing off its host", async () => {
    const { b, host } = await oppo();
    b.vibrateShort();
    b.vibrateLong();
    b.setClipboardData("邀请码");
    b.triggerGC();
    expect(await b.hasShortcutInstalled()).toBe(false);
    expect(await b.installShortcut()).toBe(true);
    expect(await b.hasShortcutInstalled()).toBe(true);
    expect(host.clipboard).toBe("邀请码");
    // Asked once at start and kept.
    const asked = host.callsOf("getSystemInfoSync").length;
    // The count was taken before this call, so an equal count afterwards proves the answer came
    // from the kept value.
    expect(b.getSystemInfoSync()?.screenWidth).toBe(1280);
    expect(host.callsOf("getSystemInfoSync")).toHaveLength(asked);
    const called = host.calls.map((c) => c.name);
    for (const n of ["vibrateShort", "vibrateLong", "triggerGC", "installShortcut"]) expect(called).toContain(n);
    const before = host.calls.length;
    // Constructing another app takes `b` off its host: the calls below must answer false or null,
    // or do nothing, and the host's call count must not move.
    new BrantorApp();
    b.vibrateShort();
    b.triggerGC();
    b.setClipboardData("x");
    expect(await b.installShortcut()).toBe(false);
    expect(b.getSystemInfoSync()).toBeNull();
    expect(host.calls.length).toBe(before);
  });

  // The clock stands still between the two binds, so a name made from the time alone would clash.
  // The second name therefore extends the first, and both a node and its button are accepted as
  // the target.
  it("bindButtonClickListener gives two handlers bound in one millisecond different names, each on the click-event list", async () => {
    await oppo();
    const node = new Node("按钮");
    const button = node.addComponent(Button);
    const hits: string[] = [];
    BrantorAppOppo.bindButtonClickListener(node, () => hits.push("a"));
    BrantorAppOppo.bindButtonClickListener(button, () => hits.push("b"));
    const names = button.clickEvents.map((e) => e.handler!);
    expect(names).toHaveLength(2);
    expect(names[0]).toBe("onclickDynamic_" + run.b.currentTimeMillis);
    expect(names[1]).not.toBe(names[0]);
    expect(names[1].startsWith(names[0])).toBe(true);
    expect(button.clickEvents.every((e) => e.target === node && e.component === "Button")).toBe(true);
    // Emitting through the engine shows that each stored name leads to its own handler.
    for (const e of button.clickEvents) Button.EventHandler.emit(e, null);
    expect(hits).toEqual(["a", "b"]);
    // A node without a button must not throw, and a bind after the app was replaced must add no
    // entry, so the list still holds two.
    BrantorAppOppo.bindButtonClickListener(new Node("没有按钮"), () => {});
    new BrantorApp();
    BrantorAppOppo.bindButtonClickListener(button, () => {});
    expect(button.clickEvents).toHaveLength(2);
  });
});
