/**
 * Our own small BI kit. It keeps the player's BI user id, batches show, hide, event and
 * rewarded-video records to the log store, and fetches the game's remote settings. It
 * speaks plain JSON over the SDK's web requests, so it works on every host the SDK knows.
 */

/** The kit's platform kinds. */
export enum PlatformType {
  WeChat = 1,
  TouTiao = 2,
}

/** One record for the log store. */
export interface KitRecord {
  kind: "event" | "video" | "show" | "hide";
  name?: string;
  success?: boolean;
  scene?: number | string;
  time: number;
}

/** What the remote-settings request answers to its success handler. */
export interface RemoteSettingReply {
  code: number;
  data?: Record<string, unknown>;
}

interface KitConfig {
  platType: PlatformType;
  os: string;
  gameId: string;
  logStore: string;
  logStoreUrl: string;
  remoteConfigUrl: string;
}

/** Records kept while the log store cannot be reached; the oldest go first past this. */
const MAX_PENDING_RECORDS = 200;
/** Records per post (the stand-in takes up to 100). */
const RECORDS_PER_POST = 50;
/** A new record waits this long, so that a burst goes out as one post. */
const FLUSH_DELAY_MS = 1000;
/** After a failed post, the next try waits this long. */
const RETRY_DELAY_MS = 10000;

function sdk() {
  return globalThis.brantor;
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : url + "/";
}

export class MirelKit {
  /** The player's BI user id (the platform's open id); "" while unknown. */
  userId = "";
  private config: KitConfig | null = null;
  private pending: KitRecord[] = [];
  private flushPlanned = false;
  private sending = false;

  /**
   * Starts the kit. The channel and the last argument are kept for the kit's signature
   * and unused here.
   */
  Initialize(
    platType: PlatformType,
    os: string,
    gameId: string,
    _channel: unknown,
    logStore: string,
    logStoreUrl: string,
    remoteConfigUrl: string,
    _extra: unknown,
  ): void {
    this.config = { platType, os, gameId, logStore, logStoreUrl: withSlash(logStoreUrl), remoteConfigUrl: withSlash(remoteConfigUrl) };
    this.planFlush(FLUSH_DELAY_MS);
  }

  get initialized(): boolean {
    return this.config !== null;
  }

  /** The app came to the foreground; only the launch scene is kept of its options. */
  OnShow(launchOptions: { [field: string]: unknown } | null): void {
    const scene = launchOptions?.scene;
    this.add({ kind: "show", ...(typeof scene === "number" || typeof scene === "string" ? { scene } : {}) });
  }

  OnHide(): void {
    this.add({ kind: "hide" });
  }

  LogEvent(name: string): void {
    this.add({ kind: "event", name: String(name) });
  }

  LogPlayVideoAd(placement: string, success: boolean, _extra: number): void {
    this.add({ kind: "video", name: String(placement), success: success === true });
  }

  /** Fetches the game's remote settings; the success handler gets `{code, data}`. */
  LoadRemoteSetting(success: (reply: RemoteSettingReply) => void, fail: (error: { msg: string }) => void): void {
    const cfg = this.config;
    if (!cfg) {
      fail({ msg: "MirelSDK未初始化" });
      return;
    }
    const url = cfg.remoteConfigUrl + encodeURIComponent(cfg.gameId) + ".json";
    void sdk()
      .httpGetJson(url)
      .then((r) => {
        const reply = r.json as RemoteSettingReply | undefined;
        if (r.error !== undefined) fail({ msg: r.error });
        else if (!reply || typeof reply !== "object" || reply.code !== 0) fail({ msg: "远程配置格式错误" });
        else success(reply);
      });
  }

  /** Records not yet accepted by the log store. */
  get pendingCount(): number {
    return this.pending.length;
  }

  private add(record: Omit<KitRecord, "time">): void {
    this.pending.push({ ...record, time: sdk()?.currentTimeMillis ?? 0 });
    if (this.pending.length > MAX_PENDING_RECORDS) this.pending.splice(0, this.pending.length - MAX_PENDING_RECORDS);
    this.planFlush(FLUSH_DELAY_MS);
  }

  private planFlush(ms: number): void {
    if (this.flushPlanned || this.sending || !this.config || this.pending.length === 0) return;
    this.flushPlanned = true;
    sdk().scheduleOnce(() => {
      this.flushPlanned = false;
      void this.flush();
    }, ms);
  }

  private async flush(): Promise<void> {
    const cfg = this.config;
    if (!cfg || this.sending || this.pending.length === 0) return;
    this.sending = true;
    const batch = this.pending.slice(0, RECORDS_PER_POST);
    const r = await sdk().httpGetJsonWithBody(cfg.logStoreUrl + encodeURIComponent(cfg.logStore), {
      gameId: cfg.gameId,
      platId: cfg.platType,
      os: cfg.os,
      userId: this.userId,
      records: batch,
    });
    this.sending = false;
    const accepted = r.error === undefined && (r.json as { code?: unknown } | undefined)?.code === 0;
    if (accepted) {
      // By identity: records added, or dropped for room, while the post was out stay right.
      const sent = new Set(batch);
      this.pending = this.pending.filter((x) => !sent.has(x));
      this.planFlush(0);
    } else {
      this.planFlush(RETRY_DELAY_MS);
    }
  }
}

/** The kit of the process. */
export const MirelSDK = new MirelKit();
