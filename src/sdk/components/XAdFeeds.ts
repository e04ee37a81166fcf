/** Where a feeds ad goes: the app config's feeds ad shown over the node's box. */
import { registerComponent } from "../../engine";
import { FeedsAd } from "../ads/FeedsAd";
import { XAdArea } from "./XAdArea";

export class XAdFeeds extends XAdArea {
  getType(): string {
    return "feeds";
  }
  protected accepts(ad: unknown): boolean {
    return ad instanceof FeedsAd;
  }
}

registerComponent("XAdFeeds", XAdFeeds);

export default XAdFeeds;
