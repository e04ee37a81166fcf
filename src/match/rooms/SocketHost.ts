/**
 * What the match-server link needs of the host: a WebSocket and one-shot timers. The
 * WebSocket comes from a factory (the host's global `WebSocket` unless a test installs
 * `ws`), the timers from the SDK's host timers, which tests run on the fake clock.
 */
import { hostTimers } from "../../sdk/hostTimers";

/** `readyState` of an open WebSocket (the same in browsers, mini-game hosts and `ws`). */
export const WS_OPEN = 1;
export const WS_CONNECTING = 0;

/** The part of a WebSocket the link uses: the browser's shape, which `ws` also offers. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => WebSocketLike;

let factory: SocketFactory | null = null;

/** Installs the factory every later socket is made with; null goes back to the host's. */
export function useSocketFactory(next: SocketFactory | null): void {
  factory = next;
}

/** A new WebSocket to the address; throws when the host has none or refuses the address. */
export function openWebSocket(url: string): WebSocketLike {
  if (factory) return factory(url);
  const Host = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (typeof Host !== "function") throw new Error("host has no WebSocket");
  return new Host(url);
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
