/**
 * The game layer "层_游戏", where a run is played: the prepare scene (shop, team, HUD) and
 * the battle scene. It holds no rules: the match model mirrors the run, and the layer
 * shows it, sends the player's operations and replays what comes back.
 *
 * The class is one, its members come in groups, each in its own file and attached here:
 * the HUD (`LayerGameHud.ts`), the prepare controls (`LayerGamePrepare.ts`), the drag relay
 * (`LayerGameTouch.ts`), the replay (`LayerGameReplay.ts`) with the handlers of the shop,
 * the team and the battle, the popup chain (`LayerGameOffers.ts`) and the result pages
 * with the end of a run (`LayerGameRunEnd.ts`).
 */
import { Button, Component, registerComponent, type Node } from "../engine";
import { XEngineExt } from "../toolkit/XEngineExt";
import { XInstancer } from "../toolkit/XInstancer";
import { MiddleWare } from "../match/model/MiddleWare";
import { OperationSellAnimal, OperationUnfreezeGoods } from "../match/protocol/Operations";
import { AudioName, Configs } from "../shell/Configs";
import { MsgReturnToPrepare, MsgSelectionClean } from "../shell/Messages";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { GameEffect } from "./GameEffect";
import Messager, { listen } from "../toolkit/Messager";
import { XAudio } from "../toolkit/XAudio";
import { battleHandlerMembers, type BattleHandlerMembers } from "./LayerGameBattleHandlers";
import { hudMembers, type HudMembers } from "./LayerGameHud";
import { offerMembers, type OfferMembers } from "./LayerGameOffers";
import { prepareMembers, returnToPrepare, type PrepareMembers } from "./LayerGamePrepare";
import { replayMembers, type ReplayMembers } from "./LayerGameReplay";
import { runEndMembers, type RunEndMembers } from "./LayerGameRunEnd";
import { shopHandlerMembers, type ShopHandlerMembers } from "./LayerGameShopHandlers";
import { teamHandlerMembers, type TeamHandlerMembers } from "./LayerGameTeamHandlers";
import { touchMembers, type TouchMembers } from "./LayerGameTouch";

export type GameStatus = "备战" | "战斗";

/** The prepare phase's selection and card nodes. */
export interface PrepareState {
  /** Shop place 0 to 7 (7 the golden egg), -1 when none. */
  selectedGoodsIndex: number;
  /** Goods card of each shop place, under the place's "挂点". */
  shopGoodsNodes: Array<Node | null | undefined>;
  /** Team slot 0 to 4, -1 when none. */
  selectedTeamIndex: number;
  /** Animal card of each team slot, under the slot's "挂点". */
  teamAnimalNodes: Array<Node | null | undefined>;
}

export interface BattleState {
  team1AnimalNodes: Array<Node | null | undefined>;
  team2AnimalNodes: Array<Node | null | undefined>;
}

export class LayerGame extends Component {
  static override transientFields: readonly string[] = [
    ...Component.transientFields,
    "nodeGamePrepare",
    "nodeGameBattle",
    "nodeUIPrepare",
    "nodeUIBattle",
    "prepare",
    "battle",
    "hat",
  ];

  /** The game layer constructed last; it may have been destroyed since. */
  static instance: LayerGame | null = null;

  /** Which scene shows: "备战" (prepare) or "战斗" (battle). */
  status: GameStatus = "备战";
  /** The replay loop is running. */
  dealingInstructions = false;
  nodeGamePrepare: Node | null = null;
  nodeGameBattle: Node | null = null;
  nodeUIPrepare: Node | null = null;
  nodeUIBattle: Node | null = null;
  prepare: PrepareState = { selectedGoodsIndex: -1, shopGoodsNodes: [], selectedTeamIndex: -1, teamAnimalNodes: [] };
  battle: BattleState = { team1AnimalNodes: [], team2AnimalNodes: [] };
  /** The hat each battle team's animals wear, written when a battle starts. */
  hat: Record<1 | 2, string | null> = { 1: null, 2: null };
  /** The shop place whose purchase waits for the service, -1 when none: one purchase at a time. */
  buyingPlace = -1;

  constructor() {
    super();
    LayerGame.instance = this;
  }

  static getInstance(): LayerGame | null {
    return LayerGame.instance;
  }

  onLoad(): void {
    this.setup();
    Configs.GameGuide = false;
  }

  /** The touch areas go live a moment after the layer starts, once the screen has its layout. */
  start(): void {
    this.scheduleOnce(() => void this.setupTouch(), 0.5);
  }

  /** Nothing to undo: frame updates and the layer's timers end with it. */
  onDestroy(): void {}

  setup(): void {
    this.nodeGamePrepare = NodeUtils.findNode(this.node, "备战/游戏");
    this.nodeUIPrepare = NodeUtils.findNode(this.node, "备战/UI");
    const ui = this.nodeUIPrepare;
    NodeUtils.bindButtonClickListener(this.node, "左上/按钮_返回", () => this.onclickReturn());
    NodeUtils.bindButtonClickListener(ui, "左下/按钮_刷新商店", (e, d) => this.onclickRefreshShop(e, d), "刷新");
    NodeUtils.bindButtonClickListener(ui, "左下/按钮_冻结", () => this.onclickFreezeGoods());
    NodeUtils.bindButtonClickListener(ui, "左下/按钮_解冻", () => this.onclickUnfreezeGoods());
    NodeUtils.bindButtonClickListener(ui, "左下/按钮_出售", () => this.onclickSell());
    NodeUtils.bindButtonClickListener(ui, "右下/按钮_结束备战", () => this.onclickEndPrepare());
    NodeUtils.bindButtonClickListener(ui, "左下/按钮_免费刷新", (e, d) => this.onclickRefreshShop(e, d), "视频");
    for (let s = 0; s < 5; s++) {
      const arrow = NodeUtils.findNode(this.nodeGamePrepare, "上阵队列/箭头/合并" + s);
      if (arrow) void GameEffect.playParticle({ prefab: "箭头星星", reference: arrow, offset: { x: 0, y: 50 }, loop: true });
    }
    NodeUtils.bindButtonClickListener(this.nodeGamePrepare, "兜底触摸", () => this.onclickBottom());
    this.silence(this.nodeGamePrepare, "兜底触摸");
    const ground = NodeUtils.getNodeComponent(this.nodeGamePrepare, "背景", XInstancer);
    if (ground) ground.instParam = GameData.wallet.背景;
    this.nodeGameBattle = NodeUtils.findNode(this.node, "战斗/游戏");
    this.nodeUIBattle = NodeUtils.findNode(this.node, "战斗/UI");
    this.silence(this.nodeGameBattle, "兜底触摸");
    for (const label of ["手动", "自动", "倍速"]) {
      NodeUtils.bindButtonClickListener(this.nodeUIBattle, "中上/按钮_" + label, (e, d) => this.onclickBattlePlaybackSpeed(e, d), label);
    }
    NodeUtils.setNodeActive(this.node, "中上/无尽", false);
  }

  onEnable(): void {
    GameEffect.setGround(NodeUtils.findNode(this.node, "特效"));
    GameEffect.setPlayBackScene("备战");
    this.status = "备战";
    this.refresh();
    const done = GameData.daily.完成一局;
    if ((done === "胜利" || done === "失败") && !GameData.daily.完成一局再进游戏) {
      GameData.daily.完成一局再进游戏 = true;
      Utils.sendEvent("Daily", "完成一局再进游戏:" + done);
    }
  }

  // ---- the frame's own handlers ----

  @listen(MsgReturnToPrepare)
  onMsgReturnToPrepare(): Promise<void> {
    return returnToPrepare(this);
  }

  /** The catch-all touch behind the cards clears the selection. */
  onclickBottom(): void {
    if (this.prepare.selectedGoodsIndex === -1 && this.prepare.selectedTeamIndex === -1) return;
    this.clearSelection();
  }

  /** Unfreezes the selected goods; its replayed instruction clears the selection. */
  onclickUnfreezeGoods(): void {
    const place = this.prepare.selectedGoodsIndex;
    // Without a selection the service would refuse the place, and the client repeat it.
    if (place === -1) return;
    void MiddleWare.instance?.doOperation(new OperationUnfreezeGoods(1, place));
    XAudio.playSound(AudioName.锁定解冻);
  }

  /** Sells the selected team animal and clears the selection before the service answers. */
  onclickSell(): void {
    const slot = this.prepare.selectedTeamIndex;
    if (slot === -1) return;
    void MiddleWare.instance?.doOperation(new OperationSellAnimal(1, slot));
    this.prepare.selectedTeamIndex = -1;
    this.refresh();
    Messager.postMessage(new MsgSelectionClean());
  }

  private silence(root: Node | null, path: string): void {
    const button = NodeUtils.getNodeComponent(root, path, Button);
    if (button) XEngineExt.setButtonCustomData(button, false);
  }
}

export interface LayerGame
  extends HudMembers, PrepareMembers, TouchMembers, ReplayMembers, ShopHandlerMembers, TeamHandlerMembers,
    BattleHandlerMembers, OfferMembers, RunEndMembers {}
Object.assign(
  LayerGame.prototype, hudMembers, prepareMembers, touchMembers, replayMembers, shopHandlerMembers,
  teamHandlerMembers, battleHandlerMembers, offerMembers, runEndMembers,
);

registerComponent("LayerGame", LayerGame);

export default LayerGame;
