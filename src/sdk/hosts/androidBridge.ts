/**
 * The bridge of our Android app shell, as this game defines it: the app puts one object
 * on the global `BrantorAndroid` whose `call` takes a method name, its arguments as JSON
 * text and a callback id; the app answers later through `brantor.jsbCall(id, answer)`.
 */
import { errorJson } from "../ads/Ad";
import { hostGlobal } from "./hostGlobal";

export const ANDROID_BRIDGE_GLOBAL = "BrantorAndroid";
export const PLAT_ANDROID = "android";

export interface AndroidBridge {
  call(method: string, args: string, callbackId: number): void;
}

/**
 * Calls the app while the Android shell is the running adapter; the answer, if the app
 * gives one, goes to `answered`. False when there is no bridge or the call fails.
 */
export function callAndroid(method: string, args: Record<string, unknown>, answered?: (answer: unknown) => void): boolean {
  const bridge = hostGlobal<AndroidBridge>(ANDROID_BRIDGE_GLOBAL);
  const sdk = globalThis.brantor;
  if (sdk?.plat !== PLAT_ANDROID || typeof bridge?.call !== "function") return false;
  const id = answered ? sdk.createJsbCallBack(answered as (arg: unknown) => void) : 0;
  try {
    bridge.call(method, JSON.stringify(args), id);
    return true;
  } catch (e) {
    console.error("安卓调用失败：" + method + " " + errorJson(e));
    return false;
  }
}
