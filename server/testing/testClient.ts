/** A raw match-server client for tests: a guest account, a socket and a queue of frames. */
import WebSocket from "ws";
import { callAccount } from "./testSupport";

export interface Guest {
  id: number;
  session: string;
}

export async function newGuest(base: string): Promise<Guest> {
  const reply = await callAccount(base, "login", { plat: "desktop_browser", appid: "app1", loginAsGuest: true, guestId: null });
  if (reply.result !== "ok") throw new Error("guest login failed");
  return { id: reply.data.id, session: reply.data.session };
}

export class FrameClient {
  readonly frames: any[] = [];
  private waiters: { pred: (f: any) => boolean; resolve: (f: any) => void }[] = [];
  closed: { code: number } | null = null;

  private constructor(readonly ws: WebSocket) {
    ws.on("message", (data) => {
      const frame = JSON.parse(String(data));
      const w = this.waiters.find((x) => x.pred(frame));
      if (w) {
        this.waiters = this.waiters.filter((x) => x !== w);
        w.resolve(frame);
      } else this.frames.push(frame);
    });
    ws.on("close", (code) => (this.closed = { code }));
  }

  static async open(base: string): Promise<FrameClient> {
    const ws = new WebSocket(base.replace(/^http/, "ws") + "matchserver");
    await new Promise((resolve, reject) => {
      ws.once("open", resolve);
      ws.once("error", reject);
    });
    return new FrameClient(ws);
  }

  send(frame: unknown): void {
    this.ws.send(typeof frame === "string" ? frame : JSON.stringify(frame));
  }

  /** The next frame (already received or still to come) that matches; fails after a while. */
  next(pred: (f: any) => boolean = () => true, ms = 3000): Promise<any> {
    const i = this.frames.findIndex(pred);
    if (i >= 0) return Promise.resolve(this.frames.splice(i, 1)[0]);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("no matching frame")), ms);
      this.waiters.push({
        pred,
        resolve: (f) => {
          clearTimeout(timer);
          resolve(f);
        },
      });
    });
  }

  /** The next message of a "data" frame with this cmd (and room type). */
  message(cmd: string, type?: string): Promise<any> {
    return this.next((f) => f.__cmd__ === "data" && f.data?.cmd === cmd && (type === undefined || f.data.type === type)).then(
      (f) => f.data,
    );
  }

  async login(guest: Guest): Promise<void> {
    this.send({ cmd: "login", info: { appid: "app1", uid: guest.id, logintype: "desktop_browser", token: guest.session } });
    await this.message("login");
  }

  /** Frames waiting unread (after a short pause so stragglers arrive). */
  async unread(): Promise<any[]> {
    await new Promise((r) => setTimeout(r, 50));
    return this.frames.splice(0);
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      this.ws.once("close", () => resolve());
      this.ws.close();
    });
  }
}
