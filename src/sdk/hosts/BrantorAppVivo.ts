import BrantorApp from "../BrantorApp";

/** The vivo quick-game runtime (global `qg`). Until its host services are bound it answers as the base. */
export default class BrantorAppVivo extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_VIVO;
  }

  override getAdSdkName(): string {
    return "vivo小程序";
  }
}
