/**
 * The base of the components that place a platform ad or a native platform button at a
 * node. Placements of one type stack in the order they came on screen; only the top one's
 * ad is shown, and when it leaves, the one below it shows again.
 */
import { Component, type LifeCycle, type Node } from "../../engine";
// The running adapter is the global `brantor`.
import "../brantor";
import { popPlacement, pushPlacement, refreshPlacements, type AdPlacement, type AdRefreshMarks, type AdStacks } from "./XAdStacks";

/** A node's own rectangle as native buttons take it: its top-left corner from its centre, and its size. */
export function nativeButtonRect(node: Node): { x: number; y: number; w: number; h: number } {
  return { x: -node.width / 2, y: node.height / 2, w: node.width, h: node.height };
}

export abstract class XAd extends Component implements LifeCycle, AdPlacement {
  /** Ad type -> the placements on screen, the shown one last. */
  static adStacks: AdStacks<XAd> = {};
  /** Ad types whose stack changed. */
  static toRefreshTypes: AdRefreshMarks = {};
  static uniqueId = 1;

  static override transientFields = [...Component.transientFields, "adId", "adActive"];

  /** This placement's id, unique in the process. */
  readonly adId = XAd.uniqueId++;
  /** This placement's ad is the one shown (it is the top of its stack). */
  adActive = false;

  abstract getType(): string;
  /** Shows what the placement stands for (only while `adActive`). */
  abstract show(): void;
  abstract hide(): void;

  onEnable(): void {
    this.push();
  }

  onDisable(): void {
    this.pop();
  }

  push(): void {
    pushPlacement(XAd.adStacks, XAd.toRefreshTypes, this);
    refreshPlacements(XAd.adStacks, XAd.toRefreshTypes);
  }

  pop(): void {
    popPlacement(XAd.adStacks, XAd.toRefreshTypes, this);
    refreshPlacements(XAd.adStacks, XAd.toRefreshTypes);
  }
}

export default XAd;
