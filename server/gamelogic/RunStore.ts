import type { Db } from "../db/migrations";
import type { RaceState } from "../logic/Race";
import type { Instruction, RunState } from "../logic/types";
import { prepared } from "../db/statements";

/** A start, an applied operation, or one answered without a change. */
export type EventKind = "start" | "op" | "declined";

export interface RunRow {
  id: number;
  uid: number;
  seed: number;
  state: RunState;
  /** Sequence number of the last accepted operation since the last start. */
  seq: number;
  /** Instructions answered to that operation, for its repetition. */
  lastReply: Instruction[] | null;
}

/** A start of a run (loadSave, revive, enterendless) as its replay needs it. */
export interface StartEvent {
  skins: Record<string, string>;
  difficulty: number;
  guide: boolean;
  /** A revive or the endless mode, with the data the run's end offered. */
  continued?: { kind: "revive" | "endless"; data: string };
}

/** The stand-in's tables: the current run of each player, the runs and their event logs. */
export class RunStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  player(uid: number): { nickname: string; avatar: string; runId: number | null } {
    const row = prepared(this.db, "SELECT nickname, avatar, run_id FROM gamelogic_players WHERE uid = ?").get(uid) as
      | { nickname: string; avatar: string; run_id: number | null }
      | undefined;
    return { nickname: row?.nickname ?? "", avatar: row?.avatar ?? "", runId: row?.run_id ?? null };
  }

  setInfo(uid: number, nickname: string, avatar: string): void {
    prepared(
        this.db,
        `INSERT INTO gamelogic_players (uid, nickname, avatar) VALUES (?, ?, ?)
         ON CONFLICT(uid) DO UPDATE SET nickname = excluded.nickname, avatar = excluded.avatar`,
      )
      .run(uid, nickname, avatar);
  }

  currentRun(uid: number): RunRow | null {
    const { runId } = this.player(uid);
    return runId === null ? null : this.run(runId);
  }

  run(id: number): RunRow | null {
    const row = prepared(this.db, "SELECT id, uid, seed, state, seq, last_reply FROM gamelogic_runs WHERE id = ?").get(id) as
      | { id: number; uid: number; seed: number; state: string; seq: number; last_reply: string | null }
      | undefined;
    if (!row) return null;
    return {
      id: row.id, uid: row.uid, seed: row.seed, state: JSON.parse(row.state) as RunState, seq: row.seq,
      lastReply: row.last_reply ? (JSON.parse(row.last_reply) as Instruction[]) : null,
    };
  }

  /** Makes a new run the player's current one. */
  createRun(uid: number, state: RunState): number {
    const t = this.now();
    return this.db.transaction(() => {
      const info = prepared(this.db, "INSERT INTO gamelogic_runs (uid, seed, state, started_at, updated_at) VALUES (?, ?, ?, ?, ?)")
        .run(uid, state.seed, JSON.stringify(state), t, t);
      const id = Number(info.lastInsertRowid);
      prepared(this.db, `INSERT INTO gamelogic_players (uid, run_id) VALUES (?, ?) ON CONFLICT(uid) DO UPDATE SET run_id = excluded.run_id`)
        .run(uid, id);
      return id;
    })();
  }

  /** A start of the run: its state after the start, the operation count back at 0. */
  started(id: number, state: RunState, start: StartEvent): void {
    this.db.transaction(() => {
      prepared(this.db, "UPDATE gamelogic_runs SET state = ?, seq = 0, last_reply = NULL, ended = ?, updated_at = ? WHERE id = ?")
        .run(JSON.stringify(state), state.phase === "结束" ? 1 : 0, this.now(), id);
      this.log(id, "start", start);
    })();
  }

  /** An accepted operation with its reply. */
  applied(id: number, state: RunState, seq: number, operations: unknown, reply: Instruction[]): void {
    this.db.transaction(() => {
      prepared(this.db, "UPDATE gamelogic_runs SET state = ?, seq = ?, last_reply = ?, ended = ?, updated_at = ? WHERE id = ?")
        .run(JSON.stringify(state), seq, JSON.stringify(reply), state.phase === "结束" ? 1 : 0, this.now(), id);
      this.log(id, "op", operations);
    })();
  }

  /**
   * An operation answered without a change (nothing, or the word that the run has ended):
   * its number is used, the run stays.
   */
  declined(id: number, seq: number, operations: unknown, reply: Instruction[] = []): void {
    this.db.transaction(() => {
      prepared(this.db, "UPDATE gamelogic_runs SET seq = ?, last_reply = ?, updated_at = ? WHERE id = ?")
        .run(seq, JSON.stringify(reply), this.now(), id);
      this.log(id, "declined", operations);
    })();
  }

  /** The body of the run's last answered operation request, as stored. */
  lastOperations(id: number): string | null {
    const row = prepared(this.db, "SELECT kind, body FROM gamelogic_events WHERE run_id = ? ORDER BY n DESC LIMIT 1")
      .get(id) as { kind: string; body: string } | undefined;
    return row?.kind === "op" || row?.kind === "declined" ? row.body : null;
  }

  race(ownerUid: number, roomId: string): { id: number; state: RaceState } | null {
    const row = prepared(this.db, "SELECT id, state FROM gamelogic_races WHERE owner_uid = ? AND room_id = ?").get(ownerUid, roomId) as
      | { id: number; state: string }
      | undefined;
    return row ? { id: row.id, state: JSON.parse(row.state) as RaceState } : null;
  }

  /** The owner's latest race. */
  latestRace(ownerUid: number): { id: number; state: RaceState } | null {
    const row = prepared(this.db, "SELECT id, state FROM gamelogic_races WHERE owner_uid = ? ORDER BY id DESC LIMIT 1").get(ownerUid) as
      | { id: number; state: string }
      | undefined;
    return row ? { id: row.id, state: JSON.parse(row.state) as RaceState } : null;
  }

  createRace(state: RaceState): number {
    const t = this.now();
    const info = prepared(this.db, "INSERT INTO gamelogic_races (owner_uid, room_id, state, started_at, updated_at) VALUES (?, ?, ?, ?, ?)")
      .run(state.owner, state.roomId, JSON.stringify(state), t, t);
    return Number(info.lastInsertRowid);
  }

  saveRace(id: number, state: RaceState): void {
    prepared(this.db, "UPDATE gamelogic_races SET state = ?, updated_at = ? WHERE id = ?").run(JSON.stringify(state), this.now(), id);
  }

  events(id: number): { kind: EventKind; body: unknown }[] {
    const rows = prepared(this.db, "SELECT kind, body FROM gamelogic_events WHERE run_id = ? ORDER BY n").all(id) as {
      kind: EventKind;
      body: string;
    }[];
    return rows.map((r) => ({ kind: r.kind, body: JSON.parse(r.body) as unknown }));
  }

  private log(id: number, kind: EventKind, body: unknown): void {
    prepared(
      this.db,
      "INSERT INTO gamelogic_events (run_id, n, kind, body) SELECT ?, COALESCE(MAX(n), 0) + 1, ?, ? FROM gamelogic_events WHERE run_id = ?",
    ).run(id, kind, JSON.stringify(body), id);
  }
}
