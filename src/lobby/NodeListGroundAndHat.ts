/**
 * The ground and hat picker of the match layer: the player changes the battle ground and the
 * hat right before a run. The preview shows the worn ground with three animals of the game
 * wearing the worn hat; the two lists offer what the shop offers, under the same rules.
 */
import { Component, registerComponent, type Node } from "../engine";
import type { RuleConfigs } from "../match/model/RuleConfigs";
import { MiddleWare } from "../match/model/MiddleWare";
import { ConfigSkins } from "../progression/ConfigSkins";
import { brantor } from "../sdk/brantor";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { XListView } from "../toolkit/XListView";
import {
  atlasFrame, enterMedals, fillItemList, getConfig, isItemKind, ITEM_KINDS, itemState, pickerAction, pickerItemView, pressItem, type ItemKind,
} from "./CosmeticItems";

/** Seconds between a tab press and the redraw. */
const TAB_DELAY = 0.1;
/** Draws the preview may take for its three animals before it gives up. */
export const PREVIEW_DRAWS = 100;

/**
 * Three buyable animal keys drawn at random (repeats allowed), or null when there are no rule
 * configs, none is buyable, or the draws run out first.
 */
export function drawPreviewAnimals(
  configs: Pick<RuleConfigs, "动物"> | null | undefined,
  pick: (keys: readonly string[]) => string,
  draws = PREVIEW_DRAWS,
): string[] | null {
  const animals = configs?.动物;
  if (!animals) return null;
  const keys = Object.keys(animals);
  const buyable = (key: string) => (animals[key] as { 可购买?: unknown } | undefined)?.可购买 === true;
  if (!keys.some(buyable)) return null;
  const kept: string[] = [];
  for (let i = 0; i < draws && kept.length < 3; i++) {
    const key = pick(keys);
    if (buyable(key)) kept.push(key);
  }
  return kept.length === 3 ? kept : null;
}

export class NodeListGroundAndHat extends Component {
  /** The kind shown. */
  selType: ItemKind = "背景";

  onLoad(): void {
    NodeUtils.bindButtonClickListener(this.node, "列表/按钮_礼帽", (e, l) => this.onclickButton(e, l), "礼帽");
    NodeUtils.bindButtonClickListener(this.node, "列表/按钮_背景", (e, l) => this.onclickButton(e, l), "背景");
  }

  onEnable(): void {
    this.refresh();
  }

  onclickButton(_event: unknown, label: string): void {
    if (isItemKind(label)) this.selType = this.changeSelect(this.selType, label);
  }

  changeSelect(old: ItemKind, next: ItemKind): ItemKind {
    if (old !== next) void brantor.sleep(TAB_DELAY, this).then(() => this.refresh());
    return next;
  }

  onclickSelect(_event: unknown, data: string): void | Promise<void> {
    return pressItem(this.selType, data, {
      prefix: "匹配_",
      toMedals: () => enterMedals("匹配"),
      changed: () => {
        if (this.isValid) this.refresh();
      },
    });
  }

  private listOf(kind: ItemKind): XListView | null {
    return NodeUtils.getNodeComponent(this.node, "列表/列表_" + kind, XListView);
  }

  refresh(): void {
    this.refreshList();
    for (const kind of ITEM_KINDS) {
      NodeUtils.setNodeActive(this.node, "列表/列表_" + kind, kind === this.selType);
      NodeUtils.setNodeActive(this.node, `列表/按钮_${kind}/选中`, kind === this.selType);
    }
    this.refreshPreview();
  }

  /** Redraws the shown kind's list in place, or fills it the first time. */
  refreshList(): void {
    const list = this.listOf(this.selType);
    if (list) fillItemList(list, this.selType, list.itemCount() === 0, (item, id, kind) => this.refreshItem(item, id, kind));
  }

  refreshItem(item: Node, id: string, kind: ItemKind = this.selType): void {
    const display = getConfig(kind, id);
    const state = itemState(kind, id);
    NodeUtils.setNodeSprite(item, "图标", display.image);
    // Hats keep their own shape; ground thumbnails are 16:9.
    const size = kind === "礼帽" ? [110, 90] : [120, 68];
    NodeUtils.findNode(item, "图标")?.setContentSize(size[0], size[1]);
    for (const [path, shown] of Object.entries(pickerItemView(state))) NodeUtils.setNodeActive(item, path, shown);
    NodeUtils.setNodeLabel(item, "价格/标签", state.priceText);
    NodeUtils.clearButtonClickListener(item, "");
    NodeUtils.bindButtonClickListener(item, "", (e, d) => void this.onclickSelect(e, d), pickerAction(state, id));
  }

  /** The worn ground, and three animals of the game wearing the worn hat. */
  private refreshPreview(): void {
    const ground = ConfigSkins.getGround(GameData.wallet.背景);
    if (ground) NodeUtils.setNodeSprite(this.node, "遮罩/背景", brantor.loadResourceImage(ground.场景));
    const hat = getConfig("礼帽", GameData.wallet.礼帽);
    const model = MiddleWare.instance;
    const keys = drawPreviewAnimals(model?.configs, (list) => brantor.getRandomMember(list));
    if (!model || !keys) return;
    keys.forEach((key, i) => {
      const path = "遮罩/动物" + (i + 1);
      const picture = model.getAnimalConfig(key)?.图片 ?? "";
      NodeUtils.setNodeSprite(this.node, path, atlasFrame(picture));
      NodeUtils.setNodeActive(this.node, path + "/礼帽", false);
      if (!hat.image) return;
      const place = ConfigSkins.getHatterPos(hat.picture, picture);
      const holder = NodeUtils.findNode(this.node, path + "/礼帽");
      if (!holder) return;
      holder.active = true;
      NodeUtils.setNodeSprite(holder, "图标", hat.image);
      holder.angle = place.angle;
      holder.setPosition(place.xy.x, place.xy.y);
      NodeUtils.setNodePosition(holder, "图标", place.offset.x, place.offset.y);
    });
  }
}

registerComponent("NodeListGroundAndHat", NodeListGroundAndHat);

export default NodeListGroundAndHat;
