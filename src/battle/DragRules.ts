/**
 * The geometry of a drag on the prepare screen: when a touch becomes a drag, which team
 * slot a finger is over, and where the food path's dots go. Pure, so tables can test it.
 */
import type { Rect, Vec2Like } from "../engine";

/** Points a finger must travel before a touch counts as a drag. */
export const DRAG_THRESHOLD = 30;

/** Whether the finger has left the tap's circle. */
export function passesThreshold(start: Vec2Like | null, at: Vec2Like): boolean {
  if (!start) return false;
  return Math.hypot(at.x - start.x, at.y - start.y) >= DRAG_THRESHOLD;
}

export interface DropHit {
  /** The slot a release would drop on, or null. */
  slot: number | null;
  /** Per team slot: its markers show the hover tint. */
  hovered: boolean[];
  /** The whole-team food target shows the hover tint. */
  foodHovered: boolean;
}

/**
 * The drop slot under a finger. Every slot box holding the point is hovered, and the last
 * of them wins. While the whole-team food target shows it is the only target: inside it
 * the drop goes to the dragged cell's own index, outside it nowhere.
 */
export function dropAt(at: Vec2Like, slotBoxes: readonly Rect[], food: { shown: boolean; box: Rect | null }, ownIndex: number): DropHit {
  let slot: number | null = null;
  const hovered = slotBoxes.map((box, c) => {
    const inside = box.contains(at);
    if (inside) slot = c;
    return inside;
  });
  let foodHovered = false;
  if (food.shown) {
    foodHovered = !!food.box && food.box.contains(at);
    slot = foodHovered ? ownIndex : null;
  }
  return { slot, hovered, foodHovered };
}

/** Spacing of the food path's dots. */
export const PATH_STEP = 40;
/** Dots the path shows at most. */
export const PATH_MAX_DOTS = 20;

/**
 * Dots of the food path in the guide's own space, from the guide towards a point there:
 * one every 40 units along the line, the first one step away, at most 20.
 */
export function pathDots(to: Vec2Like): Array<{ x: number; y: number }> {
  const length = Math.hypot(to.x, to.y);
  const count = Math.min(PATH_MAX_DOTS, Math.floor(length / PATH_STEP));
  const out: Array<{ x: number; y: number }> = [];
  for (let k = 1; k <= count; k++) {
    const f = (k * PATH_STEP) / length;
    out.push({ x: to.x * f, y: to.y * f });
  }
  return out;
}
