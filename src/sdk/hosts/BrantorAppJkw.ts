/*
 * Connects the game to the JKW runtime. The constructor obtains the runtime object once through
 * the global `loadRuntime`, keeps it in the module-level `jkwRuntime.current` and takes the system
 * information from it. Later work goes through the `runtime` getter, so off this host, or without
 * a loaded runtime, vibration does nothing and the ad factories return null.
 */
import BrantorApp, { type RegisteredAd } from "../BrantorApp";
import { jkwRuntime } from "../ads/jkw/binding";
import { JkwBannerAd } from "../ads/jkw/JkwBannerAd";
import { JkwInterstitialAd } from "../ads/jkw/JkwInterstitialAd";
import { JkwVideoAd } from "../ads/jkw/JkwVideoAd";
import type { AdConfig, SdkConfig, SystemInfo } from "../types";
import { Platform, sys } from "../../engine";
import { hostSystemInfo, tryCall, type MiniGameServicesHost } from "./MiniGameHost";

/**
 * The JKW game runtime, which `loadRuntime()` hands out. It has no platform login: the
 * player plays as a guest.
 */
export default class BrantorAppJkw extends BrantorApp {
  /** The runtime's system information, asked once at start. */
  private readonly systemInfo: SystemInfo | null = null;

  constructor() {
    super();
    this.plat = "jkw";
    // Leaving here keeps the shared binding untouched and `systemInfo` null.
    if (sys.platform !== Platform.JKW_GAME) return;
    const load = (globalThis as { loadRuntime?: () => unknown }).loadRuntime;
    jkwRuntime.current = (typeof load === "function" ? tryCall("loadRuntime", () => load()) : null) ?? null;
    const runtime = this.runtime;
    // The method is handed over as a bare function, so it is bound to keep its receiver; without a
    // runtime the chain passes undefined.
    this.systemInfo = hostSystemInfo(runtime?.getSystemInfoSync?.bind(runtime));
  }

  /** The runtime while this adapter runs. */
  private get runtime(): MiniGameServicesHost | null {
    return this.onOwnHost ? ((jkwRuntime.current as MiniGameServicesHost | null) ?? null) : null;
  }

  override getAdSdkName(): string {
    return "即刻玩小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  /** Without a platform login the start-up login still runs, and gives a guest account. */
  override supportAutoLogin(): boolean {
    return true;
  }

  override getSystemInfoSync(): SystemInfo | null {
    return this.onOwnHost ? this.systemInfo : null;
  }

  override vibrateShort(): void {
    const runtime = this.runtime;
    // One read of the getter serves both the test and the call; the closure needs `!` because the
    // type check does not carry into it.
    if (typeof runtime?.vibrateShort === "function") tryCall("vibrateShort", () => runtime.vibrateShort!({}));
  }
  override vibrateLong(): void {
    const runtime = this.runtime;
    if (typeof runtime?.vibrateLong === "function") tryCall("vibrateLong", () => runtime.vibrateLong!({}));
  }

  /**
   * Tests the runtime and not just the host, so a failed load also yields null.
   */
  override createBannerAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.runtime ? new JkwBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.runtime ? new JkwVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): RegisteredAd | null {
    return this.runtime ? new JkwInterstitialAd(sdk, ad) : null;
  }
}
