/**
 * What the WeChat and QQ adapters share (and Baidu, whose host runs the same interfaces):
 * the host runs WeChat's mini-game interfaces. On WeChat and QQ the host session counts
 * as a platform login from the start; a share is judged by how
 * long the player stayed away, since the host never says how it went; ad types are gated
 * by the host's base-library version; the sharer's online id comes from the launch query.
 */
import BrantorApp, { answer, XUserInfoButton, type LoginOptions } from "../BrantorApp";
import { brantor_config } from "../brantor_config";
import type { HostSocket } from "../HostSocket";
import { miniGameStorage } from "../LocalStorage";
import type { CallbackOptions, LaunchOptions, ShareOptions, SystemInfo, XUserInfoWithSignature } from "../types";
import type { Transport } from "../WebRequest";
import { errorJson } from "../ads/Ad";
import { Platform, sys } from "../../engine";
import { askLoginCode, hasStorage, MiniGameCalls, nativeButtonStyle, tryCall, type HostCallbacks, type HostLoginAnswer, type MiniGameServicesHost } from "./MiniGameHost";

/** The host's native authorisation button. */
interface HostUserInfoButton {
  onTap?(cb: (res: unknown) => void): void;
  destroy?(): void;
}

export interface WechatKindHost extends MiniGameServicesHost {
  login?(options: HostCallbacks<HostLoginAnswer>): void;
  shareAppMessage?(options: { title?: string; imageUrl?: string; query?: string }): void;
  createUserInfoButton?(options: Record<string, unknown>): HostUserInfoButton | null;
}

class WechatKindUserInfoButton extends XUserInfoButton {
  constructor(
    private readonly button: HostUserInfoButton,
    private readonly read: (res: unknown) => XUserInfoWithSignature | null,
  ) {
    super();
  }
  override onTap(callback: (result: XUserInfoWithSignature | null) => void): void {
    tryCall("用户信息按钮", () => this.button.onTap?.((res) => callback?.(this.read(res))));
  }
  override destroy(): void {
    tryCall("用户信息按钮", () => this.button.destroy?.());
  }
}

export default abstract class WechatKindApp extends BrantorApp {
  /** Interstitial ads are possible on this host (its base library is recent enough). */
  rSupportInterstitialAd = false;
  /** A share panel was opened and its outcome is not decided yet. */
  sharing = false;
  /** The options of the pending share. */
  shareInfo: ShareOptions | null = null;
  /** When the pending share was opened, ms. */
  shareTimestamp = 0;

  /** The host's calls, made only while this adapter runs. */
  protected readonly calls: MiniGameCalls<WechatKindHost>;

  protected constructor(readonly hostName: "wx" | "qq" | "swan") {
    super();
    this.calls = new MiniGameCalls<WechatKindHost>(hostName, () => this.onOwnHost);
    const host = this.calls.host;
    if (hasStorage(host)) this.useLocalStorage(miniGameStorage(host));
  }

  /** The base-library version from which this host has interstitial ads. */
  protected abstract get interstitialVersion(): string;

  /** Reads what the host's version allows; WeChat adds its grid ads. */
  protected readVersions(version: unknown): void {
    this.rSupportInterstitialAd = this.compareVersion(version, this.interstitialVersion) >= 0;
  }

  /** The construction steps that need the host; the subclass runs them once `plat` is set. */
  protected startOnHost(): void {
    if (sys.platform !== Platform.WECHAT_GAME || !this.onOwnHost) return;
    // The host session counts as a platform login, so the login loop retries the
    // platform login instead of falling back to a guest account.
    this.logined = true;
    this.readVersions(this.calls.sdkVersion());
    this.supportGuestLogin = false;
    this.onShow(this.shareHook);
  }

  /** On every return to the foreground: the pending share is answered by the time away. */
  protected readonly shareHook = () => {
    const info = this.shareInfo;
    if (this.sharing && info) {
      this.shareInfo = null;
      const away = (this.currentTimeMillis - this.shareTimestamp) / 1000;
      if (away >= brantor_config.分享无回调平台成功限时) answer(info, true, {});
      else answer(info, false, { errMsg: "shareAppMessage:fail 返回太快" });
    }
    this.sharing = false;
  };

  override supportVibrate(): boolean {
    return true;
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportUserInfoButton(): boolean {
    return true;
  }
  override supportBannerAdMove(): boolean {
    return true;
  }
  override supportClipboard(): boolean {
    return true;
  }
  override supportShare(): boolean {
    return true;
  }

  protected override requestTransport(): Transport {
    return this.calls.transport();
  }

  /** The host's socket call (the runtime has no global `WebSocket`), its task in the browser's shape. */
  override connectSocket(url: string): HostSocket | null {
    return this.calls.socket(url, () => super.connectSocket(url));
  }

  override getSystemInfoSync(): SystemInfo | null {
    return this.calls.systemInfo();
  }

  override getLaunchOptionsSync(): LaunchOptions {
    return this.calls.launchOptions(() => super.getLaunchOptionsSync());
  }

  /** The online id in "qzsid" of the launch query; a value seen once is kept. */
  override getSharer(): string | null {
    this.sharer = this.calls.sharer(() => this.getLaunchOptionsSync(), this.sharer);
    return this.sharer;
  }

  /** The host's login code, which the online account and the code-to-token login trade for the open id. */
  override login(options?: LoginOptions): void {
    const login = this.calls.fn("login");
    if (!login) return super.login(options);
    this.runLogin(options, askLoginCode(login, this.plat));
  }

  override getUserInfo(options?: CallbackOptions<XUserInfoWithSignature, { msg: string }>): void {
    if (!this.calls.userInfo(options)) super.getUserInfo(options);
  }

  /** A transparent host button over the area (x, y: its top-left corner from the parent's centre). */
  override createUserInfoButton(parent: unknown, x: number, y: number, width: number, height: number): XUserInfoButton | null {
    const create = this.calls.fn("createUserInfoButton");
    if (!create) return null;
    const style = { ...nativeButtonStyle(parent, x, y, width, height, Number(this.getSystemInfoSync()?.screenWidth)), backgroundColor: "rgba(0,0,0,0)" };
    const button = tryCall("createUserInfoButton", () => create({ type: "text", text: "", withCredentials: true, style }));
    return button ? new WechatKindUserInfoButton(button, (res) => this.validateNativeUserInfoResult(res)) : null;
  }

  /**
   * Opens the host's share panel. Its outcome comes with the next return to the foreground;
   * a share still pending is answered as failed at once, so every share hears back.
   */
  override shareAppMessage(options?: ShareOptions): void {
    const share = this.calls.fn("shareAppMessage");
    if (!share) return super.shareAppMessage(options);
    const o = options ?? {};
    const pending = this.sharing ? this.shareInfo : null;
    this.sharing = false;
    this.shareInfo = null;
    if (pending) answer(pending, false, { errMsg: "shareAppMessage:fail 新的分享取代了它" });
    try {
      share({ title: o.title, imageUrl: o.imageUrl, query: o.query });
    } catch (e) {
      answer(o, false, { errMsg: "shareAppMessage:fail " + errorJson(e) });
      return;
    }
    this.sharing = true;
    this.shareInfo = o;
    this.shareTimestamp = this.currentTimeMillis;
  }

  override showShareMenu(): void {
    this.calls.call("showShareMenu", { withShareTicket: false });
  }
  override hideShareMenu(): void {
    this.calls.call("hideShareMenu");
  }

  override vibrateShort(): void {
    this.calls.call("vibrateShort");
  }
  override vibrateLong(): void {
    this.calls.call("vibrateLong");
  }

  override setClipboardData(text: string): void {
    this.calls.setClipboard(text);
  }
  override getClipboardData(): Promise<string | null> {
    return this.calls.getClipboard();
  }
}
