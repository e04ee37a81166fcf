/*
 * Builds the endless mode offer from the shared page parts; importing PageEndlessStart registers
 * the component that the page names by string.
 */
import type { PrefabAssets } from "../../resources";
import { offerButtonRow, offerPage, text, titleArt } from "./OfferPagePrefab";
import "./PageEndlessStart";

/**
 * Title and buttons are placed from this height: 240 - 62 = 178 and -240 + 74 = -166.
 */
const H = 480;

export default async (assets: PrefabAssets) =>
  offerPage({
    name: "页_无尽挑战开始",
    component: "PageEndlessStart",
    width: 660,
    height: H,
    children: [
      await titleArt(assets, "标题_无尽挑战", H),
      text("说明1", "恭喜您获得10个奖杯", 76, 36),
      text("说明2", "是否进入无尽模式，登顶无尽榜单", 16, 30, 580),
      text("说明3", "（继承现有动物以及护甲）", -36, 26, 580),
      ...(await offerButtonRow(assets, H, ["取消", "取 消"], ["开始", "开始挑战"], false)),
    ],
  });
