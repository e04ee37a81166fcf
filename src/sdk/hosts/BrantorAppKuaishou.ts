import BrantorApp from "../BrantorApp";

/** The Kuaishou runtime (a WeChat-kind host with the global `ks`). Until its host services are bound it answers as the base. */
export default class BrantorAppKuaishou extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_KUAISHOU;
  }

  override getAdSdkName(): string {
    return "快手小程序";
  }
}
