import { answer, type LoginOptions, type RegisteredAd } from "../BrantorApp";
import { HuaweiResLoader } from "../ads/huawei/HuaweiResLoader";
import { OppoBannerAd } from "../ads/oppo/OppoBannerAd";
import { OppoFeedsAd } from "../ads/oppo/OppoFeedsAd";
import { OppoInterstitialAd } from "../ads/oppo/OppoInterstitialAd";
import { OppoVideoAd } from "../ads/oppo/OppoVideoAd";
import type { AdConfig, CallbackOptions, LoginCredentials, SdkConfig, SystemInfo, XUserInfoWithSignature } from "../types";
import { Button, Platform, sys } from "../../engine";
import type { SUIResLoader } from "../../toolkit/SimpleUI/SUIResLoader";
import { hostHas } from "./hostGlobal";
import QuickGameApp from "./QuickGameHost";

/** A field of the login answer, at its top or under its `data`; "" when neither holds a text. */
function answerField(res: Record<string, unknown>, key: string): string {
  const data = res.data && typeof res.data === "object" ? (res.data as Record<string, unknown>) : {};
  const v = res[key] ?? data[key];
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

const GENDER: Record<string, number> = { M: 1, F: 2 };

export type OppoUserInfoAnswer = { userInfo: XUserInfoWithSignature; error?: undefined } | { userInfo?: undefined; error: string };

/**
 * The OPPO quick-game runtime (global `qg`). It logs in with the game's package name and
 * keeps the answer, so the user information needs no second login; its native ads share
 * the view of the Huawei ones.
 */
export default class BrantorAppOppo extends QuickGameApp {
  /** The native ad view's pictures. */
  static resLoader: SUIResLoader | null = null;

  /** A copy of the host's last usable login answer. */
  loginResult: Record<string, unknown> | null = null;
  /** The host's system information, asked once at start. */
  private readonly systemInfo: SystemInfo | null;

  constructor() {
    super();
    this.plat = this.PLAT_OPPO;
    this.systemInfo = sys.platform === Platform.OPPO_GAME ? this.calls.systemInfo() : null;
    BrantorAppOppo.resLoader ??= new HuaweiResLoader();
  }

  override getAdSdkName(): string {
    return "oppo小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportFeedsAd(): boolean {
    return true;
  }
  override supportClipboard(): boolean {
    return true;
  }
  override supportMiniProgramNavigate(): boolean {
    return hostHas("qg", "navigateToMiniGame");
  }
  override supportShortcut(): boolean {
    return hostHas("qg", "installShortcut");
  }

  override getSystemInfoSync(): SystemInfo | null {
    return this.onOwnHost ? this.systemInfo : null;
  }

  override triggerGC(): void {
    this.calls.call("triggerGC");
  }

  /** The credentials of a login answer; null when it names no user (no token). */
  private credentials(res: unknown): LoginCredentials | null {
    if (!res || typeof res !== "object") return null;
    const r = res as Record<string, unknown>;
    const token = answerField(r, "token");
    if (token === "") return null;
    this.loginResult = this.copy(r);
    return {
      plat: "oppo",
      nickname: answerField(r, "nickName"),
      avatar: answerField(r, "avatar"),
      gender: GENDER[answerField(r, "sex")] ?? 0,
      token,
    };
  }

  override login(options?: LoginOptions): void {
    this.entryLogin(options, "oppo", (res) => this.credentials(res), (entry) => ({ pkg: entry.params?.package }));
  }

  /** The profile of the kept login answer; the token stays out of it. */
  private userInfoOf(res: Record<string, unknown>): XUserInfoWithSignature | null {
    const sex = answerField(res, "sex");
    return this.validateNativeUserInfoResult({
      userInfo: { nickName: answerField(res, "nickName"), avatar: answerField(res, "avatar"), gender: GENDER[sex] ?? 0 },
    });
  }

  /** From the kept login answer, else after a login; answered by the promise and the callbacks. */
  override getUserInfo(options?: CallbackOptions<XUserInfoWithSignature, { msg: string }>): Promise<OppoUserInfoAnswer> {
    return new Promise((resolve) => {
      if (!this.onOwnHost) return;
      const answerWith = (info: XUserInfoWithSignature | null) => {
        if (!info) return failWith("获取用户信息失败");
        answer(options, true, info);
        resolve({ userInfo: info });
      };
      const failWith = (msg: string) => {
        answer(options, false, { msg });
        resolve({ error: msg });
      };
      const kept = this.loginResult;
      if (kept) {
        const info = this.userInfoOf(kept);
        this.nextTick(() => answerWith(info));
        return;
      }
      this.login({
        success: () => answerWith(this.loginResult ? this.userInfoOf(this.loginResult) : null),
        fail: (err) => failWith(JSON.stringify(err)),
      });
    });
  }

  /**
   * Binds a click handler to a button through the engine's click-event list, under a
   * member name of its own on the button ("onclickDynamic_" and the time, with a random
   * number after it when that name is taken).
   */
  static bindButtonClickListener(target: unknown, handler: (...args: unknown[]) => void): void {
    if (!target || globalThis.brantor?.plat !== "oppo") return;
    const button =
      target instanceof Button ? target : ((target as { getComponent?: (c: typeof Button) => Button | null }).getComponent?.(Button) ?? null);
    if (!button) return;
    const sdk = globalThis.brantor;
    const members = button as unknown as Record<string, unknown>;
    const time = sdk.currentTimeMillis;
    let name = "onclickDynamic_" + time;
    while (name in members) name = "onclickDynamic_" + time + sdk.getRandomInteger(0, 10000);
    members[name] = handler;
    button.clickEvents ??= [];
    button.clickEvents.push({ target: button.node, component: "Button", handler: name, customEventData: "" });
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new OppoBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new OppoVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new OppoInterstitialAd(sdk, ad) : null;
  }
  override createFeedsAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new OppoFeedsAd(sdk, ad) : null;
  }
}
