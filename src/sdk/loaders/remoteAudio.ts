import type { AudioClip } from "../../engine";
import { brantor_config } from "../brantor_config";
import { callBack, defaultLoaderHost, type LoaderHost } from "./LoaderHost";

/**
 * Loads a URL as an audio clip: the first attempt and up to the retry count of further
 * ones, each failure followed by the wait (the last one too). Null when every attempt failed.
 */
export async function loadRemoteAudio(
  url: string,
  callback?: (clip: AudioClip | null) => void,
  host: Pick<LoaderHost, "loadAudio" | "sleep"> = defaultLoaderHost,
): Promise<AudioClip | null> {
  const attempts = brantor_config.远程音频加载重试次数 + 1;
  for (let i = 0; i < attempts; i++) {
    const clip = await host.loadAudio(url).catch(() => null);
    if (clip) {
      callBack(callback, clip);
      return clip;
    }
    await host.sleep(brantor_config.远程音频加载重试间隔);
  }
  callBack(callback, null);
  return null;
}
