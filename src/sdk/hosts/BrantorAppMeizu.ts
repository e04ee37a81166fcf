import BrantorApp from "../BrantorApp";

/** The Meizu channel of mobile browsers (global `mz`). Until its host services are bound it answers as the base. */
export default class BrantorAppMeizu extends BrantorApp {
  constructor() {
    super();
    this.plat = "meizu";
  }

  override getAdSdkName(): string {
    return "魅族小程序";
  }
}
