/** The time to the next energy point, as the energy counter shows it. */
import { Configs } from "../shell/Configs";
import { Utils } from "../shell/Utils";

/**
 * "mm:ss" until the next point, counted from the regeneration stamp; null while energy does
 * not regenerate (at the regeneration cap or above). A point that is overdue reads "00:00".
 */
export function energyCountdown(now: number, stamp: number, energy: number): string | null {
  if (energy >= Configs.Max体力恢复) return null;
  const seconds = Math.max(0, (Configs.time体力恢复时间 - (now - stamp)) / 1000);
  return Utils.converTimeToString(seconds);
}
