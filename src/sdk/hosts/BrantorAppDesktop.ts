import BrantorApp, { type LoginAnswer, type LoginOptions, type RegisteredAd } from "../BrantorApp";
import { DesktopBannerAd } from "../ads/browser/DesktopBannerAd";
import type { AdConfig, SdkConfig } from "../types";
import { MAX_ZINDEX, Node, Platform, sys } from "../../engine";
import { buildLoginPage } from "./BrowserLoginPage";

export const USERNAME_KEY = "__browser_login_username";
/** Where an earlier version kept the password; read once and removed, never written. */
export const PASSWORD_KEY = "__browser_login_password";
export const BAD_ENTRY = "未输入合法账号密码，不要短于4字符";
const MIN_LENGTH = 4;

function valid(username: unknown, password: unknown): boolean {
  return typeof username === "string" && typeof password === "string" && username.length >= MIN_LENGTH && password.length >= MIN_LENGTH;
}

/**
 * A desktop browser without a channel global: what `npm start` shows. The browser gives no
 * account, so the player names one on a login page of our own; the online-account service
 * checks the password. The browser's storage, requests and sockets are the base's.
 */
export default class BrantorAppDesktop extends BrantorApp {
  /** The login page while it is open; at most one exists. */
  pageLogin: Node | null = null;
  /** Options already answered with an accepted entry: a second press in that frame does nothing. */
  private readonly accepted = new WeakSet<object>();

  constructor() {
    super();
    this.plat = this.PLAT_DESKTOP_BROWSER;
  }

  override getAdSdkName(): string {
    return "桌面浏览器";
  }

  override supportLogin(): boolean {
    return true;
  }
  override supportBannerAd(): boolean {
    return this.plat === this.PLAT_DESKTOP_BROWSER;
  }
  override supportBannerAdMove(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return false;
  }
  override supportInterstitialAd(): boolean {
    return false;
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new DesktopBannerAd(sdk, ad) : null;
  }

  /**
   * A password left by an earlier version logs in once and is removed as soon as it is
   * read, stored name or not; otherwise the login page asks.
   */
  override login(options?: LoginOptions): void {
    if (sys.platform === Platform.WECHAT_GAME) return;
    const username = this.getStorageItem(USERNAME_KEY);
    const password = this.getStorageItem(PASSWORD_KEY);
    if (password !== null) this.removeStorageItem(PASSWORD_KEY);
    if (username && password) return this.doLogin(username, password, options);
    this.createLoginUI(options);
  }

  /** Opens the login page unless one is open; each press of its button tries the boxes' texts. */
  createLoginUI(options?: LoginOptions): void {
    if (sys.platform === Platform.WECHAT_GAME || this.pageLogin) return;
    const layer = this.getLayerNativeAd() as Node | null;
    if (!layer) return;
    const page = buildLoginPage((entry) => this.pressed(entry.username, entry.password, options));
    layer.addChild(page, MAX_ZINDEX);
    this.pageLogin = page;
  }

  /**
   * Checks the entry on the next tick: a name or password under 4 characters fails and
   * nothing is stored; an accepted one keeps the name (never the password), hands both on
   * and closes the page.
   */
  doLogin(username: string, password: string, options?: LoginOptions): void {
    this.nextTick(() => {
      if (options && this.accepted.has(options)) return;
      this.runLogin(options, (host) => (valid(username, password) ? this.accept(username, password, options, host) : host.fail(BAD_ENTRY)), false);
    });
  }

  /**
   * A press of the page's button. A refused entry keeps the page and the login waiting for
   * the next press: answering it as failed would let the login loop fall back to a guest
   * while the page still asks, and a later good entry would then log nobody in.
   */
  private pressed(username: string, password: string, options?: LoginOptions): void {
    this.nextTick(() => {
      if (options && this.accepted.has(options)) return;
      if (!valid(username, password)) return console.log(BAD_ENTRY);
      this.runLogin(options, (host) => this.accept(username, password, options, host), false);
    });
  }

  /** The browser's own login: no platform mark, so a refused password falls back to a guest. */
  private accept(username: string, password: string, options: LoginOptions | undefined, host: LoginAnswer): void {
    if (options) this.accepted.add(options);
    this.setStorageItem(USERNAME_KEY, username);
    host.success({ plat: this.plat, username, password });
    this.closeLoginPage();
  }

  private closeLoginPage(): void {
    const page = this.pageLogin;
    this.pageLogin = null;
    if (page?.isValid) page.destroy();
  }
}
