/** The Huawei ads bind the quick-game runtime `qg`. */
import type { AdHostBinding } from "../minigame/hostAds";

export const HUAWEI_ADS: AdHostBinding = { global: "qg", plat: "huawei" };
