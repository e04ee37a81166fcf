import type Database from "better-sqlite3";
import type { Db } from "./migrations";

const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement of an SQL text, prepared once per database and reused: preparing costs more
 * than running the small queries of a request.
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let statements = cache.get(db);
  if (!statements) cache.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}
