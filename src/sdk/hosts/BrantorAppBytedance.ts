import BrantorApp from "../BrantorApp";
import { miniGameStorage } from "../LocalStorage";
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
}
