import { errorJson, guarded } from "../Ad";
import { InterstitialAd } from "../InterstitialAd";
import { showHostAd } from "./HostShownAd";
import { AdHostBinding, HostLoadableAd, adHostOf, onHostOf, quietly } from "./hostAds";

/** A mini-game host's interstitial: each one is shown once, so it loads the next after a close or a failed show. */
export abstract class MiniGameInterstitialAd extends InterstitialAd {
  /** The host global this ad binds and the platform it acts on. */
  protected abstract get binding(): AdHostBinding;

  override load(): void {
    if (!onHostOf(this.binding)) return;
    const ad = guarded("创建插屏出错", () => adHostOf(this.binding)?.createInterstitialAd?.({ adUnitId: this.unitId }) ?? null);
    this.created(!!ad);
    if (!ad) return;
    this.platObj = ad;
    ad.onLoad?.((res) => this.hostLoaded(res));
    ad.onError?.((err) => {
      console.log("插屏广告加载失败：" + this.name + " 错误:" + errorJson(err));
      this.enable = false;
    });
    ad.onClose?.(() => {
      this.visible = false;
      this.enable = false;
      quietly(guarded("插屏广告加载出错", () => ad.load()));
    });
    quietly(guarded("插屏广告加载出错", () => ad.load()));
  }

  /** The host's unit the ad is made for. */
  protected get unitId(): string {
    return this.config.id;
  }

  /** The host's load event, with what it carries. */
  protected hostLoaded(_answer: unknown): void {
    this.loaded();
  }

  /** Whether the host made the ad, for the console. */
  protected created(made: boolean): void {
    if (!made) console.log("创建插屏失败");
  }

  override isReady(): boolean {
    return this.enable && this.platObj !== null;
  }

  override nativeShow(): void {
    const ad = this.platObj as HostLoadableAd | null;
    if (!ad || !onHostOf(this.binding)) return;
    const failed = (err: unknown) => {
      console.log("插屏广告展示失败：" + this.name + " 错误:" + errorJson(err));
      this.visible = false;
      this.enable = false;
      quietly(guarded("插屏广告加载出错", () => ad.load()));
    };
    showHostAd("插屏广告", ad, failed);
  }

  protected override nativeDestroy(): void {
    const ad = this.platObj as HostLoadableAd | null;
    if (ad && onHostOf(this.binding)) guarded("插屏销毁出错", () => ad.destroy?.());
  }
}
