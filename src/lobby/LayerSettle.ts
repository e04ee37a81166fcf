/**
 * The settlement after a run. When shown it writes the run into the history, grants its
 * trophies, medal and rank points, marks that no run is held and saves, all at once and once
 * per layer; then its clips play the display, whose events the script of `SettleRules`
 * turns into steps. At the end the player takes the cookies, once or doubled after a video,
 * and goes on to the rank layer.
 *
 * The cookies wait in the record ("结算饼干") until they are taken, so leaving the app during
 * the display does not lose them: the next start pays them (`payPendingReward`).
 */
import { Component, registerComponent, tween, type EventTouch, type Node } from "../engine";
import { GameEffect } from "../battle/GameEffect";
import { MiddleWare } from "../match/model/MiddleWare";
import { ConfigGift, type SettleRow } from "../progression/ConfigGift";
import { AD } from "../sdk/AD";
import { brantor } from "../sdk/brantor";
import { Share } from "../sdk/Share";
import { AnimationCall } from "../shell/AnimationCall";
import { App } from "../shell/App";
import { Archive } from "../shell/Archive";
import { AudioName, Configs } from "../shell/Configs";
import { GameData, type HistoryRecord } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { XAniNumber } from "../toolkit/XAniNumber";
import { XAudio } from "../toolkit/XAudio";
import { XListView, type XListViewItemInfo } from "../toolkit/XListView";
import { XParticle } from "../toolkit/XParticle";
import { LayerGameRank } from "./LayerGameRank";
import { MemberSummary } from "./MemberSummary";
import { PageGoldMedal } from "./PageGoldMedal";
import { drawSettleAnimal } from "./SettleAnimalItem";
import { cookieText, dayResult, scriptActions, settleGrants, SettleClips, trophyText, type ScriptAction, type ScriptState } from "./SettleRules";

const TEAM = 1;
const CUPS_SHOWN = 10;
const SCRIPTED = ["底板", "奖杯", "奖牌", "结算"] as const;
const STAMP_RECORD_SHARE = "首次分享录屏";
/** The pop-in of each team member, and the gap before the next one starts. */
const POP_UP_S = 0.3;
const POP_SETTLE_S = 0.15;
const POP_GAP_S = 0.03;
/** How long the cookies fly before the layer leaves. */
const LEAVE_AFTER_S = 1;

export class LayerSettle extends Component {
  /** The settlement made last. */
  static instance: LayerSettle | null = null;

  static getInstance(): LayerSettle | null {
    return LayerSettle.instance;
  }

  /**
   * Pays the cookies of a settlement that was left before they were taken, once; called at
   * start once the record is loaded. True when there were some.
   */
  static payPendingReward(): boolean {
    const amount = GameData.user.结算饼干;
    if (!(amount > 0)) return false;
    GameData.user.结算饼干 = 0;
    Utils.gain(["饼干", amount]);
    return true;
  }

  /** The run's trophies, held within what the settle table knows. */
  cup = 0;
  /** The run's medal: "铜牌", "银牌" or "金牌". */
  medal = "铜牌";
  /** Rank points before this settlement. */
  rankScore = 0;
  /** The member texts on display. */
  animals: string[] = [];
  /** The animal items in the order they were filled, for their pop-in. */
  nodesAnimal: Node[] = [];

  /** The settle row of the run. */
  private row: SettleRow = ConfigGift.settleFor(0);
  /** The grants, the record and the save are done: they happen once per layer. */
  private settled = false;
  /** The cookies were taken; a second press changes nothing. */
  private receiving = false;
  private script: ScriptState = { cup: 0, foldPending: false };

  constructor() {
    super();
    LayerSettle.instance = this;
  }

  onLoad(): void {
    this.setup();
  }

  setup(): void {
    const click = (e: EventTouch | null, label: string) => void this.onclickButton(e, label);
    NodeUtils.bindButtonClickListener(this.node, "结算/按钮_继续", click, "继续");
    NodeUtils.bindButtonClickListener(this.node, "结算/按钮_双倍", click, "视频");
    NodeUtils.bindButtonClickListener(this.node, "结算/按钮_分享", click, "分享");
    NodeUtils.setNodeActive(this.node, "结算/按钮_分享", brantor.supportShare() || Configs.GM.测试 === true);
    const held = Utils.recordCanShare();
    NodeUtils.setNodeActive(this.node, "结算/按钮_分享/录屏", held);
    NodeUtils.setNodeActive(this.node, "结算/按钮_分享/奖励", held && !GameData.eventFirst[STAMP_RECORD_SHARE]);
    NodeUtils.setNodeLabel(this.node, "结算/按钮_分享/奖励/标签", Utils.showDeal(ConfigGift.shareRecord()).label);
  }

  onEnable(): void {
    if (!this.settled) this.refreshData();
    else this.refreshUI();
    for (const path of SCRIPTED) {
      NodeUtils.getNodeComponent(this.node, path, AnimationCall)?.call((name, param) => {
        if (name === "funCallback") this.funCallback(param);
      });
    }
    NodeUtils.playNodeAnimation(this.node, "奖杯", SettleClips.rise);
    NodeUtils.setNodeActive(this.node, "截断", true);
  }

  refreshData(): void {
    this.settled = true;
    const model = MiddleWare.instance;
    const results = model?.countRoundResults(TEAM) ?? { win: 0, draw: 0, lose: 0 };
    this.row = ConfigGift.settleFor(model?.team1.cup ?? 0);
    this.cup = this.row.奖杯[1];
    this.medal = this.row.奖牌[2] ?? "铜牌";
    this.rankScore = GameData.wallet.段位积分;
    this.script = { cup: this.cup, foldPending: false };
    console.log("结算:", this.cup, "奖杯", results.win, "胜", results.lose, "负", results.draw, "平");

    const team = (model?.team1.members ?? []).slice(0, 5).filter((m) => !!m).map((m) => MemberSummary.make(m!));
    const record: HistoryRecord = {
      时间: brantor.currentTimeMillis,
      战胜: results.win,
      战败: results.lose,
      战平: results.draw,
      无尽: Configs.GameEndless,
      team,
      奖杯: this.cup,
      奖牌: this.medal,
    };
    GameData.record.unshift(record);
    GameData.user.重置对战 = true;
    // Granted without a save each: the one save below holds the record, the grants and the
    // waiting cookies together.
    for (const deal of settleGrants(this.row, this.rankScore)) Utils.gain(deal, null, false);
    GameData.record.length = Math.min(GameData.record.length, Configs.Max历史战绩);
    if (!GameData.daily.完成一局) {
      GameData.daily.完成一局 = dayResult(this.cup);
      Utils.sendEvent("Daily", "每日完成一局:" + GameData.daily.完成一局);
    }
    GameData.user.结算饼干 = this.row.领取[1];
    void Archive.getInstance().save();
    XAudio.vibrateLong();
    Utils.playMusic(AudioName.BgmMain);
    XAudio.playSound(this.medal === "铜牌" ? AudioName.战绩结算失败 : AudioName.战绩结算胜利);
    this.refreshUI();
  }

  refreshUI(): void {
    const record = GameData.record[0];
    this.animals = record?.team ?? [];
    for (let n = 1; n <= CUPS_SHOWN; n++) NodeUtils.setNodeActive(this.node, "奖杯/亮" + n, this.cup >= n);
    NodeUtils.setNodeLabel(this.node, "奖牌/胜负/胜", record?.战胜 ?? 0);
    NodeUtils.setNodeLabel(this.node, "奖牌/胜负/负", record?.战败 ?? 0);
    NodeUtils.setNodeLabel(this.node, "奖牌/胜负/平", record?.战平 ?? 0);
    for (const medal of ["金牌", "银牌", "铜牌"]) NodeUtils.setNodeActive(this.node, "奖牌/" + medal, medal === this.medal);
    const rounds = (record?.战胜 ?? 0) + (record?.战败 ?? 0) + (record?.战平 ?? 0);
    NodeUtils.setNodeLabel(this.node, "结算/标签_无尽", "无尽挑战:" + rounds + "局");
    NodeUtils.setNodeActive(this.node, "结算/标签_无尽", Configs.GameEndless);
    NodeUtils.setNodeActive(this.node, "结算/标签_无尽/纪录", Configs.GameEndlessRecord);

    this.nodesAnimal = [];
    const list = NodeUtils.getNodeComponent(this.node, "结算/动物", XListView);
    if (list) {
      list.clear();
      list.registerSetter((info: XListViewItemInfo) => {
        drawSettleAnimal(info.nodeItem, String(info.data));
        if (!this.nodesAnimal.includes(info.nodeItem)) {
          info.nodeItem.scale = 0;
          this.nodesAnimal.push(info.nodeItem);
        }
      });
      for (const text of this.animals) list.addItem(text);
    }

    const cups = NodeUtils.getNodeComponent(this.node, "结算/奖杯/标签", XAniNumber);
    const cookies = NodeUtils.getNodeComponent(this.node, "结算/饼干/标签", XAniNumber);
    cups?.setNumberTranslator(trophyText);
    cookies?.setNumberTranslator(cookieText);
    cups?.setNumberAtOnce(0);
    cookies?.setNumberAtOnce(0);
  }

  /** One event of the display's clips. */
  funCallback(event: string): void {
    for (const action of scriptActions(event, this.script)) this.act(action);
  }

  private act(a: ScriptAction): void {
    switch (a.do) {
      case "clip":
        if (a.delay) {
          this.script.foldPending = true;
          this.scheduleOnce(() => {
            this.script.foldPending = false;
            NodeUtils.playNodeAnimation(this.node, a.node, a.clip);
          }, a.delay);
        } else NodeUtils.playNodeAnimation(this.node, a.node, a.clip);
        break;
      case "sound":
        XAudio.playSound(a.name);
        break;
      case "trophySparkle": {
        const trophy = NodeUtils.findNode(this.node, "奖杯/亮" + a.trophy);
        if (trophy) void GameEffect.playParticle({ prefab: "动物升星", reference: trophy });
        break;
      }
      case "medalBurst":
        NodeUtils.getNodeComponent(this.node, "奖牌/粒子", XParticle)?.playOnce();
        break;
      case "popTeam":
        void this.popTeam();
        break;
      case "countUp":
        NodeUtils.setNodeAniNumber(this.node, "结算/奖杯/标签", this.row.奖杯[1]);
        NodeUtils.setNodeAniNumber(this.node, "结算/饼干/标签", this.row.领取[1]);
        break;
      case "unblock":
        NodeUtils.setNodeActive(this.node, "截断", false);
        break;
      case "goldMedalOffer":
        void this.popPageGoldMedal();
        break;
    }
  }

  private async popTeam(): Promise<void> {
    const items = [...this.nodesAnimal];
    for (let i = 0; i < items.length; i++) {
      tween(items[i]).to(POP_UP_S, { scale: 1.05 }, { easing: "quadOut" }).to(POP_SETTLE_S, { scale: 1 }, { easing: "quadIn" }).start();
      if (i < items.length - 1) await brantor.sleep(POP_GAP_S, this);
    }
    if (this.isValid) NodeUtils.playNodeAnimation(this.node, "结算", SettleClips.reward);
  }

  /** The gold-medal bag, where a gold run can share for it and the bag still holds an item. */
  async popPageGoldMedal(): Promise<void> {
    if (this.medal !== "金牌" || !brantor.supportShare()) return;
    const bag = ConfigGift.goldMedal(GameData.unlock);
    if (!bag) return;
    const page = await App.getInstance()?.pageOpen("页_金牌福袋", PageGoldMedal);
    const record = GameData.record[0];
    if (page && record) page.init(bag, brantor.copy(record));
  }

  async onclickButton(_e: EventTouch | null, label: string): Promise<void> {
    switch (label) {
      case "继续":
        if (!GameData.daily.完成一局再来一局) {
          GameData.daily.完成一局再来一局 = true;
          Utils.sendEvent("Daily", "完成一局再来一局:" + GameData.daily.完成一局);
        }
        await this.receive(1);
        break;
      case "视频":
        AD.playAdVideo("结算双倍", (granted) => {
          if (granted) void this.receive(2);
        });
        break;
      case "分享":
        await this.share();
        break;
    }
  }

  private async share(): Promise<void> {
    if (!Utils.recordCanShare()) {
      await Share.shareApp();
      return;
    }
    const button = NodeUtils.findNode(this.node, "结算/按钮_分享");
    const shared = await Utils.recordShare();
    if (shared && !GameData.eventFirst[STAMP_RECORD_SHARE]) {
      // Stamped first, so the grant's save carries the stamp and it cannot be paid twice.
      Utils.sendFirst(STAMP_RECORD_SHARE);
      Utils.gain(ConfigGift.shareRecord(), button);
    }
    // The recording is used up either way.
    if (button?.isValid) button.active = false;
  }

  /** Takes the cookies times the multiplier, then goes on to the rank layer. */
  async receive(multiplier = 1): Promise<void> {
    if (this.receiving) return;
    this.receiving = true;
    NodeUtils.setNodeActive(this.node, "截断", true);
    GameData.user.结算饼干 = 0;
    Utils.gain(["饼干", this.row.领取[1] * multiplier], NodeUtils.findNode(this.node, "结算/奖励/饼干"));
    await brantor.sleep(LEAVE_AFTER_S, this);
    const app = App.getInstance();
    if (!app || !this.isValid) return;
    const rankScore = this.rankScore;
    await app.layerReturn(this.node);
    const rank = await app.layerEnter("层_游戏段位", LayerGameRank);
    rank?.init(rankScore, GameData.wallet.段位积分);
  }
}

registerComponent("LayerSettle", LayerSettle);

export default LayerSettle;
