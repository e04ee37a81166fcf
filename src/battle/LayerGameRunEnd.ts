/**
 * The game layer after each battle: the result page, the won battle's task step and the
 * endless counters, then the next round, a revive or endless offer, or the run's end in the
 * settlement. In a race the room's result page and settlement take their place. A result
 * page that cannot open continues at once, so a run never stalls on it.
 */
import type { Component } from "../engine";
import type { InstBattleEnd } from "../match/protocol/Instructions";
import { ConfigGift } from "../progression/ConfigGift";
import { App } from "../shell/App";
import { Configs, EnumTasks } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { MsgReturnToPrepare } from "../shell/Messages";
import { Utils } from "../shell/Utils";
import Messager from "../toolkit/Messager";
import { battleResultText, endlessCounters, runEndStep, type BattleResultText } from "./BattleResult";
import type { LayerGame } from "./LayerGame";
import { behindCurtain } from "./LayerGameOffers";
import { PageGameSettle } from "./pages/PageGameSettle";

/** The room's result page and settlement, reached by their registered names. */
interface RoomSettlePage extends Component {
  init(text: BattleResultText, r: InstBattleEnd, callback: () => void): void;
}
interface RoomSettleLayer extends Component {
  init(text: BattleResultText): void;
}

export const runEndMembers = {
  async pageSettleNormal(this: LayerGame, r: InstBattleEnd): Promise<void> {
    const page = await App.getInstance()?.pageOpen("页_游戏结算", PageGameSettle);
    const text = wonBattle(r);
    if (!page) return void continueRun(this, r);
    page.init(text, r, () => void continueRun(this, r));
  },

  async pageSettleRace(this: LayerGame, r: InstBattleEnd): Promise<void> {
    const app = App.getInstance();
    const page = (await app?.pageOpen("页_房间对战结算", "PageRoomSettle")) as RoomSettlePage | null | undefined;
    const text = wonBattle(r);
    const go = () => {
      if (!r.gameEnd) return void nextRound();
      void app?.layerEnter("层_房间对战结算").then(() => {
        const layer = app.node.getChildByName("层_房间对战结算")?.getComponent("LayerRoomSettle") as RoomSettleLayer | null | undefined;
        layer?.init(text);
      });
    };
    if (!page) return go();
    page.init(text, r, go);
  },
};

/** The battle's result; a win is a step of the won-battles task. */
function wonBattle(r: InstBattleEnd): BattleResultText {
  const text = battleResultText(r.winner);
  if (text === "胜利") Utils.gain(["任务", 1, EnumTasks.累计对战胜利]);
  return text;
}

/** After a single-player result page. */
async function continueRun(layer: LayerGame, r: InstBattleEnd): Promise<void> {
  const round = r.round ?? 0;
  const wallet = GameData.wallet;
  if (Configs.GameEndless) {
    const c = endlessCounters(round, wallet.无尽挑战纪录);
    wallet.无尽挑战计数 = c.count;
    wallet.无尽挑战纪录 = c.record;
    if (c.raised) Configs.GameEndlessRecord = true;
  }
  if (!layer.isValid) return;
  switch (runEndStep(r)) {
    case "next":
      return nextRound();
    case "revive":
      if (await layer.pageRevive(r.reviveData)) return;
      break;
    case "endless":
      if (await layer.pageEndlessStart(r.endlessData)) {
        wallet.无尽挑战计数 = round + 1;
        return;
      }
      break;
    case "settle":
      break;
  }
  if (!layer.isValid) return;
  Utils.recordEnd();
  const cups = r.team1?.cup ?? 0;
  const row = ConfigGift.settleFor(cups);
  Utils.sendEvent("GamePlay", "游戏结算_第" + round + "局");
  Utils.sendEvent("GamePlay", "游戏结算_奖杯" + cups);
  Utils.sendEvent("GamePlay", "游戏结算_积分" + row.段位积分[1]);
  void App.getInstance()?.layerEnter("层_游戏结算");
}

/** The curtain closes, then the layer asks the service for the next round. */
const nextRound = () => behindCurtain(() => Messager.postMessage(new MsgReturnToPrepare()));

export type RunEndMembers = typeof runEndMembers;
