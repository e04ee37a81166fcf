/** The OPPO ads bind the quick-game runtime `qg`. */
import type { AdHostBinding } from "../minigame/hostAds";

export const OPPO_ADS: AdHostBinding = { global: "qg", plat: "oppo" };
