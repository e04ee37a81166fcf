/** Helpers for tests that talk to a real stand-in server on 127.0.0.1. */
import { decipherText, encipherText } from "../../shared/ServiceCipher";
import { startServer, type RunningServer, type StartOptions } from "../app";
import accounts from "../accounts/service";
import codeLogin from "../codelogin/service";
import conversion from "../conversion/service";
import { DEFAULT_CIPHER_KEY } from "../settings";

export const TEST_KEY = DEFAULT_CIPHER_KEY;

/** A server on a free port with an in-memory database and a silent log (unless given). */
export function startTestServer(options: Partial<StartOptions> = {}): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: "127.0.0.1",
    dataDir: ":memory:",
    staticDir: null,
    services: [accounts, codeLogin, conversion],
    ...options,
    settings: { log: () => {}, ...options.settings },
  });
}

/** Posts a raw body to a path; answers status and text. */
export async function post(base: string, path: string, body: string): Promise<{ status: number; text: string }> {
  const res = await fetch(new URL(path.replace(/^\//, ""), base), { method: "POST", body });
  return { status: res.status, text: await res.text() };
}

/** Reads a reply as the client does: plain JSON when it holds "{", else enciphered. */
export function readReply(text: string, key = TEST_KEY): unknown {
  return JSON.parse(text.includes("{") ? text : (decipherText(text, key) ?? "null"));
}

export interface Reply {
  result: string;
  msg?: string;
  data?: any;
}

/** One enciphered call of the online-account service. */
export async function callAccount(base: string, method: string, data: unknown, session: string | null = null): Promise<Reply> {
  const body = encipherText(JSON.stringify({ session, method, data }), TEST_KEY);
  const { text } = await post(base, "/minigame/json", body);
  return readReply(text) as Reply;
}
