/**
 * Conversion reports of players who came through an advertisement on WeChat: each event is
 * queued and sent later as one signed request, once the player's platform user id and the
 * advertisement's click token are both known. Without a click token nothing is ever sent.
 */
import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { hostGlobal } from "./hosts/hostGlobal";

/** Conversion codes by name. */
export const HugeEvent = {
  激活: 0,
  注册: 1,
  关键行为: 25,
  次留: 6,
} as const;

/** Queued events kept at most; past it the repeatable key actions give way first. */
export const MAX_QUEUED_EVENTS = 64;
const FLUSH_INTERVAL_MS = 1000;

/** SHA-1 in lower-case hex of the signing value, timestamp and nonce, sorted as texts and joined. */
export function conversionSignature(signingValue: string, timestamp: string, nonce: string): string {
  const joined = [signingValue, timestamp, nonce].sort().join("");
  return bytesToHex(sha1(utf8ToBytes(joined)));
}

interface WechatLaunchHost {
  getLaunchOptionsSync?: () => { query?: Record<string, unknown> } | null;
}

export class HugeEngineForWechat {
  static eventsToSent: { event: number }[] = [];
  static url = "";
  /** The signing value; a secret of the deployment, never logged. */
  static k = "";
  static tk: string | undefined = undefined;
  private static started = false;

  /** Stores the endpoint and signing value, reads the click token, and flushes every second from now on. */
  static init(url: string, signingValue: string): void {
    HugeEngineForWechat.url = url;
    HugeEngineForWechat.k = signingValue;
    HugeEngineForWechat.tk = HugeEngineForWechat.readClickToken();
    if (HugeEngineForWechat.tk === undefined) {
      // No token can come later in this process: keeping events would only grow memory.
      HugeEngineForWechat.eventsToSent = [];
    }
    if (HugeEngineForWechat.started) return;
    HugeEngineForWechat.started = true;
    globalThis.brantor.schedule(() => void HugeEngineForWechat.scheduleSendEvent(), FLUSH_INTERVAL_MS);
  }

  private static readClickToken(): string | undefined {
    const b = globalThis.brantor;
    if (b?.plat !== b?.PLAT_WECHAT) return undefined;
    const wx = hostGlobal<WechatLaunchHost>("wx");
    if (typeof wx?.getLaunchOptionsSync !== "function") return undefined;
    try {
      const token = wx.getLaunchOptionsSync()?.query?.clue_token;
      return typeof token === "string" && token !== "" ? token : undefined;
    } catch (e) {
      console.error("getLaunchOptionsSync失败", e);
      return undefined;
    }
  }

  static sendEvent(code: number): void {
    // Before init the token is not known yet; after it, only a token makes a report possible.
    if (HugeEngineForWechat.started && HugeEngineForWechat.tk === undefined) return;
    const queue = HugeEngineForWechat.eventsToSent;
    if (queue.length >= MAX_QUEUED_EVENTS) {
      const repeatable = queue.findIndex((e) => e.event === HugeEvent.关键行为);
      if (repeatable < 0) {
        console.warn("转化事件队列已满，丢弃事件" + code);
        return;
      }
      queue.splice(repeatable, 1);
    }
    queue.push({ event: code });
  }

  /** Sends every queued event in order once the platform user id and the click token are known. */
  static async scheduleSendEvent(): Promise<void> {
    const openId = globalThis.brantorol?.platId ?? "";
    const token = HugeEngineForWechat.tk;
    if (!openId || !token || HugeEngineForWechat.eventsToSent.length === 0) return;
    const batch = HugeEngineForWechat.eventsToSent;
    HugeEngineForWechat.eventsToSent = [];
    const b = globalThis.brantor;
    const sends = batch.map(({ event }) => {
      const nonce = String(b.getRandomInteger(1000000, 9999999));
      const timestamp = String(Math.floor(b.currentTimeMillis / 1000));
      const signature = conversionSignature(HugeEngineForWechat.k, timestamp, nonce);
      const url =
        HugeEngineForWechat.url +
        `?timestamp=${encodeURIComponent(timestamp)}&nonce=${encodeURIComponent(nonce)}&signature=${encodeURIComponent(signature)}`;
      return b.httpGetJsonWithBody(url, { clue_token: token, open_id: openId, event_type: String(event) });
    });
    // Replies are not used; a failed report is not repeated.
    await Promise.all(sends);
  }

  /** Back to a fresh process (tests). */
  static reset(): void {
    HugeEngineForWechat.eventsToSent = [];
    HugeEngineForWechat.url = "";
    HugeEngineForWechat.k = "";
    HugeEngineForWechat.tk = undefined;
    HugeEngineForWechat.started = false;
  }
}
