/*
 * Points the shared mini-game video at `QQ_ADS` by overriding one getter.
 */
import { MiniGameVideoAd } from "../minigame/MiniGameVideoAd";
import { QQ_ADS } from "./binding";

/** The QQ rewarded video. */
export class QQVideoAd extends MiniGameVideoAd {
  protected override get binding() {
    return QQ_ADS;
  }
}
