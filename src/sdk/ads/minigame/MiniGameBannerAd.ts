import { view } from "../../../engine";
import { nextFrame } from "../../EngineBridge";
import type { AdConfig, SdkConfig } from "../../types";
import { errorJson, guarded } from "../Ad";
import { AdSize, BannerAd } from "../BannerAd";
import { AdHostBinding, HostBannerAd, HostBannerStyle, adHostOf, onHostOf, whenDone } from "./hostAds";

/** Height over width below which the host draws the banner narrower than its box. */
const MIN_RATIO = 136 / 392;
/** The host refreshes banners no faster than this, seconds. */
const MIN_INTERVAL = 30;
/** Width over height of a banner that has no box of its own. */
const DEFAULT_ASPECT = 2.917;

/** A box in design units, top measured from the top edge of the visible area. */
export interface BannerBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A mini-game host's banner (ByteDance, WeChat, QQ). The host refreshes it by itself and
 * picks its own height for a width, so after each resize the banner is narrowed or pinned to keep it inside its box,
 * centred on the screen.
 */
export abstract class MiniGameBannerAd extends BannerAd {
  /** The host global this ad binds and the platform it acts on. */
  protected abstract get binding(): AdHostBinding;

  /** Host pixels per design unit. */
  scaleToPlat = 1;
  /** The banner's size on the host, pixels. */
  realSize: AdSize = { width: 0, height: 0 };
  movetoBox: BannerBox | null = null;
  /** Visible size in design units when the banner was made. */
  private readonly visibleSize: AdSize;
  /** The style the host ad reads; its own object once one exists. */
  private hostStyle: HostBannerStyle | null = null;

  constructor(sdkConfig: SdkConfig, config: AdConfig) {
    super(sdkConfig, config);
    const v = view.getVisibleSize();
    this.visibleSize = { width: v.width, height: v.height };
    const style = config.style ?? { left: 0, bottom: 0, width: v.width, height: v.width / DEFAULT_ASPECT };
    this.movetoBox = { left: style.left, top: v.height - style.bottom - style.height, width: style.width, height: style.height };
    const info = guarded("getSystemInfoSync出错", () => adHostOf(this.binding)?.getSystemInfoSync?.());
    const screenWidth = Number(info?.screenWidth);
    this.scaleToPlat = screenWidth > 0 && v.width > 0 ? screenWidth / v.width : 1;
    this.realSize = { width: style.width * this.scaleToPlat, height: style.height * this.scaleToPlat };
  }

  override supportAutoRefresh(): boolean {
    return true;
  }

  override load(): void {
    if (!onHostOf(this.binding) || !this.movetoBox) return;
    const box = { ...this.movetoBox };
    if (box.width > 0 && box.height / box.width < MIN_RATIO) {
      const narrowed = box.height / MIN_RATIO;
      box.left += (box.width - narrowed) / 2;
      box.width = narrowed;
    }
    const s = this.scaleToPlat;
    const style: HostBannerStyle = { left: box.left * s, top: box.top * s, width: box.width * s, height: box.height * s };
    this.realSize = { width: style.width, height: style.height! };
    const interval = Math.max(MIN_INTERVAL, this.duration > 0 ? this.duration : MIN_INTERVAL);
    const ad = guarded("创建banner出错", () =>
      adHostOf(this.binding)?.createBannerAd?.({ adUnitId: this.config.id, adIntervals: interval, style }) ?? null,
    );
    if (!ad) {
      console.log("创建banner失败");
      return;
    }
    console.log("创建banner成功");
    this.platObj = ad;
    this.hostStyle = ad.style ?? style;
    ad.onLoad?.(() => {
      if (this.platObj !== ad) return;
      console.log("banner广告加载成功：" + this.name);
      this.loaded();
    });
    ad.onError?.((err) => {
      if (this.platObj !== ad) return;
      console.error("banner广告加载错误：" + this.name + " 错误：" + errorJson(err));
      this.enable = false;
    });
    ad.onResize?.((size) => {
      if (this.platObj === ad) this.resized(size);
    });
  }

  private resized(size: { width: number; height: number }): void {
    console.log("banner onResize：" + this.name + " size：" + errorJson(size));
    const w = Number(size?.width) || 0;
    const h = Number(size?.height) || 0;
    this.realSize = { width: w, height: h };
    const box = this.movetoBox!;
    const style = this.hostStyle!;
    const s = this.scaleToPlat;
    const boxHeight = box.height;
    const shown = h / s;
    const centredLeft = () => (this.visibleSize.width * s - this.realSize.width) / 2;
    if (shown > boxHeight) {
      // Too tall for its box: narrower keeps the host's aspect and fits the height.
      style.width = this.realSize.width = (w * boxHeight) / shown;
      style.left = centredLeft();
    } else if (shown < boxHeight) {
      style.top = (box.top + boxHeight) * s - this.realSize.height;
      style.left = centredLeft();
    }
    if (this.visible) {
      nextFrame(() => {
        if (this.visible) this.nativeShow();
      });
    }
    console.log("onResize " + errorJson(style));
  }

  override get size(): AdSize {
    if (!this.platObj) return { width: 0, height: 0 };
    return { width: this.realSize.width / this.scaleToPlat, height: this.realSize.height / this.scaleToPlat };
  }

  override moveToEx(left: number, top: number, width: number, height: number): void {
    if (!onHostOf(this.binding)) return;
    const old = this.movetoBox;
    const sizeChanged = !old || old.width !== width || old.height !== height;
    this.movetoBox = { left, top, width, height };
    const style = this.hostStyle;
    if (!this.platObj || !style) return;
    const s = this.scaleToPlat;
    const lowest = this.visibleSize.height * s - this.realSize.height;
    const y = Math.max(0, Math.min((top + height) * s - this.realSize.height, lowest));
    style.left = left * s + (width * s - this.realSize.width) / 2;
    style.top = y;
    if (sizeChanged) {
      style.width = width * s;
      style.height = height * s;
    }
  }

  override nativeShow(): void {
    const ad = this.platObj as HostBannerAd | null;
    if (!ad || !onHostOf(this.binding)) return;
    let result: unknown;
    try {
      result = ad.show();
    } catch (e) {
      console.error("banner广告展示失败：" + this.name + " " + errorJson(e));
      return;
    }
    whenDone(result, () => {}, (err) => console.error("banner广告展示失败：" + this.name + " " + errorJson(err)));
  }

  override nativeHide(): void {
    const ad = this.platObj as HostBannerAd | null;
    if (ad && onHostOf(this.binding)) guarded("banner隐藏出错", () => ad.hide());
  }

  protected override nativeDestroy(): void {
    const ad = this.platObj as HostBannerAd | null;
    if (ad && onHostOf(this.binding)) guarded("banner销毁出错", () => ad.destroy());
    this.hostStyle = null;
  }
}
