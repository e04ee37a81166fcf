/**
 * The base of the run's small popup pages: a table of buttons, each answering its opener
 * once. A decline answers false, a plain accept true, a video accept true only after its
 * rewarded video succeeded (on failure the page stays, so the player may try again or
 * decline); some buttons close without an answer or answer without a value. After the first
 * answer the page closes and later taps do nothing.
 */
import { Component, type EventTouch } from "../../engine";
import { AD } from "../../sdk/AD";
import { App } from "../../shell/App";
import { NodeUtils } from "../../shell/NodeUtils";

/** What a button answers: false or true, nothing at all ("silent"), or a call without a value ("bare"). */
export type OfferAnswer = boolean | "silent" | "bare";

export interface OfferButton {
  /** Path under the page root. */
  path: string;
  /** The label handed to `onclickButton`. */
  label: string;
  answer: OfferAnswer;
  /** Placement of the rewarded video that must succeed before the answer. */
  video?: string;
}

export type OfferCallback = (answer: boolean) => void;

/** The decline and accept pair most pages hold, under "弹窗". */
export function offerButtons(decline: string, accept: string, video?: string): OfferButton[] {
  return [
    { path: "弹窗/按钮_" + decline, label: decline, answer: false },
    { path: "弹窗/按钮_" + accept, label: accept, answer: true, video },
  ];
}

/** `Data` is what a page's `init` takes before its callback. */
export class PageGameOffer<Data extends unknown[] = []> extends Component {
  /** The page's buttons; every page sets its own. */
  buttons: readonly OfferButton[] = [];
  /** The opener's answer, until the page has answered. */
  callback: OfferCallback | null = null;
  private answered = false;

  onLoad(): void {
    this.setup();
  }

  setup(): void {
    for (const b of this.buttons) {
      NodeUtils.bindButtonClickListener(this.node, b.path, (event, label) => this.onclickButton(event, label), b.label);
    }
  }

  /** Keeps the callback, then fills the page with its data. */
  init(...args: [...Data, OfferCallback | null | undefined]): void {
    this.callback = (args[args.length - 1] as OfferCallback | null | undefined) ?? null;
    this.fill(...(args.slice(0, -1) as Data));
  }

  /** The page's own filling from the data `init` got. */
  protected fill(..._data: Data): void {}

  onclickButton(_event: EventTouch | null, label: string): void {
    if (this.answered) return;
    const b = this.buttons.find((x) => x.label === label);
    if (!b) return;
    if (!b.video) return this.answer(b.answer);
    AD.playAdVideo(b.video, (granted) => {
      if (granted) this.answer(b.answer);
    });
  }

  /** Answers once and closes the page with its closing clip. */
  private answer(a: OfferAnswer): void {
    if (this.answered) return;
    this.answered = true;
    const callback = this.callback;
    this.callback = null;
    if (a === "bare") (callback as (() => void) | null)?.();
    else if (a !== "silent") callback?.(a);
    if (this.node.isValid) void App.getInstance()?.pageClose(this.node);
  }
}
