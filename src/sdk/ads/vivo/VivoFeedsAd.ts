import { nextFrame } from "../../EngineBridge";
import { guarded } from "../Ad";
import { FeedsAd } from "../FeedsAd";
import { showHostAd, hideHostAd } from "../minigame/HostShownAd";
import { adHostOf, onHostOf, type HostShownAd } from "../minigame/hostAds";
import { VIVO_ADS } from "./binding";

interface CustomAdHost {
  createCustomAd?(options: { adUnitId: string }): HostShownAd | null;
}

const RETRY_MS = 5000;

/**
 * The vivo native ad: the host's custom template ad, which draws itself. Each close or
 * hide makes a fresh host ad, so the next show presents new material.
 */
export class VivoFeedsAd extends FeedsAd {
  /** The caller's close callback of the current show. */
  onclose: (() => void) | null = null;

  constructor(sdkConfig: ConstructorParameters<typeof FeedsAd>[0], config: ConstructorParameters<typeof FeedsAd>[1]) {
    super(sdkConfig, globalThis.brantor.copy(config));
  }

  override load(): void {
    if (!onHostOf(VIVO_ADS)) return;
    const host = adHostOf(VIVO_ADS) as CustomAdHost | undefined;
    const ad = guarded("创建原生模板广告出错", () => host?.createCustomAd?.({ adUnitId: this.config.id }) ?? null);
    if (!ad) return;
    this.platObj = ad;
    ad.onLoad?.(() => {
      if (this.platObj !== ad) return;
      console.log("原生模板广告加载成功：" + this.name);
      this.enable = true;
    });
    ad.onClose?.(() => {
      if (this.platObj !== ad) return;
      const cb = this.onclose;
      this.onclose = null;
      guarded("原生模板广告关闭回调出错", () => cb?.());
      this.enable = false;
      this.load();
    });
    ad.onError?.(() => {
      if (this.platObj !== ad || this.enable) return;
      globalThis.brantor.scheduleOnce(() => {
        if (this.platObj === ad && !this.enable) this.load();
      }, RETRY_MS);
    });
  }

  /** Places nothing: the template lays itself out. */
  override moveTo(): void {}

  override nativeShow(onclose?: (() => void) | null): void {
    this.onclose = onclose ?? null;
    if (onHostOf(VIVO_ADS)) showHostAd("原生模板广告", this.platObj as HostShownAd | null);
  }

  override nativeHide(): void {
    const ad = this.platObj as HostShownAd | null;
    if (!ad) return;
    this.enable = false;
    nextFrame(() => {
      hideHostAd("原生模板广告", ad);
      this.load();
    });
  }
}
