/**
 * The numbers of the tutorial page: the bubble's text and size, the highlight's window and
 * where the bubble sits against it. Pure, so tables can test them.
 */
import { rect, type Rect, type Vec2Like } from "../engine";

/** One coloured run of a bubble's text: six hex digits and the text. */
export type TextRun = readonly [colour: string, text: string];

export function bubbleRichText(runs: readonly TextRun[]): string {
  return runs.map(([colour, text]) => "<color=#" + colour + ">" + text + "</c>").join("");
}

/** The container's top inset: less with a title, whose line already leaves room. */
export function bubbleTopInset(hasTitle: boolean): number {
  return hasTitle ? 16 : 28;
}

/** Text shorter than this sits centred, as one or two lines; longer text reads from the left. */
export const CENTRED_BELOW = 72;

export function textCentred(textHeight: number): boolean {
  return textHeight < CENTRED_BELOW;
}

export interface BubbleLayout {
  /** Height of the bubble's background. */
  height: number;
  /** Anchor y of the background and the container: 0 grows upwards, 1 downwards. */
  anchorY: number;
  containerY: number;
  buttonY: number;
  petY: number;
}

/** The bubble grown around its text, upwards (direction 1) or downwards (-1) from its point. */
export function bubbleLayout(containerHeight: number, direction: number): BubbleLayout {
  const height = Math.max(containerHeight, 96) + 20;
  const up = direction === 1;
  return {
    height,
    anchorY: up ? 0 : 1,
    containerY: 10 * direction,
    buttonY: up ? 10 : 10 - height,
    petY: up ? 0 : -height,
  };
}

/** The highlight's window: the node's world box with the row's offsets added field by field. */
export function maskWindow(box: Rect, offset: { x: number; y: number; width: number; height: number }): Rect {
  return rect(box.x + offset.x, box.y + offset.y, box.width + offset.width, box.height + offset.height);
}

/** Where the bubble's point goes: on the window's top edge (direction 1) or bottom edge (-1), moved by the row's offset. */
export function bubblePoint(centre: Vec2Like, windowHeight: number, direction: number, offset: Vec2Like): { x: number; y: number } {
  return { x: centre.x + offset.x, y: centre.y + (windowHeight / 2) * direction + offset.y };
}

/** How far the bubble reaches from its point: its pet sticks out on the left. */
export const BUBBLE_REACH = { left: 305, right: 230 } as const;
/** Room kept between the bubble and the screen's edge. */
const EDGE = 8;

/**
 * The bubble's point moved just enough that the whole bubble stays on a screen of that size
 * (centred on the page's origin), so its text is never cut off.
 */
export function keepBubbleOnScreen(at: Vec2Like, height: number, direction: number, screen: { width: number; height: number }): { x: number; y: number } {
  const clamp = (v: number, lo: number, hi: number) => (lo > hi ? (lo + hi) / 2 : Math.min(hi, Math.max(lo, v)));
  const x = clamp(at.x, -screen.width / 2 + BUBBLE_REACH.left + EDGE, screen.width / 2 - BUBBLE_REACH.right - EDGE);
  const below = direction === 1 ? 0 : height;
  const above = direction === 1 ? height : 0;
  const y = clamp(at.y, -screen.height / 2 + below + EDGE, screen.height / 2 - above - EDGE);
  return { x, y };
}
