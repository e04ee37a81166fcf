/**
 * A placement with nothing to show: put on a page, it keeps the ad of its type hidden while
 * the page is on top, and the ad beneath comes back when the page goes.
 */
import { registerComponent } from "../../engine";
import { XAd } from "./XAd";

export class XAdCleaner extends XAd {
  /** The ad type it clears: "banner", "block", "feeds"... */
  adType = "banner";

  getType(): string {
    return this.adType;
  }
  show(): void {}
  hide(): void {}
}

registerComponent("XAdCleaner", XAdCleaner);

export default XAdCleaner;
