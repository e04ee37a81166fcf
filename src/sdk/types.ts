/** Records the SDK shares with the game and the adapters. */

/** One ad of an `SdkConfig`. */
export interface AdConfig {
  name: string;
  type: string;
  id: string;
  style?: { left: number; bottom: number; width: number; height: number };
  duration?: number;
  alias?: string;
}

export interface NavigateAppConfig {
  name: string;
  appId: string;
  enable: boolean;
  custom?: Record<string, unknown>;
}

/** One platform's entry of the app-config record. */
export interface SdkConfig {
  name: string;
  appid: string;
  params?: Record<string, string>;
  ads?: (AdConfig | null)[];
  navigateApps?: NavigateAppConfig[];
  adValidIdleTimeRange?: number;
  adIdleTimeToRefresh?: number;
}

/** The app-config record "qzappcfg". */
export interface AppConfig {
  name: string;
  appid: string;
  version?: string;
  appids?: Record<string, string>;
  channel?: string;
  adValidIdleTimeRange?: number;
  adIdleTimeToRefresh?: number;
  sdks: SdkConfig[];
}

/** Optional callbacks of an SDK operation; `complete` follows `success` or `fail`. */
export interface CallbackOptions<S = unknown, F = { msg: string }> {
  success?: (result: S) => void;
  fail?: (error: F) => void;
  complete?: () => void;
}

/** What a platform login hands to the online-account login; every record carries `plat`. */
export interface LoginCredentials {
  plat: string;
  [field: string]: unknown;
}

export interface PlatformUserInfo {
  nickname: string;
  avatar: string;
  [field: string]: unknown;
}

/** The platform's user-info result; fields beyond `userInfo` are the platform's own. */
export interface XUserInfoWithSignature {
  userInfo: PlatformUserInfo;
  [field: string]: unknown;
}

export interface LaunchOptions {
  query: Record<string, string> | string;
  [field: string]: unknown;
}

export interface ShareOptions extends CallbackOptions<unknown, unknown> {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface ShareVideoOptions extends CallbackOptions<unknown, unknown> {
  videoPath: string;
  title?: string;
  desc?: string;
  topics?: string[];
}

/** Answer of `httpGetJson` and `httpGetJsonWithBody`: `json` on success, else `error`. */
export interface HttpJsonResult {
  json?: unknown;
  error?: string;
}

/** Answer of `httpGetString` and `httpGetStringWithBody`: `content` on success, else `error`. */
export interface HttpStringResult {
  content?: string;
  error?: string;
}

/** The fields of the host's system information that the SDK hands on. */
export interface SystemInfo {
  brand: string;
  model: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  language: string;
  /** The operating system as the host names it: "android", "ios", "devtools"... */
  platform: string;
}
