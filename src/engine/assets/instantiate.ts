/*
 * Builds node trees in two passes, from prefab data or from a live node. The first pass creates
 * every node and component; the second fills in component properties, because a reference may
 * point at a part of the tree that is created later. Prefab references are paths looked up under
 * the new root, while copied nodes use maps from old objects to new ones. Both routes hand other
 * objects to `copyValue`, which calls back into its caller's resolver for nested values, so
 * references inside arrays and objects are handled too.
 */
import { Node } from "../core/Node";
import { Component, componentBaseFields } from "../core/Component";
import { Color } from "../core/math";
import { getComponentClass } from "../core/registry";
import { Asset } from "./Asset";
import { Prefab, isComponentRef, isNodeRef, type PrefabNode } from "./Prefab";

/**
 * A new node tree from a prefab, or a deep copy of a node. Component property values are
 * copied (plain objects and arrays deeply; assets shared); references to nodes and
 * components inside the copied tree point into the copy. The result has no parent.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return fromPrefab(original);
  if (original instanceof Node) return copyNode(original);
  throw new TypeError("instantiate: expected a Prefab or a Node");
}

// ---- from prefab data ------------------------------------------------------------------

function fromPrefab(prefab: Prefab): Node {
  if (!prefab.isValid) throw new Error(`instantiate: prefab "${prefab.name}" was released`);
  // Properties wait here until the tree is complete, in the order the components were created.
  const pending: Array<{ comp: Component; props: Record<string, unknown> }> = [];
  const root = buildNode(prefab.data, pending, prefab.name);
  for (const { comp, props } of pending) {
    for (const key of Object.keys(props)) {
      // The fresh map covers one property: an object met twice inside it is copied once, but two
      // properties holding the same object get separate copies.
      (comp as unknown as Record<string, unknown>)[key] = resolveValue(props[key], root, prefab.name, new Map());
    }
  }
  return root;
}

/**
 * Sets only what the data gives, so an absent field keeps the default of a new `Node`. Errors
 * carry the prefab name, and most of them the node name, to help find the bad entry.
 */
function buildNode(d: PrefabNode, pending: Array<{ comp: Component; props: Record<string, unknown> }>, prefabName: string): Node {
  const n = new Node(d.name);
  // With only one coordinate given the other becomes 0: `x: 10` alone gives (10, 0).
  if (d.x !== undefined || d.y !== undefined) n.setPosition(d.x ?? 0, d.y ?? 0);
  if (d.scale !== undefined) n.setScale(d.scale, d.scale);
  // Applied after `scale`, so a single axis can override it: `scale: 0.5, scaleX: 2` gives 2 by
  // 0.5.
  if (d.scaleX !== undefined) n.scaleX = d.scaleX;
  if (d.scaleY !== undefined) n.scaleY = d.scaleY;
  if (d.angle !== undefined) n.angle = d.angle;
  if (d.anchorX !== undefined || d.anchorY !== undefined) n.setAnchorPoint(d.anchorX ?? 0.5, d.anchorY ?? 0.5);
  if (d.width !== undefined || d.height !== undefined) n.setContentSize(d.width ?? 0, d.height ?? 0);
  if (d.opacity !== undefined) n.opacity = d.opacity;
  if (d.color !== undefined) {
    const c = typeof d.color === "string" ? Color.fromHex(d.color) : d.color;
    if (!c) throw new Error(`prefab "${prefabName}": bad colour "${String(d.color)}" on "${d.name}"`);
    n.color = c;
  }
  if (d.zIndex !== undefined) n.zIndex = d.zIndex;
  if (d.active === false) n.active = false;
  for (const cd of d.components ?? []) {
    const cls = getComponentClass(cd.type);
    if (!cls) throw new Error(`prefab "${prefabName}": no component registered as "${cd.type}" (node "${d.name}")`);
    const comp = n.addComponent(cls);
    if (cd.enabled === false) comp.enabled = false;
    if (cd.props) pending.push({ comp, props: cd.props });
  }
  // Components of a node are added before its children exist, which is why their properties cannot
  // be resolved here.
  for (const cd of d.children ?? []) n.addChild(buildNode(cd, pending, prefabName));
  return n;
}

function resolveValue(v: unknown, root: Node, prefabName: string, seen: Map<object, unknown>): unknown {
  if (v === null || typeof v !== "object") return v;
  // A component reference carries `$node` as well, so it is settled before the node case.
  if (isComponentRef(v)) {
    const node = root.getChildByPath(v.$node);
    const comp = node?.getComponent(v.$component) ?? null;
    if (!comp) throw new Error(`prefab "${prefabName}": no component "${v.$component}" at "${v.$node}"`);
    return comp;
  }
  if (isNodeRef(v)) {
    const node = root.getChildByPath(v.$node);
    if (!node) throw new Error(`prefab "${prefabName}": no node at "${v.$node}"`);
    return node;
  }
  // The callback keeps the same root and map, so a reference deep inside a list is still looked up
  // from the top of the tree.
  return copyValue(v, seen, (x) => resolveValue(x, root, prefabName, seen));
}

// ---- from a node -----------------------------------------------------------------------

function copyNode(src: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const pairs: Array<[Component, Component]> = [];
  const copy = copyTree(src, nodes, comps, pairs);
  // Shared by all components of this copy: an array held by two of them becomes one new array held
  // by both copies.
  const seen = new Map<object, unknown>();
  const remap = (v: unknown): unknown => {
    if (v === null || typeof v !== "object") return v;
    // A node outside the copied tree is not in the map and is kept as it is.
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    return copyValue(v, seen, remap);
  };
  for (const [from, to] of pairs) {
    const skip = transientOf(from);
    const dst = to as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(from)) {
      // Functions are skipped because a handler made in the constructor is bound to its own
      // instance; the copy's constructor has already made one of its own.
      if (componentBaseFields.has(key) || skip.has(key) || typeof value === "function") continue;
      dst[key] = remap(value);
    }
  }
  return copy;
}

function copyTree(src: Node, nodes: Map<Node, Node>, comps: Map<Component, Component>, pairs: Array<[Component, Component]>): Node {
  const n = new Node(src.name);
  nodes.set(src, n);
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.opacity = src.opacity;
  n.color = src.color;
  n.zIndex = src.zIndex;
  n.active = src.active;
  // Properties are not copied here; the pairs are recorded for the second pass, when every target
  // is in the maps.
  for (const c of src.components) {
    if (!c.isValid) continue;
    const cls = c.constructor as new () => Component;
    const copy = n.addComponent(cls);
    copy._enabled = c.enabled;
    comps.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const ch of src.children) if (ch.isValid) n.addChild(copyTree(ch, nodes, comps, pairs));
  return n;
}

function transientOf(c: Component): Set<string> {
  // A static list is inherited, but a subclass that declares its own replaces the parent's list,
  // so it must repeat those names.
  const list = (c.constructor as typeof Component).transientFields ?? [];
  return new Set(list);
}

// ---- values ----------------------------------------------------------------------------

/**
 * Copies plain data: arrays, plain objects, maps and sets deeply, value types with a
 * `clone` method by cloning; assets and other class instances are shared.
 */
function copyValue(v: object, seen: Map<object, unknown>, inner: (x: unknown) => unknown): unknown {
  // Comes before the `clone` case, so an asset is shared even if it has such a method.
  if (v instanceof Asset) return v;
  const done = seen.get(v);
  if (done !== undefined) return done;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    // Recorded before it is filled, so a cycle ends: for an array that contains itself, the inner
    // call finds `out` and returns it.
    seen.set(v, out);
    for (const x of v) out.push(inner(x));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    seen.set(v, out);
    // Only values go through `inner`; keys are taken over unchanged.
    for (const [k, x] of v) out.set(k, inner(x));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    seen.set(v, out);
    for (const x of v) out.add(inner(x));
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  // Objects without a prototype count as plain too, and their copy has none either.
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = proto === null ? Object.create(null) : {};
    seen.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = inner(x);
    return out;
  }
  const cloneFn = (v as { clone?: unknown }).clone;
  if (typeof cloneFn === "function") {
    const out = cloneFn.call(v);
    seen.set(v, out);
    return out;
  }
  return v;
}
