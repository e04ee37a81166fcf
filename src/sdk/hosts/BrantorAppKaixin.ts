import BrantorApp from "../BrantorApp";

/** The Kaixin channel of browsers (global `kaixin`). Until its host services are bound it answers as the base. */
export default class BrantorAppKaixin extends BrantorApp {
  constructor() {
    super();
    this.plat = "kaixin";
  }

  override getAdSdkName(): string {
    return "开心小程序";
  }
}
