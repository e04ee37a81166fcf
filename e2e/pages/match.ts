/**
 * The real game on a test page, launched as `npm start` launches it, with the stand-ins
 * behind the page server. Once the App runs, the page gives the player some cookies and
 * enters the match layer through the App (or the shop, with `?screen=shop&kind=背景`; a kept
 * run with `?kept=1`). `window.__lobby` reads the player's wallet and ownership map.
 */
import { director, installAutomationIfAsked, startBrowser } from "../../src/engine";
import { LayerShop } from "../../src/lobby/LayerShop";
import { MiddleWareRemote } from "../../src/match/model/MiddleWareRemote";
import { brantor } from "../../src/sdk/brantor";
import { brantorol } from "../../src/sdk/BrantorOnline";
import { App } from "../../src/shell/App";
import { Archive } from "../../src/shell/Archive";
import { installBindings } from "../../src/shell/bindings";
import { Configs } from "../../src/shell/Configs";
import { GameData } from "../../src/shell/GameData";
import { launch } from "../../src/shell/launch";

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  installBindings();
  startBrowser(document.getElementById("game") as HTMLCanvasElement);
  installAutomationIfAsked(() => director.getTotalFrames());
  await launch();
  // The test logs in on the browser's login page.
  while (!(App.getInstance() && Archive.getInstance().loadEnd && brantorol.isLogined())) await wait(50);
  // The cover makes the first match model, which fetches the rule configs; it is not here yet.
  const model = new MiddleWareRemote();
  await model.loadConfigs();
  const q = new URLSearchParams(location.search);
  const { wallet, user, guide } = GameData;
  Object.assign(wallet, { cookies: 3000, energy: 10, 体力恢复计时: brantor.currentTimeMillis });
  if (q.has("kept")) {
    guide.prepare["结束"] = true;
    user.重置对战 = false;
  }
  // Rewarded videos are granted at once here, as on every host that is not a mini-game app.
  Configs.GM.测试 = true;
  const app = App.getInstance()!;
  if (q.get("screen") === "shop") (await app.layerEnter("层_商店", LayerShop))?.init("封面", q.get("kind") ?? "礼帽");
  else await app.layerEnter("层_游戏匹配");
  (window as unknown as { __lobby: object }).__lobby = {
    wallet: () => ({ cookies: wallet.cookies, energy: wallet.energy, 礼帽: wallet.礼帽, 背景: wallet.背景 }),
    unlock: () => ({ ...GameData.unlock }),
  };
  // Past the layer's entry clip.
  await wait(700);
  (window as unknown as { __ready: boolean }).__ready = true;
}

void main();
