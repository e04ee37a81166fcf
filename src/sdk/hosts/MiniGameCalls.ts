/**
 * What the mini-game adapters (ByteDance, WeChat, QQ) do alike with their host: each
 * call goes to the host only while the adapter is the running one and the host has it,
 * and a host call that throws is written to the console instead of reaching the game.
 */
import { guarded, errorJson } from "../ads/Ad";
import type { HostSocket } from "../HostSocket";
import { queryValue } from "../launchQuery";
import type { CallbackOptions, LaunchOptions, SystemInfo, XUserInfoWithSignature } from "../types";
import { fetchTransport, type Transport } from "../WebRequest";
import { view } from "../../engine";
import { hostGlobal } from "./hostGlobal";
import {
  connectMiniGameSocket,
  hostLaunchOptions,
  hostSystemInfo,
  hostTransport,
  hostUserInfo,
  type ConnectSocket,
  type HostCallbacks,
  type HostUserInfoAnswer,
  type MiniGameHost,
} from "./MiniGameHost";

/** The calls of a mini-game host that these helpers make. */
export interface MiniGameServicesHost extends MiniGameHost {
  getSystemInfoSync?(): Record<string, unknown> | null;
  getUserInfo?(options: { withCredentials?: boolean } & HostCallbacks<HostUserInfoAnswer>): void;
  vibrateShort?(options?: HostCallbacks): void;
  vibrateLong?(options?: HostCallbacks): void;
  showShareMenu?(options?: HostCallbacks): void;
  hideShareMenu?(options?: HostCallbacks): void;
  setClipboardData?(options: { data: string } & HostCallbacks): void;
  getClipboardData?(options: HostCallbacks<{ data?: string }>): void;
  connectSocket?: ConnectSocket;
}

/** Runs a host call; its exception is written to the console and answered as undefined. */
export function tryCall<T>(what: string, fn: () => T): T | undefined {
  return guarded(what + "调用失败", fn);
}

/** A host call of the callback kind as a promise of its value; `fallback` on failure or a throw. */
export function askHost<R, T>(what: string, call: (options: HostCallbacks<R>) => void, value: (res: R) => T, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    try {
      call({ success: (res) => resolve(value(res)), fail: () => resolve(fallback) });
    } catch (e) {
      console.error(what + "调用失败 " + errorJson(e));
      resolve(fallback);
    }
  });
}

/**
 * A native button's style over a node's rectangle in host pixels: x and y are the
 * rectangle's top-left corner from the node's centre, in design units.
 */
export function nativeButtonStyle(node: unknown, x: number, y: number, width: number, height: number, screenWidth: number) {
  const visible = view.getVisibleSize();
  const s = screenWidth > 0 && visible.width > 0 ? screenWidth / visible.width : 1;
  const n = node as { convertToWorldSpaceAR?: (p: { x: number; y: number }) => { x: number; y: number } } | null;
  const corner = tryCall("convertToWorldSpaceAR", () => n?.convertToWorldSpaceAR?.({ x, y })) ?? { x, y };
  return { left: corner.x * s, top: (visible.height - corner.y) * s, width: width * s, height: height * s };
}

export class MiniGameCalls<H extends MiniGameServicesHost> {
  constructor(
    private readonly global: string,
    private readonly running: () => boolean,
  ) {}

  get host(): H | undefined {
    return hostGlobal<H>(this.global);
  }

  /** The host call of that name while the adapter runs and the host has it. */
  fn<K extends keyof H>(name: K): H[K] | undefined {
    const host = this.host;
    if (!this.running() || !host || typeof host[name] !== "function") return undefined;
    return (host[name] as (...a: unknown[]) => unknown).bind(host) as H[K];
  }

  /** Calls the host's `name` with one options record, if it has it. */
  call(name: keyof H & string, options: unknown = {}): void {
    const f = this.fn(name) as ((o: unknown) => unknown) | undefined;
    if (f) tryCall(name, () => f(options));
  }

  transport(): Transport {
    return this.running() ? hostTransport(this.host, true) : fetchTransport;
  }

  socket(url: string, fallback: () => HostSocket | null): HostSocket | null {
    const connect = this.fn("connectSocket") as ConnectSocket | undefined;
    return connect ? connectMiniGameSocket(connect, url) : fallback();
  }

  systemInfo(): SystemInfo | null {
    return hostSystemInfo(this.fn("getSystemInfoSync") as (() => unknown) | undefined);
  }

  /** The host's base-library version, or undefined. */
  sdkVersion(): unknown {
    const f = this.fn("getSystemInfoSync") as (() => Record<string, unknown> | null) | undefined;
    return f ? tryCall("getSystemInfoSync", () => f())?.SDKVersion : undefined;
  }

  launchOptions(offHost: () => LaunchOptions): LaunchOptions {
    return hostLaunchOptions(this.host, this.running(), offHost);
  }

  /** The online id in "qzsid" of the launch query, or the one kept before. */
  sharer(launch: () => LaunchOptions, kept: string | null): string | null {
    const query = tryCall("getLaunchOptionsSync", launch)?.query;
    return queryValue(query, "qzsid") || kept;
  }

  /** False when the host has no user info, so the caller answers as the base. */
  userInfo(options: CallbackOptions<XUserInfoWithSignature, { msg: string }> | undefined): boolean {
    const f = this.fn("getUserInfo") as MiniGameServicesHost["getUserInfo"];
    if (!f) return false;
    hostUserInfo(f, options);
    return true;
  }

  setClipboard(text: string): void {
    this.call("setClipboardData", { data: String(text ?? "") });
  }

  getClipboard(): Promise<string | null> {
    const f = this.fn("getClipboardData") as MiniGameServicesHost["getClipboardData"];
    if (!f) return Promise.resolve(null);
    return askHost("getClipboardData", f, (res) => (typeof res?.data === "string" ? res.data : null), null);
  }
}
