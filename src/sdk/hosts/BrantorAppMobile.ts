import BrantorAppDesktop from "./BrantorAppDesktop";

/** A mobile browser without a channel global; answers as the desktop adapter. Until its host services are bound it answers as the base. */
export default class BrantorAppMobile extends BrantorAppDesktop {
  constructor() {
    super();
    this.plat = "mobile_browser";
  }
}
