/**
 * The rewarded-video gate: every reward offered for watching an ad goes through
 * `playAdVideo`, which decides whether it is granted without a video (test switches),
 * refused while a video plays, earned by the video, earned by a share instead, or refused
 * for want of an ad, and reports each outcome. Callers grant the reward in the callback, on
 * true only; while a video already plays the callback is not called at all.
 */
import { BIGM } from "./bi";
// The running adapter is the global `brantor` (tests make others the running one).
import "./brantor";
import { reportPort } from "./ports/ReportPort";
import { switchPort } from "./ports/SwitchPort";
import { toastPort } from "./ports/ToastPort";
import { Share } from "./Share";

/** The one rewarded video of the app config. */
export const REWARDED_VIDEO = "通用video";

export class AD {
  static playAdVideo(placement: string, callback: (granted: boolean) => void): void {
    const sdk = globalThis.brantor;
    const reports = reportPort.get();
    const gm = (name: string) => switchPort.get().gm(name);
    const toast = (text: string) => toastPort.get().showToast(text);
    const event = (name: string) => reports.sendEvent(name, placement);
    // The caller's reward code must not stop the reports that follow it.
    const answer = (granted: boolean) => {
      try {
        callback(granted);
      } catch (e) {
        console.error("视频奖励回调出错：" + placement, e);
      }
    };

    reports.hugeEngine("关键行为");
    if (gm("不播放视频直接给奖励")) {
      answer(true);
      event("ad_video_noPlay");
      return;
    }
    if (gm("测试")) {
      answer(true);
      toast("测试,直接给奖励");
      event("ad_video_test");
      return;
    }
    if (sdk.isVideoAdPlaying()) {
      toast("视频正在播放中!");
      return;
    }
    if (sdk.supportVideoAd() && sdk.isAdReady(REWARDED_VIDEO)) {
      event("ad_video_show");
      sdk.playVideo(REWARDED_VIDEO, (watched) => {
        answer(watched);
        BIGM.BIVideo(placement, watched);
        if (watched) {
          event("ad_video_suc");
        } else {
          event("ad_video_cancel");
          toast("观看完整广告才能获得奖励!");
        }
      });
      return;
    }
    if (gm("无视频时触发分享") && sdk.supportShare()) {
      void Share.shareApp().then((shared) => {
        answer(shared);
        if (shared) event("ad_video_share");
      });
      return;
    }
    answer(false);
    toast("暂无广告请稍后再试!");
    event("ad_video_null");
  }
}

export default AD;
