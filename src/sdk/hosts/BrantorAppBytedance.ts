import BrantorApp from "../BrantorApp";
import { miniGameStorage } from "../LocalStorage";
import type { LaunchOptions } from "../types";
import { fetchTransport, miniGameTransport, Transport } from "../WebRequest";
import { hostGlobal } from "./hostGlobal";
import { hasRequest, hasStorage, MiniGameHost } from "./MiniGameHost";

/** The ByteDance mini-game runtime, the game's main host (global `tt`). Requests and storage go through the host's own calls. */
export default class BrantorAppBytedance extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_BYTEDANCE;
    const host = hostGlobal<MiniGameHost>("tt");
    if (hasStorage(host)) this.useLocalStorage(miniGameStorage(host));
  }

  override getAdSdkName(): string {
    return "字节跳动小程序";
  }

  protected override requestTransport(): Transport {
    const host = hostGlobal<MiniGameHost>("tt");
    return globalThis.brantor?.plat === this.PLAT_BYTEDANCE && hasRequest(host) ? miniGameTransport(host) : fetchTransport;
  }

  /** The launch options of this start as the host reports them. */
  override getLaunchOptionsSync(): LaunchOptions {
    const host = hostGlobal<MiniGameHost>("tt");
    if (globalThis.brantor?.plat !== this.PLAT_BYTEDANCE || typeof host?.getLaunchOptionsSync !== "function") return super.getLaunchOptionsSync();
    try {
      const options = (host.getLaunchOptionsSync as () => Partial<LaunchOptions> | null)();
      return { ...(options ?? {}), query: options?.query ?? {} };
    } catch (e) {
      console.error("getLaunchOptionsSync失败", e);
      return { query: {} };
    }
  }
}
