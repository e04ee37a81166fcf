import BrantorApp, { type LoginOptions } from "../BrantorApp";
import { errorJson } from "../ads/Ad";
import { hostGlobal } from "./hostGlobal";

/** The signed player record of the Kaixin host. */
interface SignedPlayerInfo {
  getSignature?(): string;
  signature?: string;
}

interface KaixinHost {
  player?: { getSignedPlayerInfoAsync?(payload: string): Promise<SignedPlayerInfo | null> };
}

/** The text of a host's rejection: its message, the text itself, or the record as JSON. */
export function hostErrorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === "string" && err !== "") return err;
  const m = (err as { message?: unknown } | null)?.message;
  return typeof m === "string" && m !== "" ? m : errorJson(err);
}

/** The Kaixin channel of browsers (global `kaixin`): the player's signed record is the login. */
export default class BrantorAppKaixin extends BrantorApp {
  constructor() {
    super();
    this.plat = "kaixin";
  }

  override getAdSdkName(): string {
    return "开心小程序";
  }

  override supportLogin(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }

  override login(options?: LoginOptions): void {
    if (!this.onOwnHost) return;
    this.runLogin(options, (host) => {
      const player = hostGlobal<KaixinHost>("kaixin")?.player;
      if (typeof player?.getSignedPlayerInfoAsync !== "function") return host.fail("登录失败");
      player.getSignedPlayerInfoAsync("my_payload").then(
        (info) => {
          const signature = typeof info?.getSignature === "function" ? info.getSignature() : info?.signature;
          if (typeof signature !== "string" || signature === "") return host.fail("登录失败");
          host.success({ plat: this.plat, signature });
        },
        (err) => host.fail(hostErrorText(err)),
      );
    });
  }
}
