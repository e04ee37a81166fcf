/**
 * What the game layer's test pages share: the engine on the page's canvas, the bundle with
 * the layer's prefabs, effects and atlas, a guest's run of the stand-in loaded into a match
 * model, and the App scene with the game layer entered and its cards laid out.
 */
import { assetManager, director, installAutomationIfAsked, Prefab, SpriteAtlas, startBrowser, type Bundle } from "../../src/engine";
import { LayerGame } from "../../src/battle/LayerGame";
import { placeCards } from "../../src/battle/testing/placeCards";
import { MiddleWareRemote } from "../../src/match/model/MiddleWareRemote";
import { EFFECT_PREFAB_NAMES, GAME_ATLAS_PATH, layerFrame, registerResourceBundle } from "../../src/resources";
import { brantorol } from "../../src/sdk/BrantorOnline";
import { App } from "../../src/shell/App";
import makeAppScene from "../../src/shell/App.prefab";
import { installBindings } from "../../src/shell/bindings";
import { GameData } from "../../src/shell/GameData";
import { NodeUtils } from "../../src/shell/NodeUtils";

export const layer = (): LayerGame => LayerGame.getInstance()!;

/** The prepare HUD's counters from the model. */
export function hud(m: MiddleWareRemote): void {
  const ui = layer().nodeUIPrepare;
  NodeUtils.setNodeLabel(ui, "左上/金币/root/数值", m.team1.coin);
  NodeUtils.setNodeLabel(ui, "左上/生命/数值", m.team1.life);
  NodeUtils.setNodeLabel(ui, "左上/奖杯/数值", m.team1.cup);
  NodeUtils.setNodeLabel(ui, "中上/局数", "第" + m.round + "局");
}

/** Starts the engine and loads what the game layer needs from the bundle. */
export async function loadGameLayerResources(): Promise<void> {
  installBindings();
  startBrowser(document.getElementById("game") as HTMLCanvasElement);
  installAutomationIfAsked(() => director.getTotalFrames());
  registerResourceBundle();
  const bundle = (await assetManager.loadBundle("Resource")).asset as Bundle;
  GameData.resource = bundle;
  GameData.atlasGame = (await bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset;
  for (const name of EFFECT_PREFAB_NAMES) GameData.prefabs[name] = (await bundle.load("Prefab/粒子/" + name, Prefab)).asset;
  // As start-up preloads them: the layer, the notices, the cards and the result page's pips.
  const preloaded = ["Prefab/层_游戏", "Prefab/层_通知", "Prefab/节点/备战_动物食物", "Prefab/节点/对战_动物食物", "Prefab/节点UI/节点_结算生命", "Prefab/节点UI/节点_结算奖杯"];
  for (const path of preloaded) {
    GameData.prefabs[path.slice(path.lastIndexOf("/") + 1)] = (await bundle.load(path, Prefab)).asset;
  }
  GameData.prefabs["层_封面"] = new Prefab(layerFrame("层_封面", []), "层_封面");
}

/** A guest's fresh run of the stand-in, its start taken into the model's mirror. */
export async function loadRun(guide: boolean): Promise<MiddleWareRemote> {
  await brantorol.loginAsGuest();
  const m = new MiddleWareRemote();
  await m.loadConfigs();
  await m.loadSave({ forceReset: true, guide, skins: {}, difficulty: 0 });
  return m;
}

/** The App scene with the game layer entered over the run; the cards laid out from the mirror. */
export async function enterGameLayer(m: MiddleWareRemote): Promise<void> {
  director.registerScene("App", () => new Prefab(makeAppScene(), "App"));
  await director.loadScene("App");
  // After the App's own start, which opens the cover.
  const loadedAt = director.getTotalFrames();
  while (director.getTotalFrames() < loadedAt + 3) await new Promise((r) => requestAnimationFrame(r));
  App.getInstance()!.enterGame();
  while (m.instructionsCount > 0) m.popInstruction();
  placeCards(layer(), m);
  hud(m);
  layer().refresh();
}

/** Tells the test the page is ready, a few frames after it drew. */
export function markReady(): void {
  const ready = () => (director.getTotalFrames() > 3 ? ((window as unknown as { __ready: boolean }).__ready = true) : requestAnimationFrame(ready));
  ready();
}
