/**
 * The cover, the home screen. It is made once and then only hidden and shown again, so its
 * load-time work (the first match model, its buttons, the default cosmetics) happens once
 * per process and its show-time work (rank, desktop offer, music, the entry clip after a
 * start) on every return. Every button first needs a logged-in account and the rule configs.
 */
import { Component, registerComponent, type EventTouch } from "../engine";
import { GameEffect } from "../battle/GameEffect";
import { MiddleWare } from "../match/model/MiddleWare";
import { MiddleWareRemote } from "../match/model/MiddleWareRemote";
import { AutoUnlock } from "../progression/AutoUnlock";
import { ConfigGift } from "../progression/ConfigGift";
import { ConfigImage } from "../progression/ConfigImage";
import { ConfigRank } from "../progression/ConfigRank";
import type { Deal } from "../progression/Deal";
import { brantor } from "../sdk/brantor";
import { brantorol } from "../sdk/BrantorOnline";
import { App } from "../shell/App";
import { AudioName, Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { LayerTasks } from "./LayerTasks";
import { NodeRankStar } from "./NodeRankStar";
import { enterShop } from "./LobbyRoutes";

/** Cover buttons by path, with the label their press is handled by. */
const BUTTONS: ReadonlyArray<[path: string, label: string]> = [
  ["中下/按钮_开始", "开始"],
  ["右上/容器/按钮_图鉴", "图鉴"],
  ["右上/容器/按钮_勋章", "勋章"],
  ["右上/容器/按钮_商店", "商店"],
  ["右上/容器/按钮_签到", "签到"],
  ["右上/容器/按钮_邀请", "邀请"],
  ["右上/容器/按钮_直播", "直播"],
  ["左上/按钮_桌面", "桌面"],
  ["中下/按钮_创建房间", "创建房间"],
  ["中下/按钮_加入房间", "加入房间"],
];

/** Shown only where the room manager can create and join rooms; it cannot yet. */
const ROOMS_AVAILABLE = false;
/** Shown only where the live-stream feature runs; this build has none. */
const LIVE_AVAILABLE = false;

const DESKTOP = "左上/按钮_桌面";
const STAMP_INSTALLED = "添加到桌面_成功";
/** What the desktop offer pays when its table has nothing to give. */
const FALLBACK_SHORTCUT_REWARD: Deal = ["饼干", 500];

/** Why a cover press is refused, in the order it is asked; null lets it through. */
export function coverGate(loggedIn: boolean, configsLoaded: boolean): string | null {
  if (!loggedIn) return "尚未登录";
  if (!configsLoaded) return "数据正在加载中...";
  return null;
}

/**
 * The desktop reward: the first hat of the table not owned yet, or the first cookie entry;
 * other kinds are passed over.
 */
export function shortcutReward(table: Record<number, Deal>, unlock: Record<string, boolean | number>): Deal {
  for (let i = 1; table[i]; i++) {
    const deal = table[i];
    if (deal[0] === "礼帽" && unlock[deal[2] ?? ""] !== true) return deal;
    if (deal[0] === "饼干") return deal;
  }
  console.error("添加桌面奖励表中没有可领取的奖励");
  return [...FALLBACK_SHORTCUT_REWARD];
}

export class LayerCover extends Component {
  /** The cover last made. */
  static instance: LayerCover | null = null;

  static getInstance(): LayerCover | null {
    return LayerCover.instance;
  }

  /** Set by a start press until the cover shows again, which then plays its entry clip. */
  animStart = false;
  /** The feature switches as they stood when the cover was made. */
  private liveSwitch = false;
  private roomSwitch = false;

  constructor() {
    super();
    LayerCover.instance = this;
  }

  onLoad(): void {
    new MiddleWareRemote();
    this.setup();
    AutoUnlock.default();
  }

  onDestroy(): void {
    if (LayerCover.instance === this) LayerCover.instance = null;
  }

  setup(): void {
    const click = (_e: EventTouch | null, label: string) => void this.onclickButton(label);
    for (const [path, label] of BUTTONS) NodeUtils.bindButtonClickListener(this.node, path, click, label);
    this.liveSwitch = Configs.GM.开启主播有礼 === true;
    this.roomSwitch = Configs.GM.开启联机模式 === true;
    NodeUtils.setNodeActive(this.node, "右上/容器/按钮_邀请", brantor.supportShare());
    NodeUtils.setNodeActive(this.node, "右上/容器/按钮_直播", this.liveSwitch && LIVE_AVAILABLE);
    NodeUtils.setNodeActive(this.node, "中下/按钮_创建房间", this.roomSwitch && ROOMS_AVAILABLE);
    NodeUtils.setNodeActive(this.node, "中下/按钮_加入房间", this.roomSwitch && ROOMS_AVAILABLE);
    NodeUtils.setNodeActive(this.node, DESKTOP, false);
    for (const name of ["按钮_测试", "按钮_卡包", "按钮_卡组"]) NodeUtils.setNodeActive(this.node, "左中/" + name, false);
  }

  onEnable(): void {
    this.refresh();
    Utils.playMusic(AudioName.BgmMain);
    if (this.animStart) {
      this.animStart = false;
      void GameEffect.playAnimation(this.node, "", "封面_进入");
    }
  }

  update(): void {
    NodeUtils.setNodeActive(this.node, "右上/容器/按钮_勋章/标记", Configs.tag任务勋章奖励);
    NodeUtils.setNodeActive(this.node, "右上/容器/按钮_签到/标记", Configs.tag每日签到奖励);
  }

  refresh(): void {
    const points = GameData.wallet.段位积分;
    const rank = ConfigRank.get(points);
    NodeUtils.setNodeSprite(this.node, "居中/段位/图标", brantor.loadResourceImage(ConfigImage["图标_段位_" + rank.rank]));
    void NodeUtils.getNodeComponent(this.node, "居中/段位/星级", NodeRankStar)?.setStar(points, false);
    if (brantor.supportShortcut()) void this.refreshDesktop();
  }

  private async refreshDesktop(): Promise<void> {
    const installed = await brantor.hasShortcutInstalled();
    if (!this.isValid) return;
    NodeUtils.setNodeActive(this.node, DESKTOP, !installed);
    NodeUtils.setNodeActive(this.node, DESKTOP + "/奖励", !GameData.eventFirst[STAMP_INSTALLED]);
    if (installed) return;
    const shown = Utils.showDeal(this.getShortcutReward());
    void Utils.showIcon(this.node, DESKTOP + "/奖励/图标", shown.image, 70, 70);
    NodeUtils.setNodeLabel(this.node, DESKTOP + "/奖励/标签", shown.label);
  }

  getShortcutReward(): Deal {
    return shortcutReward(ConfigGift.shortcut(), GameData.unlock);
  }

  async onclickButton(label: string): Promise<void> {
    const app = App.getInstance();
    if (!app) return;
    const refused = coverGate(brantorol.isLogined(), !!MiddleWare.instance?.configs);
    if (refused) {
      app.showToast(refused);
      return;
    }
    switch (label) {
      case "开始":
        Utils.sendFirst("点击开始游戏");
        this.animStart = true;
        await GameEffect.playAnimation(this.node, "", "封面_开始游戏");
        await app.layerEnter("层_游戏匹配");
        break;
      case "图鉴":
        await app.layerEnter("层_图鉴");
        break;
      case "勋章":
        (await app.layerEnter("层_任务", LayerTasks))?.init("封面");
        break;
      case "商店":
        await enterShop(app, "封面", "礼帽");
        break;
      case "签到":
        await app.pageOpen("页_签到");
        break;
      case "邀请":
        await app.pageOpen("页_邀请好友");
        break;
      case "直播":
        await app.pageOpen("页_直播有礼");
        break;
      case "桌面":
        await this.addToDesktop();
        break;
    }
  }

  /**
   * Installs the desktop shortcut; the first success pays the reward. The stamp is set
   * before the grant, so the grant's save carries it and a restart cannot pay twice.
   */
  async addToDesktop(): Promise<void> {
    Utils.sendFirst("添加到桌面_点击");
    const ok = await brantor.installShortcut();
    if (!this.isValid) return;
    NodeUtils.setNodeActive(this.node, DESKTOP, !ok);
    if (!ok || GameData.eventFirst[STAMP_INSTALLED]) return;
    const reward = this.getShortcutReward();
    Utils.sendFirst(STAMP_INSTALLED);
    Utils.gain(reward, NodeUtils.findNode(this.node, DESKTOP + "/奖励/图标"));
  }
}

registerComponent("LayerCover", LayerCover);

export default LayerCover;
