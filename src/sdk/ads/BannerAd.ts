import { brantor_config } from "../brantor_config";
import { Ad } from "./Ad";

export interface AdSize {
  width: number;
  height: number;
}

export class BannerAd extends Ad {
  static needToRefreshBanners = false;

  /** Places the banner in a box (design units). The base has nothing to place. */
  moveTo(_left: number, _top: number, _width: number, _height: number): void {}
  moveToEx(_left: number, _top: number, _width: number, _height: number): void {}

  /** Width and height on screen in design units. */
  get size(): AdSize {
    return { width: 0, height: 0 };
  }

  /**
   * Reloads a visible banner once its period has run. The period counts only while the
   * player has touched the screen lately, and a due banner waits until the player has
   * left the screen alone for a moment, so it never changes under a finger.
   */
  override update(elapsed: number, idle: number): void {
    if (this.supportAutoRefresh() || !this.visible || !(this.duration > 0)) return;
    const range = this.sdkConfig?.adValidIdleTimeRange ?? brantor_config.广告自动刷新有效计时限制;
    if (range === 0 || idle < range) this.time += elapsed;
    const quiet = this.sdkConfig?.adIdleTimeToRefresh ?? brantor_config.广告自动刷新闲置时间限制;
    if (this.time > this.duration && idle >= quiet) {
      this.time = 0;
      this.reload();
    }
  }
}
