/** The Baidu ads bind the `swan` runtime. */
import type { AdHostBinding } from "../minigame/hostAds";

export const BAIDU_ADS: AdHostBinding = { global: "swan", plat: "baidu" };
