import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, getComponentClass, input, Node, Prefab, registerComponent, RichText, Skeleton } from "../engine";
import { App } from "../shell/App";
import { GameData } from "../shell/GameData";
import { createShellBench, type ShellBench } from "../shell/testing/shellBench";
import { Utils } from "../shell/Utils";
import { GUIDE } from "./ConfigGuide";
import { PageGuidePrepare } from "./PageGuidePrepare";

/** Stands in for the game layer: only the nodes the tutorial frames, where the screen has them. */
class FakeGameLayer extends Component {
  /**
   * Holds the layer loaded last; nothing clears it, so it keeps pointing at a destroyed layer
   * until the next `onLoad` replaces it.
   */
  static instance: FakeGameLayer | null = null;
  static getInstance(): FakeGameLayer | null {
    return FakeGameLayer.instance;
  }
  onLoad(): void {
    FakeGameLayer.instance = this;
  }
}
if (!getComponentClass("LayerGame")) registerComponent("LayerGame", FakeGameLayer);

/**
 * Each row is x, y, width and height, with the position in world space. The keys are paths below
 * the layer node, the same form in which the page looks its targets up.
 */
const PLACES: Record<string, [number, number, number, number]> = {
  "备战/UI/左上/金币": [-490, 320, 120, 56],
  "备战/UI/左上/生命": [-340, 320, 120, 56],
  "备战/UI/左上/奖杯": [-190, 320, 120, 56],
  "备战/游戏/商店/0/底": [-480, -165, 110, 140],
  "备战/游戏/商店/1/底": [-360, -165, 110, 140],
  "备战/游戏/商店/6/底": [270, -165, 110, 140],
  "备战/游戏/上阵队列/0": [260, 100, 120, 150],
  "备战/UI/左下/按钮_刷新商店": [-394, -302, 200, 84],
  "备战/UI/左下/按钮_冻结": [-164, -302, 200, 84],
  "备战/UI/右下/按钮_结束备战": [504, -299, 240, 90],
};

let bench: ShellBench;
let app: App;
let layer: Node;
let events: string[];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  events = [];
  // Keeps each report as "category:label" in call order, so a test can compare both the content
  // and the sequence.
  vi.spyOn(Utils, "sendEvent").mockImplementation((c, l) => void events.push(c + ":" + l));
  bench = createShellBench(new Date(2024, 0, 9, 12).getTime(), 50);
  GameData.resource = bench.bundle;
  GameData.prefabs["层_封面"] = new Prefab({ name: "层_封面", width: 1280, height: 720 }, "层_封面");
  GameData.prefabs["层_通知"] = (await bench.bundle.load("Prefab/层_通知", Prefab)).asset!;
  const root = new Node("Canvas");
  root.setContentSize(1280, 720);
  app = root.addComponent(App);
  bench.game.scene.addChild(root);
  layer = new Node("层_游戏");
  layer.setContentSize(1280, 720);
  // Walks each path and creates the nodes that do not exist yet, so rows with a common beginning
  // share their parents. After the inner loop `at` is the last node of the path, the one that gets
  // the place and size.
  for (const [path, [x, y, w, h]] of Object.entries(PLACES)) {
    let at = layer;
    for (const name of path.split("/")) {
      let next = at.getChildByName(name);
      if (!next) {
        next = new Node(name);
        at.addChild(next);
      }
      at = next;
    }
    // A node's position is relative to its parent, so the parent's world position is taken off to
    // make the node land on the coordinates in the table.
    at.setPosition(x - (at.parent!.getWorldPosition().x), y - at.parent!.getWorldPosition().y);
    at.setContentSize(w, h);
  }
  layer.addComponent(FakeGameLayer);
  root.addChild(layer);
  await bench.game.stepFrames(1);
});

afterEach(() => {
  bench.dispose();
  vi.restoreAllMocks();
});

/**
 * The extra frame after opening lets the page settle before a test reads it; no step is shown yet
 * at this point.
 */
async function openPage(): Promise<PageGuidePrepare> {
  const page = (await app.pageOpen("页_引导备战", PageGuidePrepare))!;
  await bench.game.stepFrames(1);
  return page;
}

const at = (path: string) => app.node.getChildByPath("页_引导备战/" + path)!;
/**
 * Records steps as finished without showing them, through the enum's reverse lookup from number to
 * name, because the page keys its record by name.
 */
const done = (...steps: GUIDE[]) => steps.forEach((s) => (GameData.guide.prepare[GUIDE[s]] = true));

describe("the tutorial page", () => {
  it("stays invisible until a step shows, then frames the coins with the bubble below", async () => {
    const page = await openPage();
    expect([page.node.opacity, page.node.scaleX]).toEqual([0, 0]);
    // Drops whatever was reported while the page opened, so the comparison below sees the two
    // events of the step alone.
    events.length = 0;
    page.guide(page.enum.介绍金币);
    expect(GameData.guide.prepare.介绍金币).toBe(true);
    expect(events).toEqual(["GuidePrepare:介绍金币", "First:备战引导介绍金币"]);
    expect([page.node.opacity, page.node.scaleX, page.curGuide]).toEqual([255, 1, GUIDE.介绍金币]);
    expect(["截断", "遮罩", "说明/按钮", "说明/容器/标题"].map((p) => at(p).active)).toEqual([true, true, true, true]);
    expect(at("手指").active).toBe(false);
    expect(at("说明/容器/说明").getComponent(RichText)!.string).toBe(
      "<color=#616161>每局自动补充至</c><color=#ff5f1a>10枚</c><color=#616161>，可用于</c><color=#ff5f1a>购买</c><color=#616161>，商店的动物食物</c>",
    );
    // The window is exactly the coin counter's box; the dimming covers the screen around it.
    const coin = layer.getChildByPath("备战/UI/左上/金币")!.getBoundingBoxToWorld();
    // The window's place and size are set inside `guide` itself, so they can be checked before
    // time moves; the bubble's size cannot, as it waits for the layout.
    const win = at("遮罩");
    expect([win.getWorldPosition().x, win.getWorldPosition().y, win.width, win.height]).toEqual([coin.center.x, coin.center.y, coin.width, coin.height]);
    expect(at("遮罩/蒙版").opacity).toBe(160);
    // The dimming is a child of the window and is placed at minus the window's centre, so the two
    // offsets cancel and it stays at the middle of the screen.
    expect(at("遮罩/蒙版").getWorldPosition()).toMatchObject({ x: 0, y: 0 });
    // Below the window (direction -1), growing downwards once the layout settled.
    expect(at("说明").getWorldPosition().y).toBeCloseTo(coin.yMin);
    expect(at("说明").scaleX).toBe(0);
    // Covers the 0.1 s the layout is given to settle and the 0.1 s the bubble then takes to grow
    // to full scale.
    await bench.game.step(300);
    const board = at("说明/底板");
    expect(at("说明").scaleX).toBe(1);
    expect(board.anchorY).toBe(1);
    // The board is the text container plus 20, with the container counted as at least 96: a
    // container of 80 gives 116, one of 120 gives 140.
    expect(board.height).toBe(Math.max(at("说明/容器").height, 96) + 20);
  });

  it("shows only the step that is due, and its button moves on one step a press", async () => {
    const page = await openPage();
    // With these four done the first two requests below are refused and the third is shown. A
    // refused step must leave no record, or it could not be shown later when its turn comes.
    done(GUIDE.介绍金币, GUIDE.介绍商店动物, GUIDE.介绍商店食物, GUIDE.购买动物1);
    page.guide(page.enum.冰冻商品选择);
    page.guide(page.enum.购买食物);
    page.guide(page.enum.刷新商店);
    expect(page.curGuide).toBe(GUIDE.刷新商店);
    expect(GameData.guide.prepare.购买食物).toBeUndefined();
    page.guide(page.enum.刷新商店); // done already: ignored
    expect(events.filter((e) => e.startsWith("GuidePrepare"))).toEqual(["GuidePrepare:刷新商店"]);

    // Starts the run over with an empty record; the page reads the record afresh on each call, so
    // replacing the object is enough.
    GameData.guide.prepare = {};
    page.guide(page.enum.介绍金币);
    for (let i = 0; i < 2; i++) {
      // A new step puts the bubble back to scale 0, and its button has no area to tap until the
      // settle and the growth, 0.1 s each, are over.
      await bench.game.step(200);
      bench.game.tap("Canvas/页_引导备战/说明/按钮/按钮");
    }
    expect(page.curGuide).toBe(GUIDE.介绍商店食物);
  });

  it("loops the finger from the shop place to the slot on the clock", async () => {
    const page = await openPage();
    done(GUIDE.介绍金币, GUIDE.介绍商店动物, GUIDE.介绍商店食物);
    page.guide(page.enum.购买动物1);
    // The player has to drag the goods in this step, so the blocker is off while the finger
    // demonstrates the move.
    expect(at("截断").active).toBe(false); // touches pass through
    const finger = at("手指");
    const skeleton = finger.getComponent(Skeleton)!;
    const from = layer.getChildByPath("备战/游戏/商店/0/底")!.getBoundingBoxToWorld().center;
    const to = layer.getChildByPath("备战/游戏/上阵队列/0")!.getBoundingBoxToWorld().center;
    const where = () => [Math.round(finger.getWorldPosition().x), Math.round(finger.getWorldPosition().y)];
    const timeline: Array<[number, string, number[]]> = [];
    // One round is 0.5 s of press, 1 s of travel and 0.5 s of release, so it restarts at 2000. The
    // samples fall in the press, early in the travel, at its middle, in the release and in the
    // next round's press.
    const times = [100, 600, 1000, 1600, 2100];
    for (const [i, t] of times.entries()) {
      // `step` takes a duration, so the previous sample time is subtracted: going from 600 to 1000
      // advances 400.
      await bench.game.step(t - (i ? times[i - 1] : 0));
      timeline.push([t, skeleton.animation, where()]);
    }
    const mid = [Math.round((from.x + to.x) / 2), Math.round((from.y + to.y) / 2)];
    expect(timeline).toEqual([
      [100, "click", [from.x, from.y]],
      [600, "move", expect.any(Array)],
      [1000, "move", expect.any(Array)],
      [1600, "release", [to.x, to.y]],
      [2100, "click", [from.x, from.y]],
    ]);
    // Halfway along at the middle of its 1 s travel.
    timeline[2][2].forEach((v, i) => expect(Math.abs(v - mid[i])).toBeLessThanOrEqual(1));
  });

  it("hides for the battle without taking touches, shows again for the lives and goes at the end", async () => {
    const page = await openPage();
    // Marks all the steps before the battle as done, so that the battle step is the one allowed
    // next.
    done(GUIDE.介绍金币, GUIDE.介绍商店动物, GUIDE.介绍商店食物, GUIDE.购买动物1, GUIDE.刷新商店, GUIDE.购买动物2, GUIDE.购买食物, GUIDE.冰冻商品选择, GUIDE.冰冻商品, GUIDE.结束备战);
    page.guide(page.enum.进入对战);
    expect(page.node.scaleX).toBe(0);
    // Drawing the step sets the blocker from its table row first and `guide` switches it off
    // afterwards; in the other order an invisible page could still swallow taps.
    expect(input.hitTargets(0, 0).some((n) => n.name === "截断")).toBe(false);
    page.guide(page.enum.介绍护甲);
    expect([page.node.scaleX, at("截断").active]).toEqual([1, true]);
    page.guide(page.enum.介绍奖杯);
    // Closing needs no time step, because this page has no closing clip; settling the pending
    // promises is enough.
    page.guide(page.enum.结束);
    await bench.game.settle();
    expect(app.node.getChildByName("页_引导备战")).toBeNull();
    expect(GameData.guide.prepare.结束).toBe(true);
  });

  it("closes when its game layer goes", async () => {
    const page = await openPage();
    page.guide(page.enum.介绍金币);
    // The page notices a lost layer in its own `update`, so frames have to run before it closes.
    layer.destroy();
    await bench.game.stepFrames(2);
    expect(app.node.getChildByName("页_引导备战")).toBeNull();
  });
});
