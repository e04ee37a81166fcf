import type { Db } from "../db/migrations";
import { prepared } from "../db/statements";

export interface ScoreUpload {
  type: string;
  lv: number;
  score: number;
  teamIds: number[];
  replace: boolean;
  pubData: string;
  teamHash: string;
}

/**
 * Stores a score of a team (the caller must be one of its members; the service checks).
 * `replace` keeps the new score whatever it is; otherwise the better of old and new stays.
 * A score of 0 is ignored. Answers whether the entry changed and the score it now holds.
 */
export function uploadScore(db: Db, accountId: number, up: ScoreUpload, now: number): { stored: boolean; score: number } {
  if (up.score === 0) return { stored: false, score: 0 };
  const teamKey = [...new Set(up.teamIds)].sort((a, b) => a - b).join(",");
  return db.transaction(() => {
    const old = prepared(db, "SELECT score FROM scores WHERE type = ? AND lv = ? AND team_key = ?").get(up.type, up.lv, teamKey) as
      | { score: number }
      | undefined;
    if (old && !up.replace && old.score >= up.score) return { stored: false, score: old.score };
    prepared(
      db,
      `INSERT INTO scores (type, lv, team_key, account_id, score, pub_data, team_hash, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (type, lv, team_key) DO UPDATE SET account_id = excluded.account_id, score = excluded.score,
         pub_data = excluded.pub_data, team_hash = excluded.team_hash, updated_at = excluded.updated_at`,
    ).run(up.type, up.lv, teamKey, accountId, up.score, up.pubData, up.teamHash, now);
    return { stored: true, score: up.score };
  })();
}

export interface RankEntry {
  rank: number;
  score: number;
  pubData: string;
}

/** The best `count` entries of a list, highest score first; ties go to the earlier upload. */
export function rankList(db: Db, type: string, lv: number, count: number): RankEntry[] {
  const rows = prepared(db, "SELECT score, pub_data FROM scores WHERE type = ? AND lv = ? ORDER BY score DESC, updated_at, rowid LIMIT ?")
    .all(type, lv, count) as { score: number; pub_data: string }[];
  return rows.map((r, i) => ({ rank: i + 1, score: r.score, pubData: r.pub_data }));
}
