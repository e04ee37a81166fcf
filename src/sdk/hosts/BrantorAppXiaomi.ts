import type { LoginOptions } from "../BrantorApp";
import type { LoginCredentials } from "../types";
import { hostHas } from "./hostGlobal";
import QuickGameApp from "./QuickGameHost";

/** The Xiaomi quick-game runtime (global `qg`): the host's account and session are the login; no banners. */
export default class BrantorAppXiaomi extends QuickGameApp {
  constructor() {
    super();
    this.plat = this.PLAT_XIAOMI;
  }

  override getAdSdkName(): string {
    return "小米小程序";
  }

  override supportLogin(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportBannerAd(): boolean {
    return false;
  }
  override supportMiniProgramNavigate(): boolean {
    return hostHas("qg", "navigateToMiniGame");
  }

  override login(options?: LoginOptions): void {
    this.entryLogin(options, "xiaomi", (res) => this.credentials(res));
  }

  /** An answer without `data`, or without an account and a session in it, names no user. */
  private credentials(res: unknown): LoginCredentials | null {
    const data = (res as { data?: { appAccountId?: unknown; session?: unknown } } | null)?.data;
    if (!data || typeof data !== "object") return null;
    const id = data.appAccountId;
    if ((typeof id !== "string" && typeof id !== "number") || String(id) === "") return null;
    if (typeof data.session !== "string" || data.session === "") return null;
    return { plat: this.plat, account: String(id), session: data.session };
  }
}
