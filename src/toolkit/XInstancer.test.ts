/*
 * Embeds a ground prefab in a screen prefab through an instancer and adds the screen to a running
 * test game. The screen notes which instance exists when it is enabled, and the ground's script
 * polls the parameter and logs each change. Both scripts are registered under the names the
 * prefabs use, which must happen before anything is instantiated.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Prefab, TestGame, instantiate, ref, registerComponent } from "../engine";
import { XInstancer } from "./XInstancer";

/** A background script inside the instance: redraws when its parent's parameter changed. */
class GroundReader extends Component {
  seen: unknown = undefined;
  redraws: unknown[] = [];
  update(): void {
    // This relies on the instance being a direct child of the instancer's node; one level deeper
    // the parameter would read undefined.
    const param = this.node.parent?.getComponent(XInstancer)?.instParam;
    if (param === this.seen) return;
    this.seen = param;
    this.redraws.push(param);
  }
}
registerComponent("TestGroundReader", GroundReader);

/** The owning screen: looks at the instance while it is being enabled. */
class Screen extends Component {
  instancer: XInstancer | null = null;
  instAtEnable: Node | null = null;
  onEnable(): void {
    // Null is recorded if the instancer has not loaded by now, and the first test would then fail.
    this.instAtEnable = this.instancer?.inst ?? null;
  }
}
registerComponent("TestScreen", Screen);

const ground = new Prefab({ name: "背景实例", components: [{ type: "TestGroundReader" }] }, "背景实例");
const screen = new Prefab(
  {
    name: "层_测试",
    components: [{ type: "TestScreen", props: { instancer: ref.component("背景", "XInstancer") } }],
    children: [{ name: "背景", components: [{ type: "XInstancer", props: { prefab: ground } }] }],
  },
  "层_测试",
);

let game: TestGame;
beforeEach(() => (game = new TestGame()));
afterEach(() => game.dispose());

describe("XInstancer", () => {
  it("makes its instance as a direct child before the owning screen is enabled", () => {
    const root = instantiate(screen);
    game.scene.addChild(root);
    const owner = root.getComponent(Screen)!;
    const inst = root.getChildByName("背景")!.getComponent(XInstancer)!.inst;
    expect(inst).not.toBeNull();
    expect(inst!.parent).toBe(root.getChildByName("背景"));
    expect(owner.instAtEnable).toBe(inst);
  });

  it("a script reading the parameter every frame sees each change once", () => {
    const root = instantiate(screen);
    game.scene.addChild(root);
    const instancer = root.getChildByName("背景")!.getComponent(XInstancer)!;
    const reader = instancer.inst!.getComponent(GroundReader)!;
    game.stepSync(50);
    // The parameter is still undefined, which equals the initial `seen`, so no redraw is logged.
    expect(reader.redraws).toEqual([]);
    instancer.instParam = "Field";
    game.stepSync(100);
    instancer.instParam = "Field_Beach";
    game.stepSync(100);
    // Each value stays set for 100 ms of frames but is logged once, because `seen` already holds
    // it.
    expect(reader.redraws).toEqual(["Field", "Field_Beach"]);
  });

  it("without a prefab it makes nothing", () => {
    const n = new Node("空");
    const x = n.addComponent(XInstancer);
    game.scene.addChild(n);
    expect(x.inst).toBeNull();
    expect(n.children.length).toBe(0);
  });
});
