/*
 * Checks where a ByteDance banner lands on the host's screen and when it is shown, moved and
 * released. `makeBanner` builds the ad directly, without a registry, and pairs it with the fake
 * host's ad, so a test can send a resize or load answer on one side and read the style and calls
 * on the other. Positions start in design units and reach the host multiplied by `scaleToPlat`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, view } from "../../../engine";
import BrantorAppBytedance from "../../hosts/BrantorAppBytedance";
import { installGlobals } from "../../testing/fakeGlobals";
import { settle } from "../../testing/FakeHostTimers";
import { FakeMiniGameHost } from "../../testing/FakeMiniGameHost";
import type { AdConfig } from "../../types";
import { BytedanceBannerAd } from "./BytedanceBannerAd";

let host: FakeMiniGameHost;
let restore: () => void;

beforeEach(() => {
  host = new FakeMiniGameHost("tt");
  restore = installGlobals({ tt: host });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Makes the ByteDance adapter the running one, although the banners are built directly and
  // `init` is never called.
  new BrantorAppBytedance();
});

afterEach(() => {
  // The view is shared between tests, and the geometry rows resize it.
  view.setFrameSize(1280, 720);
  restore();
  vi.restoreAllMocks();
});

const SHIPPED_STYLE = { left: 0, bottom: 0, width: 720, height: 210 };

function makeBanner(over: Partial<AdConfig> = {}, screenWidth = 1280) {
  // Set before the ad is made, as the scale is the host's screen width over the visible width.
  host.tt!.systemInfo.screenWidth = screenWidth;
  const ad = new BytedanceBannerAd({ name: "字节跳动小程序", appid: "" }, { name: "通用banner", type: "banner", id: "b1", style: SHIPPED_STYLE, ...over });
  ad.load();
  return { ad, hostAd: host.tt!.adsOf("banner").at(-1)! };
}

const near = (style: Record<string, number | undefined>, expected: Record<string, number>) => {
  for (const [k, v] of Object.entries(expected)) expect(style[k], k).toBeCloseTo(v, 2);
};

describe("ByteDance banner geometry", () => {
  // frame size, host screen width, style -> the host style at creation (box narrowed to 136:392, then scaled).
  const TABLE: [string, [number, number], number, AdConfig["style"], Record<string, number>][] = [
    ["design screen, 720 x 210 narrowed and centred in its box", [1280, 720], 1280, SHIPPED_STYLE, { left: 57.353, top: 510, width: 605.294, height: 210 }],
    ["wide screen: visible 1560 x 720, half scale", [2340, 1080], 780, SHIPPED_STYLE, { left: 28.676, top: 255, width: 302.647, height: 105 }],
    ["tall screen: visible 1280 x 960", [1024, 768], 1024, SHIPPED_STYLE, { left: 45.882, top: 600, width: 484.235, height: 168 }],
    ["no style: full width at 2.917:1", [1280, 720], 1280, undefined, { left: 7.602, top: 281.193, width: 1264.796, height: 438.807 }],
    ["a box tall enough keeps its width", [1280, 720], 1280, { left: 100, bottom: 20, width: 392, height: 200 }, { left: 100, top: 500, width: 392, height: 200 }],
  ];

  // In the first row 210 * 392 / 136 gives a width of 605.294, and the 114.706 left of 720 is
  // split evenly, so left is 57.353. The second row scales that by 780 / 1560 = 0.5. In the last,
  // a height of 200 would allow a width of 576, more than 392, so the box is kept.
  it.each(TABLE)("%s", (_name, [w, h], screenWidth, style, expected) => {
    view.setFrameSize(w, h);
    const { ad, hostAd } = makeBanner({ style }, screenWidth);
    near(hostAd.options.style, expected);
    // `size` is in design units, so the host's numbers are divided by the scale.
    expect(ad.size.width).toBeCloseTo(expected.width / ad.scaleToPlat, 2);
    expect(ad.size.height).toBeCloseTo(expected.height / ad.scaleToPlat, 2);
  });

  it.each([
    [20, 30],
    [undefined, 30],
    [0, 30],
    [45, 45],
  ])("duration %s asks the host to refresh every %i s", (duration, sent) => {
    // 30 is the floor: a shorter, zero or absent duration is sent as 30, a longer one unchanged.
    expect(makeBanner({ duration }).hostAd.options.adIntervals).toBe(sent);
  });

  it("a host banner taller than its box is narrowed and centred; a shorter one sits on the box's bottom edge", () => {
    const { ad, hostAd } = makeBanner();
    // 250 is over the box's 210, so the width shrinks to 605 * 210 / 250 = 508.2, and left becomes
    // (1280 - 508.2) / 2 = 385.9.
    hostAd.resize(605, 250);
    expect(ad.realSize.width).toBeCloseTo((605 * 210) / 250, 3);
    near(hostAd.style, { width: (605 * 210) / 250, left: (1280 - (605 * 210) / 250) / 2, top: 510 });
    hostAd.resize(605, 180);
    near(hostAd.style, { top: 720 - 180, left: (1280 - 605) / 2 });
    const before = { ...hostAd.style };
    hostAd.resize(605, 210);
    expect(hostAd.style).toEqual(before);
  });

  it("shows on load when asked before it, and again on the tick after a resize only while visible", async () => {
    const { ad, hostAd } = makeBanner();
    ad.show();
    expect(hostAd.callsOf("show")).toHaveLength(0);
    await settle();
    expect(ad.isReady()).toBe(true);
    expect(hostAd.callsOf("show")).toHaveLength(1);
    hostAd.resize(605, 180);
    expect(hostAd.callsOf("show")).toHaveLength(1);
    // The show after a resize waits for the next tick, which is why the hide further down can
    // still cancel one.
    director.tick(0);
    expect(hostAd.callsOf("show")).toHaveLength(2);
    hostAd.resize(605, 170);
    ad.hide();
    director.tick(0);
    expect(hostAd.callsOf("show")).toHaveLength(2);
    expect(hostAd.callsOf("hide")).toHaveLength(1);
  });

  it("moveToEx keeps the banner on screen and resizes only when the box size changed", () => {
    const { ad, hostAd } = makeBanner();
    const real = { ...ad.realSize };
    ad.moveToEx(100, -300, 600, 200);
    near(hostAd.style, { top: 0, left: 100 + (600 - real.width) / 2, width: 600, height: 200 });
    // A marker: the second move has the same 600 x 200 box, so the width is not written again and
    // the 1 survives.
    hostAd.style.width = 1;
    ad.moveToEx(0, 700, 600, 200);
    near(hostAd.style, { top: 720 - real.height, width: 1 });
  });

  it("a load error disables it; destroy releases the host banner and its size", async () => {
    host.tt!.adLoad = { errMsg: "no fill" };
    const { ad, hostAd } = makeBanner();
    await settle();
    expect(ad.isReady()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('banner广告加载错误：通用banner 错误：{"errMsg":"no fill","errCode":1004}');
    ad.destroy();
    expect(hostAd.destroyed).toBe(true);
    expect([ad.enable, ad.visible, ad.size]).toEqual([false, false, { width: 0, height: 0 }]);
  });
});
