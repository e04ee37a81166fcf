import type { IncomingHttpHeaders } from "node:http";

/** What a route handler sees: the request with its body already read and bounded. */
export interface HttpRequest {
  method: string;
  /** Decoded path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text ("" for none). */
  body: string;
  /** For a prefix route ("/a/*"), what follows the prefix; "" otherwise. */
  rest: string;
}

export interface HttpReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** A short word for the request log (never a secret). */
  note?: string;
}

export type Handler = (req: HttpRequest) => HttpReply | Promise<HttpReply>;

/** Shapes a failure (bad body, too large, too slow, crash) in the answer format of a route. */
export type FailureFormat = (status: number, msg: string) => HttpReply;

export interface Route {
  handler: Handler;
  failure: FailureFormat;
}

export interface RouteOptions {
  failure?: FailureFormat;
}

/** A failure a handler throws on purpose; its message goes to the caller. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function jsonReply(value: unknown, status = 200, note?: string): HttpReply {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify(value),
    note,
  };
}

const plainFailure: FailureFormat = (status, msg) => jsonReply({ error: msg }, status);

/**
 * A small table of routes: exact paths, or prefixes written "/prefix/*". Exact paths win
 * over prefixes, and longer prefixes over shorter ones.
 */
export class Router {
  private readonly exact = new Map<string, Map<string, Route>>();
  private readonly prefixes: { prefix: string; byMethod: Map<string, Route> }[] = [];

  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.add("GET", path, handler, options);
  }

  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add("POST", path, handler, options);
  }

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    if (!path.startsWith("/")) throw new Error(`route path must start with "/": ${path}`);
    const route: Route = { handler, failure: options.failure ?? plainFailure };
    const verb = method.toUpperCase();
    if (path.endsWith("/*")) {
      const prefix = path.slice(0, -1);
      let entry = this.prefixes.find((p) => p.prefix === prefix);
      if (!entry) {
        entry = { prefix, byMethod: new Map() };
        this.prefixes.push(entry);
        this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
      }
      claim(entry.byMethod, verb, path, route);
    } else {
      let byMethod = this.exact.get(path);
      if (!byMethod) this.exact.set(path, (byMethod = new Map()));
      claim(byMethod, verb, path, route);
    }
  }

  /**
   * The route for a request: a route, "method" when the path is known under other methods
   * only, or null when nothing is registered there.
   */
  match(method: string, path: string): { route: Route; rest: string } | "method" | null {
    const verb = method.toUpperCase() === "HEAD" ? "GET" : method.toUpperCase();
    const byMethod = this.exact.get(path);
    if (byMethod) {
      const route = byMethod.get(verb);
      return route ? { route, rest: "" } : "method";
    }
    for (const { prefix, byMethod: routes } of this.prefixes) {
      if (!path.startsWith(prefix)) continue;
      const route = routes.get(verb);
      return route ? { route, rest: path.slice(prefix.length) } : "method";
    }
    return null;
  }
}

function claim(byMethod: Map<string, Route>, verb: string, path: string, route: Route): void {
  if (byMethod.has(verb)) throw new Error(`route registered twice: ${verb} ${path}`);
  byMethod.set(verb, route);
}
