import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file under `root` that a decoded URL path names, or null when the path could leave
 * the folder (dot segments, back slashes, NUL). A folder path names its index.html.
 */
function resolveStaticPath(root: string, urlPath: string): string | null {
  if (urlPath.includes("\0") || urlPath.includes("\\")) return null;
  const segments = urlPath.split("/").filter((s) => s !== "");
  if (segments.some((s) => s === "." || s === "..")) return null;
  const base = resolve(root);
  const file = resolve(join(base, ...segments));
  if (file !== base && !file.startsWith(base + sep)) return null;
  return urlPath.endsWith("/") || segments.length === 0 ? join(file, "index.html") : file;
}

/** Sends a file of the built client; answers the status it sent. */
export async function serveStatic(
  root: string,
  urlPath: string,
  method: string,
  res: ServerResponse,
): Promise<number> {
  let file = resolveStaticPath(root, urlPath);
  if (!file) return sendText(res, 400, "bad path");
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, "index.html");
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) {
    const missingClient = urlPath === "/" || urlPath === "/index.html";
    return sendText(res, 404, missingClient ? "client not built: run npm start (it builds first)" : "not found");
  }
  res.writeHead(200, {
    "content-type": contentTypeOf(file),
    "content-length": String(info.size),
    "x-content-type-options": "nosniff",
    // The index names hashed bundles, so it must be asked for again; the bundles may be kept.
    "cache-control": file.endsWith(".html") ? "no-cache" : "public, max-age=3600",
  });
  if (method === "HEAD") {
    res.end();
    return 200;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(file);
    stream.on("error", () => {
      res.destroy();
      done();
    });
    stream.on("end", done);
    stream.pipe(res);
  });
  return 200;
}

function sendText(res: ServerResponse, status: number, text: string): number {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end(text);
  return status;
}
