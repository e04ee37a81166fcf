/**
 * The popup chain's members in their least forms, until the offers and the result pages
 * come: the round-start chain only hands the tutorial its next step, the result pages end
 * at once. The replay calls them without waiting.
 */
import type { InstBattleEnd, RoundTip } from "../match/protocol/Instructions";
import { GUIDE } from "./ConfigGuide";
import type { LayerGame } from "./LayerGame";

export const pageSeamMembers = {
  async pagePrepareHint(this: LayerGame, _tip: RoundTip, _round?: number): Promise<void> {
    this.guideStep(GUIDE.介绍护甲);
  },

  async pageSettleNormal(this: LayerGame, _r: InstBattleEnd): Promise<void> {},

  async pageSettleRace(this: LayerGame, _r: InstBattleEnd): Promise<void> {},
};

export type PageSeamMembers = typeof pageSeamMembers;
