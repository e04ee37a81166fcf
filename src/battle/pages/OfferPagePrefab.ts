/**
 * One builder for the ten small pages of a run: the kit's page frame (dimming mask, window,
 * opening and closing clips) with the page's title art, pictures, texts and buttons.
 * Declines are grey; accepts green, or orange with a video mark when a video pays for them.
 */
import type { PrefabNode, SpriteFrame } from "../../engine";
import { button, icon, label, pageFrame, Palette, type PrefabAssets } from "../../resources";

export interface OfferPageSpec {
  name: string;
  component: string;
  width: number;
  height: number;
  children: PrefabNode[];
  /** Adds the kit's round close button "按钮_关闭". */
  closeButton?: boolean;
}

export function offerPage(s: OfferPageSpec): PrefabNode {
  return pageFrame(s.name, { width: s.width, height: s.height, closeButton: s.closeButton }, s.children, [{ type: s.component }]);
}

/** A text of the window, dark on its paper, wrapped within `width`. */
export function text(name: string, value: string, y: number, size = 30, width = 520): PrefabNode {
  return label(name, value, { y }, { size, colour: Palette.ink, outline: null, width, height: Math.round(size * 1.4) });
}

/** A picture of the window, kept within its box. */
export function picture(name: string, frame: SpriteFrame | null, y: number, width: number, height: number): PrefabNode {
  return icon(name, frame, { y, width, height });
}

/** The title art at the window's top. */
export async function titleArt(assets: PrefabAssets, frameName: string, windowHeight: number): Promise<PrefabNode> {
  return icon("标题", await assets.atlas(frameName), { y: windowHeight / 2 - 62, width: 378, height: 86 });
}

/**
 * The decline and accept buttons at the window's foot: decline left in grey, accept right.
 * Button names are "按钮_" and the label.
 */
export async function offerButtonRow(
  assets: PrefabAssets,
  windowHeight: number,
  decline: [label: string, text: string],
  accept: [label: string, text: string],
  video: boolean,
): Promise<PrefabNode[]> {
  const y = -windowHeight / 2 + 74;
  const mark = video ? [icon("视频", await assets.atlas("图标_视频"), { x: -84, y: 4, width: 40, height: 29 })] : [];
  const yes = button("按钮_" + accept[0], accept[1], { x: 145, y, width: 240, height: 84 }, { colour: video ? "orange" : "green", text: video ? { width: 154 } : undefined }, mark);
  // The caption moves over to leave the video mark its room.
  if (video) yes.children![0].x = 18;
  return [button("按钮_" + decline[0], decline[1], { x: -145, y, width: 240, height: 84 }, { colour: "grey" }), yes];
}
