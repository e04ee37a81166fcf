import BrantorApp from "../BrantorApp";
import { miniGameStorage } from "../LocalStorage";
import type { LaunchOptions } from "../types";
import { fetchTransport, miniGameTransport, Transport } from "../WebRequest";
import { hostGlobal } from "./hostGlobal";
import { hasRequest, hasStorage, MiniGameHost } from "./MiniGameHost";

/** The WeChat mini-game runtime (global `wx`). Requests and storage go through the host's own calls. */
export default class BrantorAppWechat extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_WECHAT;
    const host = hostGlobal<MiniGameHost>("wx");
    if (hasStorage(host)) this.useLocalStorage(miniGameStorage(host));
  }

  override getAdSdkName(): string {
    return "微信小程序";
  }

  protected override requestTransport(): Transport {
    const host = hostGlobal<MiniGameHost>("wx");
    return globalThis.brantor?.plat === this.PLAT_WECHAT && hasRequest(host) ? miniGameTransport(host) : fetchTransport;
  }

  /** The launch options of this start as the host reports them. */
  override getLaunchOptionsSync(): LaunchOptions {
    const host = hostGlobal<MiniGameHost>("wx");
    if (globalThis.brantor?.plat !== this.PLAT_WECHAT || typeof host?.getLaunchOptionsSync !== "function") return super.getLaunchOptionsSync();
    try {
      const options = (host.getLaunchOptionsSync as () => Partial<LaunchOptions> | null)();
      return { ...(options ?? {}), query: options?.query ?? {} };
    } catch (e) {
      console.error("getLaunchOptionsSync失败", e);
      return { query: {} };
    }
  }
}
