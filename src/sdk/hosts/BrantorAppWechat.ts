import BrantorApp from "../BrantorApp";
import { miniGameStorage } from "../LocalStorage";
import type { CallbackOptions, LaunchOptions, LoginCredentials, SystemInfo } from "../types";
import type { Transport } from "../WebRequest";
import { Platform, sys } from "../../engine";
import { hostGlobal } from "./hostGlobal";
import type { HostSocket } from "../HostSocket";
import {
  ConnectSocket,
  connectMiniGameSocket,
  hasStorage,
  HostCallbacks,
  HostLoginAnswer,
  hostLaunchOptions,
  hostSystemInfo,
  hostTransport,
  askLoginCode,
  MiniGameHost,
} from "./MiniGameHost";

interface WxHost extends MiniGameHost {
  getSystemInfoSync?(): unknown;
  login?(options: HostCallbacks<HostLoginAnswer>): void;
  connectSocket?: ConnectSocket;
}

/** The WeChat mini-game runtime (global `wx`). Requests and storage go through the host's own calls. */
export default class BrantorAppWechat extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_WECHAT;
    const host = this.wx;
    if (hasStorage(host)) this.useLocalStorage(miniGameStorage(host));
    if (sys.platform === Platform.WECHAT_GAME && this.onPlat) {
      // The host session counts as a platform login, so the login loop retries the
      // platform login instead of falling back to a guest account.
      this.logined = true;
      this.supportGuestLogin = false;
    }
  }

  private get wx(): WxHost | undefined {
    return hostGlobal<WxHost>("wx");
  }

  /** Members act only while this adapter is the running one. */
  private get onPlat(): boolean {
    return globalThis.brantor?.plat === this.PLAT_WECHAT;
  }

  override getAdSdkName(): string {
    return "微信小程序";
  }

  override supportLogin(): boolean {
    return this.onPlat;
  }

  protected override requestTransport(): Transport {
    return hostTransport(this.wx, this.onPlat);
  }

  /** The host's login code, which the online account and the code-to-token login trade for the open id. */
  override login(options?: CallbackOptions<LoginCredentials, { msg: string }>): void {
    const host = this.wx;
    if (!this.onPlat || typeof host?.login !== "function") return super.login(options);
    this.runLogin(options, askLoginCode(host.login.bind(host), this.plat));
  }

  /** The host's socket call (the runtime has no global `WebSocket`), its task in the browser's shape. */
  override connectSocket(url: string): HostSocket | null {
    const host = this.wx;
    if (!this.onPlat || typeof host?.connectSocket !== "function") return super.connectSocket(url);
    return connectMiniGameSocket(host.connectSocket.bind(host), url);
  }

  /** The host's system information; null off this host. */
  override getSystemInfoSync(): SystemInfo | null {
    const host = this.wx;
    return this.onPlat && typeof host?.getSystemInfoSync === "function" ? hostSystemInfo(host.getSystemInfoSync.bind(host)) : null;
  }

  /** The launch options of this start as the host reports them. */
  override getLaunchOptionsSync(): LaunchOptions {
    return hostLaunchOptions(this.wx, this.onPlat, () => super.getLaunchOptionsSync());
  }
}
