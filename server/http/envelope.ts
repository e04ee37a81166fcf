import { decipherText, encipherText } from "../../shared/ServiceCipher";
import { type FailureFormat, type Handler, type HttpReply, type HttpRequest, type Router } from "./Router";

/** The reply record of the enciphered services. */
export interface EnvelopeReply {
  result: string;
  msg?: string;
  data?: unknown;
}

/** A refusal a service method throws; `msg` goes back in the failure reply. */
class ServiceFailure extends Error {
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
  tooDeep: "请求嵌套过深",
  badText: "请求含有无法保存的文本（孤立的UTF-16代理项）",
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

/** Deepest nesting of lists and objects a request may carry; what the clients send is a handful deep. */
const MAX_JSON_DEPTH = 32;

/** A code point of a lone UTF-16 surrogate: the database cannot keep it as it came. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Why a parsed request cannot be taken: nesting deeper than the bound (the serialisers
 * behind the services recurse, so deep input would overflow their stack) or a text, key
 * or value, holding a lone surrogate (stored, it would come back altered). Null when fine.
 */
function jsonShapeProblem(value: unknown): "tooDeep" | "badText" | null {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (typeof v === "string") {
      if (LONE_SURROGATE.test(v)) return "badText";
    } else if (typeof v === "object" && v !== null) {
      if (depth >= MAX_JSON_DEPTH) return "tooDeep";
      if (Array.isArray(v)) {
        for (const x of v) pending.push([x, depth + 1]);
      } else {
        for (const [k, x] of Object.entries(v)) {
          if (LONE_SURROGATE.test(k)) return "badText";
          pending.push([x, depth + 1]);
        }
      }
    }
  }
  return null;
}

/** Parses a request's JSON text: the value, or why it cannot be taken. */
function parseRequestJson(text: string): { value: unknown } | { problem: "notJson" | "tooDeep" | "badText" } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: "notJson" };
  }
  const problem = jsonShapeProblem(value);
  return problem ? { problem } : { value };
}

const PLAIN_PROBLEMS = {
  notJson: "body is not JSON",
  tooDeep: `body nests deeper than ${MAX_JSON_DEPTH} levels`,
  badText: "body holds a text with a lone UTF-16 surrogate",
} as const;

/** A plain JSON request body that must be an object: the object, or why it is not one. */
export function parseJsonObject(text: string): { value: JsonObject } | { problem: string } {
  const parsed = parseRequestJson(text);
  if ("problem" in parsed) return { problem: PLAIN_PROBLEMS[parsed.problem] };
  return isObject(parsed.value) ? { value: parsed.value } : { problem: "body is not a JSON object" };
}

/** Deciphers and parses a request body; the envelope must be a JSON object. */
function openEnvelope(body: string, key: string): { envelope: JsonObject } | { msg: string } {
  const plain = decipherText(body.trim(), key);
  if (plain === null) return { msg: MSG.badCipher };
  const parsed = parseRequestJson(plain);
  if ("problem" in parsed) return { msg: MSG[parsed.problem] };
  return isObject(parsed.value) ? { envelope: parsed.value } : { msg: MSG.notJson };
}

/** The reply text: enciphered (never holds "{") or the plain JSON the client also accepts. */
function sealReply(value: unknown, key: string, encipher: boolean): string {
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
