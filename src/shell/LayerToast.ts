/**
 * The notice layer "层_通知", above every layer and page for the whole process. It shows
 * the toasts and the waiting ring, and, being the one component that updates on every
 * frame whatever screen is shown, it runs the player record's clocks: energy regeneration
 * and the daily, weekly and medal-season resets. It claims finished daily and weekly task
 * rewards by itself and keeps the medal button's red dot.
 *
 * Nothing of the record is touched before the save document has loaded: what it changed
 * earlier could not be saved and would be overwritten by the load, so rewards would be lost
 * or paid twice. The enable-time claims wait for the load and then run once.
 */
import { Component, instantiate, Node, Prefab, registerComponent, tween, Tween } from "../engine";
import { ConfigCardDeck } from "../progression/ConfigCardDeck";
import { ConfigTasks } from "../progression/ConfigTasks";
import { gain, getTaskStatus } from "../progression/Economy";
import { brantor } from "../sdk/brantor";
import { listen } from "../toolkit/Messager";
import { Archive } from "./Archive";
import { Configs } from "./Configs";
import { GameData } from "./GameData";
import { MsgNetworkBlocking, MsgNetworkSmooth, MsgTaskChanged } from "./Messages";
import { NodeToast } from "./NodeToast";
import { getWeekDiff, toMonday } from "./NoticeClocks";

const FADE = 0.3;

export class LayerToast extends Component {
  /**
   * Runs once the record is loaded, before the first task claims: what a run left unpaid
   * when the app was closed (set when the game is wired together).
   */
  static onRecordLoaded: (() => void) | null = null;

  /** The toast item "结点_通知". */
  prefabToast: Prefab | null = null;
  /** Where toasts appear: "通知挂载". */
  nodeAnchor: Node | null = null;
  /** Toasts on screen. */
  toastCount = 0;
  /** The text of the toast raised last; "" once that toast has gone. */
  playingToastContent = "";
  /** The enable-time task handling has run (it waits for the save document). */
  private tasksChecked = false;

  onEnable(): void {
    void ConfigCardDeck.init;
    this.checkTasksOnce();
  }

  update(): void {
    if (!recordLoaded()) return;
    this.checkTasksOnce();
    this.refreshEnergy();
    this.refreshDaily();
  }

  private checkTasksOnce(): void {
    if (this.tasksChecked || !recordLoaded()) return;
    this.tasksChecked = true;
    LayerToast.onRecordLoaded?.();
    this.onMsgTaskChanged();
  }

  // ---- toasts and the waiting ring ------------------------------------------------------

  /** Shows a toast; without force a text already on show is not shown again. */
  showToast(text: string, force = true): void {
    if (!text) return;
    if (!force && text === this.playingToastContent) return;
    if (!this.prefabToast || !this.nodeAnchor) return;
    this.toastCount++;
    this.playingToastContent = text;
    const item = instantiate(this.prefabToast);
    item.parent = this.nodeAnchor;
    item.getComponent(NodeToast)?.setToast(text);
    tween(item)
      .by(0.5, { y: 50 }, { easing: "quadOut" })
      .delay(1)
      .to(0.3, { opacity: 0 })
      .call(() => {
        item.destroy();
        this.toastCount = Math.max(0, this.toastCount - 1);
        if (this.playingToastContent === text) this.playingToastContent = "";
      })
      .start();
  }

  private get loading(): Node | null {
    return this.node.getChildByName("加载");
  }

  @listen(MsgNetworkBlocking)
  onMsgNetworkBlocking(): void {
    const ring = this.loading;
    if (!ring) return;
    // A fade still running from the last answer must not hide the ring again.
    Tween.stopAllByTarget(ring);
    ring.opacity = 0;
    ring.active = true;
    tween(ring).to(FADE, { opacity: 255 }).start();
  }

  @listen(MsgNetworkSmooth)
  onMsgNetworkSmooth(): void {
    const ring = this.loading;
    if (!ring) return;
    Tween.stopAllByTarget(ring);
    tween(ring)
      .to(FADE, { opacity: 0 })
      .call(() => (ring.active = false))
      .start();
  }

  // ---- clocks -----------------------------------------------------------------------------

  /** One energy point per period while below the regeneration cap; at or above it the stamp follows now. */
  refreshEnergy(): void {
    if (!recordLoaded()) return;
    const wallet = GameData.wallet;
    const now = brantor.currentTimeMillis;
    if (wallet.energy < Configs.Max体力恢复) {
      if (now - wallet.体力恢复计时 > Configs.time体力恢复时间) {
        wallet.体力恢复计时 += Configs.time体力恢复时间;
        gain(["体力", 1], false);
      }
    } else {
      wallet.体力恢复计时 = now;
    }
  }

  /** On another calendar day (either way): the daily state, and on a new week or season theirs. */
  refreshDaily(): void {
    if (!recordLoaded()) return;
    const daily = GameData.daily;
    const task = GameData.task;
    const now = brantor.currentTimeMillis;
    if (brantor.getDateDiff(daily.时间戳, now) === 0) return;
    if (this.getWeekDiff(daily.时间戳, now)) task.weekly = {};
    const season = ConfigTasks.indexMedal();
    if (task.medal.任务索引 !== season) {
      task.medal.任务索引 = season;
      task.medal.积分 = 0;
      task.medal.领取 = [];
    }
    task.daily = {};
    daily.时间戳 = now;
    daily.签到今日 = false;
    daily.签到额外 = false;
    daily.完成一局 = null;
    daily.完成一局再来一局 = false;
    daily.完成一局再进游戏 = false;
  }

  toMonday(ms: number): string {
    return toMonday(ms);
  }

  getWeekDiff(a: number, b: number): boolean {
    return getWeekDiff(a, b);
  }

  // ---- tasks ------------------------------------------------------------------------------

  /**
   * Claims the first finished daily task of today's list, else the first weekly one. The
   * reward is medal experience, whose gain announces a task change, so each claim sets
   * off the next until none is left.
   */
  rewardTaskDailyReceive(): boolean {
    if (!recordLoaded()) return false;
    for (const kind of ["每日", "每周"] as const) {
      const records = kind === "每日" ? GameData.task.daily : GameData.task.weekly;
      for (const id of ConfigTasks.list(kind)) {
        const row = ConfigTasks.get(id);
        if (!row?.奖励 || getTaskStatus(id, kind).status !== 0) continue;
        const record = records[row.锚定属性];
        if (!record) continue;
        record.领取 = true;
        gain(row.奖励);
        return true;
      }
    }
    return false;
  }

  @listen(MsgTaskChanged)
  onMsgTaskChanged(): void {
    if (!recordLoaded()) return;
    this.rewardTaskDailyReceive();
    this.refreshMedalDot();
  }

  /** The cover's medal button is marked while a reached level has a reward left to claim. */
  private refreshMedalDot(): void {
    const medal = GameData.task.medal;
    const reached = ConfigTasks.progMedal(medal.积分).level;
    let due = false;
    for (let level = 0; level < reached; level++) {
      const flag = medal.领取[level];
      if (!flag || flag === 1) due = true;
    }
    Configs.tag任务勋章奖励 = due;
  }
}

function recordLoaded(): boolean {
  return Archive.getInstance().loadEnd;
}

registerComponent("LayerToast", LayerToast);
