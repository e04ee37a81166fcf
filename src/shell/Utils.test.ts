import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, FakeClock, RealClock, SpriteFrame, systemEvent, KeyCode } from "../engine";
import { Analyzer } from "../sdk/analytics";
import { BIGM } from "../sdk/bi";
import { brantor } from "../sdk/brantor";
import { brantorol } from "../sdk/BrantorOnline";
import { XAudio } from "../toolkit/XAudio";
import { Configs, createDefaultConfigs, GM_SWITCHES } from "./Configs";
import { GameData } from "./GameData";
import { screens } from "./Screens";
import { Utils } from "./Utils";

let fake: FakeClock;
let toasts: string[];
let events: string[];

beforeEach(() => {
  fake = new FakeClock();
  clock.use(fake);
  toasts = [];
  screens.owner = { showToast: (t: string) => void toasts.push(t), pageOpen: async () => null };
  events = [];
  // Events are noted as "category/label", the form that the expectations below use.
  vi.spyOn(Analyzer, "sendEvent").mockImplementation((c, l) => void events.push(`${c}/${l}`));
  vi.spyOn(BIGM, "sendEvent").mockImplementation(() => {});
  // These fields outlive a test: a video or a track left over from one would change the outcome of
  // the next.
  Utils.recordStartTime = 0;
  Utils.recordVideoPath = null;
  Utils.currentMusic = null;
  GameData.eventFirst = {};
});

afterEach(() => {
  screens.owner = null;
  clock.use(new RealClock());
  vi.restoreAllMocks();
});

describe("small helpers", () => {
  // Fractions of a second are dropped, and minutes run past 59 with no hour part. At 6000 s, which
  // is 100 minutes, the two-digit text is back at "00:00".
  it.each([
    [65, "01:05"],
    [600, "10:00"],
    [59.9, "00:59"],
    [3600, "60:00"],
    [6000, "00:00"],
  ])("converTimeToString(%s) is %s", (seconds, text) => {
    expect(Utils.converTimeToString(seconds)).toBe(text);
  });

  // The value rises in steps: 14 points still give 0 and 15 give 1/7. It stops at 1 however many
  // points there are.
  it.each([
    [0, 0],
    [14, 0],
    [15, 1 / 7],
    [30, 2 / 7],
    [255, 1],
    [100000, 1],
  ])("rank points %s give difficulty %s", (points, difficulty) => {
    GameData.wallet.段位积分 = points;
    expect(Utils.getGameDifficulty()).toBeCloseTo(difficulty, 10);
  });

  it("sendEvent reaches the analytics front apart and the BI kit joined", () => {
    Utils.sendEvent("Game1", "第一帧");
    expect(events).toEqual(["Game1/第一帧"]);
    expect(BIGM.sendEvent).toHaveBeenCalledWith("Game1_第一帧");
  });

  it("sendFirst sends once per record and keeps the first time", () => {
    Utils.sendFirst("激活");
    const first = GameData.eventFirst["激活"];
    // Time moves on between the two sends, so a second send that overwrote the stored time would
    // show up as a different value.
    fake.advance(5000);
    Utils.sendFirst("激活");
    expect(events).toEqual(["First/激活"]);
    expect(GameData.eventFirst["激活"]).toBe(first);
  });

  it("playMusic restarts only when forced, and then the current track", () => {
    const play = vi.spyOn(XAudio, "playMusic").mockImplementation(() => {});
    Utils.playMusic("BgmMain");
    Utils.playMusic("BgmMain");
    Utils.playMusic("BgmGame", true);
    Utils.playMusic("BgmGame");
    // Four calls give three plays. The second asks for the track already playing and does nothing;
    // the forced third restarts the current "BgmMain" although it names "BgmGame"; the fourth then
    // switches to "BgmGame".
    expect(play.mock.calls.map((c) => c[0])).toEqual(["BgmMain", "BgmMain", "BgmGame"]);
  });

  it("one address on ByteDance gives one frame, loading or not", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The platform is a field of the shared `brantor` object, so it is restored in `finally` even
    // when an expectation throws.
    const plat = brantor.plat;
    brantor.plat = brantor.PLAT_BYTEDANCE;
    try {
      const a = Utils.loadImage("https://avatar.invalid/a.png");
      expect(a).toBeInstanceOf(SpriteFrame);
      // The same frame object must come back for the same address, without waiting for the picture
      // to load.
      expect(Utils.loadImage("https://avatar.invalid/a.png")).toBe(a);
      expect(Utils.loadImage("https://avatar.invalid/b.png")).not.toBe(a);
    } finally {
      brantor.plat = plat;
    }
  });
});

describe("platform set-up", () => {
  afterEach(() => Object.assign(Configs, createDefaultConfigs()));

  it.each([
    ["bytedance", []],
    ["wechat", []],
    [
      "desktop_browser",
      ["测试", "备战免费动物食物列表", "开启游戏免费复活", "开启游戏急救包", "开启动物蛋", "开启提前解锁", "开启无尽挑战", "开启联机模式"],
    ],
    ["oppo", ["测试", "备战免费动物食物列表", "开启游戏免费复活", "开启游戏急救包", "开启动物蛋", "开启提前解锁", "开启无尽挑战", "开启联机模式"]],
  ])("on %s the switches on are %j", (plat, on) => {
    Object.assign(Configs, createDefaultConfigs());
    const saved = brantor.plat;
    brantor.plat = plat;
    try {
      Utils.setupGameDesign();
    } finally {
      brantor.plat = saved;
    }
    // Filtering `GM_SWITCHES` fixes the order of the result, so the lists in the table must follow
    // that order.
    expect(GM_SWITCHES.filter((k) => Configs.GM[k])).toEqual(on);
  });
});

describe("back key", () => {
  it("asks the exit check with the completion alone, which exits", () => {
    vi.spyOn(brantor, "supportExitCheck").mockReturnValue(true);
    const exit = vi.spyOn(brantor, "exit").mockImplementation(() => {});
    const check = vi.spyOn(brantor, "exitCheck").mockImplementation((done) => done());
    Utils.listenBackKey();
    // Another key goes first, to show that only the back key leads to the exit check.
    systemEvent.dispatchKey(KeyCode.ENTER);
    expect(check).not.toHaveBeenCalled();
    systemEvent.dispatchKey(KeyCode.BACK);
    // The length pins the number of arguments: the completion and nothing else.
    expect(check.mock.calls[0]).toHaveLength(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe("screen recording", () => {
  /** The host's recorder: what it was asked, and its stop handler to fire by hand. */
  function recorder() {
    // `recording` is read afresh by the `isRecording` spy, `ended` counts the calls to end, and
    // `shareAnswer` picks the callback a share will get.
    const state = { recording: false, onStopped: null as ((p: string) => void) | null, ended: 0, shareAnswer: "ok" as "ok" | "fail", shared: [] as unknown[] };
    vi.spyOn(brantor, "supportRecord").mockReturnValue(true);
    vi.spyOn(brantor, "isRecording").mockImplementation(() => state.recording);
    vi.spyOn(brantor, "startRecord").mockImplementation((seconds, onStopped) => {
      expect(seconds).toBe(300);
      state.recording = true;
      // Kept rather than called, so a test can fire the host's own stop. It clears `recording`
      // first, because the caller's handler should find the recorder already idle.
      state.onStopped = (p) => {
        state.recording = false;
        onStopped?.(p);
      };
    });
    vi.spyOn(brantor, "endRecord").mockImplementation((done) => {
      state.recording = false;
      state.ended++;
      done?.("video-ended.mp4");
    });
    vi.spyOn(brantor, "shareVideo").mockImplementation((o) => {
      // Only the plain fields are copied; the callbacks would get in the way of the `toEqual`
      // comparison.
      state.shared.push({ videoPath: o?.videoPath, title: o?.title, desc: o?.desc, topics: o?.topics });
      if (state.shareAnswer === "ok") o?.success?.({});
      else o?.fail?.({});
    });
    return state;
  }

  it("refuses to end within 4000 ms and ends after it, holding the video", () => {
    const rec = recorder();
    Utils.recordStart();
    // Exactly 4000 ms is still refused, with a toast and the recorder left running; one more
    // millisecond is enough. The `true` passed to the second end gives the event its ":结算" ending.
    fake.advance(4000);
    Utils.recordEnd();
    expect(toasts).toEqual(["录屏时间不得少于3秒!"]);
    expect(rec.recording).toBe(true);
    fake.advance(1);
    Utils.recordEnd(true);
    expect(rec.recording).toBe(false);
    expect(events).toEqual(["Record/录屏结束:结算"]);
    expect(Utils.recordCanShare()).toBe(true);
  });

  it("holds a recording stopped at its 300 s limit until an end while nothing records drops it", () => {
    const rec = recorder();
    const done = vi.fn();
    Utils.recordStart(done);
    fake.advance(300000);
    rec.onStopped!("video-timeout.mp4");
    expect(done).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["Record/录屏结束:超时"]);
    expect(Utils.recordCanShare()).toBe(true);
    // Nothing is recording now, so this end yields no new video and lets go of the one held since
    // the timeout.
    Utils.recordEnd();
    expect(Utils.recordCanShare()).toBe(false);
  });

  // In both rows the first event comes from ending the recording and the second from the share's
  // answer. A failure also shows a toast, and the video is gone either way, so it cannot be shared
  // twice.
  it.each([
    ["ok", true, ["Record/录屏结束", "Record/录屏分享成功"], []],
    ["fail", false, ["Record/录屏结束", "Record/录屏分享失败"], ["分享失败"]],
  ] as const)("a share that answers %s yields %s and drops the video", async (answer, result, sent, shown) => {
    const rec = recorder();
    rec.shareAnswer = answer;
    Utils.recordStart();
    fake.advance(5000);
    Utils.recordEnd();
    expect(await Utils.recordShare()).toBe(result);
    expect(rec.shared).toEqual([
      { videoPath: "video-ended.mp4", title: "Fendrel", desc: "Fendrel", topics: ["Fendrel #自走棋  超火爆自走棋游戏，快来！！"] },
    ]);
    expect(events).toEqual(sent);
    expect(toasts).toEqual(shown);
    expect(Utils.recordCanShare()).toBe(false);
  });

  it("a share without a held video says so", async () => {
    recorder();
    expect(await Utils.recordShare()).toBe(false);
    expect(toasts).toEqual(["未找到录屏文件!"]);
  });

  it("a new recording ends a running one without keeping its video", () => {
    const rec = recorder();
    Utils.recordStart();
    Utils.recordStart();
    // The second start ended the first recording. The recorder did answer with a path, but it must
    // not be held, since it belongs to the recording that was replaced.
    expect(rec.ended).toBe(1);
    expect(Utils.recordCanShare()).toBe(false);
  });
});

describe("server configs", () => {
  let reply: { configs?: Record<string, unknown>; error?: string };
  let asked: number;

  beforeEach(() => {
    Object.assign(Configs, createDefaultConfigs());
    // Without this reset, the one-minute limit could hold back the first request of the next test.
    Utils.lastServerConfigsFetchedTime = 0;
    asked = 0;
    reply = { configs: {} };
    // `reply` is read when the call is made, so a test may replace it after this spy is set.
    vi.spyOn(brantorol, "getConfigs").mockImplementation(async () => {
      asked++;
      return reply as never;
    });
  });
  afterEach(() => Object.assign(Configs, createDefaultConfigs()));

  it("replaces whole keys, refusing prototype keys and values of the wrong type", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // `JSON.parse` matters here: it makes "__proto__" an ordinary own key, as a real reply would,
    // while an object literal would set the prototype instead. "Max体力" comes as a string where a
    // number is expected, so its default of 50 stays; the unknown "新键" is accepted.
    reply = { configs: JSON.parse('{"GM": {"测试": true}, "__proto__": {"polluted": true}, "Max体力": "999", "Max饼干": 5, "新键": 1}') };
    await Utils.fetchServerConfigs();
    expect(GM_SWITCHES.filter((k) => Configs.GM[k])).toEqual(["测试"]);
    // The reply's `GM` replaces the whole object, so switches it does not name are absent rather
    // than kept.
    expect(Object.keys(Configs.GM)).toEqual(["测试"]);
    expect(Configs.Max体力).toBe(50);
    expect(Configs.Max饼干).toBe(5);
    expect(Configs["新键"]).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("asks at most once a minute after a success", async () => {
    await Utils.fetchServerConfigs();
    // At 59999 ms the second call asks nothing; one millisecond later the full minute is up and
    // the service is asked again.
    fake.advance(59999);
    await Utils.fetchServerConfigs();
    expect(asked).toBe(1);
    fake.advance(1);
    await Utils.fetchServerConfigs();
    expect(asked).toBe(2);
  });
});
