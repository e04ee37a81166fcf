/**
 * The lobby screens in the App scene on a test page: the real cover, and with `?screen=`
 * the tasks layer ("tasks") or the settings page ("setting") over it, for a player part of
 * the way through a medal season. No service answers here: the screens show what the
 * player record holds.
 */
import { assetManager, director, installAutomationIfAsked, Prefab, SpriteAtlas, startBrowser, type Bundle } from "../../src/engine";
import { GAME_ATLAS_PATH, registerResourceBundle } from "../../src/resources";
import { LayerTasks } from "../../src/lobby/LayerTasks";
import { MiddleWareRemote } from "../../src/match/model/MiddleWareRemote";
import { App } from "../../src/shell/App";
import makeAppScene from "../../src/shell/App.prefab";
import { installBindings } from "../../src/shell/bindings";
import { GameData } from "../../src/shell/GameData";

const screen = new URLSearchParams(location.search).get("screen") ?? "cover";

function samplePlayer(): void {
  Object.assign(GameData.user, { 昵称: "小熊饲养员", 相框: "头像框_初始" });
  Object.assign(GameData.wallet, { 段位积分: 47, cookies: 1260, energy: 8 });
  GameData.task.medal.积分 = 700;
  GameData.task.medal.领取 = [2, 0, 0];
  GameData.task.daily["累计对战胜利"] = { 完成: 12, 领取: false };
  GameData.task.daily["完成每日签到"] = { 完成: 1, 领取: true };
  GameData.task.daily["累计合成三星"] = { 完成: 1, 领取: false };
}

// No service answers on this page: the cover's match model asks nobody.
MiddleWareRemote.prototype.request = async () => null;

async function main(): Promise<void> {
  installBindings();
  startBrowser(document.getElementById("game") as HTMLCanvasElement);
  installAutomationIfAsked(() => director.getTotalFrames());
  registerResourceBundle();
  const bundle = (await assetManager.loadBundle("Resource")).asset as Bundle;
  GameData.resource = bundle;
  for (const name of ["层_通知", "层_封面"]) GameData.prefabs[name] = (await bundle.load("Prefab/" + name, Prefab)).asset;
  GameData.atlasGame = (await bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset;
  samplePlayer();
  director.registerScene("App", () => new Prefab(makeAppScene(), "App"));
  await director.loadScene("App");
  const app = App.getInstance()!;
  if (screen === "tasks") (await app.layerEnter("层_任务", LayerTasks))?.init("封面");
  if (screen === "setting") await app.pageOpen("页_设置");
  const ready = () => (director.getTotalFrames() > 20 ? ((window as unknown as { __ready: boolean }).__ready = true) : requestAnimationFrame(ready));
  ready();
}

void main();
