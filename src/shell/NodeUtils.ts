/**
 * Static helpers that address nodes by relative paths of names joined by "/" (an empty
 * path is the root itself). Every helper tolerates a missing root, node or component and
 * then does nothing, so screens can address nodes that a prefab variant lacks.
 */
import {
  Animation,
  type SpriteFrame,
  type Component,
  Vec2,
  type ColorLike,
  type Vec2Like,
  Node,
  type ComponentClass,
  type ComponentCtor,
  type EventTouch,
  type Material,
  Button,
  EventHandler,
  Label,
  RichText,
  Sprite,
} from "../engine";
import { brantor } from "../sdk/brantor";
import { XAniNumber } from "../toolkit/XAniNumber";

export type ClickListener = (event: EventTouch | null, data: string) => void;

type Root = Node | null | undefined;

const HANDLER_PREFIX = "onclickDynamic_";

// Names handed out in the current millisecond, so two buttons bound together differ too.
let namesAt = -1;
const namesGiven = new Set<string>();

function reportEmpty(path: string | undefined): void {
  console.error("值为空，结点：" + (path ?? ""));
}

export class NodeUtils {
  /** The node at the path below root, or null. */
  static findNode(root: Root, path?: string | null): Node | null {
    if (!root || !root.isValid) return null;
    return root.getChildByPath(path ?? "");
  }

  static getNodeComponent<T extends Component>(root: Root, path: string | null | undefined, type: ComponentClass<T> | string): T | null {
    return NodeUtils.findNode(root, path)?.getComponent(type) ?? null;
  }

  static addNodeComponent<T extends Component>(root: Root, path: string | null | undefined, type: ComponentCtor<T> | string): T | null {
    return NodeUtils.findNode(root, path)?.addComponent(type) ?? null;
  }

  static setNodeColor(root: Root, path: string | null | undefined, color: ColorLike): void {
    const node = NodeUtils.findNode(root, path);
    if (node && color) node.color = color;
  }

  static setNodeOpacity(root: Root, path: string | null | undefined, opacity: number): void {
    const node = NodeUtils.findNode(root, path);
    if (node) node.opacity = opacity;
  }

  /** The label shows the value's text (numbers in decimal); no value keeps the text. */
  static setNodeLabel(root: Root, path: string | null | undefined, value: unknown): void {
    const label = NodeUtils.getNodeComponent(root, path, Label);
    if (!label) return;
    if (value === null || value === undefined) return reportEmpty(path ?? "");
    label.string = String(value);
  }

  static setNodeRichText(root: Root, path: string | null | undefined, value: unknown): void {
    const rich = NodeUtils.getNodeComponent(root, path, RichText);
    if (!rich) return;
    if (value === null || value === undefined) return reportEmpty(path ?? "");
    rich.string = String(value);
  }

  /** Shows the number at once only when `atOnce` is exactly true; otherwise counts to it. */
  static setNodeAniNumber(root: Root, path: string | null | undefined, value: number | null | undefined, atOnce?: unknown): void {
    const label = NodeUtils.getNodeComponent(root, path, XAniNumber);
    if (!label) return;
    if (value === null || value === undefined) return reportEmpty(path ?? "");
    if (atOnce === true) label.setNumberAtOnce(value);
    else label.number = value;
  }

  /** A material, or the name of a built-in one made anew for this label. */
  static setNodeLabelMaterial(root: Root, path: string | null | undefined, material: Material | string): void {
    NodeUtils.getNodeComponent(root, path, Label)?.setMaterial(0, material);
  }

  static setNodeSprite(root: Root, path: string | null | undefined, frame: SpriteFrame | null): void {
    const sprite = NodeUtils.getNodeComponent(root, path, Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }

  static setNodeSpriteMaterial(root: Root, path: string | null | undefined, material: Material | string): void {
    NodeUtils.getNodeComponent(root, path, Sprite)?.setMaterial(0, material);
  }

  static setNodeSpriteRange(root: Root, path: string | null | undefined, range: number): void {
    const sprite = NodeUtils.getNodeComponent(root, path, Sprite);
    if (sprite) sprite.fillRange = range;
  }

  /** Plays the clip (the default one without a name) and yields the animation component. */
  static playNodeAnimation(root: Root, path: string | null | undefined, clip?: string | null): Animation | null {
    const animation = NodeUtils.getNodeComponent(root, path, Animation);
    if (!animation) return null;
    animation.play(clip ?? undefined);
    return animation;
  }

  static setNodeButtonInteractable(root: Root, path: string | null | undefined, interactable: boolean): void {
    const button = NodeUtils.getNodeComponent(root, path, Button);
    if (button) button.interactable = interactable;
  }

  /** World position of the node's anchor point. */
  static getNodeWorldPos(root: Root, path?: string | null): Vec2 | null {
    return NodeUtils.findNode(root, path)?.getWorldPosition() ?? null;
  }

  static setNodeActive(root: Root, path: string | null | undefined, active: boolean): void {
    const node = NodeUtils.findNode(root, path);
    if (node) node.active = active;
  }

  static setNodeScale(root: Root, path: string | null | undefined, scale: number | Vec2Like): void {
    const node = NodeUtils.findNode(root, path);
    if (!node) return;
    if (typeof scale === "number") node.setScale(scale, scale);
    else if (scale) node.setScale(scale.x, scale.y);
  }

  /** With a number: x, and y too when given as a number; with a point: both. */
  static setNodePosition(root: Root, path: string | null | undefined, x: number | Vec2Like, y?: number): void {
    const node = NodeUtils.findNode(root, path);
    if (!node) return;
    if (typeof x === "number") {
      node.x = x;
      if (typeof y === "number") node.y = y;
    } else if (x) {
      node.setPosition(x.x, x.y);
    }
  }

  /**
   * Adds a click handler to the node's button, called with the click event and the data's
   * text ("" without data). Bindings accumulate until `clearButtonClickListener`.
   */
  static bindButtonClickListener(root: Root, path: string | null | undefined, handler: ClickListener, data?: unknown): void {
    const button = NodeUtils.getNodeComponent(root, path, Button);
    if (!button || typeof handler !== "function") return;
    const holder = button as unknown as Record<string, unknown>;
    const now = brantor.currentTimeMillis;
    if (now !== namesAt) {
      namesAt = now;
      namesGiven.clear();
    }
    let name = HANDLER_PREFIX + now;
    // A few random draws, then a counter: a random source that repeats itself cannot hang the loop.
    for (let tries = 0; name in holder || namesGiven.has(name); tries++) {
      name = HANDLER_PREFIX + now + (tries < 8 ? brantor.getRandomInteger(0, 10000) : "_" + tries);
    }
    namesGiven.add(name);
    holder[name] = handler;
    const text = data === null || data === undefined ? "" : String(data);
    if (!Array.isArray(button.clickEvents)) button.clickEvents = [];
    button.clickEvents.push(EventHandler.fromCallback((event, customData) => handler(event, customData), text));
  }

  /** Empties the button's list of click handlers. */
  static clearButtonClickListener(root: Root, path?: string | null): void {
    const button = NodeUtils.getNodeComponent(root, path, Button);
    if (!button) return;
    button.clickEvents = [];
    const holder = button as unknown as Record<string, unknown>;
    for (const key of Object.keys(holder)) if (key.startsWith(HANDLER_PREFIX)) delete holder[key];
  }

  /** A new child of that name under parent, with a component of that type. */
  static createChildNode<T extends Component>(parent: Root, name: string, type: ComponentCtor<T> | string): T | null {
    if (!parent || !parent.isValid) return null;
    const child = new Node(name);
    parent.addChild(child);
    return child.addComponent(type);
  }
}

export default NodeUtils;
