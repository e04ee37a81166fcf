/** Headless behaviour of the UI components on a running scene. */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { instantiate } from "../assets/instantiate";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Texture2D } from "../assets/Texture2D";
import { TestGame } from "../testing/TestGame";
import { input } from "../input/Input";
import { view } from "../view/View";
import { Canvas } from "../view/Canvas";
import { Button } from "./Button";
import { EditBox, EditBoxEvent } from "./EditBox";
import { EditBoxInputFlag, EditBoxInputMode } from "./EditBoxText";
import { Label } from "./Label";
import { Layout } from "./Layout";
import { LayoutResizeMode, LayoutType } from "./LayoutMath";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { ScrollView } from "./ScrollView";
import { Skeleton } from "./Skeleton";
import { Sprite, SpriteSizeMode, SpriteType } from "./Sprite";
import { Overflow } from "./TextLayout";
import { Widget } from "./Widget";

/**
 * Both are replaced before each test, so the helpers below may be called only from inside a test.
 */
let g: TestGame;
let root: Node;

/**
 * Coordinates are relative to the parent. With the defaults the node has no size and sits at the
 * parent's origin, which suits nodes sized by the component they are about to get.
 */
function add(name: string, parent: Node, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A press and release at points of the root's space (its centre is the screen's), a frame apart. */
function tap(x: number, y: number, x2 = x, y2 = y) {
  // Touch points count y upwards, and 640 and 360 are half of the 1280 x 720 window set before
  // each test. The offsets hold only at that size, where one design unit is one pixel: root point
  // (0, 0) is pressed at (640, 360).
  input.touchStart(1, x + 640, y + 360);
  g.frame();
  // A move is sent only when the finger ends elsewhere, so a plain tap is a bare press and
  // release.
  if (x2 !== x || y2 !== y) input.touchMove(1, x2 + 640, y2 + 360);
  input.touchEnd(1, x2 + 640, y2 + 360);
  g.frame();
}

beforeEach(() => {
  // The view is one object shared by all tests, and the Widget test leaves it at 2520 x 1080.
  // Turning the automatic fit back on and setting the size again gives each test a scale of 1 and
  // a visible area of 1280 x 720.
  view.useAutoFit();
  view.setFrameSize(1280, 720, 1);
  g = new TestGame();
  root = add("Canvas", g.scene);
  root.addComponent(Canvas);
});
afterEach(() => {
  // Input is shared too. A test that fails between press and release leaves touch 1 down, so it is
  // cancelled while the scene still exists.
  input.cancelAll();
  g.dispose();
});

describe("Label", () => {
  // Each character is as wide as the font size: three make 3 x 20 = 60. The second text has a
  // longest line of three and two lines of 24, so 60 x 48. No frame runs in between, so the size
  // must be current as soon as it is read.
  it("sizes its node to the text without overflow and follows a new text at once", () => {
    const l = add("l", root).addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 24;
    l.string = "一二三";
    expect([l.node.width, l.node.height]).toEqual([60, 24]);
    l.string = "一\n二三四";
    expect([l.node.width, l.node.height]).toEqual([60, 48]);
  });

  // Ten characters of 20 fill the width of 200 exactly and stay on one line. At 100 only five fit,
  // which gives two lines and a height of 40.
  it("wraps to a width set later and grows in height under RESIZE_HEIGHT", () => {
    const n = add("l", root, 200, 10);
    const l = n.addComponent(Label);
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.fontSize = 20;
    l.lineHeight = 20;
    l.string = "一二三四五六七八九十";
    expect(n.height).toBe(20);
    n.width = 100;
    expect(n.height).toBe(40);
    expect(l.layout.lines).toEqual(["一二三四五", "六七八九十"]);
  });

  it("a copy keeps its text and lays it out", () => {
    const n = add("l", root, 60, 30);
    const l = n.addComponent(Label);
    l.overflow = Overflow.SHRINK;
    l.string = "金币不足金币不足";
    const copy = instantiate(n).getComponent(Label)!;
    expect(copy.string).toBe("金币不足金币不足");
    expect(copy.layout.fontSize).toBe(l.layout.fontSize);
    // Without this bound the equality above would also hold if neither label had shrunk.
    expect(l.layout.fontSize).toBeLessThan(40);
  });
});

describe("Button", () => {
  it("runs the global hook, then its handlers in order with the event and custom data", () => {
    const calls: string[] = [];
    // The hook gets the button while each handler gets the string it was added with, so the
    // button's own customData shows up only in the hook's entry. The value false checks that a
    // falsy one still arrives.
    Button.setClickHook((b) => calls.push(`hook ${String(b.customData)}`));
    const n = add("btn", root, 100, 50);
    const b = n.addComponent(Button);
    b.customData = false;
    b.addClickHandler((e, data) => calls.push(`first ${data} ${e?.getLocationX()}`), "关闭");
    b.addClickHandler((_e, data) => calls.push(`second ${data}`), "开始");
    try {
      tap(0, 0);
    } finally {
      // The hook is static and would outlive this test, so it is cleared even when the tap throws.
      Button.setClickHook(null);
    }
    expect(calls).toEqual(["hook false", "first 关闭 640", "second 开始"]);
  });

  it("calls a named method on a target's component, also in a copy of the prefab", () => {
    // Extending Label lets the handler be found under the name "Label" although the component on
    // the node is a subclass.
    class Screen extends Label {
      seen: string[] = [];
      onclick(_e: unknown, data: string) {
        this.seen.push(data + ":" + this.node.name);
      }
    }
    const proto = new Node("页面");
    proto.addComponent(Screen);
    const btnNode = new Node("按钮");
    btnNode.setContentSize(100, 50);
    proto.addChild(btnNode);
    // The target is the root of the tree being copied. In the copy this reference has to point at
    // the copy's root, not at the original.
    btnNode.addComponent(Button).clickEvents.push({ target: proto, component: "", handler: "onclick", customEventData: "继续" });
    // Target the component by class name lookup through the registry.
    btnNode.getComponent(Button)!.clickEvents[0].component = "Label";
    const page = instantiate(proto);
    page.name = "副本";
        root.addChild(page);
    tap(0, 0);
    // The handler records its own node's name, so this entry proves that it ran on the copy; the
    // empty list of the original proves that the target was not left pointing there.
    expect(page.getComponent(Screen)!.seen).toEqual(["继续:副本"]);
    expect(proto.getComponent(Screen)!.seen).toEqual([]);
  });

  // The button is 100 wide, so a release at x = 300 is far beyond its edge at 50. In the second
  // case both points hit the button and only the flag can stop the click.
  it.each([
    ["a release outside the button", true, 300],
    ["a button that is not interactable", false, 0],
  ])("no click for %s", (_n, interactable, releaseX) => {
    const b = add("btn", root, 100, 50).addComponent(Button);
    b.interactable = interactable;
    let clicks = 0;
    b.addClickHandler(() => clicks++);
    tap(0, 0, releaseX, 0);
    expect(clicks).toBe(0);
  });

  // The zoom multiplies the node's own scale: 2 x 1.5 = 3, where an absolute zoom would give 1.5.
  // Each step of 300 ms leaves time for the change to finish.
  it("grows while pressed and returns to its scale after", () => {
    const n = add("btn", root, 100, 50);
    n.setScale(2, 2);
    n.addComponent(Button).zoomScale = 1.5;
    input.touchStart(1, 640, 360);
    g.stepSync(300);
    expect(n.scaleX).toBeCloseTo(3);
    input.touchEnd(1, 640, 360);
    g.stepSync(300);
    expect(n.scaleX).toBeCloseTo(2);
  });
});

describe("Layout", () => {
  it("re-lays at the end of the frame when a child comes or goes, and resizes to content", () => {
    const box = add("row", root, 0, 40);
    const lay = box.addComponent(Layout);
    lay.type = LayoutType.HORIZONTAL;
    lay.resizeMode = LayoutResizeMode.CONTAINER;
    lay.spacingX = 10;
    const a = add("a", box, 50, 40);
    const b = add("b", box, 30, 40);
    g.frame();
    // 50 + 10 + 30 = 90, so the row runs from -45 to 45 around its centre: a is centred at -45 +
    // 25 = -20 and b at 45 - 15 = 30.
    expect(box.width).toBe(90);
    expect([a.x, b.x]).toEqual([-20, 30]);
    // An inactive child takes neither room nor spacing, so b is left alone in the middle of a box
    // of 30.
    a.active = false;
    g.frame();
    expect([box.width, b.x]).toEqual([30, 0]);
    add("c", box, 20, 40);
    // Lays out at once, with no frame: 30 + 10 + 20 = 60.
    lay.updateLayout();
    expect(box.width).toBe(60);
  });
});

describe("Widget", () => {
  it("keeps a corner group in its corner when the window changes shape", () => {
    const corner = add("左上", root, 200, 100);
    const w = corner.addComponent(Widget);
    w.isAlignTop = w.isAlignLeft = true;
    w.top = 10;
    w.left = 20;
    g.frame();
    // Positions are of the node's centre, hence the half sizes 100 and 50 on top of the margins.
    expect([corner.x, corner.y]).toEqual([-640 + 20 + 100, 360 - 10 - 50]);
    view.setFrameSize(2520, 1080); // 21:9: the visible width grows to 1680
    expect(root.width).toBeCloseTo(1680);
    // No frame has run since the resize, so the widget must have followed the root's new size at
    // once.
    expect(corner.x).toBeCloseTo(-840 + 20 + 100);
  });
});

describe("ScrollView", () => {
  function list() {
    const sv = add("列表", root, 300, 200);
    const viewNode = add("View", sv, 300, 200);
    const content = add("Content", viewNode, 300, 1000);
    // Anchored at its top edge and placed at y = 100, the content starts level with the top of the
    // 200 high view. It can scroll by 1000 - 200 = 800.
    content.setAnchorPoint(0.5, 1);
    content.y = 100;
    const s = sv.addComponent(ScrollView);
    s.content = content;
    // Without inertia the content stays where the finger leaves it, which makes offsets exact.
    s.inertia = false;
    return { s, content };
  }

  it("drags the content; a button under the finger gets a cancel, not a click", () => {
    const { s, content } = list();
    const item = add("项", content, 300, 100, 0, -50);
    let clicks = 0;
    item.addComponent(Button).addClickHandler(() => clicks++);
    // The item's centre is 50 below the content's top, at 360 + 100 - 50 = 410. It travels up with
    // the finger, so the release at 490 is still over it and only the cancel prevents a click.
    input.touchStart(1, 640, 410);
    input.touchMove(1, 640, 430);
    input.touchMove(1, 640, 490);
    input.touchEnd(1, 640, 490);
    g.frame();
    expect(clicks).toBe(0);
    expect(s.getScrollOffset().y).toBeCloseTo(80);
  });

  it("a flick keeps the content moving after release, slowing to a stop inside the range", () => {
    const { s } = list();
    s.inertia = true;
    input.touchStart(1, 640, 300);
    for (let i = 1; i <= 4; i++) {
      // The clock moves 16 ms between moves so that the drag has a speed: 15 units per step.
      g.clock.advance(16);
      input.touchMove(1, 640, 300 + i * 15);
    }
    input.touchEnd(1, 640, 360);
    const atRelease = s.getScrollOffset().y;
    g.stepSync(100);
    expect(s.getScrollOffset().y).toBeGreaterThan(atRelease);
    g.stepSync(3000);
    expect(s.isAutoScrolling()).toBe(false);
    expect(s.getScrollOffset().y).toBeLessThanOrEqual(800);
  });

  it("springs back from past the top and scrolls to an offset over a time", () => {
    const { s } = list();
    // The drag goes 100 down from offset 0, so it leaves the range even though inertia is off.
    input.touchStart(1, 640, 400);
    input.touchMove(1, 640, 300); // pulled down past the top
    input.touchEnd(1, 640, 300);
    expect(s.getScrollOffset().y).toBeLessThan(0);
    g.stepSync(500);
    expect(s.getScrollOffset().y).toBeCloseTo(0);
    // 5000 is beyond the range and ends at 800. Halfway through the 0.5 s only bounds are checked,
    // so the test does not depend on the easing curve; 250 + 300 ms is past the end.
    s.scrollToOffset({ x: 0, y: 5000 }, 0.5);
    g.stepSync(250);
    const mid = s.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(800);
    g.stepSync(300);
    expect(s.getScrollOffset().y).toBeCloseTo(800);
    s.scrollToTop();
    expect(s.getScrollOffset().y).toBe(0);
  });
});

describe("EditBox", () => {
  it("tells began, changed, return and ended, keeping only what its mode allows", () => {
    const box = add("账号输入框", root, 200, 40).addComponent(EditBox);
    box.inputMode = EditBoxInputMode.NUMERIC;
    box.maxLength = 4;
    const events: string[] = [];
    // Listening to every event type makes an unexpected or repeated event fail the comparison too.
    for (const t of Object.values(EditBoxEvent)) box.node.on(t, (b: EditBox) => events.push(`${t}:${b.string}`));
    tap(0, 0);
    expect(box.isFocused()).toBe(true);
    // Letters are dropped before the length is cut: "12ab345" becomes 12345, then 1234. Cutting
    // first would leave only 12.
    box._typed("12ab345");
    box._returned();
    expect(events).toEqual(["editing-did-began:", "text-changed:1234", "editing-return:1234", "editing-did-ended:1234"]);
  });

  // The bullets, one per character, exist only in the label; the box's own string stays readable
  // to the game.
  it("shows bullets for a password and the placeholder while empty", () => {
    const box = add("密码", root, 200, 40).addComponent(EditBox);
    box.inputFlag = EditBoxInputFlag.PASSWORD;
    box.placeholder = "请输入密码";
    expect(box.placeholderLabel!.node.active).toBe(true);
    box.string = "abcd";
    expect(box.textLabel!.string).toBe("●●●●");
    expect(box.placeholderLabel!.node.active).toBe(false);
    expect(box.string).toBe("abcd");
  });
});

describe("Sprite, ProgressBar and Skeleton", () => {
  // The original size is 10 larger each way than the rect, so that trimmed and raw sizing give
  // different results.
  const frame = (w: number, h: number, name = "f") =>
    new SpriteFrame(new Texture2D({ width: 256, height: 256, name }), { rect: { x: 0, y: 0, width: w, height: h }, originalSize: { width: w + 10, height: h + 10 } });

  it.each([
    [SpriteSizeMode.TRIMMED, [40, 30]],
    [SpriteSizeMode.RAW, [50, 40]],
    [SpriteSizeMode.CUSTOM, [7, 7]],
  ])("size mode %s sizes the node to %j", (mode, size) => {
    // The node starts at 7 x 7, a size that neither frame size could produce, so CUSTOM is seen to
    // leave it alone.
    const n = add("s", root, 7, 7);
    const s = n.addComponent(Sprite);
    s.sizeMode = mode;
    s.spriteFrame = frame(40, 30);
    expect([n.width, n.height]).toEqual(size);
  });

  it("a size set by hand makes the sprite custom sized", () => {
    const n = add("s", root);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame(40, 30);
    // Sizing the node by hand switches the mode, so the next frame of 20 x 20 no longer changes
    // the width.
    n.setContentSize(100, 100);
    s.spriteFrame = frame(20, 20);
    expect([n.width, s.sizeMode]).toEqual([100, SpriteSizeMode.CUSTOM]);
  });

  it.each([
    [ProgressBarMode.HORIZONTAL, false, (b: Sprite) => b.node.width, 200],
    [ProgressBarMode.VERTICAL, false, (b: Sprite) => b.node.height, 200],
    [ProgressBarMode.FILLED, true, (b: Sprite) => b.fillRange, -0.25],
  ])("progress bar mode %s", (mode, reverse, read, expected) => {
    const bar = add("bar", root, 0, 0).addComponent(Sprite);
    const p = add("进度", root).addComponent(ProgressBar);
    p.mode = mode;
    p.barSprite = bar;
    // The length is in units for a stretched bar, 0.25 x 800 = 200, but a share of the whole for a
    // filled one, where reverse turns 0.25 into -0.25.
    p.totalLength = mode === ProgressBarMode.FILLED ? 1 : 800;
    p.reverse = reverse;
    p.progress = 0.25;
    expect(read(bar)).toBe(expected);
    // Progress above 1 is held at 1.
    p.progress = 7;
    expect(p.progress).toBe(1);
    if (mode === ProgressBarMode.FILLED) expect(bar.type).toBe(SpriteType.FILLED);
  });

  it("plays a sequence once, reports completion, then the queued one loops", () => {
    const sk = add("手指", root).addComponent(Skeleton);
    const f = [frame(10, 10, "a"), frame(10, 10, "b")];
    sk.defineSequence("click", f, 10);
    // The copy matters because reverse works in place and would also swap the frames that the
    // checks below read from f.
    sk.defineSequence("move", f.slice().reverse(), 10);
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animation.name));
    sk.setAnimation(0, "click", false);
    sk.addAnimation(0, "move", true);
    expect(sk.currentFrame).toBe(f[0]);
    // At 10 frames a second each frame lasts 100 ms, so 150 ms falls in the second one. The
    // sequence ends at 200 ms, and at 250 ms the queued one is playing.
    g.stepSync(150);
    expect(sk.currentFrame).toBe(f[1]);
    g.stepSync(100);
    expect(sk.animation).toBe("move");
    // The time is now 700 ms. The loop began at 200 and completed at 400 and 600, which gives two
    // entries.
    g.stepSync(450);
    expect(done).toEqual(["click", "move", "move"]);
    expect(sk.setAnimation(0, "nope", false)).toBeNull();
  });
});
