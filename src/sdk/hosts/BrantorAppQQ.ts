import BrantorApp from "../BrantorApp";

/** The QQ runtime (a WeChat-kind host with the global `qq`). Until its host services are bound it answers as the base. */
export default class BrantorAppQQ extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_QQ;
  }

  override getAdSdkName(): string {
    return "qq小程序";
  }
}
