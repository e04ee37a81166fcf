/**
 * The run's popup pages on a test page: the App scene over a battle field, and
 * `window.__offers.open(name)` opening one of the eleven pages with fixture data, as the game
 * layer would. Every answer the pages give is kept in `window.__offers.answers`. On the
 * desktop host the test switches grant every rewarded video at once.
 */
import { assetManager, director, installAutomationIfAsked, Prefab, SpriteAtlas, SpriteFrame, startBrowser, type Bundle, type Component } from "../../src/engine";
import { InstBattleEnd } from "../../src/match/protocol/Instructions";
import { GAME_ATLAS_PATH, layerFrame, node, registerResourceBundle, sprite } from "../../src/resources";
import { App } from "../../src/shell/App";
import makeAppScene from "../../src/shell/App.prefab";
import { installBindings } from "../../src/shell/bindings";
import { GameData } from "../../src/shell/GameData";
import { Utils } from "../../src/shell/Utils";

/** Each page and the data its opener hands to `init` before the callback. */
const FIXTURES: Record<string, [component: string, data: unknown[]]> = {
  页_游戏金币额外: ["PageGameCoinExtra", []],
  页_游戏玩家加血: ["PageGameAddLife", []],
  页_游戏金币不足: ["PageGameCoinLess", ["Rabbit"]],
  页_游戏金币保留: ["PageGameCoinSave", [3]],
  页_游戏提示: ["PageGameHint", [2]],
  页_游戏金蛋动物: ["PageGameEggAnimal", []],
  页_游戏金蛋刷新: ["PageGameEggRefresh", []],
  页_游戏免费复活: ["PageGameRevive", []],
  页_无尽挑战开始: ["PageEndlessStart", []],
  页_游戏备战提示: ["PageGamePrepareHint", [{ cur: { newGrade: 3, shopPlaceAdded: 1, decLifeChanged: 2 } }, 4]],
  页_游戏结算: ["PageGameSettle", ["失败", new InstBattleEnd(4, 2, { life: 7, originLife: 9, cup: 3, originCup: 3 }, {}, [], false)]],
};

async function main(): Promise<void> {
  installBindings();
  startBrowser(document.getElementById("game") as HTMLCanvasElement);
  installAutomationIfAsked(() => director.getTotalFrames());
  registerResourceBundle();
  const bundle = (await assetManager.loadBundle("Resource")).asset as Bundle;
  GameData.resource = bundle;
  GameData.atlasGame = (await bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset;
  for (const path of ["Prefab/层_通知", "Prefab/节点UI/节点_结算生命", "Prefab/节点UI/节点_结算奖杯"]) {
    GameData.prefabs[path.slice(path.lastIndexOf("/") + 1)] = (await bundle.load(path, Prefab)).asset;
  }
  const ground = (await bundle.load("Image/场景/Field01", SpriteFrame)).asset;
  GameData.prefabs["层_封面"] = new Prefab(layerFrame("层_封面", [node("背景", { width: 1600, height: 720 }, [sprite(ground)])]), "层_封面");
  Utils.setupGameDesign();
  director.registerScene("App", () => new Prefab(makeAppScene(), "App"));
  await director.loadScene("App");

  const answers: unknown[] = [];
  (window as unknown as { __offers: unknown }).__offers = {
    answers,
    async open(name: string) {
      const [component, data] = FIXTURES[name];
      const page = (await App.getInstance()!.pageOpen(name, component)) as Component & { init(...a: unknown[]): void };
      page.init(...data, (...a: unknown[]) => void answers.push(a.length ? a[0] : "无值"));
    },
  };
  const ready = () => (director.getTotalFrames() > 3 ? ((window as unknown as { __ready: boolean }).__ready = true) : requestAnimationFrame(ready));
  ready();
}

void main();
