/*
 * Builds the round hint's panel through `offerPage`, leaving the grade picture and the news label
 * empty for the page component to fill, then turns the mask into a button.
 */
import { ButtonTransition, type PrefabNode } from "../../engine";
import { icon, label, Palette, title } from "../../resources";
import { offerPage } from "./OfferPagePrefab";
import "./PageGamePrepareHint";

const H = 380;

export default (): PrefabNode => {
  const page = offerPage({
    name: "页_游戏备战提示",
    component: "PageGamePrepareHint",
    width: 600,
    height: H,
    children: [
      title("标签", "第1局", { y: H / 2 - 62 }, { size: 56 }),
      icon("等阶", null, { y: 36, width: 64, height: 64 }),
      label("说明", "", { y: -72 }, { size: 28, colour: Palette.ink, outline: null, width: 540, height: 130 }),
    ],
  });
  // The whole screen is the one button: a tap anywhere goes on.
  const mask = page.children!.find((c) => c.name === "蒙版")!;
  // Appended to the components the mask already has, so none is lost.
  mask.components = [...(mask.components ?? []), { type: "Button", props: { transition: ButtonTransition.NONE } }];
  return page;
};
