import { decipherText, encipherText } from "../../src/sdk/ServiceCipher";
import { jsonReply, type FailureFormat, type Handler, type HttpReply, type HttpRequest, type Router } from "./Router";

/** The reply record of the enciphered services. */
export interface EnvelopeReply {
  result: string;
  msg?: string;
  data?: unknown;
}

/** A refusal a service method throws; `msg` goes back in the failure reply. */
export class ServiceFailure extends Error {
  constructor(
    readonly msg: string,
    readonly result = "fail",
  ) {
    super(msg);
  }
}

export const MSG = {
  tooLarge: "请求体过大",
  badCipher: "无法解密请求",
  notJson: "请求不是有效的JSON对象",
  timeout: "请求超时",
  internal: "服务器内部错误",
  noSession: "未登录或会话已失效",
  unknownMethod: (name: string) => `未知方法：${name}`,
  missing: (field: string) => `缺少字段或格式不对：${field}`,
} as const;

export function ok(data?: unknown): EnvelopeReply {
  return data === undefined ? { result: "ok" } : { result: "ok", data };
}

export function fail(msg: string): never {
  throw new ServiceFailure(msg);
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A plain JSON request body that must be an object: the object, or why it is not one. */
export function parseJsonObject(text: string): { value: JsonObject } | { problem: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: "body is not JSON" };
  }
  return isObject(value) ? { value } : { problem: "body is not a JSON object" };
}

/** Deciphers and parses a request body; the envelope must be a JSON object. */
export function openEnvelope(body: string, key: string): { envelope: JsonObject } | { msg: string } {
  const plain = decipherText(body.trim(), key);
  if (plain === null) return { msg: MSG.badCipher };
  let value: unknown;
  try {
    value = JSON.parse(plain);
  } catch {
    return { msg: MSG.notJson };
  }
  return isObject(value) ? { envelope: value } : { msg: MSG.notJson };
}

/** The reply text: enciphered (never holds "{") or the plain JSON the client also accepts. */
export function sealReply(value: unknown, key: string, encipher: boolean): string {
  const json = JSON.stringify(value);
  return encipher ? encipherText(json, key) : json;
}

export interface EnvelopeOptions {
  cipherKey: string;
  cipherReplies: boolean;
}

export type EnvelopeHandler = (envelope: JsonObject, req: HttpRequest) => unknown | Promise<unknown>;

/**
 * Registers a POST route that speaks the enciphered envelope. The handler gets the parsed
 * envelope and returns the whole reply value (usually `ok(data)`); a thrown ServiceFailure
 * becomes `{result, msg}`, anything else thrown becomes an internal failure without details.
 */
export function envelopeRoute(router: Router, path: string, options: EnvelopeOptions, handler: EnvelopeHandler): void {
  const reply = (value: unknown, status = 200, note?: string): HttpReply => ({
    status,
    headers: {
      "content-type": options.cipherReplies ? "text/plain; charset=utf-8" : "application/json; charset=utf-8",
    },
    body: sealReply(value, options.cipherKey, options.cipherReplies),
    note,
  });
  const failure: FailureFormat = (status, msg) => reply({ result: "fail", msg }, status, "fail");
  const route: Handler = async (req) => {
    const opened = openEnvelope(req.body, options.cipherKey);
    if ("msg" in opened) return reply({ result: "fail", msg: opened.msg }, 200, "refused");
    const method = typeof opened.envelope.method === "string" ? opened.envelope.method : "";
    const label = /^[A-Za-z][A-Za-z0-9_]{0,40}$/.test(method) ? method : path;
    try {
      const value = await handler(opened.envelope, req);
      const result = isObject(value) && typeof value.result === "string" ? value.result : "bare";
      return reply(value, 200, `${label} ${result}`);
    } catch (err) {
      if (err instanceof ServiceFailure) return reply({ result: err.result, msg: err.msg }, 200, `${label} ${err.result}`);
      throw err;
    }
  };
  router.post(path, route, { failure });
}

/** Plain JSON failure replies for the routes that are not enciphered. */
export const jsonFailure: FailureFormat = (status, msg) => jsonReply({ result: "fail", msg }, status, "fail");
