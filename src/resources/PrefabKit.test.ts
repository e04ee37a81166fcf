/*
 * Turns the plain node trees of the prefab kit into live nodes and reads back their names, sizes,
 * positions and clips. The kit tests share a canvas root in a game that is rebuilt before each
 * test and disposed after it. Where layout matters, a test adds its tree to that root and runs one
 * frame before it measures. The module matching tests need no game: they pass file names and a
 * small path table straight to the matcher.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Animation,
  instantiate,
  Prefab,
  type PrefabNode,
  type Node,
  TestGame,
  Button,
  Label,
  Sprite,
  Canvas,
  view,
} from "../engine";
import { matchPrefabModules } from "./PrefabIndex";
import { button, corner, counter, layerFrame, pageFrame } from "./PrefabKit";

const make = (data: PrefabNode): Node => instantiate(new Prefab(data));

describe("prefab kit", () => {
  let g: TestGame;
  let root: Node;
  beforeEach(() => {
    view.useAutoFit();
    view.setFrameSize(1280, 720, 1);
    g = new TestGame();
    root = make({ name: "Canvas" });
    root.addComponent(Canvas);
    g.scene.addChild(root);
  });
  afterEach(() => g.dispose());

  it("builds a page with its mask, window, header and the closing clip the page manager plays", () => {
    const page = make(pageFrame("页_设置", { width: 600, height: 400, title: "设置", closeButton: true }, [button("按钮_音乐", "音乐")]));
    root.addChild(page);
    g.frame();
    expect(page.children.map((c) => c.name)).toEqual(["蒙版", "弹窗"]);
    // The header parts come before the caller's children, whatever order the options are given in.
    expect(page.getChildByPath("弹窗")!.children.map((c) => c.name)).toEqual(["标题", "按钮_关闭", "按钮_音乐"]);
    expect(page.getChildByPath("弹窗/标题/标签")!.getComponent(Label)!.string).toBe("设置");
    const clips = page.getComponent(Animation)!.clips.map((c) => c.name);
    expect(clips).toContain("弹窗_关闭");
    expect([page.width, page.height]).toEqual([1280, 720]);
    const own = make(pageFrame("页_游戏退出", { width: 500, height: 300, openClip: "页_游戏退出_开启", closeClip: "页_游戏退出_关闭" }));
    // Order counts here: the page plays the first clip on load, so a swap would start it with its
    // closing clip.
    expect(own.getComponent(Animation)!.clips.map((c) => c.name)).toEqual(["页_游戏退出_开启", "页_游戏退出_关闭"]);
  });

  it("gives a button its face, its click and a caption that keeps the button's width", () => {
    const b = make(button("按钮_开始", "开始游戏", { width: 240, height: 90 }, { colour: "green" }));
    expect(b.getComponent(Button)).not.toBeNull();
    expect(b.getComponent(Sprite)!.spriteFrame?.name).toBe("按钮_green");
    const caption = b.getChildByName("标签")!;
    expect(caption.getComponent(Label)!.string).toBe("开始游戏");
    // 240 less the 24 that the button keeps free around its caption. The fixed width makes a long
    // text shrink instead of widening the label.
    expect(caption.width).toBe(216);
    const renamed = make(button("按钮_继续", "继 续", {}, { labelName: "文字" }));
    expect(renamed.getChildByName("文字")).not.toBeNull();
  });

  it("names a counter's parts as asked", () => {
    const c = make(counter("饼干", null, "100", {}, { icon: "图标_饼干", value: "标签" }));
    expect(c.children.map((n) => n.name)).toEqual(["图标_饼干", "标签"]);
  });

  // Positions are group centres measured from the layer's centre: half the layer, less the 16
  // margin, less half of the 100 x 60 group. For "左上" that gives x = -574 and y = 314.
  it.each([
    ["左上", -640 + 16 + 50, 360 - 16 - 30],
    ["右下", 640 - 16 - 50, -360 + 16 + 30],
    ["中上", 0, 360 - 16 - 30],
  ] as const)("holds the %s group to its corner of the layer", (where, x, y) => {
    const layer = make(layerFrame("层_测试", [corner(where, { width: 100, height: 60 })]));
    root.addChild(layer);
    g.frame();
    const group = layer.getChildByName(where)!;
    expect([Math.round(group.x), Math.round(group.y)]).toEqual([x, y]);
  });

  // Screen size, then the layer size expected on it. 1680 x 720 is wider than 20:9, so the width
  // stops at 720 * 20 / 9 = 1600 and the left group's centre lies at -800 + 66 = -734.
  it.each([
    [1280, 960, 1280, 720],
    [1680, 720, 1600, 720],
  ])("keeps a layer's corners inside the shown area on a %dx%d screen", (w, h, lw, lh) => {
    root.setContentSize(w, h);
    const layer = make(layerFrame("层_测试", [corner("左上", { width: 100, height: 60 }), corner("右下", { width: 100, height: 60 })]));
    root.addChild(layer);
    g.frame();
    expect([layer.width, layer.height]).toEqual([lw, lh]);
    const [a, b] = [layer.getChildByName("左上")!, layer.getChildByName("右下")!];
    expect([a.x, a.y, b.x, b.y].map(Math.round)).toEqual([-lw / 2 + 66, 360 - 46, lw / 2 - 66, -360 + 46]);
  });
});

describe("prefab modules", () => {
  const paths = { "Prefab/层_封面": "LayerCover", "Prefab/节点UI/节点_结算生命": null };

  it("matches a module by its component's name or the prefab's own name, and ignores the rest", () => {
    const found = matchPrefabModules(["../lobby/LayerCover.prefab.ts", "../battle/节点_结算生命.prefab.ts", "../lobby/NodeOther.prefab.ts"], paths);
    expect([...found]).toEqual([
      ["Prefab/层_封面", "../lobby/LayerCover.prefab.ts"],
      ["Prefab/节点UI/节点_结算生命", "../battle/节点_结算生命.prefab.ts"],
    ]);
  });

  it("refuses two modules for one prefab", () => {
    // The folders play no part: "LayerCover" and "层_封面" both lead to "Prefab/层_封面", so the second
    // file throws.
    expect(() => matchPrefabModules(["../a/LayerCover.prefab.ts", "../b/层_封面.prefab.ts"], paths)).toThrow(/two prefab modules/);
  });
});
