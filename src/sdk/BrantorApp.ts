/**
 * The base of every platform adapter. The one adapter object of the process is the global
 * `brantor`; what a host does differently, its adapter overrides. Nothing here throws
 * toward the game: failures come back as records with `error`, as false or null, or
 * through `fail` callbacks.
 */
import {
  clock,
  Texture2D,
  type AudioClip,
  type Bundle,
  type JsonAsset,
  type SpriteAtlas,
  type SpriteFrame,
} from "../engine";
import { decipherText, encipherText } from "./ServiceCipher";
import { base64DecodeText, base64EncodeText } from "./Base64Text";
import { brantor_config } from "./brantor_config";
import { hostTimers } from "./hostTimers";
import type { HostSocket } from "./HostSocket";
import { KeyValueStorage, MemoryStorage, webStorage } from "./LocalStorage";
import { queryValue } from "./launchQuery";
import { sdkRandom } from "./random";
import { CalendarDate, TimeZone } from "./TimeZone";
import { fetchTransport, HttpError, RequestPlan, Transport } from "./WebRequest";
import {
  createMonitorNode,
  endGame,
  HostEventListener,
  MonitorState,
  nativeAdLayer,
  nextFrame,
  offHostEvent,
  onHostEvent,
  SleepOwner,
  sleepOn,
} from "./EngineBridge";
import { Ad, errorJson } from "./ads/Ad";
import { AliasAd } from "./ads/AliasAd";
import { AppBoxAd } from "./ads/AppBoxAd";
import { BannerAd } from "./ads/BannerAd";
import { BlockAd } from "./ads/BlockAd";
import { FeedsAd } from "./ads/FeedsAd";
import { FullscreenAd } from "./ads/FullscreenAd";
import { GridAd } from "./ads/GridAd";
import { InterstitialAd } from "./ads/InterstitialAd";
import { VideoAd } from "./ads/VideoAd";
import { RemoteImageCache } from "./loaders/RemoteImageCache";
import { ResourceImages } from "./loaders/ResourceImages";
import { loadRemoteAudio } from "./loaders/remoteAudio";
import { loadResourceJson } from "./loaders/resourceJson";
import { loadRemoteSpriteAtlas } from "./loaders/remoteSpriteAtlas";
import type {
  AdConfig,
  AppConfig,
  CallbackOptions,
  HttpJsonResult,
  HttpStringResult,
  LaunchOptions,
  LoginCredentials,
  SdkConfig,
  ShareOptions,
  ShareVideoOptions,
  SystemInfo,
  XUserInfoWithSignature,
} from "./types";

declare global {
  // The adapter of the running host; set once when the SDK module loads.
  var brantor: BrantorApp;
}

/** What the ad registry needs of an ad object; the ad classes fill in the rest. */
export interface RegisteredAd {
  load(): void;
  isReady(): boolean;
  /** Per-frame work (banner refresh), elapsed and idle seconds. */
  update?(elapsed: number, idle: number): void;
}

export { Ad, AliasAd, AppBoxAd, BannerAd, BlockAd, FeedsAd, FullscreenAd, GridAd, InterstitialAd, VideoAd };

/** A native button of the host laid over part of the screen. */
export class XUserInfoButton {
  onTap(_callback: (result: XUserInfoWithSignature | null) => void): void {}
  destroy(): void {}
}

export class XFeedbackButton {
  onTap(_callback: () => void): void {}
  /** Lays the button over the node's rectangle again (x, y: its top-left corner from the node's centre). */
  moveTo(_node: unknown, _x: number, _y: number, _width: number, _height: number): void {}
  show(): void {}
  hide(): void {}
  destroy(): void {}
}

export class XMoreGamesButton {
  onTap(_callback: () => void): void {}
  show(): void {}
  hide(): void {}
  destroy(): void {}
}

/** A texture that platform code renders into; it adds nothing to the engine's. */
export class XRenderTexture extends Texture2D {}

/** Nodes as `compareNodeOrder` sees them: their place among their parent's children. */
export interface OrderedNode {
  parent: OrderedNode | null;
  children: readonly OrderedNode[];
}

/** Runs a game callback so that its exception cannot break the SDK's own sequence. */
function safeCall<A extends unknown[]>(fn: ((...args: A) => void) | undefined | null, ...args: A): void {
  if (typeof fn !== "function") return;
  try {
    fn(...args);
  } catch (e) {
    console.error("brantor回调发生错误", e);
  }
}

/** Answers an operation's options: success or fail, then complete. */
export function answer<S, F>(options: CallbackOptions<S, F> | undefined | null, ok: true, value: S): void;
export function answer<S, F>(options: CallbackOptions<S, F> | undefined | null, ok: false, value: F): void;
export function answer<S, F>(options: CallbackOptions<S, F> | undefined | null, ok: boolean, value: S | F): void {
  if (!options) return;
  if (ok) safeCall(options.success, value as S);
  else safeCall(options.fail, value as F);
  safeCall(options.complete);
}

/** Answers the options at most once, whatever answers come after the first. */
export function answerOnce<S>(options: CallbackOptions<S, { msg: string }> | undefined | null): {
  readonly done: boolean;
  success(value: S): void;
  fail(msg: string): void;
} {
  let done = false;
  return {
    get done() {
      return done;
    },
    success(value) {
      if (done) return;
      done = true;
      answer(options, true, value);
    },
    fail(msg) {
      if (done) return;
      done = true;
      answer(options, false, { msg });
    },
  };
}

function deepCopy<T>(value: T, seen: Map<object, unknown>): T {
  if (value === null || typeof value !== "object") return value;
  const known = seen.get(value as object);
  if (known !== undefined) return known as T;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(deepCopy(item, seen));
    return out as T;
  }
  const out: Record<string, unknown> = {};
  seen.set(value as object, out);
  for (const key of Object.keys(value as object)) out[key] = deepCopy((value as Record<string, unknown>)[key], seen);
  return out as T;
}

export { TimeZone };
export type { XUserInfoWithSignature };

/** The options of a login: success with the credentials, or fail with a text. */
export type LoginOptions = CallbackOptions<LoginCredentials, { msg: string }>;

/** How a host answers the login it was asked for; only the first answer counts. */
export interface LoginAnswer {
  success(credentials: LoginCredentials): void;
  fail(msg: string): void;
}

/** A dotted version as numbers, or null when it is not one ("", "abc", "2.x"). */
function versionParts(v: unknown): number[] | null {
  if (typeof v === "number" && Number.isFinite(v)) v = String(v);
  if (typeof v !== "string" || !/^\s*\d+(\.\d+)*\s*$/.test(v)) return null;
  return v.trim().split(".").map(Number);
}

/** The host's user-info answer with its profile under our field names, or null without one. */
export function userInfoResult(res: unknown): XUserInfoWithSignature | null {
  if (!res || typeof res !== "object") return null;
  const r = res as Record<string, unknown>;
  const user = r.userInfo;
  if (!user || typeof user !== "object") return null;
  const { nickName, avatarUrl, nickname, avatar, ...rest } = user as Record<string, unknown>;
  const text = (a: unknown, b: unknown) => String(a ?? b ?? "");
  const result: XUserInfoWithSignature = {
    userInfo: { ...rest, nickname: text(nickName, nickname), avatar: text(avatarUrl, avatar) },
  };
  for (const k of ["rawData", "signature", "encryptedData", "iv", "cloudID"]) if (r[k] !== undefined) result[k] = r[k];
  return result;
}

export default class BrantorApp {
  static instance: BrantorApp | null = null;
  static getInstance(): BrantorApp | null {
    return BrantorApp.instance;
  }

  readonly PLAT_BYTEDANCE = "bytedance";
  readonly PLAT_WECHAT = "wechat";
  readonly PLAT_QQ = "qq";
  readonly PLAT_KUAISHOU = "kuaishou";
  readonly PLAT_HUAWEI = "huawei";
  readonly PLAT_OPPO = "oppo";
  readonly PLAT_VIVO = "vivo";
  readonly PLAT_XIAOMI = "xiaomi";
  readonly PLAT_ANDROID = "android";
  readonly PLAT_DESKTOP_BROWSER = "desktop_browser";

  /** Platform id of the running adapter; each adapter's constructor sets its own. */
  plat = "unknown";
  appConfig: AppConfig | null = null;
  advertisements: Record<string, RegisteredAd> = {};
  configsInitialized = false;
  layerMonitor: unknown = null;
  _gameTime = 0;
  lastTouchTimestamp = 0;
  logined = false;
  supportGuestLogin = true;
  sharer: string | null = null;
  jsbCallBacks: Record<number, (arg: unknown) => void> = {};
  uniqueJsbCallBackId = 1;
  accCbs: ((event: unknown) => void)[] = [];
  pressedKeys: Record<string, boolean> = {};
  layerNativeAd: unknown = null;

  /** Where the storage members read and write; adapters pick their host's store. */
  protected storage: KeyValueStorage;
  /** One frame per bundle path and one bounded cache of remote images for the whole process. */
  private static readonly resourceImages = new ResourceImages();
  private static readonly remoteImages = new RemoteImageCache();

  constructor() {
    BrantorApp.instance = this;
    globalThis.brantor = this;
    this.storage = webStorage() ?? new MemoryStorage();
  }

  // ---- capability queries -------------------------------------------------------------

  supportExitCheck(): boolean {
    return false;
  }
  supportVibrate(): boolean {
    return false;
  }
  supportShortcut(): boolean {
    return false;
  }
  supportMiniProgramNavigate(): boolean {
    return false;
  }
  supportUserInfoButton(): boolean {
    return false;
  }
  supportFeedbackButton(): boolean {
    return false;
  }
  supportRecord(): boolean {
    return false;
  }
  supportBannerAd(): boolean {
    return true;
  }
  supportBannerAdMove(): boolean {
    return false;
  }
  supportVideoAd(): boolean {
    return true;
  }
  supportInterstitialAd(): boolean {
    return false;
  }
  supportGridAd(): boolean {
    return false;
  }
  supportAppBoxAd(): boolean {
    return false;
  }
  supportFullscreenAd(): boolean {
    return false;
  }
  supportFeedsAd(): boolean {
    return false;
  }
  supportFeedsAdMove(): boolean {
    return false;
  }
  supportBlockAd(): boolean {
    return false;
  }
  supportLogin(): boolean {
    return false;
  }
  supportAutoLogin(): boolean {
    return this.supportLogin();
  }
  supportShare(): boolean {
    return false;
  }
  supportClipboard(): boolean {
    return false;
  }
  supportAccelerometer(): boolean {
    return false;
  }
  mustArchiveOnline(): boolean {
    return false;
  }

  // ---- identity and start-up ----------------------------------------------------------

  get gameTime(): number {
    return this._gameTime;
  }
  get idleTime(): number {
    return this._gameTime - this.lastTouchTimestamp;
  }
  get currentTimeMillis(): number {
    return clock.now();
  }

  /** True while this adapter is the running one (`brantor.plat`); host-bound members act only then. */
  protected get onOwnHost(): boolean {
    return globalThis.brantor?.plat === this.plat;
  }

  getSubPlat(): string {
    return globalThis.brantor?.plat ?? this.plat;
  }
  getChannel(): string {
    return "default";
  }
  getAdSdkName(): string {
    return "";
  }

  initWithConfigs(record: AppConfig): void {
    if (this.configsInitialized) return;
    this.configsInitialized = true;
    if (record.version) console.log("内容版本：" + record.version);
    const own = record.appids?.[this.plat];
    if (typeof own === "string" && own !== "") record.appid = own;
    this.init(record);
    this.nextTick(() => {
      if (this.layerMonitor === null) this.createLayerMonitor();
    });
  }

  init(record: AppConfig, createAds = true): void {
    this.appConfig = record;
    if (createAds) this.createAdvertisements();
  }

  getAppConfig(): AppConfig | null {
    return this.appConfig;
  }

  getSdkConfig(): SdkConfig | null {
    const app = this.appConfig;
    if (!app) {
      console.log("appConfig未初始化");
      return null;
    }
    const name = this.getAdSdkName();
    const entry = (app.sdks ?? []).find((s) => s && s.name === name);
    if (!entry) return null;
    if (entry.adValidIdleTimeRange == null)
      entry.adValidIdleTimeRange = app.adValidIdleTimeRange || brantor_config.广告自动刷新有效计时限制;
    if (entry.adIdleTimeToRefresh == null)
      entry.adIdleTimeToRefresh = app.adIdleTimeToRefresh || brantor_config.广告自动刷新闲置时间限制;
    return entry;
  }

  /**
   * Negative, 0 or positive as the first version is lower, equal or higher. Dotted numbers,
   * a missing part counting 0 ("2.6" = "2.6.0"); no version, or one that is not dotted
   * numbers, is lower than any real one.
   */
  compareVersion(a: unknown, b: unknown): number {
    const x = versionParts(a);
    const y = versionParts(b);
    if (!x || !y) return (x ? 1 : 0) - (y ? 1 : 0);
    for (let i = 0; i < Math.max(x.length, y.length); i++) {
      const d = (x[i] ?? 0) - (y[i] ?? 0);
      if (d !== 0) return d;
    }
    return 0;
  }

  /** A parameter of the launch query (the page URL in a browser), or null. */
  getUrlParam(name: string): string | null {
    let query: unknown;
    try {
      query = this.getLaunchOptionsSync().query;
    } catch (e) {
      console.error("getLaunchOptionsSync失败", e);
      return null;
    }
    return queryValue(query, name);
  }

  /** The host's user-info answer as the online account reads it, or null when it holds no profile. */
  validateNativeUserInfoResult(res: unknown): XUserInfoWithSignature | null {
    return userInfoResult(res);
  }

  platLogined(): boolean {
    return this.logined || this.getStorageItem(brantor_config.平台账号登录标记) === "true";
  }

  exit(): void {
    endGame();
  }

  /** The host's system information; null where the host gives none. */
  getSystemInfoSync(): SystemInfo | null {
    return null;
  }

  getSharer(): string | null {
    return this.sharer;
  }

  triggerGC(): void {}
  update(): void {}

  setRemoteImageCacheSize(n: number): void {
    BrantorApp.remoteImages.setSize(n);
  }
  getRemoteImageCacheSize(): number {
    return BrantorApp.remoteImages.getSize();
  }

  // ---- images, audio, JSON and atlases ------------------------------------------------

  /** A frame at once, filled when the bundle "Resource" has the image; kept by path. */
  loadResourceImage(path: string): SpriteFrame {
    return BrantorApp.resourceImages.load(path);
  }
  loadRemoteImage(url: string, pin = false, callback?: (frame: SpriteFrame) => void): SpriteFrame | undefined {
    return BrantorApp.remoteImages.load(url, pin, callback);
  }
  loadRemoteAudio(url: string, callback?: (clip: AudioClip | null) => void): Promise<AudioClip | null> {
    return loadRemoteAudio(url, callback);
  }
  loadResourceJson(path: string, bundle?: Bundle | null): Promise<JsonAsset | null> {
    return loadResourceJson(path, bundle);
  }
  loadRemoteSpriteAtlas(url: string, callback?: (atlas: SpriteAtlas | null) => void): Promise<SpriteAtlas | null> {
    return loadRemoteSpriteAtlas(url, callback);
  }

  // ---- ads registry -------------------------------------------------------------------

  /** Builds one ad per entry of this platform's `SdkConfig` and starts loading each. */
  createAdvertisements(): void {
    const sdk = this.getSdkConfig();
    if (!sdk) {
      console.log("尚未配置广告sdk：" + this.getAdSdkName());
      return;
    }
    if (!sdk.ads) {
      console.log("广告配置中没有具体的广告");
      return;
    }
    for (const ad of sdk.ads) {
      if (!ad) continue;
      try {
        const made = this.createAdOf(sdk, ad);
        if (made) {
          this.advertisements[ad.name] = made;
          made.load();
        }
      } catch (e) {
        console.log("创建广告时发生错误" + ad.name + " " + errorJson(e));
      }
    }
  }

  private createAdOf(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    if (ad.alias) return this.createAliasAd(sdk, ad);
    const refused = (line: string) => {
      console.log(line + ad.name);
      return null;
    };
    switch (ad.type) {
      case "banner":
        return this.supportBannerAd() ? this.createBannerAd(sdk, ad) : null;
      case "video":
        return this.supportVideoAd() ? this.createVideoAd(sdk, ad) : null;
      case "grid":
        return this.supportGridAd() ? this.createGridAd(sdk, ad) : null;
      case "interstitial":
        return this.supportInterstitialAd() ? this.createInterstitialAd(sdk, ad) : refused("不支持插屏：");
      case "box":
        return this.supportAppBoxAd() ? this.createAppBoxAd(sdk, ad) : refused("不支持盒子广告：");
      case "fullscreen":
        return this.supportFullscreenAd() ? this.createFullscreenAd(sdk, ad) : refused("不支持全屏广告：");
      case "feeds":
        return this.supportFeedsAd() ? this.createFeedsAd(sdk, ad) : refused("不支持信息流广告：");
      case "block":
        return this.supportBlockAd() ? this.createBlockAd(sdk, ad) : refused("不支持积木广告：");
      default:
        return null;
    }
  }

  /** Another name for a registered ad, looked up whenever it is used. */
  createAliasAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return new AliasAd(sdk, ad, (name) => this.advertisements[name]);
  }
  createBannerAd(_sdk: SdkConfig, _ad: AdConfig): RegisteredAd | null {
    return null;
  }
  createVideoAd(_sdk: SdkConfig, _ad: AdConfig): RegisteredAd | null {
    return null;
  }
  createInterstitialAd(_sdk: SdkConfig, _ad: AdConfig): RegisteredAd | null {
    return null;
  }
  createGridAd(_sdk: SdkConfig, _ad: AdConfig): RegisteredAd | null {
    return null;
  }
  createAppBoxAd(_sdk: SdkConfig, _ad: AdConfig): RegisteredAd | null {
    return null;
  }
  createFullscreenAd(_sdk: SdkConfig, _ad: AdConfig): RegisteredAd | null {
    return null;
  }
  createFeedsAd(_sdk: SdkConfig, _ad: AdConfig): RegisteredAd | null {
    return null;
  }
  createBlockAd(_sdk: SdkConfig, _ad: AdConfig): RegisteredAd | null {
    return null;
  }

  isAdReady(name: string): boolean {
    const ad = this.advertisements[name];
    if (!ad) return false;
    try {
      return ad.isReady() === true;
    } catch (e) {
      console.error("广告状态查询出错：" + name, e);
      return false;
    }
  }

  /** The registered ad of that name, or null. */
  getAd(name: string, _flag = true, _type: string | null = null): RegisteredAd | null {
    return this.advertisements[name] ?? null;
  }

  /** True while a rewarded video is on screen (from its show request until its answer). */
  isVideoAdPlaying(): boolean {
    return Object.values(this.advertisements).some((ad) => ad instanceof VideoAd && ad.playing);
  }

  /**
   * Plays the named rewarded video. The callback is answered exactly once: true only when
   * the video was watched to its end; false when it was closed early, failed to show or
   * does not exist.
   */
  playVideo(name: string, callback: ((watched: boolean) => void) | null | undefined): void {
    let ad: unknown = this.advertisements[name];
    if (ad instanceof AliasAd) ad = ad.target();
    if (ad instanceof VideoAd) {
      ad.play(callback);
      return;
    }
    console.log("没有视频广告：" + name);
    safeCall(callback, false);
  }

  /** Per-frame ad work (banner refresh), driven by the monitor node. */
  protected updateAds(elapsed: number): void {
    const idle = this.idleTime;
    for (const [name, ad] of Object.entries(this.advertisements)) {
      if (typeof ad.update !== "function") continue;
      try {
        ad.update(elapsed, idle);
      } catch (e) {
        console.error("广告刷新出错：" + name, e);
      }
    }
  }

  // ---- small services with base behaviour ---------------------------------------------

  exitCheck(callback: () => void): void {
    this.nextTick(() => safeCall(callback));
  }
  vibrateShort(): void {}
  vibrateLong(): void {}

  isNavigateAppEnabled(name: string): boolean {
    const apps = this.getSdkConfig()?.navigateApps ?? [];
    return apps.find((a) => a && a.name === name)?.enable === true;
  }

  createUserInfoButton(_parent: unknown, _x: number, _y: number, _w: number, _h: number, _extra: unknown = null): XUserInfoButton | null {
    return null;
  }
  createFeedbackButton(_node: unknown, _x: number, _y: number, _w: number, _h: number, _extra: unknown = null): XFeedbackButton | null {
    return null;
  }

  startAccelerometer(): void {}
  stopAccelerometer(): void {}
  onAccelerometerChange(callback: ((event: unknown) => void) | null): void {
    if (callback) this.accCbs.push(callback);
  }

  isKeyPressed(key: string): boolean {
    return this.pressedKeys[key] === true;
  }

  analyzerSendEvent(..._args: unknown[]): void {}
  analyzerStageEnter(..._args: unknown[]): void {}
  analyzerStageEnd(..._args: unknown[]): void {}

  // ---- timers ---------------------------------------------------------------------------

  /**
   * A chain of one-shot host timers of `ms` each: times 0 runs for ever, a positive count
   * that many times, a negative one once. A chain cannot be stopped.
   */
  schedule(fn: () => void, ms: number, times = 0): void {
    let left = times;
    const fire = () => {
      safeCall(fn);
      if (left === 0) hostTimers.set(fire, ms);
      else if (--left > 0) hostTimers.set(fire, ms);
    };
    hostTimers.set(fire, ms);
  }

  scheduleOnce(fn: () => void, ms: number): void {
    this.schedule(fn, ms, 1);
  }

  /** Runs the function at the start of the next frame, never within the caller's own step. */
  protected nextTick(fn: () => void): void {
    nextFrame(fn);
  }

  /**
   * Waits `seconds` (0 means the next tick). Bound to a component, the wait ends only while
   * the component still exists: a destroyed screen's sequence stops there instead of
   * running on against dead nodes. A live component's wait always ends.
   */
  sleep(seconds: number, component?: SleepOwner | null): Promise<void> {
    const s = Number(seconds);
    return sleepOn(Number.isFinite(s) && s > 0 ? s : 0, component ?? null);
  }

  // ---- randomness, copies, calendar ------------------------------------------------------

  /** A real in [min, max); never made whole. */
  getRandom(min: number, max: number): number {
    return min + sdkRandom.next() * (max - min);
  }

  /** A uniform integer in [min, max). */
  getRandomInteger(min: number, max: number): number {
    return min + Math.floor(sdkRandom.next() * (max - min));
  }

  /** One element, each position equally likely; undefined for an empty list. */
  getRandomMember<T>(list: readonly T[]): T {
    if (!list || list.length === 0) {
      console.error("getRandomMember: 列表为空");
      return undefined as T;
    }
    return list[Math.floor(sdkRandom.next() * list.length)];
  }

  /** A deep copy of a JSON-like value that shares nothing with it; null and undefined pass through. */
  copy<T>(value: T): T {
    return deepCopy(value, new Map());
  }

  /** The device's current zone, by name where the host can tell it. */
  get currentTimeZone(): TimeZone {
    try {
      const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
      const zone = name ? TimeZone.of(name) : null;
      if (zone) return zone;
    } catch {
      // No Intl on this host: fall through to the offset.
    }
    return TimeZone.fixed(-new Date(this.currentTimeMillis).getTimezoneOffset());
  }

  getNormalDate(ms: number, zone?: TimeZone | null): CalendarDate {
    return (zone ?? TimeZone.local).calendar(ms);
  }

  /** Calendar days from the first time's day to the second's, in the zone (the device's by default). */
  getDateDiff(from: number, to: number, zone?: TimeZone | null): number {
    const z = zone ?? TimeZone.local;
    return z.dayNumber(to) - z.dayNumber(from);
  }

  // ---- web requests ---------------------------------------------------------------------

  /** The transport of this host: fetch here, the host's request API where an adapter has one. */
  protected requestTransport(): Transport {
    return fetchTransport;
  }

  private async send(plan: Omit<RequestPlan, "timeoutMs">) {
    try {
      return await this.requestTransport()({ ...plan, timeoutMs: brantor_config.网络请求超时 });
    } catch (e) {
      return { error: HttpError.network(String((e as Error)?.message ?? e)) };
    }
  }

  private static parseJson(r: { text?: string; error?: string }): HttpJsonResult {
    if (r.error !== undefined) return { error: r.error };
    try {
      return { json: JSON.parse(r.text!) };
    } catch {
      return { error: HttpError.notJson };
    }
  }

  async httpGetJson(url: string): Promise<HttpJsonResult> {
    return BrantorApp.parseJson(await this.send({ url, method: "GET" }));
  }

  async httpGetString(url: string): Promise<HttpStringResult> {
    const r = await this.send({ url, method: "GET" });
    return r.error !== undefined ? { error: r.error } : { content: r.text };
  }

  /** POSTs the object as a JSON body; answers the parsed reply or `error`. */
  async httpGetJsonWithBody(url: string, body: unknown): Promise<HttpJsonResult> {
    let text: string;
    try {
      text = JSON.stringify(body ?? null);
    } catch {
      return { error: HttpError.badBody };
    }
    return BrantorApp.parseJson(await this.send({ url, method: "POST", body: text, contentType: "application/json" }));
  }

  /** POSTs the text as the body; answers the reply text as `content` or `error`. */
  async httpGetStringWithBody(url: string, body: string): Promise<HttpStringResult> {
    if (typeof body !== "string") return { error: HttpError.badBody };
    const r = await this.send({ url, method: "POST", body, contentType: "text/plain;charset=UTF-8" });
    return r.error !== undefined ? { error: r.error } : { content: r.text };
  }

  // ---- sockets ------------------------------------------------------------------------------

  /**
   * A WebSocket to the address, with the browser's events: the host's global `WebSocket`
   * here, the host's own socket call where an adapter has one. Null where the host has no
   * socket or refuses the address.
   */
  connectSocket(url: string): HostSocket | null {
    const Host = (globalThis as { WebSocket?: new (url: string) => HostSocket }).WebSocket;
    if (typeof Host !== "function") {
      console.error("当前平台不支持WebSocket");
      return null;
    }
    try {
      return new Host(url);
    } catch (e) {
      console.error("WebSocket连接失败 " + errorJson(e));
      return null;
    }
  }

  // ---- cipher of the service envelopes -----------------------------------------------------

  /** Enciphers for the game-logic and online-account services; the result never holds "{". "" when the key is unusable. */
  encrypt(plain: string, key: string): string {
    try {
      return encipherText(String(plain), key);
    } catch {
      console.error("encrypt失败：密钥必须是16个字节");
      return "";
    }
  }

  /** The plain text, or "" when the text is not ours (wrong key, tampered, not Base64). */
  decrypt(cipher: string, key: string): string {
    try {
      const plain = decipherText(String(cipher), key);
      if (plain !== null) return plain;
    } catch {
      // Falls through to the failure line.
    }
    console.error("decrypt失败：密文无效或密钥不符");
    return "";
  }

  // ---- Base64, native callbacks, node order ------------------------------------------------

  base64Encode(text: string): string {
    return base64EncodeText(text);
  }
  base64Decode(text: string): string {
    return base64DecodeText(text);
  }

  createJsbCallBack(callback: ((arg: unknown) => void) | null): number {
    const id = this.uniqueJsbCallBackId++;
    if (callback) this.jsbCallBacks[id] = callback;
    return id;
  }

  jsbCall(id: number, arg: unknown): void {
    const cb = this.jsbCallBacks[id];
    if (cb) safeCall(cb, arg);
  }

  /** -1 or 1 by the nodes' order arrays (sibling indexes from the root); never 0. */
  compareNodeOrder(a: OrderedNode | readonly number[], b: OrderedNode | readonly number[]): number {
    const x = BrantorApp.orderArray(a);
    const y = BrantorApp.orderArray(b);
    for (let i = 0; ; i++) {
      if (i >= x.length) return -1;
      if (i >= y.length) return 1;
      if (x[i] !== y[i]) return x[i] > y[i] ? 1 : -1;
    }
  }

  private static orderArray(n: OrderedNode | readonly number[]): readonly number[] {
    if (Array.isArray(n)) return n;
    const path: number[] = [];
    for (let node = n as OrderedNode; node.parent; node = node.parent) path.unshift(node.parent.children.indexOf(node));
    return path;
  }

  // ---- show and hide ----------------------------------------------------------------------

  /** Called every time the game comes back to the foreground (the engine's show event). */
  onShow(callback: HostEventListener): void {
    onHostEvent("show", callback);
  }
  offShow(callback: HostEventListener): void {
    offHostEvent("show", callback);
  }
  /** Called every time the game goes to the background (the engine's hide event). */
  onHide(callback: HostEventListener): void {
    onHostEvent("hide", callback);
  }
  offHide(callback: HostEventListener): void {
    offHostEvent("hide", callback);
  }
  nativeOnShow(callback: HostEventListener | null): void {
    if (callback) onHostEvent("show", () => callback());
  }
  nativeOnHide(callback: HostEventListener | null): void {
    if (callback) onHostEvent("hide", () => callback());
  }

  // ---- monitor and native-ad layer -------------------------------------------------------

  /** The persistent node that counts game time and the time since the last touch. */
  createLayerMonitor(): void {
    const state: MonitorState = {
      addTime: (dt) => {
        this._gameTime += dt;
        this.updateAds(dt);
      },
      touched: () => {
        this.lastTouchTimestamp = this._gameTime;
      },
    };
    const node = createMonitorNode(state);
    if (node) this.layerMonitor = node;
  }

  getLayerNativeAd(): unknown {
    if (this.layerNativeAd === null) this.layerNativeAd = nativeAdLayer();
    return this.layerNativeAd;
  }

  // ---- launch, subpackages ---------------------------------------------------------------

  getLaunchOptionsSync(): LaunchOptions {
    const loc = (globalThis as { location?: { search?: string } }).location;
    const query: Record<string, string> = {};
    const search = typeof loc?.search === "string" ? loc.search.replace(/^\?/, "") : "";
    if (search) {
      for (const pair of search.split("&")) {
        if (!pair) continue;
        const at = pair.indexOf("=");
        const decode = (s: string) => {
          try {
            return decodeURIComponent(s.replace(/\+/g, " "));
          } catch {
            return s;
          }
        };
        if (at < 0) query[decode(pair)] = "";
        else query[decode(pair.slice(0, at))] = decode(pair.slice(at + 1));
      }
    }
    return { query };
  }

  /** Hosts without subpackages have everything at hand. */
  loadSubpackages(_names: string[], progress?: (fraction: number) => void): Promise<void> {
    safeCall(progress, 1);
    return Promise.resolve();
  }

  // ---- login and user info ----------------------------------------------------------------

  login(options?: CallbackOptions<LoginCredentials, { msg: string }>): void {
    this.nextTick(() => answer(options, false, { msg: "当前平台不支持登录" }));
  }

  /**
   * The steps every platform login shares: the host is asked once and the options are
   * answered once (success or fail, then complete), however often or however late the
   * host answers; a host that throws fails the login. A success marks the platform login
   * for `platLogined` unless `mark` is false (the browsers' own login).
   */
  protected runLogin(options: LoginOptions | undefined, ask: (host: LoginAnswer) => void, mark = true): void {
    const once = answerOnce(options);
    const settle: LoginAnswer = {
      success: (credentials) => {
        if (once.done) return;
        if (mark) {
          this.logined = true;
          this.setStorageItem(brantor_config.平台账号登录标记, "true");
        }
        once.success(credentials);
      },
      fail: once.fail,
    };
    try {
      ask(settle);
    } catch (e) {
      // Only the error's own text: a host's exception never carries our credentials.
      settle.fail("登录失败 " + errorJson(e));
    }
  }

  getUserInfo(options?: CallbackOptions<XUserInfoWithSignature, { msg: string }>): void {
    this.nextTick(() => answer(options, false, { msg: "当前平台不支持获取用户信息" }));
  }

  // ---- sharing, recording, shortcut, clipboard -----------------------------------------------

  showShareMenu(): void {}
  hideShareMenu(): void {}
  offShareAppMessage(_options?: { rcb?: unknown } | null): void {}

  shareAppMessage(options?: ShareOptions): void {
    this.nextTick(() => answer(options, false, { msg: "当前平台不支持分享" }));
  }

  startRecord(_maxSeconds: number, _onStopped?: (videoPath: string) => void): void {}
  endRecord(_callback?: (videoPath: string) => void): void {}
  isRecording(): boolean {
    return false;
  }

  shareVideo(options?: ShareVideoOptions): void {
    this.nextTick(() => answer(options, false, { msg: "当前平台不支持分享视频" }));
  }

  hasShortcutInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  installShortcut(): Promise<boolean> {
    return Promise.resolve(false);
  }

  setClipboardData(_text: string): void {}
  /** The clipboard's text; null where the host cannot read it. */
  getClipboardData(): Promise<string | null> {
    return Promise.resolve(null);
  }

  // ---- local storage ------------------------------------------------------------------------

  /** The stored text, or null when nothing is stored or the host's storage fails. */
  getStorageItem(key: string): string | null {
    try {
      const v = this.storage.getItem(key);
      return typeof v === "string" ? v : null;
    } catch (e) {
      console.error("读取本地存储失败：" + key, e);
      return null;
    }
  }

  /** Stores the text; false when the host's storage refused (full, blocked). */
  setStorageItem(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, String(value));
      return true;
    } catch (e) {
      console.error("写入本地存储失败：" + key, e);
      return false;
    }
  }

  removeStorageItem(key: string): boolean {
    try {
      this.storage.removeItem(key);
      return true;
    } catch (e) {
      console.error("删除本地存储失败：" + key, e);
      return false;
    }
  }

  /** Replaces the store (tests, and adapters whose host has its own). */
  useLocalStorage(store: KeyValueStorage): void {
    this.storage = store;
  }
}
