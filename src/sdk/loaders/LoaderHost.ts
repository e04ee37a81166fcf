/**
 * What the remote loaders need of the SDK and the engine. The defaults are the running
 * adapter `brantor` and the engine's asset manager; tests give their own.
 */
import { assetManager, AudioClip, Texture2D } from "../../engine";
import type { HttpStringResult } from "../types";

export interface LoaderHost {
  /** One attempt to load a URL as an image, whatever its extension; null or a throw on failure. */
  loadImage(url: string): Promise<Texture2D | null>;
  /** One attempt to load a URL as an audio clip. */
  loadAudio(url: string): Promise<AudioClip | null>;
  httpGetString(url: string): Promise<HttpStringResult>;
  /** An SDK timer: runs the function once after ms milliseconds. */
  after(ms: number, fn: () => void): void;
  /** The SDK's sleep, in seconds. */
  sleep(seconds: number): Promise<void>;
}

export const defaultLoaderHost: LoaderHost = {
  async loadImage(url) {
    const r = await assetManager.loadRemote<Texture2D>(url, { type: "image" });
    return r.asset instanceof Texture2D ? r.asset : null;
  },
  async loadAudio(url) {
    const r = await assetManager.loadRemote<AudioClip>(url, { type: "audio" });
    return r.asset instanceof AudioClip ? r.asset : null;
  },
  httpGetString: (url) => globalThis.brantor.httpGetString(url),
  after: (ms, fn) => globalThis.brantor.scheduleOnce(fn, ms),
  sleep: (seconds) => globalThis.brantor.sleep(seconds),
};

/** Runs a caller's callback; a throwing one is reported and the loader goes on. */
export function callBack<T>(fn: ((value: T) => void) | undefined | null, value: T): void {
  if (typeof fn !== "function") return;
  try {
    fn(value);
  } catch (e) {
    console.error("加载回调发生错误", e);
  }
}

/** URI-encodes a URL once: an address that is already encoded is not encoded twice. */
export function encodeUrlOnce(url: string): string {
  let plain = url;
  try {
    plain = decodeURI(url);
  } catch {
    // A stray "%": encode the text as it stands.
  }
  return encodeURI(plain);
}
