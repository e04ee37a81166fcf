/**
 * The JKW ads bind the runtime that `loadRuntime()` answers; the adapter keeps it here
 * once it has asked for it.
 */
import type { AdHostBinding } from "../minigame/hostAds";

export const jkwRuntime: { current: unknown } = { current: null };

export const JKW_ADS: AdHostBinding = { global: "loadRuntime", plat: "jkw", host: () => jkwRuntime.current };
