/**
 * The settings page: music, sound effects and vibration switches of the audio manager.
 * A tap beside the window closes it.
 */
import { Component, registerComponent, type EventTouch } from "../engine";
import { App } from "../shell/App";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { XAudio } from "../toolkit/XAudio";

export class PageSetting extends Component {
  onLoad(): void {
    const click = (_e: EventTouch | null, label: string) => this.onclickButton(label);
    NodeUtils.bindButtonClickListener(this.node, "蒙版", click, "关闭");
    NodeUtils.bindButtonClickListener(this.node, "弹窗/按钮_音乐", click, "音乐");
    NodeUtils.bindButtonClickListener(this.node, "弹窗/按钮_音效", click, "音效");
    NodeUtils.bindButtonClickListener(this.node, "弹窗/按钮_振动", click, "振动");
    this.refresh();
  }

  onclickButton(label: string): void {
    switch (label) {
      case "关闭":
        void App.getInstance()?.pageClose(this.node);
        break;
      case "音乐":
        XAudio.musicOn = !XAudio.musicOn;
        // The track that was asked for plays again (or stops) at once.
        Utils.playMusic("", true);
        break;
      case "音效":
        XAudio.soundOn = !XAudio.soundOn;
        break;
      case "振动":
        XAudio.vibrateOn = !XAudio.vibrateOn;
        break;
    }
    this.refresh();
  }

  refresh(): void {
    NodeUtils.setNodeActive(this.node, "弹窗/按钮_音乐/开", XAudio.musicOn);
    NodeUtils.setNodeActive(this.node, "弹窗/按钮_音效/开", XAudio.soundOn);
    NodeUtils.setNodeActive(this.node, "弹窗/按钮_振动/开", XAudio.vibrateOn);
  }
}

registerComponent("PageSetting", PageSetting);

export default PageSetting;
