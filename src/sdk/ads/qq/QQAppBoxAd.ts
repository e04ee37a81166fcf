/*
 * Creates one host box and keeps it for later shows, with `loadBox` as the shared path for the
 * first load and each reload. The ad becomes ready only when a load succeeds.
 */
import { AppBoxAd } from "../AppBoxAd";
import { errorJson, guarded } from "../Ad";
import { showHostAd } from "../minigame/HostShownAd";
import { adHostOf, onHostOf, whenDone, type HostAppBox } from "../minigame/hostAds";
import { QQ_ADS } from "./binding";

/** QQ's box of recommended games: loaded on creation and again after each close. */
export class QQAppBoxAd extends AppBoxAd {
  override load(): void {
    if (!onHostOf(QQ_ADS)) return;
    const box = guarded("创建盒子广告出错", () => adHostOf(QQ_ADS)?.createAppBox?.({ adUnitId: this.config.id }) ?? null);
    if (!box) {
      console.log("创建盒子广告失败");
      return;
    }
    this.platObj = box;
    // Readiness is cleared before the reload, so a successful load is what sets it again.
    box.onClose?.(() => {
      this.visible = false;
      this.enable = false;
      this.loadBox(box);
    });
    this.loadBox(box);
  }

  /**
   * `load` may throw at once or fail later; both ways end in the same log line.
   */
  private loadBox(box: HostAppBox): void {
    let result: unknown;
    try {
      result = box.load();
    } catch (e) {
      console.log("盒子广告加载失败：" + this.name + " 错误:" + errorJson(e));
      return;
    }
    whenDone(
      result,
      () => {
        // An answer for a box that has since been replaced is dropped.
        if (this.platObj === box) this.loaded();
      },
      (err) => console.log("盒子广告加载失败：" + this.name + " 错误:" + errorJson(err)),
    );
  }

  override nativeShow(): void {
    if (onHostOf(QQ_ADS)) showHostAd("盒子广告", this.platObj as HostAppBox | null);
  }

  protected override nativeDestroy(): void {
    const box = this.platObj as HostAppBox | null;
    if (box && onHostOf(QQ_ADS)) guarded("盒子广告销毁出错", () => box.destroy?.());
  }
}
