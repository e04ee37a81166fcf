import BrantorApp from "../BrantorApp";

/**
 * The Kuaishou runtime (a WeChat-kind host with the global `ks`). It counts as logged in
 * from construction and never falls back to a guest account; until its host services are
 * bound it answers as the base otherwise.
 */
export default class BrantorAppKuaishou extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_KUAISHOU;
    this.logined = true;
    this.supportGuestLogin = false;
  }

  override getAdSdkName(): string {
    return "快手小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
}
