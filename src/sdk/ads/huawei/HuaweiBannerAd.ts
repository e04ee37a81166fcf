import type { AdConfig, SdkConfig } from "../../types";
import type { HostBannerAd } from "../minigame/hostAds";
import { MiniGameBannerAd } from "../minigame/MiniGameBannerAd";
import { HUAWEI_ADS } from "./binding";
import { entryParam } from "./huaweiState";

/**
 * The Huawei banner: the host refreshes it and it is kept for the run; the entry's
 * `bannerAlignTop` puts it that many design pixels below the top edge.
 */
export class HuaweiBannerAd extends MiniGameBannerAd {
  protected override get binding() {
    return HUAWEI_ADS;
  }

  /** When the player last closed it, game seconds. */
  closedTime = 0;
  /** The player closed it. */
  userClosed = false;
  bannerAlignTop: boolean;
  /** The top offset in host pixels while aligned to the top. */
  bannerTop: number;

  constructor(sdkConfig: SdkConfig, config: AdConfig) {
    super(sdkConfig, config);
    const top = entryParam("bannerAlignTop");
    this.bannerAlignTop = typeof top === "number" && Number.isFinite(top);
    this.bannerTop = this.bannerAlignTop ? (top as number) * this.scaleToPlat : 0;
    if (this.bannerAlignTop && this.movetoBox) this.movetoBox.top = top as number;
  }

  override load(): void {
    super.load();
    const ad = this.platObj as HostBannerAd | null;
    ad?.onClose?.(() => {
      if (this.platObj !== ad) return;
      this.userClosed = true;
      this.closedTime = globalThis.brantor.gameTime;
    });
  }

  override destroy(): void {}
}
