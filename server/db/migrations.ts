import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

export type Db = Database.Database;

/** One step of a service's schema; versions of one service count up from 1. */
export interface Migration {
  version: number;
  /** SQL run as one script, or a function for steps that need code. */
  up: string | ((db: Db) => void);
}

const DATABASE_FILE = "stand-in.sqlite";

/** Opens the one database of the process: a file under `dataDir`, or ":memory:". */
export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === ":memory:") {
    db = new Database(":memory:");
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma("journal_mode = WAL");
  }
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 2000");
  db.exec(`CREATE TABLE IF NOT EXISTS schema_versions (
    service TEXT PRIMARY KEY,
    version INTEGER NOT NULL
  )`);
  return db;
}

/**
 * Brings one service's tables up to its newest version. Each step runs in its own
 * transaction with the version bump, so a failed step leaves the previous version whole.
 * A database newer than the code is refused rather than used half-understood.
 */
export function migrate(db: Db, service: string, migrations: readonly Migration[]): number {
  migrations.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`${service}: migration ${i + 1} has version ${m.version}`);
  });
  const row = db.prepare("SELECT version FROM schema_versions WHERE service = ?").get(service) as
    | { version: number }
    | undefined;
  const current = row?.version ?? 0;
  if (current > migrations.length) {
    throw new Error(`${service}: database is at version ${current}, this code knows ${migrations.length}`);
  }
  const record = db.prepare(
    "INSERT INTO schema_versions (service, version) VALUES (?, ?) ON CONFLICT(service) DO UPDATE SET version = excluded.version",
  );
  for (const m of migrations.slice(current)) {
    db.transaction(() => {
      if (typeof m.up === "string") db.exec(m.up);
      else m.up(db);
      record.run(service, m.version);
    })();
  }
  return migrations.length;
}
