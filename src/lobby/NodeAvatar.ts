/**
 * The avatar widget of the cover: the player's nickname, avatar and avatar frame. It asks
 * the platform for the user information on every showing and, while the player record lacks
 * it, lays the platform's authorisation button over the screen.
 */
import { Component, director, registerComponent, view, type EventTouch } from "../engine";
import { ConfigSkins } from "../progression/ConfigSkins";
import { brantor } from "../sdk/brantor";
import { brantorol } from "../sdk/BrantorOnline";
import type { XUserInfoWithSignature } from "../sdk/types";
import { App } from "../shell/App";
import { Archive } from "../shell/Archive";
import { GameData } from "../shell/GameData";
import { MsgFrameChanged, MsgRefreshRankList } from "../shell/Messages";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import Messager, { listen } from "../toolkit/Messager";

/** The nickname to show: the record's, else the online account's; none while neither is known. */
export function shownNickname(stored: string | null, account: string | null | undefined): string {
  return stored || account || "";
}

/** The authorisation button is wanted while the record lacks the id, the nickname or the avatar. */
export function needsUserInfoButton(user: { ID: number | null; 昵称: string | null; 头像: string | null }): boolean {
  return !user.ID || !user.昵称 || !user.头像;
}

export class NodeAvatar extends Component {
  /** A registration report waits for the save's load. */
  private registrationDue = false;

  onLoad(): void {
    const click = (_e: EventTouch | null, label: string) => this.onclickButton(label);
    NodeUtils.bindButtonClickListener(this.node, "相框", click, "相框");
    NodeUtils.bindButtonClickListener(this.node, "按钮_设置", click, "设置");
    NodeUtils.bindButtonClickListener(this.node, "按钮_查看", click, "查看");
  }

  onEnable(): void {
    this.refresh();
    this.getUserInfo();
    this.createUserInfoButton();
  }

  refresh(): void {
    const user = GameData.user;
    const nickname = shownNickname(user.昵称, brantorol.getUserInfo().nickname);
    NodeUtils.setNodeLabel(this.node, "昵称", nickname);
    NodeUtils.setNodeActive(this.node, "昵称", nickname !== "");
    NodeUtils.setNodeActive(this.node, "昵称底", nickname !== "");
    // Without an address the prefab's own picture stays.
    if (user.头像) NodeUtils.setNodeSprite(this.node, "头像", Utils.loadImage(user.头像));
    this.registrationDue = true;
    this.reportRegistration();
    this.onMsgFrameChanged();
  }

  update(): void {
    if (this.registrationDue) this.reportRegistration();
  }

  /**
   * The registration report, once per saved record. It waits for the save's load: until
   * then the record's stamps are not the player's, and a stamp set early would be lost.
   */
  private reportRegistration(): void {
    if (!Archive.getInstance().loadEnd) return;
    this.registrationDue = false;
    if (GameData.eventFirst["注册"]) return;
    Utils.hugeEngine("注册");
    Utils.sendFirst("注册");
  }

  @listen(MsgFrameChanged)
  onMsgFrameChanged(): void {
    if (!this.isValid) return;
    const frame = ConfigSkins.getFrame(GameData.user.相框);
    if (frame) NodeUtils.setNodeSprite(this.node, "相框", brantor.loadResourceImage(frame.图片));
  }

  /** Hands the platform's user information to the online account and keeps what it stored. */
  getUserInfo(): void {
    brantor.getUserInfo({
      success: (info: XUserInfoWithSignature) => {
        void brantorol.submitUserInfo({
          userInfo: info,
          success: (stored) => {
            GameData.user.ID = stored.id;
            GameData.user.昵称 = stored.nickname;
            GameData.user.头像 = stored.avatar;
            Messager.postMessage(new MsgRefreshRankList());
            if (this.isValid) this.refresh();
          },
        });
      },
    });
  }

  createUserInfoButton(): void {
    if (!needsUserInfoButton(GameData.user)) return;
    const size = view.getVisibleSize();
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    const button = brantor.createUserInfoButton(canvas, -size.width / 2, size.height / 2, size.width, size.height);
    if (button) {
      let tapped = false;
      button.onTap((result) => {
        if (tapped) return;
        tapped = true;
        button.destroy();
        if (result) this.getUserInfo();
      });
    } else if (brantorol.isLogined()) {
      this.getUserInfo();
    }
  }

  onclickButton(label: string): void {
    const app = App.getInstance();
    if (!app) return;
    switch (label) {
      case "相框":
        void app.pageOpen("页_相框");
        break;
      case "设置":
        void app.pageOpen("页_设置");
        break;
      case "查看":
        void app.layerEnter("层_用户");
        break;
    }
  }
}

registerComponent("NodeAvatar", NodeAvatar);

export default NodeAvatar;
