/**
 * Stand-ins for screens the lobby leads to but does not hold here: the cover and the game
 * layer (it closes the transition page and shows the round of the run's first state, as
 * the real one does once it has drawn it).
 */
import { Component, getComponentClass, Label, Prefab, registerComponent, type Bundle, type PrefabNode } from "../../engine";
import { MiddleWare } from "../../match/model/MiddleWare";
import { label, layerFrame, node } from "../../resources";
import { App } from "../../shell/App";

export class GameStandIn extends Component {
  /** The run's first state as this layer showed it. */
  shown: { round: number; instructions: number } | null = null;
  start(): void {
    const model = MiddleWare.instance;
    this.shown = { round: model?.initRound ?? 0, instructions: model?.instructionsCount ?? 0 };
    const text = this.node.getChildByName("状态")?.getComponent(Label);
    if (text) text.string = `第${this.shown.round}回合`;
    void App.getInstance()?.pageClose("页_转场");
  }
}

export class CoverStandIn extends Component {}

/** Registered once. */
export function registerStandInComponents(): void {
  if (!getComponentClass("GameStandIn")) registerComponent("GameStandIn", GameStandIn);
  if (!getComponentClass("CoverStandIn")) registerComponent("CoverStandIn", CoverStandIn);
}

const screen = (name: string, type: string, text: string): PrefabNode =>
  layerFrame(name, [node("底", { width: 1600, height: 900 }), label("状态", text, { y: 0 }, { size: 48 })], [{ type }]);

export const STAND_IN_PREFABS: Record<string, () => PrefabNode> = {
  层_封面: () => screen("层_封面", "CoverStandIn", "封面"),
  层_游戏: () => screen("层_游戏", "GameStandIn", "对战"),
};

/** The stand-ins under "Prefab/测试/"; a test caches them under their own names. */
export function registerStandIns(bundle: Bundle): void {
  registerStandInComponents();
  for (const [name, make] of Object.entries(STAND_IN_PREFABS)) bundle.register("Prefab/测试/" + name, Prefab, () => new Prefab(make(), name));
}
