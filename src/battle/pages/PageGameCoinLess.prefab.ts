/*
 * Builds the offer for missing coins around an empty picture box.
 */
import type { PrefabAssets } from "../../resources";
import { offerButtonRow, offerPage, picture, titleArt } from "./OfferPagePrefab";
import "./PageGameCoinLess";

const H = 460;

/**
 * The picture starts without a frame; PageGameCoinLess finds it as "弹窗/图标" and fills it when init
 * hands over the goods' image name.
 */
export default async (assets: PrefabAssets) =>
  offerPage({
    name: "页_游戏金币不足",
    component: "PageGameCoinLess",
    width: 620,
    height: H,
    children: [
      await titleArt(assets, "文字_标题_金币不足", H),
      picture("图标", null, 16, 160, 160),
      ...(await offerButtonRow(assets, H, ["放弃", "放 弃"], ["免费", "免费获得"], true)),
    ],
  });
