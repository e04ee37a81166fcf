import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlockInputEvents, Button, createTestGame, input, Label, Sprite, SpriteFrame, Widget, type TestGame } from "../engine";
import { SimpleUI } from "./SimpleUI";
import { SUIResLoader } from "./SimpleUI/SUIResLoader";
import { XDragger } from "./XDragger";

let game: TestGame;
beforeEach(() => (game = createTestGame()));
afterEach(() => game.dispose());

class Loader extends SUIResLoader {
  readonly asked: [string, string | undefined][] = [];
  readonly frames = new Map<string, SpriteFrame>();
  /**
   * A name absent from `frames` resolves to null instead of rejecting, which is how the missing
   * picture is played out.
   */
  override loadImage(name: string, ext?: string): Promise<SpriteFrame | null> {
    this.asked.push([name, ext]);
    return Promise.resolve(this.frames.get(name) ?? null);
  }
}

describe("SimpleUI.genNodeData", () => {
  it("does nothing without data", () => {
    expect(SimpleUI.genNodeData()).toBeNull();
    expect(SimpleUI.genNodeData(null, new Loader())).toBeNull();
  });

  it("builds names, places, sizes and children, with each of the six controls and pictures through the loader", async () => {
    const loader = new Loader();
    const close = new SpriteFrame();
    loader.frames.set("close", close);
    const own = new SpriteFrame();
    const clicked = vi.fn();
    const root = SimpleUI.genNodeData(
      {
        name: "root",
        width: 900,
        height: 630,
        controls: [{ type: "SUIBlockInput" }],
        children: [
          { name: "图", x: 0, y: 100, width: 860, height: 400, controls: [{ type: "SUISprite", frame: own }] },
          { name: "关闭", x: 420, y: 285, width: 50, height: 50, scale: 0.8, controls: [{ type: "SUISprite", image: "close", ext: ".png" }, { type: "SUIButton", onClick: clicked }] },
          { name: "标题", y: -200, width: 600, height: 40, controls: [{ type: "SUILabel", text: "好游戏", fontSize: 30, align: "left" }, { type: "SUIWidget", left: 20 }] },
          { name: "拖", active: false, controls: [{ type: "SUIDragger" }] },
          { name: "缺", controls: [{ type: "SUISprite", image: "nothing" }] },
        ],
      },
      loader,
    )!;
    game.scene.addChild(root);
    // The title gives no x; its widget sets it. The root is 900 wide and centred, so its left edge
    // is at -450; 20 of margin and half of the title's 600 width give -450 + 20 + 300 = -130. The
    // scale of 0.8 leaves the close button's size at 50.
    expect(root.children.map((c) => [c.name, c.x, c.y, c.width, c.height])).toEqual([
      ["图", 0, 100, 860, 400],
      ["关闭", 420, 285, 50, 50],
      ["标题", -130, -200, 600, 40],
      ["拖", 0, 0, 0, 0],
      ["缺", 0, 0, 0, 0],
    ]);
    expect(root.getComponent(BlockInputEvents)).toBeTruthy();
    expect(root.getChildByName("图")!.getComponent(Sprite)!.spriteFrame).toBe(own);
    // Pictures arrive through promises, so the frames can be compared once pending work has run.
    await game.settle();
    // The sprite given its own `frame` asks for nothing; the other two ask in the order of the
    // children, and a left-out `ext` is passed on as undefined.
    expect(loader.asked).toEqual([["close", ".png"], ["nothing", undefined]]);
    expect(root.getChildByName("关闭")!.getComponent(Sprite)!.spriteFrame).toBe(close);
    // Even when the loader answers null, the sprite is expected to hold some frame.
    expect(root.getChildByName("缺")!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(root.getChildByName("关闭")!.scaleX).toBe(0.8);
    expect(root.getChildByName("标题")!.getComponent(Label)!.string).toBe("好游戏");
    expect(root.getChildByName("标题")!.getComponent(Widget)!.isAlignLeft).toBe(true);
    expect(root.getChildByName("拖")!.getComponent(XDragger)).toBeTruthy();
    expect(root.getChildByName("拖")!.active).toBe(false);
    expect(root.getChildByName("关闭")!.getComponent(Button)).toBeTruthy();
    input.tapNode(root.getChildByName("关闭")!);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
