import BrantorApp from "../BrantorApp";
import { hostHas } from "./hostGlobal";

/** The Xiaomi quick-game runtime (global `qg`). Its login and ads are not bound yet. */
export default class BrantorAppXiaomi extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_XIAOMI;
  }

  override getAdSdkName(): string {
    return "小米小程序";
  }

  override supportLogin(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportBannerAd(): boolean {
    return false;
  }
  override supportMiniProgramNavigate(): boolean {
    return hostHas("qg", "navigateToMiniGame");
  }
}
