import BrantorApp from "../BrantorApp";

/** The native Android app shell; native code calls back through `jsbCall`. Its ads and bridge calls are not bound yet. */
export default class BrantorAppAndroid extends BrantorApp {
  constructor() {
    super();
    this.plat = this.PLAT_ANDROID;
  }

  /** Ours: the catalogue leaves the shell's entry name open. */
  override getAdSdkName(): string {
    return "安卓应用";
  }

  override supportClipboard(): boolean {
    return true;
  }
}
