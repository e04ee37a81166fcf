/**
 * The game layer's popup chain: the offers at a round's start (the extra coin, the first-aid
 * kit, the round hint), the coin offer of a purchase short of coins, the keep-coin question
 * at the end of a prepare phase, the golden egg, the refresh that would lose the egg's
 * animal, and the revive and endless offers at a run's end. None is made in a race.
 *
 * An accepted prop waits for the service: sent while another operation is in flight it is
 * sent again once that one is over, so a reward paid for with a video is never dropped. A
 * page that cannot open counts as declined, so the run never stalls on it.
 */
import type { Component, ComponentClass } from "../engine";
import { MiddleWare } from "../match/model/MiddleWare";
import { GameProp } from "../match/protocol/CommonTypes";
import type { RoundTip } from "../match/protocol/Instructions";
import { OperationUseProp } from "../match/protocol/Operations";
import { brantor } from "../sdk/brantor";
import { App } from "../shell/App";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { PageTransition } from "../shell/PageTransition";
import { Utils } from "../shell/Utils";
import { GUIDE } from "./ConfigGuide";
import type { LayerGame } from "./LayerGame";
import { NodeAnimal } from "./NodeAnimal";
import { PageEndlessStart } from "./pages/PageEndlessStart";
import { PageGameAddLife } from "./pages/PageGameAddLife";
import { PageGameCoinExtra } from "./pages/PageGameCoinExtra";
import { PageGameCoinLess } from "./pages/PageGameCoinLess";
import { PageGameCoinSave } from "./pages/PageGameCoinSave";
import { PageGameEggAnimal } from "./pages/PageGameEggAnimal";
import { PageGameEggRefresh } from "./pages/PageGameEggRefresh";
import { PageGameHint } from "./pages/PageGameHint";
import type { OfferCallback } from "./pages/PageGameOffer";
import { PageGamePrepareHint } from "./pages/PageGamePrepareHint";
import { PageGameRevive } from "./pages/PageGameRevive";
import { PageGuidePrepare } from "./PageGuidePrepare";

const TEAM = 1;
const EGG_PLACE = 7;
/** The props that pay a goods' price of 1 to 3 coins. */
const COIN_PROPS: ReadonlySet<string> = new Set([GameProp.额外获得1金币, GameProp.额外获得2金币, GameProp.额外获得3金币]);

interface Asking {
  init(...args: unknown[]): void;
}

/** Opens a page and hands it its data and the answer; a page that cannot open answers false. */
async function ask<P extends Component>(name: string, type: ComponentClass<P>, ...data: unknown[]): Promise<boolean> {
  const page = (await App.getInstance()?.pageOpen(name, type)) as unknown as Asking | null | undefined;
  if (!page) return false;
  return new Promise((resolve) => page.init(...data, resolve as OfferCallback));
}

export const offerMembers = {
  /** The round-start chain: the extra coin, the first-aid kit, then the round's news. */
  async pagePrepareHint(this: LayerGame, tip: RoundTip | null | undefined, roundNumber: number | undefined): Promise<void> {
    const round = roundNumber ?? 0;
    await this.pageCoinExtra(round);
    if (!this.isValid) return;
    await this.pageAddLife();
    if (!this.isValid) return;
    if (tip?.cur) {
      const page = await App.getInstance()?.pageOpen("页_游戏备战提示", PageGamePrepareHint);
      if (page) await new Promise<void>((resolve) => page.init(tip, round, () => resolve()));
      if (!this.isValid) return;
    }
    this.guideStep(GUIDE.介绍护甲);
  },

  /** One more coin in every round, offered at the start of a run's first round once the tutorial is done. */
  async pageCoinExtra(this: LayerGame, round: number): Promise<void> {
    const m = MiddleWare.instance;
    if (!m || m.race || round > 1 || m.getRoundExCoin() > 0 || !GameData.guide.prepare.结束) return;
    if (await ask("页_游戏金币额外", PageGameCoinExtra)) await this.sendProp(GameProp.开启每局额外获得1金币);
  },

  /** The first-aid kit, once per run, at a round's start with 3 lives or fewer; a declined kit is offered again. */
  async pageAddLife(this: LayerGame): Promise<void> {
    const m = MiddleWare.instance;
    if (!m || m.race || !Configs.GM.开启游戏急救包 || m.team1.life > 3) return;
    if (!GameData.user.急救包 || !m.canUseProp(TEAM, GameProp.额外恢复3生命)) return;
    if (!(await ask("页_游戏玩家加血", PageGameAddLife))) return;
    if (await this.sendProp(GameProp.额外恢复3生命)) GameData.user.急救包 = false;
  },

  /** Starts the prepare tutorial of a player who has not finished it, outside races. */
  async pageGuide(this: LayerGame): Promise<void> {
    if (Configs.GameGuide || GameData.guide.prepare.结束 || MiddleWare.instance?.race) return;
    GameData.guide.prepare = {};
    Configs.GameGuide = true;
    await brantor.sleep(0.1, this);
    const page = await App.getInstance()?.pageOpen("页_引导备战", PageGuidePrepare);
    if (!page) {
      console.error("备战引导弹窗错误");
      return;
    }
    page.guide(page.enum.介绍金币);
  },

  /** A purchase above the coins: the shortage's answer, and the coins for a video where a prop pays them. */
  async pageCoinLess(this: LayerGame, _slot: number, place: number): Promise<void> {
    const m = MiddleWare.instance;
    if (!m || m.race || Configs.GameGuide) return;
    const goods = m.getGoods(TEAM, place);
    const price = goods?.price ?? 0;
    if (!goods || price <= m.team1.coin) return;
    this.showCoinShortage();
    const prop = "额外获得" + price + "金币";
    if (!COIN_PROPS.has(prop) || !m.canUseProp(TEAM, prop)) return;
    if (await ask("页_游戏金币不足", PageGameCoinLess, goods.image)) await this.sendProp(prop as GameProp);
  },

  /**
   * Coins left at the end of a prepare phase: kept for a video or dropped; closed, the phase
   * goes on. In a race only the hint: ready drops them, back goes on preparing.
   */
  pageCoinSave(this: LayerGame, choice: (keep: boolean) => void): void {
    const m = MiddleWare.instance;
    const coin = m?.team1.coin ?? 0;
    void (async () => {
      const app = App.getInstance();
      if (m?.race) {
        const hint = await app?.pageOpen("页_游戏提示", PageGameHint);
        if (!hint) return choice(false);
        hint.init(coin, (ready) => ready && choice(false));
        return;
      }
      const page = await app?.pageOpen("页_游戏金币保留", PageGameCoinSave);
      if (!page) return choice(false);
      page.init(coin, (keep) => choice(keep));
    })();
  },

  /** The golden egg: its animal, one grade higher, for a video. */
  pageAnimalEgg(this: LayerGame): void {
    void ask("页_游戏金蛋动物", PageGameEggAnimal).then((yes) => yes && this.sendProp(GameProp.刷新动物蛋));
  },

  /** Whether a shop refresh may go ahead: asked only while the egg's animal would be lost with it. */
  async pageEggRefresh(this: LayerGame): Promise<boolean> {
    if (MiddleWare.instance?.race) return true;
    const card = this.prepare.shopGoodsNodes[EGG_PLACE];
    const animal = card?.isValid ? card.getComponent(NodeAnimal) : null;
    if (!Configs.GM.开启动物蛋 || !animal?.animal) return true;
    if (animal.frozen) return true;
    return ask("页_游戏金蛋刷新", PageGameEggRefresh);
  },

  /** A lost run goes on for a video; answers as soon as the player has. */
  async pageRevive(this: LayerGame, reviveData: unknown): Promise<boolean> {
    const m = MiddleWare.instance;
    if (!m || m.race || !Configs.GM.开启游戏免费复活) return false;
    const yes = await ask("页_游戏免费复活", PageGameRevive);
    if (yes) void behindCurtain(() => m.revive({ reviveData, difficulty: Utils.getGameDifficulty() }));
    return yes;
  },

  /** Ten trophies: the run may go on in the endless mode; answers as soon as the player has. */
  async pageEndlessStart(this: LayerGame, endlessData: unknown): Promise<boolean> {
    const m = MiddleWare.instance;
    if (!m || m.race || !Configs.GM.开启无尽挑战) return false;
    const yes = await ask("页_无尽挑战开始", PageEndlessStart);
    if (yes) void behindCurtain(() => m.enterEndless({ endlessData, difficulty: Utils.getGameDifficulty() }));
    return yes;
  },

  /**
   * Sends a prop and answers whether the service took it. While another operation is in
   * flight it waits for that one and sends again, as long as this run's model and this layer last.
   */
  async sendProp(this: LayerGame, prop: GameProp): Promise<boolean> {
    const m = MiddleWare.instance;
    if (!m) return false;
    const op = new OperationUseProp(prop);
    while (MiddleWare.instance === m && this.isValid) {
      if (!m.doingOperation) return m.doOperation(op);
      await m.whenIdle();
    }
    return false;
  },
};

/** The curtain closes, then the run's next state is asked for; the layer opens the curtain again when it shows it. */
export async function behindCurtain(then: () => unknown): Promise<void> {
  const curtain = await App.getInstance()?.pageOpen("页_转场", PageTransition);
  if (curtain) await curtain.init();
  void then();
}

export type OfferMembers = typeof offerMembers;
