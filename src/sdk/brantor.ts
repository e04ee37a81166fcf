/**
 * The SDK entry: picks the adapter of the running host once, when this module loads, and
 * makes it the global `brantor`. The game reaches every host service through it and never
 * names an adapter class.
 */
import { Platform, sys } from "../engine";
import BrantorApp from "./BrantorApp";
import { brantor_config } from "./brantor_config";
import BrantorAppAndroid from "./hosts/BrantorAppAndroid";
import BrantorAppBaidu from "./hosts/BrantorAppBaidu";
import BrantorAppBytedance from "./hosts/BrantorAppBytedance";
import BrantorAppDesktop from "./hosts/BrantorAppDesktop";
import BrantorAppHuawei from "./hosts/BrantorAppHuawei";
import BrantorAppJkw from "./hosts/BrantorAppJkw";
import BrantorAppKaixin from "./hosts/BrantorAppKaixin";
import BrantorAppKuaishou from "./hosts/BrantorAppKuaishou";
import BrantorAppMbdq from "./hosts/BrantorAppMbdq";
import BrantorAppMeizu from "./hosts/BrantorAppMeizu";
import BrantorAppMobile from "./hosts/BrantorAppMobile";
import BrantorAppOppo from "./hosts/BrantorAppOppo";
import BrantorAppQihu from "./hosts/BrantorAppQihu";
import BrantorAppQQ from "./hosts/BrantorAppQQ";
import BrantorAppQutoutiao from "./hosts/BrantorAppQutoutiao";
import BrantorAppSnowfish from "./hosts/BrantorAppSnowfish";
import BrantorAppUC from "./hosts/BrantorAppUC";
import BrantorAppVivo from "./hosts/BrantorAppVivo";
import BrantorAppWechat from "./hosts/BrantorAppWechat";
import BrantorAppXiaomi from "./hosts/BrantorAppXiaomi";

/** The adapter of the running host, the same object as the global `brantor`; declared before the selection below assigns it. */
export let brantor: BrantorApp;

export type AdapterClass = new () => BrantorApp;

/** Per platform kind: host globals tested in order, each with its adapter, then the fallback. */
const SELECTION: Partial<Record<Platform, { probes: [string, AdapterClass][]; fallback: AdapterClass }>> = {
  [Platform.WECHAT_GAME]: {
    probes: [["ks", BrantorAppKuaishou], ["qq", BrantorAppQQ], ["qh", BrantorAppQihu]],
    fallback: BrantorAppWechat,
  },
  [Platform.BYTEDANCE_GAME]: { probes: [], fallback: BrantorAppBytedance },
  [Platform.ANDROID]: { probes: [], fallback: BrantorAppAndroid },
  [Platform.DESKTOP_BROWSER]: {
    probes: [["kaixin", BrantorAppKaixin], ["qttGame", BrantorAppQutoutiao], ["$SF", BrantorAppSnowfish]],
    fallback: BrantorAppDesktop,
  },
  [Platform.BAIDU_GAME]: { probes: [], fallback: BrantorAppBaidu },
  [Platform.OPPO_GAME]: { probes: [], fallback: BrantorAppOppo },
  [Platform.VIVO_GAME]: { probes: [], fallback: BrantorAppVivo },
  [Platform.HUAWEI_GAME]: { probes: [], fallback: BrantorAppHuawei },
  [Platform.XIAOMI_GAME]: { probes: [], fallback: BrantorAppXiaomi },
  [Platform.JKW_GAME]: { probes: [], fallback: BrantorAppJkw },
  [Platform.MOBILE_BROWSER]: {
    probes: [
      ["kaixin", BrantorAppKaixin],
      ["mz", BrantorAppMeizu],
      ["qttGame", BrantorAppQutoutiao],
      ["uc", BrantorAppUC],
      ["$SF", BrantorAppSnowfish],
      ["HXADH5", BrantorAppMbdq],
    ],
    fallback: BrantorAppMobile,
  },
};

/** The adapter class for a platform kind and the host's globals. */
export function chooseAdapter(platform: Platform, globals: object = globalThis): AdapterClass {
  const row = SELECTION[platform];
  if (!row) return BrantorApp;
  const g = globals as Record<string, unknown>;
  for (const [name, cls] of row.probes) if (g[name] !== undefined && g[name] !== null) return cls;
  return row.fallback;
}

/**
 * Chooses and constructs the adapter, which becomes the global `brantor` and this module's
 * `brantor`. Runs once at load; tests run it again with other kinds and fake globals.
 */
export function selectBrantor(platform: Platform = sys.platform, globals: object = globalThis): BrantorApp {
  console.log("brantor version: " + brantor_config.版本);
  const Adapter = chooseAdapter(platform, globals);
  const made = new Adapter();
  brantor = made;
  console.log("brantor plat: " + made.plat + " AD:" + made.getAdSdkName());
  return made;
}

selectBrantor();
export { brantor as default, BrantorApp };
