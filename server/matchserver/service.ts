/**
 * Stand-in of the match server: JSON text frames on the WebSocket "/matchserver". A link
 * logs in with its online-account session (the id it proves is the player's; ids in the
 * frames are never trusted), then creates, joins, readies and starts rooms. Every message
 * goes out wrapped as {"__cmd__":"data","data":...}; heartbeats are answered with "h".
 */
import { randomBytes, randomInt } from "node:crypto";
import type { WebSocket } from "ws";
import type { ServiceContext, ServiceModule } from "../app";
import { sessionPlayerId } from "../accounts/sessions";
import { isObject } from "../http/envelope";
import { RoomError, RoomHall, type Link, type Profile } from "./RoomHall";
import { FailureLimit, TokenBucket } from "./Throttle";

const MATCH_PATH = "/matchserver";

export interface MatchServerOptions {
  /** Largest frame taken, in bytes; larger ones get an error frame. */
  maxFrameBytes?: number;
  maxPlayersPerRoom?: number;
  maxRooms?: number;
  /** How long a player whose link dropped keeps its seat, waiting for it to come back. */
  reconnectGraceMs?: number;
}

/** Frames a link may send at once, and on average per second; the client sends a few a minute. */
const FRAME_BURST = 30;
const FRAMES_PER_SECOND = 10;
/**
 * Failed joins a player may make at once, and on average per second, before its joins are
 * refused for a while: enough for typing a number wrong, far too few to scan the numbers.
 */
const FAILED_JOIN_BURST = 5;
const FAILED_JOINS_PER_SECOND = 0.5;
const JOIN_LOCK_MS = 30_000;
export const MSG_TOO_MANY_FRAMES = "消息过于频繁，请稍后再试";
export const MSG_TOO_MANY_JOINS = "加入房间失败次数过多，请稍后再试";

const NAME_MAX = 64;
const AVATAR_MAX = 2048;
/** Close codes of a client that meant to go: its seat goes at once. */
const DELIBERATE_CLOSE = new Set([1000, 1001, 1005]);

/** One socket and the player it has logged in as. */
class MatchLink implements Link {
  uid: number | null = null;
  /** Set while frames are dropped for coming too fast, so the sender is told once. */
  throttled = false;
  constructor(
    readonly ws: WebSocket,
    readonly frames: TokenBucket,
  ) {}
  send(message: object): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify({ __cmd__: "data", data: message }));
  }
  error(msg: string, type?: string): void {
    this.send(type === undefined ? { cmd: "error", msg } : { cmd: "error", type, msg });
  }
}

function text(v: unknown, max: number): string {
  return typeof v === "string" ? v.slice(0, max) : "";
}

/** Name and avatar from the frame's `ext`; its uid is ignored. */
function profileOf(params: unknown): Profile {
  const ext = isObject(params) && isObject(params.ext) ? params.ext : {};
  return { name: text(ext.name, NAME_MAX), avatar: text(ext.avatar, AVATAR_MAX) };
}

/** What every frame handler works with: the service's context, its rooms and its timers. */
interface MatchServer {
  ctx: ServiceContext;
  hall: RoomHall;
  maxFrameBytes: number;
  graceMs: number;
  /** Seats waiting for a dropped link to come back, by player. */
  graceTimers: Map<number, NodeJS.Timeout>;
  failedJoins: FailureLimit;
}

function cancelGrace(m: MatchServer, uid: number): void {
  const t = m.graceTimers.get(uid);
  if (t) clearTimeout(t);
  m.graceTimers.delete(uid);
}

function heart(_m: MatchServer, link: MatchLink): void {
  if (link.ws.readyState === link.ws.OPEN) link.ws.send(JSON.stringify({ __cmd__: "h" }));
}

function login(m: MatchServer, link: MatchLink, frame: Record<string, unknown>): void {
  const info = frame.info;
  if (!isObject(info)) return link.error("登录信息缺失", "login");
  const uid = sessionPlayerId(m.ctx.db, info.token);
  if (uid === null) return link.error("会话无效，请重新登录", "login");
  if (info.uid !== undefined && String(info.uid) !== String(uid)) return link.error("账号与会话不符", "login");
  if (link.uid !== null && link.uid !== uid) return link.error("该连接已登录其他账号", "login");
  link.uid = uid;
  const wasAway = m.graceTimers.has(uid);
  cancelGrace(m, uid);
  const old = m.hall.bind(uid, link) as MatchLink | null;
  // The player's older link stays open but speaks for nobody any more.
  if (old) old.uid = null;
  link.send({ cmd: "login", result: "ok", uid });
  // A returning player's lobby learns what changed while its link was away.
  if (wasAway || old) m.hall.resendState(uid);
}

function roomOperation(m: MatchServer, link: MatchLink, frame: Record<string, unknown>): void {
  const type = typeof frame.type === "string" ? frame.type : "";
  const uid = link.uid;
  if (uid === null) return link.error("尚未登录", type);
  const operate = ROOM_OPERATIONS.get(type);
  if (!operate) return link.error("未知的房间操作", type);
  try {
    operate(m, uid, frame, link, type);
  } catch (err) {
    if (!(err instanceof RoomError)) throw err;
    link.error(err.message, type);
  }
}

type RoomOperation = (m: MatchServer, uid: number, frame: Record<string, unknown>, link: MatchLink, type: string) => void;

function createRoom(m: MatchServer, uid: number, frame: Record<string, unknown>): void {
  m.hall.create(uid, isObject(frame.params) ? frame.params.unit_num : undefined, profileOf(frame.params));
}

function joinRoom(m: MatchServer, uid: number, frame: Record<string, unknown>, link: MatchLink, type: string): void {
  if (m.failedJoins.locked(uid, m.ctx.now())) return link.error(MSG_TOO_MANY_JOINS, type);
  if (!m.hall.join(uid, frame.value, profileOf(frame.params))) m.failedJoins.failed(uid, m.ctx.now());
}

const readyRoom: RoomOperation = (m, uid, frame) => m.hall.ready(uid, frame.value, frame.ready);
const startRoom: RoomOperation = (m, uid, frame) => m.hall.start(uid, frame.value);
const leaveRoom: RoomOperation = (m, uid) => m.hall.leave(uid);

/** The room operations of a "roomopr" frame, by its `type`. */
const ROOM_OPERATIONS: ReadonlyMap<string, RoomOperation> = new Map([
  ["d_create_room", createRoom],
  ["d_join_room", joinRoom],
  ["d_ready_room", readyRoom],
  ["d_start_room", startRoom],
  ["d_leave_room", leaveRoom],
]);

type Command = (m: MatchServer, link: MatchLink, frame: Record<string, unknown>) => void;

/** The frames a link may send, by `cmd`; a Map, so a name from the frame finds no inherited member. */
const COMMANDS: ReadonlyMap<unknown, Command> = new Map<unknown, Command>([
  ["heart", heart],
  ["login", login],
  ["roomopr", roomOperation],
]);

function onFrame(m: MatchServer, link: MatchLink, data: Buffer, isBinary: boolean): void {
  if (!link.frames.take(m.ctx.now())) {
    if (!link.throttled) link.error(MSG_TOO_MANY_FRAMES);
    link.throttled = true;
    return;
  }
  link.throttled = false;
  if (isBinary) return link.error("只接受文本消息");
  if (data.length > m.maxFrameBytes) return link.error("消息过大");
  let frame: unknown;
  try {
    frame = JSON.parse(data.toString("utf8"));
  } catch {
    return link.error("消息格式错误");
  }
  if (!isObject(frame)) return link.error("消息格式错误");
  const command = COMMANDS.get(frame.cmd);
  if (!command) return link.error("未知的命令");
  command(m, link, frame);
}

function onClose(m: MatchServer, link: MatchLink, code: number): void {
  const { hall } = m;
  const uid = link.uid;
  if (uid === null) return;
  link.uid = null;
  hall.unbind(uid, link);
  if (hall.isBound(uid) || !hall.roomOfPlayer(uid)) return;
  if (DELIBERATE_CLOSE.has(code)) return hall.leave(uid);
  // A dropped link may come back: the seat waits a while for the same player.
  cancelGrace(m, uid);
  const timer = setTimeout(() => {
    m.graceTimers.delete(uid);
    if (!hall.isBound(uid)) hall.leave(uid);
  }, m.graceMs);
  timer.unref();
  m.graceTimers.set(uid, timer);
}

function attachLink(m: MatchServer, ws: WebSocket): void {
  const link = new MatchLink(ws, new TokenBucket(FRAME_BURST, FRAMES_PER_SECOND, m.ctx.now()));
  ws.on("message", (data, isBinary) => {
    try {
      onFrame(m, link, Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer), isBinary);
    } catch (err) {
      if (err instanceof RoomError) return link.error(err.message);
      m.ctx.log(`matchserver: ${err instanceof Error ? err.message : String(err)}`);
      link.error("服务器内部错误");
    }
  });
  ws.on("close", (code) => onClose(m, link, code));
  ws.on("error", () => ws.terminate());
}

export function createMatchServer(options: MatchServerOptions = {}): ServiceModule {
  return {
    name: "matchserver",
    setup(ctx: ServiceContext) {
      const m: MatchServer = {
        ctx,
        hall: new RoomHall({
          secret: ctx.settings.raceSecret,
          now: ctx.now,
          maxPlayersPerRoom: Math.max(2, options.maxPlayersPerRoom ?? 2),
          maxRooms: options.maxRooms ?? 10000,
          newRoomNo: () => String(randomInt(100000, 1000000)),
          newKey: () => randomBytes(8).toString("hex"),
          newRaceId: () => randomBytes(8).toString("hex"),
        }),
        maxFrameBytes: options.maxFrameBytes ?? 8 * 1024,
        graceMs: options.reconnectGraceMs ?? 15000,
        graceTimers: new Map(),
        failedJoins: new FailureLimit(FAILED_JOIN_BURST, FAILED_JOINS_PER_SECOND, JOIN_LOCK_MS),
      };
      const sweep = setInterval(() => m.failedJoins.sweep(ctx.now()), 60_000);
      sweep.unref();
      ctx.onClose(() => {
        clearInterval(sweep);
        for (const t of m.graceTimers.values()) clearTimeout(t);
        m.graceTimers.clear();
      });
      ctx.sockets.attach(MATCH_PATH, (ws) => attachLink(m, ws));
    },
  };
}

export default createMatchServer();
