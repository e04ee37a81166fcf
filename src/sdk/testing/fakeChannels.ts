/**
 * Fake globals of the browser channels (`kaixin`, `mz`, `qttGame`, `$SF`, `uc`, `qh`).
 * Every call is recorded; a test scripts each answer as a value, a failure or "hang" (it
 * never comes), and answers arrive on a later microtask, never inside the call.
 */
import type { RecordedCall } from "./FakeMiniGameHost";
import { fakeAdFactory, type FakeAdScript, type FakeAnswer, type FakeHostAd } from "./FakeTtServices";

/** A scripted channel answer: a value, a failure with its text, or no answer at all. */
export type ChannelAnswer<T> = { ok: T } | { error: unknown } | "hang";

class Recorder {
  readonly calls: RecordedCall[] = [];
  protected record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

/** `kaixin`: its `player` signs the player's record for a payload. */
export class FakeKaixin extends Recorder {
  signed: ChannelAnswer<{ signature: string }> = { ok: { signature: "kx-signature-1" } };
  readonly player = {
    getSignedPlayerInfoAsync: (payload: string): Promise<{ signature: string }> => {
      this.record("getSignedPlayerInfoAsync", [payload]);
      const a = this.signed;
      if (a === "hang") return new Promise(() => {});
      return new Promise((resolve, reject) => queueMicrotask(() => ("ok" in a ? resolve(a.ok) : reject(a.error))));
    },
  };
}

/** `mz`: `getToken` answers a token, or fails with its `msg`. */
export class FakeMeizu extends Recorder {
  token: ChannelAnswer<string> = { ok: "mz-token-1" };
  getToken(options: { success?: (r: { token: string }) => void; fail?: (e: { msg: unknown }) => void }): void {
    this.record("getToken", [options]);
    const a = this.token;
    if (a === "hang") return;
    queueMicrotask(() => ("ok" in a ? options.success?.({ token: a.ok }) : options.fail?.({ msg: a.error })));
  }
}

/** `$SF`: the Snowfish host's vibration and start hook. */
export class FakeSnowfish extends Recorder {
  readonly Ga = { startVib: (ms: number) => this.record("startVib", [ms]) };
  onGameStart(cb: () => void): void {
    this.record("onGameStart", [cb]);
  }
}

/** A channel that is only present (`qttGame`, `uc`, `qh`): its adapter reads nothing of it. */
export class FakePresentChannel extends Recorder {}

/** `HXADH5`: makes banner, rewarded-video and interstitial ads by unit id, in the mini-game hosts' shape. */
export class FakeHxAdH5 extends Recorder implements FakeAdScript {
  adLoad: FakeAnswer = "ok";
  adShow: FakeAnswer = "ok";
  refuseAds = false;
  readonly ads: FakeHostAd[] = [];
  private readonly make = (kind: FakeHostAd["kind"]) => {
    const factory = fakeAdFactory(this, kind);
    return (options: Record<string, any>) => {
      this.record("create", [kind, options.adUnitId]);
      return factory(options);
    };
  };
  readonly createBannerAd = this.make("banner");
  readonly createRewardedVideoAd = this.make("video");
  readonly createInterstitialAd = this.make("interstitial");

  adsOf(kind: FakeHostAd["kind"]): FakeHostAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }
}

/** The JKW runtime `loadRuntime()` answers: system information, vibration and its ads. */
export class FakeJkwRuntime extends Recorder implements FakeAdScript {
  adLoad: FakeAnswer = "ok";
  adShow: FakeAnswer = "ok";
  refuseAds = false;
  readonly ads: FakeHostAd[] = [];
  readonly getSystemInfoSync = () => {
    this.record("getSystemInfoSync", []);
    return { brand: "JKW", model: "Box", pixelRatio: 1, screenWidth: 1280, screenHeight: 720, windowWidth: 1280, windowHeight: 720, language: "zh_CN", platform: "android" };
  };
  readonly vibrateShort = () => this.record("vibrateShort", []);
  readonly vibrateLong = () => this.record("vibrateLong", []);
  readonly createBannerAd = fakeAdFactory(this, "banner");
  readonly createRewardedVideoAd = fakeAdFactory(this, "video");
  readonly createInterstitialAd = fakeAdFactory(this, "interstitial");

  adsOf(kind: FakeHostAd["kind"]): FakeHostAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }
}

/** The JKW globals: `loadRuntime` answering the runtime, beside `GameSDK` and `GameAdSdk`. */
export function fakeJkwRuntime(runtime = new FakeJkwRuntime()): { runtime: FakeJkwRuntime; globals: Record<string, unknown> } {
  return { runtime, globals: { loadRuntime: () => runtime, GameSDK: {}, GameAdSdk: {} } };
}

/** The Android app's bridge: every call recorded with its decoded arguments; the test answers through `brantor.jsbCall`. */
export class FakeAndroidBridge extends Recorder {
  call(method: string, args: string, callbackId: number): void {
    this.record(method, [JSON.parse(args), callbackId]);
  }
  /** The callback id of the last call of that method. */
  lastId(method: string): number {
    return this.callsOf(method).at(-1)?.[1] as number;
  }
}

export function fakeAndroidBridge(): { bridge: FakeAndroidBridge; globals: Record<string, unknown> } {
  const bridge = new FakeAndroidBridge();
  return { bridge, globals: { BrantorAndroid: bridge } };
}
