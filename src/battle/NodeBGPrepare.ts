/** The prepare ground behind the shop and team: the equipped ground, or the one the instancer names. */
import { Component, registerComponent } from "../engine";
import { ConfigSkins } from "../progression/ConfigSkins";
import { brantor } from "../sdk/brantor";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { XInstancer } from "../toolkit/XInstancer";
import { prepareGround } from "./Grounds";

export const knownGround = (id: string): boolean => ConfigSkins.getGround(id) !== null;

/** The instancer's parameter, none without an instancer. */
export function instancerParam(c: Component): unknown {
  return c.node.parent?.getComponent(XInstancer)?.instParam;
}

export class NodeBGPrepare extends Component {
  /** The parameter last drawn. */
  param: unknown = undefined;

  update(): void {
    this.refresh();
  }

  refresh(): void {
    const param = instancerParam(this);
    if (param === this.param) return;
    this.param = param;
    // Before any ground is worn (a fresh record) the default ground stands in, not a black field.
    const id = prepareGround(param, GameData.wallet.背景 ?? Configs.default背景, knownGround);
    const images = ConfigSkins.getGround(id);
    if (!images) return;
    NodeUtils.setNodeSprite(this.node, "背景", brantor.loadResourceImage(images.场景));
    NodeUtils.setNodeSprite(this.node, "右底", brantor.loadResourceImage(images.扩展));
    NodeUtils.setNodeSprite(this.node, "左底", brantor.loadResourceImage(images.扩展));
  }
}

registerComponent("NodeBGPrepare", NodeBGPrepare);

export default NodeBGPrepare;
