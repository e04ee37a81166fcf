/*
 * Checks which adapter class is chosen for a platform kind and a set of host globals, and that a
 * selection replaces the running adapter wherever it can be read. One table drives both the bare
 * choice and the full selection; the other tests look at the platform constants and at
 * inheritance. Selections change module and global state, so a last one with the default arguments
 * closes the suite.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Platform } from "../engine";
import brantorDefault, { BrantorApp, brantor, chooseAdapter, selectBrantor } from "./brantor";
import BrantorAppBytedance from "./hosts/BrantorAppBytedance";
import BrantorAppWechat from "./hosts/BrantorAppWechat";
import BrantorAppKuaishou from "./hosts/BrantorAppKuaishou";
import BrantorAppQQ from "./hosts/BrantorAppQQ";
import BrantorAppQihu from "./hosts/BrantorAppQihu";
import BrantorAppAndroid from "./hosts/BrantorAppAndroid";
import BrantorAppKaixin from "./hosts/BrantorAppKaixin";
import BrantorAppQutoutiao from "./hosts/BrantorAppQutoutiao";
import BrantorAppSnowfish from "./hosts/BrantorAppSnowfish";
import BrantorAppDesktop from "./hosts/BrantorAppDesktop";
import BrantorAppMeizu from "./hosts/BrantorAppMeizu";
import BrantorAppUC from "./hosts/BrantorAppUC";
import BrantorAppMbdq from "./hosts/BrantorAppMbdq";
import BrantorAppMobile from "./hosts/BrantorAppMobile";
import BrantorAppBaidu from "./hosts/BrantorAppBaidu";
import BrantorAppOppo from "./hosts/BrantorAppOppo";
import BrantorAppVivo from "./hosts/BrantorAppVivo";
import BrantorAppHuawei from "./hosts/BrantorAppHuawei";
import BrantorAppXiaomi from "./hosts/BrantorAppXiaomi";
import BrantorAppJkw from "./hosts/BrantorAppJkw";

/**
 * An empty object is enough, because a probe asks only whether the global is neither undefined nor
 * null.
 */
const host = {};
const P = Platform;

// (platform kind, host globals) -> adapter, with the plat and entry name it must report.
const TABLE: [Platform, Record<string, unknown>, typeof BrantorApp, string, string][] = [
  [P.WECHAT_GAME, { ks: host, qq: host, qh: host }, BrantorAppKuaishou, "kuaishou", "快手小程序"],
  [P.WECHAT_GAME, { qq: host, qh: host }, BrantorAppQQ, "qq", "qq小程序"],
  [P.WECHAT_GAME, { qh: host }, BrantorAppQihu, "qihu", "360小游戏"],
  [P.WECHAT_GAME, { ks: null }, BrantorAppWechat, "wechat", "微信小程序"],
  [P.BYTEDANCE_GAME, { ks: host, kaixin: host }, BrantorAppBytedance, "bytedance", "字节跳动小程序"],
  [P.ANDROID, {}, BrantorAppAndroid, "android", "安卓应用"],
  [P.DESKTOP_BROWSER, { kaixin: host, qttGame: host, $SF: host }, BrantorAppKaixin, "kaixin", "开心小程序"],
  [P.DESKTOP_BROWSER, { qttGame: host, $SF: host }, BrantorAppQutoutiao, "qutoutiao", "趣头条小程序"],
  [P.DESKTOP_BROWSER, { $SF: host }, BrantorAppSnowfish, "snowfish", "雪鲤鱼小程序"],
  [P.DESKTOP_BROWSER, { uc: host, mz: host, HXADH5: host }, BrantorAppDesktop, "desktop_browser", "桌面浏览器"],
  [P.BAIDU_GAME, {}, BrantorAppBaidu, "baidu", "百度小程序"],
  [P.OPPO_GAME, {}, BrantorAppOppo, "oppo", "oppo小程序"],
  [P.VIVO_GAME, {}, BrantorAppVivo, "vivo", "vivo小程序"],
  [P.HUAWEI_GAME, {}, BrantorAppHuawei, "huawei", "华为小程序"],
  [P.XIAOMI_GAME, {}, BrantorAppXiaomi, "xiaomi", "小米小程序"],
  [P.JKW_GAME, {}, BrantorAppJkw, "jkw", "即刻玩小程序"],
  [P.MOBILE_BROWSER, { kaixin: host, mz: host, qttGame: host, uc: host, $SF: host, HXADH5: host }, BrantorAppKaixin, "kaixin", "开心小程序"],
  [P.MOBILE_BROWSER, { mz: host, qttGame: host, uc: host, $SF: host, HXADH5: host }, BrantorAppMeizu, "meizu", "魅族小程序"],
  [P.MOBILE_BROWSER, { qttGame: host, uc: host, $SF: host, HXADH5: host }, BrantorAppQutoutiao, "qutoutiao", "趣头条小程序"],
  [P.MOBILE_BROWSER, { uc: host, $SF: host, HXADH5: host }, BrantorAppUC, "uc", "uc小程序"],
  [P.MOBILE_BROWSER, { $SF: host, HXADH5: host }, BrantorAppSnowfish, "snowfish", "雪鲤鱼小程序"],
  [P.MOBILE_BROWSER, { HXADH5: host }, BrantorAppMbdq, "mbdq", "点秦小游戏"],
  [P.MOBILE_BROWSER, {}, BrantorAppMobile, "mobile_browser", "桌面浏览器"],
  [P.IOS, { tt: host, wx: host }, BrantorApp, "unknown", ""],
  [P.UNKNOWN, {}, BrantorApp, "unknown", ""],
  [P.ALIPAY_GAME, {}, BrantorApp, "unknown", ""],
];

describe("platform selection", () => {
  // Without arguments the selection reads sys.platform and the real globals, so no adapter picked
  // from the table stays behind as the global.
  afterAll(() => selectBrantor());

  // Neighbouring rows drop the winning global one at a time, which pins the probe order: with ks,
  // qq and qh present ks wins, without ks it is qq. The row with ks set to null must fall back to
  // WeChat, and iOS gets the base class even with tt and wx present, since it has no selection
  // entry.
  it.each(TABLE)("%s with %j runs %o", (kind, globals, Adapter, plat, adName) => {
    expect(chooseAdapter(kind, globals)).toBe(Adapter);
    const made = selectBrantor(kind, globals);
    // The constructor is compared exactly, because instanceof would also accept a subclass: a
    // BrantorAppMbdq is a BrantorAppMobile too.
    expect(made.constructor).toBe(Adapter);
    expect(made.plat).toBe(plat);
    expect(made.getAdSdkName()).toBe(adName);
    // The new adapter is the global, the instance and this module's live export.
    expect(globalThis.brantor).toBe(made);
    // selectBrantor itself assigns just the module variable, so this and the global check depend
    // on what constructing the adapter does.
    expect(BrantorApp.getInstance()).toBe(made);
    expect(brantor).toBe(made);
    // The default export is an alias of the same variable, so it follows a reassignment; an
    // exported value would still be the adapter from load time.
    expect(brantorDefault).toBe(made);
  });

  it("keeps the platform constants distinct", () => {
    const b = selectBrantor(P.UNKNOWN, {});
    // Object.entries sees own enumerable properties, so the constants must be instance fields, not
    // statics or prototype getters.
    const values = Object.entries(b).filter(([k]) => k.startsWith("PLAT_")).map(([, v]) => v);
    // The count proves that the prefix filter found the constants; the set then proves that no two
    // share a value, as one duplicate would leave 9.
    expect(values).toHaveLength(10);
    expect(new Set(values).size).toBe(10);
    expect([b.PLAT_BYTEDANCE, b.PLAT_WECHAT]).toEqual(["bytedance", "wechat"]);
  });

  it("adapters extend the base, the mobile ones through the desktop one", () => {
    expect(new BrantorAppMbdq()).toBeInstanceOf(BrantorAppMobile);
    expect(new BrantorAppMobile()).toBeInstanceOf(BrantorAppDesktop);
    for (const [, , Adapter] of TABLE) expect(new Adapter()).toBeInstanceOf(BrantorApp);
  });
});
