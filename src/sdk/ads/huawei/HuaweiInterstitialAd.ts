import { errorJson } from "../Ad";
import { MiniGameInterstitialAd } from "../minigame/MiniGameInterstitialAd";
import { HUAWEI_ADS } from "./binding";
import { privacyAgreed, TEST_INTERSTITIAL_UNIT, testMode } from "./huaweiState";

/** The Huawei interstitial: the host's test unit in test mode, and shown only once the player agreed to the privacy terms. */
export class HuaweiInterstitialAd extends MiniGameInterstitialAd {
  protected override get binding() {
    return HUAWEI_ADS;
  }

  protected override get unitId(): string {
    return testMode() ? TEST_INTERSTITIAL_UNIT : this.config.id;
  }

  protected override created(made: boolean): void {
    console.log((made ? "插屏广告创建成功：" : "插屏广告创建失败：") + this.name);
  }

  protected override hostLoaded(answer: unknown): void {
    console.log("插屏广告加载成功：" + this.name);
    console.log("插屏 onLoad：" + errorJson(answer ?? null));
    this.loaded();
  }

  override nativeShow(): void {
    if (privacyAgreed()) super.nativeShow();
  }
}
