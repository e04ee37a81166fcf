/**
 * One web request, by fetch or by a mini-game host's request API. A transport never throws
 * and never hangs: every failure arrives as an `error` text, so the SDK's request members
 * can promise the game a record, never an exception.
 */
import { hostTimers } from "./hostTimers";

export interface RequestPlan {
  url: string;
  method: "GET" | "POST";
  body?: string;
  contentType?: string;
  timeoutMs: number;
}

export type RawReply = { text: string; error?: undefined } | { text?: undefined; error: string };

export type Transport = (plan: RequestPlan) => Promise<RawReply>;

/** The error texts a caller may meet; callers only test that `error` is present. */
export const HttpError = {
  network: (detail: string) => `网络错误: ${detail}`,
  status: (code: number) => `HTTP状态错误: ${code}`,
  timeout: "请求超时",
  notText: "回复不是文本",
  notJson: "回复不是JSON",
  badBody: "请求体无法发送",
} as const;

/** Content types whose body is text; anything else (images, octet streams...) is not. */
function isTextType(contentType: string | null): boolean {
  if (!contentType) return true;
  const type = contentType.split(";")[0].trim().toLowerCase();
  if (type === "") return true;
  if (type.startsWith("text/")) return true;
  if (/[/+](json|xml)$/.test(type)) return true;
  return type === "application/javascript" || type === "application/x-www-form-urlencoded";
}

function decodeStrictUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** Settles once: the first of the reply and the time-out wins. */
function withTimeout(plan: RequestPlan, run: (settle: (r: RawReply) => void) => void, onTimeout: () => void): Promise<RawReply> {
  return new Promise((resolve) => {
    let done = false;
    const timer = hostTimers.set(() => {
      if (done) return;
      done = true;
      onTimeout();
      resolve({ error: HttpError.timeout });
    }, plan.timeoutMs);
    const settle = (r: RawReply) => {
      if (done) return;
      done = true;
      hostTimers.clear(timer);
      resolve(r);
    };
    try {
      run(settle);
    } catch (e) {
      settle({ error: HttpError.network(String((e as Error)?.message ?? e)) });
    }
  });
}

export const fetchTransport: Transport = (plan) => {
  const abort = typeof AbortController === "function" ? new AbortController() : null;
  return withTimeout(
    plan,
    (settle) => {
      if (typeof fetch !== "function") {
        settle({ error: HttpError.network("fetch不可用") });
        return;
      }
      const headers: Record<string, string> = {};
      if (plan.contentType) headers["Content-Type"] = plan.contentType;
      fetch(plan.url, { method: plan.method, body: plan.body, headers, signal: abort?.signal })
        .then(async (res) => {
          if (res.status < 200 || res.status > 299) {
            // Drain the body so the connection is released.
            await res.arrayBuffer().catch(() => undefined);
            return settle({ error: HttpError.status(res.status) });
          }
          const bytes = new Uint8Array(await res.arrayBuffer());
          if (!isTextType(res.headers.get("content-type"))) return settle({ error: HttpError.notText });
          const text = decodeStrictUtf8(bytes);
          settle(text === null ? { error: HttpError.notText } : { text });
        })
        .catch((e: unknown) => settle({ error: HttpError.network(String((e as Error)?.message ?? e)) }));
    },
    () => abort?.abort(),
  );
};

/** The request call of the ByteDance and WeChat runtimes (`tt.request`, `wx.request`). */
export interface MiniGameRequestHost {
  request(options: {
    url: string;
    method: string;
    data?: string;
    header?: Record<string, string>;
    dataType?: string;
    responseType?: string;
    timeout?: number;
    success?: (res: { statusCode: number; data: unknown; header?: Record<string, string> }) => void;
    fail?: (err: { errMsg?: string; errNo?: number }) => void;
  }): unknown;
}

export function miniGameTransport(host: MiniGameRequestHost): Transport {
  return (plan) =>
    withTimeout(
      plan,
      (settle) => {
        host.request({
          url: plan.url,
          method: plan.method,
          data: plan.body,
          header: plan.contentType ? { "content-type": plan.contentType } : {},
          // Anything but "json" keeps the host from parsing: we want the raw text.
          dataType: "text",
          responseType: "text",
          timeout: plan.timeoutMs,
          success: (res) => {
            const code = Number(res?.statusCode);
            if (!(code >= 200 && code <= 299)) return settle({ error: HttpError.status(code) });
            if (typeof res.data !== "string") return settle({ error: HttpError.notText });
            settle({ text: res.data });
          },
          fail: (err) => {
            const msg = String(err?.errMsg ?? "");
            settle({ error: /time ?out/i.test(msg) ? HttpError.timeout : HttpError.network(msg || "request:fail") });
          },
        });
      },
      () => undefined,
    );
}
