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

function detectPlatform(): Platform {
  const g = globalThis as Record<string, unknown>;
  if (g.tt) return Platform.BYTEDANCE_GAME;
  if (g.wx) return Platform.WECHAT_GAME;
  if (g.swan) return Platform.BAIDU_GAME;
  if (g.qg) return Platform.OPPO_GAME;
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
