import BrantorApp from "../BrantorApp";

/** The Xiaomi quick-game runtime (global `qg`). Until its host services are bound it answers as the base. */
export default class BrantorAppXiaomi extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_XIAOMI;
  }

  override getAdSdkName(): string {
    return "小米小程序";
  }
}
