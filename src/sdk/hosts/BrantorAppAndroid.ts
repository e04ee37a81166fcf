import BrantorApp from "../BrantorApp";

/** The native Android app shell; native code calls back through `jsbCall`. Until its host services are bound it answers as the base. */
export default class BrantorAppAndroid extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_ANDROID;
  }
}
