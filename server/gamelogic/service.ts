import { randomInt } from "node:crypto";
import type { ServiceContext, ServiceModule } from "../app";
import { getAccount, sessionPlayerId } from "../accounts/service";
import { envelopeRoute, fail, isObject, MSG, ok, type JsonObject } from "../http/envelope";
import { HttpError } from "../http/Router";
import { catalogue, type Catalogue } from "../logic/Catalogue";
import { applyOperations, cleanSkins, createRun, startInstructions, type Hooks } from "../logic/Run";
import type { Instruction, PlayerInfo, RunState } from "../logic/types";
import { RunStore, type StartEvent } from "./RunStore";
import { gameLogicMigrations } from "./schema";

/** The game module version the client speaks. */
export const GAME_MODULE_VERSION = 7;
/** Operations accepted in one request; the client sends one. */
const MAX_OPERATIONS = 10;

export interface GameLogicOptions {
  /** Seed of each new run (default: a random 32-bit number). */
  seed?: () => number;
  /** Where the skills plug into the rules; the same for play and replay. */
  hooks?: Hooks;
  /**
   * For tests of the client's retries: true makes the service apply the request and then
   * answer as if the connection broke, so the reply is lost.
   */
  loseReply?: (path: string, body: JsonObject) => boolean;
}

const text = (data: JsonObject, key: string, max: number): string => {
  const v = data[key];
  if (typeof v !== "string" || v.length > max) fail(MSG.missing(key));
  return v;
};

/** The data of the rule configs' request, and for every other endpoint the player the session belongs to. */
function caller(ctx: ServiceContext, envelope: JsonObject): { uid: number; data: JsonObject } {
  if (envelope.gv !== GAME_MODULE_VERSION) fail("游戏版本不符");
  const data = envelope.data ?? {};
  if (!isObject(data)) fail(MSG.missing("data"));
  const uid = sessionPlayerId(ctx.db, envelope.session);
  if (uid === null) fail(MSG.noSession);
  // The session decides who plays; a request claiming anyone else is refused.
  if (envelope.uid !== uid) fail("uid与会话不符");
  return { uid, data };
}

function playerInfo(ctx: ServiceContext, store: RunStore, uid: number): PlayerInfo {
  const held = store.player(uid);
  const account = getAccount(ctx.db, uid);
  return { id: uid, nickname: held.nickname || account?.nickname || "", avatar: held.avatar || account?.avatar || "" };
}

function startOptions(data: JsonObject, previous?: RunState): StartEvent {
  if (data.guide !== undefined && typeof data.guide !== "boolean") fail(MSG.missing("guide"));
  if (data.skins !== undefined && !isObject(data.skins)) fail(MSG.missing("skins"));
  if (data.difficulty !== undefined && (typeof data.difficulty !== "number" || !Number.isFinite(data.difficulty))) {
    fail(MSG.missing("difficulty"));
  }
  return {
    skins: data.skins === undefined ? (previous?.skins ?? {}) : cleanSkins(data.skins),
    difficulty: Math.max(0, Math.min(1, (data.difficulty as number | undefined) ?? previous?.difficulty ?? 0)),
    guide: (data.guide as boolean | undefined) ?? previous?.guide ?? false,
  };
}

/** Rebuilds a run from its seed and its event log; answers the state and every instruction list. */
export function replayRun(
  cat: Catalogue, store: RunStore, runId: number, player: PlayerInfo, hooks: Hooks = {},
): { state: RunState; lists: Instruction[][] } {
  const row = store.run(runId);
  if (!row) throw new Error(`no run ${runId}`);
  let s: RunState | null = null;
  const lists: Instruction[][] = [];
  for (const e of store.events(runId)) {
    if (e.kind === "start") {
      const start = e.body as StartEvent;
      if (!s) s = createRun(cat, { seed: row.seed, ...start });
      else Object.assign(s, start);
      lists.push(startInstructions(cat, s, player, 0, hooks));
    } else {
      if (!s) throw new Error("an operation before the first start");
      const r = applyOperations(cat, s, e.body, player, hooks);
      if (!r.ok) throw new Error(`replay refused: ${r.error}`);
      s = r.state;
      lists.push(r.instructions);
    }
  }
  if (!s) throw new Error("a run without a start");
  return { state: s, lists };
}

export function createGameLogicService(options: GameLogicOptions = {}): ServiceModule {
  const seed = options.seed ?? (() => randomInt(0, 2 ** 32));
  const hooks = options.hooks ?? {};
  return {
    name: "gamelogic",
    migrations: gameLogicMigrations,
    setup(ctx) {
      const cat = catalogue();
      const store = new RunStore(ctx.db, ctx.now);
      const route = (path: string, handler: (envelope: JsonObject) => unknown) =>
        envelopeRoute(ctx.router, path, ctx.envelope, (envelope) => {
          const reply = handler(envelope);
          if (options.loseReply?.(path, envelope)) throw new HttpError(503, "连接中断");
          return reply;
        });

      // Served before login too: the cover fetches the rules at once.
      route("/getConfigs", () => cat.ruleConfigs());

      route("/loadSave", (envelope) => {
        const { uid, data } = caller(ctx, envelope);
        if (data.reset !== undefined && typeof data.reset !== "boolean") fail(MSG.missing("reset"));
        const held = store.player(uid);
        let row = data.reset === true ? null : store.currentRun(uid);
        if (row && row.state.phase === "结束") row = null;
        const start = startOptions(data, row?.state);
        let state: RunState;
        let id: number;
        if (row) {
          state = row.state;
          Object.assign(state, start);
          id = row.id;
        } else {
          state = createRun(cat, { seed: seed() >>> 0, ...start });
          id = store.createRun(uid, state);
        }
        const instructions = startInstructions(cat, state, playerInfo(ctx, store, uid), 0, hooks);
        store.started(id, state, start);
        return ok({
          loadMode: row ? "继续" : "新开", round: state.round, nickname: held.nickname, avatar: held.avatar,
          seq: 0, instructions,
        });
      });

      route("/doOperation", (envelope) => {
        const { uid, data } = caller(ctx, envelope);
        const seq = data.seq;
        if (typeof seq !== "number" || !Number.isSafeInteger(seq) || seq < 1) fail(MSG.missing("seq"));
        const ops = data.operations;
        if (!Array.isArray(ops) || ops.length === 0 || ops.length > MAX_OPERATIONS) fail(MSG.missing("operations"));
        if (data.ownerUid !== undefined && data.ownerUid !== 0 && data.ownerUid !== uid) fail("联机对战暂未开放");
        const row = store.currentRun(uid);
        if (!row) fail("没有进行中的游戏");
        // A repeated request (its reply was lost) gets the same answer and changes nothing;
        // other operations under a used number would leave the client's mirror behind.
        if (seq === row.seq && row.lastReply) {
          if (store.lastOperations(row.id) !== JSON.stringify(ops)) fail("操作序号重复");
          return ok({ seq, instructions: row.lastReply });
        }
        if (seq !== row.seq + 1) fail(`操作序号不符，应为${row.seq + 1}`);
        const result = applyOperations(cat, row.state, ops, playerInfo(ctx, store, uid), hooks);
        if (!result.ok) fail(result.error);
        store.applied(row.id, result.state, seq, ops, result.instructions);
        return ok({ seq, instructions: result.instructions });
      });

      route("/updateInfo", (envelope) => {
        const { uid, data } = caller(ctx, envelope);
        const nickname = text(data, "nickname", 64);
        const avatar = text(data, "avatar", 2048);
        const infoSign = text(data, "infoSign", 512);
        // Only what the account service holds under the player's signature is taken.
        const account = getAccount(ctx.db, uid);
        if (!account || account.info_sign === "" || account.info_sign !== infoSign) fail("用户信息签名无效");
        if (account.nickname !== nickname || account.avatar !== avatar) fail("用户信息与签名不符");
        store.setInfo(uid, nickname, avatar);
        return ok({ nickname, avatar });
      });

      route("/startRace", (envelope) => {
        caller(ctx, envelope);
        fail("联机对战暂未开放");
      });

      route("/revive", (envelope) => {
        caller(ctx, envelope);
        fail("当前没有可复活的游戏");
      });

      route("/enterendless", (envelope) => {
        caller(ctx, envelope);
        fail("当前无法进入无尽模式");
      });
    },
  };
}

export default createGameLogicService();
