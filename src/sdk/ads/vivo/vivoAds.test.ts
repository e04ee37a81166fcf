/*
 * Checks the vivo video, the custom template ad and the host services against a fake quick-game
 * host. `vivo()` starts the app, records the engine's hide and show events and hands back the
 * video ad with its host object. Tests then close, fail or hang the host's ads, set the clock by
 * hand and call `update` as the game's frame would. The run and the event list are shared by the
 * file, so `afterEach` restores the host and removes the listeners.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { audioEngine, game } from "../../../engine";
import BrantorApp from "../../BrantorApp";
import { brantor_config } from "../../brantor_config";
import BrantorAppVivo from "../../hosts/BrantorAppVivo";
import { settle } from "../../testing/FakeHostTimers";
import { onQuickGame, type FakeQuickGameHost, type OnQuickGame } from "../../testing/FakeQuickGameHost";
import type { AppConfig } from "../../types";
import type { VivoFeedsAd } from "./VivoFeedsAd";
import type { VivoVideoAd } from "./VivoVideoAd";

const record = (): AppConfig => ({
  name: "测试",
  appid: "a",
  sdks: [{ name: "vivo小程序", appid: "v", ads: [{ name: "通用video", type: "video", id: "v-1" }, { name: "原生", type: "feeds", id: "c-1" }] }],
});

let run: OnQuickGame<BrantorAppVivo>;
let events: string[];
/**
 * Kept as constants because `game.off` in `afterEach` needs the same function that was registered.
 */
const onHide = () => events.push("hide");
const onShow = () => events.push("show");
afterEach(() => {
  run?.restore();
  game.off(game.EVENT_HIDE, onHide);
  game.off(game.EVENT_SHOW, onShow);
  vi.restoreAllMocks();
});

/**
 * The event list is emptied before the listeners go on, so it holds only this run's events in
 * their order.
 */
async function vivo(script?: (h: FakeQuickGameHost) => void) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  events = [];
  game.on(game.EVENT_HIDE, onHide);
  game.on(game.EVENT_SHOW, onShow);
  run = onQuickGame("vivo", BrantorAppVivo, script);
  run.b.init(record());
  await settle();
  const video = run.b.getAd("通用video") as VivoVideoAd;
  return { ...run, video, hostVideo: run.host.adsOf("video")[0] };
}

/**
 * Collects the answers in a list, so a test can tell no answer, one answer and a repeated one
 * apart.
 */
function play(b: BrantorApp): boolean[] {
  const answers: boolean[] = [];
  b.playVideo("通用video", (w) => answers.push(w));
  return answers;
}

describe("vivo rewarded video", () => {
  it.each([
    ["watched to its end", true],
    ["closed early", false],
  ])("%s: answered once, music paused and resumed, hide and show around it, the gap before the next", async (_name, watched) => {
    const { b, video, hostVideo } = await vivo();
    // The engine's music calls are replaced, so the test decides whether music is on and counts
    // pause and resume without real audio.
    vi.spyOn(audioEngine, "isMusicPlaying").mockReturnValue(true);
    const pause = vi.spyOn(audioEngine, "pauseMusic").mockImplementation(() => {});
    const resume = vi.spyOn(audioEngine, "resumeMusic").mockImplementation(() => {});
    const answers = play(b);
    await settle();
    // While the video is on screen the music is paused but not yet resumed, and the game has seen
    // only the hide.
    expect([pause.mock.calls.length, resume.mock.calls.length, events]).toEqual([1, 0, ["hide"]]);
    expect(video.limitTime).toBe(brantor_config.vivo视频播放间隔限制);
    hostVideo.close(watched);
    await settle();
    expect(answers).toEqual([watched]);
    expect([resume.mock.calls.length, events]).toEqual([1, ["hide", "show"]]);
    // A new video is loaded at once, but the gap keeps it from playing.
    expect(hostVideo.callsOf("load")).toHaveLength(2);
    expect([video.enable, b.isAdReady("通用video")]).toEqual([true, false]);
    // Leaves 0.5 seconds of the gap, and the next update takes exactly that. The ad turns ready
    // only when `limitTime` is 0.
    video.update(brantor_config.vivo视频播放间隔限制 - 0.5);
    expect(b.isAdReady("通用video")).toBe(false);
    video.update(0.5);
    expect(b.isAdReady("通用video")).toBe(true);
  });

  // `shown` found no music playing, so `returning` has nothing to resume; otherwise a player who
  // had turned it off would hear it start after the video.
  it("music that was off stays off", async () => {
    const { b, hostVideo } = await vivo();
    vi.spyOn(audioEngine, "isMusicPlaying").mockReturnValue(false);
    const resume = vi.spyOn(audioEngine, "resumeMusic").mockImplementation(() => {});
    play(b);
    await settle();
    hostVideo.close(true);
    expect(resume).not.toHaveBeenCalled();
  });

  it("a failed show answers false and is loaded again only after the retry wait, on the first frame past it", async () => {
    const { b, video, hostVideo, timers } = await vivo();
    hostVideo.showAnswer = { errMsg: "no ad" };
    // The retry wait counts from the start of the last load, not from the failed show.
    const t = video.lastLoadTime;
    expect(play(b)).toEqual([]);
    await settle();
    expect(b.isAdReady("通用video")).toBe(false);
    // Still only the load from creation: `showFailed` just clears `enable` and leaves the new load
    // to `update`.
    expect(hostVideo.callsOf("load")).toHaveLength(1);
    const wait = brantor_config.vivo视频加载重试间隔 * 1000;
    // Exactly at the wait nothing is loaded, because `update` compares with `>`. One 16 ms frame
    // later it loads, and that moment becomes the new `lastLoadTime`.
    timers.clock.set(t + wait);
    video.update(0.016);
    expect(hostVideo.callsOf("load")).toHaveLength(1);
    timers.clock.set(t + wait + 16);
    video.update(0.016);
    expect(hostVideo.callsOf("load")).toHaveLength(2);
    expect(video.lastLoadTime).toBe(t + wait + 16);
  });

  // Neither the load nor the error event arrives, so `loading` stays true and `update` holds back
  // even after 60000 ms. Unlike the OPPO native ad, this one has no time limit for a stuck load.
  it("a load that never answers is not started again while it is under way", async () => {
    const { video, hostVideo, timers } = await vivo((h) => (h.adLoad = "hang"));
    expect(video.loading).toBe(true);
    timers.clock.set(video.lastLoadTime + 60000);
    video.update(0.016);
    expect(hostVideo.callsOf("load")).toHaveLength(1);
  });

  // The answer is there as soon as `playVideo` returns, without waiting for the host.
  it("without a host video the capability is false and a play answers false", async () => {
    const { b } = await vivo((h) => h.remove("createRewardedVideoAd"));
    expect(b.supportVideoAd()).toBe(false);
    expect(play(b)).toEqual([false]);
  });
});

describe("vivo custom template ad", () => {
  it("shows with its close callback; a close or a hide makes a fresh host ad", async () => {
    const { b, host } = await vivo();
    const ad = b.getAd("原生") as VivoFeedsAd;
    expect(ad.isReady()).toBe(true);
    const closed = vi.fn();
    ad.nativeShow(closed);
    await settle();
    const first = host.adsOf("custom")[0];
    expect(first.callsOf("show")).toHaveLength(1);
    // The close handler first calls the caller back, then makes the second host ad within the same
    // event, so both checks hold without a `settle`.
    first.emit("close");
    expect(closed).toHaveBeenCalledTimes(1);
    expect(host.adsOf("custom")).toHaveLength(2);
    await settle();
    // Readiness drops at once, but the host's hide and the fresh ad wait for the next frame, which
    // the tick below supplies. The three host ads are the first, the one after the close and the
    // one after the hide.
    ad.nativeHide();
    expect(ad.isReady()).toBe(false);
    await (await import("../../../engine")).director.tick(0);
    expect(host.adsOf("custom")[1].callsOf("hide")).toHaveLength(1);
    expect(host.adsOf("custom")).toHaveLength(3);
  });

  // The wait is 5000 ms, so 6000 would reveal a retry that should not happen. Clearing `enable` by
  // hand then stands for an ad that is not loaded. A retry here makes a new host ad, so the test
  // counts objects and not loads.
  it("an error while one is loaded is ignored; while none is, it loads again after 5 s", async () => {
    const { b, host, timers } = await vivo();
    const ad = b.getAd("原生") as VivoFeedsAd;
    host.adsOf("custom")[0].emit("error", { errCode: 1 });
    await timers.advance(6000);
    expect(host.adsOf("custom")).toHaveLength(1);
    ad.enable = false;
    host.adsOf("custom")[0].emit("error", { errCode: 1 });
    await timers.advance(4999);
    expect(host.adsOf("custom")).toHaveLength(1);
    await timers.advance(1);
    expect(host.adsOf("custom")).toHaveLength(2);
  });
});

describe("vivo host services", () => {
  it("exits, vibrates and copies through qg, and nothing off its host", async () => {
    const { b, host } = await vivo();
    b.exit();
    b.vibrateShort();
    b.setClipboardData("码");
    expect(host.callsOf("exitApplication")).toHaveLength(1);
    expect(host.callsOf("vibrateShort")).toHaveLength(1);
    expect(host.clipboard).toBe("码");
    expect(b.supportAutoLogin()).toBe(true);
    // Once another app is constructed, `b.exit()` must not reach the host, so the count stays at
    // 1.
    new BrantorApp();
    b.exit();
    expect(host.callsOf("exitApplication")).toHaveLength(1);
  });
});
