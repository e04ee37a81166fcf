import BrantorApp from "../BrantorApp";

/** The Baidu smart-game runtime (global `swan`). Until its host services are bound it answers as the base. */
export default class BrantorAppBaidu extends BrantorApp {
  constructor() {
    super();
    this.plat = "baidu";
  }

  override getAdSdkName(): string {
    return "百度小程序";
  }
}
