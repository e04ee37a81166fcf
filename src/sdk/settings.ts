/**
 * Deployment settings of the client, read in this one place. Local defaults point at the
 * stand-in server of `npm start` (the page's own origin in a browser, 127.0.0.1:8080 under
 * Node); a build overrides them with VITE_* variables of its environment.
 */
export interface ClientSettings {
  /** Game-logic service base address on ByteDance, ending in "/". */
  gameServiceUrlBytedance: string;
  /** Game-logic service base address on every other platform, ending in "/". */
  gameServiceUrl: string;
  /** Online-account service origin; the client appends its path "/minigame/json". */
  onlineServiceUrl: string;
  /** Code-to-token login service origin; its paths begin with "/". */
  loginServiceUrl: string;
  /** BI kit's log store and remote-configuration base addresses (paths end in "/logstores/" and "/gameJSConfig/h5games/"). */
  biLogStoreUrl: string;
  biRemoteConfigUrl: string;
  /** 16-character key of the game-logic and online-account envelopes. Never log it. */
  cipherKey: string;
  /** Conversion-report endpoint and the value its requests are signed with (a secret: never log it). */
  conversionUrl: string;
  conversionSigning: string;
  /** Match-server addresses (path "matchserver"): the desktop-browser test server, ByteDance, the rest. */
  matchServerUrlTest: string;
  matchServerUrlBytedance: string;
  matchServerUrl: string;
  /** Image host of the simulated platform pages' pictures ("g/common/img/blank.png" and the like), ending in "/". */
  imageHostUrl: string;
}

/** The stand-in server's default; the server reads CIPHER_KEY with the same default. */
export const DEFAULT_CIPHER_KEY = "7d2f9c4a1b8e6035";

/** The stand-in server's default signing value (CONVERSION_SIGNING_VALUE there). Never log it. */
const DEFAULT_CONVERSION_SIGNING = "a3f1c9e27b5d4086e1f2a9c3b7d50864";

const ENV_NAMES: Record<keyof ClientSettings, string> = {
  gameServiceUrlBytedance: "VITE_GAME_SERVICE_URL_BYTEDANCE",
  gameServiceUrl: "VITE_GAME_SERVICE_URL",
  onlineServiceUrl: "VITE_ONLINE_SERVICE_URL",
  loginServiceUrl: "VITE_LOGIN_SERVICE_URL",
  biLogStoreUrl: "VITE_BI_LOG_STORE_URL",
  biRemoteConfigUrl: "VITE_BI_REMOTE_CONFIG_URL",
  cipherKey: "VITE_CIPHER_KEY",
  conversionUrl: "VITE_CONVERSION_URL",
  conversionSigning: "VITE_CONVERSION_SIGNING",
  matchServerUrlTest: "VITE_MATCH_SERVER_URL_TEST",
  matchServerUrlBytedance: "VITE_MATCH_SERVER_URL_BYTEDANCE",
  matchServerUrl: "VITE_MATCH_SERVER_URL",
  imageHostUrl: "VITE_IMAGE_HOST_URL",
};

const NODE_ORIGIN = "http://127.0.0.1:8080/";

/** The page's own origin with a trailing "/", or the Node default. */
function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && /^https?:$/.test(loc.protocol ?? "")) return loc.origin + "/";
  return NODE_ORIGIN;
}

/** What the build or the process environment gives; import.meta.env is absent under Node/tsx. */
function buildEnvironment(): Record<string, string | undefined> {
  // Written out plainly so the bundler can replace it; under Node it is undefined.
  const fromBuild: Record<string, string | undefined> = (import.meta.env as Record<string, string | undefined> | undefined) ?? {};
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return { ...(proc?.env ?? {}), ...fromBuild };
}

/** Builds the settings from an environment (tests pass their own) and an origin. */
export function loadSettings(
  env: Record<string, string | undefined> = buildEnvironment(),
  origin: string = defaultOrigin(),
): ClientSettings {
  const base = origin.endsWith("/") ? origin : origin + "/";
  const defaults: ClientSettings = {
    gameServiceUrlBytedance: base,
    gameServiceUrl: base,
    onlineServiceUrl: base.slice(0, -1),
    loginServiceUrl: base.slice(0, -1),
    biLogStoreUrl: base + "logstores/",
    biRemoteConfigUrl: base + "gameJSConfig/h5games/",
    cipherKey: DEFAULT_CIPHER_KEY,
    conversionUrl: base + "outer/wechat/applet/token/1000001",
    conversionSigning: DEFAULT_CONVERSION_SIGNING,
    matchServerUrlTest: base + "matchserver",
    matchServerUrlBytedance: base + "matchserver",
    matchServerUrl: base + "matchserver",
    imageHostUrl: base,
  };
  const out = { ...defaults };
  for (const key of Object.keys(ENV_NAMES) as (keyof ClientSettings)[]) {
    const value = env[ENV_NAMES[key]];
    if (typeof value === "string" && value.trim() !== "") out[key] = value.trim();
  }
  if (!out.imageHostUrl.endsWith("/")) out.imageHostUrl += "/";
  if (new TextEncoder().encode(out.cipherKey).length !== 16) {
    // The value itself stays out of the console.
    console.error(`${ENV_NAMES.cipherKey} 必须是16个字节，已改用默认密钥`);
    out.cipherKey = DEFAULT_CIPHER_KEY;
  }
  return out;
}

export const settings: Readonly<ClientSettings> = Object.freeze(loadSettings());
