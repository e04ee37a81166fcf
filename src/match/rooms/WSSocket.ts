/**
 * One WebSocket to the match server: address rewrite, JSON text frames, unwrapping of the
 * server's frames, the heartbeat and the connection state. Each `connect` opens a new
 * WebSocket; the object itself can connect again after a drop.
 */
import { clock } from "../../engine";
import { Emitter } from "./Emitter";
import { openWebSocket, repeatEvery, WS_CONNECTING, WS_OPEN, type WebSocketLike } from "./SocketHost";

export const SOCKET_EVENT = {
  CONNECT: "connect",
  DISCONNECT: "disconnect",
  DATA: "data",
  ERROR: "error",
} as const;

const HEART_INTERVAL_MS = 10000;

/** http -> ws and https -> wss; any other address stays as it is. */
export function toSocketUrl(url: string): string {
  if (url.startsWith("https://")) return "wss://" + url.slice("https://".length);
  if (url.startsWith("http://")) return "ws://" + url.slice("http://".length);
  return url;
}

/**
 * The message a server frame carries: the inner `data` of a "data" frame, nothing for a
 * heartbeat answer "h", else the frame itself. Only objects are messages; anything else
 * (not JSON, a bare value, a "data" frame without an object) is dropped.
 */
export function unwrapFrame(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(frame)) return null;
  if (frame.__cmd__ === "h") return null;
  if (frame.__cmd__ === "data") return isObject(frame.data) ? frame.data : null;
  return frame;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class WSSocket extends Emitter {
  /** The socket is open and usable. */
  _isConnected = false;
  /** Send heartbeat frames. */
  _heart_beat: boolean;
  /** Stops the running heartbeat timer; null while none runs. */
  _heart_interval: (() => void) | null = null;
  _socket: WebSocketLike | null = null;

  constructor(url?: string, heartBeat = false) {
    super();
    this._heart_beat = heartBeat;
    if (url) this.connect(url);
  }

  isConnected(): boolean {
    return this._isConnected;
  }

  /** An attempt has been started and has neither opened nor failed yet. */
  isConnecting(): boolean {
    return !this._isConnected && this._socket !== null && this._socket.readyState === WS_CONNECTING;
  }

  connect(url: string): void {
    if (this._isConnected) {
      console.warn("服务器重复连接");
      return;
    }
    // A pending or dead WebSocket of an earlier attempt is let go first, so this object
    // never holds two links and the old one's late events reach nobody.
    this.dropSocket();
    const address = toSocketUrl(url);
    console.log("connect websocket:" + address);
    let ws: WebSocketLike;
    try {
      ws = openWebSocket(address);
    } catch (e) {
      // A refused address fails like a link that never opens: an error, then a close.
      this.emit(SOCKET_EVENT.ERROR, e);
      this.emit(SOCKET_EVENT.DISCONNECT, e instanceof Error ? e.message : String(e));
      return;
    }
    this._socket = ws;
    ws.onopen = () => {
      if (this._socket !== ws) return;
      console.log("connect success");
      this._isConnected = true;
      this.resetHeart();
      this.emit(SOCKET_EVENT.CONNECT);
    };
    ws.onmessage = (event) => {
      if (this._socket !== ws) return;
      const message = unwrapFrame(event?.data);
      if (message) this.emit(SOCKET_EVENT.DATA, message);
    };
    ws.onclose = (event) => {
      if (this._socket !== ws) return;
      // A closed link beats for nobody: the heartbeat stops with it.
      this.stopHeart();
      this._isConnected = false;
      this.emit(SOCKET_EVENT.DISCONNECT, event?.reason);
    };
    ws.onerror = (event) => {
      if (this._socket !== ws) return;
      this.emit(SOCKET_EVENT.ERROR, event);
    };
  }

  /** Writes the object as one JSON text frame; a link found closed is reported as a drop. */
  send(data: object): void {
    const ws = this._socket;
    if (ws && ws.readyState !== WS_OPEN) {
      this.lost();
      return;
    }
    if (!ws) return;
    try {
      ws.send(JSON.stringify(data));
    } catch (e) {
      console.error(e);
    }
    if (ws.readyState !== WS_OPEN) this.lost();
  }

  disconnect(): void {
    this.stopHeart();
    this._isConnected = false;
    this.dropSocket();
  }

  resetHeart(): void {
    this.stopHeart();
    if (!this._heart_beat) return;
    this._heart_interval = repeatEvery(HEART_INTERVAL_MS, () => this.heartBeat());
    this.heartBeat();
  }

  private heartBeat(): void {
    const ws = this._socket;
    if (!ws || ws.readyState !== WS_OPEN) {
      if (this._isConnected) {
        this.stopHeart();
        this.lost();
      }
      return;
    }
    this.send({ cmd: "heart", t: clock.now() });
  }

  private stopHeart(): void {
    this._heart_interval?.();
    this._heart_interval = null;
  }

  /** The link went away without a close event (yet): report it once. */
  private lost(): void {
    if (!this._isConnected) return;
    this._isConnected = false;
    this.stopHeart();
    this.emit(SOCKET_EVENT.DISCONNECT);
  }

  private dropSocket(): void {
    const ws = this._socket;
    this._socket = null;
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onclose = null;
    // An error of a socket being let go must not become an uncaught host error.
    ws.onerror = () => {};
    try {
      ws.close();
    } catch {
      // Closing a socket that never opened can throw on some hosts; it is gone either way.
    }
  }
}
