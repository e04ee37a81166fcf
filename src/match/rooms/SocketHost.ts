/**
 * What the match-server link needs of the host: a WebSocket and one-shot timers. The
 * WebSocket comes from a factory (the SDK's `brantor.connectSocket` unless a test installs
 * `ws`), the timers from the SDK's host timers, which tests run on the fake clock.
 */
import brantor from "../../sdk/brantor";
import { SOCKET_CONNECTING, SOCKET_OPEN, type HostSocket } from "../../sdk/HostSocket";
import { hostTimers } from "../../sdk/hostTimers";

/** `readyState` of an open WebSocket (the same in browsers, mini-game hosts and `ws`). */
export const WS_OPEN = SOCKET_OPEN;
export const WS_CONNECTING = SOCKET_CONNECTING;

/** The part of a WebSocket the link uses: the browser's shape, which `ws` also offers. */
export type WebSocketLike = HostSocket;

export type SocketFactory = (url: string) => WebSocketLike;

let factory: SocketFactory | null = null;

/** Installs the factory every later socket is made with; null goes back to the SDK's. */
export function useSocketFactory(next: SocketFactory | null): void {
  factory = next;
}

/** A new WebSocket to the address; throws when the host has none or refuses the address. */
export function openWebSocket(url: string): WebSocketLike {
  if (factory) return factory(url);
  const ws = brantor.connectSocket(url);
  if (!ws) throw new Error("the host gave no WebSocket");
  return ws;
}

/** A repeating timer on the host timers; answers its stop function. */
export function repeatEvery(ms: number, fn: () => void): () => void {
  let handle: unknown = null;
  let stopped = false;
  const tick = (): void => {
    if (stopped) return;
    handle = hostTimers.set(tick, ms);
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  };
  handle = hostTimers.set(tick, ms);
  return () => {
    stopped = true;
    if (handle !== null) hostTimers.clear(handle);
    handle = null;
  };
}
