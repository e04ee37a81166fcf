/**
 * The testers' free goods panel of the prepare screen, shown only while the switch
 * "备战免费动物食物列表" is on: every animal and food of the rule configs by its display
 * name. The pick waits in `key` until the next team-slot taps add it there.
 */
import { Component, NodeEventType, registerComponent, type Node } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { Configs } from "../shell/Configs";
import { LabelShow } from "../shell/LabelShow";
import { NodeUtils } from "../shell/NodeUtils";
import { XListView, type XListViewItemInfo } from "../toolkit/XListView";
import { atlasFrameOf } from "./NodeAnimal";

/** The panel's height when open. */
const OPEN_Y = 340;

type ConfigRow = { 图片?: string } | null | undefined;

export class NodeListAnimalAndFood extends Component {
  /** The animal or food key picked in the panel; none when nothing is picked. */
  static key: string | null = null;

  /** Each item's current touch-end listener, so a redraw replaces it. */
  private taps = new WeakMap<Node, () => void>();

  onLoad(): void {
    NodeUtils.bindButtonClickListener(this.node, "按钮", () => this.toggle());
  }

  onEnable(): void {
    NodeListAnimalAndFood.key = null;
    if (Configs.GM.备战免费动物食物列表) this.refreshLists();
    else this.node.active = false;
  }

  onDisable(): void {
    NodeListAnimalAndFood.key = null;
    this.refreshLists();
  }

  /** Opens the panel when it is down, closes it otherwise; the pick goes either way. */
  toggle(): void {
    const panel = NodeUtils.findNode(this.node, "列表");
    if (panel) {
      const open = panel.y === 0;
      panel.y = open ? OPEN_Y : 0;
      panel.active = open;
    }
    NodeListAnimalAndFood.key = null;
    this.refreshLists();
  }

  refreshLists(): void {
    this.refreshListAnimal();
    this.refreshListFoods();
  }

  refreshListAnimal(): void {
    const m = MiddleWare.instance;
    this.fill("列表/动物", m?.configs?.动物, (key) => m?.getAnimalConfig(key));
  }

  refreshListFoods(): void {
    const m = MiddleWare.instance;
    this.fill("列表/食物", m?.configs?.食物, (key) => m?.getFoodConfig(key));
  }

  /** Draws one item: picked mark, picture, display name and the tap that picks it. */
  refreshItem(key: string, row: ConfigRow, item: Node): void {
    if (!row) {
      item.setScale(0, 0);
      return;
    }
    item.setScale(1, 1);
    NodeUtils.setNodeActive(item, "选中", NodeListAnimalAndFood.key === key);
    NodeUtils.setNodeSprite(item, "图标", atlasFrameOf(row.图片));
    NodeUtils.setNodeLabel(item, "名字", LabelShow.get(key));
    const old = this.taps.get(item);
    if (old) item.off(NodeEventType.TOUCH_END, old, this);
    const tap = () => {
      NodeListAnimalAndFood.key = key;
      this.refreshLists();
    };
    this.taps.set(item, tap);
    item.on(NodeEventType.TOUCH_END, tap, this);
  }

  private fill(path: string, map: Record<string, unknown> | undefined, row: (key: string) => ConfigRow): void {
    const list = NodeUtils.getNodeComponent(this.node, path, XListView);
    if (!list || !map) return;
    const keys = Object.keys(map);
    list.registerSetter((info: XListViewItemInfo) => this.refreshItem(info.data as string, row(info.data as string), info.nodeItem));
    // Another catalogue (a new match model) may hold more or fewer keys: build it anew then.
    if (list.itemCount() === keys.length) keys.forEach((k, i) => list.modifyItem(i, k));
    else {
      list.clear();
      for (const k of keys) list.addItem(k);
    }
  }
}

registerComponent("NodeListAnimalAndFood", NodeListAnimalAndFood);

export default NodeListAnimalAndFood;
