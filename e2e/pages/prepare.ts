/**
 * The game layer on a test page over a fresh run of the game-logic stand-in, for playing the
 * prepare phase with the mouse. Until the layer replays instructions itself, the page takes
 * each reply into the model's mirror and lays the cards out from it after every operation.
 * The run has the tutorial's shops (an ant, a fish, a cricket and an apple, then a horse,
 * an ant and a beaver), so every move has goods to do it with. `window.__game` reads the
 * state back and opens the tutorial at a step.
 */
import { GUIDE } from "../../src/battle/ConfigGuide";
import { PageGuidePrepare } from "../../src/battle/PageGuidePrepare";
import { placeCards } from "../../src/battle/testing/placeCards";
import type { MAnimal } from "../../src/match/model/MiddleWare";
import type { MiddleWareRemote } from "../../src/match/model/MiddleWareRemote";
import type { Operation } from "../../src/match/protocol/Operations";
import { App } from "../../src/shell/App";
import { Configs } from "../../src/shell/Configs";
import { GameData } from "../../src/shell/GameData";
import { Prefab } from "../../src/engine";
import { layerFrame } from "../../src/resources";
import { enterGameLayer, hud, layer, loadGameLayerResources, loadRun, markReady } from "./gameLayerPage";

/** Stands in for the replay while the layer has none: the mirror takes the queue, the cards follow. */
function followReplies(m: MiddleWareRemote): void {
  const tick = () => {
    const l = layer();
    const replays = typeof (l as unknown as { dealInstructions?: unknown }).dealInstructions === "function";
    if (!replays && l.isValid && m.instructionsCount > 0) {
      while (m.instructionsCount > 0) m.popInstruction();
      placeCards(l, m);
      hud(m);
      l.refresh();
    }
    requestAnimationFrame(tick);
  };
  tick();
}

async function main(): Promise<void> {
  await loadGameLayerResources();
  GameData.prefabs["层_游戏匹配"] = new Prefab(layerFrame("层_游戏匹配", []), "层_游戏匹配");
  GameData.guide.prepare = { 结束: true };
  // The tutorial's shops: the same animal after the refresh, so a merge can be bought.
  const m = await loadRun(true);
  const sent: Array<Record<string, unknown>> = [];
  const send = m.impDoOperation.bind(m);
  m.impDoOperation = (ops: Operation | Operation[] | null) => {
    for (const op of Array.isArray(ops) ? ops : ops ? [ops] : []) sent.push(JSON.parse(JSON.stringify(op)));
    return send(ops);
  };

  await enterGameLayer(m);
  followReplies(m);

  (window as unknown as { __game: unknown }).__game = {
    state: () => ({
      coin: m.team1.coin,
      shop: m.team1.shopGoods.map((g) => (g ? g.name + (g.frozen ? "*" : "") : null)),
      team: m.team1.members.map((a) => (a ? a.name + ":" + (a as MAnimal).smallLevel : null)),
      selection: [layer().prepare.selectedGoodsIndex, layer().prepare.selectedTeamIndex],
      preparing: m.preparing,
      sent: sent.map((o) => o.type),
      pause: Configs.GamePause,
    }),
    last: () => sent[sent.length - 1] ?? null,
    animalPlaces: () => [0, 1, 2, 3, 4, 5, 6].filter((p) => m.isGoodsAnimal(1, p)),
    foodPlaces: () => [0, 1, 2, 3, 4, 5, 6].filter((p) => m.isGoodsFood(1, p)),
    async guide(steps: string[]) {
      GameData.guide.prepare = {};
      Configs.GameGuide = false;
      await layer().pageGuide();
      const page = await App.getInstance()!.pageFun("页_引导备战", PageGuidePrepare);
      for (const s of steps) page?.guide(GUIDE[s as keyof typeof GUIDE]);
    },
  };
  markReady();
}

void main();
