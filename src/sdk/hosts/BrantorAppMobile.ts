import BrantorAppDesktop from "./BrantorAppDesktop";

/** A mobile browser without a channel global: the desktop adapter under its own platform id, so without the desktop banner. */
export default class BrantorAppMobile extends BrantorAppDesktop {
  constructor() {
    super();
    this.plat = "mobile_browser";
  }
}
