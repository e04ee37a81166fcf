/*
 * Drives the real `App` component through its layer, page and toast calls on a headless bench,
 * with small made-up prefabs as screens. Each test starts from a fresh `App` whose cover is
 * already showing. The game's clock moves only when a test steps the bench, so closing clips can
 * be caught halfway or run to their end. Captured `console.error` texts stand in for the failures
 * that `App` reports without throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, Component, Node, Prefab, registerComponent, type PrefabNode } from "../engine";
import { App } from "./App";
import { GameData } from "./GameData";
import { LayerToast } from "./LayerToast";
import { createShellBench, type ShellBench } from "./testing/shellBench";

/** A screen that counts how often it was enabled and given `init`. */
class TestScreen extends Component {
  enables = 0;
  inits = 0;
  onEnable(): void {
    this.enables++;
  }
  /**
   * `App` never calls `init`; the tests call it on the component that `pageOpen` returns.
   */
  init(): void {
    this.inits++;
  }
}
// The prefab data below names its component by the string "TestScreen", so the class must be
// registered under that name before a prefab is instantiated.
registerComponent("TestScreen", TestScreen);

const clip = (name: string, duration: number) => ({ name, duration, curves: { "": { opacity: [{ time: 0, value: 255 }, { time: duration, value: 0 }] } } });

function screen(name: string, clips?: string[]): PrefabNode {
  // Without clips the node has no `Animation` at all, which is a different branch of `pageClose`
  // from having clips but no closing one.
  const components: PrefabNode["components"] = [{ type: "TestScreen" }];
  // Durations grow with position so that tests can tell clips apart by time: three clips last 0.2,
  // 0.4 and 0.6 seconds.
  if (clips) components.push({ type: "Animation", props: { clips: clips.map((c, i) => clip(c, 0.2 + 0.2 * i)) } });
  return { name, width: 1280, height: 720, components };
}

const TEST_PREFABS: Record<string, PrefabNode> = {
  层_测试: screen("层_测试", ["层_测试_离开"]),
  层_游戏匹配: screen("层_游戏匹配"),
  页_测试: screen("页_测试", ["弹窗_开启", "页_测试_关闭", "弹窗_关闭"]),
  页_先关: screen("页_先关", ["弹窗_关闭", "页_先关_关闭"]),
  页_无关: screen("页_无关", ["弹窗_开启"]),
  页_静止: screen("页_静止"),
};

let bench: ShellBench;
let app: App;
let errors: string[];

beforeEach(async () => {
  errors = [];
  // Joined into one string per call, so a test can match a reported text exactly.
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "log").mockImplementation(() => {});
  bench = createShellBench(new Date(2024, 0, 9, 12).getTime(), 50);
  // Registered in the bundle only, so these prefabs load asynchronously on first entry, unlike the
  // cover and game layer below, which `App` takes synchronously from `GameData.prefabs`.
  for (const [name, data] of Object.entries(TEST_PREFABS)) bench.bundle.register("Prefab/" + name, Prefab, () => new Prefab(data, name));
  GameData.resource = bench.bundle;
  GameData.prefabs["层_封面"] = new Prefab(screen("层_封面"), "层_封面");
  GameData.prefabs["层_游戏"] = new Prefab(screen("层_游戏"), "层_游戏");
  GameData.prefabs["层_通知"] = (await bench.bundle.load("Prefab/层_通知", Prefab)).asset!;
  const root = new Node("Canvas");
  // Must be there before `App` loads, because `onLoad` looks the mask up by name once and skips it
  // when absent.
  root.addChild(new Node("遮罩"));
  app = root.addComponent(App);
  bench.game.scene.addChild(root);
  // After this frame `onLoad` and `start` have run, so the notice layer and the cover exist.
  await bench.game.stepFrames(1);
});

afterEach(() => {
  bench.dispose();
  vi.restoreAllMocks();
});

const child = (name: string) => app.node.getChildByName(name);
const screenOf = (n: Node | null) => n?.getComponent(TestScreen) ?? null;

describe("the App scene", () => {
  it("makes the notice layer at 10, raises the mask to 9999 and opens the cover", () => {
    expect(App.getInstance()).toBe(app);
    expect(child("层_通知")!.zIndex).toBe(10);
    expect(app.layerToast!.getComponent(LayerToast)).not.toBeNull();
    expect(child("遮罩")!.zIndex).toBe(9999);
    expect(child("层_封面")!.active).toBe(true);
    expect(child("层_封面")!.zIndex).toBe(0);
  });
});

describe("layers and pages", () => {
  it.each<[string, () => Promise<void>]>([
    [
      "layerEnter twice gives the same layer",
      async () => {
        const a = await app.layerEnter("层_测试", TestScreen);
        const b = await app.layerEnter("层_测试", TestScreen);
        expect(b).toBe(a);
        // `layerEnter` places every layer it enters at the `LayerOther` order, 5 here.
        expect(a!.node.zIndex).toBe(5);
        expect(app.node.children.filter((c) => c.name === "层_测试").length).toBe(1);
        expect(child("层_封面")!.active).toBe(false);
      },
    ],
    [
      "the match layer entered by name is hidden under the next layer and shown again, enabled, when entered",
      async () => {
        const match = (await app.layerEnter("层_游戏匹配", TestScreen))!;
        await app.layerEnter("层_测试");
        expect(match.node.active).toBe(false);
        expect(await app.layerEnter("层_游戏匹配", TestScreen)).toBe(match);
        // Two enables: one on first entry, one when shown again after being hidden.
        expect([match.node.active, match.enables]).toEqual([true, 2]);
      },
    ],
    [
      "enterGame twice makes a new game layer",
      async () => {
        app.enterGame();
        const first = app.layerGame!;
        app.enterGame();
        expect(app.layerGame).not.toBe(first);
        // `enterGame` hides all layers first, and for the game layer that means destroying it.
        expect(first.isValid).toBe(false);
        expect(app.layerGame!.zIndex).toBe(4);
      },
    ],
    [
      "enterCover after layerEnter shows the same cover with its state",
      async () => {
        const cover = child("层_封面")!;
        (screenOf(cover) as TestScreen & { mark?: string }).mark = "kept";
        await app.layerEnter("层_测试");
        app.enterGame();
        app.enterCover();
        await bench.game.stepFrames(1);
        expect(child("层_封面")).toBe(cover);
        expect((screenOf(cover) as TestScreen & { mark?: string }).mark).toBe("kept");
        // One enable from `start` and one from `enterCover`; the two calls between them only keep
        // the cover hidden.
        expect(screenOf(cover)!.enables).toBe(2);
        expect(app.layerGame).toBeNull();
      },
    ],
    [
      "pageOpen of an open page gives the same page, and its init runs again",
      async () => {
        (await app.pageOpen("页_测试", TestScreen))!.init();
        const again = await app.pageOpen("页_测试", TestScreen);
        again!.init();
        expect(again!.inits).toBe(2);
        expect(again!.node.zIndex).toBe(9);
        expect(app.node.children.filter((c) => c.name === "页_测试").length).toBe(1);
      },
    ],
    [
      "pageClose plays the first closing clip in clip order, then destroys the page",
      async () => {
        for (const [name, expected] of [
          ["页_测试", "页_测试_关闭"],
          ["页_先关", "弹窗_关闭"],
        ]) {
          await app.pageOpen(name);
          const page = child(name)!;
          let result: unknown;
          // Not awaited: the promise settles only once the clip ends, and the clip needs the step
          // below to advance.
          void app.pageClose(name).then((r) => (result = r));
          expect(page.getComponent(Animation)!.currentClip!.name).toBe(expected);
          // Long enough for either expected clip, 0.4 and 0.2 seconds. Had "页_测试" played its third
          // clip, "弹窗_关闭" of 0.6 seconds, the page would still be open here.
          await bench.game.step(450);
          expect([result, page.isValid]).toEqual([true, false]);
        }
      },
    ],
    [
      "a page without a closing clip goes at once with \"无关闭动画\"",
      async () => {
        await app.pageOpen("页_无关");
        expect(await app.pageClose(child("页_无关")!)).toBe("无关闭动画");
        expect(child("页_无关")).toBeNull();
        expect(errors).toContain("无关闭动画");
      },
    ],
    [
      "a page without animation goes at once",
      async () => {
        await app.pageOpen("页_静止");
        expect(await app.pageClose("页_静止")).toBeUndefined();
        expect(child("页_静止")).toBeNull();
      },
    ],
    [
      "pageFun of a closed page gives none and opens nothing",
      async () => {
        expect(await app.pageFun("页_测试", TestScreen)).toBeNull();
        expect(child("页_测试")).toBeNull();
        await app.pageOpen("页_测试");
        expect(await app.pageFun("页_测试", TestScreen)).toBe(screenOf(child("页_测试")));
      },
    ],
    [
      "unknown names are reported and complete at once",
      async () => {
        await app.layerReturn("层_没有");
        await app.pageClose("页_没有");
        expect(await app.pageOpen("页_没有")).toBeNull();
        expect(errors).toEqual(expect.arrayContaining(["未找到层", "未找到弹窗", "未加载弹窗"]));
      },
    ],
    [
      "a page asked for while the App goes answers none and places nothing",
      async () => {
        const opening = app.pageOpen("页_测试", TestScreen);
        // The page's prefab is still loading at this point. When it arrives, `childOrNew` finds
        // the `App` node invalid, destroys the new page and answers null.
        app.node.destroy();
        await expect(opening).resolves.toBeNull();
      },
    ],
    [
      "a layer that cannot be made leaves the screen as it was",
      async () => {
        app.enterGame();
        const game = app.layerGame!;
        expect(await app.layerEnter("层_没有", TestScreen)).toBeNull();
        expect(errors).toContain("未加载层");
        // The game survives because `layerEnter` makes the new layer before it hides anything.
        expect(game.isValid).toBe(true);
        expect(app.layerGame).toBe(game);
      },
    ],
    [
      "layerReturn with a clip destroys the layer when the clip ends",
      async () => {
        await app.layerEnter("层_测试");
        const layer = child("层_测试")!;
        let gone = false;
        void app.layerReturn(layer, "层_测试_离开").then(() => (gone = true));
        // The clip lasts 0.2 seconds, so it is half done after 100 ms and over after the next 200.
        await bench.game.step(100);
        expect([gone, layer.isValid]).toEqual([false, true]);
        await bench.game.step(200);
        expect([gone, layer.isValid]).toEqual([true, false]);
      },
    ],
  ])("%s", async (_name, play) => {
    await play();
  });

  it("toasts go through the notice layer, which counts them", () => {
    app.showToast("尚未登录");
    expect(app.layerToast!.getComponent(LayerToast)!.toastCount).toBe(1);
    app.layerToast = null;
    app.showToast("尚未登录");
    expect(errors).toContain("通知层未初始化");
  });

  it("a cover that was not preloaded is reported on each try and no layer is made", () => {
    delete GameData.prefabs["层_封面"];
    // With the reference dropped, `enterCover` must make the cover anew, and the deleted prefab
    // makes that fail. The field stays null, so the second call tries and reports again.
    app.layerCover = null;
    app.enterCover();
    app.enterCover();
    expect(errors.filter((e) => e === "预制体【层_封面】未加载")).toHaveLength(2);
    expect(app.layerCover).toBeNull();
  });

  it("the room client is made once", () => {
    expect(app.getRoomMgr()).toBe(app.getRoomMgr());
  });
});

