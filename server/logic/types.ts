import type { WireInstruction } from "../../shared/wire/instructions";

/** The six values every animal carries: in the team, in the shop, in battle, under a skill. */
export interface AnimalStats {
  name: string;
  oid: number;
  attack: number;
  life: number;
  /** Experience: level 1 below 3, level 2 below 6, level 3 from 6. */
  smallLevel: number;
  buff: string;
}

/** Level 1 to 3 of an experience count. */
export function levelOf(smallLevel: number): number {
  return smallLevel < 3 ? 1 : smallLevel < 6 ? 2 : 3;
}

/**
 * Coins a team member sells for: its level. One a skill brought in sells for 1, the least
 * the wire can carry (the client reads a price of 0 as "by level"), so its shown price is
 * what the sale pays and a summon never pays more than the death that brought it cost.
 */
export function sellingPrice(u: Unit): number {
  return u.summoned ? 1 : levelOf(u.smallLevel);
}

/** A team member as the rules keep it. */
export interface Unit extends AnimalStats {
  /** Parts of attack and life that last until the end of the round. */
  tempAttack: number;
  tempLife: number;
  /** A skill borrowed until the end of the round: the animal and level it is read from. */
  copied?: { name: string; level: number };
  /** Brought in by a skill rather than bought: it sells for 1 whatever its level, so a summon never makes coins. */
  summoned?: boolean;
}

export interface ShopAnimal extends AnimalStats {
  kind: "animal";
  frozen: boolean;
  price: number;
}

export interface ShopFood {
  kind: "food";
  name: string;
  oid: number;
  frozen: boolean;
  price: number;
  /** A food of level 2 or 3 gives that many times its attack and life; absent is level 1. */
  level?: number;
}

export type Goods = ShopAnimal | ShopFood;

/**
 * "备战" preparing; "结束备战" prepare ended, battle not yet fought; "战后" battle fought,
 * waiting for the next round; "结束" the run is over.
 */
export type Phase = "备战" | "结束备战" | "战后" | "结束";

/** The cosmetics team 1 shows in battle, as the end of the prepare phase sent them. */
export interface BattleLook {
  hat: string | null;
  scene: string | null;
  frame: string | null;
}

/** The whole state of one run: plain data, stored as JSON. */
export interface RunState {
  v: 1;
  seed: number;
  /** State of the run's random source. */
  rng: number;
  nextOid: number;
  round: number;
  phase: Phase;
  coin: number;
  life: number;
  cup: number;
  team: (Unit | null)[];
  shop: (Goods | null)[];
  opened: number[];
  roundWinners: number[];
  lastWonTeam: number;
  /** Bonus every later shop animal of the run gets. */
  shopAttack: number;
  shopLife: number;
  /** Coins kept from this round for the next. */
  savedCoin: number;
  /** The opponents' side of the results. */
  opp: { coin: number; life: number; cup: number };
  roundExCoin: number;
  props: { allow: boolean; used: number; total: number; lastRound: number; noLimit: Record<string, boolean> };
  endless: boolean;
  difficulty: number;
  guide: boolean;
  /** Base animal key -> worn skin id. */
  skins: Record<string, string>;
  look: BattleLook;
  /** Skill casts this round by member oid, for the limits per round. */
  skillUses?: Record<string, number>;
  /** The golden egg of this round; absent when none is offered. */
  egg?: EggState;
  /** Eggs hatched so far in the run (at most two egg rounds). */
  eggsUsed?: number;
  /** Props used in this round, by prop, for the limits per round. */
  roundProps?: Record<string, number>;
  /** How a race run is played: the two players, the owner first. */
  race?: RaceInfo;
  /** Which of the tutorial's fixed shops stands (0 before its refresh, 1 after). */
  guideShop?: number;
  /** Revives used in the run. */
  revives?: number;
  /** What the run's end offered, kept here so only that can continue it. */
  offer?: { revive?: string; endless?: string };
  /** The offer the run was last continued by, so a repeated request (its reply lost) is answered again. */
  continued?: { kind: "revive" | "endless"; data: string };
  /** Shop places a prop opened before the schedule would have, so the schedule's round does not announce them. */
  openedEarly?: number[];
  /** Best round reached in endless mode, kept for the record. */
  endlessRecord?: number;
  /** The run as it was before its prepare phase ended, while the battle is still to come. */
  beforeEnd?: RunState;
}

export interface EggState {
  /** The hatched animal, "" while the egg is closed. */
  animal: string;
  leftRefreshTime: number;
  freezed: boolean;
  bought: boolean;
  oid: number;
}

export interface RaceInfo {
  ownerUid: number;
  players: number[];
  roomId: string;
}

/** One instruction item as the client decodes it. */
export type Instruction = WireInstruction;

/** Who plays team 1, for the battle panels. */
export interface PlayerInfo {
  id: number;
  nickname: string;
  avatar: string;
}

/** A refused operation: its text goes back in the failure reply. */
export class RuleError extends Error {}

/**
 * A purchase or refresh the run cannot take as it stands (too few coins, nobody to feed, no
 * room), or a freeze of goods already frozen or of an empty place. The prepare screen sends
 * these without asking first, and a second freeze may leave before the first is replayed; it
 * repeats a failed request for ever, so such an operation is answered as done with nothing changed.
 */
export class Declined extends RuleError {}
