import BrantorApp from "../BrantorApp";

/** The Snowfish channel of browsers (global `$SF`). Its vibration and stage reports are not bound yet. */
export default class BrantorAppSnowfish extends BrantorApp {
  constructor() {
    super();
    this.plat = "snowfish";
  }

  override getAdSdkName(): string {
    return "雪鲤鱼小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
}
