import BrantorAppMobile from "./BrantorAppMobile";

/** The H5 ad channel of mobile browsers (global `HXADH5`). Until its host services are bound it answers as the base. */
export default class BrantorAppMbdq extends BrantorAppMobile {
  constructor() {
    super();
    this.plat = "mbdq";
  }

  override getAdSdkName(): string {
    return "点秦小游戏";
  }
}
