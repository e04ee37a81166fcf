/*
 * Drives the rewarded-video gate against a fake host installed as the global `tt`, checking both
 * what happens and in what sequence. The toast and report ports, `BIGM.BIVideo` and the default
 * reward callback all append to the shared `order` list, so a test can compare a whole run at
 * once. A test sets up an adapter, calls `play`, lets host answers arrive with `settle`, and
 * closes the video by hand when one is showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AD } from "./AD";
import BrantorApp from "./BrantorApp";
import { BIGM } from "./bi";
import BrantorAppBytedance from "./hosts/BrantorAppBytedance";
import { reportPort } from "./ports/ReportPort";
import { switchPort } from "./ports/SwitchPort";
import { toastPort } from "./ports/ToastPort";
import { installGlobals } from "./testing/fakeGlobals";
import { settle } from "./testing/FakeHostTimers";
import { FakeMiniGameHost } from "./testing/FakeMiniGameHost";

const P = "补充体力";
let host: FakeMiniGameHost;
let restore: () => void;
/** Everything the gate did, in order. */
let order: string[];
/**
 * Read afresh on every `gm` call, so a test can turn a switch on after the adapter is set up.
 */
let switches: Set<string>;

beforeEach(() => {
  host = new FakeMiniGameHost("tt");
  restore = installGlobals({ tt: host });
  order = [];
  switches = new Set();
  switchPort.install({ gm: (name) => switches.has(name) });
  toastPort.install({ showToast: (text) => order.push("toast " + text) });
  reportPort.install({
    sendEvent: (category, label) => order.push(`event ${category} ${label}`),
    hugeEngine: (name) => order.push("conversion " + name),
  });
  vi.spyOn(BIGM, "BIVideo").mockImplementation((placement, ok) => void order.push(`bi ${placement} ${ok}`));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  restore();
  for (const port of [switchPort, toastPort, reportPort]) port.install(null);
  vi.restoreAllMocks();
});

/** The ByteDance adapter with the rewarded video, loaded unless the host holds it back. */
async function bytedance(videoLoads = true): Promise<BrantorAppBytedance> {
  // "hang" leaves the load unanswered, so the ad never becomes ready and the gate moves past its
  // video branch. It has to be set before `init`, which starts the loading.
  if (!videoLoads) host.tt!.adLoad = "hang";
  const b = new BrantorAppBytedance();
  b.init({ name: "测试", appid: "a", sdks: [{ name: "字节跳动小程序", appid: "tt", ads: [{ name: "通用video", type: "video", id: "v" }] }] });
  await settle();
  return b;
}

const play = (callback: (ok: boolean) => void = (ok) => void order.push("callback " + ok)) => AD.playAdVideo(P, callback);
const video = () => host.tt!.adsOf("video")[0];

describe("the rewarded-video gate", () => {
  // The first row turns on both switches: the no-video switch is checked first and returns, so the
  // test switch's toast is absent.
  it.each([
    ["both test switches: no notice", ["不播放视频直接给奖励", "测试"], ["callback true", `event ad_video_noPlay ${P}`]],
    ["the test switch", ["测试"], ["callback true", "toast 测试,直接给奖励", `event ad_video_test ${P}`]],
    ["no ad, no share switch", [], ["callback false", "toast 暂无广告请稍后再试!", `event ad_video_null ${P}`]],
  ])("%s", async (_name, on, expected) => {
    await bytedance(false);
    for (const name of on) switches.add(name);
    play();
    expect(order).toEqual(["conversion 关键行为", ...expected]);
    expect(host.tt!.adsOf("video")[0].callsOf("show")).toEqual([]);
  });

  // The base adapter claims video support, but no ad was set up, and `supportShare` is false, so
  // both conditions fail and the last branch answers.
  it("where the host cannot share, the share switch falls through to no ad", () => {
    new BrantorApp();
    switches.add("无视频时触发分享");
    play();
    expect(order).toEqual(["conversion 关键行为", "callback false", "toast 暂无广告请稍后再试!", `event ad_video_null ${P}`]);
  });

  it.each([
    ["watched to its end", true, ["callback true", `bi ${P} true`, `event ad_video_suc ${P}`]],
    ["closed early", false, ["callback false", `bi ${P} false`, `event ad_video_cancel ${P}`, "toast 观看完整广告才能获得奖励!"]],
  ])("a video %s answers first, then reports", async (_name, watched, after) => {
    await bytedance();
    play();
    await settle();
    expect(order).toEqual(["conversion 关键行为", `event ad_video_show ${P}`]);
    video().close(watched);
    expect(order.slice(2)).toEqual(after);
  });

  it("a second request while a video plays only says so; the first still gets its answer", async () => {
    await bytedance();
    play();
    await settle();
    // Clears the first request's entries. The second still records a conversion, because
    // `hugeEngine` runs before the check for a playing video.
    order.length = 0;
    play(() => order.push("second callback"));
    expect(order).toEqual(["conversion 关键行为", "toast 视频正在播放中!"]);
    video().close(true);
    expect(order).toContain("callback true");
    expect(order).not.toContain("second callback");
  });

  // Only a successful share sends an event; a refusal leaves just the false answer, with no toast.
  it.each([
    ["a share that went out grants", "ok", ["callback true", `event ad_video_share ${P}`]],
    ["a refused share withholds, without a notice", { errMsg: "fail cancel" }, ["callback false"]],
  ] as const)("with no ad and the share switch: %s", async (_name, answer, expected) => {
    await bytedance(false);
    switches.add("无视频时触发分享");
    host.tt!.share = answer;
    play();
    // Nothing is answered yet: the grant waits for the share promise, which `settle` lets resolve.
    expect(order).toEqual(["conversion 关键行为"]);
    await settle();
    expect(order.slice(1)).toEqual(expected);
    expect((host.callsOf("shareAppMessage")[0][0] as { query: string }).query).toMatch(/^qzsid=/);
  });

  // The gate catches the callback's error and logs it, so `BIVideo` and the success event still
  // follow.
  it("a reward callback that throws is reported and the reports after it still go out", async () => {
    await bytedance();
    play(() => {
      throw new Error("reward failed");
    });
    await settle();
    video().close(true);
    expect(order.slice(-2)).toEqual([`bi ${P} true`, `event ad_video_suc ${P}`]);
    expect(console.error).toHaveBeenCalled();
  });
});
