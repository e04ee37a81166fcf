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
  node(path = ""): NodeRef {
    return { $node: path };
  },
  component(path: string, type: string): ComponentRef {
    return { $node: path, $component: type };
  },
};

export function isNodeRef(v: unknown): v is NodeRef {
  return !!v && typeof v === "object" && typeof (v as NodeRef).$node === "string" && !("$component" in v);
}

export function isComponentRef(v: unknown): v is ComponentRef {
  return !!v && typeof v === "object" && typeof (v as ComponentRef).$node === "string" && typeof (v as ComponentRef).$component === "string";
}

/** A declarative node tree; `instantiate` turns it into nodes. */
export class Prefab extends Asset {
  constructor(
    public readonly data: PrefabNode,
    name = data.name,
  ) {
    super();
    this.name = name;
  }
}
