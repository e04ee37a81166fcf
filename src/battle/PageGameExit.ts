/**
 * The exit page "页_游戏退出": one of four panels by the mode it was opened with, each
 * with a continue button and an exit button. It answers its opener once, after its
 * closing clip, with "继续" or the mode word itself.
 */
import { Component, registerComponent, type EventTouch } from "../engine";
import { App } from "../shell/App";
import { NodeUtils } from "../shell/NodeUtils";

/** The panel the page shows, and the word its exit button answers. */
export type GameExitMode = "保存退出" | "无尽结算" | "对战认输" | "退出房间";

export const GAME_EXIT_MODES: readonly GameExitMode[] = ["保存退出", "无尽结算", "对战认输", "退出房间"];

/** The answer: the mode word, or "继续". */
export type GameExitAnswer = GameExitMode | "继续";

export class PageGameExit extends Component {
  private callback: ((answer: GameExitAnswer) => void) | null = null;
  /** Set by the first tap; later taps do nothing. */
  private answered = false;

  onLoad(): void {
    this.setup();
  }

  setup(): void {
    const handler = (event: EventTouch | null, label: string) => void this.onclickButton(event, label);
    for (const mode of GAME_EXIT_MODES) {
      NodeUtils.bindButtonClickListener(this.node, "弹窗/" + mode + "/按钮_继续", handler, "继续");
      NodeUtils.bindButtonClickListener(this.node, "弹窗/" + mode + "/按钮_退出", handler, mode);
    }
  }

  init(mode: GameExitMode, callback: ((answer: GameExitAnswer) => void) | null): void {
    this.callback = callback;
    for (const m of GAME_EXIT_MODES) NodeUtils.setNodeActive(this.node, "弹窗/" + m, m === mode);
  }

  async onclickButton(_event: EventTouch | null, label: string): Promise<void> {
    if (this.answered) return;
    this.answered = true;
    const callback = this.callback;
    this.callback = null;
    await App.getInstance()?.pageClose(this.node);
    callback?.(label as GameExitAnswer);
  }
}

registerComponent("PageGameExit", PageGameExit);
