import BrantorApp from "../BrantorApp";
// This runtime's own dialogs are built with the simple-UI kit.
import "../../toolkit/SimpleUI";
import "../../toolkit/SimpleUI/SUIResLoader";

/** The OPPO quick-game runtime (global `qg`). Until its host services are bound it answers as the base. */
export default class BrantorAppOppo extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_OPPO;
  }

  override getAdSdkName(): string {
    return "oppo小程序";
  }
}
