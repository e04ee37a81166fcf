import BrantorApp from "../BrantorApp";

/** The JKW game runtime. Its ads, vibration and system information are not bound yet. */
export default class BrantorAppJkw extends BrantorApp {
  constructor() {
    super();
    this.plat = "jkw";
  }

  override getAdSdkName(): string {
    return "即刻玩小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
}
