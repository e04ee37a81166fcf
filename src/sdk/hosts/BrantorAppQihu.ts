import BrantorApp from "../BrantorApp";

/** The 360 runtime (a WeChat-kind host with the global `qh`); it answers as the base, and has no platform login: the player plays as a guest. */
export default class BrantorAppQihu extends BrantorApp {
  constructor() {
    super();
    this.plat = "qihu";
  }

  /** Ours: the catalogue leaves 360's entry name open. */
  override getAdSdkName(): string {
    return "360小游戏";
  }

  /** Without a platform login the start-up login still runs, and gives a guest account. */
  override supportAutoLogin(): boolean {
    return true;
  }
}
