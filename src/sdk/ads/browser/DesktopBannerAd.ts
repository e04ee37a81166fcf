import { view } from "../../../engine";
import { nextFrame } from "../../EngineBridge";
import type { AdConfig, SdkConfig } from "../../types";
import { AdSize, BannerAd } from "../BannerAd";

/** A box in design units, top measured from the top edge of the visible area. */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * What a browser has in place of a host banner: it keeps the callbacks a host banner
 * would call (`cbOnLoad`, `cbOnResize`), loads at once and draws nothing, so the game's
 * banner code runs on the desktop as on a host.
 */
export class SimulatedBanner {
  cbOnLoad: (() => void) | null = null;
  cbOnResize: ((size: AdSize) => void) | null = null;
  shown = false;

  constructor(public box: Box) {}

  onLoad(cb: () => void): void {
    this.cbOnLoad = cb;
  }
  onResize(cb: (size: AdSize) => void): void {
    this.cbOnResize = cb;
  }
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
}

/** The desktop banner: never reloaded by the timer, never destroyed, drawn nowhere. */
export class DesktopBannerAd extends BannerAd {
  private box: Box;

  constructor(sdkConfig: SdkConfig, config: AdConfig) {
    super(sdkConfig, config);
    const s = config.style ?? { left: 0, bottom: 0, width: 0, height: 0 };
    this.box = { left: s.left, top: view.getVisibleSize().height - s.bottom - s.height, width: s.width, height: s.height };
  }

  override supportAutoRefresh(): boolean {
    return true;
  }

  override load(): void {
    if (this.platObj) return;
    const banner = new SimulatedBanner({ ...this.box });
    this.platObj = banner;
    banner.onLoad(() => this.loaded());
    banner.onResize(() => {});
    // A host answers later, never inside the call.
    nextFrame(() => {
      banner.cbOnLoad?.();
      banner.cbOnResize?.(this.size);
    });
  }

  override get size(): AdSize {
    return { width: this.box.width, height: this.box.height };
  }

  override moveTo(left: number, top: number, width: number, height: number): void {
    this.box = { left, top, width, height };
    const banner = this.platObj as SimulatedBanner | null;
    if (!banner) return;
    banner.box = { ...this.box };
    banner.cbOnResize?.(this.size);
  }

  override moveToEx(left: number, top: number, width: number, height: number): void {
    this.moveTo(left, top, width, height);
  }

  override nativeShow(): void {
    (this.platObj as SimulatedBanner | null)?.show();
  }
  override nativeHide(): void {
    (this.platObj as SimulatedBanner | null)?.hide();
  }

  /** Nothing to release: the simulated banner lives as long as the page. */
  override destroy(): void {}
}
