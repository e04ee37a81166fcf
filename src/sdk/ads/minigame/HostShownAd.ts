import { errorJson, guarded } from "../Ad";
import { whenDone, type HostShownAd } from "./hostAds";

/** Shows a host ad object, when there is one; a failed show (thrown or rejected) goes to `failed`, by default the console. */
export function showHostAd(what: string, ad: HostShownAd | null, failed = (err: unknown) => console.log(what + "展示失败 " + errorJson(err))): void {
  if (!ad) return;
  let result: unknown;
  try {
    result = ad.show();
  } catch (e) {
    failed(e);
    return;
  }
  whenDone(result, () => {}, failed);
}

/** Hides a host ad object, when there is one and it can hide. */
export function hideHostAd(what: string, ad: HostShownAd | null): void {
  if (ad && typeof ad.hide === "function") guarded(what + "隐藏出错", () => ad.hide!());
}
