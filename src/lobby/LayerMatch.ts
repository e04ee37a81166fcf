/**
 * The match layer "层_游戏匹配", between the lobby and the game: a new run for 2 energy, or
 * the kept run restarted or continued. A run entry makes the match model of the run, has the
 * service load or reset it, sets the run's part of the player record and hands over to the
 * game layer behind the transition page.
 */
import { Component, registerComponent } from "../engine";
import { MiddleWareRemote } from "../match/model/MiddleWareRemote";
import { brantor } from "../sdk/brantor";
import { App } from "../shell/App";
import { Archive } from "../shell/Archive";
import { AudioName } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { PageTransition } from "../shell/PageTransition";
import { Utils } from "../shell/Utils";
import "./NodeListGroundAndHat";
import { drawEggRounds, ENTRY_PATIENCE, matchButtons, RUN_PRICE } from "./RunEntry";

/** The run entry under way: its model once made, and whether its energy was paid. */
interface Entry {
  model: MiddleWareRemote | null;
  paid: boolean;
}

export class LayerMatch extends Component {
  /** The prepare-phase tutorial is not finished. */
  isGuide = false;
  /** Only a new run is offered. */
  isReset = true;
  /** One run entry at a time: from the first press until it ends or is cancelled, the buttons wait. */
  private entry: Entry | null = null;
  private leaving = false;

  onLoad(): void {
    this.bindButtonEvents();
  }

  onEnable(): void {
    this.refresh();
    this.block(false);
    Utils.playMusic(AudioName.BgmMain);
  }

  bindButtonEvents(): void {
    const bind = (path: string, handler: (e: unknown) => void) => NodeUtils.bindButtonClickListener(this.node, path, (e) => handler(e));
    bind("按钮_开始匹配", (e) => this.onclickGameStart(e));
    bind("按钮_重新开始", (e) => this.onclickGameReset(e));
    bind("按钮_继续游戏", (e) => this.onclickGameContinue(e));
    bind("按钮_返回", (e) => this.onclickReturnToCover(e));
    bind("截断/按钮_取消", () => this.onclickCancel());
  }

  refresh(): void {
    const shown = matchButtons(GameData);
    this.isGuide = shown.isGuide;
    this.isReset = shown.isReset;
    for (const name of ["按钮_开始匹配", "按钮_重新开始", "按钮_继续游戏"] as const) NodeUtils.setNodeActive(this.node, name, shown[name]);
  }

  /** Whether a press may start something now. */
  private get busy(): boolean {
    return this.entry !== null || this.leaving;
  }

  onclickGameStart(_event?: unknown): void {
    if (this.busy) return;
    Utils.sendFirst("点击开始匹配");
    void this.paidStart("按钮_开始匹配", this.isGuide);
  }

  onclickGameReset(_event?: unknown): void {
    if (this.busy) return;
    void this.paidStart("按钮_重新开始", this.isGuide);
  }

  onclickGameContinue(_event?: unknown): void {
    if (this.busy) return;
    this.begin(false);
    void this.entergame(false, false);
  }

  onclickReturnToCover(_event?: unknown): void {
    if (this.busy) return;
    this.leaving = true;
    const app = App.getInstance();
    void app?.layerReturn(this.node, "游戏匹配_退出").then(() => app.enterCover());
  }

  /** A new run for 2 energy; the icons fly to the pressed button's energy icon. */
  private async paidStart(button: string, guide: boolean): Promise<void> {
    if (!Utils.costJudge([RUN_PRICE])) return;
    this.begin(true);
    Utils.cost(RUN_PRICE, NodeUtils.findNode(this.node, button + "/图标"));
    this.block(true);
    await brantor.sleep(1, this);
    await this.entergame(true, guide);
  }

  private begin(paid: boolean): void {
    this.entry = { model: null, paid };
    this.scheduleOnce(this.offerCancel, ENTRY_PATIENCE);
  }

  async entergame(forceReset: boolean, guide: boolean): Promise<void> {
    const entry = this.entry ?? (this.entry = { model: null, paid: false });
    const model = new MiddleWareRemote();
    entry.model = model;
    const skins = brantor.copy(GameData.skin);
    console.log("皮肤使用:", JSON.stringify(skins));
    const difficulty = Utils.getGameDifficulty();
    const loaded = await model.loadSave({ forceReset, guide, skins, difficulty });
    // Cancelled meanwhile: the player has the layer back and nothing of the run changes.
    if (!loaded || this.entry !== entry || !this.isValid) return;
    this.unschedule(this.offerCancel);
    this.showCancel(false);
    const user = GameData.user;
    if (forceReset) {
      user.急救包 = true;
      user.动物蛋 = drawEggRounds((list) => brantor.getRandomMember(list));
    }
    user.重置对战 = false;
    // Stored before the game shows: a run that was entered is kept, and never paid for twice.
    await Archive.getInstance().save();
    const app = App.getInstance();
    if (!app) return;
    const page = await app.pageOpen("页_转场", PageTransition);
    await page?.init();
    await app.layerReturn(this.node);
    app.enterGame();
  }

  /** After a long wait the player may give the entry up. */
  private readonly offerCancel = (): void => {
    if (!this.entry) return;
    this.block(true);
    this.showCancel(true);
  };

  /** Gives the waiting entry up: its model stops, a paid start is refunded, the layer is usable again. */
  onclickCancel(): void {
    const entry = this.entry;
    if (!entry) return;
    this.unschedule(this.offerCancel);
    entry.model?.abandon();
    this.entry = null;
    if (entry.paid) Utils.gain(RUN_PRICE);
    this.block(false);
  }

  private block(on: boolean): void {
    NodeUtils.setNodeActive(this.node, "截断", on);
    if (!on) this.showCancel(false);
  }

  private showCancel(on: boolean): void {
    NodeUtils.setNodeActive(this.node, "截断/按钮_取消", on);
    NodeUtils.setNodeActive(this.node, "截断/提示", on);
  }
}

registerComponent("LayerMatch", LayerMatch);

export default LayerMatch;
