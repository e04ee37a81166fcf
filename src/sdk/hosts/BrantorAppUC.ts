import BrantorApp from "../BrantorApp";

/** The UC channel of mobile browsers (global `uc`). Its share and share menu are not bound yet. */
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
}
