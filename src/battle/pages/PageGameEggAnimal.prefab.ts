/*
 * Builds the golden egg offer, with a drawn text title in place of title art and a "+1" beside the
 * egg.
 */
import { label, title, type PrefabAssets } from "../../resources";
import { offerButtonRow, offerPage, picture, text } from "./OfferPagePrefab";
import "./PageGameEggAnimal";

/**
 * The title is placed here directly, at 240 - 56 = 184, while the button row derives -166 from the
 * same height.
 */
const H = 480;

export default async (assets: PrefabAssets) =>
  offerPage({
    name: "页_游戏金蛋动物",
    component: "PageGameEggAnimal",
    width: 620,
    height: H,
    children: [
      title("标题", "神奇动物蛋", { y: H / 2 - 56 }, { size: 52 }),
      picture("图标", await assets.atlas("动物蛋_未知"), 50, 128, 144),
      label("加一", "+1", { x: 96, y: 92 }, { size: 44, colour: "#fff4c4", outline: "#8a3d12", outlineWidth: 4 }),
      text("说明", "必定获得更高一阶动物", -62),
      ...(await offerButtonRow(assets, H, ["放弃", "放 弃"], ["收下", "收下"], true)),
    ],
  });
