/**
 * What the progression tables read of the rest of the game: the host platform id, the
 * settings record, the player record and the rule configs of the current match model.
 * The shell installs the live sources at start-up (its bindings); until then the tables
 * see an empty record and no switch. Tests install their own.
 */
import type { GameDataRecord } from "../shell/GameData";

/** Item id -> true when owned, or the number of rewarded videos already watched toward it. */
export type OwnershipMap = Record<string, boolean | number>;

/** One card deck of the deck editor. */
export interface DeckRecord {
  full: boolean;
  animals: string[];
  foods: string[];
}

/** The parts of the player record that the tables read and write. */
export type ProgressionPlayer = Pick<GameDataRecord, "unlock" | "cardDeck">;

/** A rule-config record of an animal or food; only its picture is read here. */
export interface RuleConfigView {
  图片?: string;
}

export type DefaultItemKey = "default相框" | "default背景" | "default帽子";

export interface ProgressionHost {
  /** Platform id text of the running host: "bytedance", "wechat", ... */
  plat(): string;
  /** A feature switch of the settings record. */
  gm(name: string): boolean;
  /** The default cosmetics of the settings record. */
  defaultItem(key: DefaultItemKey): string;
  /** The player record, read at every use (the save loader replaces its maps). */
  player(): ProgressionPlayer;
  /** The rule config of an animal or food key in the current match model, if it has arrived. */
  ruleConfig(kind: "动物" | "食物", key: string): RuleConfigView | null | undefined;
}

function emptyHost(): ProgressionHost {
  const player: ProgressionPlayer = { unlock: {}, cardDeck: { using: 1, items: {}, unlock: {} } };
  return {
    plat: () => "",
    gm: () => false,
    defaultItem: () => "",
    player: () => player,
    ruleConfig: () => undefined,
  };
}

let installed: ProgressionHost = emptyHost();
let current: ProgressionHost = installed;

/** Installs the sources every later reset goes back to (the shell, at start-up). */
export function installProgressionHost(host: ProgressionHost): void {
  installed = host;
  current = host;
}

/** Installs other sources; members left out keep their current answer. */
export function useProgressionHost(host: Partial<ProgressionHost>): void {
  current = { ...current, ...host };
}

/** Back to the installed sources (tests). */
export function resetProgressionHost(): void {
  current = installed;
}

export function progressionHost(): ProgressionHost {
  return current;
}
