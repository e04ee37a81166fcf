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

export const MATCH_PATH = "/matchserver";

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

export function createMatchServer(options: MatchServerOptions = {}): ServiceModule {
  const maxFrameBytes = options.maxFrameBytes ?? 8 * 1024;
  const graceMs = options.reconnectGraceMs ?? 15000;

  return {
    name: "matchserver",
    setup(ctx: ServiceContext) {
      const hall = new RoomHall({
        secret: ctx.settings.raceSecret,
        now: ctx.now,
        maxPlayersPerRoom: Math.max(2, options.maxPlayersPerRoom ?? 2),
        maxRooms: options.maxRooms ?? 10000,
        newRoomNo: () => String(randomInt(100000, 1000000)),
        newKey: () => randomBytes(8).toString("hex"),
        newRaceId: () => randomBytes(8).toString("hex"),
      });
      const graceTimers = new Map<number, NodeJS.Timeout>();
      const failedJoins = new FailureLimit(FAILED_JOIN_BURST, FAILED_JOINS_PER_SECOND, JOIN_LOCK_MS);
      const sweep = setInterval(() => failedJoins.sweep(ctx.now()), 60_000);
      sweep.unref();
      ctx.onClose(() => {
        clearInterval(sweep);
        for (const t of graceTimers.values()) clearTimeout(t);
        graceTimers.clear();
      });

      const cancelGrace = (uid: number) => {
        const t = graceTimers.get(uid);
        if (t) clearTimeout(t);
        graceTimers.delete(uid);
      };

      const login = (link: MatchLink, info: unknown) => {
        if (!isObject(info)) return link.error("登录信息缺失", "login");
        const uid = sessionPlayerId(ctx.db, info.token);
        if (uid === null) return link.error("会话无效，请重新登录", "login");
        if (info.uid !== undefined && String(info.uid) !== String(uid)) return link.error("账号与会话不符", "login");
        if (link.uid !== null && link.uid !== uid) return link.error("该连接已登录其他账号", "login");
        link.uid = uid;
        const wasAway = graceTimers.has(uid);
        cancelGrace(uid);
        const old = hall.bind(uid, link) as MatchLink | null;
        // The player's older link stays open but speaks for nobody any more.
        if (old) old.uid = null;
        link.send({ cmd: "login", result: "ok", uid });
        // A returning player's lobby learns what changed while its link was away.
        if (wasAway || old) hall.resendState(uid);
      };

      const roomOperation = (link: MatchLink, frame: Record<string, unknown>) => {
        const type = typeof frame.type === "string" ? frame.type : "";
        const uid = link.uid;
        if (uid === null) return link.error("尚未登录", type);
        try {
          runRoomOperation(uid, type, frame, link);
        } catch (err) {
          if (!(err instanceof RoomError)) throw err;
          link.error(err.message, type);
        }
      };

      const runRoomOperation = (uid: number, type: string, frame: Record<string, unknown>, link: MatchLink) => {
        switch (type) {
          case "d_create_room":
            return hall.create(uid, isObject(frame.params) ? frame.params.unit_num : undefined, profileOf(frame.params));
          case "d_join_room": {
            if (failedJoins.locked(uid, ctx.now())) return link.error(MSG_TOO_MANY_JOINS, type);
            if (!hall.join(uid, frame.value, profileOf(frame.params))) failedJoins.failed(uid, ctx.now());
            return;
          }
          case "d_ready_room":
            return hall.ready(uid, frame.value, frame.ready);
          case "d_start_room":
            return hall.start(uid, frame.value);
          case "d_leave_room":
            return hall.leave(uid);
          default:
            return link.error("未知的房间操作", type);
        }
      };

      const onFrame = (link: MatchLink, data: Buffer, isBinary: boolean) => {
        if (!link.frames.take(ctx.now())) {
          if (!link.throttled) link.error(MSG_TOO_MANY_FRAMES);
          link.throttled = true;
          return;
        }
        link.throttled = false;
        if (isBinary) return link.error("只接受文本消息");
        if (data.length > maxFrameBytes) return link.error("消息过大");
        let frame: unknown;
        try {
          frame = JSON.parse(data.toString("utf8"));
        } catch {
          return link.error("消息格式错误");
        }
        if (!isObject(frame)) return link.error("消息格式错误");
        switch (frame.cmd) {
          case "heart":
            if (link.ws.readyState === link.ws.OPEN) link.ws.send(JSON.stringify({ __cmd__: "h" }));
            return;
          case "login":
            return login(link, frame.info);
          case "roomopr":
            return roomOperation(link, frame);
          default:
            return link.error("未知的命令");
        }
      };

      const onClose = (link: MatchLink, code: number) => {
        const uid = link.uid;
        if (uid === null) return;
        link.uid = null;
        hall.unbind(uid, link);
        if (hall.isBound(uid) || !hall.roomOfPlayer(uid)) return;
        if (DELIBERATE_CLOSE.has(code)) return hall.leave(uid);
        // A dropped link may come back: the seat waits a while for the same player.
        cancelGrace(uid);
        const timer = setTimeout(() => {
          graceTimers.delete(uid);
          if (!hall.isBound(uid)) hall.leave(uid);
        }, graceMs);
        timer.unref();
        graceTimers.set(uid, timer);
      };

      ctx.sockets.attach(MATCH_PATH, (ws) => {
        const link = new MatchLink(ws, new TokenBucket(FRAME_BURST, FRAMES_PER_SECOND, ctx.now()));
        ws.on("message", (data, isBinary) => {
          try {
            onFrame(link, Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer), isBinary);
          } catch (err) {
            if (err instanceof RoomError) return link.error(err.message);
            ctx.log(`matchserver: ${err instanceof Error ? err.message : String(err)}`);
            link.error("服务器内部错误");
          }
        });
        ws.on("close", (code) => onClose(link, code));
        ws.on("error", () => ws.terminate());
      });
    },
  };
}

export default createMatchServer();
