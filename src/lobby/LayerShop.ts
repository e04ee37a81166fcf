/**
 * The cosmetics shop "层_商店": every hat and every battle ground in one horizontal list,
 * bought with cookies, unlocked by rewarded videos, sent to the medal track, or worn.
 */
import { Color, Component, registerComponent, type Node } from "../engine";
import { brantor } from "../sdk/brantor";
import { App } from "../shell/App";
import { NodeUtils } from "../shell/NodeUtils";
import { XListView } from "../toolkit/XListView";
import { enterMedals, fillItemList, getConfig, isItemKind, ITEM_KINDS, itemState, pressItem, shopItemView, type ItemKind } from "./CosmeticItems";

/** Seconds between a tab press and the rebuild of the list. */
const TAB_DELAY = 0.1;
const TAB_ON = Color.fromHex("#1F3D88")!;
const TAB_OFF = Color.fromHex("#A89B94")!;
const ITEM_BUTTONS = ["按钮_视频", "按钮_饼干", "按钮_勋章", "按钮_使用"] as const;

export class LayerShop extends Component {
  /** Where the back button leads: "封面" or "匹配". */
  layerFrom: string | null = null;
  /** The kind shown, and the kind of every lookup, price and reward here. */
  selType: ItemKind = "礼帽";

  onLoad(): void {
    const bind = (path: string, label: string) => NodeUtils.bindButtonClickListener(this.node, path, (e, l) => this.onclickButton(e, l), label);
    bind("左上/按钮_返回", "返回");
    bind("居中/按钮_礼帽", "礼帽");
    bind("居中/按钮_背景", "背景");
  }

  init(from: string | null, type: string): void {
    this.layerFrom = from;
    if (isItemKind(type)) this.selType = type;
    this.refresh();
    this.refreshList(true);
  }

  onclickButton(_event: unknown, label: string): void {
    if (label === "返回") void this.goBack();
    else if (isItemKind(label)) this.selType = this.changeSelect(this.selType, label);
    this.refresh();
  }

  /** The new kind at once; the list follows 0.1 s later, for the kind shown by then. */
  changeSelect(old: ItemKind, next: ItemKind): ItemKind {
    if (old !== next) void brantor.sleep(TAB_DELAY, this).then(() => this.refreshList(true));
    return next;
  }

  onclickSelect(_event: unknown, data: string): void | Promise<void> {
    return pressItem(this.selType, data, {
      prefix: "商店_",
      toMedals: async () => {
        await App.getInstance()?.layerReturn("层_商店");
        await enterMedals("商店");
      },
      changed: () => {
        if (this.isValid) this.refreshList(false);
      },
    });
  }

  /** Tab markers and label colours. */
  refresh(): void {
    for (const kind of ITEM_KINDS) {
      NodeUtils.setNodeActive(this.node, `居中/按钮_${kind}/选中`, kind === this.selType);
      NodeUtils.setNodeColor(this.node, `居中/按钮_${kind}/标签`, kind === this.selType ? TAB_ON : TAB_OFF);
    }
  }

  /** With rebuild: the shown kind's items from the start; else every item drawn again in place. */
  refreshList(rebuild: boolean): void {
    const list = NodeUtils.getNodeComponent(this.node, "居中/列表", XListView);
    if (list) fillItemList(list, this.selType, rebuild, (item, id, kind) => this.refreshItem(item, id, kind));
  }

  refreshItem(item: Node, id: string, kind: ItemKind = this.selType): void {
    const state = itemState(kind, id);
    NodeUtils.setNodeLabel(item, "名字", id);
    NodeUtils.setNodeSprite(item, "图标", getConfig(kind, id).image);
    // Hats keep their own shape, a little larger; ground thumbnails are 16:9.
    const size = kind === "礼帽" ? [110, 90] : [168, 94];
    NodeUtils.findNode(item, "图标")?.setContentSize(size[0], size[1]);
    NodeUtils.setNodeScale(item, "图标", kind === "礼帽" ? 1.2 : 1);
    for (const [path, shown] of Object.entries(shopItemView(state))) NodeUtils.setNodeActive(item, path, shown);
    NodeUtils.setNodeLabel(item, "按钮_视频/标签", state.priceText);
    NodeUtils.setNodeLabel(item, "按钮_饼干/标签", state.priceText);
    const select = (e: unknown, d: string) => void this.onclickSelect(e, d);
    for (const path of ITEM_BUTTONS) {
      NodeUtils.clearButtonClickListener(item, path);
      NodeUtils.bindButtonClickListener(item, path, select, (path === "按钮_使用" ? "使用" : state.fetch) + "_" + id);
    }
  }

  /** Closes the shop, then shows the screen it was opened from. */
  private async goBack(): Promise<void> {
    const app = App.getInstance();
    if (!app) return;
    const from = this.layerFrom;
    await app.layerReturn(this.node);
    if (from === "匹配") await app.layerEnter("层_游戏匹配");
    else app.enterCover();
  }
}

registerComponent("LayerShop", LayerShop);

export default LayerShop;
