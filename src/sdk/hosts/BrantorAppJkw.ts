import BrantorApp from "../BrantorApp";

/** The JKW game runtime. Until its host services are bound it answers as the base. */
export default class BrantorAppJkw extends BrantorApp {
  constructor() {
    super();
    this.plat = "jkw";
  }

  override getAdSdkName(): string {
    return "即刻玩小程序";
  }
}
