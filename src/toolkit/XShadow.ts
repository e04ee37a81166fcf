/** The shadow of a target node, drawn by the sprite on the shadow's own node. */
import { Component, registerComponent, Sprite, Vec2, type LifeCycle, type Node } from "../engine";

export class XShadow extends Component implements LifeCycle {
  /** The node that casts the shadow. */
  nodeTarget: Node | null = null;
  /** The point the light comes from. */
  lookatPos = new Vec2(0, 0);

  /** The shadow is drawn by a sprite; one is added where the node has none. */
  onLoad(): void {
    if (!this.getComponent(Sprite)) this.node.addComponent(Sprite);
  }
}

registerComponent("XShadow", XShadow);

export default XShadow;
