/** The QQ ads bind the `qq` runtime. */
import type { AdHostBinding } from "../minigame/hostAds";

export const QQ_ADS: AdHostBinding = { global: "qq", plat: "qq" };
