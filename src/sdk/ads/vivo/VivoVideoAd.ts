import { audioEngine } from "../../../engine";
import { brantor_config } from "../../brantor_config";
import { errorJson, guarded } from "../Ad";
import type { HostLoadableAd } from "../minigame/hostAds";
import { MiniGameVideoAd } from "../minigame/MiniGameVideoAd";
import { VIVO_ADS } from "./binding";

/**
 * The vivo rewarded video: two plays are at least `vivo视频播放间隔限制` apart, the game's
 * music pauses while one plays, and a video that could not be had is asked for again
 * only once `vivo视频加载重试间隔` has passed since that load began.
 */
export class VivoVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return VIVO_ADS;
  }

  /** Seconds until the next play is allowed; 0 when allowed. */
  limitTime = 0;
  /** A load is under way. */
  loading = false;
  /** When the last load started, ms; 0 before the first. */
  lastLoadTime = 0;
  /** The game's music was playing when the video started. */
  playingMusic = false;

  override isReady(): boolean {
    return super.isReady() && this.limitTime === 0;
  }

  protected override startLoad(ad: HostLoadableAd): void {
    this.loading = true;
    this.lastLoadTime = globalThis.brantor.currentTimeMillis;
    let result: unknown;
    try {
      result = ad.load();
    } catch (e) {
      this.loading = false;
      console.error("视频广告加载出错 " + errorJson(e));
      return;
    }
    // Whatever the promise says, the host's load or error event follows it.
    if (result && typeof (result as Promise<unknown>).then === "function") (result as Promise<unknown>).then(() => {}, () => {});
  }

  protected override loaded(): void {
    this.loading = false;
    super.loaded();
  }

  protected override loadFailed(err: unknown): void {
    this.loading = false;
    super.loadFailed(err);
  }

  protected override shown(): void {
    this.playingMusic = guarded("音乐状态查询出错", () => audioEngine.isMusicPlaying()) === true;
    if (this.playingMusic) guarded("暂停音乐出错", () => audioEngine.pauseMusic());
    super.shown();
    this.limitTime = brantor_config.vivo视频播放间隔限制;
  }

  /** No new load at once: `update` asks again after the retry wait. */
  protected override showFailed(): void {
    this.enable = false;
  }

  protected override returning(): void {
    if (this.playingMusic) guarded("恢复音乐出错", () => audioEngine.resumeMusic());
    this.playingMusic = false;
  }

  protected override closed(ad: HostLoadableAd): void {
    this.enable = false;
    this.startLoad(ad);
  }

  /** Asks the same host object again, or makes one when there is none. */
  override reload(): void {
    const ad = this.platObj as HostLoadableAd | null;
    if (ad) this.startLoad(ad);
    else this.load();
  }

  override update(elapsed: number): void {
    this.limitTime = Math.max(0, this.limitTime - (Number(elapsed) || 0));
    const waited = globalThis.brantor.currentTimeMillis - this.lastLoadTime;
    if (!this.playing && !this.enable && !this.loading && this.lastLoadTime !== 0 && waited > brantor_config.vivo视频加载重试间隔 * 1000) {
      this.reload();
    }
  }
}
