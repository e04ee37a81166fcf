/**
 * What a tap on a team slot or a shop place means, decided from a snapshot of the screen and
 * the match model. The game layer gathers the snapshot and carries the answer out; keeping
 * the order of the rules here lets a table test every edge of it.
 */
import type { MoveAnswer } from "../match/model/MiddleWare";
import type { GameExitMode } from "./PageGameExit";

/** No selection, or a place or slot number. */
export const NONE = -1;

/** The shop's golden-egg place. */
export const EGG_PLACE = 7;

export interface TeamCellState {
  /** Goods picked in the testers' free goods list, or null. */
  devPick: string | null;
  selectedGoods: number;
  selectedTeam: number;
  /** A purchase is still waiting for the service. */
  buying: boolean;
  /** The model's answer to moving the selected team animal to the tapped slot. */
  moveAnswer: MoveAnswer | null;
  /** The model has an animal at the tapped slot. */
  animalAtSlot: boolean;
}

export type TeamCellAction =
  /** Send the free goods to the slot; the selection stays. */
  | "devAdd"
  /** Offer the coins if short, then buy the selected goods into the slot. */
  | "buy"
  /** Move the selected animal to the slot. */
  | "move"
  /** The selected animal's own slot: deselect it. */
  | "deselect"
  /** Select the animal at the slot. */
  | "select"
  | "none";

export function teamCellAction(s: TeamCellState, index: number): TeamCellAction {
  if (s.devPick) return "devAdd";
  if (s.selectedGoods !== NONE) {
    // One purchase at a time: a repeated touch or tap while one waits starts no second one.
    return s.buying ? "none" : "buy";
  }
  if (s.selectedTeam !== NONE) {
    if (s.moveAnswer === null) return "none";
    return index === s.selectedTeam ? "deselect" : "move";
  }
  return s.animalAtSlot ? "select" : "none";
}

export interface GoodsCellState {
  selectedGoods: number;
  selectedTeam: number;
  /** The golden egg shows at place 7. */
  eggShown: boolean;
  /** A card stands at the tapped place. */
  cardAtPlace: boolean;
  /** The model has goods at the tapped place. */
  goodsAtPlace: boolean;
  /** The place's early-unlock mark shows. */
  unlockShown: boolean;
  /** The early-unlock prop may be used now. */
  canUnlock: boolean;
}

export type GoodsCellAction =
  /** The selected place again, or an empty one while something is selected: clear both selections. */
  | "clear"
  /** Open the golden-egg offer. */
  | "eggOffer"
  /** Select the goods at the place. */
  | "select"
  /** Offer the early unlock for a video. */
  | "unlock"
  /** An unlock mark whose prop is used up: only redraw. */
  | "refresh"
  | "none";

export function goodsCellAction(s: GoodsCellState, place: number): GoodsCellAction {
  if (place === s.selectedGoods) return "clear";
  if (place === EGG_PLACE) {
    if (s.eggShown) return "eggOffer";
    return s.cardAtPlace ? "select" : "none";
  }
  if (s.goodsAtPlace) return "select";
  if (s.selectedGoods !== NONE || s.selectedTeam !== NONE) return "clear";
  if (s.unlockShown) return s.canUnlock ? "unlock" : "refresh";
  return "none";
}

/** What the game layer's return button asks: the endless settlement first, then a race's surrender. */
export function exitModeOf(endless: boolean, race: boolean): GameExitMode {
  if (endless) return "无尽结算";
  return race ? "对战认输" : "保存退出";
}

/** Where an exit answer takes the game layer. */
export type ExitEffect = "match" | "settle" | "cover" | "stay";

export function exitEffectOf(answer: string): ExitEffect {
  switch (answer) {
    case "保存退出":
      return "match";
    case "无尽结算":
      return "settle";
    case "对战认输":
      return "cover";
    default:
      return "stay";
  }
}
