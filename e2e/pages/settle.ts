/**
 * The real game on a test page with the stand-ins behind the page server. Once the App runs,
 * a finished run of ten cups is set in a scripted match model over the service's rule
 * configs and the page enters the settlement through the App, as the game layer does at a
 * run's end. With `?screen=bag` it opens the gold-medal bag over the lobby instead, and with
 * `?screen=rank` the rank layer for a climb from 3 to 11 points.
 * `window.__lobby` reads the wallet.
 */
import { director, installAutomationIfAsked, startBrowser } from "../../src/engine";
import { LayerGameRank } from "../../src/lobby/LayerGameRank";
import { PageGoldMedal } from "../../src/lobby/PageGoldMedal";
import { MAnimal } from "../../src/match/model/MAnimal";
import { MiddleWareRemote } from "../../src/match/model/MiddleWareRemote";
import { ScriptedMiddleWare } from "../../src/match/testing/ScriptedMiddleWare";
import { brantorol } from "../../src/sdk/BrantorOnline";
import { App } from "../../src/shell/App";
import { Archive } from "../../src/shell/Archive";
import { installBindings } from "../../src/shell/bindings";
import { GameData } from "../../src/shell/GameData";
import { launch } from "../../src/shell/launch";

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  installBindings();
  startBrowser(document.getElementById("game") as HTMLCanvasElement);
  installAutomationIfAsked(() => director.getTotalFrames());
  await launch();
  while (!(App.getInstance() && Archive.getInstance().loadEnd && brantorol.isLogined())) await wait(50);
  const remote = new MiddleWareRemote();
  await remote.loadConfigs();
  const model = new ScriptedMiddleWare(remote.configs);
  await model.loadConfigs();
  // Ten won rounds and two lost, with a full team as the last prepare left it.
  model.team1.cup = 10;
  model.roundWinners = [1, 1, 2, 1, 1, 1, 2, 1, 1, 1, 1, 1];
  const keys = Object.keys(model.configs?.动物 ?? {}).slice(0, 5);
  model.team1.members = keys.map((key, i) => Object.assign(new MAnimal(key), { life: 6 + i * 3, attack: 4 + i * 2 }));
  Object.assign(GameData.wallet, { cookies: 1000, 段位积分: 0 });
  GameData.daily.完成一局 = null;
  const app = App.getInstance()!;
  const q = new URLSearchParams(location.search);
  if (q.get("screen") === "bag") {
    await app.layerEnter("层_游戏匹配");
    const team = model.team1.members.map((m) => `${m!.name}_${m!.life}_${m!.attack}`);
    const record = { 时间: 1, 战胜: 10, 战败: 2, 战平: 0, 无尽: false, team, 奖杯: 10, 奖牌: "金牌" };
    const page = await app.pageOpen("页_金牌福袋", PageGoldMedal);
    page?.init({ list: [["皮肤", 1, "忍者"], ["相框", 1, "头像框_金牌"], ["饼干", 1, "袋袋饼干"]], result: 2, received: [0] }, record);
  } else if (q.get("screen") === "rank") {
    GameData.wallet.段位积分 = 11;
    (await app.layerEnter("层_游戏段位", LayerGameRank))?.init(3, 11);
  } else await app.layerEnter("层_游戏结算");
  (window as unknown as { __lobby: object }).__lobby = {
    wallet: () => ({ cookies: GameData.wallet.cookies, 段位积分: GameData.wallet.段位积分 }),
  };
  (window as unknown as { __ready: boolean }).__ready = true;
}

void main();
