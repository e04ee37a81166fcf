import BrantorApp from "../BrantorApp";

/** The 360 runtime (a WeChat-kind host with the global `qh`); it answers as the base. */
export default class BrantorAppQihu extends BrantorApp {
  constructor() {
    super();
    this.plat = "qihu";
  }

  /** Ours: the catalogue leaves 360's entry name open. */
  override getAdSdkName(): string {
    return "360小游戏";
  }
}
