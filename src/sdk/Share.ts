/**
 * Share cards of the game and the launch query such a card carries. Every card names its
 * sharer under "qzsid", so the online account can count who came in through whose shares.
 */
// The running adapter is the global `brantor` (tests make others the running one).
import "./brantor";
import { brantorol } from "./BrantorOnline";
import { roomPort } from "./ports/RoomPort";
import { cardQuery, readLaunchQuery, roomQuery, type QueryRecord } from "./ShareQuery";

export interface ShareCardOptions {
  title?: string;
  /** Image address; empty gives the host none. */
  image?: string;
  /** Further pairs, without a leading "&". */
  query?: string;
}

export class Share {
  static title = "Fendrel 自走棋 超火爆自走棋游戏，快来！！";
  static image = "";

  /** Settles the card still waiting for the host's answer. */
  private static settlePending: ((ok: boolean) => void) | null = null;

  /**
   * Sends one share card; true when the host says it went out. A share sent while another
   * still waits answers the waiting one false at once: some hosts never report an outcome,
   * and its caller must not wait for ever. Its late answer is then ignored.
   */
  static share(options?: ShareCardOptions): Promise<boolean> {
    Share.settlePending?.(false);
    Share.settlePending = null;
    if (!globalThis.brantor.supportShare()) return Promise.resolve(false);
    const title = options?.title || Share.title;
    const image = options?.image || Share.image;
    const query = cardQuery(brantorol.id, options?.query);
    return new Promise((resolve) => {
      let settled = false;
      let hostAnswered = false;
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        if (Share.settlePending === settle) Share.settlePending = null;
        resolve(ok);
      };
      Share.settlePending = settle;
      const reply = (ok: boolean, line: string) => {
        if (settled) return;
        hostAnswered = true;
        console.log(line);
        settle(ok);
      };
      globalThis.brantor.shareAppMessage({
        title,
        imageUrl: image || undefined,
        query,
        success: () => reply(true, "邀请好友分享成功"),
        fail: () => reply(false, "邀请好友分享失败"),
        complete: () => {
          // Settled without its host: a later share came first and this answer is stale.
          if (settled && !hostAnswered) return;
          console.log("邀请好友分享完成");
        },
      });
    });
  }

  static shareApp(options?: ShareCardOptions): Promise<boolean> {
    return Share.share(options);
  }

  /** The invitation card: the sharer's id once more, so invitations are told from other shares. */
  static shareFriend(): Promise<boolean> {
    return Share.share({ query: cardQuery(brantorol.id) });
  }

  /** The room card: number, the sharer's name in the room and its seats. */
  static shareRoom(): Promise<boolean> {
    const room = roomPort.get().roomMgr();
    return Share.share({ query: room ? roomQuery(room, brantorol.id) : undefined });
  }

  /** Players who came in through this player's shares. */
  static number(): number {
    return brantorol.share;
  }

  /** The launch query of this start, or null. */
  static checkQuery(): QueryRecord | null {
    const options = globalThis.brantor.getLaunchOptionsSync();
    return options ? readLaunchQuery(options.query) : null;
  }
}

export default Share;
