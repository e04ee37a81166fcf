/*
 * Builds the extra coin offer, with its title art and picture awaited from the atlas before the
 * page is put together.
 */
import type { PrefabAssets } from "../../resources";
import { offerButtonRow, offerPage, picture, text, titleArt } from "./OfferPagePrefab";
import "./PageGameCoinExtra";

/**
 * Half of it, 230, puts the title at 168 and the buttons at -156.
 */
const H = 460;

export default async (assets: PrefabAssets) =>
  offerPage({
    name: "页_游戏金币额外",
    component: "PageGameCoinExtra",
    width: 620,
    height: H,
    children: [
      await titleArt(assets, "文字_标题_梦幻开局", H),
      picture("图标", await assets.atlas("图标_梦幻开局"), 40, 150, 150),
      text("说明", "每局额外获得1金币", -68),
      ...(await offerButtonRow(assets, H, ["放弃", "放 弃"], ["收下", "收 下"], true)),
    ],
  });
