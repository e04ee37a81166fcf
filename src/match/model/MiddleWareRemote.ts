/**
 * The match model that talks to the game-logic service: it fetches the rule configs, starts,
 * continues, revives and extends runs, starts online races, posts the player's operations and
 * fills the instruction queue from the replies. Every request is an enciphered JSON envelope;
 * run requests and the rule-config load repeat every 3 s until the service accepts them.
 */
import { brantor } from "../../sdk/brantor";
import { brantorol } from "../../sdk/BrantorOnline";
import { settings, type ClientSettings } from "../../sdk/settings";
import { MsgNetworkBlocking, MsgNetworkSmooth } from "../../shell/Messages";
import Messager, { type Msg } from "../../toolkit/Messager";
import { GameModuleVersion } from "../protocol/CommonTypes";
import { InstructionsToClient } from "../protocol/InstructionsToClient";
import type { Operation } from "../protocol/Operations";
import {
  MiddleWare, type EndlessOptions, type LoadSaveOptions, type ReviveOptions, type StartRaceOptions,
} from "./MiddleWare";
import type { RuleConfigs } from "./RuleConfigs";

// The waiting indicator listens on the app-wide bus; tests and hosts may swap the hook.
MiddleWare.postMessage = (message) => Messager.postMessage(message as Msg);

/** Seconds between two attempts of a request the service did not accept. */
const RetryDelay = 3;
/** Seconds a run request may take before the player is told to wait. */
const BlockingAfter = 1;
/** Seconds between two checks of the player's nickname and avatar. */
const UserInfoCheckEvery = 5;
/** The service runs on this many shards. */
const Shards = 16;

/** The parsed reply of every endpoint but "getConfigs". */
export interface ServiceReply {
  result?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** What the client needs of the deployment: the two base addresses and the envelope key. */
export type ServiceSettings = Pick<ClientSettings, "gameServiceUrl" | "gameServiceUrlBytedance" | "cipherKey">;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isOk(reply: ServiceReply | null): reply is ServiceReply {
  return reply !== null && reply.result === "ok";
}

/** A shard from an account or owner id: 0 for anything that is not a whole number. */
function shardOf(id: unknown): number {
  const n = Number(id);
  if (!Number.isSafeInteger(n)) return 0;
  return ((n % Shards) + Shards) % Shards;
}

/** The three maps are there and are maps. */
function isRuleConfigs(value: unknown): value is Omit<RuleConfigs, "id2name"> {
  return isRecord(value) && isRecord(value.动物) && isRecord(value.食物) && isRecord(value.Buff);
}

/** Record id -> record key over the animals, then the foods, then the buffs; a later equal id wins. */
function buildId2Name(configs: Omit<RuleConfigs, "id2name">): Record<string, string> {
  const out: Record<string, string> = {};
  for (const map of [configs.动物, configs.食物, configs.Buff] as Record<string, unknown>[]) {
    for (const key of Object.keys(map)) {
      const record = map[key];
      if (!isRecord(record)) continue;
      const id = record.id;
      if ((typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== "")) out[String(id)] = key;
    }
  }
  return out;
}

export class MiddleWareRemote extends MiddleWare {
  /** Base addresses and key; tests point them at a local service. */
  static settings: ServiceSettings = settings;
  /** Some model's "getConfigs" request is in flight. */
  static loadingConfigs = false;
  /** That request, so that a model made meanwhile takes its result instead of waiting on nothing. */
  private static configsInFlight: Promise<RuleConfigs | null> | null = null;

  /** Sequence number of the last "doOperation" request. */
  seq = 0;
  /** The service has accepted the account's nickname and avatar. */
  userInfoUpdated = false;
  /** A run request is in flight. */
  netWorkLoading = false;
  /** Seconds counted by the ticks since that request began. */
  netWorkLoadingCostTime = 0;
  /** Seconds since the last user-info check. */
  timeToUpdateUserInfo = 0;
  /** As the last start reply gave it. */
  loadMode: unknown = undefined;
  /** What the service holds for the player; unset until a start request of this model succeeds. */
  serverNickname: string | undefined = undefined;
  serverAvatar: string | undefined = undefined;

  /** Counts the starts of this model, so an operation sent for an earlier run stops repeating. */
  private runEpoch = 0;
  /** The player gave up waiting on this model: it sends nothing more. */
  private abandoned = false;
  private blockingPosted = false;
  private updatingUserInfo = false;

  // ---- one attempt ------------------------------------------------------------------------

  /** Address of an endpoint on a shard. */
  protected address(path: string, shard: number): string {
    const s = MiddleWareRemote.settings;
    const base = brantor.plat === brantor.PLAT_BYTEDANCE ? s.gameServiceUrlBytedance : s.gameServiceUrl;
    return `${base}${path}?sid=${shard}`;
  }

  /** One attempt of one request: the parsed reply, or null for any failure. Never throws. */
  async request(url: string, body: unknown): Promise<ServiceReply | null> {
    try {
      const key = MiddleWareRemote.settings.cipherKey;
      const account = brantorol.getUserInfo();
      const envelope = { session: account.session ?? null, uid: brantorol.id || 0, gv: GameModuleVersion, data: body };
      const result = await brantor.httpGetStringWithBody(url, brantor.encrypt(JSON.stringify(envelope), key));
      const content = result?.content;
      if (typeof content !== "string") return null;
      const text = content.includes("{") ? content : brantor.decrypt(content, key);
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  // ---- the tick ----------------------------------------------------------------------------

  update(dt: number): void {
    this.timeToUpdateUserInfo += dt;
    if (this.timeToUpdateUserInfo >= UserInfoCheckEvery) {
      this.timeToUpdateUserInfo = 0;
      void this.updateUserInfo();
    }
    if (this.netWorkLoading) {
      const before = this.netWorkLoadingCostTime;
      this.netWorkLoadingCostTime += dt;
      if (before < BlockingAfter && this.netWorkLoadingCostTime >= BlockingAfter) {
        this.blockingPosted = true;
        MiddleWare.postMessage(new MsgNetworkBlocking());
      }
    }
  }

  startNetwork(): void {
    this.netWorkLoading = true;
    this.netWorkLoadingCostTime = 0;
  }

  stopNetwork(): void {
    this.netWorkLoading = false;
    this.blockingPosted = false;
    MiddleWare.postMessage(new MsgNetworkSmooth());
  }

  /** A newer model took over, or the player gave this one up: its requests must not reach the player's run. */
  private get replaced(): boolean {
    return this.abandoned || MiddleWare.instance !== this;
  }

  /**
   * Gives this model up, as a newer one would replace it: it stops repeating its requests and
   * its pending start answers false, so a player who stopped waiting is not sent into a run later.
   */
  abandon(): void {
    this.abandoned = true;
  }

  /**
   * Ends this model's wait when it gives up. The indicator it raised is taken down unless the
   * current model is itself keeping the player waiting.
   */
  private abandonNetwork(): void {
    const raised = this.blockingPosted;
    this.netWorkLoading = false;
    this.blockingPosted = false;
    const current = MiddleWare.instance;
    const currentWaits = current instanceof MiddleWareRemote && current.blockingPosted;
    if (raised && !currentWaits) MiddleWare.postMessage(new MsgNetworkSmooth());
  }

  // ---- rule configs ------------------------------------------------------------------------

  async loadConfigs(): Promise<boolean> {
    while (!this.configs) {
      if (this.abandoned) return false;
      let load = MiddleWareRemote.configsInFlight;
      if (!load) {
        MiddleWareRemote.loadingConfigs = true;
        load = this.fetchConfigs().finally(() => {
          MiddleWareRemote.configsInFlight = null;
          MiddleWareRemote.loadingConfigs = false;
        });
        MiddleWareRemote.configsInFlight = load;
      }
      const configs = await load;
      // A model that got its own meanwhile keeps it; a load given up by its model is started again.
      if (configs && !this.configs) this.configs = configs;
    }
    return true;
  }

  /**
   * Repeats "getConfigs" on a random shard until the three maps arrive, or nothing once this
   * model is given up. It leaves `seq` alone: the load runs beside the run's own requests, and
   * an operation in flight keeps its number.
   */
  private async fetchConfigs(): Promise<RuleConfigs | null> {
    for (;;) {
      if (this.abandoned) return null;
      const shard = brantor.getRandomInteger(0, 10000) % Shards;
      const reply: unknown = await this.request(this.address("getConfigs", shard), {});
      if (isRuleConfigs(reply)) {
        const configs = reply as RuleConfigs;
        configs.id2name = buildId2Name(configs);
        return configs;
      }
      await brantor.sleep(RetryDelay);
    }
  }

  // ---- starts of a run ---------------------------------------------------------------------

  async loadSave(options: LoadSaveOptions): Promise<boolean> {
    const body: Record<string, unknown> = {};
    if (options?.forceReset === true) body.reset = true;
    body.guide = options?.guide === true;
    body.skins = { ...(options?.skins ?? {}) };
    body.difficulty = options?.difficulty;
    return this.startRequest("loadSave", shardOf(brantorol.id), body);
  }

  async startRace(options: StartRaceOptions): Promise<boolean> {
    return this.startRequest("startRace", shardOf(options?.ownerUid), { roomInfo: options?.roomInfo });
  }

  async revive(options: ReviveOptions): Promise<boolean> {
    return this.startRequest("revive", shardOf(brantorol.id), { reviveData: options?.reviveData, difficulty: options?.difficulty });
  }

  async enterEndless(options: EndlessOptions): Promise<boolean> {
    return this.startRequest("enterendless", shardOf(brantorol.id), { endlessData: options?.endlessData, difficulty: options?.difficulty });
  }

  /** Repeats a start request until it is accepted; its instructions become the whole queue. */
  private async startRequest(path: string, shard: number, body: Record<string, unknown>): Promise<boolean> {
    this.runEpoch++;
    this.startNetwork();
    const url = this.address(path, shard);
    let reply: ServiceReply | null;
    for (;;) {
      if (this.replaced) {
        this.abandonNetwork();
        return false;
      }
      this.seq = 0;
      reply = await this.request(url, body);
      if (this.abandoned) {
        this.abandonNetwork();
        return false;
      }
      if (isOk(reply)) break;
      await brantor.sleep(RetryDelay);
    }
    this.stopNetwork();
    const data = isRecord(reply.data) ? reply.data : {};
    this.loadMode = data.loadMode;
    this.initRound = typeof data.round === "number" ? data.round : 0;
    this.serverNickname = typeof data.nickname === "string" ? data.nickname : "";
    this.serverAvatar = typeof data.avatar === "string" ? data.avatar : "";
    this.setInstructions(InstructionsToClient.instantiate(data).instructions);
    return true;
  }

  // ---- operations --------------------------------------------------------------------------

  /**
   * Posts the operations under one sequence number, repeated with that same number until the
   * service accepts them; the service answers a repeated number without applying it twice.
   */
  async impDoOperation(operations: Operation | Operation[] | null): Promise<boolean> {
    if (operations === null || operations === undefined) return false;
    const list = Array.isArray(operations) ? [...operations] : [operations];
    // An empty list would be refused for ever.
    if (list.length === 0) return false;
    const seq = ++this.seq;
    const epoch = this.runEpoch;
    this.startNetwork();
    let reply: ServiceReply | null;
    for (;;) {
      if (this.replaced || epoch !== this.runEpoch) {
        this.abandonNetwork();
        return false;
      }
      const body: Record<string, unknown> = { seq, operations: list };
      if (this.ownerUid !== undefined) body.ownerUid = this.ownerUid;
      const shard = this.race ? shardOf(this.ownerUid) : shardOf(brantorol.id);
      reply = await this.request(this.address("doOperation", shard), body);
      if (isOk(reply)) break;
      await brantor.sleep(RetryDelay);
    }
    this.stopNetwork();
    this.appendInstructions(InstructionsToClient.instantiate(reply.data).instructions);
    return true;
  }

  // ---- nickname and avatar -----------------------------------------------------------------

  /** Sends the account's nickname and avatar once they differ from the service's; never repeats by itself. */
  async updateUserInfo(): Promise<void> {
    if (this.userInfoUpdated || this.updatingUserInfo || this.abandoned) return;
    try {
      if (!brantorol.isLogined() || brantorol.guest) return;
      if (this.serverNickname === undefined || this.serverAvatar === undefined) return;
      const nickname = brantorol.nickname ?? "";
      const avatar = brantorol.avatar ?? "";
      if (nickname === "" && avatar === "") return;
      if (nickname === this.serverNickname && avatar === this.serverAvatar) return;
      const infoSign = brantorol.infoSign ?? "";
      if (infoSign === "") return;
      this.updatingUserInfo = true;
      const reply = await this.request(this.address("updateInfo", shardOf(brantorol.id)), { nickname, avatar, infoSign });
      const data = isRecord(reply?.data) ? reply.data : {};
      if (typeof data.nickname === "string" && data.nickname !== "") this.serverNickname = data.nickname;
      if (typeof data.avatar === "string" && data.avatar !== "") this.serverAvatar = data.avatar;
      if (isOk(reply)) this.userInfoUpdated = true;
    } catch {
      // The next check sends again.
    } finally {
      this.updatingUserInfo = false;
    }
  }
}

export default MiddleWareRemote;
