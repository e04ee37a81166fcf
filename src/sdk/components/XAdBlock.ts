/** Where a block ad goes: the app config's block ad shown over the node's box. */
import { registerComponent } from "../../engine";
import { BlockAd } from "../ads/BlockAd";
import { XAdArea } from "./XAdArea";

export class XAdBlock extends XAdArea {
  getType(): string {
    return "block";
  }
  protected accepts(ad: unknown): boolean {
    return ad instanceof BlockAd;
  }
}

registerComponent("XAdBlock", XAdBlock);

export default XAdBlock;
