/**
 * Temporary facade so that early modules can read time and randomness through the SDK.
 * The platform selection replaces this object with the chosen adapter; the names stay.
 */
import { clock } from "../engine/core/Clock";

export const brantor = {
  get currentTimeMillis(): number {
    return clock.now();
  },
  /** An integer in [min, max). */
  getRandomInteger(min: number, max: number): number {
    return min + Math.floor(Math.random() * (max - min));
  },
  getRandomMember<T>(list: readonly T[]): T {
    return list[Math.floor(Math.random() * list.length)];
  },
  /** Calendar days from the first time's local day to the second's. */
  getDateDiff(from: number, to: number): number {
    const a = new Date(from);
    const b = new Date(to);
    const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.round((dayB - dayA) / 86400000);
  },
};
