import BrantorApp from "../BrantorApp";
// This runtime's own dialogs are built with the simple-UI kit.
import "../../toolkit/SimpleUI";
import "../../toolkit/SimpleUI/SUIResLoader";

/** The Huawei quick-game runtime (global `qg`). Until its host services are bound it answers as the base. */
export default class BrantorAppHuawei extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_HUAWEI;
  }

  override getAdSdkName(): string {
    return "华为小程序";
  }
}
