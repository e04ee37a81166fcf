/**
 * The game layer's prepare-phase controls: the return button with its exit page, the shop
 * refresh (and its free refresh for a video), freezing, the end of the prepare phase with
 * its way into the battle, and taps on team slots and shop places. Each turns the player's
 * intent into one operation of team 1; what it does to the run comes back as instructions.
 */
import type { Node } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { GameProp } from "../match/protocol/CommonTypes";
import {
  OperationBuyGoods,
  OperationDevAddGoods,
  OperationEndPrepare,
  OperationFreezeGoods,
  OperationMove,
  OperationRefreshShop,
  OperationStartBattle,
  OperationStartNewRound,
  OperationUseProp,
} from "../match/protocol/Operations";
import { AD } from "../sdk/AD";
import { brantor } from "../sdk/brantor";
import { App } from "../shell/App";
import { AudioName, Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { MsgSelectionClean, MsgShopGoodsSelected, MsgTeamAnimalSelected } from "../shell/Messages";
import { NodeUtils } from "../shell/NodeUtils";
import { PageTransition } from "../shell/PageTransition";
import { Utils } from "../shell/Utils";
import Messager from "../toolkit/Messager";
import { XAudio } from "../toolkit/XAudio";
import { GUIDE } from "./ConfigGuide";
import { GameEffect } from "./GameEffect";
import type { LayerGame } from "./LayerGame";
import { NodeListAnimalAndFood } from "./NodeListAnimalAndFood";
import { PageGameExit } from "./PageGameExit";
import { PageGuidePrepare } from "./PageGuidePrepare";
import { exitEffectOf, exitModeOf, goodsCellAction, NONE, teamCellAction } from "./PrepareRules";

/** Seconds between looks at the replay queue before the battle starts. */
const QUEUE_POLL = 0.1;
/** Seconds the screen rests, the queue empty, before the curtain closes. */
const BEFORE_CURTAIN = 0.3;

const TEAM = 1;

/** After a battle result, when the run goes on: the next prepare phase. */
export async function returnToPrepare(layer: LayerGame): Promise<void> {
  layer.status = "备战";
  await MiddleWare.instance?.doOperation(new OperationStartNewRound());
  if (layer.isValid) layer.refresh();
}

export const prepareMembers = {
  /** The exit page; the replay holds while it is open. */
  async onclickReturn(this: LayerGame): Promise<void> {
    const mode = exitModeOf(Configs.GameEndless, MiddleWare.instance?.race === true);
    const app = App.getInstance();
    const page = await app?.pageOpen("页_游戏退出", PageGameExit);
    // Held only once the page is there, so a page that cannot open never stops the replay.
    if (!app || !page) return;
    Configs.GamePause = true;
    page.init(mode, (answer) => {
      Configs.GamePause = false;
      switch (exitEffectOf(answer)) {
        case "match":
          void app.layerEnter("层_游戏匹配");
          break;
        case "settle":
          void app.layerEnter("层_游戏结算");
          break;
        case "cover":
          app.roomMgr?.close_room();
          app.enterCover();
          break;
        case "stay":
          break;
      }
    });
  },

  /** A refresh for a coin; the free refresh button ("视频") pays with a video instead. */
  async onclickRefreshShop(this: LayerGame, _event?: unknown, label?: string): Promise<void> {
    const model = MiddleWare.instance;
    if (!model) return;
    if (label === "视频") return this.freeRefreshShop();
    if (!model.canRefreshShop(TEAM)) {
      this.showCoinShortage();
      return;
    }
    if (!(await this.pageEggRefresh())) return;
    this.prepare.selectedGoodsIndex = NONE;
    await model.doOperation(new OperationRefreshShop(TEAM));
    if (!this.isValid) return;
    XAudio.playSound(AudioName.商店刷新);
    this.guideStep(GUIDE.购买动物2);
    this.refresh();
  },

  /** The free refresh: a rewarded video, then the prop that refreshes the shop. */
  freeRefreshShop(this: LayerGame): Promise<void> {
    return new Promise((resolve) => {
      AD.playAdVideo("免费刷新商店", (granted) => {
        if (!granted) return resolve();
        this.prepare.selectedGoodsIndex = NONE;
        void MiddleWare.instance
          ?.doOperation(new OperationUseProp(GameProp.免费刷新商店))
          .then(() => {
            if (!this.isValid) return;
            XAudio.playSound(AudioName.商店刷新);
            this.refresh();
          })
          .finally(resolve);
      });
    });
  },

  /** The "金币不足" answer: its sound, its toast and the coin counter's shake. */
  showCoinShortage(this: LayerGame): void {
    XAudio.playSound(AudioName.金币不足);
    App.getInstance()?.showToast("金币不足");
    const coin = NodeUtils.findNode(this.nodeUIPrepare, "左上/金币");
    if (coin) void GameEffect.playAnimation(coin, "", "备战_金币摇晃");
  },

  onclickFreezeGoods(this: LayerGame): void {
    const place = this.prepare.selectedGoodsIndex;
    // Without a selection the service would refuse the place, and the client repeat it.
    if (place === NONE) return;
    void MiddleWare.instance?.doOperation(new OperationFreezeGoods(TEAM, place));
    XAudio.playSound(AudioName.锁定冰冻);
    this.guideStep(GUIDE.结束备战);
  },

  /** Ends the prepare phase, asking first whether to keep the coins left. */
  onclickEndPrepare(this: LayerGame): void {
    const coins = MiddleWare.instance?.team1.coin ?? 0;
    if (coins > 0) this.pageCoinSave((keep) => void this.endPrepare(keep));
    else void this.endPrepare(false);
  },

  /** Sends the end of the prepare phase and, once accepted, starts the battle behind the curtain. */
  async endPrepare(this: LayerGame, keep: boolean): Promise<void> {
    const model = MiddleWare.instance;
    if (!model) return;
    if (GameData.eventFirst.第一个回合结束) Utils.sendFirst("第二个备战结束");
    this.prepare.selectedGoodsIndex = NONE;
    this.prepare.selectedTeamIndex = NONE;
    const accepted = await model.doOperation(new OperationEndPrepare(TEAM, keep, GameData.wallet.礼帽, GameData.wallet.背景, GameData.user.相框));
    if (!accepted || !this.isValid) return;
    // Only now: a keep-coin question closed unanswered leaves the tutorial where it was.
    this.guideStep(GUIDE.进入对战);
    Utils.sendEvent("GamePlay", "结束备战_第" + model.round + "局");
    const curtain = await App.getInstance()?.pageOpen("页_转场", PageTransition);
    if (!curtain || !this.isValid) return;
    await this.queueEmptied(model);
    await brantor.sleep(BEFORE_CURTAIN, this);
    await curtain.init(model.race);
    void model.doOperation(new OperationStartBattle(Configs.GameGuide));
    Configs.GameGuide = false;
  },

  /** Resolves at the first look, every 0.1 s on the layer's timer, that finds the replay queue empty. */
  queueEmptied(this: LayerGame, model: MiddleWare): Promise<void> {
    return new Promise((resolve) => {
      const look = () => {
        if (model.instructionsCount !== 0) return;
        this.unschedule(look);
        resolve();
      };
      this.schedule(look, QUEUE_POLL);
    });
  },

  /** A team slot tapped, touched or dropped on (index 0 to 4, or a food's whole-team index). */
  async onclickTeamCell(this: LayerGame, _event: unknown, indexText: string, _label?: string): Promise<void> {
    const model = MiddleWare.instance;
    if (!model) return;
    const index = parseInt(indexText, 10);
    const p = this.prepare;
    const action = teamCellAction(
      {
        devPick: NodeListAnimalAndFood.key,
        selectedGoods: p.selectedGoodsIndex,
        selectedTeam: p.selectedTeamIndex,
        buying: this.buyingPlace !== NONE,
        moveAnswer: p.selectedTeamIndex !== NONE ? model.canInTeamAnimalMoveTo(TEAM, p.selectedTeamIndex, index) : null,
        animalAtSlot: model.isAnimalExistInTeam(TEAM, index),
      },
      index,
    );
    switch (action) {
      case "devAdd":
        void model.doOperation(new OperationDevAddGoods(TEAM, model.getAnimalOrFoodId(NodeListAnimalAndFood.key!), index));
        return;
      case "buy":
        return this.buyGoods(model, p.selectedGoodsIndex, index);
      case "move":
        void model.doOperation(new OperationMove(TEAM, p.selectedTeamIndex, index));
        this.clearTeamSelection();
        return;
      case "deselect":
        this.clearTeamSelection();
        return;
      case "select":
        p.selectedGoodsIndex = NONE;
        p.selectedTeamIndex = index;
        this.refresh();
        Messager.postMessage(new MsgTeamAnimalSelected(index, p.teamAnimalNodes[index] as Node));
        return;
      case "none":
        return;
    }
  },

  /** One purchase at a time: the coin offer, then the purchase, then the clean-up. */
  async buyGoods(this: LayerGame, model: MiddleWare, place: number, index: number): Promise<void> {
    this.buyingPlace = place;
    let bought = false;
    try {
      await this.pageCoinLess(index, place);
      bought = await model.doOperation(new OperationBuyGoods(TEAM, place, index));
    } finally {
      this.buyingPlace = NONE;
    }
    if (!this.isValid) return;
    if (!bought) App.getInstance()?.showToast("无法购买");
    // A place selected while the purchase waited stays selected.
    if (this.prepare.selectedGoodsIndex !== place) return this.refresh();
    this.prepare.selectedGoodsIndex = NONE;
    this.refresh();
    Messager.postMessage(new MsgSelectionClean());
  },

  clearTeamSelection(this: LayerGame): void {
    this.prepare.selectedTeamIndex = NONE;
    this.refresh();
    Messager.postMessage(new MsgSelectionClean());
  },

  clearSelection(this: LayerGame): void {
    this.prepare.selectedGoodsIndex = NONE;
    this.prepare.selectedTeamIndex = NONE;
    this.refresh();
    Messager.postMessage(new MsgSelectionClean());
  },

  /** A shop place tapped or touched (0 to 7). */
  onclickGoodsCell(this: LayerGame, _event: unknown, placeText: string): void {
    const model = MiddleWare.instance;
    if (!model) return;
    const place = parseInt(placeText, 10);
    const p = this.prepare;
    const shop = NodeUtils.findNode(this.nodeGamePrepare, "商店");
    const card = p.shopGoodsNodes[place];
    const action = goodsCellAction(
      {
        selectedGoods: p.selectedGoodsIndex,
        selectedTeam: p.selectedTeamIndex,
        eggShown: NodeUtils.findNode(shop, "7/金蛋")?.active === true,
        cardAtPlace: !!card?.isValid,
        goodsAtPlace: model.isGoodsExistInShopCell(TEAM, place),
        unlockShown: NodeUtils.findNode(shop, place + "/解锁")?.active === true,
        canUnlock: model.canUseProp(TEAM, GameProp.提前解锁一个商店位置),
      },
      place,
    );
    switch (action) {
      case "clear":
        return this.clearSelection();
      case "eggOffer":
        return this.pageAnimalEgg();
      case "select":
        p.selectedTeamIndex = NONE;
        p.selectedGoodsIndex = place;
        this.refresh();
        Messager.postMessage(new MsgShopGoodsSelected(place, card as Node));
        return;
      case "unlock":
        AD.playAdVideo("提前解锁商店位置", (granted) => {
          if (granted) void model.doOperation(new OperationUseProp(GameProp.提前解锁一个商店位置));
        });
        return;
      case "refresh":
        return this.refresh();
      case "none":
        return;
    }
  },

  /** Names a tutorial step to the tutorial page, when it is open. */
  guideStep(this: LayerGame, step: GUIDE): void {
    void App.getInstance()
      ?.pageFun("页_引导备战", PageGuidePrepare)
      .then((page) => page?.guide(step));
  },
};

export type PrepareMembers = typeof prepareMembers;
