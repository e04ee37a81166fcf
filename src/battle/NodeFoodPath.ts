/**
 * The food path "食物导向": a row of dots from above the selected food towards the finger.
 * Dots are copies of the template child "cell", kept in a pool with one spare to copy.
 */
import { Component, instantiate, NodePool, registerComponent, type Node, type Vec2Like } from "../engine";
import { pathDots } from "./DragRules";

export class NodeFoodPath extends Component {
  /** Spare dots; made on first use from the template. */
  pool: NodePool | null = null;

  /** Draws the path towards a world point while the guide is up (the HUD raises it for a selected food). */
  show(location: Vec2Like): void {
    if (!this.node.activeInHierarchy) return;
    const dots = pathDots(this.node.convertToNodeSpaceAR(location));
    dots.forEach((p, i) => this.getCell(i).setPosition(p.x, p.y));
    // Dots past the end of a shorter path go back to the pool.
    const children = this.node.children;
    for (let i = children.length - 1; i >= dots.length; i--) this.pool?.put(children[i]);
  }

  /** Every dot transparent and the guide off. */
  hide(): void {
    for (const child of this.node.children) child.opacity = 0;
    this.node.active = false;
  }

  /** The dot at an index: the guide's own child there, else one from the pool. */
  getCell(index: number): Node {
    if (!this.pool) {
      this.pool = new NodePool("NodePath");
      const template = this.node.getChildByName("cell");
      if (template) this.pool.put(template);
    }
    const cell = this.node.children[index] ?? this.pool.get();
    if (!cell) throw new Error("食物导向缺少模板 cell");
    // One spare always stays in the pool to copy from.
    if (this.pool.size() <= 1) this.pool.put(instantiate(cell));
    if (cell.parent !== this.node) this.node.addChild(cell);
    cell.active = true;
    cell.opacity = 255;
    return cell;
  }
}

registerComponent("NodeFoodPath", NodeFoodPath);
