/** Where a banner ad goes: the app config's banner ad shown over the node's box. */
import { registerComponent } from "../../engine";
import { BannerAd } from "../ads/BannerAd";
import { XAdArea } from "./XAdArea";

export class XAdBanner extends XAdArea {
  getType(): string {
    return "banner";
  }
  protected accepts(ad: unknown): boolean {
    return ad instanceof BannerAd;
  }
}

registerComponent("XAdBanner", XAdBanner);

export default XAdBanner;
