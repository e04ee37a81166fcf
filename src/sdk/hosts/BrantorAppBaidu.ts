import BrantorApp from "../BrantorApp";

/** The Baidu smart-game runtime (global `swan`). Its login, user info, share, ads and device calls are not bound yet. */
export default class BrantorAppBaidu extends BrantorApp {
  constructor() {
    super();
    this.plat = "baidu";
  }

  override getAdSdkName(): string {
    return "百度小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportUserInfoButton(): boolean {
    return true;
  }
  override supportMiniProgramNavigate(): boolean {
    return true;
  }
  override supportBannerAdMove(): boolean {
    return true;
  }
  override supportClipboard(): boolean {
    return true;
  }
  override supportShare(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return false;
  }
}
