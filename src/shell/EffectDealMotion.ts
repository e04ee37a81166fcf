/**
 * The paths of the fly-to-counter icons, apart from the nodes that follow them. Points are
 * in the space of the icons' parent, relative to its anchor; times are in seconds.
 */
import type { Vec2Like } from "../engine";

/** At most this many icons fly for one deal, whatever its amount. */
export const MAX_DEAL_ICONS = 30;

/** Icons of one deal: the amount, capped; nothing for none. */
export function dealIconCount(count: number): number {
  return count > 0 ? Math.min(Math.ceil(count), MAX_DEAL_ICONS) : 0;
}

const distance = (a: Vec2Like, b: Vec2Like): number => Math.hypot(a.x - b.x, a.y - b.y);

/** Random draws of one burst icon: whole numbers, as the SDK's integer source gives them. */
export interface BurstDraws {
  /** -150 to 149 each. */
  dx: number;
  dy: number;
  /** 0 to 59: degrees beyond 120. */
  turn: number;
  /** Turns the other way. */
  negative: boolean;
}

export interface BurstMotion {
  /** The scatter point. */
  scatter: { x: number; y: number };
  /** The time unit: the start's distance from the anchor at 800 units a second. */
  unit: number;
  /** The angle the icon turns to while it waits at the scatter point. */
  angle: number;
  /** The flight from the scatter point to the target at 1000 units a second. */
  flight: number;
}

/** The burst "散开": jump to a point near the start, turn and pulse, then fly to the target. */
export function burstMotion(start: Vec2Like, target: Vec2Like, d: BurstDraws): BurstMotion {
  const scatter = { x: start.x + d.dx, y: start.y + d.dy };
  const angle = (120 + d.turn) * (d.negative ? -1 : 1);
  return { scatter, unit: distance(start, { x: 0, y: 0 }) / 800, angle, flight: distance(scatter, target) / 1000 };
}

export interface StreamMotion {
  /** Wait before leaving: icons leave a tenth of a second apart. */
  delay: number;
  /** The straight flight at 800 units a second, the same for every icon. */
  flight: number;
}

export function streamMotion(index: number, start: Vec2Like, target: Vec2Like): StreamMotion {
  return { delay: 0.1 * index, flight: distance(start, target) / 800 };
}
