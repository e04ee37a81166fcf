/** The WeChat ads bind the `wx` runtime. */
import type { AdHostBinding } from "../minigame/hostAds";

export const WECHAT_ADS: AdHostBinding = { global: "wx", plat: "wechat" };
