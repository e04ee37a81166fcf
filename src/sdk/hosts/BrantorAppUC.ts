import BrantorApp from "../BrantorApp";

/**
 * The UC channel of mobile browsers (global `uc`). It answers that it shares, but the
 * channel's share is not bound: the share menu does nothing and a share answers as failed.
 */
export default class BrantorAppUC extends BrantorApp {
  constructor() {
    super();
    this.plat = "uc";
  }

  override getAdSdkName(): string {
    return "uc小程序";
  }

  override supportLogin(): boolean {
    return true;
  }
  override supportShare(): boolean {
    return true;
  }
  override supportMiniProgramNavigate(): boolean {
    return false;
  }
  override supportInterstitialAd(): boolean {
    return false;
  }

  override showShareMenu(): void {}
  override hideShareMenu(): void {}
  onShareAppMessage(): void {}
  override offShareAppMessage(): void {}
}
