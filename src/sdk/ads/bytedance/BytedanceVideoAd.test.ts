/*
 * Checks that a rewarded video answers its callback exactly once however it ends, and that the
 * playing flag and the engine's hide and show events follow it. `loadedSdk` builds the adapter and
 * waits for the load, `play` asks for the video and collects the answers, and the test then ends
 * the video through the fake host ad. Answers that depend on the host's show promise need a
 * `settle` first, while refusals and close events answer within the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game } from "../../../engine";
import BrantorAppBytedance from "../../hosts/BrantorAppBytedance";
import { installGlobals } from "../../testing/fakeGlobals";
import { settle } from "../../testing/FakeHostTimers";
import { FakeMiniGameHost } from "../../testing/FakeMiniGameHost";
import type { FakeHostAd } from "../../testing/FakeTtServices";
import type { AppConfig } from "../../types";

const record = (): AppConfig => ({
  name: "测试",
  appid: "a",
  sdks: [{ name: "字节跳动小程序", appid: "tt", ads: [{ name: "通用video", type: "video", id: "unit-1" }] }],
});

let host: FakeMiniGameHost;
let restore: () => void;
let events: string[];
/**
 * Kept as constants, because `game.off` needs the same function that `game.on` was given.
 */
const onHide = () => events.push("hide");
const onShow = () => events.push("show");

beforeEach(() => {
  host = new FakeMiniGameHost("tt");
  restore = installGlobals({ tt: host });
  events = [];
  game.on(game.EVENT_HIDE, onHide);
  game.on(game.EVENT_SHOW, onShow);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// `game` is shared between tests, so listeners left on it would go on recording in the next one.
afterEach(() => {
  game.off(game.EVENT_HIDE, onHide);
  game.off(game.EVENT_SHOW, onShow);
  restore();
  vi.restoreAllMocks();
});

/**
 * When it returns, the first load has been answered. Tests that make the host refuse use only `b`.
 */
async function loadedSdk() {
  const b = new BrantorAppBytedance();
  b.init(record());
  await settle();
  const ad = host.tt!.adsOf("video")[0];
  return { b, ad };
}

/** Plays "通用video" and answers every callback it gets, with the playing flag at each. */
function play(b: BrantorAppBytedance) {
  // Returned while it can still fill: a test reads it again after a host event, and its length
  // shows how often the callback ran.
  const answers: boolean[] = [];
  b.playVideo("通用video", (watched) => answers.push(watched));
  return answers;
}

describe("ByteDance rewarded video", () => {
  it("loads at registry build and becomes ready on the host's load event", async () => {
    const { b, ad } = await loadedSdk();
    expect(ad.options).toEqual({ adUnitId: "unit-1" });
    expect(ad.callsOf("load")).toHaveLength(1);
    expect(b.isAdReady("通用video")).toBe(true);
    expect(console.log).toHaveBeenCalledWith("视频广告加载成功：通用video");
  });

  // Each way out of a video: how the host ends it, the answer, and the engine events around it.
  const paths: [string, (ad: FakeHostAd) => void, boolean, string[]][] = [
    ["shown and watched to the end", (ad) => ad.close(true), true, ["hide", "show"]],
    ["closed early", (ad) => ad.close(false), false, ["hide", "show"]],
    ["host error while on screen", (ad) => ad.emit("error", { errMsg: "internal", errCode: 1000 }), false, ["hide", "show"]],
  ];

  it.each(paths)("%s: one answer, hide and show around it, playing cleared", async (_name, end, watched, around) => {
    const { b, ad } = await loadedSdk();
    const answers = play(b);
    // True from the request itself, before the host has answered the show.
    expect(b.isVideoAdPlaying()).toBe(true);
    await settle();
    // The engine is told to hide once the show has succeeded, and to show again only after the
    // video ends.
    expect(events).toEqual(["hide"]);
    expect(answers).toEqual([]);
    end(ad);
    // Late or repeated host events must not answer again.
    ad.close(true);
    ad.emit("error", { errMsg: "late" });
    await settle();
    expect(answers).toEqual([watched]);
    expect(events).toEqual(around);
    expect(b.isVideoAdPlaying()).toBe(false);
    // The close listener is taken off again, so it cannot pile up on the host ad from one play to
    // the next.
    expect(ad.listenerCount("close")).toBe(0);
  });

  it("failed to show: false at once, no hide or show, disabled and loading again", async () => {
    const { b, ad } = await loadedSdk();
    ad.showAnswer = { errMsg: "no ad" };
    // Keeps the reload from being answered; otherwise `settle` could let it finish and the ad
    // would be ready again before the check below.
    ad.loadAnswer = "hang";
    const answers = play(b);
    await settle();
    expect(answers).toEqual([false]);
    expect(events).toEqual([]);
    expect(b.isVideoAdPlaying()).toBe(false);
    expect(b.isAdReady("通用video")).toBe(false);
    // One load from `init` and one started by the failed show.
    expect(ad.callsOf("load")).toHaveLength(2);
    expect(ad.listenerCount("close")).toBe(0);
    expect(console.log).toHaveBeenCalledWith('视频广告展示失败：通用video 错误:{"errMsg":"no ad"}');
  });

  it("a host whose show throws answers false and clears the flag", async () => {
    const { b, ad } = await loadedSdk();
    ad.show = () => {
      throw new Error("broken");
    };
    // The throw happens inside the call, so the answer is already there without a `settle`.
    expect(play(b)).toEqual([false]);
    expect(b.isVideoAdPlaying()).toBe(false);
  });

  it("a second request while one plays is refused; the first still gets its answer", async () => {
    const { b, ad } = await loadedSdk();
    const first = play(b);
    await settle();
    // Refused at once by the check for a running video, which leaves the first callback in place.
    expect(play(b)).toEqual([false]);
    expect(b.isVideoAdPlaying()).toBe(true);
    ad.close(true);
    expect(first).toEqual([true]);
    expect(ad.callsOf("show")).toHaveLength(1);
  });

  it.each([
    ["the host refused to create the ad", (h: FakeMiniGameHost) => (h.tt!.refuseAds = true)],
    ["the host has no rewarded video", (h: FakeMiniGameHost) => h.remove("createRewardedVideoAd")],
  ])("%s: the video answers false and nothing stays playing", async (_name, script) => {
    // Has to run before `loadedSdk`, since the host ad is requested during `init`.
    script(host);
    const { b } = await loadedSdk();
    expect(b.isAdReady("通用video")).toBe(false);
    expect(play(b)).toEqual([false]);
    // This check is the telling one: a video stuck as playing would also answer the next request
    // with false.
    expect(b.isVideoAdPlaying()).toBe(false);
    expect(play(b)).toEqual([false]);
  });

  it("an unknown ad name answers false", async () => {
    const { b } = await loadedSdk();
    // The answer arrives before `playVideo` returns, so a caller with a wrong name is not left
    // waiting.
    const answers: boolean[] = [];
    b.playVideo("没有", (w) => answers.push(w));
    expect(answers).toEqual([false]);
  });
});
