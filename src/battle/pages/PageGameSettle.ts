/**
 * "页_游戏结算", the result page after each battle of a run: the result's panel, a row of
 * lives and a row of trophies that light or go dark pip by pip, then a countdown. A tap or
 * the countdown's end continues, once.
 */
import { Component, registerComponent, type Node } from "../../engine";
import type { InstBattleEnd } from "../../match/protocol/Instructions";
import { brantor } from "../../sdk/brantor";
import { App } from "../../shell/App";
import { Configs } from "../../shell/Configs";
import { NodeUtils } from "../../shell/NodeUtils";
import { Utils } from "../../shell/Utils";
import { XAudio } from "../../toolkit/XAudio";
import { BATTLE_RESULT_TEXTS, BATTLE_RESULTS, changedPips, type BattleResultText } from "../BattleResult";
import { GameEffect } from "../GameEffect";

const PAGE = "页_游戏结算";
/** Seconds between two pips appearing, one after another along the row. */
const PIP_STAGGER = 0.05;
/** Seconds from the first pip to the row being laid out. */
const ROW_LAID_OUT = 1;
/** Seconds between two changing pips. */
const PIP_CHANGE = 0.3;
const COUNTDOWN_FROM = 6;

export class PageGameSettle extends Component {
  /** The result shown; empty before `init`. */
  text: BattleResultText | "" = "";
  /** Pip rows still animating; the countdown waits for both. */
  count = 2;
  callback: (() => void) | null = null;
  private counter = COUNTDOWN_FROM;
  private continued = false;

  onLoad(): void {
    this.setup();
    const win = this.node.getChildByName("弹窗");
    if (win) win.scale = 0;
  }

  setup(): void {
    NodeUtils.bindButtonClickListener(this.node, "蒙版", () => this.onclickContinue());
  }

  init(text: BattleResultText, r: InstBattleEnd, callback: (() => void) | null): void {
    this.callback = callback;
    this.text = text;
    for (const t of BATTLE_RESULT_TEXTS) NodeUtils.setNodeActive(this.node, BATTLE_RESULTS[t].panel, t === text);
    const t1 = r.team1 ?? {};
    const rows = [
      this.show(t1.life ?? 0, t1.originLife ?? 0, Configs.Max对战生命值, "节点_结算生命", "生命", 0.5),
      this.show(t1.cup ?? 0, t1.originCup ?? 0, Configs.Max对战奖杯数, "节点_结算奖杯", "奖杯", 0.1),
    ];
    void Promise.all(rows).then(() => {
      if (!this.isValid) return;
      XAudio.playSound(BATTLE_RESULTS[text].sound);
      const win = this.node.getChildByName("弹窗");
      if (win) void GameEffect.playAnimation(win, "", PAGE);
      NodeUtils.setNodeLabel(this.node, "弹窗/标签", "");
      this.schedule(this.tick, 1);
    });
  }

  /** One pip row; resolves once its pips are laid out, then changes the pips that differ. */
  show(value: number, origin: number, maximum: number, prefab: string, parent: string, delay: number): Promise<void> {
    return new Promise((laidOut) => void this.playRow(value, origin, maximum, prefab, parent, delay, laidOut));
  }

  onclickContinue(): void {
    if (this.continued) return;
    this.continued = true;
    this.unschedule(this.tick);
    const callback = this.callback;
    this.callback = null;
    callback?.();
    void App.getInstance()?.pageClose(PAGE);
  }

  private tick = (): void => {
    if (this.count > 0) return;
    this.counter--;
    if (this.counter < 0) return this.onclickContinue();
    NodeUtils.setNodeLabel(this.node, "弹窗/标签", "点击继续（" + this.counter + "）");
    NodeUtils.setNodeActive(this.node, "截断", false);
  };

  private async playRow(value: number, origin: number, maximum: number, prefab: string, parent: string, delay: number, laidOut: () => void): Promise<void> {
    await brantor.sleep(delay, this);
    const row = this.node.getChildByName(parent);
    const pips = new Map<number, Node>();
    const size = Math.max(origin, maximum);
    for (let m = 1; m <= size; m++) {
      const pip = Utils.instantiate(prefab);
      if (!pip || !row) continue;
      row.addChild(pip);
      NodeUtils.setNodeActive(pip, "亮", m <= origin);
      this.scheduleOnce(() => void GameEffect.playAnimation(pip, "", "节点_缩放出现"), PIP_STAGGER * m);
      pips.set(m, pip);
    }
    await brantor.sleep(ROW_LAID_OUT, this);
    laidOut();
    const sound = BATTLE_RESULTS[this.text || "平局"].pipSound;
    for (const m of changedPips(value, origin)) {
      const pip = pips.get(m);
      if (!pip) continue;
      void GameEffect.playAnimation(pip, "", "节点_缩放消失").then(() => {
        if (!pip.isValid) return;
        NodeUtils.setNodeActive(pip, "亮", value > origin);
        void GameEffect.playAnimation(pip, "", "节点_缩放出现");
      });
      if (sound) XAudio.playSound(sound);
      await brantor.sleep(PIP_CHANGE, this);
    }
    this.count--;
  }
}

registerComponent("PageGameSettle", PageGameSettle);
