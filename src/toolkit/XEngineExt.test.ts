/*
 * Clicks real buttons in a test game and compares what the click hook and the buttons' own
 * handlers recorded. The hook is shared by every button in the process, so it is taken off after
 * each test; left in place, it would keep writing to a finished test's arrays.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, TestGame, instantiate, Button } from "../engine";
import { XEngineExt } from "./XEngineExt";

let game: TestGame | null = null;
afterEach(() => {
  // With false the function passed is ignored, so an empty one will do.
  XEngineExt.extendButton(false, () => {});
  game?.dispose();
  game = null;
});

function makeButton(name: string): Button {
  const node = new Node(name);
  game!.scene.addChild(node);
  return node.addComponent(Button);
}

describe("XEngineExt button hook", () => {
  it("sees every click with the button's custom data, before the button's handlers", () => {
    game = new TestGame();
    const order: string[] = [];
    const seen: unknown[] = [];
    XEngineExt.extendButton(true, (_event, data) => {
      seen.push(data);
      order.push("hook");
    });
    const plain = makeButton("按钮_开始");
    const silent = makeButton("兜底触摸");
    const tagged = makeButton("按钮_关闭");
    XEngineExt.setButtonCustomData(silent, false);
    XEngineExt.setButtonCustomData(tagged, "关闭");
    plain.addClickHandler(() => order.push("handler"));
    game.frame();

    plain.click();
    plain.click();
    silent.click();
    tagged.click();
    // Only undefined is replaced by true, so the silent button's false reaches the hook as it is.
    expect(seen).toEqual([true, true, false, "关闭"]);
    // Only the plain button has a handler, so its first click alone makes these two entries.
    expect(order.slice(0, 2)).toEqual(["hook", "handler"]);
  });

  it("keeps a prefab's false through instantiation and stops when disabled", () => {
    game = new TestGame();
    const seen: unknown[] = [];
    XEngineExt.extendButton(true, (_e, data) => seen.push(data));
    const template = new Node("触摸区");
    XEngineExt.setButtonCustomData(template.addComponent(Button), false);
    const copy = instantiate(template);
    game.scene.addChild(copy);
    const b = copy.getComponent(Button)!;
    game.frame();
    b.click();
    XEngineExt.extendButton(false, () => seen.push("never"));
    b.click();
    expect(seen).toEqual([false]);
  });
});
