/**
 * A fake quick-game runtime `qg` of one of the four phone makers. `getProvider()` names the
 * maker, so the engine tells them apart; each flavour offers the calls its adapter binds.
 * Every call is recorded, answers come on a later microtask, and a test scripts them with
 * the fields below (or takes a call away with `remove`, as a host that lacks it).
 */
import { clock, FakeClock, Platform, sys } from "../../engine";
import type BrantorApp from "../BrantorApp";
import { hostTimers } from "../hostTimers";
import { MemoryStorage, type KeyValueStorage } from "../LocalStorage";
import { FakeHostTimers } from "./FakeHostTimers";
import { installGlobals } from "./fakeGlobals";
import { RecordingHost } from "./FakeMiniGameHost";
import { fakeAdFactory, type FakeAdScript, type FakeAnswer, type FakeHostAd } from "./FakeTtServices";

export type QuickGameFlavour = "oppo" | "vivo" | "huawei" | "xiaomi";

const PROVIDERS: Record<QuickGameFlavour, string> = { oppo: "OPPO", vivo: "vivo", huawei: "HUAWEI", xiaomi: "xiaomi" };

type Callbacks = { success?: (res?: any) => void; fail?: (...err: any[]) => void; complete?: () => void };

/** A scripted answer: a value, a host failure, or none at all. */
export type QuickGameAnswer<T> = { ok: T } | { fail: unknown[] } | "hang";

/** An ad record of a native ad's load answer. */
export const NATIVE_RECORD = { adId: "ad-1", title: "萌宠自走棋", desc: "招募萌宠，组队对战", icon: "", imgUrlList: [] as string[] };

export class FakeQuickGameHost extends RecordingHost implements FakeAdScript {
  adLoad: FakeAnswer = "ok";
  adShow: FakeAnswer = "ok";
  refuseAds = false;
  readonly ads: FakeHostAd[] = [];
  /** What a native ad's load event carries. */
  nativeAdList: Record<string, unknown>[] = [{ ...NATIVE_RECORD }];
  /** The answers of `login` (OPPO, Xiaomi), in turn; the last one stays. */
  loginAnswers: QuickGameAnswer<unknown>[];
  /** The answers of Huawei's `gameLogin`, in turn; the last one stays. */
  gameLoginAnswers: QuickGameAnswer<unknown>[] = [{ ok: {} }];
  systemInfo: Record<string, unknown> = { brand: "FakeBrand", model: "FakePhone", pixelRatio: 2, screenWidth: 1280, screenHeight: 720, windowWidth: 1280, windowHeight: 720, language: "zh_CN", platform: "android" };
  shortcutExists = false;
  clipboard = "";

  constructor(readonly flavour: QuickGameFlavour) {
    super();
    this.loginAnswers =
      flavour === "xiaomi"
        ? [{ ok: { data: { appAccountId: 20001, session: "mi-session-1" } } }]
        : [{ ok: { nickName: "小狗", avatar: "https://avatar.invalid/dog.png", sex: "M", token: "oppo-token-1" } }];
    this.define("getProvider", () => PROVIDERS[flavour]);
    const ad = (kind: FakeHostAd["kind"]) => {
      const make = fakeAdFactory(this, kind);
      return (options: Record<string, any>) => {
        const made = make(options);
        if (made && kind === "native") made.loadValue = { adList: structuredClone(this.nativeAdList) };
        return made;
      };
    };
    if (flavour === "xiaomi") {
      this.define("login", (o: Callbacks) => this.answer(o, this.next(this.loginAnswers)));
      this.define("navigateToMiniGame", () => {});
      this.define("createRewardedVideoAd", ad("video"));
      this.define("createInterstitialAd", ad("interstitial"));
      return;
    }
    this.define("getSystemInfoSync", () => ({ ...this.systemInfo }));
    this.define("vibrateShort", (o?: Callbacks) => this.answer(o, { ok: undefined }));
    this.define("vibrateLong", (o?: Callbacks) => this.answer(o, { ok: undefined }));
    this.define("installShortcut", (o: Callbacks) => {
      this.shortcutExists = true;
      this.answer(o, { ok: undefined });
    });
    this.define("hasShortcutInstalled", (o: Callbacks) => this.answer(o, { ok: this.shortcutExists }));
    this.define("createBannerAd", ad("banner"));
    this.define("createRewardedVideoAd", ad("video"));
    if (flavour !== "vivo") this.define("createNativeAd", ad("native"));
    if (flavour !== "huawei") {
      this.define("setClipboardData", (o: Callbacks & { data: string }) => {
        this.clipboard = o.data;
        this.answer(o, { ok: undefined });
      });
    }
    if (flavour === "oppo") {
      this.define("login", (o: Callbacks) => this.answer(o, this.next(this.loginAnswers)));
      this.define("createInsertAd", ad("insert"));
      this.define("triggerGC", () => {});
      this.define("navigateToMiniGame", () => {});
    } else {
      this.define("createInterstitialAd", ad("interstitial"));
    }
    if (flavour === "vivo") {
      this.define("exitApplication", () => {});
      this.define("createCustomAd", ad("custom"));
    }
    if (flavour === "huawei") {
      this.define("gameLogin", (o: Callbacks) => this.answer(o, this.next(this.gameLoginAnswers)));
      this.define("showLoading", () => {});
      this.define("hideLoading", () => {});
      this.define("showModal", () => {});
      this.define("stopAccelerometer", () => {});
    }
  }

  /** The player presses the confirm button of the last modal dialog. */
  confirmModal(): void {
    const shown = this.callsOf("showModal").at(-1)?.[0] as Callbacks | undefined;
    shown?.success?.({ confirm: true, cancel: false });
  }

  adsOf(kind: FakeHostAd["kind"]): FakeHostAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  private next<T>(list: QuickGameAnswer<T>[]): QuickGameAnswer<T> {
    return list.length > 1 ? list.shift()! : list[0];
  }

  private answer(o: Callbacks | undefined, a: QuickGameAnswer<unknown>): void {
    if (a === "hang") return;
    queueMicrotask(() => {
      if ("ok" in a) o?.success?.(a.ok);
      else o?.fail?.(...a.fail);
      o?.complete?.();
    });
  }
}

const KINDS: Record<QuickGameFlavour, Platform> = {
  oppo: Platform.OPPO_GAME,
  vivo: Platform.VIVO_GAME,
  huawei: Platform.HUAWEI_GAME,
  xiaomi: Platform.XIAOMI_GAME,
};

/** A quick-game adapter running on its fake host, with the SDK's timers on a fake clock. */
export interface OnQuickGame<A> {
  host: FakeQuickGameHost;
  b: A;
  timers: FakeHostTimers;
  /** Puts the globals, the platform kind, the clock and the timers back. */
  restore(): void;
}

/**
 * Makes the adapter the running one on a fake `qg` of its maker, the engine's platform
 * kind set to match and the SDK's clock and timers fake; `script` prepares the host
 * before the adapter is made.
 */
export function onQuickGame<A extends BrantorApp>(
  flavour: QuickGameFlavour,
  Adapter: new () => A,
  script?: (host: FakeQuickGameHost) => void,
  storage: KeyValueStorage = new MemoryStorage(),
): OnQuickGame<A> {
  const host = new FakeQuickGameHost(flavour);
  script?.(host);
  // The runtime's localStorage, there before the adapter is made (Huawei reads its consent then).
  const undoGlobals = installGlobals({ qg: host, localStorage: storage });
  const platform = sys.platform;
  sys.platform = KINDS[flavour];
  const previous = clock.source;
  const fake = new FakeClock(Date.UTC(2027, 0, 1, 8));
  clock.use(fake);
  const timers = new FakeHostTimers(fake);
  hostTimers.use(timers);
  const b = new Adapter();
  let restored = false;
  return {
    host,
    b,
    timers,
    restore() {
      if (restored) return;
      restored = true;
      hostTimers.use(null);
      clock.use(previous);
      sys.platform = platform;
      undoGlobals();
    },
  };
}
