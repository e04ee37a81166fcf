import { randomInt } from "node:crypto";
import type { ServiceContext, ServiceModule } from "../app";
import { accountProfile, getAccount, sessionPlayerId } from "../accounts/service";
import { envelopeRoute, fail, isObject, MSG, ok, type EnvelopeReply, type JsonObject } from "../http/envelope";
import { HttpError } from "../http/Router";
import { catalogue, type Catalogue } from "../logic/Catalogue";
import { createRace, raceOperations, type RaceState } from "../logic/Race";
import { applyOperations, cleanSkins, continueRun, createRun, endedInstructions, SKILLS, startInstructions, type Hooks } from "../logic/Run";
import { OperationType } from "../../shared/wire/kinds";
import { verifyRace } from "../shared/raceSign";
import type { Instruction, PlayerInfo, RunState } from "../logic/types";
import { RunStore, type StartEvent } from "./RunStore";
import { gameLogicMigrations } from "./schema";

/** The game module version the client speaks. */
const GAME_MODULE_VERSION = 7;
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
  /**
   * Whether a player is a tester of the remote settings, who may add goods with the developer
   * operation (default: nobody).
   */
  isTester?: (uid: number) => boolean;
  /** Oldest race room accepted, in ms (default 30 minutes). */
  raceMaxAgeMs?: number;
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
  const account = accountProfile(ctx.db, uid);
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

/** The room of "startRace": Base64 of its JSON; null for anything else. */
function decodeRoom(v: unknown): Record<string, unknown> | null {
  if (typeof v !== "string" || v.length > 4096) return null;
  try {
    const room: unknown = JSON.parse(Buffer.from(v, "base64").toString("utf8"));
    return isObject(room) && Array.isArray(room.players) && room.players.length === 2 ? room : null;
  } catch {
    return null;
  }
}

/** What every route works with: the service's context, its tables and its options. */
interface GameLogic {
  ctx: ServiceContext;
  cat: Catalogue;
  store: RunStore;
  seed: () => number;
  hooks: Hooks;
  isTester: (uid: number) => boolean;
  raceMaxAgeMs: number;
}

type RouteHandler = (g: GameLogic, envelope: JsonObject) => unknown;

/** Where a player's operations are counted: its run, or its seat in a race. */
interface Numbered {
  /** Sequence number of the last accepted operation since the last start. */
  seq: number;
  /** The answer to that operation, kept for its repetition. */
  lastReply: Instruction[] | null;
}

/**
 * The sequence rule of runs and races. A repeated request (its reply was lost) gets the
 * stored answer and changes nothing; other operations under a used number would leave the
 * client's mirror behind, and any number but the next is out of order. Answers the stored
 * reply, or null when the request is the next one.
 */
function storedAnswer(at: Numbered, seq: number, ops: unknown[], lastOps: () => string | null): EnvelopeReply | null {
  if (seq === at.seq && at.lastReply) {
    if (lastOps() !== JSON.stringify(ops)) fail("操作序号重复");
    return ok({ seq, instructions: at.lastReply });
  }
  if (seq !== at.seq + 1) fail(`操作序号不符，应为${at.seq + 1}`);
  return null;
}

// Served before login too: the cover fetches the rules at once.
const getConfigs: RouteHandler = (g) => g.cat.ruleConfigs();

function loadSave(g: GameLogic, envelope: JsonObject): EnvelopeReply {
  const { ctx, cat, store } = g;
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
    state = createRun(cat, { seed: g.seed() >>> 0, ...start });
    id = store.createRun(uid, state);
  }
  const instructions = startInstructions(cat, state, playerInfo(ctx, store, uid), 0, g.hooks);
  store.started(id, state, start);
  return ok({
    loadMode: row ? "继续" : "新开", round: state.round, nickname: held.nickname, avatar: held.avatar,
    seq: 0, instructions,
  });
}

function doOperation(g: GameLogic, envelope: JsonObject): EnvelopeReply {
  const { ctx, cat, store } = g;
  const { uid, data } = caller(ctx, envelope);
  const seq = data.seq;
  if (typeof seq !== "number" || !Number.isSafeInteger(seq) || seq < 1) fail(MSG.missing("seq"));
  const ops = data.operations;
  if (!Array.isArray(ops) || ops.length === 0 || ops.length > MAX_OPERATIONS) fail(MSG.missing("operations"));
  // Developer additions are for the testers of the remote settings only. The developer list
  // shows on most hosts and a failed request is repeated for ever, so for anybody else the
  // addition is answered as done with nothing added.
  const devRefused = ops.some((o) => isObject(o) && o.type === OperationType.开发型_添加物品) && !g.isTester(uid);
  if (data.ownerUid !== undefined && data.ownerUid !== 0) {
    if (typeof data.ownerUid !== "number" || !Number.isSafeInteger(data.ownerUid)) fail(MSG.missing("ownerUid"));
    return raceOperation(g, uid, data.ownerUid, seq, ops, devRefused);
  }
  const row = store.currentRun(uid);
  if (!row) fail("没有进行中的游戏");
  const again = storedAnswer(row, seq, ops, () => store.lastOperations(row.id));
  if (again) return again;
  if (row.state.phase === "结束") {
    const ended = endedInstructions();
    store.declined(row.id, seq, ops, ended);
    return ok({ seq, instructions: ended });
  }
  const result = devRefused ? null : applyOperations(cat, row.state, ops, playerInfo(ctx, store, uid), g.hooks);
  if (result && !result.ok && !result.declined) fail(result.error);
  if (!result?.ok) {
    store.declined(row.id, seq, ops);
    return ok({ seq, instructions: [] });
  }
  store.applied(row.id, result.state, seq, ops, result.instructions);
  return ok({ seq, instructions: result.instructions });
}

/** A seat's operation in a race, with the same sequence rule as a run. */
function raceOperation(g: GameLogic, uid: number, ownerUid: number, seq: number, ops: unknown[], devRefused: boolean): EnvelopeReply {
  const { ctx, cat, store } = g;
  const held = store.latestRace(ownerUid);
  const seat = held?.state.seats.find((x) => x.uid === uid);
  if (!held || !seat) fail("没有进行中的联机对战");
  const again = storedAnswer(seat, seq, ops, () => seat.lastOps);
  if (again) return again;
  if (seat.state.phase === "结束") {
    const ended = endedInstructions();
    Object.assign(seat, { seq, lastReply: ended, lastOps: JSON.stringify(ops) });
    store.saveRace(held.id, held.state);
    return ok({ seq, instructions: ended });
  }
  const infos = Object.fromEntries(held.state.seats.map((x) => [x.uid, playerInfo(ctx, store, x.uid)]));
  const result = devRefused ? null : raceOperations(cat, held.state, uid, ops, infos, g.hooks);
  if (result && !result.ok && !result.declined) fail(result.error);
  const race = result?.ok ? result.race : held.state;
  const instructions = result?.ok ? result.instructions : [];
  const mine = race.seats.find((x) => x.uid === uid)!;
  Object.assign(mine, { seq, lastReply: instructions, lastOps: JSON.stringify(ops) });
  store.saveRace(held.id, race);
  return ok({ seq, instructions });
}

function updateInfo(g: GameLogic, envelope: JsonObject): EnvelopeReply {
  const { uid, data } = caller(g.ctx, envelope);
  const nickname = text(data, "nickname", 64);
  const avatar = text(data, "avatar", 2048);
  const infoSign = text(data, "infoSign", 512);
  // Only what the account service holds under the player's signature is taken.
  const account = getAccount(g.ctx.db, uid);
  if (!account || account.info_sign === "" || account.info_sign !== infoSign) fail("用户信息签名无效");
  if (account.nickname !== nickname || account.avatar !== avatar) fail("用户信息与签名不符");
  g.store.setInfo(uid, nickname, avatar);
  return ok({ nickname, avatar });
}

function startRace(g: GameLogic, envelope: JsonObject): EnvelopeReply {
  const { ctx, cat, store } = g;
  const { uid, data } = caller(ctx, envelope);
  const room = decodeRoom(data.roomInfo);
  // Only a room the match server signed, recently, with this player in it.
  if (!room || !verifyRace(room, ctx.settings.raceSecret, { now: ctx.now(), maxAgeMs: g.raceMaxAgeMs })) fail("房间信息无效");
  const players = (room.players as unknown[]).map(Number);
  if (!players.includes(uid)) fail("不是这场对战的玩家");
  const owner = Number(room.ownerUid);
  const roomId = String(room.roomId);
  let held = store.race(owner, roomId);
  if (!held) {
    const state = createRace(cat, g.seed() >>> 0, owner, players, roomId);
    held = { id: store.createRace(state), state };
  }
  const race: RaceState = held.state;
  const seat = race.seats.find((x) => x.uid === uid)!;
  Object.assign(seat, { seq: 0, lastReply: null, lastOps: null });
  const player = playerInfo(ctx, store, uid);
  const instructions = startInstructions(cat, seat.state, player, owner, g.hooks);
  store.saveRace(held.id, race);
  const info = store.player(uid);
  return ok({ loadMode: "联机", round: seat.state.round, nickname: info.nickname, avatar: info.avatar, seq: 0, instructions });
}

/** Revive and endless continue the player's ended run by what its end offered. */
function continueBy(
  g: GameLogic, envelope: JsonObject, kind: "revive" | "endless", key: "reviveData" | "endlessData", refusal: string,
): EnvelopeReply {
  const { ctx, cat, store } = g;
  const { uid, data } = caller(ctx, envelope);
  const row = store.currentRun(uid);
  if (!row) fail(refusal);
  const offered = data[key];
  const start = startOptions({ difficulty: data.difficulty }, row.state);
  const state = row.state;
  // The client repeats a request whose reply was lost: while nothing was played since,
  // the same continuation is answered again, without continuing the run a second time.
  const again = row.seq === 0 && state.continued?.kind === kind && state.continued.data === offered;
  if (!again && (typeof offered !== "string" || !continueRun(state, kind, offered))) fail(refusal);
  Object.assign(state, start);
  const instructions = startInstructions(cat, state, playerInfo(ctx, store, uid), 0, g.hooks);
  store.started(row.id, state, again ? start : { ...start, continued: { kind, data: offered as string } });
  const held = store.player(uid);
  return ok({ loadMode: "继续", round: state.round, nickname: held.nickname, avatar: held.avatar, seq: 0, instructions });
}

const revive: RouteHandler = (g, envelope) => continueBy(g, envelope, "revive", "reviveData", "当前没有可复活的游戏");
const enterEndless: RouteHandler = (g, envelope) => continueBy(g, envelope, "endless", "endlessData", "当前无法进入无尽模式");

/** Every route of the service, by path. */
const ROUTES: Readonly<Record<string, RouteHandler>> = {
  "/getConfigs": getConfigs,
  "/loadSave": loadSave,
  "/doOperation": doOperation,
  "/updateInfo": updateInfo,
  "/startRace": startRace,
  "/revive": revive,
  "/enterendless": enterEndless,
};

export function createGameLogicService(options: GameLogicOptions = {}): ServiceModule {
  const drawn = () => randomInt(0, 2 ** 32);
  const hooks = options.hooks ?? SKILLS;
  const isTester = options.isTester ?? (() => false);
  const raceMaxAgeMs = options.raceMaxAgeMs ?? 30 * 60 * 1000;
  return {
    name: "gamelogic",
    migrations: gameLogicMigrations,
    setup(ctx) {
      const fixed = ctx.settings.runSeed;
      const seed = options.seed ?? (fixed === null ? drawn : () => fixed);
      const g: GameLogic = { ctx, cat: catalogue(), store: new RunStore(ctx.db, ctx.now), seed, hooks, isTester, raceMaxAgeMs };
      for (const [path, handle] of Object.entries(ROUTES)) {
        envelopeRoute(ctx.router, path, ctx.envelope, (envelope) => {
          const reply = handle(g, envelope);
          if (options.loseReply?.(path, envelope)) throw new HttpError(503, "连接中断");
          return reply;
        });
      }
    },
  };
}

export default createGameLogicService();
