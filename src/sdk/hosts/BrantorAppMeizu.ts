/*
 * Logs the player in with a token from the global `mz`. `login` hands its work to the inherited
 * `runLogin`, and the host's callbacks end in `host.success` with the platform id and token, or in
 * `host.fail` with a text.
 */
import BrantorApp, { type LoginOptions } from "../BrantorApp";
import { hostGlobal } from "./hostGlobal";
import type { HostCallbacks } from "./MiniGameHost";

interface MeizuHost {
  getToken?(options: HostCallbacks<{ token?: unknown }>): void;
}

/** The Meizu channel of mobile browsers (global `mz`): the host's token is the login. */
export default class BrantorAppMeizu extends BrantorApp {
  constructor() {
    super();
    this.plat = "meizu";
  }

  override getAdSdkName(): string {
    return "魅族小程序";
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
      const mz = hostGlobal<MeizuHost>("mz");
      if (typeof mz?.getToken !== "function") return host.fail("登录失败");
      mz.getToken({
        success: (res) => {
          const token = res?.token;
          // An empty or non-string token counts as a failed login, even though the host reported
          // success.
          if (typeof token !== "string" || token === "") return host.fail("登录失败");
          host.success({ plat: this.plat, token });
        },
        fail: (err) => {
          // The rejection may be null or of another shape: `{ msg: "x" }` fails with "x", `{ msg:
          // 5 }` with the fixed text.
          const msg = (err as { msg?: unknown } | null)?.msg;
          host.fail(typeof msg === "string" && msg !== "" ? msg : "登录失败");
        },
      });
    });
  }
}
