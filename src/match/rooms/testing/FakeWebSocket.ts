/** A scripted WebSocket for tests of the match-server link, with the timers on the fake clock. */
import { clock, FakeClock } from "../../../engine";
import { hostTimers } from "../../../sdk/hostTimers";
import { FakeHostTimers } from "../../../sdk/testing/FakeHostTimers";
import { useSocketFactory, WS_CONNECTING, WS_OPEN, type WebSocketLike } from "../SocketHost";

export class FakeWebSocket implements WebSocketLike {
  readyState = WS_CONNECTING;
  readonly sent: any[] = [];
  closedByClient = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== WS_OPEN) throw new Error("send on a socket that is not open");
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }

  // What the server or the network does:
  open(): void {
    this.readyState = WS_OPEN;
    this.onopen?.({});
  }
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }
  /** The link drops: closed state at once, the close event after it. */
  drop(reason = "gone"): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006, reason });
  }
  /** An attempt that fails: an error, then a close. */
  fail(): void {
    this.readyState = 3;
    this.onerror?.({ type: "error" });
    this.onclose?.({ code: 1006, reason: "" });
  }
  /** Frames with this cmd. */
  frames(cmd: string): any[] {
    return this.sent.filter((f) => f.cmd === cmd);
  }
}

/** Installs the fake socket factory, fake clock and host timers; answers them and an undo. */
export function fakeSocketWorld(): { sockets: FakeWebSocket[]; timers: FakeHostTimers; fakeClock: FakeClock; undo(): void } {
  const sockets: FakeWebSocket[] = [];
  const fakeClock = new FakeClock();
  const timers = new FakeHostTimers(fakeClock);
  const savedClock = clock.source;
  clock.use(fakeClock);
  hostTimers.use(timers);
  useSocketFactory((url) => {
    const ws = new FakeWebSocket(url);
    sockets.push(ws);
    return ws;
  });
  return {
    sockets,
    timers,
    fakeClock,
    undo() {
      useSocketFactory(null);
      hostTimers.use(null);
      clock.use(savedClock);
    },
  };
}
