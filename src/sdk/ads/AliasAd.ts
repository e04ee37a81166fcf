import type { AdConfig, SdkConfig } from "../types";
import { Ad } from "./Ad";

/** How many alias steps a lookup follows before it gives up (a loop in the record). */
const MAX_HOPS = 8;

/**
 * Another name for a registered ad: every call goes to the ad that `alias` names, looked
 * up when it is made, so the order of the entries does not matter.
 */
export class AliasAd extends Ad {
  constructor(
    sdkConfig: SdkConfig,
    config: AdConfig,
    private readonly lookup: (name: string) => unknown,
  ) {
    super(sdkConfig, config);
  }

  /** The ad this one stands for, following aliases of aliases; null when there is none. */
  target(): Ad | null {
    let ad: unknown = this;
    for (let hops = 0; ad instanceof AliasAd && hops < MAX_HOPS; hops++) ad = ad.lookup(ad.config.alias ?? "");
    return ad instanceof Ad && !(ad instanceof AliasAd) ? ad : null;
  }

  override load(): void {}
  override reload(): void {
    this.target()?.reload();
  }
  override show(): void {
    this.target()?.show();
  }
  override hide(): void {
    this.target()?.hide();
  }
  override isReady(): boolean {
    return this.target()?.isReady() === true;
  }
  override destroy(): void {}
}
