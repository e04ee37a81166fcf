/**
 * The cookie counter "饼干" as the lobby layers embed it at "右上/饼干": the icon "图标",
 * the number "标签" and the tap area "按钮" with its plus. The root's origin is its top
 * centre, so the icon sits where the component's `offset` says icons land. References in a
 * prefab count from the prefab's root, so a builder is told the path it is embedded at.
 */
import { ButtonTransition, ref, type PrefabComponent, type PrefabNode, type SpriteFrame } from "../engine";
import { icon, kitFrame, label, node, Palette, sprite, type Place } from "../resources";
import "./NodeCookies";

/** Width unless the place says otherwise, and height. */
const WIDTH = 220;
const H = 56;
/** The icon's centre, where icons land (the component's `offset`), and half its side. */
const ICON_X = -77;
const ICON_HALF = 32;
/** Half the side of the plus, and its inset from the right end. */
const PLUS_HALF = 19;
const PLUS_INSET = 24;

export interface CounterSpec {
  name: string;
  component: string;
  frame: SpriteFrame | null;
  place: Place;
  /** Where the counter sits below the prefab's root ("右上/饼干"). */
  at: string;
  /** The component's further label references, by property: node name under the counter. */
  labels?: Record<string, string>;
  extra?: PrefabNode[];
}

/** A wallet counter of the kit's look, for the component named, with the caller's extra nodes. */
export function walletCounter(c: CounterSpec): PrefabNode {
  const props: Record<string, unknown> = { label: ref.component(c.at + "/标签", "Label") };
  for (const [prop, child] of Object.entries(c.labels ?? {})) props[prop] = ref.component(c.at + "/" + child, "Label");
  const components: PrefabComponent[] = [sprite(kitFrame("计数底"), true), { type: c.component, props }];
  const w = c.place.width ?? WIDTH;
  // The number fills the room between the icon and the plus.
  const left = ICON_X + ICON_HALF;
  const right = w / 2 - PLUS_INSET - PLUS_HALF;
  return node(c.name, { height: H, anchorY: 1, ...c.place, width: w }, components, [
    icon("图标", c.frame, { x: ICON_X, y: -H / 2, width: ICON_HALF * 2, height: ICON_HALF * 2 }),
    label("标签", "0", { x: (left + right) / 2, y: -H / 2 }, { size: 30, width: right - left - 4, height: 40 }),
    node("按钮", { y: -H / 2, width: w, height: H }, [{ type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.92 } }], [
      node("加号", { x: w / 2 - PLUS_INSET, width: PLUS_HALF * 2, height: PLUS_HALF * 2 }, [sprite(kitFrame("按钮_green"), true)], [
        label("符号", "+", { y: 2 }, { size: 30, outline: Palette.greenDeep }),
      ]),
    ]),
    ...(c.extra ?? []),
  ]);
}

export function nodeCookies(frame: SpriteFrame | null, place: Place = {}, at = "右上/饼干"): PrefabNode {
  return walletCounter({ name: "饼干", component: "NodeCookies", frame, place, at });
}

export default nodeCookies;
