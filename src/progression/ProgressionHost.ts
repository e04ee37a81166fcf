/**
 * What the progression tables read of the rest of the game: the host platform id, the
 * settings record, the player record and the rule configs of the current match model.
 * By default these are the live SDK, `Configs`, `GameData` and the current match model
 * (`MiddleWare.instance`, replaced with every new model); tests install their own.
 */
import { MiddleWare } from "../match/model/MiddleWare";
import { brantor } from "../sdk/brantor";
import { Configs } from "../shell/Configs";
import { GameData, type GameDataRecord } from "../shell/GameData";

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

function liveHost(): ProgressionHost {
  return {
    plat: () => brantor.plat,
    gm: (name) => (Configs.GM as Record<string, boolean | undefined>)[name] === true,
    defaultItem: (key) => Configs[key],
    player: () => GameData,
    ruleConfig: (kind, key) => {
      const model = MiddleWare.instance;
      if (!model) return undefined;
      return kind === "动物" ? model.getAnimalConfig(key) : model.getFoodConfig(key);
    },
  };
}

let current: ProgressionHost = liveHost();

/** Installs other sources; members left out keep their current answer. */
export function useProgressionHost(host: Partial<ProgressionHost>): void {
  current = { ...current, ...host };
}

/** Back to the live sources (tests). */
export function resetProgressionHost(): void {
  current = liveHost();
}

export function progressionHost(): ProgressionHost {
  return current;
}
