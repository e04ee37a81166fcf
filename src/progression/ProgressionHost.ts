/**
 * What the progression tables need from the rest of the game: the host platform id, the
 * settings record, the player record and the rule configs of the current match model.
 * The shell installs the real sources at start-up with `useProgressionHost`; until then the
 * stand-ins below answer with the record's initial values, so the tables work in isolation.
 */
import { brantor } from "../sdk/brantor";
import { Platform, sys } from "../engine/core/sys";

/** Item id -> true when owned, or the number of rewarded videos already watched toward it. */
export type OwnershipMap = Record<string, boolean | number>;

/** One card deck of the deck editor. */
export interface DeckRecord {
  full: boolean;
  animals: string[];
  foods: string[];
}

/** The card-deck record of the player: kept in memory only, never saved. */
export interface CardDeckRecord {
  using: number;
  items: Record<number, DeckRecord | null | undefined>;
  unlock: Record<string, boolean>;
}

/** The parts of the player record that the tables read and write. */
export interface ProgressionPlayer {
  unlock: OwnershipMap;
  cardDeck: CardDeckRecord;
}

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
  /** The live player record (the loader may replace its maps, so read it at every use). */
  player(): ProgressionPlayer;
  /** The rule config of an animal or food key in the current match model, if it has arrived. */
  ruleConfig(kind: "动物" | "食物", key: string): RuleConfigView | null | undefined;
}

const DEFAULT_ITEMS: Record<DefaultItemKey, string> = {
  default相框: "头像框_初始",
  default背景: "野外",
  default帽子: "摘除帽子",
};

function freshPlayer(): ProgressionPlayer {
  return { unlock: {}, cardDeck: { using: 1, items: { 1: null, 2: null, 3: null }, unlock: {} } };
}

/** The platform id as the SDK names it; the engine's platform kind until the SDK gives one. */
function platformId(): string {
  const plat = (brantor as { plat?: unknown }).plat;
  if (typeof plat === "string") return plat;
  if (sys.platform === Platform.BYTEDANCE_GAME) return "bytedance";
  if (sys.platform === Platform.WECHAT_GAME) return "wechat";
  return sys.platform;
}

function standIn(): ProgressionHost {
  const record = freshPlayer();
  return {
    plat: platformId,
    gm: () => false,
    defaultItem: (key) => DEFAULT_ITEMS[key],
    player: () => record,
    ruleConfig: () => undefined,
  };
}

let current: ProgressionHost = standIn();

/** Installs the real sources; members left out keep their current answer. */
export function useProgressionHost(host: Partial<ProgressionHost>): void {
  current = { ...current, ...host };
}

/** Back to the stand-ins with a fresh player record (tests). */
export function resetProgressionHost(): void {
  current = standIn();
}

export function progressionHost(): ProgressionHost {
  return current;
}
