import BrantorApp from "../BrantorApp";
// This runtime's own dialogs are built with the simple-UI kit.
import "../../toolkit/SimpleUI";
import "../../toolkit/SimpleUI/SUIResLoader";
import { hostHas } from "./hostGlobal";

/** The OPPO quick-game runtime (global `qg`). Its login, ads and device calls are not bound yet. */
export default class BrantorAppOppo extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_OPPO;
  }

  override getAdSdkName(): string {
    return "oppo小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportFeedsAd(): boolean {
    return true;
  }
  override supportClipboard(): boolean {
    return true;
  }
  override supportMiniProgramNavigate(): boolean {
    return hostHas("qg", "navigateToMiniGame");
  }
  override supportShortcut(): boolean {
    return hostHas("qg", "installShortcut");
  }
}
