import { brantor_config } from "../../brantor_config";
import { errorJson, guarded } from "../Ad";
import { InterstitialAd } from "../InterstitialAd";
import { showHostAd } from "../minigame/HostShownAd";
import { adHostOf, onHostOf, quietly, type HostAdEvents, type HostLoadableAd } from "../minigame/hostAds";
import { OPPO_ADS } from "./binding";

/** The host's code of an insert ad shown too soon after the last. */
const TOO_SOON = 20003;
const RETRY_MS = 5000;

interface OppoInsertHost {
  createInsertAd?(options: { adUnitId: string }): (HostLoadableAd & { onShow?: HostAdEvents["onLoad"] }) | null;
}

interface BannerLike {
  config?: { type?: string };
  visible?: boolean;
  platObj?: unknown;
}

/**
 * The OPPO interstitial (the host's insert ad). After one is shown the next waits out the
 * gap `oppo插屏间隔限制`, and the visible banners are hidden while it is on screen.
 */
export class OppoInterstitialAd extends InterstitialAd {
  /** Seconds until the next show is allowed; 0 when allowed. */
  limitTime = 0;

  override load(): void {
    if (!onHostOf(OPPO_ADS)) return;
    const host = adHostOf(OPPO_ADS) as OppoInsertHost | undefined;
    const ad = guarded("创建插屏出错", () => host?.createInsertAd?.({ adUnitId: this.config.id }) ?? null);
    if (!ad) {
      console.log("插屏广告创建失败：" + this.name);
      return;
    }
    console.log("插屏广告创建成功：" + this.name);
    this.platObj = ad;
    const loadAgain = () => quietly(guarded("插屏广告加载出错", () => ad.load()));
    ad.onError?.((err) => {
      console.log("插屏广告加载错误：" + this.name + " 错误：" + errorJson(err));
      const code = (err as { code?: unknown; errCode?: unknown } | null)?.code ?? (err as { errCode?: unknown } | null)?.errCode;
      if (this.enable && code !== TOO_SOON) return;
      globalThis.brantor.scheduleOnce(() => {
        if (!this.enable) loadAgain();
      }, RETRY_MS);
    });
    ad.onLoad?.(() => {
      console.log("插屏广告加载成功：" + this.name);
      this.enable = true;
    });
    ad.onShow?.(() => {
      console.log("插屏广告展示成功：" + this.name);
      this.limitTime = brantor_config.oppo插屏间隔限制;
      this.eachVisibleBanner((banner) => (banner as { hide?: () => void }).hide?.());
    });
    ad.onClose?.(() => {
      console.log("插屏广告关闭：" + this.name);
      this.enable = false;
      this.visible = false;
      loadAgain();
      this.eachVisibleBanner((banner) => void (banner as { show?: () => unknown }).show?.());
    });
    loadAgain();
  }

  /** The host objects of the registered banners the game still wants on screen. */
  private eachVisibleBanner(act: (hostBanner: unknown) => void): void {
    try {
      for (const ad of Object.values(globalThis.brantor.advertisements) as BannerLike[]) {
        if (ad?.config?.type === "banner" && ad.visible && ad.platObj) act(ad.platObj);
      }
    } catch (e) {
      console.log(errorJson(e));
    }
  }

  override isReady(): boolean {
    return this.enable && this.limitTime === 0;
  }

  override update(elapsed: number): void {
    this.limitTime = Math.max(0, this.limitTime - (Number(elapsed) || 0));
  }

  override nativeShow(): void {
    if (onHostOf(OPPO_ADS)) showHostAd("插屏广告", this.platObj as HostLoadableAd | null);
  }

  override destroy(): void {}
}
