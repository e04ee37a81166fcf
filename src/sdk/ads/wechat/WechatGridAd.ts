/*
 * Creates the host's grid once and lets its events decide readiness: a load makes the ad ready, an
 * error takes that back. Show and hide then act on the stored object, and only on the WeChat host.
 */
import { guarded, errorJson } from "../Ad";
import { GridAd } from "../GridAd";
import { hideHostAd, showHostAd } from "../minigame/HostShownAd";
import { adHostOf, onHostOf, type HostShownAd } from "../minigame/hostAds";
import { WECHAT_ADS } from "./binding";

/** Games on one grid. */
const GRID_COUNT = 5;

/** The WeChat grid of recommended games: kept for the run, shown and hidden on the host's object. */
export class WechatGridAd extends GridAd {
  override load(): void {
    if (!onHostOf(WECHAT_ADS)) return;
    // Only `left` and `width` come from the config; `top` is fixed at 0, and without a configured
    // style the host gets `undefined`.
    const style = this.config.style ? { left: this.config.style.left, top: 0, width: this.config.style.width } : undefined;
    const ad = guarded("创建格子广告出错", () =>
      adHostOf(WECHAT_ADS)?.createGridAd?.({ adUnitId: this.config.id, adTheme: "white", gridCount: GRID_COUNT, style }) ?? null,
    );
    if (!ad) {
      console.log("创建格子广告失败");
      return;
    }
    this.platObj = ad;
    ad.onLoad?.(() => this.loaded());
    ad.onError?.((err) => {
      console.log("格子广告加载失败：" + this.name + " 错误:" + errorJson(err));
      this.enable = false;
    });
  }
  override nativeShow(): void {
    if (onHostOf(WECHAT_ADS)) showHostAd("格子广告", this.platObj as HostShownAd | null);
  }
  override nativeHide(): void {
    if (onHostOf(WECHAT_ADS)) hideHostAd("格子广告", this.platObj as HostShownAd | null);
  }
  /**
   * The empty overrides keep the inherited `update` and `destroy` from running on the grid.
   */
  override update(): void {}
  override destroy(): void {}
}
