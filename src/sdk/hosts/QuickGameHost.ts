/**
 * What the four phone makers' quick-game adapters (OPPO, vivo, Huawei, Xiaomi) share: one
 * global `qg`, reached only while the adapter is the running one; vibration, clipboard,
 * shortcut and system information by the same calls; and the login that needs the
 * adapter's entry in the app-config record. Storage, requests and sockets stay the
 * runtime's own `localStorage`, `fetch` and `WebSocket` (the base's).
 */
import BrantorApp, { type LoginAnswer, type LoginOptions } from "../BrantorApp";
import type { LoginCredentials, SdkConfig, SystemInfo } from "../types";
import { askHost, MiniGameCalls, type HostCallbacks, type MiniGameServicesHost } from "./MiniGameHost";

export interface QuickGameServicesHost extends MiniGameServicesHost {
  getProvider?(): string;
  login?(options: { pkg?: string } & HostCallbacks<unknown>): void;
  installShortcut?(options: HostCallbacks): void;
  hasShortcutInstalled?(options: HostCallbacks<unknown>): void;
  triggerGC?(): void;
  exitApplication?(options?: HostCallbacks): void;
  stopAccelerometer?(options?: Record<string, unknown>): void;
}

export const QUICK_GAME_GLOBAL = "qg";

export default abstract class QuickGameApp extends BrantorApp {
  /** The host's calls, made only while this adapter runs. */
  protected readonly calls = new MiniGameCalls<QuickGameServicesHost>(QUICK_GAME_GLOBAL, () => this.onOwnHost);

  override vibrateShort(): void {
    this.calls.call("vibrateShort");
  }
  override vibrateLong(): void {
    this.calls.call("vibrateLong");
  }

  override setClipboardData(text: string): void {
    this.calls.setClipboard(text);
  }

  override getSystemInfoSync(): SystemInfo | null {
    return this.calls.systemInfo();
  }

  override hasShortcutInstalled(): Promise<boolean> {
    const f = this.calls.fn("hasShortcutInstalled");
    return f ? askHost("hasShortcutInstalled", f, (res) => res === true, false) : super.hasShortcutInstalled();
  }

  override installShortcut(): Promise<boolean> {
    const f = this.calls.fn("installShortcut");
    return f ? askHost("installShortcut", f, () => true, false) : super.installShortcut();
  }

  /**
   * The host's `login`, which needs this adapter's entry (`who` names it in the line
   * without one). `read` makes the credentials of the host's answer, or null when the
   * answer is not usable: then the login fails "登录失败" and marks nothing, so the login
   * loop falls back to a guest instead of asking the platform again for ever.
   */
  protected entryLogin(
    options: LoginOptions | undefined,
    who: string,
    read: (res: unknown) => LoginCredentials | null,
    params: (entry: SdkConfig) => Record<string, unknown> = () => ({}),
  ): void {
    if (!this.onOwnHost) return;
    const entry = this.getSdkConfig();
    if (!entry) {
      const line = `login失败：尚未配置${who} sdk参数`;
      console.error(line);
      this.runLogin(options, (host) => host.fail(line));
      return;
    }
    const login = this.calls.fn("login");
    this.runLogin(options, (host: LoginAnswer) => {
      if (!login) return host.fail("登录失败");
      login({
        ...params(entry),
        success: (res) => {
          const credentials = read(res);
          if (credentials) host.success(credentials);
          else host.fail("登录失败");
        },
        fail: () => host.fail("登录失败"),
      });
    });
  }
}
