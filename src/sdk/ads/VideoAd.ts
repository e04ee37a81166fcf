import { Ad, errorJson } from "./Ad";

/**
 * A rewarded video. `play` answers its callback exactly once, true only when the video was
 * watched to its end, and `playing` is true from the show request until that answer, on
 * every way out (ended, closed early, failed to show, host error).
 */
export class VideoAd extends Ad {
  private current: ((watched: boolean) => void) | null = null;

  get playing(): boolean {
    return this.current !== null;
  }

  play(callback: ((watched: boolean) => void) | null | undefined): void {
    if (this.current) {
      // One video at a time: the one on screen keeps its answer.
      console.log("视频广告正在播放：" + this.name);
      answerOnce(callback, false);
      return;
    }
    let answered = false;
    const finish = (watched: boolean) => {
      if (answered) return;
      answered = true;
      if (this.current === finish) this.current = null;
      if (this.playCb === finish) this.playCb = null;
      answerOnce(callback, watched === true);
    };
    this.current = finish;
    try {
      this.nativePlay(finish);
    } catch (e) {
      console.error("视频广告播放出错：" + this.name + " " + errorJson(e));
      finish(false);
    }
  }

  /** Shows the host's video; the callback gets whether it was watched to its end. */
  nativePlay(callback: (watched: boolean) => void): void {
    this.playCb = callback;
    callback(false);
  }
}

function answerOnce(callback: ((watched: boolean) => void) | null | undefined, watched: boolean): void {
  if (typeof callback !== "function") return;
  try {
    callback(watched);
  } catch (e) {
    console.error("视频广告回调发生错误", e);
  }
}
