import BrantorApp from "../BrantorApp";

/** The UC channel of mobile browsers (global `uc`). Until its host services are bound it answers as the base. */
export default class BrantorAppUC extends BrantorApp {
  constructor() {
    super();
    this.plat = "uc";
  }

  override getAdSdkName(): string {
    return "uc小程序";
  }
}
