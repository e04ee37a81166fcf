/**
 * A WebSocket as the game sees it: the browser's shape, the part the match-server link
 * uses. The browser's own WebSocket and `ws` in Node have it; the mini-game adapters wrap
 * their host's socket task into it.
 */
export interface HostSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** `readyState` values, the same on every host. */
export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;
export const SOCKET_CLOSING = 2;
export const SOCKET_CLOSED = 3;
