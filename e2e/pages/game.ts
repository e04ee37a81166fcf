/**
 * The game layer "层_游戏" on a test page, over a run the game-logic stand-in started for
 * a fresh guest: the start's instructions are taken into the match model's mirror and the
 * cards are placed from it (the replay will do that on the real road). `window.__game`
 * selects a shop place and switches to a battle of the team against its mirror image.
 */
import { director, Director, type Node } from "../../src/engine";
import { GameEffect } from "../../src/battle/GameEffect";
import { InstAnimalDied, InstSubRoundAttack } from "../../src/match/protocol/Instructions";
import { NodeAnimal } from "../../src/battle/NodeAnimal";
import { MAnimal } from "../../src/match/model/MiddleWare";
import type { MiddleWareRemote } from "../../src/match/model/MiddleWareRemote";
import { Configs } from "../../src/shell/Configs";
import { MsgShopGoodsSelected } from "../../src/shell/Messages";
import { NodeUtils } from "../../src/shell/NodeUtils";
import { Utils } from "../../src/shell/Utils";
import Messager from "../../src/toolkit/Messager";
import { XInstancer } from "../../src/toolkit/XInstancer";
import { enterGameLayer, layer, loadGameLayerResources, loadRun, markReady } from "./gameLayerPage";

function battle(m: MiddleWareRemote): void {
  const l = layer();
  l.status = "战斗";
  l.refresh();
  const game = l.nodeGameBattle!;
  game.getChildByPath("背景")!.getComponent(XInstancer)!.instParam = "野外_阳光海滩";
  // A fresh run has no team yet: its shop animals line up on both sides.
  const animals = m.team1.shopGoods.filter((g): g is MAnimal => g instanceof MAnimal);
  for (const team of [1, 2]) {
    animals.forEach((a, slot) => {
      const card = Utils.instantiate("对战_动物食物")!;
      card.name = "动物食物";
      game.getChildByPath(`队伍/队伍${team}/${slot}`)!.addChild(card);
      card.addComponent(NodeAnimal).init(false, a.name, a.grade ?? 1, a.smallLevel ?? 1, a.attack ?? 0, a.life ?? 0, a.buff, a.image ?? "", false, team === 1);
    });
  }
  NodeUtils.setNodeRichText(game, "用户/玩家", "<color=#FFFFFF>小猫</c>\n<color=#FFE08A>10001</c>");
  NodeUtils.setNodeRichText(game, "用户/对手", "<color=#FFFFFF>小狗</c>\n<color=#FFE08A>10002</c>");
  NodeUtils.setNodeLabel(l.nodeUIBattle, "中上/局数", "第" + m.round + "局");
}

/** A card of `name` in a battle slot. */
function battleCard(slot: Node, a: MAnimal, team: number): Node {
  const card = Utils.instantiate("对战_动物食物")!;
  card.name = "动物食物";
  slot.addChild(card);
  card.addComponent(NodeAnimal).init(false, a.name, a.grade ?? 1, a.smallLevel ?? 1, a.attack ?? 0, a.life ?? 0, a.buff, a.image ?? "", false, team === 1);
  return card;
}

/**
 * Two teams of five exchange blows, die, are filled again and move up, in a loop at speed
 * 2, while the engine's own work of each frame (updates and draw calls) is timed.
 */
async function benchBattle(m: MiddleWareRemote, frames: number): Promise<{ median: number; p95: number }> {
  const l = layer();
  GameEffect.setPlaybackSpeed(2);
  GameEffect.setPlayBackScene("战斗");
  l.status = "战斗";
  l.refresh();
  const game = l.nodeGameBattle!;
  game.getChildByPath("背景")!.getComponent(XInstancer)!.instParam = "野外_阳光海滩";
  const animals = m.team1.shopGoods.filter((g): g is MAnimal => g instanceof MAnimal);
  const lists = [l.battle.team1AnimalNodes, l.battle.team2AnimalNodes];
  const fill = () => {
    for (const team of [1, 2]) {
      for (let s = 0; s < 5; s++) {
        const list = lists[team - 1];
        if (list[s]?.isValid) continue;
        list[s] = battleCard(game.getChildByPath(`队伍/队伍${team}/${s}`)!, animals[s % animals.length], team);
      }
    }
  };
  fill();
  let running = true;
  void (async () => {
    while (running) {
      const [one, two] = [lists[0][0]!, lists[1][0]!];
      await GameEffect.battleAttack(one, two, game, new InstSubRoundAttack(0, 0, 2, 2, 2, 2, 0, 3));
      await GameEffect.death(one, new InstAnimalDied(1, 0, "互殴"));
      lists[0][0] = null;
      await GameEffect.battleTeamQueue(lists[0], game.getChildByPath("队伍/队伍1")!, [1, 2, 3, 4].map((s) => ({ from: s, to: s - 1 })));
      fill();
    }
  })();
  const times: number[] = [];
  let t0 = 0;
  const before = () => (t0 = performance.now());
  const after = () => times.push(performance.now() - t0);
  director.on(Director.EVENT_BEFORE_UPDATE, before);
  director.on(Director.EVENT_AFTER_DRAW, after);
  while (times.length < frames + 30) await new Promise((r) => requestAnimationFrame(r));
  director.off(Director.EVENT_BEFORE_UPDATE, before);
  director.off(Director.EVENT_AFTER_DRAW, after);
  running = false;
  const sorted = times.slice(30).sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
  return { median: at(0.5), p95: at(0.95) };
}

async function main(): Promise<void> {
  await loadGameLayerResources();
  Configs.GM.备战免费动物食物列表 = true;
  const m = await loadRun(false);
  await enterGameLayer(m);

  (window as unknown as { __game: unknown }).__game = {
    selectGoods(place: number) {
      const l = layer();
      l.prepare.selectedGoodsIndex = place;
      l.prepare.selectedTeamIndex = -1;
      l.refresh();
      Messager.postMessage(new MsgShopGoodsSelected(place, l.prepare.shopGoodsNodes[place]!));
    },
    animalPlaces: () => [0, 1, 2, 3, 4, 5, 6].filter((p) => m.isGoodsAnimal(1, p)),
    battle: () => battle(m),
    benchBattle: (frames: number) => benchBattle(m, frames),
  };
  markReady();
}

void main();
