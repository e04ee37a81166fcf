import BrantorApp from "../BrantorApp";
import { hostGlobal } from "./hostGlobal";
import { tryCall } from "./MiniGameHost";

interface SnowfishHost {
  Ga?: { startVib?(ms: number): void };
  onGameStart?(cb: () => void): void;
}

/** The Snowfish channel of browsers (global `$SF`). It has no platform login: the player plays as a guest. */
export default class BrantorAppSnowfish extends BrantorApp {
  constructor() {
    super();
    this.plat = "snowfish";
  }

  override getAdSdkName(): string {
    return "雪鲤鱼小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  /** Without a platform login the start-up login still runs, and gives a guest account. */
  override supportAutoLogin(): boolean {
    return true;
  }

  private get host(): SnowfishHost | undefined {
    return this.onOwnHost ? hostGlobal<SnowfishHost>("$SF") : undefined;
  }

  private vibrate(ms: number): void {
    const ga = this.host?.Ga;
    if (typeof ga?.startVib === "function") tryCall("startVib", () => ga.startVib!(ms));
  }

  override vibrateShort(): void {
    this.vibrate(15);
  }
  override vibrateLong(): void {
    this.vibrate(400);
  }

  override analyzerStageEnter(): void {
    const host = this.host;
    if (typeof host?.onGameStart === "function") tryCall("onGameStart", () => host.onGameStart!(() => {}));
  }
}
