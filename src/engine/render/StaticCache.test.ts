/*
 * Runs whole frames through a CanvasRenderer that draws on recording canvases, then reads the
 * shared call log to see whether each frame was skipped, drawn live, painted into a kept picture
 * or copied from one. A fresh game, log and renderer are built before each test, and ground()
 * fills the scene with one subtree marked by StaticCache and a drifting node beside it. The tests
 * change something, step frames and pass the log through frameDraws(), which sorts the calls by
 * canvas and empties the log. A kept picture takes two still frames to appear: the first is drawn
 * live, the second paints it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { runtime } from "../core/runtime";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Texture2D } from "../assets/Texture2D";
import { director } from "../director/Director";
import { TestGame } from "../testing/TestGame";
import { installOffscreen, recordingCanvas, type DrawLog } from "../testing/RecordingCanvas";
import { tween } from "../tween/Tween";
import { Graphics } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { Sprite } from "../ui/Sprite";
import { View } from "../view/View";
import { CanvasRenderer } from "./CanvasRenderer";
import { RenderComponent, type Ctx2D, type DrawBox } from "./RenderComponent";
import { StaticCache } from "./StaticCache";

/** Writes "<canvas>.draw:<node>" into the log when drawn. */
class Probe extends RenderComponent {
  /**
   * The method name is built at run time, so each node leaves an entry under its own name, such as
   * "screen.draw:内".
   */
  _draw(ctx: Ctx2D): void {
    (ctx as unknown as Record<string, () => void>)[`draw:${this.node.name}`]();
  }
  /**
   * The base class returns null, which makes a kept picture cover the whole screen. The node's box
   * gives it a real size: 100 by 100 with both anchors at 0.5 starts at x -50, y -50.
   */
  override _drawBounds(): DrawBox {
    return this._nodeBox();
  }
}

/** Moves its node a little every frame, so that every frame is drawn. */
class Drift extends Component {
  update(): void {
    this.node.x += 1;
  }
}

let g: TestGame;
let log: DrawLog;
let r: CanvasRenderer;

// The log has to exist before the offscreen and screen canvases are set up, since both write into
// it.
beforeEach(() => {
  g = new TestGame();
  log = { calls: [] };
  installOffscreen(log);
  const v = new View();
  v.setFrameSize(1280, 720);
  r = new CanvasRenderer(recordingCanvas("screen", 1280, 720, log), v);
  director.setRenderer(r);
});
afterEach(() => {
  g.dispose();
  vi.unstubAllGlobals();
});

/**
 * Each node made here carries a Probe, so it shows up in the log by name. Nodes built directly
 * with new Node leave no "draw:" entry.
 */
function add(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  parent.addChild(n);
  n.addComponent(Probe);
  return n;
}

/**
 * Created once at load and shared by every ground() sprite, so a test can change the frame itself
 * without touching the sprite.
 */
const frame = sharedFrame();
/**
 * Each call returns a new frame, which lets a test assign one that differs from the shared frame.
 * The source is an empty object because no real pixels are needed.
 */
function sharedFrame(): SpriteFrame {
  const tex = new Texture2D({ width: 8, height: 8, source: {} as CanvasImageSource });
  return new SpriteFrame(tex);
}

/** A ground marked static, with a mask and its child, a label, a sprite and shapes; a drifting node outside. */
function ground() {
  const root = add("地面", g.scene, 640, 360);
  root.setContentSize(1280, 720);
  root.addComponent(StaticCache);
  const panel = add("面板", root, -200, 0);
  const inner = add("内", panel, 10, 10);
  const masked = add("遮罩", root, 200, 0);
  masked.addComponent(Mask);
  const clipped = add("遮罩内", masked);
  const text = new Node("字");
  root.addChild(text);
  const label = text.addComponent(Label);
  label.string = "备战";
  const pic = new Node("图");
  root.addChild(pic);
  const sprite = pic.addComponent(Sprite);
  sprite.spriteFrame = frame;
  const shape = new Node("形");
  root.addChild(shape);
  const gfx = shape.addComponent(Graphics);
  gfx.fillRect(0, 0, 40, 40);
  // Added to the scene, not to the root, so its drift leaves the marked subtree still while
  // forcing every frame to be drawn. Without it a still frame would be skipped and no copy would
  // be logged.
  const outside = add("外", g.scene, 100, 100);
  outside.addComponent(Drift);
  return { root, panel, inner, masked, clipped, label, sprite, gfx, outside };
}

/** What the last frames drew of the ground's probes (nodes outside it are named 外...), by node name. */
function frameDraws(): { live: string[]; intoPicture: string[]; copies: number } {
  const calls = log.calls;
  // A new array is swapped in, so the next call sees only later frames while calls keeps the old
  // entries.
  log.calls = [];
  const own = (prefix: string) =>
    calls.filter((c) => c.startsWith(prefix + ".draw:") && !c.includes(":外")).map((c) => c.slice(c.indexOf(":") + 1));
  // The copies count takes in every drawImage on the screen, whoever makes it, so the tests check
  // it only together with an empty live list.
  return {
    live: own("screen"),
    intoPicture: calls.filter((c) => c.startsWith("off") && c.includes(".draw:")).map((c) => c.slice(c.indexOf(":") + 1)),
    copies: calls.filter((c) => c === "screen.drawImage").length,
  };
}

/**
 * The 遮罩 node has a Probe too but is not listed; arrayContaining accepts the extra name.
 */
const ALL = ["地面", "面板", "内", "遮罩内"];

/** Runs until the ground is copied from its picture, and clears the log. */
function settle(): void {
  // Live, then into the picture, then the first copy. The fourth frame runs on an empty log and
  // proves that the state holds.
  g.frame();
  g.frame();
  g.frame();
  log.calls = [];
  g.frame();
  const f = frameDraws();
  expect(f.live).toEqual([]);
  expect(f.intoPicture).toEqual([]);
}

describe("unchanged frames", () => {
  it("a still scene draws nothing after its first frame, over 100 frames", () => {
    const s = ground();
    // Switched off before the first frame; otherwise its move would have every frame drawn.
    s.outside.getComponent(Drift)!.enabled = false;
    g.frame();
    expect(log.calls.length).toBeGreaterThan(0);
    log.calls = [];
    for (let i = 0; i < 100; i++) g.frame();
    expect(log.calls).toEqual([]);
    expect(r.drawnNodes).toBe(0);
  });

  it("a running tween has every frame drawn, and none once it is done", () => {
    const s = ground();
    s.outside.getComponent(Drift)!.enabled = false;
    g.frame();
    tween(s.outside).to(0.5, { y: 300 }).start();
    log.calls = [];
    g.frame();
    g.frame();
    expect(log.calls.filter((c) => c === "screen.draw:外")).toHaveLength(2);
    // Has to carry the tween past its end. The log is cleared afterwards, so frames drawn on the
    // way do not count.
    g.stepSync(600);
    log.calls = [];
    for (let i = 0; i < 10; i++) g.frame();
    expect(log.calls).toEqual([]);
  });

  // The table is built before beforeEach assigns r, so each change is a function that reads r only
  // when the test runs.
  it.each([
    ["an image arriving in a frame already shown", () => frame.setTexture(new Texture2D({ width: 8, height: 8, source: {} as CanvasImageSource }))],
    ["a new clear colour", () => (r.clearColor = "#102030")],
    ["caching switched off", () => (r.cacheSubtrees = false)],
  ])("%s draws the frame", (_name, change) => {
    const s = ground();
    s.outside.getComponent(Drift)!.enabled = false;
    g.frame();
    g.frame();
    log.calls = [];
    change();
    g.frame();
    expect(log.calls).toContain("screen.fillRect");
  });
});

describe("a subtree marked static", () => {
  it("is drawn live first, into its picture once still, then copied", () => {
    ground();
    g.frame();
    expect(frameDraws()).toMatchObject({ live: expect.arrayContaining(ALL), intoPicture: [] });
    g.frame();
    expect(frameDraws()).toMatchObject({ live: [], intoPicture: expect.arrayContaining(ALL), copies: 1 });
    for (let i = 0; i < 5; i++) {
      g.frame();
      expect(frameDraws()).toEqual({ live: [], intoPicture: [], copies: 1 });
    }
  });

  type Ground = ReturnType<typeof ground>;
  // Each row changes the marked subtree or its own look, except the last, which bumps the global
  // paint epoch and touches no node.
  it.each<[string, (s: Ground) => void]>([
    ["a child moves", (s) => s.panel.setPosition(-190, 5)],
    ["a grandchild scales", (s) => (s.inner.scale = 1.5)],
    ["a child turns", (s) => (s.panel.angle = 10)],
    ["a child is resized", (s) => s.inner.setContentSize(50, 50)],
    ["an anchor moves", (s) => s.inner.setAnchorPoint(0, 0)],
    ["a colour changes", (s) => (s.inner.color = { r: 255, g: 0, b: 0, a: 255 })],
    ["a child fades", (s) => (s.panel.opacity = 100)],
    ["the node itself fades", (s) => (s.root.opacity = 200)],
    ["the node itself scales", (s) => (s.root.scale = 0.9)],
    ["a sprite shows another frame", (s) => (s.sprite.spriteFrame = sharedFrame())],
    ["a sprite fills less", (s) => (s.sprite.fillRange = 0.5)],
    ["a label's text changes", (s) => (s.label.string = "战斗")],
    ["shapes are cleared", (s) => s.gfx.clear()],
    ["a shape is filled", (s) => s.gfx.fill()],
    ["a child is added", (s) => add("新", s.panel)],
    ["a child is removed", (s) => s.panel.removeChild(s.inner)],
    ["a child is destroyed", (s) => s.inner.destroy()],
    ["children are reordered", (s) => (s.panel.zIndex = 5)],
    ["a sibling index changes", (s) => s.panel.setSiblingIndex(3)],
    ["a child is hidden", (s) => (s.inner.active = false)],
    ["a drawing is switched off", (s) => (s.inner.getComponent(Probe)!.enabled = false)],
    ["a mask changes shape", (s) => (s.masked.getComponent(Mask)!.type = Mask.Type.ELLIPSE)],
    ["a material changes", (s) => s.sprite.setMaterial(0, "2d-gray-sprite")],
    ["a component is added", (s) => s.inner.addComponent(Graphics)],
    ["an image arrives", () => runtime.paintEpoch++],
  ])("%s: drawn afresh on the next frame, then kept again", (_name, change) => {
    const s = ground();
    settle();
    change(s);
    g.frame();
    const next = frameDraws();
    // Only the root is checked, because some rows remove or hide a child, while the root is drawn
    // in all of them.
    expect(next.live).toContain("地面");
    // The picture is not repainted on the frame of the change; that waits for the next, still
    // frame.
    expect(next.intoPicture).toEqual([]);
    g.frame();
    expect(frameDraws().intoPicture).toContain("地面");
    g.frame();
    expect(frameDraws()).toEqual({ live: [], intoPicture: [], copies: 1 });
  });

  it("a hidden child that changes, then shows, is drawn afresh", () => {
    const s = ground();
    s.inner.active = false;
    settle();
    s.inner.x = 40;
    g.frame();
    // A change to a hidden child already drops the picture, even though nothing visible differs.
    expect(frameDraws().live).toContain("地面");
    settle();
    s.inner.active = true;
    g.frame();
    expect(frameDraws().live).toContain("内");
  });

  it.each<[string, (s: Ground) => void]>([
    ["a node outside moves", (s) => s.outside.setPosition(500, 500)],
    ["a node outside changes colour", (s) => (s.outside.color = { r: 0, g: 0, b: 255, a: 255 })],
    ["a node is added outside", () => add("外2", g.scene)],
    ["the node itself moves", (s) => s.root.setPosition(600, 300)],
    ["its parent moves", (s) => {
      const holder = new Node("托");
      g.scene.addChild(holder);
      s.root.parent = holder;
      // The new parent is itself a change, so the picture is settled again and only the holder's
      // move is tested.
      settle();
      holder.setPosition(-10, 20);
    }],
  ])("%s: the picture is copied, not redrawn", (_name, change) => {
    const s = ground();
    settle();
    change(s);
    g.frame();
    expect(frameDraws()).toEqual({ live: [], intoPicture: [], copies: 1 });
  });

  it("while its subtree changes every frame it is drawn live, as if not marked", () => {
    const s = ground();
    // The subtree differs on every frame, so the still frame needed to paint a picture never
    // comes.
    s.inner.addComponent(Drift);
    for (let i = 0; i < 5; i++) {
      g.frame();
      expect(frameDraws()).toMatchObject({ live: expect.arrayContaining(ALL), intoPicture: [] });
    }
  });

  it("moved so that parts kept off the canvas would show, it is drawn live", () => {
    const s = ground();
    // Moved 1000 to the right, the 1280 wide root reaches past the edge while its picture is made.
    // Moving it back needs parts the picture lacks, so a copy would leave a gap.
    s.root.setPosition(640 + 1000, 360);
    settle();
    s.root.setPosition(640, 360);
    g.frame();
    expect(frameDraws().live).toContain("地面");
  });

  it("hidden, it gives its picture back", () => {
    const s = ground();
    settle();
    // The component is fetched while the node is active, and the same object is read again after
    // hiding.
    const cache = s.root.getComponent(StaticCache)!;
    expect(cache._picture.canvas).not.toBeNull();
    s.root.active = false;
    g.frame();
    expect(cache._picture.canvas).toBeNull();
  });
});
