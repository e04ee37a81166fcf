/*
 * Builds the plain confirmation before a shop refresh, with no title and no video mark.
 */
import { label, Palette, type PrefabAssets } from "../../resources";
import { offerButtonRow, offerPage } from "./OfferPagePrefab";
import "./PageGameEggRefresh";

/**
 * The button row sits at -190 + 74 = -116, below the text box, which spans 105 down to -5.
 */
const H = 380;

export default async (assets: PrefabAssets) =>
  offerPage({
    name: "页_游戏金蛋刷新",
    component: "PageGameEggRefresh",
    width: 620,
    height: H,
    children: [
      label("说明", "动物蛋所孵化动物未锁定 刷新会导致该动物消失", { y: 50 }, { size: 34, colour: Palette.ink, outline: null, width: 460, height: 110 }),
      ...(await offerButtonRow(assets, H, ["取消", "取 消"], ["刷新", "刷 新"], false)),
    ],
  });
