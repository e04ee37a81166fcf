/** The vivo ads bind the quick-game runtime `qg`. */
import type { AdHostBinding } from "../minigame/hostAds";

export const VIVO_ADS: AdHostBinding = { global: "qg", plat: "vivo" };
