/** What the engine knows of the host it runs on. Tests set both fields. */
export enum Platform {
  UNKNOWN = "unknown",
  DESKTOP_BROWSER = "desktop-browser",
  MOBILE_BROWSER = "mobile-browser",
  ANDROID = "android",
  IOS = "ios",
  WECHAT_GAME = "wechat-game",
  BYTEDANCE_GAME = "bytedance-game",
  BAIDU_GAME = "baidu-game",
  OPPO_GAME = "oppo-game",
  VIVO_GAME = "vivo-game",
  HUAWEI_GAME = "huawei-game",
  XIAOMI_GAME = "xiaomi-game",
  JKW_GAME = "jkw-game",
  ALIPAY_GAME = "alipay-game",
  QTT_GAME = "qtt-game",
  LINKSURE_GAME = "linksure-game",
}

/** The operating systems the engine tells apart. */
export enum OS {
  UNKNOWN = "unknown",
  WINDOWS = "windows",
  MACOS = "macos",
  LINUX = "linux",
  ANDROID = "android",
  IOS = "ios",
}

/** The quick-game makers by the name `qg.getProvider()` gives. */
const QUICK_GAME_MAKERS: [RegExp, Platform][] = [
  [/oppo/i, Platform.OPPO_GAME],
  [/vivo/i, Platform.VIVO_GAME],
  [/huawei/i, Platform.HUAWEI_GAME],
  [/xiaomi/i, Platform.XIAOMI_GAME],
];

/**
 * The four phone makers share the global `qg`; the maker names itself. A runtime that
 * cannot tell is taken for OPPO's, the first of them.
 */
function quickGameMaker(qg: unknown): Platform {
  let provider: unknown;
  try {
    provider = (qg as { getProvider?: () => unknown }).getProvider?.();
  } catch {
    provider = undefined;
  }
  const name = typeof provider === "string" ? provider : "";
  return QUICK_GAME_MAKERS.find(([re]) => re.test(name))?.[1] ?? Platform.OPPO_GAME;
}

/** The platform kind of a host with these globals. */
export function platformOf(g: Record<string, unknown>): Platform | null {
  if (g.tt) return Platform.BYTEDANCE_GAME;
  if (g.wx) return Platform.WECHAT_GAME;
  if (g.swan) return Platform.BAIDU_GAME;
  if (g.qg) return quickGameMaker(g.qg);
  // The JKW runtime is reached through the loader it puts on the global object.
  if (typeof g.loadRuntime === "function") return Platform.JKW_GAME;
  return null;
}

function detectPlatform(): Platform {
  const known = platformOf(globalThis as Record<string, unknown>);
  if (known) return known;
  if (typeof navigator === "undefined" || typeof window === "undefined") return Platform.UNKNOWN;
  return /Mobi|Android|iPhone|iPad/i.test(navigator.userAgent) ? Platform.MOBILE_BROWSER : Platform.DESKTOP_BROWSER;
}

function detectOS(): OS {
  if (typeof navigator === "undefined") return OS.UNKNOWN;
  const ua = navigator.userAgent;
  if (/Android/i.test(ua)) return OS.ANDROID;
  if (/iPhone|iPad|iPod/i.test(ua)) return OS.IOS;
  if (/Windows/i.test(ua)) return OS.WINDOWS;
  if (/Mac OS X/i.test(ua)) return OS.MACOS;
  if (/Linux/i.test(ua)) return OS.LINUX;
  return OS.UNKNOWN;
}

/** The host: which platform and operating system the game runs on. */
export const sys = {
  /** Platform names, as `sys.Platform.WECHAT_GAME`. */
  Platform,
  /** Operating system names, as `sys.OS.IOS`. */
  OS,
  /** The platform, read from the host's globals at start. */
  platform: detectPlatform(),
  /** The operating system, read from the user agent at start. */
  os: detectOS(),
  /** True when running in a browser-like host with a DOM. */
  get isBrowser(): boolean {
    return sys.platform === Platform.DESKTOP_BROWSER || sys.platform === Platform.MOBILE_BROWSER;
  },
};
