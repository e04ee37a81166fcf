import { join } from "node:path";
import type { ServiceModule } from "../app";
import { isObject, parseJsonObject } from "../http/envelope";
import { jsonReply, type HttpReply } from "../http/Router";
import { isGameId, RemoteSettingsFiles } from "./remoteSettings";

/** Where the kit posts its records (the log store name follows) and reads its remote settings (`<gameId>.json`). */
export const LOG_STORE_PREFIX = "/logstores/";
export const REMOTE_CONFIG_PREFIX = "/gameJSConfig/h5games/";

/** The most records one post may carry; the kit sends fewer. */
const MAX_RECORDS_PER_POST = 100;

const RECORD_KINDS = new Set(["event", "video", "show", "hide"]);

const refuse = (status: number, message: string): HttpReply => jsonReply({ code: status, message }, status, "refused");

const boundedText = (value: unknown, max: number): value is string => typeof value === "string" && value.length <= max;

export interface BiOptions {
  /**
   * Folder of the remote settings files. Default: BI_SETTINGS_DIR of the environment, else
   * "bi" under the data folder; none for an in-memory database.
   */
  settingsDir?: string | null;
}

/** The BI stand-in: an event log that keeps every record it accepts, and the remote settings. */
export function createBiService(options: BiOptions = {}): ServiceModule {
  return {
    name: "bi",
    migrations: [
      {
        version: 1,
        up: `CREATE TABLE bi_events (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          log_store TEXT NOT NULL,
          game_id TEXT NOT NULL,
          plat_id TEXT NOT NULL,
          user_id TEXT NOT NULL,
          kind TEXT NOT NULL,
          name TEXT NOT NULL,
          detail TEXT NOT NULL,
          client_time INTEGER NOT NULL,
          received_at INTEGER NOT NULL
        )`,
      },
    ],
    setup(ctx) {
      const dir =
        options.settingsDir !== undefined
          ? options.settingsDir
          : process.env.BI_SETTINGS_DIR || (ctx.settings.dataDir === ":memory:" ? null : join(ctx.settings.dataDir, "bi"));
      const files = new RemoteSettingsFiles(dir, ctx.log);
      const keep = ctx.db.prepare(
        `INSERT INTO bi_events (log_store, game_id, plat_id, user_id, kind, name, detail, client_time, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );

      ctx.router.post(`${LOG_STORE_PREFIX}*`, (req) => {
        const store = req.rest;
        if (!/^[A-Za-z0-9_-]{1,64}$/.test(store)) return refuse(404, "unknown log store");
        const parsed = parseJsonObject(req.body);
        if ("problem" in parsed) return refuse(400, parsed.problem);
        const body = parsed.value;
        const { gameId, platId, userId, records } = body;
        if (!isGameId(gameId)) return refuse(400, "gameId is required");
        if (!(typeof platId === "number" && Number.isInteger(platId)) && !boundedText(platId, 32)) return refuse(400, "platId is required");
        if (!boundedText(userId, 256)) return refuse(400, "userId must be a text");
        if (!Array.isArray(records) || records.length === 0 || records.length > MAX_RECORDS_PER_POST) {
          return refuse(400, `records must be a list of 1 to ${MAX_RECORDS_PER_POST}`);
        }
        const rows: [string, string, string, number][] = [];
        for (const r of records) {
          if (!isObject(r) || typeof r.kind !== "string" || !RECORD_KINDS.has(r.kind)) return refuse(400, "a record has no known kind");
          const name = r.name ?? "";
          if (!boundedText(name, 256)) return refuse(400, "a record's name is too long");
          const time = typeof r.time === "number" && Number.isFinite(r.time) ? Math.trunc(r.time) : 0;
          const { kind: _k, name: _n, time: _t, ...rest } = r;
          const detail = JSON.stringify(rest);
          if (detail.length > 4096) return refuse(400, "a record is too large");
          rows.push([r.kind, name, detail, time]);
        }
        // All or nothing: a client that retries a refused post must not double the rest.
        ctx.db.transaction(() => {
          const at = ctx.now();
          for (const [kind, name, detail, time] of rows) keep.run(store, gameId, String(platId), userId, kind, name, detail, time, at);
        })();
        return jsonReply({ code: 0, accepted: rows.length }, 200, `${rows.length} records`);
      });

      ctx.router.get(`${REMOTE_CONFIG_PREFIX}*`, (req) => {
        const gameId = req.rest.replace(/\.json$/, "");
        if (!isGameId(gameId)) return refuse(404, "unknown game");
        return jsonReply({ code: 0, data: files.read(gameId) }, 200, "settings");
      });
    },
  };
}

export default createBiService();
