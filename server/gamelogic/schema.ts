/*
 * Lists the SQL steps that create the tables for players, runs, their events and races. Version 2
 * adds races without touching the tables of version 1.
 */
import type { Migration } from "../db/migrations";

/**
 * State, reply and body columns hold JSON as text. The key (run_id, n) keeps two events of a run
 * from sharing a number, and replay order rests on n. An owner can have one race per room id, so a
 * second insert of the pair fails.
 */
export const gameLogicMigrations: readonly Migration[] = [
  {
    version: 1,
    up: `
      CREATE TABLE gamelogic_players (
        uid INTEGER PRIMARY KEY,
        nickname TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        run_id INTEGER
      );
      CREATE TABLE gamelogic_runs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid INTEGER NOT NULL,
        seed INTEGER NOT NULL,
        state TEXT NOT NULL,
        seq INTEGER NOT NULL DEFAULT 0,
        last_reply TEXT,
        ended INTEGER NOT NULL DEFAULT 0,
        started_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX gamelogic_runs_uid ON gamelogic_runs (uid, id);
      -- Every start and every accepted operation of a run, in order, so a run can be replayed.
      CREATE TABLE gamelogic_events (
        run_id INTEGER NOT NULL REFERENCES gamelogic_runs (id) ON DELETE CASCADE,
        n INTEGER NOT NULL,
        kind TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (run_id, n)
      );
    `,
  },
  {
    version: 2,
    up: `
      -- A race between two players of a room; the owner's room id names it.
      CREATE TABLE gamelogic_races (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner_uid INTEGER NOT NULL,
        room_id TEXT NOT NULL,
        state TEXT NOT NULL,
        started_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (owner_uid, room_id)
      );
    `,
  },
];
