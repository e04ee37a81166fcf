/**
 * "页_补充饼干": the title lettering, a large cookie picture over a soft light, the amount
 * "弹窗/标签" in big outlined digits, "放 弃" in grey and "收 下" in green with a video mark.
 */
import type { PrefabNode } from "../engine";
import { button, icon, label, pageFrame, type PrefabAssets } from "../resources";
import "./PageAddCookies";

export interface RefillLook {
  page: string;
  component: string;
  /** Title lettering and the offer's picture: image paths of the bundle. */
  title: string;
  picture: string;
  /** Name of the picture's node, where the icons leave from. */
  pictureName: string;
}

export async function refillPage(assets: PrefabAssets, look: RefillLook): Promise<PrefabNode> {
  const [title, picture, light, video] = await Promise.all(
    [look.title, look.picture, "Image/特效/光效_旋转", "Image/图标/图标_视频"].map((p) => assets.image(p)),
  );
  return pageFrame(
    look.page,
    { width: 620, height: 460 },
    [
      icon("标题", title, { y: 226, width: 420, height: 96 }),
      icon("光效", light, { y: 52, width: 300, height: 300, opacity: 170 }),
      icon(look.pictureName, picture, { y: 52, width: 170, height: 170 }),
      label("标签", "+0", { y: -72 }, { size: 60, colour: "#ffe27a", outline: "#8a3d12", outlineWidth: 6, width: 300, height: 76 }),
      button("按钮_放弃", "放 弃", { x: -140, y: -166 }, { colour: "grey" }),
      button("按钮_收下", "收 下", { x: 140, y: -166 }, { colour: "green" }, [icon("视频", video, { x: -70, y: 3, width: 46, height: 36 })]),
    ],
    [{ type: look.component }],
  );
}

export default (assets: PrefabAssets): Promise<PrefabNode> =>
  refillPage(assets, { page: "页_补充饼干", component: "PageAddCookies", title: "Image/文字/文字_标题_饼干不足", picture: "Image/图标/图标_饼干_02", pictureName: "饼干" });
