/**
 * A returning player's run on a test page, entered as the match layer enters one: a new
 * match model, the run loaded from the game-logic stand-in, the curtain, then the game layer,
 * which replays the run and opens its offers itself. The settlement and match layers are
 * plain stand-ins. `window.__run.state()` reads the run back.
 */
import { director, Prefab, type Bundle } from "../../src/engine";
import { MiddleWareRemote } from "../../src/match/model/MiddleWareRemote";
import { layerFrame } from "../../src/resources";
import { brantorol } from "../../src/sdk/BrantorOnline";
import { App } from "../../src/shell/App";
import { GameData } from "../../src/shell/GameData";
import { PageTransition } from "../../src/shell/PageTransition";
import { Utils } from "../../src/shell/Utils";
import makeAppScene from "../../src/shell/App.prefab";
import { loadGameLayerResources, markReady } from "./gameLayerPage";

async function main(): Promise<void> {
  await loadGameLayerResources();
  const bundle = GameData.resource as Bundle;
  for (const path of ["Prefab/页_转场"]) {
    GameData.prefabs[path.slice(path.lastIndexOf("/") + 1)] = (await bundle.load(path, Prefab)).asset;
  }
  for (const name of ["层_游戏结算", "层_游戏匹配"]) GameData.prefabs[name] = new Prefab(layerFrame(name, []), name);
  Utils.setupGameDesign();
  // A returning player: the tutorial done, the first-aid kit unused.
  GameData.guide.prepare = { 结束: true };
  GameData.user.急救包 = true;
  director.registerScene("App", () => new Prefab(makeAppScene(), "App"));
  await director.loadScene("App");
  await brantorol.loginAsGuest();
  const m = new MiddleWareRemote();
  await m.loadConfigs();
  await m.loadSave({ forceReset: true, guide: false, skins: {}, difficulty: 0 });
  const app = App.getInstance()!;
  const curtain = await app.pageOpen("页_转场", PageTransition);
  await curtain?.init();
  app.enterGame();

  (window as unknown as { __run: unknown }).__run = {
    state: () => ({
      round: m.round,
      coin: m.team1.coin,
      roundExCoin: m.getRoundExCoin(),
      preparing: m.preparing,
      queued: m.instructionsCount,
      shopPrices: [0, 1, 2, 3, 4, 5, 6].map((p) => m.getGoods(1, p)?.price ?? null),
    }),
  };
  markReady();
}

void main();
