/*
 * Builds the first-aid offer, whose accept button is orange with a video mark because its last
 * argument is true.
 */
import type { PrefabAssets } from "../../resources";
import { offerButtonRow, offerPage, picture, text, titleArt } from "./OfferPagePrefab";
import "./PageGameAddLife";

const H = 460;

/**
 * The labels 放弃 and 获得 become the node names PageGameAddLife binds, so both files must change
 * together.
 */
export default async (assets: PrefabAssets) =>
  offerPage({
    name: "页_游戏玩家加血",
    component: "PageGameAddLife",
    width: 620,
    height: H,
    children: [
      await titleArt(assets, "文字_标题_超级急救包", H),
      picture("图标", await assets.atlas("图标_急救包"), 40, 150, 150),
      text("说明", "护盾不足！下局失败游戏将直接结束！", -68, 28),
      ...(await offerButtonRow(assets, H, ["放弃", "放 弃"], ["获得", "免费获得"], true)),
    ],
  });
