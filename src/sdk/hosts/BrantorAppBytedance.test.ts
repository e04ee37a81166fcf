/*
 * Exercises the ByteDance adapter against a fake `tt` runtime that is put in place as a global
 * before each test. A test first shapes the host, by setting the answer of a call or removing the
 * call, then acts on an adapter and reads what the host was asked through `callsOf`. The host must
 * be installed before the adapter is built, because the constructor looks up `tt` for its storage.
 * Building an adapter also makes it the running one, on which most of its members depend. Answers
 * of the fake host can arrive later, so tests await `settle()` before they check callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game } from "../../engine";
import BrantorApp from "../BrantorApp";
import { brantor_config } from "../brantor_config";
import { installGlobals } from "../testing/fakeGlobals";
import { settle } from "../testing/FakeHostTimers";
import { FakeMiniGameHost } from "../testing/FakeMiniGameHost";
import type { FakeSocketTask } from "../testing/FakeTtServices";
import BrantorAppBytedance from "./BrantorAppBytedance";

let host: FakeMiniGameHost;
let restore: () => void;

beforeEach(() => {
  host = new FakeMiniGameHost("tt");
  restore = installGlobals({ tt: host });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Host failures are reported through console.error. The spy keeps them out of the test output,
  // and the socket tests read its calls, so it has to be in place before the test body runs.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * These queries depend on the adapter being the running one, either directly or through a host
 * call that is looked up only then. The fixed answers and the shortcut query are checked apart
 * from them.
 */
const CAPS = ["supportVibrate", "supportLogin", "supportRecord", "supportShare", "supportBannerAd", "supportBannerAdMove", "supportVideoAd", "supportInterstitialAd"] as const;

describe("capabilities", () => {
  it("answers what the host offers, and off the platform only the always-true ones", () => {
    const b = new BrantorAppBytedance();
    for (const q of CAPS) expect(b[q](), q).toBe(true);
    expect([b.supportClipboard(), b.supportFeedbackButton(), b.supportShortcut()]).toEqual([true, true, true]);
    expect([b.supportMiniProgramNavigate(), b.supportUserInfoButton(), b.mustArchiveOnline()]).toEqual([false, false, false]);
    // Building the base adapter replaces the global `brantor`, so the platform check of `b` fails
    // from here on. The shortcut query still answers true because it takes the host from `tt` and
    // tests the calls itself, without that check.
    new BrantorApp(); // another adapter is the running one
    for (const q of CAPS) expect(b[q](), q).toBe(false);
    expect([b.supportClipboard(), b.supportFeedbackButton(), b.supportShortcut()]).toEqual([true, true, true]);
  });

  it.each([
    ["createBannerAd", ["supportBannerAd", "supportBannerAdMove"]],
    ["createRewardedVideoAd", ["supportVideoAd"]],
    ["createInterstitialAd", ["supportInterstitialAd"]],
  ] as const)("a host without %s answers %j false", (call, queries) => {
    // Support is judged by the presence of the host's create call. Without `createBannerAd` both
    // banner queries turn false, since the move query just repeats the banner one.
    host.remove(call);
    const b = new BrantorAppBytedance();
    for (const q of queries) expect(b[q]()).toBe(false);
  });

  it.each([
    ["Douyin", true, true],
    ["douyin_lite", true, true],
    ["Toutiao", true, false],
    ["Douyin", false, false],
  ])("shortcut inside %s with the shortcut calls %s: %s", (appName, calls, supported) => {
    // The app name decides only once both shortcut calls exist. "Toutiao" fails on the name, while
    // the last row has a good name and fails because `addShortcut` is gone.
    host.tt!.systemInfo.appName = appName;
    if (!calls) host.remove("addShortcut");
    expect(new BrantorAppBytedance().supportShortcut()).toBe(supported);
  });
});

describe("shortcut and clipboard", () => {
  it("installs the shortcut, reports it installed, and answers false when the host refuses", async () => {
    const b = new BrantorAppBytedance();
    await expect(b.hasShortcutInstalled()).resolves.toBe(false);
    await expect(b.installShortcut()).resolves.toBe(true);
    await expect(b.hasShortcutInstalled()).resolves.toBe(true);
    // An `errMsg` with "fail" makes the fake host refuse. The promise then resolves to false
    // instead of rejecting, so callers need no catch; a missing call, as below, gives the same
    // false.
    host.tt!.addShortcut = { errMsg: "addShortcut:fail cancel" };
    await expect(b.installShortcut()).resolves.toBe(false);
    host.remove("addShortcut");
    await expect(b.installShortcut()).resolves.toBe(false);
  });

  it("writes and reads the clipboard", async () => {
    const b = new BrantorAppBytedance();
    b.setClipboardData("10086");
    expect(host.callsOf("setClipboardData")[0][0]).toMatchObject({ data: "10086" });
    await expect(b.getClipboardData()).resolves.toBe("10086");
  });
});

describe("sharing", () => {
  it("hands the host exactly the six share fields and answers through them", async () => {
    const b = new BrantorAppBytedance();
    const success = vi.fn();
    const complete = vi.fn();
    // `channel` and `extra` are not part of a plain share, and the cast gets them past the type
    // check. They must not reach the host, where `channel: "video"` is what the video share sends.
    b.shareAppMessage({ title: "t", imageUrl: "i", query: "qzsid=1", success, complete, channel: "video", extra: 1 } as never);
    const [sent] = host.callsOf("shareAppMessage")[0] as [Record<string, unknown>];
    // `fail` is in the list although the caller gave none: the card is always built with all six
    // keys, and an absent one just holds undefined.
    expect(Object.keys(sent).sort()).toEqual(["complete", "fail", "imageUrl", "query", "success", "title"]);
    await settle();
    expect([success.mock.calls.length, complete.mock.calls.length]).toEqual([1, 1]);
  });

  it("prefers the tracker's share wrapper; a refused share reaches fail", async () => {
    const ald = vi.fn();
    host.define("aldShareAppMessage", ald);
    const b = new BrantorAppBytedance();
    b.shareAppMessage({ title: "t" });
    expect(ald).toHaveBeenCalledTimes(1);
    expect(host.callsOf("shareAppMessage")).toHaveLength(0);
    // The wrapper is looked up again at each share, so the same adapter falls back to the host's
    // own call as soon as the wrapper is gone.
    host.remove("aldShareAppMessage");
    host.tt!.share = { errMsg: "shareAppMessage:fail cancel" };
    const fail = vi.fn();
    b.shareAppMessage({ title: "t", fail });
    await settle();
    expect(fail).toHaveBeenCalledWith({ errMsg: "shareAppMessage:fail cancel" });
  });

  it("share menu calls and off with the options' rcb", () => {
    const b = new BrantorAppBytedance();
    const rcb = () => {};
    b.showShareMenu();
    b.hideShareMenu();
    b.offShareAppMessage({ rcb });
    expect(host.callsOf("showShareMenu")).toHaveLength(1);
    expect(host.callsOf("hideShareMenu")).toHaveLength(1);
    // The host must get the very function that was passed as `rcb`; functions are compared by
    // identity here, so a wrapper around it would fail.
    expect(host.callsOf("offShareAppMessage")).toEqual([[rcb]]);
  });

  it.each([
    [{ qzsid: "42" }, "42"],
    ["qzsid=43&room_no=7", "43"],
    ['{"qzsid":"44"}', "44"],
  ])("reads the sharer from the query %j and keeps it when a later query has none", (query, id) => {
    const b = new BrantorAppBytedance();
    expect(b.getSharer()).toBeNull();
    host.tt!.launchOptions = { query };
    expect(b.getSharer()).toBe(id);
    // An empty id counts as none. The launch options are read anew on each call, but the adapter
    // keeps the last id it found and answers with that.
    host.tt!.launchOptions = { query: { qzsid: "" } };
    expect(b.getSharer()).toBe(id);
  });
});

describe("login and user info", () => {
  it("hands on the host's login code, and marks the platform login", async () => {
    const b = new BrantorAppBytedance();
    const success = vi.fn();
    b.login({ success });
    await settle();
    expect(success).toHaveBeenCalledWith({ plat: "bytedance", code: "tt-code-1", anonymousCode: "tt-anon-1" });
    expect(b.logined).toBe(true);
    // The mark lands in the host's storage because the constructor switched the adapter's local
    // storage to that of `tt`.
    expect(host.storage.get(brantor_config.平台账号登录标记)).toBe("true");
  });

  it.each([
    ["a host failure", { errMsg: "login:fail no network" }, "login:fail no network"],
    ["an answer without a code", { code: "" }, "登录失败：没有登录code"],
  ])("%s fails with a message and leaves the login unmarked", async (_name, answer, msg) => {
    host.tt!.login = answer;
    const b = new BrantorAppBytedance();
    const fail = vi.fn();
    const complete = vi.fn();
    b.login({ fail, complete });
    await settle();
    expect(fail).toHaveBeenCalledWith({ msg });
    // `complete` has to run on failure too, and only once, whether the host refused or answered
    // with an empty code.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(b.logined).toBe(false);
  });

  it("turns the host's profile into nickname and avatar with the signature fields", async () => {
    const b = new BrantorAppBytedance();
    const success = vi.fn();
    b.getUserInfo({ success });
    await settle();
    expect(success).toHaveBeenCalledWith({
      userInfo: { nickname: "小猫", avatar: "https://avatar.invalid/cat.png" },
      rawData: "{}",
      signature: "sig",
      encryptedData: "enc",
      iv: "iv",
    });
  });
});

describe("device services", () => {
  it("system information is exactly the nine handed-on fields of the host's", () => {
    const info = new BrantorAppBytedance().getSystemInfoSync();
    expect(info).toEqual({ brand: "FakeBrand", model: "FakePhone", pixelRatio: 2, screenWidth: 1280, screenHeight: 720, windowWidth: 1280, windowHeight: 720, language: "zh_CN", platform: "android" });
  });

  it.each([
    ["vibrateShort", (b: BrantorAppBytedance) => b.vibrateShort(), "vibrateShort", {}],
    ["vibrateLong", (b: BrantorAppBytedance) => b.vibrateLong(), "vibrateLong", {}],
    ["exit", (b: BrantorAppBytedance) => b.exit(), "exitMiniProgram", {}],
    ["setKeepScreenOn", (b: BrantorAppBytedance) => b.setKeepScreenOn(true), "setKeepScreenOn", { keepScreenOn: true }],
  ])("%s calls the host's %s", (_name, act, call, arg) => {
    act(new BrantorAppBytedance());
    // Compares the whole argument list: one call with one argument, which is an empty record for
    // the calls that have no options.
    expect(host.callsOf(call)).toEqual([[arg]]);
  });

  it("triggerGC asks the host when it can, and is harmless when it cannot", () => {
    const b = new BrantorAppBytedance();
    b.triggerGC();
    expect(host.callsOf("triggerGC")).toHaveLength(1);
    host.remove("triggerGC");
    expect(() => b.triggerGC()).not.toThrow();
  });

  it("the show hook passes null on every engine show event", () => {
    const b = new BrantorAppBytedance();
    const seen: unknown[] = [];
    b.nativeOnShow((arg) => seen.push(arg));
    game.emit(game.EVENT_SHOW, { scene: 1 });
    game.emit(game.EVENT_SHOW);
    // The first event carries a record, yet the callback sees null both times, because the adapter
    // wraps the callback and drops the argument.
    expect(seen).toEqual([null, null]);
  });

  it("the feedback button lies over the node's rectangle in host pixels", () => {
    host.tt!.systemInfo.screenWidth = 640; // half the visible width
    const node = { convertToWorldSpaceAR: (p: { x: number; y: number }) => ({ x: 200 + p.x, y: 300 + p.y }) };
    const button = new BrantorAppBytedance().createFeedbackButton(node, -50, 20, 100, 40);
    expect(button).not.toBeNull();
    // The corner is at (200 - 50, 300 + 20) = (150, 320) in the engine's units, and the scale is
    // 640 / 1280 = 0.5. Left is 150 * 0.5 = 75. The engine's y runs upwards, so top is (720 - 320)
    // * 0.5 = 200. The size 100 by 40 becomes 50 by 20.
    expect(host.tt!.buttons[0].options.style).toEqual({ left: 75, top: 200, width: 50, height: 20 });
    button!.hide();
    expect(host.tt!.buttons[0].calls.map((c) => c.name)).toEqual(["hide"]);
  });
});

describe("screen recording", () => {
  it("end hands the video path to its callback; a recording that hits its limit calls the start's handler", async () => {
    const b = new BrantorAppBytedance();
    const recorder = host.tt!.recorder;
    const stopped = vi.fn();
    b.startRecord(300, stopped);
    expect(b.isRecording()).toBe(true);
    expect(recorder.calls[0]).toEqual({ name: "start", args: [{ duration: 300 }] });
    const ended = vi.fn();
    b.endRecord(ended);
    // The recording counts as over as soon as the stop is asked for; the video path follows later,
    // when the host's stop event arrives.
    expect(b.isRecording()).toBe(false);
    await settle();
    expect(ended).toHaveBeenCalledWith("ttfile://temp/record1.mp4");
    expect(stopped).not.toHaveBeenCalled();

    b.startRecord(300, stopped);
    // No stop was asked for this time, so the stop event finds the waiting queue empty and goes to
    // the handler given at the start.
    recorder.timeUp();
    expect(stopped).toHaveBeenCalledWith("ttfile://temp/record2.mp4");
    expect(b.isRecording()).toBe(false);
    // The recorder is kept after its first use and its listeners are bound once. A second stop
    // listener would handle each stop twice and could take the entry of another recording.
    expect(recorder.stopListenerCount).toBe(1);
  });

  it("a new start ends the running recording without mixing up their handlers", async () => {
    const b = new BrantorAppBytedance();
    const first = vi.fn();
    const second = vi.fn();
    b.startRecord(300, first);
    b.startRecord(300, second);
    // The first recording's stop arrives only now, while the second one runs. The queue of asked
    // stops takes it, so it neither ends the second recording nor calls the handler of the first.
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(b.isRecording()).toBe(true);
    host.tt!.recorder.timeUp();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a host error ends the recording", () => {
    const b = new BrantorAppBytedance();
    b.startRecord(300);
    host.tt!.recorder.fail("no permission");
    expect(b.isRecording()).toBe(false);
  });

  it("shares a recorded video through the host's video share", async () => {
    const b = new BrantorAppBytedance();
    const success = vi.fn();
    b.shareVideo({ videoPath: "ttfile://v.mp4", title: "Fendrel", desc: "Fendrel", topics: ["自走棋"], success });
    const [sent] = host.callsOf("shareAppMessage")[0] as [Record<string, unknown>];
    // The topics are also sent as `hashtag_list`, which this partial match leaves unchecked.
    expect(sent).toMatchObject({ channel: "video", title: "Fendrel", extra: { videoPath: "ttfile://v.mp4", videoTopics: ["自走棋"] } });
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe("sockets", () => {
  const URL = "wss://match.example/matchserver";

  /** A socket over the fake host's task, with every event it passes on. */
  const opened = () => {
    const ws = new BrantorAppBytedance().connectSocket(URL)!;
    const events: unknown[][] = [];
    ws.onopen = () => events.push(["open"]);
    ws.onmessage = (e) => events.push(["message", e.data]);
    ws.onclose = (e) => events.push(["close", e]);
    ws.onerror = (e) => events.push(["error", e]);
    return { ws, task: host.tt!.sockets.at(-1)!, events };
  };

  it("adapts the host's task: open, message, send and the client's close", async () => {
    const { ws, task, events } = opened();
    expect(task.url).toBe(URL);
    expect(ws.readyState).toBe(0);
    // Sending before the open throws and hands nothing to the task, so callers have to wait for
    // `onopen`.
    expect(() => ws.send("early")).toThrow();
    expect(task.sent).toEqual([]);

    task.open();
    task.receive('{"cmd":"room_opr"}');
    ws.send('{"cmd":"heart","t":1}');
    expect(ws.readyState).toBe(1);
    expect(task.sent).toEqual(['{"cmd":"heart","t":1}']);
    expect(events).toEqual([["open"], ["message", '{"cmd":"room_opr"}']]);

    // A send the host refuses is written to the console and changes nothing else.
    task.sendAnswer = { errMsg: "sendSocketMessage:fail" };
    ws.send("lost");
    await settle();
    expect(String(vi.mocked(console.error).mock.calls.at(-1)?.[0])).toContain("sendSocketMessage:fail");
    expect(ws.readyState).toBe(1);

    ws.close();
    // A repeated close must not reach the host again. The state stays at 2 (closing) until the
    // host confirms, and only then turns to 3 (closed) with the close event.
    ws.close();
    expect(ws.readyState).toBe(2);
    expect(task.callsOf("close")).toHaveLength(1);
    await settle();
    expect(ws.readyState).toBe(3);
    expect(events.at(-1)).toEqual(["close", { code: 1000, reason: "" }]);
  });

  it.each([
    ["a drop, then a late error", (t: FakeSocketTask) => (t.open(), t.drop(1006, "bye"), t.fail()), [["open"], ["close", { code: 1006, reason: "bye" }]]],
    [
      "an error, then the close",
      (t: FakeSocketTask) => (t.open(), t.fail("reset"), t.drop(1006, "reset"), t.drop()),
      [["open"], ["error", { errMsg: "reset" }], ["close", { code: 1006, reason: "reset" }]],
    ],
    ["an error before the open, then a late open", (t: FakeSocketTask) => (t.fail("timeout"), t.open()), [["error", { errMsg: "timeout" }]]],
  ])("ends the link on %s, passing each event on once", (_n, play, expected) => {
    const { ws, task, events } = opened();
    play(task);
    // Once the link has ended, later events are swallowed, with one exception: a close that
    // follows an error is still passed on. In the second row the first drop is reported and the
    // next one is not.
    expect(events).toEqual(expected);
    expect(ws.readyState).toBe(3);
  });

  it("a failed host call is an error of the link, and a host that gives no task no socket", async () => {
    host.tt!.socketConnect = { errMsg: "connectSocket:fail" };
    const { ws, task, events } = opened();
    await settle();
    // The failed connect call has already been reported as the link's error, so an error from the
    // task itself must not show up as a second one.
    task.fail();
    expect(events).toEqual([["error", { errMsg: "connectSocket:fail" }]]);
    expect(ws.readyState).toBe(3);

    // Here the host hands back no task at all, so there is no object to carry an error event; the
    // caller gets null and the failure goes to the console.
    host.tt!.socketConnect = "refuse";
    expect(new BrantorAppBytedance().connectSocket(URL)).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });
});
