import { errorJson, guarded } from "../Ad";
import { whenDone, type HostShownAd } from "./hostAds";

/** Shows a host ad object as it stands, when there is one; a failed show is written to the console. */
export function showHostAd(what: string, ad: HostShownAd | null): void {
  if (!ad) return;
  const failed = (err: unknown) => console.log(what + "展示失败 " + errorJson(err));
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
