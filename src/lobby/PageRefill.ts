/**
 * What the two refill pages share: a fixed amount of cookies or energy for one rewarded
 * video. "收 下" plays the video and, once it was watched, grants the amount with its icons
 * flying from the page's picture and closes the page; "放 弃" just closes it.
 */
import { Component } from "../engine";
import type { Deal } from "../progression/Deal";
import { AD } from "../sdk/AD";
import { App } from "../shell/App";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";

export abstract class PageRefill extends Component {
  /** Set once the page goes: later taps, and a late video answer, grant nothing more. */
  private closing = false;

  /** The amount offered. */
  protected abstract offer(): Deal;
  /** The rewarded-video placement that names the offer. */
  protected abstract placement(): string;
  /** The picture under "弹窗" where the icons leave from. */
  protected abstract picturePath(): string;

  onLoad(): void {
    NodeUtils.setNodeLabel(this.node, "弹窗/标签", "+" + this.offer()[1]);
    const handler = (_e: unknown, label: string) => this.onclick(label);
    NodeUtils.bindButtonClickListener(this.node, "弹窗/按钮_放弃", handler, "放弃");
    NodeUtils.bindButtonClickListener(this.node, "弹窗/按钮_收下", handler, "收下");
  }

  onclick(label: string): void {
    if (this.closing) return;
    switch (label) {
      case "放弃":
        this.close();
        break;
      case "收下":
        AD.playAdVideo(this.placement(), (watched) => {
          if (!watched || this.closing) return;
          Utils.gain(this.offer(), NodeUtils.findNode(this.node, this.picturePath()));
          this.close();
        });
        break;
    }
  }

  private close(): void {
    this.closing = true;
    if (this.isValid) void App.getInstance()?.pageClose(this.node);
  }
}
