/**
 * A placement that shows an ad of the app config over its node's box. The box is drawn as
 * a rectangle where the layout is designed; the running game draws nothing of its own, and
 * with no such ad in the app config nothing shows at all.
 */
import { NodeEventType, view } from "../../engine";
import { XRectangle } from "../../toolkit/XRectangle";
import type { Ad } from "../ads/Ad";
import { XAd } from "./XAd";

/** An ad that can be laid into a box (design units, top measured from the screen's top). */
interface MovableAd {
  moveTo(left: number, top: number, width: number, height: number): void;
}

function movable(ad: Ad): ad is Ad & MovableAd {
  return typeof (ad as Partial<MovableAd>).moveTo === "function";
}

export abstract class XAdArea extends XAd {
  /** The ad's name in the app config; empty: the first ad of this placement's type. */
  adName = "";

  onLoad(): void {
    const area = this.getComponent(XRectangle) ?? this.node.addComponent(XRectangle);
    area.enabled = false;
    this.node.on(NodeEventType.POSITION_CHANGED, this.place, this);
    this.node.on(NodeEventType.SIZE_CHANGED, this.place, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  /** The ad of the app config this placement shows, or null. */
  findAd(): Ad | null {
    const sdk = globalThis.brantor;
    const type = this.getType();
    const name = this.adName || sdk.getSdkConfig()?.ads?.find((a) => a && a.type === type && !a.alias)?.name;
    const ad = name ? sdk.getAd(name) : null;
    return ad && this.accepts(ad) ? (ad as Ad) : null;
  }

  /** Whether the registered ad is of this placement's kind. */
  protected abstract accepts(ad: unknown): boolean;

  show(): void {
    if (!this.adActive) return;
    const ad = this.findAd();
    if (!ad) return;
    this.place();
    ad.show();
  }

  hide(): void {
    this.findAd()?.hide();
  }

  /** Lays the shown ad over the node's box. */
  private readonly place = (): void => {
    if (!this.adActive) return;
    const ad = this.findAd();
    if (!ad || !movable(ad)) return;
    const box = this.node.getBoundingBoxToWorld();
    ad.moveTo(box.x, view.getVisibleSize().height - (box.y + box.height), box.width, box.height);
  };
}

export default XAdArea;
