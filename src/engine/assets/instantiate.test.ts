/*
 * Checks how `instantiate` builds node trees from one shared prefab and how it copies live nodes.
 * The prefab puts a `Holder` on two levels, with references that reach from the upper level into
 * the lower one, so the tree has to exist before the values are filled in. The first group covers
 * building, independent values and errors. The second group copies nodes that were changed or
 * played after they were built, which tells live values apart from prefab data.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation, Color, Component, Node, Prefab, TestGame, createTestGame, instantiate, ref, registerComponent, v2 } from "../index";

/** A screen-like component holding plain data and references. */
class Holder extends Component {
  items: number[] = [];
  config: { tag: string; nested: { n: number } } = { tag: "", nested: { n: 0 } };
  target: Node | null = null;
  peer: Holder | null = null;
  offset = v2();
  handler = (): string => this.node.name; // bound to its own instance, never copied
}
// The prefab data names the class by this string, so it has to be registered before the first test
// instantiates anything.
registerComponent("TestHolder", Holder);

let g: TestGame;
beforeEach(() => {
  g = createTestGame();
});
afterEach(() => g.dispose());

/**
 * Reference paths start below the built root: `root/图标` is a grandchild of the card. Both
 * references point at things created after the component that holds them, and the single `scale`
 * has to reach both axes.
 */
const prefab = new Prefab({
  name: "节点_卡片",
  width: 120,
  height: 160,
  components: [
    {
      type: "TestHolder",
      props: { items: [1, 2, 3], config: { tag: "卡", nested: { n: 1 } }, target: ref.node("root/图标"), peer: ref.component("root", "TestHolder") },
    },
  ],
  children: [
    {
      name: "root",
      x: 10,
      y: -5,
      scale: 0.5,
      angle: 30,
      opacity: 128,
      color: "#FF5F1A",
      anchorX: 0,
      anchorY: 1,
      zIndex: 2,
      components: [{ type: "TestHolder", enabled: false, props: { offset: v2(3, 4) } }],
      children: [{ name: "图标", active: false }],
    },
  ],
});

describe("instantiate a prefab", () => {
  it("builds the tree with transforms, components, property values and inner references", () => {
    const card = instantiate(prefab);
    const root = card.getChildByName("root")!;
    expect([card.name, card.width, card.height]).toEqual(["节点_卡片", 120, 160]);
    expect([root.x, root.y, root.scaleX, root.scaleY, root.angle, root.opacity, root.anchorX, root.anchorY, root.zIndex]).toEqual([
      10, -5, 0.5, 0.5, 30, 128, 0, 1, 2,
    ]);
    expect(root.color.equals(new Color(0xff, 0x5f, 0x1a))).toBe(true);
    expect(root.getChildByName("图标")!.active).toBe(false);
    const top = card.getComponent(Holder)!;
    const inner = root.getComponent("TestHolder") as Holder;
    expect(top.items).toEqual([1, 2, 3]);
    // Compares identity, so the path must have become the very node of this tree and not an equal
    // one.
    expect(top.target).toBe(root.getChildByName("图标"));
    expect(top.peer).toBe(inner);
    expect(inner.enabled).toBe(false);
    expect(inner.offset).toEqual(v2(3, 4));
  });

  it("gives every instance its own values", () => {
    const a = instantiate(prefab).getComponent(Holder)!;
    const b = instantiate(prefab).getComponent(Holder)!;
    a.items.push(4);
    a.config.nested.n = 99;
    expect(b.items).toEqual([1, 2, 3]);
    expect(b.config.nested.n).toBe(1);
    // A third instance shows that the changes to `a` did not reach the prefab's own arrays, from
    // which later instances are filled.
    expect(instantiate(prefab).getComponent(Holder)!.items).toEqual([1, 2, 3]);
    expect(a.target).not.toBe(b.target);
  });

  // The missing node is noticed only when properties are resolved, after the tree is built; the
  // other two rows fail during building.
  it.each([
    { name: "unknown component", data: { name: "x", components: [{ type: "NoSuchThing" }] }, error: /NoSuchThing/ },
    { name: "reference to a missing node", data: { name: "x", components: [{ type: "TestHolder", props: { target: ref.node("没有") } }] }, error: /没有/ },
    { name: "bad colour", data: { name: "x", color: "#12" }, error: /colour/ },
  ])("reports a $name by name", ({ data, error }) => {
    expect(() => instantiate(new Prefab(data))).toThrow(error);
  });
});

describe("instantiate a node", () => {
  it("deep-copies the subtree, remapping inner references and keeping outer ones", () => {
    const outside = new Node("外部");
    const src = instantiate(prefab);
    g.scene.addChild(src);
    g.scene.addChild(outside);
    const top = src.getComponent(Holder)!;
    // Differs from the prefab's [1, 2, 3], so a copy that holds [7] must have read the live
    // component.
    top.items = [7];
    const inner = src.getChildByName("root")!.getComponent(Holder)!;
    inner.target = outside;
    // Closes a loop, since `top.peer` is already `inner`; both ends must come out pointing at the
    // copies.
    inner.peer = top;

    const copy = instantiate(src);
    expect(copy.parent).toBeNull();
    const copyTop = copy.getComponent(Holder)!;
    const copyInner = copy.getChildByName("root")!.getComponent(Holder)!;
    expect(copyTop.items).toEqual([7]);
    expect(copyTop.items).not.toBe(top.items);
    expect(copyTop.target).toBe(copy.getChildByPath("root/图标"));
    expect(copyTop.peer).toBe(copyInner);
    // `outside` is not below `src`, so it has no counterpart in the copy and the reference stays
    // as it was.
    expect(copyInner.target).toBe(outside);
    expect(copyInner.peer).toBe(copyTop);
    expect(copyInner.enabled).toBe(false);
    // Both nodes bear the same name, so this shows only that the handler works; the identity check
    // after it shows that it is not the source's.
    expect(copyTop.handler()).toBe("节点_卡片");
    expect(copyTop.handler).not.toBe(top.handler);
    expect(copy.getChildByName("root")!.color.equals(src.getChildByName("root")!.color)).toBe(true);
  });

  it("copies clips but not the playing state of an animation", () => {
    const src = new Node("动物");
    const anim = src.addComponent(Animation);
    anim.addClip({ name: "跳", duration: 1, curves: { "": { y: [{ time: 0, value: 0 }, { time: 1, value: 10 }] } } });
    anim.defaultClip = "跳";
    g.scene.addChild(src);
    anim.play();
    const copy = instantiate(src);
    const copied = copy.getComponent(Animation)!;
    expect(copied.getClips()).toEqual(anim.getClips());
    expect(copied.defaultClip).toBe(anim.defaultClip);
    // The source was played just before copying, yet the copy starts idle.
    expect(copied.currentClip).toBeNull();
    expect(copied.getAnimationState("跳")).not.toBe(anim.getAnimationState("跳"));
  });

  it("leaves destroyed children out of the copy", () => {
    const src = instantiate(prefab);
    src.getChildByName("root")!.destroy();
    expect(instantiate(src).childrenCount).toBe(0);
  });
});
