/** The ByteDance ads bind the `tt` runtime. */
import type { AdHostBinding } from "../minigame/hostAds";

export const BYTEDANCE_ADS: AdHostBinding = { global: "tt", plat: "bytedance" };
