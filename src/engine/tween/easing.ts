/** Easing curves: each maps progress 0..1 to eased progress (0 at 0, 1 at 1). */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;

/** The named easing curves. */
export const easing = {
  linear: (t: number): number => t,
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number): number => t * t * t,
  cubicOut: (t: number): number => {
    const u = t - 1;
    return u * u * u + 1;
  },
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  sineIn: (t: number): number => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number): number => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number): number => (t === 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * t))),
  backIn: (t: number): number => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number): number => {
    if (t === 0) return 0;
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number): number => {
    const s = BACK * 1.525;
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((s + 1) * u - s));
    const v = u - 2;
    return 0.5 * (v * v * ((s + 1) * v + s) + 2);
  },
} satisfies Record<string, EasingFn>;

/** A name of `easing`, as "sineInOut". */
export type EasingName = keyof typeof easing;

/** The easing function of a name (or the function itself); linear when none is given, and an unknown name throws. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easing.linear;
  if (typeof e === "function") return e;
  const fn = easing[e];
  if (!fn) throw new Error(`tween: unknown easing "${String(e)}"`);
  return fn;
}
