import BrantorApp from "../BrantorApp";

/** A desktop browser without a channel global: what `npm start` shows. Until its host services are bound it answers as the base. */
export default class BrantorAppDesktop extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_DESKTOP_BROWSER;
  }

  override getAdSdkName(): string {
    return "桌面浏览器";
  }
}
