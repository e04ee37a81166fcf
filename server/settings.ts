/**
 * Settings of the stand-in process, read from the environment with local defaults.
 * The secrets here (cipher key, conversion signing value, race secret) must never be
 * logged or sent back in a reply; `describeSettings` gives a printable summary without them.
 */
export interface Settings {
  /** Listening port; 0 picks a free one. */
  port: number;
  host: string;
  /** Folder of the SQLite file, or ":memory:". */
  dataDir: string;
  /** Built client served at "/"; null serves nothing. */
  staticDir: string | null;
  /** 16-character key of the enciphered service envelopes; the client SDK holds the same default. */
  cipherKey: string;
  /** Encipher envelope replies (true) or answer plain JSON (false); the client reads both. */
  cipherReplies: boolean;
  /** Value the conversion reports are signed with (32 hexadecimal digits). */
  conversionSigningValue: string;
  /** Secret the match server and the game-logic service share to sign race rooms. */
  raceSecret: string;
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number;
  /** Time allowed to receive a whole request, in milliseconds. */
  requestTimeoutMs: number;
  /** Seed of every new run of the game-logic stand-in, for runs that play the same each time; null draws one per run. */
  runSeed: number | null;
  /** Where the one line per request goes. */
  log: (line: string) => void;
}

export const DEFAULT_CIPHER_KEY = "7d2f9c4a1b8e6035";

export const defaultSettings: Readonly<Settings> = {
  port: 8080,
  host: "127.0.0.1",
  dataDir: ".data",
  staticDir: "dist",
  cipherKey: DEFAULT_CIPHER_KEY,
  cipherReplies: true,
  conversionSigningValue: "a3f1c9e27b5d4086e1f2a9c3b7d50864",
  raceSecret: "local-race-secret-change-me",
  maxBodyBytes: 256 * 1024,
  requestTimeoutMs: 15000,
  runSeed: null,
  log: (line) => console.log(line),
};

type Env = Record<string, string | undefined>;

function intFrom(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`${name} must be an integer from ${min} to ${max}`);
  return n;
}

function textFrom(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === "" ? fallback : raw;
}

/** Settings of a process from its environment; bad values stop the start with a clear error. */
export function settingsFromEnv(env: Env = process.env): Settings {
  return checkSettings({
    ...defaultSettings,
    port: intFrom(env, "PORT", defaultSettings.port, 0, 65535),
    host: textFrom(env, "HOST", defaultSettings.host),
    dataDir: textFrom(env, "DATA_DIR", defaultSettings.dataDir),
    staticDir: textFrom(env, "STATIC_DIR", defaultSettings.staticDir ?? "dist"),
    cipherKey: textFrom(env, "CIPHER_KEY", defaultSettings.cipherKey),
    cipherReplies: textFrom(env, "CIPHER_REPLIES", "1") !== "0",
    conversionSigningValue: textFrom(env, "CONVERSION_SIGNING_VALUE", defaultSettings.conversionSigningValue),
    raceSecret: textFrom(env, "RACE_SECRET", defaultSettings.raceSecret),
    maxBodyBytes: intFrom(env, "MAX_BODY_BYTES", defaultSettings.maxBodyBytes, 1024, 64 * 1024 * 1024),
    requestTimeoutMs: intFrom(env, "REQUEST_TIMEOUT_MS", defaultSettings.requestTimeoutMs, 100, 600000),
    runSeed: env.RUN_SEED === undefined || env.RUN_SEED === "" ? null : intFrom(env, "RUN_SEED", 0, 0, 2 ** 32 - 1),
  });
}

export function resolveSettings(overrides: Partial<Settings> = {}): Settings {
  return checkSettings({ ...defaultSettings, ...overrides });
}

function checkSettings(s: Settings): Settings {
  if (new TextEncoder().encode(s.cipherKey).length !== 16) throw new Error("CIPHER_KEY must be 16 bytes");
  if (!/^[0-9a-fA-F]{32}$/.test(s.conversionSigningValue)) {
    throw new Error("CONVERSION_SIGNING_VALUE must be 32 hexadecimal digits");
  }
  if (s.raceSecret.length < 8) throw new Error("RACE_SECRET must be at least 8 characters");
  return s;
}

/** A summary safe to print: no secret, only whether a default one is in use. */
export function describeSettings(s: Settings): string {
  const defaults = [
    s.cipherKey === defaultSettings.cipherKey ? "cipher key" : "",
    s.conversionSigningValue === defaultSettings.conversionSigningValue ? "signing value" : "",
    s.raceSecret === defaultSettings.raceSecret ? "race secret" : "",
  ].filter(Boolean);
  const data = s.dataDir === ":memory:" ? "in memory" : s.dataDir;
  return `data: ${data}; ${defaults.length ? `local default ${defaults.join(", ")}` : "secrets from the environment"}`;
}
