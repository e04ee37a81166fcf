/*
 * Builds the free-revive offer from title art, a picture and a two-button row, awaiting each in
 * turn before `offerPage` gets the finished children.
 */
import type { PrefabAssets } from "../../resources";
import { offerButtonRow, offerPage, picture, titleArt } from "./OfferPagePrefab";
import "./PageGameRevive";

const H = 440;

export default async (assets: PrefabAssets) =>
  offerPage({
    name: "页_游戏免费复活",
    component: "PageGameRevive",
    width: 620,
    height: H,
    children: [
      await titleArt(assets, "标题_免费复活", H),
      picture("图标", await assets.atlas("图标_复活"), 16, 160, 160),
      ...(await offerButtonRow(assets, H, ["放弃", "放 弃"], ["获得", "免费复活"], true)),
    ],
  });
