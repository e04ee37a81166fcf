/*
 * Builds adapters against a faked host global and compares the full set of capability queries
 * answering true with an expected list, so an unexpected true fails as surely as a missing one.
 * The query names come from the base prototype at load time, and a table supplies the adapter, its
 * globals and two expected lists. The same adapter instance is asked twice, first with the host's
 * calls in place and then with an empty `qg`, which proves that the answers follow the host as it
 * is now. The start-up login is checked separately, against the platform login and a list of
 * exceptions.
 */
import { afterEach, describe, expect, it } from "vitest";
import BrantorApp from "../BrantorApp";
import { installGlobals } from "../testing/fakeGlobals";
import BrantorAppAndroid from "./BrantorAppAndroid";
import BrantorAppBaidu from "./BrantorAppBaidu";
import BrantorAppDesktop from "./BrantorAppDesktop";
import BrantorAppHuawei from "./BrantorAppHuawei";
import BrantorAppJkw from "./BrantorAppJkw";
import BrantorAppKaixin from "./BrantorAppKaixin";
import BrantorAppKuaishou from "./BrantorAppKuaishou";
import BrantorAppMbdq from "./BrantorAppMbdq";
import BrantorAppMeizu from "./BrantorAppMeizu";
import BrantorAppMobile from "./BrantorAppMobile";
import BrantorAppOppo from "./BrantorAppOppo";
import BrantorAppQihu from "./BrantorAppQihu";
import BrantorAppQutoutiao from "./BrantorAppQutoutiao";
import BrantorAppSnowfish from "./BrantorAppSnowfish";
import BrantorAppUC from "./BrantorAppUC";
import BrantorAppVivo from "./BrantorAppVivo";
import BrantorAppXiaomi from "./BrantorAppXiaomi";

/**
 * Starts as a no-op so the hook can run even if a test fails before installing anything; the arrow
 * reads the variable at call time and so runs the latest undo function.
 */
let restore = () => {};
afterEach(() => restore());

/** Every capability query of the base, auto login aside (it follows login). */
const QUERIES = Object.getOwnPropertyNames(BrantorApp.prototype).filter(
  (n) => (/^support/.test(n) || n === "mustArchiveOnline") && n !== "supportAutoLogin",
);
/**
 * Spread into the rows where both answers are true; rows that lack one of them, such as desktop
 * without video or Xiaomi without banner, spell their names out instead.
 */
const BASE = ["supportBannerAd", "supportVideoAd"];

/**
 * Calls each query as a method of the adapter, so `this` is kept, and counts strictly `true`:
 * undefined or a truthy object is left out. Sorting makes the comparison independent of the order
 * in which the prototype declares its methods.
 */
function trueOnes(b: BrantorApp): string[] {
  return QUERIES.filter((q) => (b as unknown as Record<string, () => unknown>)[q]() === true).sort();
}

/**
 * An empty function is enough for a presence check like `hostHas`, which looks at `typeof` and
 * calls nothing.
 */
const fn = () => {};
/** A quick-game `qg` offering every call the capability table asks about. */
const fullQg = () => ({ navigateToMiniGame: fn, installShortcut: fn, createRewardedVideoAd: fn, createCustomAd: fn });

// adapter, its host's globals, the answers that are true with every asked-about call present,
// and those still true once the host lacks them.
const TABLE: [string, new () => BrantorApp, Record<string, unknown>, string[], string[]][] = [
  ["Kuaishou", BrantorAppKuaishou, {}, ["supportVibrate", ...BASE], ["supportVibrate", ...BASE]],
  ["Android shell", BrantorAppAndroid, {}, ["supportClipboard", ...BASE], ["supportClipboard", ...BASE]],
  ["360", BrantorAppQihu, {}, BASE, BASE],
  ["desktop", BrantorAppDesktop, {}, ["supportLogin", "supportBannerAd", "supportBannerAdMove"], ["supportLogin", "supportBannerAd", "supportBannerAdMove"]],
  // Not the desktop platform: the desktop banner is not offered.
  ["mobile", BrantorAppMobile, {}, ["supportLogin", "supportBannerAdMove"], ["supportLogin", "supportBannerAdMove"]],
  ["HXADH5", BrantorAppMbdq, {}, ["supportLogin", "supportBannerAdMove", "supportInterstitialAd", ...BASE], ["supportLogin", "supportBannerAdMove", "supportInterstitialAd", ...BASE]],
  ...(
    [
      ["Kaixin", BrantorAppKaixin],
      ["Qutoutiao", BrantorAppQutoutiao],
      ["Meizu", BrantorAppMeizu],
    ] as const
  ).map(([n, A]) => [n, A, {}, ["supportLogin", "supportInterstitialAd", ...BASE], ["supportLogin", "supportInterstitialAd", ...BASE]] as [string, new () => BrantorApp, Record<string, unknown>, string[], string[]]),
  ...(
    [
      ["Snowfish", BrantorAppSnowfish],
      ["JKW", BrantorAppJkw],
    ] as const
  ).map(([n, A]) => [n, A, {}, ["supportVibrate", "supportInterstitialAd", ...BASE], ["supportVibrate", "supportInterstitialAd", ...BASE]] as [string, new () => BrantorApp, Record<string, unknown>, string[], string[]]),
  ["UC", BrantorAppUC, {}, ["supportLogin", "supportShare", ...BASE], ["supportLogin", "supportShare", ...BASE]],
  [
    "Baidu",
    BrantorAppBaidu,
    {},
    ["supportVibrate", "supportLogin", "supportUserInfoButton", "supportMiniProgramNavigate", "supportBannerAdMove", "supportClipboard", "supportShare", ...BASE],
    ["supportVibrate", "supportLogin", "supportUserInfoButton", "supportMiniProgramNavigate", "supportBannerAdMove", "supportClipboard", "supportShare", ...BASE],
  ],
  [
    "OPPO",
    BrantorAppOppo,
    { qg: fullQg() },
    ["supportVibrate", "supportLogin", "supportMiniProgramNavigate", "supportInterstitialAd", "supportFeedsAd", "supportShortcut", "supportClipboard", ...BASE],
    ["supportVibrate", "supportLogin", "supportInterstitialAd", "supportFeedsAd", "supportClipboard", ...BASE],
  ],
  [
    "vivo",
    BrantorAppVivo,
    { qg: fullQg() },
    ["supportVibrate", "supportInterstitialAd", "supportFeedsAd", "supportShortcut", "supportClipboard", ...BASE],
    ["supportVibrate", "supportInterstitialAd", "supportClipboard", "supportBannerAd"],
  ],
  [
    "Huawei",
    BrantorAppHuawei,
    { qg: fullQg() },
    ["supportVibrate", "supportInterstitialAd", "supportFeedsAd", "supportFeedsAdMove", "supportShortcut", ...BASE],
    ["supportVibrate", "supportInterstitialAd", "supportFeedsAd", "supportFeedsAdMove", ...BASE],
  ],
  ["Xiaomi", BrantorAppXiaomi, { qg: fullQg() }, ["supportLogin", "supportMiniProgramNavigate", "supportVideoAd", "supportInterstitialAd"], ["supportLogin", "supportVideoAd", "supportInterstitialAd"]],
];

/**
 * Adapters whose `supportLogin` is not true but which must still answer true for auto login.
 * Kuaishou and Huawei have no platform login either and are absent here, so for them auto login
 * must be false.
 */
const GUEST_ONLY: (new () => BrantorApp)[] = [BrantorAppVivo, BrantorAppJkw, BrantorAppSnowfish, BrantorAppAndroid, BrantorAppQihu];

describe("capability answers", () => {
  // Rows without host-dependent answers repeat the same list twice. For vivo the lists differ:
  // with an empty `qg` it loses `supportFeedsAd`, `supportShortcut` and `supportVideoAd`, while
  // OPPO loses `supportMiniProgramNavigate` and `supportShortcut` but keeps its feeds ad.
  it.each(TABLE)("%s, with the host's calls and without them", (_name, Adapter, globals, withCalls, withoutCalls) => {
    restore = installGlobals(globals);
    const b = new Adapter();
    // The expected list is copied before sorting because `sort` works in place and would reorder
    // the table's own arrays.
    expect(trueOnes(b)).toEqual([...withCalls].sort());
    // Hosts without a platform login still run the start-up login, for a guest account.
    expect(b.supportAutoLogin()).toBe(b.supportLogin() || GUEST_ONLY.includes(Adapter));
    // "has" reads the host when asked, so a call gone later is seen at once.
    restore();
    // The first install is undone just before this one, since `restore` holds a single undo
    // function and overwriting it earlier would lose the first. Rows that began with no globals
    // get the empty `qg` too, and their answers must not change.
    restore = installGlobals({ qg: {} });
    expect(trueOnes(b)).toEqual([...withoutCalls].sort());
  });
});
