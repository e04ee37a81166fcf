/**
 * "页_游戏备战提示": the round's number and what changes from it on, with the new grade's
 * die; a tap anywhere closes it.
 */
import { registerComponent, type SpriteAtlas } from "../../engine";
import type { RoundTip } from "../../match/protocol/Instructions";
import { AudioName } from "../../shell/Configs";
import { GameData } from "../../shell/GameData";
import { NodeUtils } from "../../shell/NodeUtils";
import { XAudio } from "../../toolkit/XAudio";
import { PageGameOffer } from "./PageGameOffer";
import { roundNews } from "./RoundNews";

export class PageGamePrepareHint extends PageGameOffer<[tip: RoundTip | null | undefined, round: number]> {
  /**
   * The path must match the mask node that the prefab gives its Button component.
   */
  override buttons = [{ path: "蒙版", label: "", answer: "bare" as const }];

  override onLoad(): void {
    super.onLoad();
    XAudio.playSound(AudioName.弹窗游戏备战提示);
  }

  /**
   * Without a tip the news is empty and the grade picture gets null, but the title still shows the
   * round.
   */
  protected override fill(tip: RoundTip | null | undefined, round: number): void {
    NodeUtils.setNodeLabel(this.node, "弹窗/标签", "第" + round + "局");
    NodeUtils.setNodeLabel(this.node, "弹窗/说明", roundNews(tip));
    const grade = tip?.cur?.newGrade;
    // Grade 3 looks up "Dice_3". Only undefined and null count as no grade, so 0 would still be
    // looked up; an atlas not yet set also ends as null.
    const frame = grade === undefined || grade === null ? null : (GameData.atlasGame as SpriteAtlas | null | undefined)?.getSpriteFrame("Dice_" + grade) ?? null;
    NodeUtils.setNodeSprite(this.node, "弹窗/等阶", frame);
  }
}

registerComponent("PageGamePrepareHint", PageGamePrepareHint);
