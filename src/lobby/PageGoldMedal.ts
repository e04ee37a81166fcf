/**
 * The gold-medal bag offered after a perfect run: its three items with the owned ones marked,
 * the winning team and its counts, and the item drawn for this bag, granted when the player
 * shares the game. One offer per bag: the page closes after any share and after "放弃".
 */
import { Component, registerComponent, type EventTouch } from "../engine";
import type { GoldMedalDraw } from "../progression/ConfigGift";
import type { Deal } from "../progression/Deal";
import { Share } from "../sdk/Share";
import { App } from "../shell/App";
import type { HistoryRecord } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { XListView, type XListViewItemInfo } from "../toolkit/XListView";
import { drawSettleAnimal } from "./SettleAnimalItem";

const SHARE_TITLE = "我刚刚在游戏中10胜登顶吃鸡，快来超越我吧！";
const ICON_SIDE = 100;
const MAX_CUPS = 10;

/** The trophies a record shows: those it kept, else its wins held within a run's cups. */
export function recordCups(record: HistoryRecord): number {
  if (typeof record.奖杯 === "number") return record.奖杯;
  return Math.min(MAX_CUPS, Math.max(0, record.战胜));
}

export class PageGoldMedal extends Component {
  /** The item drawn for this bag. */
  reward: Deal | null = null;
  /** A share or "放弃" was pressed: the page answers once. */
  private answered = false;

  onLoad(): void {
    this.setup();
  }

  setup(): void {
    const click = (e: EventTouch | null, label: string) => void this.onclickButton(e, label);
    NodeUtils.bindButtonClickListener(this.node, "弹窗/按钮_分享", click, "分享");
    NodeUtils.bindButtonClickListener(this.node, "弹窗/按钮_放弃", click, "放弃");
  }

  init(bag: GoldMedalDraw, record: HistoryRecord): void {
    this.reward = bag.list[bag.result] ?? null;
    for (let n = 0; n < 3; n++) {
      const slot = "弹窗/奖励/" + n;
      const shown = Utils.showDeal(bag.list[n]);
      void Utils.showIcon(this.node, slot + "/图标", shown.image, ICON_SIDE, ICON_SIDE);
      NodeUtils.setNodeLabel(this.node, slot + "/标签", shown.label);
      NodeUtils.setNodeActive(this.node, slot + "/领取", bag.received.includes(n));
    }
    const list = NodeUtils.getNodeComponent(this.node, "弹窗/动物", XListView);
    if (list) {
      list.clear();
      list.registerSetter((info: XListViewItemInfo) => drawSettleAnimal(info.nodeItem, String(info.data)));
      for (const text of record.team ?? []) list.addItem(text);
    }
    NodeUtils.setNodeLabel(this.node, "弹窗/标签/奖杯", recordCups(record));
    NodeUtils.setNodeLabel(this.node, "弹窗/标签/战胜", record.战胜);
    NodeUtils.setNodeLabel(this.node, "弹窗/标签/战平", record.战平);
    NodeUtils.setNodeLabel(this.node, "弹窗/标签/战败", record.战败);
  }

  async onclickButton(_e: EventTouch | null, label: string): Promise<void> {
    if (this.answered) return;
    if (label !== "分享" && label !== "放弃") return;
    this.answered = true;
    if (label === "分享") {
      const shared = await Share.shareApp({ title: SHARE_TITLE });
      if (shared && this.reward) Utils.gain(this.reward);
    }
    if (this.isValid) void App.getInstance()?.pageClose(this.node);
  }
}

registerComponent("PageGoldMedal", PageGoldMedal);

export default PageGoldMedal;
