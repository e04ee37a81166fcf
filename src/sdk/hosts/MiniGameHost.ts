/** What the SDK core uses of the ByteDance (`tt`) and WeChat (`wx`) runtimes. */
import type { MiniGameStorageHost } from "../LocalStorage";
import type { MiniGameRequestHost } from "../WebRequest";

export type MiniGameHost = Partial<MiniGameRequestHost & MiniGameStorageHost> & Record<string, unknown>;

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
