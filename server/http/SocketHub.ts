import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";

export type SocketHandler = (socket: WebSocket, request: IncomingMessage) => void;

/** WebSocket endpoints by path, sharing the HTTP port through the upgrade event. */
export class SocketHub {
  private readonly endpoints = new Map<string, WebSocketServer>();

  constructor(private readonly maxPayload: number) {}

  attach(path: string, onConnection: SocketHandler): void {
    if (!path.startsWith("/")) throw new Error(`socket path must start with "/": ${path}`);
    if (this.endpoints.has(path)) throw new Error(`socket endpoint attached twice: ${path}`);
    const wss = new WebSocketServer({ noServer: true, maxPayload: this.maxPayload });
    wss.on("connection", onConnection);
    this.endpoints.set(path, wss);
  }

  /** Takes an upgrade request; true when an endpoint claimed it. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    let path = "";
    try {
      path = new URL(request.url ?? "/", "http://local").pathname;
    } catch {
      // An unreadable address matches no endpoint.
    }
    const wss = this.endpoints.get(path);
    if (!wss) {
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return false;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit("connection", ws, request));
    return true;
  }

  /** Closes every open socket with "going away" and stops the endpoints. */
  async close(): Promise<void> {
    await Promise.all(
      [...this.endpoints.values()].map(
        (wss) =>
          new Promise<void>((resolve) => {
            for (const client of wss.clients) client.close(1001, "server shutting down");
            wss.close(() => resolve());
            // Clients that never answer the close frame must not hold the shutdown.
            setTimeout(() => {
              for (const client of wss.clients) client.terminate();
            }, 1000).unref();
          }),
      ),
    );
  }
}
