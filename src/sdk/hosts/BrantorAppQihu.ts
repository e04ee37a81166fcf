import BrantorApp from "../BrantorApp";

/** The 360 runtime (a WeChat-kind host with the global `qh`). Until its host services are bound it answers as the base. */
export default class BrantorAppQihu extends BrantorApp {
  constructor() {
    super();
    this.plat = "qihu";
  }
}
