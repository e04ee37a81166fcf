/**
 * The SDK's one source of randomness. Everything in the game that draws a random value goes
 * through `brantor`, which reads this; tests swap in a scripted source.
 */
export type RandomSource = () => number;

const hostRandom: RandomSource = () => Math.random();

let current: RandomSource = hostRandom;

export const sdkRandom = {
  /** A real in [0, 1). */
  next(): number {
    const r = current();
    // A scripted source may hand out 1; keep the half-open range every caller relies on.
    return r >= 1 ? 1 - Number.EPSILON : r < 0 ? 0 : r;
  },
  use(source: RandomSource | null): void {
    current = source ?? hostRandom;
  },
};
