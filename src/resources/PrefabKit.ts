/**
 * Short, typed builders for the pieces every screen's prefab is made of, so that a prefab
 * reads like its node tree: `pageFrame("页_设置", {...}, [title(...), button("按钮_关闭", "关闭")])`.
 * Node names are always the caller's, written exactly as the screen needs them; the kit
 * only supplies the look (generated skins from one palette) and the usual components.
 */
import { AlignFlags, ButtonTransition, Overflow, SpriteSizeMode, SpriteType } from "../engine";
import type { AnimationClipData, PrefabComponent, PrefabNode, SpriteFrame } from "../engine";
import { kitAtlas, type KitFrameName } from "./art/KitArt";
import { Palette, type ButtonColour } from "./art/Palette";
import { SHOWN_AREA } from "./ShownArea";

/** Transform and look of a node; every field optional. */
export type Place = Omit<PrefabNode, "name" | "components" | "children">;

/** Alignment flags of `Widget`, and all four edges at once. */
export const Align = {
  TOP: AlignFlags.TOP,
  MID: AlignFlags.MID,
  BOTTOM: AlignFlags.BOTTOM,
  LEFT: AlignFlags.LEFT,
  CENTER: AlignFlags.CENTER,
  RIGHT: AlignFlags.RIGHT,
  ALL: AlignFlags.TOP | AlignFlags.BOTTOM | AlignFlags.LEFT | AlignFlags.RIGHT,
} as const;

export function kitFrame(name: KitFrameName): SpriteFrame {
  const f = kitAtlas().getSpriteFrame(name);
  if (!f) throw new Error(`no kit picture "${name}"`);
  return f;
}

/** Any node: a name, a place, components and children. */
export function node(name: string, place: Place = {}, components: PrefabComponent[] = [], children: PrefabNode[] = []): PrefabNode {
  const n: PrefabNode = { name, ...place };
  if (components.length) n.components = components;
  if (children.length) n.children = children;
  return n;
}

export function sprite(frame: SpriteFrame | null, sliced = false, keepSize = true): PrefabComponent {
  // Size mode first, so setting the frame does not resize a node that keeps its own size.
  return { type: "Sprite", props: { sizeMode: keepSize ? SpriteSizeMode.CUSTOM : SpriteSizeMode.RAW, type: sliced ? SpriteType.SLICED : SpriteType.SIMPLE, spriteFrame: frame } };
}

export interface TextStyle {
  size?: number;
  /** Text colour, "#RRGGBB". */
  colour?: string;
  outline?: string | null;
  outlineWidth?: number;
  bold?: boolean;
  /** 0 left, 1 centre, 2 right. */
  align?: 0 | 1 | 2;
  /** Box width to wrap or shrink into; the label grows with its text when absent. */
  width?: number;
  height?: number;
}

export function labelComponent(text: string, s: TextStyle = {}): PrefabComponent {
  const size = s.size ?? 32;
  // Props apply in order: the overflow rule first, or the first text change resizes the box.
  const props: Record<string, unknown> = s.width !== undefined ? { overflow: Overflow.SHRINK, enableWrapText: true } : {};
  Object.assign(props, { fontSize: size, lineHeight: Math.round(size * 1.25), horizontalAlign: s.align ?? 1, enableBold: s.bold ?? true });
  if (s.outline !== null) {
    props.enableOutline = true;
    props.outlineColor = hexColour(s.outline ?? Palette.outline);
    props.outlineWidth = s.outlineWidth ?? Math.max(2, Math.round(size / 12));
  }
  props.string = text;
  return { type: "Label", props };
}

/** A text label; outlined by default so it reads on any background. */
export function label(name: string, text: string, place: Place = {}, s: TextStyle = {}): PrefabNode {
  const p: Place = { color: s.colour ?? Palette.white, ...place };
  if (s.width !== undefined) Object.assign(p, { width: s.width, height: s.height ?? Math.round((s.size ?? 32) * 1.4) });
  return node(name, p, [labelComponent(text, s)]);
}

/** A title: large, bold, gold-rimmed lettering. */
export function title(name: string, text: string, place: Place = {}, s: TextStyle = {}): PrefabNode {
  return label(name, text, place, { size: 48, colour: "#fff4c4", outline: "#8a3d12", outlineWidth: 5, ...s });
}

/** A stretchable panel of the kit's paper look. */
export function panel(name: string, place: Place & { width: number; height: number }, children: PrefabNode[] = [], skin: KitFrameName = "面板"): PrefabNode {
  return node(name, place, [sprite(kitFrame(skin), true)], children);
}

export interface ButtonOptions {
  colour?: ButtonColour;
  /** Name of the caption node; "标签" by default. */
  labelName?: string;
  text?: TextStyle;
}

/** A button with its face and caption; the caption node is "标签" unless named otherwise. */
export function button(name: string, text: string, place: Place = {}, o: ButtonOptions = {}, children: PrefabNode[] = []): PrefabNode {
  const colour = o.colour ?? "orange";
  const w = place.width ?? 220;
  const h = place.height ?? 84;
  const caption = label(o.labelName ?? "标签", text, { y: 3 }, { size: Math.round(h * 0.42), outline: darker(colour), width: w - 24, ...o.text });
  return node(name, { width: w, height: h, ...place }, [sprite(kitFrame(`按钮_${colour}`), true), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.92 } }], [
    caption,
    ...children,
  ]);
}

/** A round close button with its X. */
export function closeButton(name = "按钮_关闭", place: Place = {}): PrefabNode {
  return node(name, { width: 72, height: 76, ...place }, [sprite(kitFrame("按钮_关闭")), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.92 } }]);
}

/** A picture; without a size it takes the frame's own. */
export function icon(name: string, frame: SpriteFrame | null, place: Place = {}): PrefabNode {
  const keep = place.width !== undefined || place.height !== undefined;
  return node(name, place, [sprite(frame, false, keep)]);
}

/** A counter: an icon on a dark pill with its number; children "图标" and "数值" unless named. */
export function counter(
  name: string,
  frame: SpriteFrame | null,
  value: string,
  place: Place = {},
  names: { icon?: string; value?: string } = {},
): PrefabNode {
  const w = place.width ?? 200;
  const h = place.height ?? 52;
  return node(name, { width: w, height: h, ...place }, [sprite(kitFrame("计数底"), true)], [
    icon(names.icon ?? "图标", frame, { x: -w / 2 + h / 2 - 4, width: h + 8, height: h + 8 }),
    label(names.value ?? "数值", value, { x: h / 2 }, { size: Math.round(h * 0.55), width: w - h - 16 }),
  ]);
}

/** A list item plate with its selection mark "选中" (hidden) and the caller's children. */
export function listItem(name: string, place: Place & { width: number; height: number }, children: PrefabNode[] = []): PrefabNode {
  return node(name, place, [sprite(kitFrame("列表项"), true)], [
    node("选中", { width: place.width, height: place.height, active: false }, [sprite(kitFrame("列表项_选中"), true)]),
    ...children,
  ]);
}

export type Corner = "左上" | "中上" | "右上" | "左中" | "居中" | "右中" | "左下" | "中下" | "右下";

const CORNER_FLAGS: Record<Corner, number> = {
  左上: Align.TOP | Align.LEFT,
  中上: Align.TOP | Align.CENTER,
  右上: Align.TOP | Align.RIGHT,
  左中: Align.MID | Align.LEFT,
  居中: Align.MID | Align.CENTER,
  右中: Align.MID | Align.RIGHT,
  左下: Align.BOTTOM | Align.LEFT,
  中下: Align.BOTTOM | Align.CENTER,
  右下: Align.BOTTOM | Align.RIGHT,
};

/**
 * A group held to a corner or edge of its parent by a `Widget`, so it stays there on any
 * screen shape. Named after the corner unless given a name.
 */
export function corner(where: Corner, size: { width: number; height: number }, children: PrefabNode[] = [], margin = 16, name: string = where): PrefabNode {
  const f = CORNER_FLAGS[where];
  const props: Record<string, unknown> = { alignFlags: f, top: margin, bottom: margin, left: margin, right: margin, horizontalCenter: 0, verticalCenter: 0 };
  return node(name, { ...size }, [{ type: "Widget", props }], children);
}

/** Stretches a node over its whole parent. */
export function fullScreen(): PrefabComponent {
  return { type: "Widget", props: { alignFlags: Align.ALL, top: 0, bottom: 0, left: 0, right: 0 } };
}

/**
 * Draws the node's subtree from a kept picture while nothing in it changes: screens are
 * mostly still, and a frame that moves something elsewhere then copies them in one go.
 */
export function stillPicture(): PrefabComponent {
  return { type: "StaticCache" };
}

/** Width and height of the area a scene shows; everything outside it is drawn black. */
export { SHOWN_AREA };

/**
 * The scene mask "遮罩": an inverted mask of the shown area whose child "黑屏" paints black
 * over whatever reaches past its top and bottom (nothing is drawn past its sides).
 */
export function sceneMask(zIndex?: number): PrefabNode {
  const place: Place = { ...SHOWN_AREA };
  if (zIndex !== undefined) place.zIndex = zIndex;
  return node("遮罩", place, [{ type: "Mask", props: { inverted: true } }], [
    node("黑屏", { width: SHOWN_AREA.width, height: 2048 }, [sprite(kitFrame("黑屏"), true)]),
  ]);
}

/**
 * Stretches a node over its parent as far as the shown area reaches: on a screen taller
 * than 16:9 or wider than 20:9 the rest is masked black, so nothing may be held there.
 */
export function shownArea(): PrefabComponent {
  return { type: "ShownArea", props: { alignFlags: Align.ALL } };
}

/** The root of a full-screen layer: 1280 x 720 design units, stretched across the screen's shown area. */
export function layerFrame(name: string, children: PrefabNode[], extra: PrefabComponent[] = []): PrefabNode {
  return node(name, { width: 1280, height: 720 }, [shownArea(), ...extra], children);
}

/** Opening and closing clips of a popup: the window pops in, and shrinks and fades out. */
export function popupClips(windowPath: string, open = "弹窗_开启", close = "弹窗_关闭"): AnimationClipData[] {
  return [
    {
      name: open,
      duration: 0.25,
      curves: {
        "": { opacity: [{ time: 0, value: 0 }, { time: 0.12, value: 255 }] },
        [windowPath]: {
          scale: [
            { time: 0, value: 0.6, easing: "quadOut" },
            { time: 0.16, value: 1.06, easing: "quadIn" },
            { time: 0.25, value: 1 },
          ],
        },
      },
    },
    {
      name: close,
      duration: 0.18,
      curves: {
        "": { opacity: [{ time: 0, value: 255 }, { time: 0.18, value: 0 }] },
        [windowPath]: { scale: [{ time: 0, value: 1, easing: "quadIn" }, { time: 0.18, value: 0.6 }] },
      },
    },
  ];
}

export interface PageOptions {
  width: number;
  height: number;
  /** Title text on the window's header; none for a page without one. */
  title?: string;
  /** Name of the window node; "弹窗" by default. */
  windowName?: string;
  /** Opening clip's name, "弹窗_开启" by default. */
  openClip?: string;
  /** Closing clip's name: "弹窗_关闭" by default, or the page's own ("页_游戏退出_关闭"). */
  closeClip?: string;
  /** Adds the round close button "按钮_关闭" at the window's top-right corner. */
  closeButton?: boolean;
}

/**
 * A popup page: a dimming "蒙版" that swallows touches, the window "弹窗" with the caller's
 * children, its header "标题" and the clips that open it and close it ("弹窗_关闭" unless
 * named otherwise; the page manager plays it before destroying the page).
 */
export function pageFrame(name: string, o: PageOptions, children: PrefabNode[] = [], extra: PrefabComponent[] = []): PrefabNode {
  const win = o.windowName ?? "弹窗";
  const head: PrefabNode[] = [];
  if (o.title !== undefined) {
    head.push(panel("标题", { y: o.height / 2 - 6, width: Math.min(o.width - 80, 420), height: 72 }, [title("标签", o.title, { y: 2 }, { size: 40 })], "面板_标题"));
  }
  if (o.closeButton) head.push(closeButton("按钮_关闭", { x: o.width / 2 - 20, y: o.height / 2 - 20 }));
  const clips = popupClips(win, o.openClip, o.closeClip);
  return node(name, { width: 1280, height: 720 }, [fullScreen(), stillPicture(), { type: "Animation", props: { clips, defaultClip: clips[0].name, playOnLoad: true } }, ...extra], [
    node("蒙版", { width: 1280, height: 720 }, [fullScreen(), sprite(kitFrame("蒙版"), true), { type: "BlockInputEvents" }]),
    panel(win, { width: o.width, height: o.height }, [...head, ...children]),
  ]);
}

function darker(colour: ButtonColour): string {
  const deep: Record<ButtonColour, string> = {
    orange: Palette.orangeDeep,
    green: Palette.greenDeep,
    blue: Palette.blueDeep,
    red: Palette.redDeep,
    grey: Palette.greyDeep,
    purple: Palette.purpleDeep,
  };
  return deep[colour];
}

function hexColour(hex: string): { r: number; g: number; b: number; a: number } {
  const n = parseInt(hex.replace("#", ""), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 255 };
}
