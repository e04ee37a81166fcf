/**
 * The session on the match-server socket: the login frame, the room-operation frame and
 * reconnection every 3 s after a drop. It emits CONNECT when a (re)connection succeeds and
 * DATA with each server message.
 */
import brantor from "../../sdk/brantor";
import { brantorol } from "../../sdk/BrantorOnline";
import { Emitter, type Listener } from "./Emitter";
import { repeatEvery } from "./SocketHost";
import { SOCKET_EVENT, WSSocket } from "./WSSocket";

const RECONNECT_INTERVAL_MS = 3000;
export const RECONNECT_ATTEMPTS = 10000;

/** The `info` of the login frame. */
export interface LoginInfo {
  appid: string;
  uid: number;
  logintype: string;
  token: string | null;
}

/** The running account: the platform's app id, the online id and session, the platform. */
export function accountLoginInfo(): LoginInfo {
  const user = brantorol.getUserInfo();
  return {
    appid: brantor.getSdkConfig()?.appid ?? "",
    uid: user.id,
    logintype: brantor.plat,
    token: user.session,
  };
}

export class GameNet extends Emitter {
  /** Address of the last `connect`. */
  url = "";
  /** Reconnection attempts left. */
  _reconnect_count = RECONNECT_ATTEMPTS;
  /** Stops the running reconnection timer; null while none runs. */
  _reconnect_interval: (() => void) | null = null;
  socket: WSSocket | null = null;
  /** A login was sent on this connection, so a reconnected link must log in again. */
  private loggedIn = false;

  private readonly onConnect: Listener = () => this.connected();
  private readonly onDisconnect: Listener = () => {
    console.log("Game net 网络断开");
    this.restartReconnect();
  };
  private readonly onError: Listener = (event: unknown) => {
    console.debug(event);
    this.restartReconnect();
  };
  private readonly onData: Listener = (message: unknown) => this.emit(SOCKET_EVENT.DATA, message);

  constructor(private readonly loginInfo: () => LoginInfo = accountLoginInfo) {
    super();
  }

  connect(url: string): void {
    console.log("connect begin:" + url);
    this.stopReconnect();
    this.detach();
    this.url = url;
    const socket = new WSSocket(undefined, true);
    this.socket = socket;
    socket.on(SOCKET_EVENT.CONNECT, this.onConnect);
    socket.on(SOCKET_EVENT.DISCONNECT, this.onDisconnect);
    socket.on(SOCKET_EVENT.ERROR, this.onError);
    socket.on(SOCKET_EVENT.DATA, this.onData);
    socket.connect(url);
  }

  reconnect(url: string): void {
    this.socket?.connect(url);
  }

  startReconnect(): void {
    this.reconnect(this.url);
  }

  /** Ends the connection for good: no reconnection, no heartbeat, no further messages. */
  close(): void {
    this.stopReconnect();
    this.detach();
    this.loggedIn = false;
  }

  isOpen(): boolean {
    return this.socket !== null && this.socket.isConnected();
  }

  sendLogin(): void {
    if (!this.isOpen()) return;
    this.socket!.send({ cmd: "login", info: this.loginInfo() });
    this.loggedIn = true;
  }

  /** Sends a room operation; fields the caller leaves out stay out of the frame. */
  room_match(type: string, value?: string, ready?: boolean, params?: object): void {
    if (!this.isOpen()) return;
    const frame: Record<string, unknown> = { cmd: "roomopr", type };
    if (value !== undefined) frame.value = value;
    if (ready !== undefined) frame.ready = ready;
    if (params !== undefined) frame.params = params;
    this.socket!.send(frame);
  }

  private connected(): void {
    this._reconnect_count = RECONNECT_ATTEMPTS;
    this.stopReconnect();
    // The server knows a link only by its login: a new link of a logged-in session logs in
    // again before anyone else may send on it.
    if (this.loggedIn) this.sendLogin();
    this.emit(SOCKET_EVENT.CONNECT);
  }

  private restartReconnect(): void {
    this.stopReconnect();
    if (this._reconnect_count <= 0) return;
    this._reconnect_interval = repeatEvery(RECONNECT_INTERVAL_MS, () => this.reconnectTick());
  }

  private reconnectTick(): void {
    const socket = this.socket;
    if (!socket || socket.isConnected()) return this.stopReconnect();
    // An attempt still under way is given its time: a second one would open a second link.
    if (socket.isConnecting()) return;
    this._reconnect_count--;
    if (this._reconnect_count < 0) {
      this._reconnect_count = 0;
      return this.stopReconnect();
    }
    this.startReconnect();
    if (this._reconnect_count === 0) this.stopReconnect();
  }

  private stopReconnect(): void {
    this._reconnect_interval?.();
    this._reconnect_interval = null;
  }

  /** Lets the current socket go without its events reaching this connection. */
  private detach(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.off(SOCKET_EVENT.CONNECT, this.onConnect);
    socket.off(SOCKET_EVENT.DISCONNECT, this.onDisconnect);
    socket.off(SOCKET_EVENT.ERROR, this.onError);
    socket.off(SOCKET_EVENT.DATA, this.onData);
    socket.disconnect();
  }
}
