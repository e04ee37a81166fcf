/** "页_补充体力": the cookie refill page's look with the energy picture and amount. */
import type { PrefabNode } from "../engine";
import type { PrefabAssets } from "../resources";
import { refillPage } from "./PageAddCookies.prefab";
import "./PageAddEnergy";

export default (assets: PrefabAssets): Promise<PrefabNode> =>
  refillPage(assets, { page: "页_补充体力", component: "PageAddEnergy", title: "Image/文字/文字_标题_体力不足", picture: "Image/图标/图标_体力_02", pictureName: "体力" });
