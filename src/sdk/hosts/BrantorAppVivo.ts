import BrantorApp from "../BrantorApp";
import { hostHas } from "./hostGlobal";

/** The vivo quick-game runtime (global `qg`). Its ads, exit and device calls are not bound yet. */
export default class BrantorAppVivo extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_VIVO;
  }

  override getAdSdkName(): string {
    return "vivo小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportClipboard(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return hostHas("qg", "createRewardedVideoAd");
  }
  override supportFeedsAd(): boolean {
    return hostHas("qg", "createCustomAd");
  }
  override supportShortcut(): boolean {
    return hostHas("qg", "installShortcut");
  }
  override supportFeedsAdMove(): boolean {
    return false;
  }
}
