/**
 * The client of the online rooms. This part holds its connection: the match-server
 * address, `openConnect` and the closing of a room's link; the room commands and message
 * handling live with the room screens.
 */
import { clock, Platform, sys } from "../../engine";
import brantor from "../../sdk/brantor";
import { settings } from "../../sdk/settings";
import { GameNet, type LoginInfo } from "./GameNet";
import { SOCKET_EVENT } from "./WSSocket";

/** One room member as the match server reports it; seat 0 is the owner. */
export interface RoomPlayerInfo {
  uid: number;
  name: string;
  avatar: string;
  ready: boolean;
}

/** The longest wait of `openConnect` for the link to open. */
const CONNECT_WAIT_MS = 5000;

export interface RoomMgrOptions {
  /** The wait between looks at the link, in seconds (default: the SDK's sleep). */
  sleep?: (seconds: number) => Promise<void>;
  /** Where the login frame's account comes from (default: the running account). */
  loginInfo?: () => LoginInfo;
  /** Fixed match-server address (default: by platform from the settings). */
  url?: string;
}

export class RoomMgr {
  /** Key of the room on the server; not empty while the player is in a room. */
  room_key = "";
  _room_infos: (RoomPlayerInfo | null)[] = [];
  /** Seats of the room. */
  room_maxNum = 2;
  /** The number players type and share. */
  room_no = "";
  gameNet: GameNet | null = null;

  private readonly onData = (message: unknown): void => this.procCmd(message);

  constructor(private readonly options: RoomMgrOptions = {}) {}

  get roomKey(): string {
    return this.room_key;
  }

  /** The match-server address of the running platform. */
  get url(): string {
    if (this.options.url) return this.options.url;
    if (sys.platform === Platform.DESKTOP_BROWSER) return settings.matchServerUrlTest;
    if (brantor.plat === brantor.PLAT_BYTEDANCE) return settings.matchServerUrlBytedance;
    return settings.matchServerUrl;
  }

  isInRoom(): boolean {
    return this.room_key !== "";
  }

  /**
   * Opens the connection when it is not open, waits at most 5 s for it and logs in.
   * Answers whether the link is open.
   */
  async openConnect(): Promise<boolean> {
    if (!this.gameNet) {
      this.gameNet = new GameNet(this.options.loginInfo);
      this.gameNet.on(SOCKET_EVENT.DATA, this.onData);
    }
    const net = this.gameNet;
    if (!net.isOpen()) net.connect(this.url);
    const deadline = clock.now() + CONNECT_WAIT_MS;
    const sleep = this.options.sleep ?? ((s: number) => brantor.sleep(s));
    while (!net.isOpen()) {
      await sleep(0.1);
      if (clock.now() > deadline) break;
    }
    // The room may have been closed while we waited; its connection is gone then.
    if (this.gameNet !== net || !net.isOpen()) return false;
    net.sendLogin();
    return true;
  }

  /** The server's messages; the room screens' manager handles them. */
  procCmd(_message: unknown): void {}

  clearRoom(all: boolean): void {
    this.room_key = "";
    this._room_infos = [];
    if (all) this.room_no = "";
  }

  /** Leaves the room on this client and ends its connection; the next room opens a new one. */
  close_room(): void {
    this.clearRoom(true);
    const net = this.gameNet;
    if (!net) return;
    net.off(SOCKET_EVENT.DATA, this.onData);
    net.close();
    this.gameNet = null;
  }
}
