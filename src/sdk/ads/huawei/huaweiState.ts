/** What the Huawei ads read of their adapter: the player's consent, the test mode of its entry and its remote switches. */
import type { SdkConfig } from "../../types";

/** The host's published test units, used while the entry's `test` is on. */
export const TEST_INTERSTITIAL_UNIT = "testb4znbuh3n2";
export const TEST_NATIVE_UNIT = "testy63txaom86";

interface HuaweiSide {
  isPrivacyAgreed?(): boolean;
  feedsCloseButtonScale?: number;
  getSdkConfig(): SdkConfig | null;
}

function sdk(): HuaweiSide | undefined {
  return globalThis.brantor as unknown as HuaweiSide | undefined;
}

/** No ad that covers the game is shown before the player agreed. */
export function privacyAgreed(): boolean {
  return sdk()?.isPrivacyAgreed?.() === true;
}

/** A param of the Huawei entry as it stands in the record (a text, a number or a flag). */
export function entryParam(name: string): unknown {
  return (sdk()?.getSdkConfig()?.params as Record<string, unknown> | undefined)?.[name];
}

export function testMode(): boolean {
  return entryParam("test") === true;
}

export function closeButtonScale(): number {
  const s = sdk()?.feedsCloseButtonScale;
  return typeof s === "number" && Number.isFinite(s) && s > 0 ? s : 1;
}
