/*
 * Builds the page that offers to keep leftover coins, with a close button beside the usual pair.
 */
import type { PrefabAssets } from "../../resources";
import { offerButtonRow, offerPage, text } from "./OfferPagePrefab";
import "./PageGameCoinSave";

const H = 420;

/**
 * PageGameCoinSave binds "按钮_关闭", so closeButton must stay on; its fill overwrites the coin text.
 */
export default async (assets: PrefabAssets) =>
  offerPage({
    name: "页_游戏金币保留",
    component: "PageGameCoinSave",
    width: 640,
    height: H,
    closeButton: true,
    children: [
      text("标签_金币", "本回合剩余金币：0", 80, 40),
      text("说明", "(剩余战利品将不会累计至下回合)", 0, 28),
      ...(await offerButtonRow(assets, H, ["丢弃", "丢 弃"], ["保留", "保留至下回合"], true)),
    ],
  });
