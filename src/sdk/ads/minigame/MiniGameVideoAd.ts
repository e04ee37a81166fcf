import { errorJson, guarded } from "../Ad";
import { VideoAd } from "../VideoAd";
import { AdHostBinding, HostLoadableAd, adHostOf, onHostOf, quietly, raiseGameEvent, whenDone } from "./hostAds";

export type CloseResult = { isEnded?: boolean } | undefined;

/**
 * A mini-game host's rewarded video (ByteDance, WeChat, QQ). Showing it raises the engine's hide event and closing it
 * the show event, so the game saves and reports around every video as when it leaves and
 * returns. A play ends on exactly one of: close, failure to show, host error.
 */
export abstract class MiniGameVideoAd extends VideoAd {
  /** The host global this ad binds and the platform it acts on. */
  protected abstract get binding(): AdHostBinding;

  /** Ends the play on screen with a host error; null when no play is under way. */
  private abortPlay: ((err: unknown) => void) | null = null;

  override load(): void {
    if (!onHostOf(this.binding)) return;
    const host = adHostOf(this.binding);
    const ad = guarded("创建video出错", () => host?.createRewardedVideoAd?.({ adUnitId: this.config.id }) ?? null);
    if (!ad) {
      console.log("创建video失败");
      return;
    }
    console.log("创建video成功");
    this.platObj = ad;
    ad.onLoad?.(() => {
      console.log("视频广告加载成功：" + this.name);
      this.loaded();
    });
    ad.onError?.((err) => {
      this.loadFailed(err);
      this.abortPlay?.(err);
    });
    this.startLoad(ad);
  }

  /** Asks the host object for a video. */
  protected startLoad(ad: HostLoadableAd): void {
    quietly(guarded("视频广告加载出错", () => ad.load()));
  }

  /** The host's error event: no video at hand. */
  protected loadFailed(_err: unknown): void {
    console.log("视频广告加载失败：" + this.name);
    this.enable = false;
  }

  /** The video is on screen, just before the game hears it went to the background. */
  protected shown(): void {
    console.log("视频广告展示成功：" + this.name);
  }

  /** The video could not be shown: no video at hand; a new one is asked for at once. */
  protected showFailed(ad: HostLoadableAd): void {
    this.enable = false;
    this.startLoad(ad);
  }

  /** The play is over, just before the game hears it came back. */
  protected returning(): void {}

  /** The player closed the video (after its answer). */
  protected closed(_ad: HostLoadableAd, _res: CloseResult): void {}

  override isReady(): boolean {
    return this.enable && this.platObj !== null;
  }

  override nativePlay(callback: (watched: boolean) => void): void {
    this.playCb = callback;
    const ad = this.platObj as HostLoadableAd | null;
    if (!ad || !onHostOf(this.binding)) {
      callback(false);
      return;
    }
    let hidden = false;
    let over = false;
    const end = (watched: boolean) => {
      over = true;
      this.abortPlay = null;
      guarded("offClose出错", () => ad.offClose?.(onClose));
      if (hidden) {
        this.returning();
        raiseGameEvent("show");
      }
      callback(watched);
    };
    const onClose = (res: CloseResult) => {
      if (over) return;
      end(res?.isEnded === true);
      this.closed(ad, res);
    };
    const failed = (err: unknown) => {
      if (over) return;
      console.log("视频广告展示失败：" + this.name + " 错误:" + errorJson(err));
      this.showFailed(ad);
      end(false);
    };
    this.abortPlay = (err) => {
      if (over) return;
      console.log("视频广告播放出错：" + this.name + " 错误:" + errorJson(err));
      end(false);
    };
    ad.onClose?.(onClose);
    this.showHost(
      ad,
      () => {
        if (over) return;
        this.shown();
        hidden = true;
        raiseGameEvent("hide");
      },
      failed,
    );
  }

  /** Asks the host to show: `ok` once it is on screen, `failed` when it cannot be (thrown, rejected). */
  protected showHost(ad: HostLoadableAd, ok: () => void, failed: (err: unknown) => void): void {
    let result: unknown;
    try {
      result = ad.show();
    } catch (e) {
      failed(e);
      return;
    }
    whenDone(result, ok, failed);
  }

  /** The host keeps its rewarded video for the whole run. */
  override destroy(): void {}
}
