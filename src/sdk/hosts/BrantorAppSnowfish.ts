import BrantorApp from "../BrantorApp";

/** The Snowfish channel of browsers (global `$SF`). Until its host services are bound it answers as the base. */
export default class BrantorAppSnowfish extends BrantorApp {
  constructor() {
    super();
    this.plat = "snowfish";
  }

  override getAdSdkName(): string {
    return "雪鲤鱼小程序";
  }
}
