/**
 * An online race: two players play the owner's run, each on a seat of its own (the same seed,
 * so the same first shops), and each round's battle pits their two teams against each other.
 * The battle is fought once, with the owner as team 1; the other player gets the same battle
 * with the teams swapped, since everybody sees himself as team 1.
 */
import { Battle } from "./Battle";
import type { Catalogue } from "./Catalogue";
import { Rng } from "./Random";
import { applyOperations, createRun, playerPanel, settleBattle, SKILLS, type Hooks } from "./Run";
import { Turn } from "./Turn";
import { Declined, RuleError, type Instruction, type PlayerInfo, type RunState, type Unit } from "./types";
import { InstructionType, OperationType } from "../../shared/wire/kinds";

export interface RaceSeat {
  uid: number;
  state: RunState;
  /** Sequence number of the seat's last accepted operation since its last start. */
  seq: number;
  lastReply: Instruction[] | null;
  lastOps: string | null;
}

export interface RaceState {
  v: 1;
  seed: number;
  owner: number;
  roomId: string;
  /** The owner's seat first. */
  seats: [RaceSeat, RaceSeat];
  /** Each round's battle as the owner saw it, once both teams were ready. */
  battles: Record<string, { list: Instruction[]; winner: 1 | 2 | 12 }>;
}

export function createRace(cat: Catalogue, seed: number, owner: number, players: number[], roomId: string): RaceState {
  const other = players.find((p) => p !== owner);
  if (other === undefined || players.length !== 2) throw new Error("a race is for two players");
  const seat = (uid: number): RaceSeat => {
    const state = createRun(cat, { seed });
    state.race = { ownerUid: owner, players: [owner, other], roomId };
    // No props in a race: both play by the same rules.
    state.props = { allow: false, used: 0, total: 0, lastRound: 0, noLimit: {} };
    return { uid, state, seq: 0, lastReply: null, lastOps: null };
  };
  return { v: 1, seed: seed >>> 0, owner, roomId, seats: [seat(owner), seat(other)], battles: {} };
}

const swapped = (team: number | undefined): number | undefined => (team === 1 ? 2 : team === 2 ? 1 : team);

/** The same battle seen from team 2: every team id swapped, the exchange's sides too. */
function swapTeams(list: readonly Instruction[]): Instruction[] {
  return list.map((inst) => {
    const c = structuredClone(inst);
    if ("teamId" in c) c.teamId = swapped(c.teamId)!;
    switch (c.type) {
      case InstructionType.移动队中动物:
        for (const m of c.moves) m.teamId = swapped(m.teamId);
        break;
      case InstructionType.开始一局战斗:
        [c.team1Info, c.team2Info] = [c.team2Info, c.team1Info];
        break;
      case InstructionType.小回合互殴:
        [c.team1AnimalIndex, c.team2AnimalIndex] = [c.team2AnimalIndex, c.team1AnimalIndex];
        [c.attack1, c.attack2] = [c.attack2, c.attack1];
        [c.realHarmToAnimal1, c.realHarmToAnimal2] = [c.realHarmToAnimal2, c.realHarmToAnimal1];
        [c.animal1Life, c.animal2Life] = [c.animal2Life, c.animal1Life];
        break;
      case InstructionType.参战动物施展技能:
        for (const p of c.paths) {
          p.from!.teamId = swapped(p.from!.teamId);
          p.to!.teamId = swapped(p.to!.teamId);
        }
        break;
    }
    return c;
  });
}

export type RaceResult = { ok: true; race: RaceState; instructions: Instruction[] } | { ok: false; error: string; declined?: boolean };

/**
 * Applies a seat's operations to a copy of the race. The start of a battle waits (is refused)
 * until the other player has ended the same prepare phase; the client repeats it until then.
 */
export function raceOperations(
  cat: Catalogue, race: RaceState, uid: number, operations: unknown, players: Record<number, PlayerInfo>, hooks: Hooks = SKILLS,
): RaceResult {
  if (!Array.isArray(operations) || operations.length === 0) return { ok: false, error: "没有操作" };
  const r = structuredClone(race);
  const mine = r.seats.findIndex((x) => x.uid === uid);
  if (mine < 0) return { ok: false, error: "不是这场对战的玩家" };
  const seat = r.seats[mine];
  const out: Instruction[] = [];
  try {
    for (const op of operations) {
      if (op && typeof op === "object" && (op as { type?: unknown }).type === OperationType.开始战斗) {
        out.push(...raceBattle(cat, r, mine, players, hooks));
        continue;
      }
      const res = applyOperations(cat, seat.state, [op], players[seat.uid] ?? blank(seat.uid), hooks);
      if (!res.ok) return res;
      seat.state = res.state;
      out.push(...res.instructions);
    }
  } catch (err) {
    if (err instanceof Declined) return { ok: false, error: err.message, declined: true };
    if (err instanceof RuleError) return { ok: false, error: err.message };
    throw err;
  }
  return { ok: true, race: r, instructions: out };
}

const blank = (id: number): PlayerInfo => ({ id, nickname: "", avatar: "" });

function raceBattle(cat: Catalogue, r: RaceState, mine: number, players: Record<number, PlayerInfo>, hooks: Hooks): Instruction[] {
  const seat = r.seats[mine];
  const s = seat.state;
  if (s.phase === "结束") throw new RuleError("本局游戏已结束");
  if (s.phase !== "结束备战") throw new RuleError("备战尚未结束");
  const key = String(s.round);
  let fought = r.battles[key];
  if (!fought) {
    const [a, b] = r.seats;
    if (b.state.round !== a.state.round || a.state.phase !== "结束备战" || b.state.phase !== "结束备战") {
      throw new RuleError("等待对手结束备战");
    }
    const list: Instruction[] = [{
      type: InstructionType.开始一局战斗, team1Info: playerPanel(a.state, players[a.uid] ?? blank(a.uid)), team2Info: playerPanel(b.state, players[b.uid] ?? blank(b.uid)),
    }];
    const team = (x: RunState) => x.team.filter((u): u is Unit => u !== null);
    const battle = new Battle(
      cat, Rng.derive(r.seed, a.state.round * 977 + 5), { units: team(a.state), skins: a.state.skins },
      { units: team(b.state), skins: b.state.skins }, list, hooks.battle,
    );
    battle.context = { coin: a.state.coin, lastLost: a.state.lastWonTeam === 2 };
    fought = r.battles[key] = { list, winner: battle.run() };
  }
  const t = new Turn(cat, s, players[seat.uid] ?? blank(seat.uid));
  delete s.beforeEnd;
  const list = mine === 0 ? fought.list : swapTeams(fought.list);
  for (const inst of list) t.emit(inst);
  const winner = mine === 0 || fought.winner === 12 ? fought.winner : fought.winner === 1 ? 2 : 1;
  settleBattle(t, winner, { other: r.seats[1 - mine].state });
  // Once both have their part the battle is not needed any more.
  if (r.seats.every((x) => x.state.round !== s.round || x.state.phase !== "结束备战")) delete r.battles[key];
  return t.finish();
}
