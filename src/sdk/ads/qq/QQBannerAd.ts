import { MiniGameBannerAd } from "../minigame/MiniGameBannerAd";
import { QQ_ADS } from "./binding";

/** The QQ banner; the host refreshes it, so the timed reload never runs for it. */
export class QQBannerAd extends MiniGameBannerAd {
  protected override get binding() {
    return QQ_ADS;
  }
}
