/**
 * The stand-in process: one HTTP port for the built client, the service routes and the
 * WebSocket endpoints. A service lives in its own folder as `server/<name>/service.ts`
 * whose default export is a ServiceModule: its migrations create its tables, its `setup`
 * registers routes (`ctx.router`, or `envelopeRoute` for the enciphered envelope) and
 * sockets (`ctx.sockets.attach`). The caller names the services to run.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { hostClock } from "../shared/clock";
import { migrate, openDatabase, type Db, type Migration } from "./db/migrations";
import type { EnvelopeOptions } from "./http/envelope";
import { HttpError, Router, type HttpReply, type Route } from "./http/Router";
import { SocketHub } from "./http/SocketHub";
import { Turns } from "./http/Turns";
import { serveStatic } from "./http/staticFiles";
import { resolveSettings, type Settings } from "./settings";

/** What a service module gets to plug itself in. */
export interface ServiceContext {
  db: Db;
  /** All settings, secrets included: use them, never log or return them. */
  settings: Settings;
  router: Router;
  sockets: SocketHub;
  /** Cipher options for `envelopeRoute`. */
  envelope: EnvelopeOptions;
  log(line: string): void;
  /** Milliseconds since 1970 (injectable for tests). */
  now(): number;
  /** Runs at shutdown, before the database closes. */
  onClose(fn: () => void | Promise<void>): void;
}

/**
 * One service stand-in. Its tables come from its own ordered migrations, tracked under
 * its name; `setup` registers its routes and sockets.
 */
export interface ServiceModule {
  name: string;
  migrations?: readonly Migration[];
  setup(ctx: ServiceContext): void | Promise<void>;
}

export interface StartOptions {
  /** 0 picks a free port. Default: the settings' port. */
  port?: number;
  host?: string;
  /** Folder of the database file, or ":memory:". */
  dataDir?: string;
  /** Built client to serve at "/"; null serves none. */
  staticDir?: string | null;
  settings?: Partial<Settings>;
  /** The services to run. */
  services: readonly ServiceModule[];
  now?: () => number;
}

export interface RunningServer {
  /** Base address ending in "/", e.g. "http://127.0.0.1:8080/". */
  url: string;
  port: number;
  db: Db;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const settings = resolveSettings({
    ...options.settings,
    ...(options.port !== undefined ? { port: options.port } : {}),
    ...(options.host !== undefined ? { host: options.host } : {}),
    ...(options.dataDir !== undefined ? { dataDir: options.dataDir } : {}),
    ...(options.staticDir !== undefined ? { staticDir: options.staticDir } : {}),
  });
  const services = options.services;
  const db = openDatabase(settings.dataDir);
  const router = new Router();
  const sockets = new SocketHub(settings.maxBodyBytes);
  const closers: (() => void | Promise<void>)[] = [];
  const ctx: ServiceContext = {
    db,
    settings,
    router,
    sockets,
    envelope: { cipherKey: settings.cipherKey, cipherReplies: settings.cipherReplies },
    log: settings.log,
    now: options.now ?? hostClock.now,
    onClose: (fn) => closers.push(fn),
  };

  try {
    const names = new Set<string>();
    for (const s of services) {
      if (names.has(s.name)) throw new Error(`two services named ${s.name}`);
      names.add(s.name);
      migrate(db, s.name, s.migrations ?? []);
    }
    for (const s of services) await s.setup(ctx);
  } catch (err) {
    db.close();
    throw err;
  }

  const turns = new Turns();
  const server = createServer((req, res) => {
    void handle(req, res, router, settings, turns);
  });
  server.requestTimeout = settings.requestTimeoutMs;
  server.headersTimeout = Math.min(settings.requestTimeoutMs, 10000);
  server.on("upgrade", (req, socket, head) => {
    socket.on("error", () => socket.destroy());
    const accepted = sockets.upgrade(req, socket, head);
    settings.log(`UPGRADE ${loggable((req.url ?? "/").split("?")[0])} ${accepted ? 101 : 404}`);
  });
  server.on("clientError", (_err, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(settings.port, settings.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = settings.host === "0.0.0.0" || settings.host === "::" ? "127.0.0.1" : settings.host;
  const url = `http://${shownHost.includes(":") ? `[${shownHost}]` : shownHost}:${port}/`;

  let closing: Promise<void> | null = null;
  const close = (): Promise<void> =>
    (closing ??= (async () => {
      const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      await sockets.close();
      // Requests still running get a moment to finish before their connections are cut.
      const cut = setTimeout(() => server.closeAllConnections(), 2000);
      await stopped;
      clearTimeout(cut);
      for (const fn of closers.reverse()) await fn();
      db.close();
    })());

  return { url, port, db, close };
}

async function handle(req: IncomingMessage, res: ServerResponse, router: Router, settings: Settings, turns: Turns): Promise<void> {
  const started = performance.now();
  const method = (req.method ?? "GET").toUpperCase();
  let path = "?";
  let note = "";
  res.on("close", () => {
    const ms = Math.round(performance.now() - started);
    settings.log(`${method.slice(0, 10)} ${loggable(path)} ${res.statusCode} ${ms}ms${note ? ` ${note}` : ""}`);
  });
  try {
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://local");
      path = decodeURIComponent(url.pathname);
    } catch {
      return send(res, { status: 400, body: "bad request" });
    }
    const found = router.match(method, path);
    if (found === "method") {
      req.resume();
      return send(res, { status: 405, body: "method not allowed" });
    }
    if (found === null) {
      req.resume();
      if ((method === "GET" || method === "HEAD") && settings.staticDir) {
        await serveStatic(settings.staticDir, path, method, res);
        return;
      }
      return send(res, { status: 404, body: "not found" });
    }
    const { route, rest } = found;
    const body = await readBody(req, settings.maxBodyBytes);
    if (body === null) {
      const reply = route.failure(413, "请求体过大");
      note = reply.note ?? "";
      return send(res, { ...reply, headers: { ...reply.headers, connection: "close" } });
    }
    const request = { method, path, query: url.searchParams, headers: req.headers, body, rest };
    const reply = await turns.run(() => runRoute(route, request, settings));
    note = reply.note ?? "";
    send(res, reply);
  } catch (err) {
    note = "error";
    settings.log(`error in ${method} ${path}: ${err instanceof Error ? err.message : String(err)}`);
    if (!res.headersSent) send(res, { status: 500, body: "internal error" });
    else res.destroy();
  }
}

async function runRoute(route: Route, req: Parameters<Route["handler"]>[0], settings: Settings): Promise<HttpReply> {
  let timer: NodeJS.Timeout | undefined;
  try {
    const timeout = new Promise<HttpReply>((resolve) => {
      timer = setTimeout(() => resolve(route.failure(503, "请求超时")), settings.requestTimeoutMs);
    });
    return await Promise.race([Promise.resolve().then(() => route.handler(req)), timeout]);
  } catch (err) {
    if (err instanceof HttpError) return route.failure(err.status, err.message);
    settings.log(`error in ${req.method} ${req.path}: ${err instanceof Error ? err.message : String(err)}`);
    return route.failure(500, "服务器内部错误");
  } finally {
    clearTimeout(timer);
  }
}

/** The body as text, or null when it is larger than the bound (the rest is drained). */
function readBody(req: IncomingMessage, max: number): Promise<string | null> {
  const declared = Number(req.headers["content-length"] ?? 0);
  if (declared > max) {
    req.resume();
    return Promise.resolve(null);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > max) {
        over = true;
        chunks.length = 0;
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!over) resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", reject);
  });
}

/** A path fit for one log line: control characters escaped (no forged lines), length bounded. */
function loggable(path: string): string {
  const clean = path.replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
  return clean.length > 200 ? `${clean.slice(0, 200)}…` : clean;
}

function send(res: ServerResponse, reply: HttpReply): void {
  const headers: Record<string, string> = { "content-type": "text/plain; charset=utf-8", ...reply.headers };
  const body = reply.body ?? "";
  headers["content-length"] = String(typeof body === "string" ? Buffer.byteLength(body) : body.length);
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}
