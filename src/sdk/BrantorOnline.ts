/**
 * The online account: logs the player in (platform credentials or guest), holds the
 * account for the whole process, and reaches the online-account service for server
 * settings, rank lists, scores and the online save copy. One instance, `brantorol`.
 * No member throws toward the game: failures come back as `error` records and `fail` calls.
 */
import { brantor } from "./brantor";
import { settings } from "./settings";

/** The account fields as the game reads them. */
export interface OnlineUserInfo {
  id: number;
  platId: string;
  nickname: string;
  avatar: string;
  session: string | null;
  platSession: string;
  noname: boolean;
  guest: boolean;
  infoSign: string;
  share: number;
  loginDays: number;
}

/** A reply of the service. */
export interface OnlineReply<T = unknown> {
  result: string;
  msg?: string;
  data?: T;
}

/** Optional callbacks; `complete` follows `success` or `fail`. Failures hand on a message text. */
export interface OnlineCallbacks<S> {
  success?: (result: S) => void;
  fail?: (msg: string) => void;
  complete?: () => void;
}

/** What the online account needs of the SDK adapter (the global `brantor`). */
export interface OnlineHost {
  plat: string;
  appConfig: { appid?: unknown; channel?: unknown; version?: unknown } | null;
  supportGuestLogin?: boolean;
  supportLogin(): boolean;
  /** Online id of the player whose share link started this run, or null. */
  getSharer?(): string | null;
  login(options: {
    success?: (credentials: Record<string, unknown>) => void;
    fail?: (error: { msg?: string }) => void;
    complete?: () => void;
  }): void;
  encrypt(plain: string, key: string): string;
  decrypt(cipher: string, key: string): string;
  httpGetStringWithBody(url: string, body: string): Promise<{ content?: unknown; error?: unknown }>;
  getStorageItem(key: string): string | null;
  setStorageItem(key: string, value: string): unknown;
}

export interface OnlineOptions {
  /** The SDK adapter; default: the global `brantor`. */
  host?: () => OnlineHost;
  /** Address of the JSON endpoint; default: the deployment setting + "/minigame/json". */
  url?: string;
  /** 16-character envelope key; default: the deployment setting. */
  key?: string;
}

export type LoginResult = { userInfo: OnlineUserInfoReply; error?: undefined } | { userInfo?: undefined; error: string };

/** The account record of a login reply (at least `id`, `nickname`, `avatar`). */
export type OnlineUserInfoReply = Partial<OnlineUserInfo> & { guestId?: string; [field: string]: unknown };

export interface ScoreRecord extends OnlineCallbacks<unknown> {
  type?: string;
  lv: number;
  score: number;
  teamIds: number[];
  replace?: boolean;
  pubData?: string;
  teamHash?: string;
}

export interface RankEntry {
  rank: number;
  pubData: string;
  score?: number;
}

export const GUEST_ID_KEY = "__brantorol_guest_id";
const UNKNOWN_ERROR = "未知错误";
const ONLINE_PATH = "/minigame/json";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Runs a caller's callback; a throwing callback is reported, never passed on. */
function call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof fn !== "function") return;
  try {
    fn(...args);
  } catch (e) {
    console.error("brantorol回调出错", e);
  }
}

function replyMsg(reply: OnlineReply): string {
  return typeof reply.msg === "string" && reply.msg !== "" ? reply.msg : UNKNOWN_ERROR;
}

export class BrantorOnline {
  /** Online user id: room seat id, the share key "qzsid", and the service shard modulo 16. */
  id = 0;
  /** The platform's user id (open id). */
  platId = "";
  nickname = "";
  avatar = "";
  /** No user info at the service yet. */
  noname = true;
  /** A guest account: no platform user info is fetched or submitted. */
  guest = true;
  platSession = "";
  /** The platform's signature of the submitted user info. */
  infoSign = "";
  /** Players who came in through this player's share links. */
  share = 0;
  loginDays = 0;
  /** Session token of the service; logged in while it is a non-empty text. */
  session: string | null = null;

  private readonly options: OnlineOptions;

  constructor(options: OnlineOptions = {}) {
    this.options = options;
  }

  private get host(): OnlineHost {
    return this.options.host ? this.options.host() : brantor;
  }

  private get url(): string {
    return this.options.url ?? settings.onlineServiceUrl.replace(/\/+$/, "") + ONLINE_PATH;
  }

  private get key(): string {
    return this.options.key ?? settings.cipherKey;
  }

  isLogined(): boolean {
    return typeof this.session === "string" && this.session !== "";
  }

  getUserInfo(): OnlineUserInfo {
    return {
      id: this.id,
      platId: this.platId,
      nickname: this.nickname,
      avatar: this.avatar,
      session: this.session,
      platSession: this.platSession,
      noname: this.noname,
      guest: this.guest,
      infoSign: this.infoSign,
      share: this.share,
      loginDays: this.loginDays,
    };
  }

  /** The login loop runs where a platform login or a guest login can succeed. */
  supportLogin(): boolean {
    try {
      const host = this.host;
      return host.supportLogin() || host.supportGuestLogin !== false;
    } catch {
      return false;
    }
  }

  /** Platform login, then the online login with the platform's credentials. */
  async login(options?: OnlineCallbacks<OnlineUserInfoReply>): Promise<LoginResult> {
    const platform = await this.platformLogin();
    if ("error" in platform) return this.finish(options, { error: platform.error });
    const reply = await this.request("login", {
      ...this.appFields(),
      loginAsGuest: false,
      credentials: platform.credentials,
      // Lets the service count the players each share link brought in (`share`).
      sharer: this.sharer(),
    });
    if (reply.result !== "ok" || !isRecord(reply.data)) return this.finish(options, { error: replyMsg(reply) });
    this.updateUserInfo(reply.data);
    this.guest = false;
    return this.finish(options, { userInfo: reply.data });
  }

  async loginAsGuest(options?: OnlineCallbacks<OnlineUserInfoReply>): Promise<LoginResult> {
    let stored: string | null = null;
    try {
      stored = this.host.getStorageItem(GUEST_ID_KEY);
    } catch {
      stored = null;
    }
    const reply = await this.request("login", {
      ...this.appFields(),
      loginAsGuest: true,
      guestId: typeof stored === "string" && stored !== "" ? stored : null,
    });
    if (reply.result !== "ok" || !isRecord(reply.data)) return this.finish(options, { error: replyMsg(reply) });
    const data = reply.data;
    if (data.guest === true && typeof data.guestId === "string" && data.guestId !== "") {
      try {
        this.host.setStorageItem(GUEST_ID_KEY, data.guestId);
      } catch (e) {
        console.error("保存游客ID失败", e);
      }
    }
    this.updateUserInfo(data);
    return this.finish(options, { userInfo: data });
  }

  /** Stores the platform's user info at the service. */
  async submitUserInfo(
    record: { userInfo: unknown } & OnlineCallbacks<{ id: number; nickname: string; avatar: string }>,
  ): Promise<void> {
    const reply = await this.request("submitUserInfo", { userInfo: record?.userInfo ?? null });
    if (reply.result === "ok" && isRecord(reply.data)) {
      const d = reply.data;
      if (typeof d.nickname === "string") this.nickname = d.nickname;
      if (typeof d.avatar === "string") this.avatar = d.avatar;
      if (typeof d.infoSign === "string") this.infoSign = d.infoSign;
      this.noname = false;
      call(record?.success, { id: this.id, nickname: this.nickname, avatar: this.avatar });
    } else {
      call(record?.fail, replyMsg(reply));
    }
    call(record?.complete);
  }

  /** The server settings: a record of keys the game copies into its settings. */
  async getConfigs(): Promise<{ configs: Record<string, unknown>; error?: undefined } | { configs?: undefined; error: string }> {
    const reply = await this.request("getConfigs", {});
    if (reply.result !== "ok") return { error: replyMsg(reply) };
    return { configs: isRecord(reply.data) ? reply.data : {} };
  }

  /** The online save copy ("" when none is stored). */
  async getUserData(): Promise<{ data: string; error?: undefined } | { data?: undefined; error: string }> {
    const reply = await this.request("getUserData", {});
    if (reply.result !== "ok") return { error: replyMsg(reply) };
    const content = isRecord(reply.data) ? reply.data.content : undefined;
    return { data: typeof content === "string" ? content : "" };
  }

  async setUserData(record: { content: string }): Promise<{ data: unknown; error?: undefined } | { data?: undefined; error: string }> {
    const reply = await this.request("setUserData", { content: record?.content });
    return reply.result === "ok" ? { data: reply.data } : { error: replyMsg(reply) };
  }

  uploadTeamLevelScore(record: ScoreRecord): Promise<{ data?: unknown; error?: string }> {
    return this.uploadScore({ ...record, type: "team" });
  }

  async uploadScore(record: ScoreRecord): Promise<{ data?: unknown; error?: string }> {
    const problem = this.checkAppConfig();
    if (typeof problem === "string") {
      call(record?.fail, problem);
      call(record?.complete);
      return { error: problem };
    }
    if (record.score === 0) console.warn("上传0分将被服务器忽略");
    const reply = await this.request("uploadScore", {
      type: record.type,
      lv: record.lv,
      score: record.score,
      teamIds: record.teamIds,
      replace: record.replace,
      pubData: record.pubData,
      teamHash: record.teamHash,
    });
    if (reply.result === "ok") {
      call(record.success, reply.data);
      call(record.complete);
      return { data: reply.data };
    }
    const msg = replyMsg(reply);
    call(record.fail, msg);
    call(record.complete);
    return { error: msg };
  }

  /** At most `count` entries of the team rank list `lv`, best first. */
  async getTeamLevelRanklist(
    record: { lv: number; count: number } & OnlineCallbacks<{ ranklist: RankEntry[] }>,
  ): Promise<{ ranklist: RankEntry[]; error?: undefined } | { ranklist?: undefined; error: string }> {
    const reply = await this.request("getRanklist", { type: "team", lv: record.lv, count: record.count });
    const list = isRecord(reply.data) && Array.isArray(reply.data.ranklist) ? reply.data.ranklist : null;
    if (reply.result !== "ok" || !list) {
      const msg = replyMsg(reply);
      call(record.fail, msg);
      call(record.complete);
      return { error: msg };
    }
    const ranklist = list.filter(isRecord).map((e) => ({
      rank: Number(e.rank) || 0,
      pubData: typeof e.pubData === "string" ? e.pubData : "",
      ...(typeof e.score === "number" ? { score: e.score } : {}),
    }));
    call(record.success, { ranklist });
    call(record.complete);
    return { ranklist };
  }

  /** Copies the account fields of a login reply; fields of a wrong type are left as they were. */
  updateUserInfo(data: Record<string, unknown>): void {
    if (!isRecord(data)) return;
    const num = (k: "id" | "share" | "loginDays") => {
      if (typeof data[k] === "number" && Number.isFinite(data[k])) this[k] = data[k];
    };
    const text = (k: "platId" | "nickname" | "avatar" | "platSession" | "infoSign") => {
      if (typeof data[k] === "string") this[k] = data[k];
    };
    const flag = (k: "noname" | "guest") => {
      if (typeof data[k] === "boolean") this[k] = data[k];
    };
    num("id");
    text("platId");
    text("nickname");
    text("avatar");
    flag("noname");
    flag("guest");
    text("platSession");
    text("infoSign");
    num("share");
    num("loginDays");
    if (typeof data.session === "string") this.session = data.session;
  }

  /** A text naming what is wrong with the app config, or null when it is usable. */
  checkAppConfig(): string | null {
    let app: OnlineHost["appConfig"];
    try {
      app = this.host.appConfig;
    } catch {
      app = null;
    }
    if (!app) return "appConfig未初始化";
    if (typeof app.appid !== "string" || app.appid === "") return "appConfig中缺少appid";
    return null;
  }

  /** One call of the service; the reply always comes back, failures as `result` "fail". */
  async request<T = unknown>(method: string, data: unknown, callback?: (reply: OnlineReply<T>) => void): Promise<OnlineReply<T>> {
    let reply: OnlineReply<T>;
    try {
      const host = this.host;
      const body = host.encrypt(JSON.stringify({ session: this.session, method, data }), this.key);
      const res = await host.httpGetStringWithBody(this.url, body);
      if (res && typeof res.content === "string") {
        const text = res.content.includes("{") ? res.content : host.decrypt(res.content, this.key);
        reply = BrantorOnline.parseReply<T>(text);
      } else {
        reply = { result: "fail", msg: "通信返回数据类型不对，错误：" + String(res?.error) + " method:" + method };
      }
    } catch (e) {
      reply = { result: "fail", msg: BrantorOnline.errorJson(e) };
    }
    call(callback, reply);
    return reply;
  }

  private static parseReply<T>(text: string): OnlineReply<T> {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      return { result: "fail", msg: BrantorOnline.errorJson(e) };
    }
    // A reply that is not a record cannot say "ok".
    if (!isRecord(value)) return { result: "fail", msg: BrantorOnline.errorJson(new Error("reply is not an object")) };
    return value as unknown as OnlineReply<T>;
  }

  private static errorJson(e: unknown): string {
    return e instanceof Error ? JSON.stringify({ name: e.name, message: e.message }) : JSON.stringify(String(e));
  }

  /** `plat`, `appid`, `channel` and `version` of the login requests. */
  private appFields(): { plat: string; appid: string; channel: string; version: string } {
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    try {
      const host = this.host;
      const app = host.appConfig;
      return { plat: text(host.plat), appid: text(app?.appid), channel: text(app?.channel), version: text(app?.version) };
    } catch {
      return { plat: "", appid: "", channel: "", version: "" };
    }
  }

  private sharer(): string | null {
    try {
      const sharer = this.host.getSharer?.();
      return typeof sharer === "string" && sharer !== "" ? sharer : null;
    } catch {
      return null;
    }
  }

  private platformLogin(): Promise<{ credentials: Record<string, unknown> } | { error: string }> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (v: { credentials: Record<string, unknown> } | { error: string }) => {
        if (settled) return;
        settled = true;
        resolve(v);
      };
      try {
        this.host.login({
          success: (credentials) => settle({ credentials: isRecord(credentials) ? credentials : {} }),
          fail: (error) => settle({ error: typeof error?.msg === "string" && error.msg !== "" ? error.msg : UNKNOWN_ERROR }),
        });
      } catch (e) {
        settle({ error: BrantorOnline.errorJson(e) });
      }
    });
  }

  private finish(options: OnlineCallbacks<OnlineUserInfoReply> | undefined, result: LoginResult): LoginResult {
    if (result.userInfo) call(options?.success, result.userInfo);
    else call(options?.fail, result.error!);
    call(options?.complete);
    return result;
  }
}

declare global {
  // The online account of the process.
  var brantorol: BrantorOnline;
}

const brantorol = new BrantorOnline();
globalThis.brantorol = brantorol;

export { brantorol };
export default brantorol;
