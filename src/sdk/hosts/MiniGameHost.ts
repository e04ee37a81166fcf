/** What the SDK core uses of the ByteDance (`tt`) and WeChat (`wx`) runtimes, and what both adapters do alike with it. */
import { answer } from "../BrantorApp";
import { errorJson } from "../ads/Ad";
import type { MiniGameStorageHost } from "../LocalStorage";
import type { CallbackOptions, LaunchOptions, LoginCredentials } from "../types";
import { fetchTransport, miniGameTransport, type MiniGameRequestHost, type Transport } from "../WebRequest";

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

export function hasRequest(host: MiniGameHost | undefined): host is MiniGameHost & MiniGameRequestHost {
  return !!host && typeof host.request === "function";
}

/** The host's `errMsg`, or the fallback when it gives none. */
export function errMsg(err: unknown, fallback: string): string {
  const m = (err as { errMsg?: unknown } | null)?.errMsg;
  return typeof m === "string" && m !== "" ? m : fallback;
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
 * Runs the host's login and answers once: the credentials carry `plat` and the login code
 * (and the anonymous code where the host gives one), which the online account and the
 * code-to-token login trade for the open id. A reply without a code is a failure.
 */
export function loginWithHost(
  login: (options: HostCallbacks<HostLoginAnswer>) => void,
  plat: string,
  options: CallbackOptions<LoginCredentials, { msg: string }> | undefined,
  succeeded: (credentials: LoginCredentials) => void,
): void {
  let done = false;
  const fail = (msg: string) => {
    if (done) return;
    done = true;
    answer(options, false, { msg });
  };
  try {
    login({
      success: (res) => {
        if (done) return;
        const code = res?.code;
        if (typeof code !== "string" || code === "") return fail("登录失败：没有登录code");
        done = true;
        const credentials: LoginCredentials = { plat, code };
        if (typeof res.anonymousCode === "string" && res.anonymousCode !== "") credentials.anonymousCode = res.anonymousCode;
        succeeded(credentials);
      },
      fail: (err) => fail(errMsg(err, "登录失败")),
    });
  } catch (e) {
    fail("登录失败 " + errorJson(e));
  }
}
