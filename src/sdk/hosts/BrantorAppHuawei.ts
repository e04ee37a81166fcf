import BrantorApp from "../BrantorApp";
// This runtime's own dialogs and native ads are built with the simple-UI kit.
import "../../toolkit/SimpleUI";
import { HuaweiResLoader } from "../ads/huawei/HuaweiResLoader";
import { hostHas } from "./hostGlobal";

/** The Huawei quick-game runtime (global `qg`). Its native ad view's pictures are bound; its consent dialog, forced login, ads and device calls are not yet. */
export default class BrantorAppHuawei extends BrantorApp {
  /** Where the native ad view's pictures come from. */
  readonly resLoader = new HuaweiResLoader();

  constructor() {
    super();
    this.plat = this.PLAT_HUAWEI;
  }

  override getAdSdkName(): string {
    return "华为小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportFeedsAd(): boolean {
    return true;
  }
  override supportFeedsAdMove(): boolean {
    return true;
  }
  override supportLogin(): boolean {
    return false;
  }
  override supportAccelerometer(): boolean {
    return false;
  }
  override supportShortcut(): boolean {
    return hostHas("qg", "installShortcut");
  }
}
