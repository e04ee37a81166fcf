import BrantorApp, { answer, XFeedbackButton } from "../BrantorApp";
import { errorJson } from "../ads/Ad";
import { BytedanceBannerAd } from "../ads/bytedance/BytedanceBannerAd";
import { BytedanceInterstitialAd } from "../ads/bytedance/BytedanceInterstitialAd";
import { BytedanceVideoAd } from "../ads/bytedance/BytedanceVideoAd";
import { miniGameStorage } from "../LocalStorage";
import type { AdConfig, CallbackOptions, LaunchOptions, LoginCredentials, SdkConfig, ShareOptions, ShareVideoOptions, SystemInfo, XUserInfoWithSignature } from "../types";
import type { Transport } from "../WebRequest";
import { hostGlobal } from "./hostGlobal";
import type { HostSocket } from "../HostSocket";
import { askHost, askLoginCode, hasStorage, MiniGameCalls, nativeButtonStyle, tryCall, type ConnectSocket, type HostCallbacks, type HostLoginAnswer, type HostUserInfoAnswer, type MiniGameHost } from "./MiniGameHost";

/** What this adapter uses of the `tt` runtime beyond requests and storage. */
interface TtHost extends MiniGameHost {
  getSystemInfoSync?(): Record<string, unknown> | null;
  login?(options: HostCallbacks<HostLoginAnswer>): void;
  getUserInfo?(options: { withCredentials?: boolean } & HostCallbacks<HostUserInfoAnswer>): void;
  vibrateShort?(options?: HostCallbacks): void;
  vibrateLong?(options?: HostCallbacks): void;
  showShareMenu?(options?: HostCallbacks): void;
  hideShareMenu?(options?: HostCallbacks): void;
  shareAppMessage?(options: Record<string, unknown>): void;
  aldShareAppMessage?(options: Record<string, unknown>): void;
  offShareAppMessage?(callback: unknown): void;
  checkShortcut?(options: HostCallbacks<{ status?: { exist?: boolean } }>): void;
  addShortcut?(options: HostCallbacks): void;
  setClipboardData?(options: { data: string } & HostCallbacks): void;
  getClipboardData?(options: HostCallbacks<{ data?: string }>): void;
  getGameRecorderManager?(): TtRecorder | null;
  exitMiniProgram?(options?: HostCallbacks): void;
  setKeepScreenOn?(options: { keepScreenOn: boolean } & HostCallbacks): void;
  triggerGC?(): void;
  createFeedbackButton?(options: Record<string, unknown>): TtNativeButton | null;
  connectSocket?: ConnectSocket;
}

interface TtRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStop?(cb: (res: { videoPath?: string }) => void): void;
  onError?(cb: (err: unknown) => void): void;
}

interface TtNativeButton {
  style?: Record<string, unknown>;
  onTap?(cb: (res: unknown) => void): void;
  show?(): void;
  hide?(): void;
  destroy?(): void;
}

/** Host apps that offer the desktop shortcut. */
const SHORTCUT_APPS = ["Douyin", "douyin_lite"];
/** The recorder's own limit, seconds. */
const MAX_RECORD_SECONDS = 300;

/** One recording: who hears of its video path. */
interface RecordSession {
  /** Called when the recording stops by itself (its time limit). */
  onStopped?: (videoPath: string) => void;
  /** Set by `endRecord`: called when the stop it asked for arrives. */
  onEnded?: (videoPath: string) => void;
}

/** Where a native button lies on screen, in host pixels. */
type PlaceButton = (node: unknown, x: number, y: number, width: number, height: number) => ReturnType<typeof nativeButtonStyle>;

class BytedanceFeedbackButton extends XFeedbackButton {
  constructor(
    private readonly button: TtNativeButton,
    private readonly place: PlaceButton,
  ) {
    super();
  }
  override onTap(callback: () => void): void {
    tryCall("反馈按钮", () => this.button.onTap?.(() => callback?.()));
  }
  /** The host moves its button when its style's fields change. */
  override moveTo(node: unknown, x: number, y: number, width: number, height: number): void {
    const style = this.button.style;
    if (style && typeof style === "object") Object.assign(style, this.place(node, x, y, width, height));
  }
  override show(): void {
    tryCall("反馈按钮", () => this.button.show?.());
  }
  override hide(): void {
    tryCall("反馈按钮", () => this.button.hide?.());
  }
  override destroy(): void {
    tryCall("反馈按钮", () => this.button.destroy?.());
  }
}

/** The ByteDance mini-game runtime, the game's main host (global `tt`). */
export default class BrantorAppBytedance extends BrantorApp {
  /** True while a screen recording runs. */
  recording = false;
  private recorder: TtRecorder | null = null;
  private session: RecordSession | null = null;
  /** Recordings asked to stop whose stop has not arrived yet, oldest first. */
  private stopping: RecordSession[] = [];

  constructor() {
    super();
    this.plat = this.PLAT_BYTEDANCE;
    const host = hostGlobal<MiniGameHost>("tt");
    if (hasStorage(host)) this.useLocalStorage(miniGameStorage(host));
  }

  /** The host's calls, made only while this adapter runs. */
  private readonly calls = new MiniGameCalls<TtHost>("tt", () => this.onPlat);

  private get tt(): TtHost | undefined {
    return this.calls.host;
  }

  /** Members act only while this adapter is the running one. */
  private get onPlat(): boolean {
    return globalThis.brantor?.plat === this.PLAT_BYTEDANCE;
  }

  /** The host call of that name when on this platform and the host has it. */
  private hostFn<K extends keyof TtHost>(name: K): TtHost[K] | undefined {
    return this.calls.fn(name);
  }

  override getAdSdkName(): string {
    return "字节跳动小程序";
  }

  protected override requestTransport(): Transport {
    return this.calls.transport();
  }

  /** The host's socket call, its task in the browser's shape. */
  override connectSocket(url: string): HostSocket | null {
    return this.calls.socket(url, () => super.connectSocket(url));
  }

  // ---- capabilities -----------------------------------------------------------------

  override supportVibrate(): boolean {
    return this.onPlat;
  }
  override supportLogin(): boolean {
    return this.onPlat;
  }
  override supportMiniProgramNavigate(): boolean {
    return false;
  }
  override supportBannerAd(): boolean {
    return this.hostFn("createBannerAd") !== undefined;
  }
  override supportBannerAdMove(): boolean {
    return this.supportBannerAd();
  }
  override supportVideoAd(): boolean {
    return this.hostFn("createRewardedVideoAd") !== undefined;
  }
  override supportInterstitialAd(): boolean {
    return this.hostFn("createInterstitialAd") !== undefined;
  }
  override supportShortcut(): boolean {
    const host = this.tt;
    if (!host || typeof host.checkShortcut !== "function" || typeof host.addShortcut !== "function") return false;
    const info = tryCall("getSystemInfoSync", () => host.getSystemInfoSync?.());
    return SHORTCUT_APPS.includes(String(info?.appName ?? ""));
  }
  override supportClipboard(): boolean {
    return true;
  }
  override supportRecord(): boolean {
    return this.onPlat;
  }
  override supportShare(): boolean {
    return this.onPlat;
  }
  override supportFeedbackButton(): boolean {
    return true;
  }

  // ---- ads --------------------------------------------------------------------------

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BytedanceBannerAd | null {
    return this.onPlat ? new BytedanceBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): BytedanceVideoAd | null {
    return this.onPlat ? new BytedanceVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): BytedanceInterstitialAd | null {
    return this.onPlat ? new BytedanceInterstitialAd(sdk, ad) : null;
  }

  // ---- login and user info ------------------------------------------------------------

  /** The host's login code (and anonymous code) for the online login, which trades the code for the open id. */
  override login(options?: CallbackOptions<LoginCredentials, { msg: string }>): void {
    const login = this.hostFn("login");
    if (!login) return super.login(options);
    this.runLogin(options, askLoginCode(login, this.plat));
  }

  /** The user's profile with its signature, for the online account. */
  override getUserInfo(options?: CallbackOptions<XUserInfoWithSignature, { msg: string }>): void {
    if (!this.calls.userInfo(options)) super.getUserInfo(options);
  }

  // ---- device -------------------------------------------------------------------------

  override vibrateShort(): void {
    this.calls.call("vibrateShort");
  }
  override vibrateLong(): void {
    this.calls.call("vibrateLong");
  }

  override exit(): void {
    this.calls.call("exitMiniProgram");
  }

  setKeepScreenOn(flag: boolean): void {
    const f = this.hostFn("setKeepScreenOn");
    if (f) tryCall("setKeepScreenOn", () => f({ keepScreenOn: flag === true }));
  }

  /** The host's system information; null off this host. */
  override getSystemInfoSync(): SystemInfo | null {
    return this.calls.systemInfo();
  }

  override triggerGC(): void {
    const host = this.tt;
    if (host && typeof host.triggerGC === "function") tryCall("triggerGC", () => host.triggerGC!());
  }

  // ---- sharing --------------------------------------------------------------------------

  override showShareMenu(): void {
    this.calls.call("showShareMenu");
  }
  override hideShareMenu(): void {
    this.calls.call("hideShareMenu");
  }

  /**
   * Sends a share card. Only the six fields of a share go to the host, whatever else the
   * caller's record carries. An analytics tracker's share wrapper is preferred when present.
   */
  override shareAppMessage(options?: ShareOptions): void {
    if (!this.onPlat) return super.shareAppMessage(options);
    const host = this.tt;
    const o = options ?? {};
    const card = { title: o.title, imageUrl: o.imageUrl, query: o.query, success: o.success, fail: o.fail, complete: o.complete };
    const send = typeof host?.aldShareAppMessage === "function" ? host.aldShareAppMessage : host?.shareAppMessage;
    if (typeof send !== "function") return super.shareAppMessage(options);
    try {
      send.call(host, card);
    } catch (e) {
      answer(options, false, { msg: "分享失败 " + errorJson(e) });
    }
  }

  override offShareAppMessage(options?: { rcb?: unknown } | null): void {
    const f = this.hostFn("offShareAppMessage");
    if (f) tryCall("offShareAppMessage", () => f(options?.rcb));
  }

  /** The online id in "qzsid" of the launch query; a value seen once is kept for later calls. */
  override getSharer(): string | null {
    this.sharer = this.calls.sharer(() => this.getLaunchOptionsSync(), this.sharer);
    return this.sharer;
  }

  /** The launch options of this start as the host reports them. */
  override getLaunchOptionsSync(): LaunchOptions {
    return this.calls.launchOptions(() => super.getLaunchOptionsSync());
  }

  // ---- shortcut and clipboard -------------------------------------------------------------

  override installShortcut(): Promise<boolean> {
    const f = this.hostFn("addShortcut");
    return f ? askHost("addShortcut", f, () => true, false) : Promise.resolve(false);
  }

  override hasShortcutInstalled(): Promise<boolean> {
    const f = this.hostFn("checkShortcut");
    return f ? askHost("checkShortcut", f, (res) => res?.status?.exist === true, false) : Promise.resolve(false);
  }

  override setClipboardData(text: string): void {
    this.calls.setClipboard(text);
  }

  override getClipboardData(): Promise<string | null> {
    return this.calls.getClipboard();
  }

  // ---- screen recording ---------------------------------------------------------------------

  /** The host's one recorder, with its stop and error listeners bound once. */
  private getRecorder(): TtRecorder | null {
    if (this.recorder) return this.recorder;
    const f = this.hostFn("getGameRecorderManager");
    const recorder = f ? tryCall("getGameRecorderManager", () => f()) : null;
    if (!recorder) return null;
    recorder.onStop?.((res) => this.recordStopped(typeof res?.videoPath === "string" ? res.videoPath : ""));
    recorder.onError?.((err) => {
      console.error("录屏出错 " + errorJson(err));
      this.session = null;
      this.recording = false;
    });
    this.recorder = recorder;
    return recorder;
  }

  private recordStopped(videoPath: string): void {
    const asked = this.stopping.shift();
    if (asked) {
      asked.onEnded?.(videoPath);
      return;
    }
    // Stopped by itself: the time limit.
    const own = this.session;
    this.session = null;
    this.recording = false;
    own?.onStopped?.(videoPath);
  }

  override startRecord(maxSeconds: number, onStopped?: (videoPath: string) => void): void {
    const recorder = this.getRecorder();
    if (!recorder) return;
    if (this.session) this.endRecord();
    const seconds = Math.min(MAX_RECORD_SECONDS, Math.max(3, Math.floor(Number(maxSeconds) || MAX_RECORD_SECONDS)));
    this.session = { onStopped };
    this.recording = true;
    try {
      recorder.start({ duration: seconds });
    } catch (e) {
      console.error("录屏开始失败 " + errorJson(e));
      this.session = null;
      this.recording = false;
    }
  }

  override endRecord(callback?: (videoPath: string) => void): void {
    const recorder = this.recorder;
    const session = this.session;
    if (!recorder || !session || !this.onPlat) return;
    this.session = null;
    this.recording = false;
    session.onEnded = callback;
    this.stopping.push(session);
    try {
      recorder.stop();
    } catch (e) {
      console.error("录屏结束失败 " + errorJson(e));
      this.stopping = this.stopping.filter((s) => s !== session);
    }
  }

  override isRecording(): boolean {
    return this.onPlat && this.recording;
  }

  /** Shares a recorded video through the host's video share. */
  override shareVideo(options?: ShareVideoOptions): void {
    const host = this.tt;
    if (!this.onPlat || typeof host?.shareAppMessage !== "function" || !options?.videoPath) return super.shareVideo(options);
    const topics = Array.isArray(options.topics) ? options.topics.map(String) : [];
    try {
      host.shareAppMessage({
        channel: "video",
        title: options.title,
        desc: options.desc,
        extra: { videoPath: options.videoPath, videoTopics: topics, hashtag_list: topics },
        success: options.success,
        fail: options.fail,
        complete: options.complete,
      });
    } catch (e) {
      answer(options, false, { msg: "分享视频失败 " + errorJson(e) });
    }
  }

  // ---- feedback button and show hook -----------------------------------------------------------

  /** A native feedback button over the node's rectangle (x, y: its top-left corner from the node's centre); null where the host has none. */
  override createFeedbackButton(node: unknown, x: number, y: number, width: number, height: number, _extra: unknown = null): XFeedbackButton | null {
    const f = this.hostFn("createFeedbackButton");
    if (!f) return null;
    const place: PlaceButton = (n, bx, by, w, h) => nativeButtonStyle(n, bx, by, w, h, Number(this.getSystemInfoSync()?.screenWidth));
    const style = place(node, x, y, width, height);
    const button = tryCall("createFeedbackButton", () => f({ type: "text", text: "", style }));
    return button ? new BytedanceFeedbackButton(button, place) : null;
  }

  /** On every engine show event the callback gets null. */
  override nativeOnShow(callback: ((arg?: unknown) => void) | null): void {
    if (callback) super.nativeOnShow(() => callback(null));
  }
}
