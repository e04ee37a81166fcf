/*
 * Exercises the NodeUtils helpers against a small node tree that is rebuilt for each case inside a
 * TestGame. The helpers are given the root and a path, and the outcome is then read straight from
 * the node or component, so a wrong lookup and a wrong write both show. The middle groups cover
 * lookups, value setters and their silent behaviour when something is missing. The last group
 * covers click handlers, whose generated names are stored as properties on the button and must not
 * collide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, Node, TestGame, Animation, SpriteFrame, Button, Sprite, Label, RichText } from "../engine";
import { XAniNumber } from "../toolkit/XAniNumber";
import { sdkRandom } from "../sdk/random";
import { NodeUtils } from "./NodeUtils";

let game: TestGame;
let root: Node;

/** 结算/奖杯/标签 (label), 结算/说明 (rich text), 结算/饼干 (number label), 左上/按钮_返回 (button). */
function buildFixture(): Node {
  const r = new Node("层_游戏结算");
  const settle = new Node("结算");
  const cup = new Node("奖杯");
  const text = new Node("标签");
  // The starting text lets a case tell a setter that kept the label from one that wrote to it.
  text.addComponent(Label).string = "旧";
  cup.addChild(text);
  settle.addChild(cup);
  const rich = new Node("说明");
  rich.addComponent(RichText);
  settle.addChild(rich);
  const cookies = new Node("饼干");
  cookies.addComponent(XAniNumber);
  settle.addChild(cookies);
  r.addChild(settle);
  const corner = new Node("左上");
  const back = new Node("按钮_返回");
  back.addComponent(Button);
  corner.addChild(back);
  r.addChild(corner);
  return r;
}

beforeEach(() => {
  game = new TestGame({ frameMs: 100 });
  root = buildFixture();
  game.scene.addChild(root);
  game.frame();
});
afterEach(() => {
  game.dispose();
  vi.restoreAllMocks();
});

/**
 * Looked up on every call, because root is a new tree in each case and a stored label would belong
 * to an old one.
 */
const label = () => root.getChildByPath("结算/奖杯/标签")!.getComponent(Label)!;

describe("NodeUtils lookups", () => {
  // In the root column undefined means the fixture's root, while null is passed on as it is.
  it.each<[string, Node | null | undefined, string | undefined, string | null]>([
    ["an empty path is the root", undefined, "", "层_游戏结算"],
    ["a missing path is the root", undefined, undefined, "层_游戏结算"],
    ["a nested path", undefined, "结算/奖杯/标签", "标签"],
    ["an unknown name", undefined, "结算/金牌", null],
    ["a missing root", null, "结算", null],
  ])("findNode: %s", (_, r, path, name) => {
    expect(NodeUtils.findNode(r === undefined ? root : r, path)?.name ?? null).toBe(name);
  });

  it("answers null for a missing component and creates children under a parent", () => {
    // Here the node exists but carries no Label; in the next call the node itself is missing. Both
    // must give null.
    expect(NodeUtils.getNodeComponent(root, "结算", Label)).toBeNull();
    expect(NodeUtils.addNodeComponent(root, "没有", Label)).toBeNull();
    const made = NodeUtils.createChildNode(root, "新节点", Label)!;
    expect(made.node.parent).toBe(root);
    expect(NodeUtils.createChildNode(null, "x", Label)).toBeNull();
  });
});

describe("NodeUtils value setters", () => {
  // Only null and undefined count as empty: 0 is written as "0", while the last two rows keep "旧"
  // and report the path.
  it.each<[string, unknown, string, boolean]>([
    ["the number 0", 0, "0", false],
    ["a decimal number", 12.5, "12.5", false],
    ["a text", "胜利", "胜利", false],
    ["no value", undefined, "旧", true],
    ["null", null, "旧", true],
  ])("setNodeLabel with %s", (_, value, shown, reported) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    NodeUtils.setNodeLabel(root, "结算/奖杯/标签", value);
    expect(label().string).toBe(shown);
    if (reported) expect(error).toHaveBeenCalledWith("值为空，结点：结算/奖杯/标签");
    else expect(error).not.toHaveBeenCalled();
  });

  it("does nothing, and reports nothing, where the node or component is missing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // With the first two roots no node is found at all; with the fixture's root each path either
    // names no node or leads to one without the wanted component.
    for (const r of [null, undefined, root]) {
      // The value is undefined, yet nothing may be reported: this node has rich text but no Label,
      // and the component is looked up before the value is checked.
      NodeUtils.setNodeLabel(r, "结算/说明", undefined);
      NodeUtils.setNodeLabel(r, "没有", "x");
      NodeUtils.setNodeRichText(r, "结算/奖杯/标签", "x");
      NodeUtils.setNodeAniNumber(r, "结算", undefined, true);
      NodeUtils.setNodeActive(r, "没有", false);
      NodeUtils.setNodePosition(r, "没有", 3, 4);
      NodeUtils.bindButtonClickListener(r, "结算", () => {}, "x");
      NodeUtils.clearButtonClickListener(r, "没有");
    }
    expect(error).not.toHaveBeenCalled();
    expect(NodeUtils.getNodeWorldPos(null)).toBeNull();
  });

  it("writes rich text, colour, opacity, scale, visibility and interactivity", () => {
    NodeUtils.setNodeRichText(root, "结算/说明", 3);
    expect(root.getChildByPath("结算/说明")!.getComponent(RichText)!.string).toBe("3");
    NodeUtils.setNodeColor(root, "结算", new Color(255, 0, 0, 255));
    expect(root.getChildByPath("结算")!.color.r).toBe(255);
    NodeUtils.setNodeOpacity(root, "结算", 128);
    expect(root.getChildByPath("结算")!.opacity).toBe(128);
    NodeUtils.setNodeScale(root, "左上", 2);
    // A single number scales both axes, so reading the y scale shows that it was not applied to x
    // alone.
    expect(root.getChildByPath("左上")!.scaleY).toBe(2);
    NodeUtils.setNodeActive(root, "左上", false);
    expect(root.getChildByPath("左上")!.active).toBe(false);
    // The button's parent was just made inactive, so this also shows that a path still resolves
    // below an inactive node.
    NodeUtils.setNodeButtonInteractable(root, "左上/按钮_返回", false);
    expect(root.getChildByPath("左上/按钮_返回")!.getComponent(Button)!.interactable).toBe(false);
    NodeUtils.setNodeLabelMaterial(root, "结算/奖杯/标签", "2d-gray-sprite");
    expect(label().isGrey).toBe(true);
  });

  it("sets sprites and plays clips, and yields nothing without the component", () => {
    const icon = NodeUtils.createChildNode(root, "图标", Sprite)!;
    const frame = new SpriteFrame();
    NodeUtils.setNodeSprite(root, "图标", frame);
    NodeUtils.setNodeSpriteRange(root, "图标", 0.25);
    NodeUtils.setNodeSpriteMaterial(root, "图标", "2d-gray-sprite");
    expect([icon.spriteFrame, icon.fillRange, icon.isGrey]).toEqual([frame, 0.25, true]);

    const anim = NodeUtils.addNodeComponent(root, "左上", Animation)!;
    // The spy still calls the real method and only records its arguments.
    const play = vi.spyOn(anim, "play");
    expect(NodeUtils.playNodeAnimation(root, "左上", "弹窗_关闭")).toBe(anim);
    expect(NodeUtils.playNodeAnimation(root, "左上")).toBe(anim);
    // Without a clip name, play receives an explicit undefined, which is recorded as one argument
    // and not as an empty list.
    expect(play.mock.calls).toEqual([["弹窗_关闭"], [undefined]]);
    expect(NodeUtils.playNodeAnimation(root, "结算")).toBeNull();
  });

  it.each<[string, [number | { x: number; y: number }, number?], [number, number]]>([
    ["a number and no y changes only x", [5], [5, 20]],
    ["two numbers", [5, 6], [5, 6]],
    ["a point", [{ x: 7, y: 8 }], [7, 8]],
  ])("setNodePosition with %s", (_, args, expected) => {
    const n = root.getChildByPath("左上")!;
    // Both axes start at values no row passes in, so an untouched one is recognisable: x 5 without
    // y must end as 5, 20.
    n.setPosition(10, 20);
    NodeUtils.setNodePosition(root, "左上", ...args);
    expect([n.x, n.y]).toEqual(expected);
  });

  // The flag is compared strictly with true, so the truthy 1 still counts up instead of jumping.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    [undefined, false],
  ])("setNodeAniNumber with atOnce %s shows at once: %s", (atOnce, immediate) => {
    const counter = root.getChildByPath("结算/饼干")!.getComponent(XAniNumber)!;
    // Fixes the start at 0, so that "0" straight after the next call means counting has begun but
    // no step has run yet.
    NodeUtils.setNodeAniNumber(root, "结算/饼干", 0, true);
    NodeUtils.setNodeAniNumber(root, "结算/饼干", 80, atOnce);
    expect(counter.string).toBe(immediate ? "80" : "0");
    // Enough game time for the count to finish; both ways of setting must end on 80.
    game.stepSync(2000);
    expect(counter.string).toBe("80");
  });
});

describe("NodeUtils button binding", () => {
  const back = () => root.getChildByPath("左上/按钮_返回")!.getComponent(Button)!;
  // The handlers' generated names are own keys of the button, which is how the cases below count
  // and compare them.
  const names = (b: Button) => Object.keys(b).filter((k) => k.startsWith("onclickDynamic_"));

  it("accumulates handlers, each with its data text, until cleared", () => {
    const calls: string[] = [];
    NodeUtils.bindButtonClickListener(root, "左上/按钮_返回", (_e, d) => calls.push("a:" + d), "返回");
    NodeUtils.bindButtonClickListener(root, "左上/按钮_返回", (_e, d) => calls.push("b:" + d));
    NodeUtils.bindButtonClickListener(root, "左上/按钮_返回", (_e, d) => calls.push("c:" + d), 3);
    back().click();
    // Data reaches the handler as text: missing data becomes "" and the number 3 becomes "3". The
    // order is that of binding.
    expect(calls).toEqual(["a:返回", "b:", "c:3"]);
    expect(new Set(names(back())).size).toBe(3);
    NodeUtils.clearButtonClickListener(root, "左上/按钮_返回");
    // After clearing, a click must add no call, so the list stays at three; the stored handler
    // properties must be gone as well.
    back().click();
    expect(calls).toHaveLength(3);
    expect(names(back())).toEqual([]);
  });

  it("gives two buttons bound in the same millisecond different handler names", () => {
    const other = new Node("按钮_开始");
    const second = other.addComponent(Button);
    root.addChild(other);
    NodeUtils.bindButtonClickListener(root, "左上/按钮_返回", () => {}, "返回");
    NodeUtils.bindButtonClickListener(root, "按钮_开始", () => {}, "开始");
    const [a] = names(back());
    const [b] = names(second);
    expect(a).toMatch(/^onclickDynamic_\d+$/);
    // The second button does not hold the first one's name, so a check of its own keys alone would
    // miss the clash; the names shared across buttons prevent it.
    expect(b).not.toBe(a);
  });

  it("names handlers apart even when the random source always answers the same", () => {
    // Every draw now gives the same number. Within one millisecond the first name is the bare time
    // and the second adds the draw; the third finds both taken through eight tries and ends in
    // "_8", and the fourth in "_9".
    sdkRandom.use(() => 0);
    try {
      for (let i = 0; i < 4; i++) NodeUtils.bindButtonClickListener(root, "左上/按钮_返回", () => {});
      expect(new Set(names(back())).size).toBe(4);
    } finally {
      // Removes the fixed source even when the expectation fails, since afterEach does not reset
      // it and later draws would stay constant.
      sdkRandom.use(null);
    }
  });
});
