import BrantorApp from "../BrantorApp";

/** The Qutoutiao channel of browsers (global `qttGame`). Until its host services are bound it answers as the base. */
export default class BrantorAppQutoutiao extends BrantorApp {
  constructor() {
    super();
    this.plat = "qutoutiao";
  }

  override getAdSdkName(): string {
    return "趣头条小程序";
  }
}
