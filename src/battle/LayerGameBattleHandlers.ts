/**
 * The replay's handlers that frame a battle: its start (panels and ground), the teams'
 * entry, each head-on attack, and its end, which hands over to the result flow.
 */
import { escapeRichText } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import type {
  BattleTeamInfo, InstBattleEnd, InstBattleTeamReady, InstStartBattle, InstSubRoundAttack,
} from "../match/protocol/Instructions";
import { ConfigSkins } from "../progression/ConfigSkins";
import { brantor } from "../sdk/brantor";
import { Configs, EnumTasks } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { XInstancer } from "../toolkit/XInstancer";
import { GameEffect } from "./GameEffect";
import type { LayerGame } from "./LayerGame";
import { closeTransition, dropCard, live } from "./LayerGameReplay";
import { battleNameText, outlined } from "./ReplayRules";

/** The picture of a team's avatar frame; a team without a known frame wears the default one. */
function framePicture(frame: string | null | undefined): string | null {
  // The default steps in when the frame has no row, not when its row has no picture: a known frame
  // without a 图片 gives null.
  return (ConfigSkins.getFrame(frame) ?? ConfigSkins.getFrame(Configs.default相框))?.图片 ?? null;
}

/**
 * Fills a team's two name panels under the battle node. The top one takes the outlined name, the
 * bottom one the same text plain; avatar and frame are alike on both. A missing team still redraws
 * them, so nothing of an earlier battle's team is kept on purpose.
 */
function drawPanels(layer: LayerGame, info: BattleTeamInfo | undefined, top: string, bottom: string): void {
  const game = layer.nodeGameBattle;
  const text = battleNameText(info?.nickname, info?.id, escapeRichText);
  NodeUtils.setNodeRichText(game, top, outlined(text));
  NodeUtils.setNodeRichText(game, bottom, text);
  const picture = framePicture(info?.frame);
  for (const panel of [top, bottom]) {
    NodeUtils.setNodeSprite(game, panel + "/头像", Utils.loadImage(info?.avatar ?? ""));
    NodeUtils.setNodeSprite(game, panel + "/相框", picture ? brantor.loadResourceImage(picture) : null);
  }
}

export const battleHandlerMembers = {
  async dealInstStartBattle(this: LayerGame, r: InstStartBattle): Promise<void> {
    console.log("dealInstStartBattle");
    console.log("【开始战斗渲染】");
    Utils.sendEvent("GamePlay", "进入对战_第" + (MiddleWare.instance?.round ?? 0) + "局");
    // Must come before `refresh`, which picks the node to show and the HUD to draw by this status.
    this.status = "战斗";
    for (const list of [this.battle.team1AnimalNodes, this.battle.team2AnimalNodes]) {
      // Clears at least five places, so an empty list is still walked over 0 to 4, and a list of 7
      // over 0 to 6.
      for (let s = 0; s < Math.max(5, list.length); s++) dropCard(list, s);
    }
    this.hat = { 1: r.team1Info?.hat ?? null, 2: r.team2Info?.hat ?? null };
    this.refresh();
    drawPanels(this, r.team1Info, "用户/玩家", "用户/底部玩家");
    drawPanels(this, r.team2Info, "用户/对手", "用户/底部对手");
    const ground = NodeUtils.getNodeComponent(this.nodeGameBattle, "背景", XInstancer);
    // The two scene names joined, team 1 first; a missing one leaves its side of the underscore
    // empty.
    if (ground) ground.instParam = `${r.team1Info?.scene ?? ""}_${r.team2Info?.scene ?? ""}`;
    brantor.triggerGC();
  },

  async dealInstBattleTeamReady(this: LayerGame, _r: InstBattleTeamReady): Promise<void> {
    console.log("dealInstBattleTeamReady");
    // Not awaited: the curtain opens while the entry animation below already plays.
    void closeTransition();
    Utils.gain(["任务", 1, EnumTasks.累计对战次数]);
    // Still the prepare scene's speed: the entry always plays at 1.
    if (this.nodeGameBattle) await GameEffect.playAnimation(this.nodeGameBattle, "", "游戏_对战入场");
    // The layer may have been destroyed during the entry, and the playback scene is shared state
    // outside it, so a dead layer leaves it alone.
    if (this.isValid) GameEffect.setPlayBackScene("战斗");
  },

  async dealInstSubRoundAttack(this: LayerGame, r: InstSubRoundAttack): Promise<void> {
    console.log("dealInstSubRoundAttack");
    // Either index may no longer lead to a live card; the attack is then skipped and the replay
    // goes on.
    const a = live(this.battle.team1AnimalNodes, r.team1AnimalIndex);
    const b = live(this.battle.team2AnimalNodes, r.team2AnimalIndex);
    if (a && b && this.nodeGameBattle) await GameEffect.battleAttack(a, b, this.nodeGameBattle, r);
  },

  async dealInstBattleEnd(this: LayerGame, r: InstBattleEnd): Promise<void> {
    console.log("dealInstBattleEnd");
    // Undoes the switch made after the teams' entry.
    GameEffect.setPlayBackScene("备战");
    Utils.sendEvent("GamePlay", "结束对战_第" + r.round + "局");
    // The first event goes out until its flag is set, the second one at battle ends after that.
    Utils.sendFirst(GameData.eventFirst["第一个回合结束"] ? "第二个回合结束" : "第一个回合结束");
    NodeUtils.setNodeLabel(this.nodeUIPrepare, "左上/生命/数值", r.team1?.life ?? 0);
    NodeUtils.setNodeLabel(this.nodeUIPrepare, "左上/奖杯/数值", r.team1?.cup ?? 0);
    // Neither settle flow is awaited, so this handler finishes while the result page may still be
    // open.
    if (MiddleWare.instance?.race) void this.pageSettleRace(r);
    else void this.pageSettleNormal(r);
  },
};

export type BattleHandlerMembers = typeof battleHandlerMembers;
