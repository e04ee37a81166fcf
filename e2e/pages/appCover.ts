/**
 * A small stand-in for the cover layer "层_封面": a sunny ground with three buttons that
 * raise a toast, open and close the transition page and fly icons, so a browser test can
 * press them with real clicks.
 */
import { Component, registerComponent, type PrefabNode, type SpriteFrame } from "../../src/engine";
import { button, counter, label, layerFrame, node, sprite } from "../../src/resources";

export interface CoverActions {
  toast(): void;
  transition(): void;
  icons(): void;
}

export class TestCover extends Component {
  static actions: CoverActions | null = null;
  onLoad(): void {
    for (const [path, act] of [
      ["按钮组/按钮_通知", "toast"],
      ["按钮组/按钮_转场", "transition"],
      ["按钮组/按钮_图标", "icons"],
    ] as const) {
      this.node.getChildByPath(path)?.on("click", () => TestCover.actions?.[act]());
    }
  }
}
registerComponent("TestCover", TestCover);

export function testCoverPrefab(ground: SpriteFrame | null, cookie: SpriteFrame | null, energy: SpriteFrame | null): PrefabNode {
  return layerFrame(
    "层_封面",
    [
      node("背景", { width: 1600, height: 720 }, [sprite(ground)]),
      label("标题", "测试封面", { y: 250 }, { size: 56 }),
      node("按钮组", { y: -160 }, [], [
        button("按钮_通知", "通知", { x: -300 }, { colour: "green" }),
        button("按钮_转场", "转场", { x: 0 }, { colour: "blue" }),
        button("按钮_图标", "图标", { x: 300 }, { colour: "orange" }),
      ]),
      counter("饼干计数", cookie, "100", { x: -500, y: 300 }),
      counter("体力计数", energy, "10", { x: -270, y: 300 }),
    ],
    [{ type: "TestCover" }],
  );
}
