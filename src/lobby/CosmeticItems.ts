/**
 * The rules of a hat or ground item, shared by the shop and the match layer's picker: what
 * an item shows (owned, worn, its price or its video count) and what a press on it does
 * (wear it, buy it with cookies, count a rewarded video, or go to the medal track). The two
 * screens differ only in the names they report under and in what happens around an action,
 * which they pass in as a `PressOptions`.
 */
import type { Node, SpriteAtlas, SpriteFrame } from "../engine";
import { ConfigSkins } from "../progression/ConfigSkins";
import type { Deal } from "../progression/Deal";
import { AD } from "../sdk/AD";
import { brantor } from "../sdk/brantor";
import { App } from "../shell/App";
import { GameData } from "../shell/GameData";
import { Utils } from "../shell/Utils";
import type { XListView, XListViewItemInfo } from "../toolkit/XListView";
import { enterTasks } from "./LobbyRoutes";

/** The two kinds these screens sell. */
export type ItemKind = "礼帽" | "背景";
export const ITEM_KINDS: readonly ItemKind[] = ["礼帽", "背景"];

export const isItemKind = (v: unknown): v is ItemKind => v === "礼帽" || v === "背景";

/** What an item shows: its picture, its price and how it is obtained; all empty for no row. */
export interface ItemDisplay {
  image: SpriteFrame | null;
  /** Name of the picture: an atlas sprite (hats) or a bundle path (ground thumbnails). */
  picture: string;
  price: Deal | null;
  fetch: string;
}

/** The item's standing in the player record. */
export interface ItemState {
  fetch: string;
  owned: boolean;
  inUse: boolean;
  /** Rewarded videos watched toward it so far. */
  videos: number;
  priceText: string;
}

/** A picture of the game atlas by name; none while the atlas is not loaded. */
export function atlasFrame(name: string | null | undefined): SpriteFrame | null {
  if (!name) return null;
  const atlas = GameData.atlasGame as SpriteAtlas | null | undefined;
  return atlas?.getSpriteFrame(name) ?? null;
}

/** The display record of an id; an empty or unknown id gives the empty record. */
export function getConfig(kind: ItemKind, id: string | null | undefined): ItemDisplay {
  const info = ConfigSkins.get(kind, id);
  if (!info) return { image: null, picture: "", price: null, fetch: "" };
  const image = info.资源 === "图片" ? brantor.loadResourceImage(info.图片) : atlasFrame(info.图片);
  return { image, picture: info.图片, price: info.价格, fetch: info.获取 };
}

/** The id's entry in the ownership map, read as a count of videos (0 unless a number). */
function videosOf(id: string): number {
  const entry = Object.hasOwn(GameData.unlock, id) ? GameData.unlock[id] : undefined;
  return typeof entry === "number" ? entry : 0;
}

export function isOwned(id: string): boolean {
  return Object.hasOwn(GameData.unlock, id) && GameData.unlock[id] === true;
}

/** The worn hat is null while none is worn, so the take-off row is never in use. */
export function isInUse(kind: ItemKind, id: string): boolean {
  return (kind === "礼帽" ? GameData.wallet.礼帽 : GameData.wallet.背景) === id;
}

export function priceText(fetch: string, price: Deal | null, videos: number): string {
  if (!price) return "";
  if (fetch === "饼干购买") return String(price[1]);
  if (fetch === "视频解锁") return videos + "/" + price[1];
  return "";
}

export function itemState(kind: ItemKind, id: string): ItemState {
  const info = ConfigSkins.get(kind, id);
  const fetch = info?.获取 ?? "";
  const videos = videosOf(id);
  return { fetch, owned: isOwned(id), inUse: isInUse(kind, id), videos, priceText: priceText(fetch, info?.价格 ?? null, videos) };
}

// ---- what each screen shows of an item ----------------------------------------------------

/** Nodes of a shop item, by whether they show. */
export function shopItemView(s: ItemState): Record<"使用" | "按钮_视频" | "按钮_饼干" | "按钮_勋章" | "按钮_使用", boolean> {
  const buyable = (fetch: string) => !s.owned && s.fetch === fetch;
  return {
    使用: s.inUse,
    按钮_视频: buyable("视频解锁"),
    按钮_饼干: buyable("饼干购买"),
    按钮_勋章: buyable("勋章解锁"),
    按钮_使用: s.owned && !s.inUse,
  };
}

/** Nodes of a picker item, by whether they show. */
export function pickerItemView(s: ItemState): Record<"选中" | "解锁" | "价格" | "价格/标签" | "价格/视频" | "价格/饼干" | "价格/勋章", boolean> {
  return {
    选中: s.inUse,
    解锁: !s.owned,
    价格: !s.owned,
    "价格/标签": s.fetch !== "勋章解锁",
    "价格/视频": s.fetch === "视频解锁",
    "价格/饼干": s.fetch === "饼干购买",
    "价格/勋章": s.fetch === "勋章解锁",
  };
}

/** What a press of a picker item asks for: wear it when owned, else obtain it its way. */
export function pickerAction(s: ItemState, id: string): string {
  return (s.owned ? "使用" : s.fetch) + "_" + id;
}

/**
 * Fills a list with the kind's ids from its start (rebuild), or draws every item again in
 * place, each position with its id, keeping the scroll position.
 */
export function fillItemList(list: XListView, kind: ItemKind, rebuild: boolean, draw: (item: Node, id: string, kind: ItemKind) => void): void {
  const ids = ConfigSkins.list(kind);
  if (!rebuild) {
    for (let i = 0; i < list.itemCount(); i++) list.modifyItem(i, ids[i] ?? list.items[i].data);
    return;
  }
  list.clear();
  list.scrollToLeft();
  list.registerSetter((info: XListViewItemInfo) => draw(info.nodeItem, String(info.data), kind));
  for (const id of ids) list.addItem(id);
}

// ---- pressing an item ---------------------------------------------------------------------

/** What differs between the shop and the picker around an action. */
export interface PressOptions {
  /** "商店_" or "匹配_": the start of the analytics label and of the video placement. */
  prefix: string;
  /** The screen goes to the medal track. */
  toMedals(): void | Promise<void>;
  /** The item changed (worn, bought, one more video): the screen draws again. */
  changed(): void;
}

/** "饼干购买_魔术师" -> ["饼干购买", "魔术师"]; only the first "_" separates. */
export function splitAction(data: string): [action: string, id: string] {
  const cut = data.indexOf("_");
  return cut < 0 ? [data, ""] : [data.slice(0, cut), data.slice(cut + 1)];
}

/** Runs a press of an item button: the event first, whatever the action, then the action. */
export function pressItem(kind: ItemKind, data: string, o: PressOptions): void | Promise<void> {
  const [action, id] = splitAction(String(data ?? ""));
  const name = o.prefix + kind + "_" + id;
  Utils.sendEvent("Button", name);
  const price = getConfig(kind, id).price;
  switch (action) {
    case "使用":
      Utils.equipSkin(kind, id);
      o.changed();
      return;
    case "勋章解锁":
      return o.toMedals();
    case "饼干购买":
      if (!price || price[0] !== "饼干" || !Utils.costJudge([price])) return;
      Utils.cost(price);
      Utils.gain([kind, 1, id]);
      o.changed();
      return;
    case "视频解锁":
      if (!price) return;
      AD.playAdVideo(name, (watched) => {
        if (!watched) return;
        countVideo(kind, id, price);
        o.changed();
      });
      return;
  }
}

/** One more finished video toward an item; at the price's count the item is granted. */
export function countVideo(kind: ItemKind, id: string, price: Deal): void {
  // Owned meanwhile (another screen, a gift): nothing more to count.
  if (isOwned(id)) return;
  const count = videosOf(id) + 1;
  GameData.unlock[id] = count;
  if (count >= price[1]) Utils.gain([kind, 1, id]);
}

// ---- the medal track ----------------------------------------------------------------------

/** Enters the tasks layer, telling it where its back button leads ("商店" or "匹配"). */
export async function enterMedals(from: "商店" | "匹配"): Promise<void> {
  const app = App.getInstance();
  if (app) await enterTasks(app, from);
}
