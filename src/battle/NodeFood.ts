/** The food card of the shop; never mirrored, and deaf to team selections. */
import { Component, registerComponent, type Node } from "../engine";
import { MsgSelectionClean, MsgShopGoodsSelected } from "../shell/Messages";
import { NodeUtils } from "../shell/NodeUtils";
import { listen } from "../toolkit/Messager";
import { foodLook } from "./CardLook";
import { atlasFrameOf } from "./NodeAnimal";

/**
 * The fields hold the card's state, and refresh redraws everything from them. Each setter
 * therefore changes its fields first and calls refresh last.
 */
export class NodeFood extends Component {
  static override transientFields: readonly string[] = [...Component.transientFields, "root"];

  /** The shop place. */
  index = -1;
  selected = false;
  /** The food's key in the rule configs. */
  food = "";
  grade = 1;
  image = "";
  frozen = false;
  root: Node | null = null;

  /**
   * Until this runs there is no root to draw on, so an earlier init only stores its values; the
   * refresh here puts them on screen.
   */
  onLoad(): void {
    this.root = NodeUtils.findNode(this.node, "root");
    NodeUtils.setNodeActive(this.root, "攻击生命", false);
    this.refresh();
  }

  init(index: number, food: string, grade: number, image: string, frozen: boolean): void {
    this.index = index;
    this.food = food;
    this.grade = grade;
    this.image = image;
    this.frozen = frozen;
    this.refresh();
  }

  /**
   * A repeated freeze returns early and costs no redraw; unfreeze does the same.
   */
  freeze(): void {
    if (this.frozen) return;
    this.frozen = true;
    this.refresh();
  }

  unfreeze(): void {
    if (!this.frozen) return;
    this.frozen = false;
    this.refresh();
  }

  refresh(): void {
    const root = this.root;
    if (!this.loaded || !root?.isValid) return;
    const look = foodLook(this);
    NodeUtils.setNodeActive(root, "品级", true);
    NodeUtils.setNodeSprite(root, "品级", atlasFrameOf(look.grade));
    NodeUtils.setNodeActive(root, "等级", false);
    NodeUtils.setNodeSprite(root, "图标", atlasFrameOf(look.picture));
    const picture = NodeUtils.findNode(root, "图标");
    // Only the sign is dropped, the size stays: -0.8 becomes 0.8. A scale of 0 counts as 1, so the
    // picture cannot stay collapsed.
    if (picture) picture.scaleX = Math.abs(picture.scaleX || 1);
    NodeUtils.setNodeActive(root, "选框", look.selected);
    NodeUtils.setNodeActive(root, "冰块", look.frozen);
  }

  private mark(selected: boolean): void {
    if (this.selected === selected) return;
    this.selected = selected;
    this.refresh();
  }

  /**
   * The message carries the one selected node, so the same comparison marks that card and unmarks
   * this one when another is chosen.
   */
  @listen(MsgShopGoodsSelected)
  onMsgSelectShopAnimal(msg: MsgShopGoodsSelected): void {
    this.mark(msg.goodsNode === this.node);
  }

  @listen(MsgSelectionClean)
  onMsgSelectionClean(_msg: MsgSelectionClean): void {
    this.mark(false);
  }
}

registerComponent("NodeFood", NodeFood);

export default NodeFood;
