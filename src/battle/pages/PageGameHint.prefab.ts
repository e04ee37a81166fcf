/*
 * Builds the reminder about leftover coins, whose two buttons carry no video mark.
 */
import type { PrefabAssets } from "../../resources";
import { offerButtonRow, offerPage, text } from "./OfferPagePrefab";
import "./PageGameHint";

const H = 420;

/**
 * The coin text is only a start value: PageGameHint rewrites "标签_金币" on load and again on init.
 */
export default async (assets: PrefabAssets) =>
  offerPage({
    name: "页_游戏提示",
    component: "PageGameHint",
    width: 640,
    height: H,
    children: [
      text("标签_金币", "本回合剩余金币0", 80, 40),
      text("说明", "(剩余战利品将不会累计至下回合)", 0, 28),
      ...(await offerButtonRow(assets, H, ["返回备战", "返回备战"], ["准备完毕", "准备完毕"], false)),
    ],
  });
