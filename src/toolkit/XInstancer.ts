/**
 * Puts one instance of a prefab under its own node, so screens embed a shared piece (a
 * battle ground, the player's own rank row) without copying it. The instance is made while
 * the instancer loads, so it is there before any enable handler of the screen runs.
 * `instParam` is a free value the owning screen writes and the instance's scripts read.
 */
import { Component, instantiate, registerComponent, type Node, type Prefab } from "../engine";

export class XInstancer extends Component {
  static override transientFields: readonly string[] = [...Component.transientFields, "inst"];

  /** The prefab instantiated (editor property). */
  prefab: Prefab | null = null;
  /** The instance, a direct child of this node; none until loaded or without a prefab. */
  inst: Node | null = null;
  /** Free value for the instance's scripts; undefined until written. */
  instParam: unknown = undefined;

  onLoad(): void {
    if (!this.prefab || this.inst) return;
    const inst = instantiate(this.prefab);
    this.inst = inst;
    this.node.addChild(inst);
  }
}

registerComponent("XInstancer", XInstancer);

export default XInstancer;
