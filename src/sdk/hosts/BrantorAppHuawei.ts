import type { RegisteredAd } from "../BrantorApp";
import { HuaweiBannerAd } from "../ads/huawei/HuaweiBannerAd";
import { HuaweiFeedsAd } from "../ads/huawei/HuaweiFeedsAd";
import { HuaweiInterstitialAd } from "../ads/huawei/HuaweiInterstitialAd";
import { HuaweiResLoader } from "../ads/huawei/HuaweiResLoader";
import { HuaweiVideoAd } from "../ads/huawei/HuaweiVideoAd";
import type { AdConfig, AppConfig, SdkConfig } from "../types";
import { Node, Platform, sys } from "../../engine";
import type { SUIResLoader } from "../../toolkit/SimpleUI/SUIResLoader";
import { hostHas } from "./hostGlobal";
import { buildPrivacyDialog } from "./HuaweiPrivacyDialog";
import { tryCall, type HostCallbacks } from "./MiniGameHost";
import QuickGameApp from "./QuickGameHost";

export const PRIVACY_KEY = "hw_key_privacy_agreed";

/** Server-config keys of the remote switches, each followed by the app's version. */
export const HUAWEI_SWITCHES = {
  test: "华为广告测试_",
  popFeeds: "隐私确认弹原生_",
  autoDownload: "原生自动下载_",
  closeScale: "原生关闭按钮缩放_",
  videoTimes: "视频播放次数_",
} as const;

interface HuaweiLoginHost {
  gameLogin?(options: { forceLogin: number; appid: string; success?: (res: unknown) => void; fail?: (code: unknown, text: unknown) => void; complete?: () => void }): void;
  showLoading?(options: { title: string; mask: boolean }): void;
  hideLoading?(): void;
  showModal?(options: { title: string; content: string; confirmText: string; showCancel: boolean } & HostCallbacks<{ confirm?: boolean }>): void;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * The Huawei quick-game runtime (global `qg`). No ad that covers the game shows before
 * the player agreed to the privacy terms (the consent is kept across starts); the player
 * is held at a forced Huawei account login until it succeeds; the ads are made only once
 * the server configs answered, whose switches may turn on the host's test units. The
 * Huawei account is the host's own: there is no online account on this host.
 */
export default class BrantorAppHuawei extends QuickGameApp {
  /** The native ad view's pictures. */
  static resLoader: SUIResLoader | null = null;

  accCb: ((event: unknown) => void) | null = null;
  privacyAgreed = false;
  /** A native ad to show once the player agrees: a feeds ad's name, or any other value for the first one. */
  popFeedsAfterPrivacyAgreed: unknown = undefined;
  feedsAutoDownload = false;
  feedsCloseButtonScale = 1;
  videoPlayTimes = 1;
  huaweiLogined = false;

  constructor() {
    super();
    this.plat = this.PLAT_HUAWEI;
    this.supportGuestLogin = false;
    if (sys.platform !== Platform.HUAWEI_GAME) {
      console.error("BrantorAppHuawei只可在华为环境下使用");
      return;
    }
    this.privacyAgreed = this.getStorageItem(PRIVACY_KEY) === "true";
    BrantorAppHuawei.resLoader ??= new HuaweiResLoader();
  }

  override getAdSdkName(): string {
    return "华为小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportFeedsAd(): boolean {
    return true;
  }
  override supportFeedsAdMove(): boolean {
    return true;
  }
  override supportLogin(): boolean {
    return false;
  }
  override supportAccelerometer(): boolean {
    return false;
  }
  override supportShortcut(): boolean {
    return hostHas("qg", "installShortcut");
  }

  isPrivacyAgreed(): boolean {
    return this.privacyAgreed;
  }

  override stopAccelerometer(): void {
    this.calls.call("stopAccelerometer", {});
  }

  /**
   * Stores the record without ads; the privacy dialog on the next tick when the player
   * has not agreed yet; the ads once the server configs answered, with their switches;
   * and the forced login alongside.
   */
  override init(record: AppConfig, createAds = true): void {
    if (!this.onOwnHost) return;
    super.init(record, false);
    const entry = this.getSdkConfig();
    this.nextTick(() => {
      if (!this.privacyAgreed) this.openPrivacyDialog();
    });
    void this.startRemote(record, entry, createAds);
    // Without the entry there is no app id to log in with, and the player would be held
    // at a login that can never succeed.
    if (entry) this.forcedLogin(entry);
    else console.error("尚未配置华为sdk参数");
  }

  private async startRemote(record: AppConfig, entry: SdkConfig | null, createAds: boolean): Promise<void> {
    const online = (globalThis as { brantorol?: { getConfigs(): Promise<{ configs?: Record<string, unknown> }> } }).brantorol;
    let reply: { configs?: Record<string, unknown> } | null = null;
    try {
      reply = online ? await online.getConfigs() : null;
    } catch (e) {
      console.error("获取服务器配置失败", e);
    }
    if (reply?.configs) this.applySwitches(reply.configs, record.version ?? "", entry);
    if (entry?.params && (entry.params as Record<string, unknown>).test === true) console.log("【测试】");
    if (createAds) this.createAdvertisements();
  }

  /** The remote switches of this version; a value of the wrong kind changes nothing. */
  applySwitches(configs: Record<string, unknown>, version: string, entry: SdkConfig | null): void {
    const read = (prefix: string) => configs[prefix + version];
    if (read(HUAWEI_SWITCHES.test) === true && entry) entry.params = { ...(entry.params ?? {}), test: true as unknown as string };
    const pop = read(HUAWEI_SWITCHES.popFeeds);
    if (pop !== undefined && pop !== null) this.popFeedsAfterPrivacyAgreed = pop;
    if (read(HUAWEI_SWITCHES.autoDownload)) this.feedsAutoDownload = true;
    const scale = read(HUAWEI_SWITCHES.closeScale);
    if (isNumber(scale)) this.feedsCloseButtonScale = scale;
    const times = read(HUAWEI_SWITCHES.videoTimes);
    if (isNumber(times)) this.videoPlayTimes = times;
  }

  private get loginHost(): HuaweiLoginHost | undefined {
    return this.calls.host as HuaweiLoginHost | undefined;
  }

  /** Shows the host's indicator and logs in; a failed login asks the player to try again, with no other way out. */
  private forcedLogin(entry: SdkConfig): void {
    if (!this.onOwnHost) return;
    const host = this.loginHost;
    tryCall("showLoading", () => host?.showLoading?.({ title: "登录中", mask: true }));
    let done = false;
    const completed = () => {
      if (done) return;
      done = true;
      tryCall("hideLoading", () => host?.hideLoading?.());
      if (!this.huaweiLogined) this.askLoginAgain(entry);
    };
    if (typeof host?.gameLogin !== "function") return completed();
    const asked = tryCall("gameLogin", () => {
      host.gameLogin!({
        forceLogin: 1,
        appid: entry.appid,
        // The host's answer carries the player's credentials: it is not written anywhere.
        success: () => {
          console.log("华为账号登录成功");
          this.huaweiLogined = true;
        },
        fail: (code, text) => console.log("华为账号登录失败: " + String(code) + "," + String(text)),
        complete: completed,
      });
      return true;
    });
    if (!asked) completed();
  }

  private askLoginAgain(entry: SdkConfig): void {
    const host = this.loginHost;
    tryCall("showModal", () =>
      host?.showModal?.({
        title: "登录异常",
        content: "游戏需要登录华为账号。",
        confirmText: "重新登录",
        showCancel: false,
        success: (res) => {
          if (res?.confirm) this.forcedLogin(entry);
        },
      }),
    );
  }

  /** The dialog on the native-ad layer; refusing closes it until the next start. */
  openPrivacyDialog(): void {
    const layer = this.getLayerNativeAd() as Node | null;
    if (!layer) return;
    layer.addChild(buildPrivacyDialog(() => this.agreePrivacy(), () => console.log("隐私政策未同意")));
  }

  private agreePrivacy(): void {
    this.privacyAgreed = true;
    this.setStorageItem(PRIVACY_KEY, "true");
    const pick = this.popFeedsAfterPrivacyAgreed;
    if (pick === undefined || pick === null || pick === false) return;
    const feeds = Object.entries(this.advertisements).filter(([, ad]) => ad instanceof HuaweiFeedsAd);
    const named = typeof pick === "string" ? feeds.find(([name]) => name === pick) : undefined;
    const chosen = (named ?? feeds[0])?.[1] as HuaweiFeedsAd | undefined;
    chosen?.show();
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new HuaweiBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new HuaweiVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new HuaweiInterstitialAd(sdk, ad) : null;
  }
  override createFeedsAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new HuaweiFeedsAd(sdk, ad) : null;
  }
}
