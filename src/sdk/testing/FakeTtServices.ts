/**
 * The ByteDance services of the fake `tt`: ads with their events, share and share menu,
 * shortcut, vibration, clipboard, screen recording, login, user info, system information,
 * launch options, the feedback button and sockets. Every call is recorded on the host; answers
 * come asynchronously, as on a device, and follow the fields a test sets.
 */
import type { FakeMiniGameHost, RecordedCall } from "./FakeMiniGameHost";

/** A scripted host answer: success, a host failure, or no answer at all. */
export type FakeAnswer = "ok" | { errMsg: string } | "hang";

type Listener = (arg?: any) => void;
type AdEvent = "load" | "error" | "close" | "resize" | "show";

/** A host ad object (banner, rewarded video or interstitial). */
export class FakeHostAd {
  readonly calls: RecordedCall[] = [];
  private readonly listeners: Record<AdEvent, Listener[]> = { load: [], error: [], close: [], resize: [], show: [] };
  /** What a load event carries (`{ adList }` for native ads). */
  loadValue: unknown = undefined;
  /** What each `load` (and a banner's own first load) does. */
  loadAnswer: FakeAnswer;
  /** What each `show` does. */
  showAnswer: FakeAnswer;
  shown = false;
  destroyed = false;
  style: { left: number; top: number; width: number; height?: number };

  constructor(
    readonly kind: "banner" | "video" | "interstitial" | "grid" | "box" | "native" | "custom" | "insert",
    readonly options: Record<string, any>,
    script: { loadAnswer: FakeAnswer; showAnswer: FakeAnswer },
  ) {
    this.loadAnswer = script.loadAnswer;
    this.showAnswer = script.showAnswer;
    this.style = { ...(options.style ?? { left: 0, top: 0, width: 0 }) };
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  listenerCount(event: AdEvent): number {
    return this.listeners[event].length;
  }

  /** Calls every listener of the event, as the host does; some hosts' errors carry two values. */
  emit(event: AdEvent, arg?: unknown, arg2?: unknown): void {
    for (const cb of [...this.listeners[event]]) (cb as (a?: unknown, b?: unknown) => void)(arg, arg2);
  }

  /** The player closes the video (or interstitial); `isEnded` says whether it ran to its end. */
  close(isEnded: boolean): void {
    this.shown = false;
    this.emit("close", { isEnded });
  }

  /** The host settles on a size for the banner, in host pixels. */
  resize(width: number, height: number): void {
    this.emit("resize", { width, height });
  }

  onLoad(cb: Listener): void {
    this.record("onLoad", [cb]);
    this.listeners.load.push(cb);
  }
  offLoad(cb: Listener): void {
    this.off("load", cb);
  }
  onError(cb: Listener): void {
    this.record("onError", [cb]);
    this.listeners.error.push(cb);
  }
  offError(cb: Listener): void {
    this.off("error", cb);
  }
  onClose(cb: Listener): void {
    this.record("onClose", [cb]);
    this.listeners.close.push(cb);
  }
  offClose(cb: Listener): void {
    this.record("offClose", [cb]);
    this.off("close", cb);
  }
  onShow(cb: Listener): void {
    this.record("onShow", [cb]);
    this.listeners.show.push(cb);
  }
  offShow(cb: Listener): void {
    this.off("show", cb);
  }
  /** Native ads: the impression and the click the game reports. */
  reportAdShow(options: unknown): void {
    this.record("reportAdShow", [options]);
  }
  reportAdClick(options: unknown): void {
    this.record("reportAdClick", [options]);
  }
  onResize(cb: Listener): void {
    this.record("onResize", [cb]);
    this.listeners.resize.push(cb);
  }
  offResize(cb: Listener): void {
    this.off("resize", cb);
  }

  private off(event: AdEvent, cb: Listener): void {
    this.listeners[event] = this.listeners[event].filter((l) => l !== cb);
  }

  load(): Promise<void> {
    this.record("load", []);
    return this.answerLoad();
  }

  /** Runs the scripted load: the load or error event, and the promise to match. */
  answerLoad(): Promise<void> {
    const answer = this.loadAnswer;
    if (answer === "hang") return new Promise(() => {});
    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        if (answer === "ok") {
          this.emit("load", this.loadValue);
          resolve();
        } else {
          this.emit("error", { errMsg: answer.errMsg, errCode: 1004 });
          reject({ errMsg: answer.errMsg });
        }
      });
    });
  }

  /** Answers by its promise and, where a host takes them (Kuaishou), by the callbacks given. */
  show(options?: { success?: () => void; fail?: (err: unknown) => void }): Promise<void> {
    this.record("show", options === undefined ? [] : [options]);
    const answer = this.showAnswer;
    if (answer === "hang") return new Promise(() => {});
    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        if (answer === "ok") {
          this.shown = true;
          this.emit("show");
          options?.success?.();
          resolve();
        } else {
          // A host answering by callbacks leaves its promise unused: it never rejects then.
          if (options?.fail) options.fail({ errMsg: answer.errMsg });
          else reject({ errMsg: answer.errMsg });
        }
      });
    });
  }

  hide(): void {
    this.record("hide", []);
    this.shown = false;
  }

  destroy(): void {
    this.record("destroy", []);
    this.destroyed = true;
  }
}

/** The host's screen recorder. */
export class FakeRecorder {
  readonly calls: RecordedCall[] = [];
  private stopListeners: Listener[] = [];
  private errorListeners: Listener[] = [];
  running = false;
  private made = 0;

  start(options: { duration: number }): void {
    this.calls.push({ name: "start", args: [options] });
    this.running = true;
  }
  stop(): void {
    this.calls.push({ name: "stop", args: [] });
    if (!this.running) return;
    queueMicrotask(() => this.finish());
  }
  onStop(cb: Listener): void {
    this.stopListeners.push(cb);
  }
  onError(cb: Listener): void {
    this.errorListeners.push(cb);
  }

  /** The recording reaches its time limit and stops by itself. */
  timeUp(): void {
    this.finish();
  }

  fail(errMsg: string): void {
    this.running = false;
    for (const cb of [...this.errorListeners]) cb({ errMsg });
  }

  get stopListenerCount(): number {
    return this.stopListeners.length;
  }

  private finish(): void {
    this.running = false;
    const videoPath = `ttfile://temp/record${++this.made}.mp4`;
    for (const cb of [...this.stopListeners]) cb({ videoPath });
  }
}

/** A native button laid over the screen. */
export class FakeNativeButton {
  readonly calls: RecordedCall[] = [];
  private taps: Listener[] = [];
  /** Where the button lies; the game moves it by changing these fields, as on the device. */
  readonly style: Record<string, number>;
  constructor(readonly options: Record<string, any>) {
    this.style = { ...(options.style ?? {}) };
  }
  onTap(cb: Listener): void {
    this.taps.push(cb);
  }
  show(): void {
    this.calls.push({ name: "show", args: [] });
  }
  hide(): void {
    this.calls.push({ name: "hide", args: [] });
  }
  destroy(): void {
    this.calls.push({ name: "destroy", args: [] });
  }
  /** The player taps the button. */
  tap(result?: unknown): void {
    for (const cb of [...this.taps]) cb(result);
  }
}

type SocketEvent = "open" | "message" | "close" | "error";

/** A host socket task; the test plays the server and the network with `open`, `receive`, `drop` and `fail`. */
export class FakeSocketTask {
  readonly calls: RecordedCall[] = [];
  /** Texts the client sent. */
  readonly sent: string[] = [];
  /** What each `send` answers. */
  sendAnswer: FakeAnswer = "ok";
  private readonly listeners: Record<SocketEvent, Listener[]> = { open: [], message: [], close: [], error: [] };

  constructor(readonly options: Record<string, any>) {}

  get url(): string {
    return this.options.url;
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  private emit(event: SocketEvent, arg?: unknown): void {
    for (const cb of [...this.listeners[event]]) cb(arg);
  }

  onOpen(cb: Listener): void {
    this.listeners.open.push(cb);
  }
  onMessage(cb: Listener): void {
    this.listeners.message.push(cb);
  }
  onClose(cb: Listener): void {
    this.listeners.close.push(cb);
  }
  onError(cb: Listener): void {
    this.listeners.error.push(cb);
  }

  send(options: Callbacks & { data: string }): void {
    this.calls.push({ name: "send", args: [options] });
    if (this.sendAnswer === "ok") this.sent.push(options.data);
    reply(options, this.sendAnswer);
  }

  /** As on a device, the close event follows the client's close. */
  close(options?: Callbacks & { code?: number; reason?: string }): void {
    this.calls.push({ name: "close", args: [options] });
    reply(options, "ok");
    queueMicrotask(() => this.emit("close", { code: options?.code ?? 1000, reason: options?.reason ?? "" }));
  }

  // What the server or the network does:
  open(): void {
    this.emit("open", { header: {} });
  }
  receive(data: unknown): void {
    this.emit("message", { data });
  }
  drop(code = 1006, reason = "gone"): void {
    this.emit("close", { code, reason });
  }
  fail(errMsg = "network error"): void {
    this.emit("error", { errMsg });
  }
}

/** What the fake `tt` answers; a test changes these fields to script the host. */
export class FakeTtScript implements FakeAdScript {
  /** Answers of new ads' loads and shows. */
  adLoad: FakeAnswer = "ok";
  adShow: FakeAnswer = "ok";
  /** The host refuses to create ads (answers null). */
  refuseAds = false;
  readonly ads: FakeHostAd[] = [];
  share: FakeAnswer = "ok";
  shortcutExists = false;
  addShortcut: FakeAnswer = "ok";
  clipboard = "";
  login: { code?: string; anonymousCode?: string } | { errMsg: string } | "hang" = { code: "tt-code-1", anonymousCode: "tt-anon-1" };
  userInfo: { errMsg: string } | Record<string, unknown> = {
    userInfo: { nickName: "小猫", avatarUrl: "https://avatar.invalid/cat.png" },
    rawData: "{}",
    signature: "sig",
    encryptedData: "enc",
    iv: "iv",
  };
  systemInfo: Record<string, unknown> = {
    brand: "FakeBrand",
    model: "FakePhone",
    pixelRatio: 2,
    screenWidth: 1280,
    screenHeight: 720,
    windowWidth: 1280,
    windowHeight: 720,
    language: "zh_CN",
    platform: "android",
    appName: "Douyin",
    SDKVersion: "2.9.2",
  };
  launchOptions: Record<string, unknown> = { query: {} };
  /** What Baidu's `isLoginSync` says. */
  swanLogin = false;
  readonly recorder = new FakeRecorder();
  readonly buttons: FakeNativeButton[] = [];
  /** What `connectSocket` answers: a task, a task whose call fails, or no task (null). */
  socketConnect: FakeAnswer | "refuse" = "ok";
  readonly sockets: FakeSocketTask[] = [];

  adsOf(kind: FakeHostAd["kind"]): FakeHostAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }
}

type Callbacks = { success?: (res?: any) => void; fail?: (err: any) => void; complete?: () => void };

/** Answers a host call's callbacks on a later microtask: success or fail, then complete. */
function reply(options: Callbacks | undefined, answer: FakeAnswer, value?: unknown): void {
  if (answer === "hang") return;
  queueMicrotask(() => {
    if (answer === "ok") options?.success?.(value);
    else options?.fail?.({ errMsg: answer.errMsg });
    options?.complete?.();
  });
}

/** What makes host ad objects: the answers new ads start with and the list of those made. */
export interface FakeAdScript {
  adLoad: FakeAnswer;
  adShow: FakeAnswer;
  refuseAds: boolean;
  readonly ads: FakeHostAd[];
}

/** A host's create call for one kind of ad; banners, grids and custom template ads load by themselves once made. */
export function fakeAdFactory(script: FakeAdScript, kind: FakeHostAd["kind"]) {
  return (options: Record<string, any>): FakeHostAd | null => {
    if (script.refuseAds) return null;
    const ad = new FakeHostAd(kind, options, { loadAnswer: script.adLoad, showAnswer: script.adShow });
    script.ads.push(ad);
    if (kind === "banner" || kind === "grid" || kind === "custom") void ad.answerLoad().catch(() => {});
    return ad;
  };
}

/**
 * Installs a mini-game host's services on the fake: the ByteDance ones on `tt`; on `wx`
 * and `qq` the WeChat kind's (a share gives no outcome at all, a user-info button, grid ads
 * on `wx`, app boxes on `qq`). Answers the script that drives them.
 */
export function installTtServices(host: FakeMiniGameHost, kind: "tt" | "wx" | "qq" | "ks" | "swan" = "tt"): FakeTtScript {
  const script = new FakeTtScript();
  const makeAd = (k: FakeHostAd["kind"]) => fakeAdFactory(script, k);
  host.define("createBannerAd", makeAd("banner"));
  host.define("createRewardedVideoAd", makeAd("video"));
  host.define("createInterstitialAd", makeAd("interstitial"));
  if (kind === "wx") host.define("createGridAd", makeAd("grid"));
  if (kind === "qq") host.define("createAppBox", makeAd("box"));

  // The WeChat kind never says how a share went.
  host.define("shareAppMessage", (options: Callbacks) => (kind === "tt" ? reply(options, script.share, {}) : undefined));
  host.define("showShareMenu", () => {});
  host.define("hideShareMenu", () => {});
  host.define("offShareAppMessage", () => {});

  host.define("vibrateShort", (options?: Callbacks) => reply(options, "ok"));
  host.define("vibrateLong", (options?: Callbacks) => reply(options, "ok"));

  host.define("setClipboardData", (options: Callbacks & { data: string }) => {
    script.clipboard = options.data;
    reply(options, "ok");
  });
  host.define("getClipboardData", (options: Callbacks) => reply(options, "ok", { data: script.clipboard }));

  host.define("login", (options: Callbacks) => {
    const a = script.login;
    if (a === "hang") return;
    if ("errMsg" in a) reply(options, { errMsg: a.errMsg as string });
    else reply(options, "ok", { ...a, isLogin: true });
  });
  host.define("getUserInfo", (options: Callbacks) => {
    const a = script.userInfo;
    if (typeof a.errMsg === "string") reply(options, { errMsg: a.errMsg });
    else reply(options, "ok", structuredClone(a));
  });

  host.define("getSystemInfoSync", () => ({ ...script.systemInfo }));
  host.define("getLaunchOptionsSync", () => structuredClone(script.launchOptions));

  host.define("connectSocket", (options: Callbacks & { url: string }) => {
    if (script.socketConnect === "refuse") return null;
    const task = new FakeSocketTask(options);
    script.sockets.push(task);
    if (script.socketConnect !== "ok") reply(options, script.socketConnect);
    return task;
  });
  host.define("triggerGC", () => {});
  if (kind === "ks") {
    // Kuaishou: system information, vibration, rewarded video, requests and storage.
    for (const call of ["createBannerAd", "createInterstitialAd", "shareAppMessage", "showShareMenu", "hideShareMenu", "offShareAppMessage", "setClipboardData", "getClipboardData", "login", "getUserInfo", "getLaunchOptionsSync", "connectSocket", "triggerGC"]) host.remove(call);
    return script;
  }
  if (kind === "swan") host.define("isLoginSync", () => ({ isLogin: script.swanLogin }));
  if (kind !== "tt") {
    host.define("createUserInfoButton", (options: Record<string, any>) => {
      const button = new FakeNativeButton(options);
      script.buttons.push(button);
      return button;
    });
    return script;
  }

  host.define("checkShortcut", (options: Callbacks) => reply(options, "ok", { status: { exist: script.shortcutExists } }));
  host.define("addShortcut", (options: Callbacks) => {
    if (script.addShortcut === "ok") script.shortcutExists = true;
    reply(options, script.addShortcut, {});
  });
  host.define("getGameRecorderManager", () => script.recorder);
  host.define("createFeedbackButton", (options: Record<string, any>) => {
    const button = new FakeNativeButton(options);
    script.buttons.push(button);
    return button;
  });
  host.define("exitMiniProgram", () => {});
  host.define("setKeepScreenOn", () => {});
  return script;
}
