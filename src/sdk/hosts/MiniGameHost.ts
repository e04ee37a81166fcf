/**
 * What the SDK core uses of the mini-game runtimes (ByteDance `tt`, WeChat `wx`, QQ `qq`),
 * and what their adapters do alike with them: each call goes to the host only while the
 * adapter is the running one and the host has it, and a host call that throws is written
 * to the console instead of reaching the game.
 */
import { answerOnce, userInfoResult, type LoginAnswer } from "../BrantorApp";
import { errorJson, guarded } from "../ads/Ad";
import { SOCKET_CLOSED, SOCKET_CLOSING, SOCKET_CONNECTING, SOCKET_OPEN, type HostSocket } from "../HostSocket";
import type { MiniGameStorageHost } from "../LocalStorage";
import type { CallbackOptions, LaunchOptions, LoginCredentials, SystemInfo, XUserInfoWithSignature } from "../types";
import { fetchTransport, miniGameTransport, type MiniGameRequestHost, type Transport } from "../WebRequest";
import { queryValue } from "../launchQuery";
import { view } from "../../engine";
import { hostGlobal } from "./hostGlobal";

export type MiniGameHost = Partial<MiniGameRequestHost & MiniGameStorageHost> & Record<string, unknown>;

export type HostCallbacks<S = unknown> = { success?: (res: S) => void; fail?: (err: unknown) => void; complete?: () => void };

/** The answer of the host's `login`: the code the login services trade for the open id. */
export interface HostLoginAnswer {
  code?: string;
  anonymousCode?: string;
  isLogin?: boolean;
}

export function hasStorage(host: MiniGameHost | undefined): host is MiniGameHost & MiniGameStorageHost {
  return (
    !!host &&
    typeof host.getStorageSync === "function" &&
    typeof host.setStorageSync === "function" &&
    typeof host.removeStorageSync === "function"
  );
}

function hasRequest(host: MiniGameHost | undefined): host is MiniGameHost & MiniGameRequestHost {
  return !!host && typeof host.request === "function";
}

/** The host's `errMsg`, or the fallback when it gives none. */
export function errMsg(err: unknown, fallback: string): string {
  const m = (err as { errMsg?: unknown } | null)?.errMsg;
  return typeof m === "string" && m !== "" ? m : fallback;
}

const SYSTEM_INFO_FIELDS = ["brand", "model", "pixelRatio", "screenWidth", "screenHeight", "windowWidth", "windowHeight", "language", "platform"] as const;

/** The handed-on fields of the host's system information; null without an answer. */
export function hostSystemInfo(getSystemInfoSync: (() => unknown) | undefined): SystemInfo | null {
  let info: unknown;
  try {
    info = getSystemInfoSync?.();
  } catch (e) {
    console.error("getSystemInfoSync调用失败", e);
    return null;
  }
  if (!info || typeof info !== "object") return null;
  const out: Record<string, unknown> = {};
  for (const k of SYSTEM_INFO_FIELDS) out[k] = (info as Record<string, unknown>)[k];
  return out as unknown as SystemInfo;
}

/** The host's request call while its adapter runs, `fetch` otherwise. */
export function hostTransport(host: MiniGameHost | undefined, onPlat: boolean): Transport {
  return onPlat && hasRequest(host) ? miniGameTransport(host) : fetchTransport;
}

/**
 * The host's launch options with a `query` always present; `offHost` answers when the
 * adapter is not the running one or the host lacks the call.
 */
export function hostLaunchOptions(host: MiniGameHost | undefined, onPlat: boolean, offHost: () => LaunchOptions): LaunchOptions {
  if (!onPlat || typeof host?.getLaunchOptionsSync !== "function") return offHost();
  try {
    const options = (host.getLaunchOptionsSync as () => Partial<LaunchOptions> | null)();
    return { ...(options ?? {}), query: options?.query ?? {} };
  } catch (e) {
    console.error("getLaunchOptionsSync失败", e);
    return { query: {} };
  }
}

/**
 * Asks the host's login for a code: the credentials carry `plat` and the login code (and
 * the anonymous code where the host gives one), which the online account and the
 * code-to-token login trade for the open id. A reply without a code is a failure.
 */
export function askLoginCode(login: (options: HostCallbacks<HostLoginAnswer>) => void, plat: string): (host: LoginAnswer) => void {
  return (host) =>
    login({
      success: (res) => {
        const code = res?.code;
        if (typeof code !== "string" || code === "") return host.fail("登录失败：没有登录code");
        const credentials: LoginCredentials = { plat, code };
        if (typeof res.anonymousCode === "string" && res.anonymousCode !== "") credentials.anonymousCode = res.anonymousCode;
        host.success(credentials);
      },
      fail: (err) => host.fail(errMsg(err, "登录失败")),
    });
}

/** What the hosts' `getUserInfo` answers: the profile with the signature fields. */
export interface HostUserInfoAnswer {
  userInfo?: { nickName?: string; avatarUrl?: string; [k: string]: unknown };
  rawData?: string;
  signature?: string;
  encryptedData?: string;
  iv?: string;
}

/** The host's user information with its signature, answered once; an answer without a profile fails. */
export function hostUserInfo(
  getUserInfo: (options: { withCredentials?: boolean } & HostCallbacks<HostUserInfoAnswer>) => void,
  options: CallbackOptions<XUserInfoWithSignature, { msg: string }> | undefined,
): void {
  const once = answerOnce(options);
  try {
    getUserInfo({
      withCredentials: true,
      success: (res) => {
        const result = userInfoResult(res);
        if (result) once.success(result);
        else once.fail("获取用户信息失败");
      },
      fail: (err) => once.fail(errMsg(err, "获取用户信息失败")),
    });
  } catch (e) {
    once.fail("获取用户信息失败 " + errorJson(e));
  }
}

/** The socket task the host's `connectSocket` answers. */
export interface HostSocketTask {
  send(options: { data: string } & HostCallbacks): void;
  close(options: { code?: number; reason?: string } & HostCallbacks): void;
  onOpen(callback: (res?: unknown) => void): void;
  onMessage(callback: (res?: { data?: unknown }) => void): void;
  onClose(callback: (res?: { code?: number; reason?: string }) => void): void;
  onError(callback: (err?: unknown) => void): void;
}

export type ConnectSocket = (options: { url: string } & HostCallbacks) => HostSocketTask | null | undefined;

/**
 * A host socket task in the browser's shape. The task has no ready state of its own, so
 * it is kept here from the task's events: an error ends the link as a close does (the
 * host may or may not close after it), and each of error and close is passed on at most
 * once, whichever way the host reports them.
 */
class MiniGameSocket implements HostSocket {
  readyState = SOCKET_CONNECTING;
  onopen: HostSocket["onopen"] = null;
  onmessage: HostSocket["onmessage"] = null;
  onclose: HostSocket["onclose"] = null;
  onerror: HostSocket["onerror"] = null;
  private task: HostSocketTask | null = null;
  private closeReported = false;
  private closeAsked = false;

  /** Opens the task; false when the host gives none. */
  open(connect: ConnectSocket, url: string): boolean {
    const task = connect({
      url,
      // The call's own failure may come inside the call, before anyone listens: it is
      // handed on a moment later, as the task's events are.
      fail: (err) => void Promise.resolve().then(() => this.failed(err)),
    });
    if (!task) return false;
    this.task = task;
    task.onOpen((res) => {
      if (this.readyState !== SOCKET_CONNECTING) return;
      this.readyState = SOCKET_OPEN;
      this.onopen?.(res ?? {});
    });
    task.onMessage((res) => this.onmessage?.({ data: res?.data }));
    task.onClose((res) => {
      this.readyState = SOCKET_CLOSED;
      if (this.closeReported) return;
      this.closeReported = true;
      this.onclose?.({ code: res?.code, reason: res?.reason });
    });
    task.onError((err) => this.failed(err));
    return true;
  }

  private failed(err: unknown): void {
    if (this.readyState === SOCKET_CLOSED) return;
    this.readyState = SOCKET_CLOSED;
    this.onerror?.(err ?? {});
  }

  send(data: string): void {
    if (this.readyState !== SOCKET_OPEN || !this.task) throw new Error("WebSocket未连接");
    this.task.send({ data, fail: (err) => console.error("WebSocket发送失败 " + errMsg(err, errorJson(err))) });
  }

  /** Asks the host to close once; a task that failed without the host closing it is let go as well. */
  close(code?: number, reason?: string): void {
    if (this.closeAsked || this.closeReported) return;
    this.closeAsked = true;
    if (this.readyState !== SOCKET_CLOSED) this.readyState = SOCKET_CLOSING;
    const options: { code?: number; reason?: string } = {};
    if (code !== undefined) options.code = code;
    if (reason !== undefined) options.reason = reason;
    this.task?.close(options);
  }
}

/** A WebSocket over the host's socket call; null (with a console error) when the host gives no task. */
export function connectMiniGameSocket(connect: ConnectSocket, url: string): HostSocket | null {
  const socket = new MiniGameSocket();
  try {
    if (socket.open(connect, url)) return socket;
    console.error("WebSocket连接失败 " + url);
  } catch (e) {
    console.error("WebSocket连接失败 " + errorJson(e));
  }
  return null;
}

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
