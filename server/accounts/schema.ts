import type { Migration } from "../db/migrations";

/** Tables of the online-account stand-in. Credentials (sessions, guest ids, passwords) are kept as hashes only. */
export const accountMigrations: readonly Migration[] = [
  {
    version: 1,
    up: `
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        guest INTEGER NOT NULL,
        guest_key TEXT UNIQUE,
        plat TEXT NOT NULL,
        plat_id TEXT NOT NULL DEFAULT '',
        appid TEXT NOT NULL DEFAULT '',
        channel TEXT NOT NULL DEFAULT '',
        nickname TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        info_sign TEXT NOT NULL DEFAULT '',
        noname INTEGER NOT NULL DEFAULT 1,
        share INTEGER NOT NULL DEFAULT 0,
        login_days INTEGER NOT NULL DEFAULT 0,
        last_login_day TEXT NOT NULL DEFAULT '',
        user_data TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX accounts_platform ON accounts (plat, plat_id) WHERE guest = 0;
      -- Ids start at 100001 so they read as account numbers, not row counters.
      INSERT INTO sqlite_sequence (name, seq) VALUES ('accounts', 100000);
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts (id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_account ON sessions (account_id, created_at);
      CREATE TABLE scores (
        type TEXT NOT NULL,
        lv INTEGER NOT NULL,
        team_key TEXT NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts (id),
        score REAL NOT NULL,
        pub_data TEXT NOT NULL DEFAULT '',
        team_hash TEXT NOT NULL DEFAULT '',
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (type, lv, team_key)
      );
      CREATE INDEX scores_rank ON scores (type, lv, score DESC, updated_at);
      CREATE TABLE server_configs (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        doc TEXT NOT NULL
      );
      INSERT INTO server_configs (id, doc) VALUES (1, '{}');
    `,
  },
  {
    version: 2,
    up: `
      -- Browser logins by name: only a salted scrypt hash of the password is kept.
      CREATE TABLE name_logins (
        username TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL UNIQUE REFERENCES accounts (id),
        salt BLOB NOT NULL,
        hash BLOB NOT NULL
      );
    `,
  },
];
