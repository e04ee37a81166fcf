/**
 * The tasks layer: today's or this week's tasks (only shown: the notice layer claims them),
 * and the season's medal track, where the player claims each reached level's free reward
 * and its video reward. The medal rules live in `MedalTrack`; this class draws them.
 */
import { Component, instantiate, Node, ProgressBar, registerComponent, view, type EventTouch } from "../engine";
import { ConfigTasks, type TaskListKind } from "../progression/ConfigTasks";
import type { Deal } from "../progression/Deal";
import { SHOWN_AREA } from "../resources";
import { AD } from "../sdk/AD";
import { App } from "../shell/App";
import { GameData } from "../shell/GameData";
import { MsgTaskChanged } from "../shell/Messages";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import Messager from "../toolkit/Messager";
import { XListView, type XListViewItemInfo } from "../toolkit/XListView";
import { enterShop } from "./LobbyRoutes";
import {
  claimable,
  claimFlag,
  flagAfterClaim,
  freeClaimed,
  medalRowIds,
  progressText,
  rowLook,
  STRIP_MARKERS,
  STRIP_STEP,
  STRIP_WIDTH,
  stripLook,
  takeHolders,
  type ClaimKind,
} from "./MedalTrack";

export type TasksFrom = "封面" | "商店" | "匹配";

const TASK_LIST = "居中/列表_任务";
const MEDAL_LIST = "居中/列表_勋章";
const STRIP = "居中/列表_勋章/进度";
const CONTENT = "居中/列表_勋章/ScrollView/View/Content";
/** Where the strip sits in the scrolling content: marker 0 under the first row's middle. */
const STRIP_AT = { x: 100, y: -11 };
/** The task list is rebuilt this long after a tab changes. */
const TAB_DELAY_S = 0.1;
const VIDEO_PLACEMENT = "视频勋章奖励";

export class LayerTasks extends Component {
  /** Where the back button leads; set by `init`. */
  layerFrom: string | null = null;
  /** The task tab shown. */
  selType: "每日" | "每周" = "每日";
  /** The medal progress's index: the level in progress. */
  medalLevel = 0;
  /** The medal rows holding the free and the video claim button. */
  medalNormal: string | null = null;
  medalVideo: string | null = null;

  /** The strip was moved into the medal list's content on this layer. */
  private stripPlaced = false;

  init(from: string): void {
    this.layerFrom = from;
  }

  onLoad(): void {
    const click = (_e: EventTouch | null, label: string) => this.onclickButton(label);
    NodeUtils.bindButtonClickListener(this.node, "左上/按钮_返回", click, "返回");
    NodeUtils.bindButtonClickListener(this.node, "居中/按钮_每日", click, "每日");
    NodeUtils.bindButtonClickListener(this.node, "居中/按钮_每周", click, "每周");
    const list = NodeUtils.findNode(this.node, MEDAL_LIST);
    // To the right edge of what shows: on screens wider than the shown area the rest is black.
    if (list) list.width = Math.abs(list.x) + Math.min(view.getVisibleSize().width, SHOWN_AREA.width) / 2;
  }

  onEnable(): void {
    this.showTab();
    this.buildList(this.selType, TASK_LIST, true);
    this.buildList("勋章", MEDAL_LIST, true);
    this.setProgress();
    this.refreshStrip();
  }

  // ---- lists -------------------------------------------------------------------------------

  private idsOf(kind: TaskListKind): string[] {
    const ids = ConfigTasks.list(kind);
    return kind === "勋章" ? medalRowIds(ids) : ids;
  }

  buildList(kind: TaskListKind, path: string, rebuild: boolean): void {
    const list = NodeUtils.getNodeComponent(this.node, path, XListView);
    if (!list) return;
    const ids = this.idsOf(kind);
    if (!rebuild) {
      ids.forEach((id, i) => list.modifyItem(i, id));
      return;
    }
    list.clear();
    if (list.horizontal) list.scrollToLeft();
    else list.scrollToTop();
    list.registerSetter((info: XListViewItemInfo) => this.fillRow(info.nodeItem, String(info.data), kind === "勋章" ? "勋章" : this.selType));
    for (const id of ids) list.addItem(id);
  }

  /** Draws one task or medal row; nodes the row lacks are passed over. */
  fillRow(row: Node, id: string, kind: TaskListKind): void {
    const task = ConfigTasks.get(id);
    if (!task) return;
    const { finish, status } = Utils.getTaskStatus(id, kind);
    const normal = Utils.showDeal(task.奖励);
    const video = Utils.showDeal(task.视频);
    const state = { id, status, hasFree: !!task.奖励, hasVideo: !!task.视频 };
    if (kind === "勋章") {
      const holders = takeHolders({ normal: this.medalNormal, video: this.medalVideo }, state);
      this.medalNormal = holders.normal;
      this.medalVideo = holders.video;
    }
    const look = rowLook(state, { normal: this.medalNormal, video: this.medalVideo });
    for (const [path, shown] of Object.entries(look)) NodeUtils.setNodeActive(row, path, shown);
    NodeUtils.setNodeLabel(row, "奖励", normal.label);
    NodeUtils.setNodeLabel(row, "视频", video.label);
    NodeUtils.setNodeLabel(row, "描述", task.描述);
    NodeUtils.setNodeLabel(row, "进度", progressText(finish, task.目标));
    void Utils.showIcon(row, "图标_奖励", normal.image, 100, 60, 1);
    void Utils.showIcon(row, "图标_视频", video.image, 120, 80, 10);
    NodeUtils.clearButtonClickListener(row, "按钮_奖励");
    NodeUtils.clearButtonClickListener(row, "按钮_视频");
    if (claimable(status)) {
      NodeUtils.bindButtonClickListener(row, "按钮_奖励", () => this.claim("奖励"));
      NodeUtils.bindButtonClickListener(row, "按钮_视频", () => this.claim("视频"));
    }
  }

  // ---- medal progress ----------------------------------------------------------------------

  setProgress(): void {
    NodeUtils.setNodeActive(this.node, "截断", true);
    const p = ConfigTasks.progMedal(GameData.task.medal.积分);
    this.medalLevel = p.index;
    NodeUtils.getNodeComponent(this.node, MEDAL_LIST, XListView)?.scrollToItem(p.index);
    const bar = NodeUtils.getNodeComponent(this.node, "居中/进度_勋章", ProgressBar);
    if (bar) bar.progress = p.progress;
    NodeUtils.setNodeLabel(this.node, "居中/进度_勋章/标签", p.level);
    NodeUtils.setNodeActive(this.node, "截断", false);
  }

  refreshStrip(): void {
    const strip = NodeUtils.findNode(this.node, STRIP) ?? NodeUtils.findNode(this.node, CONTENT + "/进度");
    if (!strip) return;
    if (!this.stripPlaced) this.placeStrip(strip);
    const p = ConfigTasks.progMedal(GameData.task.medal.积分);
    const look = stripLook(p.level, p.progress);
    look.lit.forEach((on, n) => NodeUtils.setNodeActive(strip, "等级/解锁" + n, on));
    NodeUtils.setNodeActive(strip, "等级/标签0", false);
    NodeUtils.setNodeActive(strip, "等级/标签" + (STRIP_MARKERS - 1), false);
    const bar = NodeUtils.findNode(strip, "进度");
    if (bar) bar.width = STRIP_WIDTH;
    const fill = NodeUtils.findNode(strip, "进度/进度");
    if (fill) fill.width = look.fill;
  }

  /** Moves the strip into the list's content so it scrolls with the rows, and adds a marker per row. */
  private placeStrip(strip: Node): void {
    const content = NodeUtils.findNode(this.node, CONTENT);
    if (!content) return;
    this.stripPlaced = true;
    strip.removeFromParent();
    content.addChild(strip);
    strip.setPosition(STRIP_AT.x, STRIP_AT.y);
    // Under the rows' plates and buttons.
    strip.zIndex = -1;
    const levels = NodeUtils.findNode(strip, "等级");
    if (!levels) return;
    for (let n = 1; n < STRIP_MARKERS; n++) {
      for (const name of ["底板", "解锁", "标签"]) {
        const template = levels.getChildByName(name + "0");
        if (!template) continue;
        const copy = instantiate(template);
        copy.name = name + n;
        copy.setPosition(STRIP_STEP * n, template.y);
        levels.addChild(copy);
        if (name === "标签") NodeUtils.setNodeLabel(copy, "", n + "级");
      }
    }
  }

  // ---- claims ------------------------------------------------------------------------------

  claim(kind: ClaimKind): void {
    const season = ConfigTasks.list("勋章");
    const flags = GameData.task.medal.领取;
    if (kind === "奖励") {
      const id = this.medalNormal;
      if (id === null) return;
      const position = season.indexOf(id);
      const flag = claimFlag(flags, position);
      if (freeClaimed(flag)) {
        App.getInstance()?.showToast("奖励已领取");
        return;
      }
      const reward = ConfigTasks.get(id)?.奖励;
      if (position < 0 || !reward) return;
      flags[position] = flagAfterClaim(flag, "奖励");
      this.finishClaim(reward);
      return;
    }
    AD.playAdVideo(VIDEO_PLACEMENT, (watched) => {
      if (!watched) return;
      // The row holding the button when the video ends.
      const id = this.medalVideo;
      if (id === null) return;
      const position = season.indexOf(id);
      const reward = ConfigTasks.get(id)?.视频;
      if (position < 0 || !reward) return;
      flags[position] = flagAfterClaim(claimFlag(flags, position), "视频");
      this.finishClaim(reward);
    });
  }

  /** The flag is written first, so the save that `gain` makes carries it. */
  private finishClaim(reward: Deal): void {
    this.medalNormal = null;
    this.medalVideo = null;
    Utils.gain(reward, this.isValid ? this.node : null);
    if (this.isValid) this.buildList("勋章", MEDAL_LIST, false);
    Messager.postMessage(new MsgTaskChanged());
  }

  // ---- buttons -----------------------------------------------------------------------------

  onclickButton(label: string): void {
    switch (label) {
      case "返回":
        void this.goBack();
        return;
      case "每日":
      case "每周": {
        const before = this.selType;
        this.selType = label;
        if (before !== label) this.scheduleOnce(() => this.buildList(this.selType, TASK_LIST, true), TAB_DELAY_S);
        break;
      }
    }
    this.showTab();
  }

  private showTab(): void {
    NodeUtils.setNodeActive(this.node, "居中/按钮_每日/选中", this.selType === "每日");
    NodeUtils.setNodeActive(this.node, "居中/按钮_每周/选中", this.selType === "每周");
  }

  private async goBack(): Promise<void> {
    const app = App.getInstance();
    if (!app) return;
    const from = this.layerFrom;
    await app.layerReturn(this.node);
    if (from === "匹配") {
      await app.layerEnter("层_游戏匹配");
    } else if (from === "商店") {
      await enterShop(app, "封面", "礼帽");
    } else {
      app.enterCover();
    }
  }
}

registerComponent("LayerTasks", LayerTasks);

export default LayerTasks;
