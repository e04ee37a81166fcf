/**
 * The BI binding of the two main hosts, WeChat and ByteDance: starts the kit, finds the
 * player's open id through the code-to-token login, reports show and hide, forwards
 * analytics events and rewarded-video results, and applies the remote feature switches.
 * On every other host each member does nothing.
 */
import { hostGlobal } from "../hosts/hostGlobal";
import { settings } from "../settings";
import { biHost } from "./BIHost";
import { MirelKit, MirelSDK, PlatformType, type RemoteSettingReply } from "./MirelSDK";

/** Where the BI traffic goes; deployment settings by default. */
export interface BIAddresses {
  /** Origin of the code-to-token login service; its paths begin with "/". */
  login: string;
  logStore: string;
  remoteConfig: string;
}

/** The first retry of a failed platform login waits this long; each further one twice as long, up to the cap. */
const LOGIN_RETRY_FIRST_MS = 1000;
const LOGIN_RETRY_MAX_MS = 60000;

export const BYTEDANCE_CODE_PATH = "/funservice/toutiao/code2token";
export const WECHAT_CODE_PATH = "/funservice/wxcode2token";

interface HostLoginResult {
  code?: string;
  anonymousCode?: string;
  errMsg?: string;
}

interface LoginHost {
  login?: (options: { success?: (res: HostLoginResult) => void; fail?: (err: unknown) => void }) => void;
}

function sdk() {
  return globalThis.brantor;
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The query text of ordered pairs, each value URL-encoded: codes come from outside. */
function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
}

export class BIGM {
  static sdkCfg: { platId: number; gameId: string } = { platId: 0, gameId: "pvrkt" };
  static sdkUse = true;
  static addresses: BIAddresses = {
    login: settings.loginServiceUrl,
    logStore: settings.biLogStoreUrl,
    remoteConfig: settings.biRemoteConfigUrl,
  };
  /** The kit; tests give each case a fresh one. */
  static kit: MirelKit = MirelSDK;

  private static nextRetryMs = LOGIN_RETRY_FIRST_MS;
  private static retryPlanned = false;

  static BIInitialize(): void {
    const b = sdk();
    if (b.plat === b.PLAT_WECHAT) BIGM.sdkCfg.platId = PlatformType.WeChat;
    else if (b.plat === b.PLAT_BYTEDANCE) BIGM.sdkCfg.platId = PlatformType.TouTiao;
    else {
      BIGM.sdkUse = false;
      return;
    }
    console.log("BIGM sdkCfg " + json(BIGM.sdkCfg));
    BIGM.kit.Initialize(
      BIGM.sdkCfg.platId,
      "android",
      BIGM.sdkCfg.gameId,
      null,
      "gamelog",
      BIGM.addresses.logStore,
      BIGM.addresses.remoteConfig,
      null,
    );
    void BIGM.getBIUserId();
  }

  /** The open id at once when the kit has one; else the login's promise of it (null on failure). */
  static getBIUserId(): string | Promise<string | null> | undefined {
    // Before the kit has started, the host is not known to be one of the two.
    if (!BIGM.sdkUse || !BIGM.kit.initialized) return undefined;
    if (BIGM.kit.userId) return BIGM.kit.userId;
    return BIGM.loginAndExchange();
  }

  private static loginAndExchange(): Promise<string | null> {
    const b = sdk();
    const onByteDance = b.plat === b.PLAT_BYTEDANCE;
    const host = hostGlobal<LoginHost>(onByteDance ? "tt" : "wx");
    return new Promise((resolve) => {
      const failed = (err: unknown) => {
        console.log("BIGM  err:" + json(err));
        BIGM.planRetry();
        resolve(null);
      };
      if (typeof host?.login !== "function") {
        failed({ errMsg: "login:fail 当前环境没有登录" });
        return;
      }
      try {
        host.login({
          success: (res) => {
            BIGM.nextRetryMs = LOGIN_RETRY_FIRST_MS;
            void BIGM.exchange(onByteDance, res ?? {}).then(resolve);
          },
          fail: failed,
        });
      } catch (e) {
        failed({ errMsg: String((e as Error)?.message ?? e) });
      }
    });
  }

  /**
   * Retries a failed platform login after a back-off that starts at one second and doubles
   * up to a minute: the login keeps working without hammering the host. One retry waits at
   * a time.
   */
  private static planRetry(): void {
    if (BIGM.retryPlanned) return;
    BIGM.retryPlanned = true;
    const wait = BIGM.nextRetryMs;
    BIGM.nextRetryMs = Math.min(wait * 2, LOGIN_RETRY_MAX_MS);
    sdk().scheduleOnce(() => {
      BIGM.retryPlanned = false;
      void BIGM.getBIUserId();
    }, wait);
  }

  private static async exchange(onByteDance: boolean, res: HostLoginResult): Promise<string | null> {
    // The product's app id on this host, not its id at the online-account service.
    const appid = sdk().getSdkConfig()?.appid ?? "";
    const code = typeof res.code === "string" ? res.code : "";
    let url: string;
    if (onByteDance) {
      const anonymous = typeof res.anonymousCode === "string" ? res.anonymousCode : "";
      url = BIGM.addresses.login + BYTEDANCE_CODE_PATH + "?" + query([["appid", appid], ["code", code], ["anonymous_code", anonymous]]);
    } else {
      // The login reply carries the code: only its status goes to the console.
      console.log("res " + json({ errMsg: res.errMsg }));
      url = BIGM.addresses.login + WECHAT_CODE_PATH + "?" + query([["appid", appid], ["js_code", code]]);
    }
    const reply = await sdk().httpGetJson(url);
    const openid = (reply.json as { openid?: unknown } | undefined)?.openid;
    if (typeof openid !== "string" || openid === "") {
      // The reply may hold tokens; the console gets only why it failed.
      const why = reply.json as { errcode?: unknown; errmsg?: unknown } | undefined;
      // A transport error's detail can quote the request address, code included: keep its kind only.
      const error = reply.error !== undefined ? String(reply.error).replace(/:[\s\S]*$/, "") : undefined;
      console.log("user " + json(error !== undefined ? { error } : { errcode: why?.errcode, errmsg: why?.errmsg }));
      return null;
    }
    console.log("user 已获得openid");
    BIGM.kit.userId = openid;
    BIGM.onShow();
    BIGM.loadRemoteSetting(openid);
    return openid;
  }

  static loadRemoteSetting(openId: string): void {
    if (!BIGM.sdkUse) return;
    BIGM.kit.LoadRemoteSetting(
      (reply) => BIGM.applyRemoteSetting(reply, openId),
      (err) => console.log("GM.err:" + json(err)),
    );
  }

  /** Known switches from "GM", then from this app version's entry; testers on the white list get every reward. */
  static applyRemoteSetting(reply: RemoteSettingReply | null | undefined, openId: string): void {
    const data = reply?.data;
    if (!data || typeof data !== "object") return;
    console.log("GM配置:" + json(data));
    const host = biHost();
    host.applySwitches(data.GM);
    const version = sdk().appConfig?.version;
    if (version) host.applySwitches(data[version]);
    const list = data.whiteList;
    if (data.openGM && Array.isArray(list) && openId !== "" && list.includes(openId)) {
      console.log("超级用户");
      host.unlockForTester();
    }
    // The player record stays off the console; the settings record holds no secret.
    console.log("Configs " + json(host.settings()));
  }

  static onShow(): void {
    if (!BIGM.sdkUse) return;
    const b = sdk();
    BIGM.kit.OnShow(b.plat === b.PLAT_BYTEDANCE ? b.getLaunchOptionsSync() : null);
  }

  static onHide(): void {
    if (!BIGM.sdkUse) return;
    BIGM.kit.OnHide();
  }

  static sendEvent(name: string): void {
    if (!BIGM.sdkUse) return;
    BIGM.kit.LogEvent(name);
  }

  static BIVideo(placement: string, success: boolean): void {
    if (!BIGM.sdkUse) return;
    BIGM.kit.LogPlayVideoAd(placement, success, 0);
  }

  /** Back to the state of a fresh process (tests). */
  static reset(kit: MirelKit = new MirelKit()): void {
    BIGM.sdkCfg = { platId: 0, gameId: "pvrkt" };
    BIGM.sdkUse = true;
    BIGM.kit = kit;
    BIGM.nextRetryMs = LOGIN_RETRY_FIRST_MS;
    BIGM.retryPlanned = false;
  }
}
