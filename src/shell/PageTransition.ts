/**
 * The transition page "页_转场": a curtain that closes over the screen while a game is
 * loading or the opponent is still preparing. Its opener awaits `init` before it asks the
 * service or switches screens; the screen that receives the answer closes the page.
 */
import { Animation, Component, registerComponent, type AnimationState } from "../engine";

/** The message waits this long, so a quick answer never flashes it. */
const MESSAGE_DELAY = 1;

export class PageTransition extends Component {
  /** Plays the closing of the curtain; with the flag the waiting message shows after a second. */
  init(showMessage = false): Promise<void> {
    console.log("转场动画播放");
    const message = this.node.getChildByName("消息");
    if (message) message.active = false;
    if (showMessage && message) this.scheduleOnce(() => (message.active = true), MESSAGE_DELAY);
    const anim = this.getComponent(Animation);
    const state = anim?.play() ?? null;
    if (!anim || !state) return Promise.resolve();
    return clipEnd(anim, state);
  }

  onDestroy(): void {
    console.log("转场动画完毕");
  }
}

/** Resolves when that play of the clip has run to its end. */
export function clipEnd(anim: Animation, state: AnimationState): Promise<void> {
  return new Promise((resolve) => {
    const onFinished = (_type: unknown, s: unknown) => {
      if (s !== state) return;
      anim.off("finished", onFinished);
      resolve();
    };
    anim.on("finished", onFinished);
  });
}

registerComponent("PageTransition", PageTransition);
