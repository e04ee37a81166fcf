import BrantorApp, { type LoginOptions } from "../BrantorApp";

/** The Qutoutiao channel of browsers (global `qttGame`): the page URL carries the login ticket. */
export default class BrantorAppQutoutiao extends BrantorApp {
  constructor() {
    super();
    this.plat = "qutoutiao";
  }

  override getAdSdkName(): string {
    return "趣头条小程序";
  }

  override supportLogin(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }

  /** Answers on the next tick, never inside the call. */
  override login(options?: LoginOptions): void {
    if (!this.onOwnHost) return;
    this.nextTick(() =>
      this.runLogin(options, (host) => {
        const ticket = this.getUrlParam("ticket");
        if (!ticket) return host.fail("invalid ticket");
        host.success({ plat: this.plat, platform: this.getUrlParam("platform") ?? "", ticket });
      }),
    );
  }
}
