/**
 * The drag relay of the prepare screen: a touch on a card selects it as a tap would, and a
 * selected card dragged over a team slot (a whole-team food over its target) and released
 * there buys or moves it. The layer's tap handlers own every rule; the relay adds the ghost
 * under the finger, the tap-or-drag threshold, the hover tints and the food path.
 */
import { Button, color, instantiate, Sprite, type Node, type Rect, type Vec2 } from "../engine";
import { brantor } from "../sdk/brantor";
import { AudioName } from "../shell/Configs";
import { NodeUtils } from "../shell/NodeUtils";
import { XAudio } from "../toolkit/XAudio";
import { XEngineExt } from "../toolkit/XEngineExt";
import { GUIDE } from "./ConfigGuide";
import { dropAt, passesThreshold } from "./DragRules";
import type { LayerGame } from "./LayerGame";
import { NodeFoodPath } from "./NodeFoodPath";
import { NodeTouch } from "./NodeTouch";
import { NONE } from "./PrepareRules";

/** The whole-team food target's tap: a destination the service reads as the whole team. */
const WHOLE_TEAM_TAP = "6";
const SLOTS = 5;
const PLACES = 8;
/** Opacity of a card while its ghost is dragged. */
const DRAGGED = 100;
const HOVER = color(0, 0, 0);
const PLAIN = color(255, 255, 255);

type CellKind = "shop" | "team";

/** What every cell of one layer's relay shares, taken once when the relay is set up. */
export interface TouchRelay {
  slotBoxes: Rect[];
  foodBox: Rect | null;
  foodTarget: Node | null;
  foodPath: NodeFoodPath | null;
}

export const touchMembers = {
  /** Wires every touch area of the prepare screen; their boxes are taken once. */
  async setupTouch(this: LayerGame): Promise<void> {
    const game = this.nodeGamePrepare;
    const foodPath = NodeUtils.getNodeComponent(game, "食物导向", NodeFoodPath);
    foodPath?.hide();
    await brantor.sleep(0.1, this);
    if (!this.isValid) return;
    const foodTarget = NodeUtils.findNode(game, "上阵队列/食物目标/5");
    const relay: TouchRelay = { slotBoxes: [], foodBox: foodTarget?.getBoundingBoxToWorld() ?? null, foodTarget, foodPath };
    const foodTouch = foodTarget?.addComponent(NodeTouch);
    foodTouch?.onCallback({ complete: () => void this.onclickTeamCell(null, WHOLE_TEAM_TAP, "拖动") });
    for (let i = 0; i < SLOTS; i++) {
      const area = NodeUtils.findNode(game, `上阵队列/${i}/触摸区`);
      if (!area) continue;
      area.addComponent(NodeTouch);
      relay.slotBoxes[i] = area.getBoundingBoxToWorld();
      this.bindCellTouch(relay, i, "team");
      silence(area);
    }
    for (let i = 0; i < PLACES; i++) {
      const area = NodeUtils.findNode(game, `商店/${i}/触摸区`);
      if (!area) continue;
      area.addComponent(NodeTouch);
      this.bindCellTouch(relay, i, "shop");
      silence(area);
    }
  },

  /** A touch-down on a cell: the tap's rule, then a ghost of the card if it stayed selected. */
  selectTouchedCell(this: LayerGame, relay: TouchRelay, index: number, kind: CellKind): void {
    const touch = cellTouch(this, index, kind);
    const p = this.prepare;
    if (kind === "shop") void this.onclickGoodsCell(null, String(index));
    else void this.onclickTeamCell(null, String(index), "点击");
    const selected = kind === "shop" ? p.selectedGoodsIndex !== NONE : p.selectedTeamIndex !== NONE;
    const card = cardAt(this, index, kind);
    const dragLayer = this.node.getChildByName("拖拽");
    const ghost = touch && selected && card && dragLayer ? this.createDragGhost(card) : null;
    if (ghost) touch!.setMoveNode(ghost, dragLayer);
    this.fadeDraggedItem(relay, index, 255, kind);
  },

  bindCellTouch(this: LayerGame, relay: TouchRelay, index: number, kind: CellKind): void {
    const touch = cellTouch(this, index, kind);
    if (!touch) return;
    let start: Vec2 | null = null;
    let drop: number | null = null;
    touch.onCallback({
      start: (event) => {
        start = event.getLocation();
        this.selectTouchedCell(relay, index, kind);
      },
      move: (event) => {
        const at = event.getLocation();
        if (!passesThreshold(start, at)) return;
        const p = this.prepare;
        const stillSelected = kind === "team" ? p.selectedTeamIndex !== NONE : p.selectedGoodsIndex !== NONE;
        if (!stillSelected) {
          // The touch-down deselected the card: dragging it on selects it again.
          this.selectTouchedCell(relay, index, kind);
          return;
        }
        if (!touch.moveNode) return;
        this.fadeDraggedItem(relay, index, DRAGGED, kind);
        const hit = dropAt(at, relay.slotBoxes, { shown: relay.foodTarget?.activeInHierarchy === true, box: relay.foodBox }, index);
        drop = hit.slot;
        hit.hovered.forEach((on, c) => tintMarkers(this, c, on));
        if (relay.foodTarget?.activeInHierarchy) relay.foodTarget.color = hit.foodHovered ? HOVER : PLAIN;
        relay.foodPath?.show(at);
      },
      complete: () => {
        relay.foodPath?.hide();
        const p = this.prepare;
        if (p.selectedGoodsIndex !== NONE || p.selectedTeamIndex !== NONE) XAudio.playSound(AudioName.拖拽放下);
        if (touch.moveNode && drop !== null) void this.onclickTeamCell(null, String(drop), "拖动");
        else if (p.selectedGoodsIndex !== NONE) this.guideStep(GUIDE.冰冻商品);
        drop = null;
        touch.setMoveNode(null);
        this.fadeDraggedItem(relay, index, 255, kind);
        for (let c = 0; c < SLOTS; c++) tintMarkers(this, c, false);
        if (relay.foodTarget?.isValid) relay.foodTarget.color = PLAIN;
        start = null;
      },
    });
  },

  /** A copy of the card's picture (its hat kept) under the drag layer, where the card stands. */
  createDragGhost(this: LayerGame, card: Node): Node | null {
    const root = card.getChildByName("root");
    const dragLayer = this.node.getChildByName("拖拽");
    if (!root || !dragLayer) return null;
    const ghost = instantiate(root);
    dragLayer.addChild(ghost);
    const at = this.node.convertToNodeSpaceAR(card.getWorldPosition());
    ghost.setPosition(at.x, at.y);
    for (const child of [...ghost.children]) if (child.name !== "图标") child.destroy();
    const picture = ghost.getChildByName("图标");
    if (picture) {
      picture.setAnchorPoint(0.5, 0.5);
      picture.setPosition(0, 0);
    }
    return ghost;
  },

  /** The dragged card at the given opacity, every other card whole; the ghost shown unless 255. */
  fadeDraggedItem(this: LayerGame, _relay: TouchRelay, index: number, opacity: number, kind: CellKind): void {
    const p = this.prepare;
    for (let i = 0; i < PLACES; i++) {
      const shop = p.shopGoodsNodes[i];
      if (shop?.isValid) shop.opacity = kind === "shop" && i === index ? opacity : 255;
      const team = p.teamAnimalNodes[i];
      if (team?.isValid) team.opacity = kind === "team" && i === index ? opacity : 255;
    }
    const card = cardAt(this, index, kind);
    if (!card) return;
    const frame = NodeUtils.getNodeComponent(card, "root/图标", Sprite)?.spriteFrame ?? null;
    cellTouch(this, index, kind)?.setMoveNodeSprite(frame, opacity);
  },
};

export type TouchMembers = typeof touchMembers;

function cellTouch(layer: LayerGame, index: number, kind: CellKind): NodeTouch | null {
  const path = kind === "shop" ? `商店/${index}/触摸区` : `上阵队列/${index}/触摸区`;
  return NodeUtils.getNodeComponent(layer.nodeGamePrepare, path, NodeTouch);
}

function cardAt(layer: LayerGame, index: number, kind: CellKind): Node | null {
  const card = kind === "shop" ? layer.prepare.shopGoodsNodes[index] : layer.prepare.teamAnimalNodes[index];
  return card?.isValid ? card : null;
}

/** The three drop markers of a slot: black while the finger is over it. */
function tintMarkers(layer: LayerGame, slot: number, hovered: boolean): void {
  const row = NodeUtils.findNode(layer.nodeGamePrepare, "上阵队列");
  for (const path of ["箭头/插入" + slot, "箭头/合并" + slot, "食物目标/" + slot]) NodeUtils.setNodeColor(row, path, hovered ? HOVER : PLAIN);
}

function silence(area: Node): void {
  const button = area.getComponent(Button);
  if (button) XEngineExt.setButtonCustomData(button, false);
}
