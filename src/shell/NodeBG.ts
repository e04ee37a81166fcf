/**
 * The launch background: on the process's first launch it plays its entry clip, then loops
 * the background and the logo; on any later load it loops the background at once, without
 * the logo.
 */
import { Animation, Component, registerComponent } from "../engine";

export class NodeBG extends Component {
  /** Times a background has loaded in this process. */
  static curLoad = 0;

  onLoad(): void {
    const first = NodeBG.curLoad === 0;
    const logo = this.node.getChildByName("logo");
    if (logo) logo.active = first;
    const anim = this.getComponent(Animation);
    if (anim) {
      if (first) {
        const entry = anim.play();
        anim.on(Animation.EventType.FINISHED, (_type: unknown, state: unknown) => {
          if (state !== entry) return;
          anim.play("loading_背景");
          logo?.getComponent(Animation)?.play("logo_循环");
        });
      } else {
        anim.play("loading_背景");
      }
    }
    NodeBG.curLoad++;
  }
}

registerComponent("NodeBG", NodeBG);

export default NodeBG;
