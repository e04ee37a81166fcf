import BrantorApp, { type RegisteredAd } from "../BrantorApp";
import { KuaishouVideoAd } from "../ads/kuaishou/KuaishouVideoAd";
import { miniGameStorage } from "../LocalStorage";
import type { AdConfig, SdkConfig, SystemInfo } from "../types";
import type { Transport } from "../WebRequest";
import { hasStorage, MiniGameCalls, type MiniGameServicesHost } from "./MiniGameHost";

/**
 * The Kuaishou runtime (a WeChat-kind host with the global `ks`). It counts as logged in
 * from construction and never falls back to a guest account; it has no platform login of
 * its own, so the game runs there without an online account. Storage and requests are the
 * host's.
 */
export default class BrantorAppKuaishou extends BrantorApp {
  /** The host's calls, made only while this adapter runs. */
  private readonly calls = new MiniGameCalls<MiniGameServicesHost>("ks", () => this.onOwnHost);

  constructor() {
    super();
    this.plat = this.PLAT_KUAISHOU;
    this.logined = true;
    this.supportGuestLogin = false;
    const host = this.calls.host;
    if (hasStorage(host)) this.useLocalStorage(miniGameStorage(host));
  }

  override getAdSdkName(): string {
    return "快手小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return true;
  }

  override vibrateShort(): void {
    this.calls.call("vibrateShort");
  }
  override vibrateLong(): void {
    this.calls.call("vibrateLong");
  }

  override getSystemInfoSync(): SystemInfo | null {
    return this.calls.systemInfo();
  }

  protected override requestTransport(): Transport {
    return this.calls.transport();
  }

  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.onOwnHost ? new KuaishouVideoAd(sdk, ad) : null;
  }
}
