import { Asset } from "./Asset";
import type { ColorLike } from "../core/math";

/** A reference from a property to a node of the same prefab, by path from its root. */
export interface NodeRef {
  $node: string;
}

/** A reference to a component (by registered name) on a node of the same prefab. */
export interface ComponentRef {
  $node: string;
  $component: string;
}

/** One component of a prefab node: its registered name and property values. */
export interface PrefabComponent {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

/** One node of a prefab: name, transform, components and children. */
export interface PrefabNode {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  /** Both axes; `scaleX`/`scaleY` win over it. */
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  anchorX?: number;
  anchorY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  /** A colour or "#RRGGBB". */
  color?: ColorLike | string;
  zIndex?: number;
  components?: PrefabComponent[];
  children?: PrefabNode[];
}

/** Markers for references inside prefab property values. */
export const ref = {
  /** A reference to the node at a path from the prefab's root ("" is the root). */
  node(path = ""): NodeRef {
    return { $node: path };
  },
  /** A reference to a registered component on the node at a path. */
  component(path: string, type: string): ComponentRef {
    return { $node: path, $component: type };
  },
};

/** Whether a property value is a reference to a node of the prefab. */
export function isNodeRef(v: unknown): v is NodeRef {
  return !!v && typeof v === "object" && typeof (v as NodeRef).$node === "string" && !("$component" in v);
}

/** Whether a property value is a reference to a component of the prefab. */
export function isComponentRef(v: unknown): v is ComponentRef {
  return !!v && typeof v === "object" && typeof (v as ComponentRef).$node === "string" && typeof (v as ComponentRef).$component === "string";
}

/**
 * A declarative node tree; `instantiate` turns it into nodes.
 *
 * @example
 * const card = new Prefab({
 *   name: "卡片",
 *   width: 120,
 *   height: 160,
 *   components: [{ type: "Button", props: { clickEvents: [] } }],
 *   children: [
 *     { name: "名字", y: -60, components: [{ type: "Label", props: { string: "小猫", fontSize: 24 } }] },
 *   ],
 * });
 * const node = instantiate(card);
 * node.getChildByName("名字")!.getComponent(Label)!.string = "小狗";
 */
export class Prefab extends Asset {
  constructor(
    /** The node tree, shared by every instance (never changed by `instantiate`). */
    public readonly data: PrefabNode,
    name = data.name,
  ) {
    super();
    this.name = name;
  }
}
