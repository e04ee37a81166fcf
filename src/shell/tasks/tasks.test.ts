/*
 * Runs the loading tasks one by one against an in-memory bundle and checks what they leave behind:
 * their own progress, finished and ok, the entries in GameData, and the lines sent to
 * console.error. GameData is shared by the tasks and outlives a test, so the hooks refill it
 * before a test and clear it afterwards. Tests register assets on the bundle first, then run the
 * task, because the tasks look the assets up through GameData.resource. A failed load is expected
 * to show in ok or in a null entry, not as a rejected run().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Bundle, Prefab, SpriteAtlas, createTestGame, type TestGame } from "../../engine";
import { brantor } from "../../sdk/brantor";
import { GameData } from "../GameData";
import { TaskLoadAtlas } from "./TaskLoadAtlas";
import { TaskLoadBundle } from "./TaskLoadBundle";
import { TaskLoadPrefabDir } from "./TaskLoadPrefabDir";
import { TaskLoadPrefabs } from "./TaskLoadPrefabs";
import { TaskPreloadScene } from "./TaskPreloadScene";
import { TaskRunner } from "./TaskRunner";

let bundle: Bundle;
let errors: string[];
/**
 * Gives a factory, not a Prefab, because register takes a function that makes the asset.
 */
const prefab = (name: string) => () => new Prefab({ name }, name);

beforeEach(() => {
  bundle = new Bundle("Resource");
  GameData.resource = bundle;
  GameData.prefabs = {};
  GameData.atlasGame = undefined;
  errors = [];
  // Collects console.error lines so that tests can assert on them; the arguments are joined with
  // spaces into one string per call.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
});
afterEach(() => {
  GameData.resource = null;
  GameData.prefabs = {};
  assetManager.reset();
  vi.restoreAllMocks();
});

describe("TaskLoadBundle", () => {
  it("reports the download up to 0.99, then stores the bundle and succeeds", async () => {
    // Clears the bundle set by the hook, so the last check can only pass if the task stored it
    // itself.
    GameData.resource = null;
    const seen: number[] = [];
    const task = new TaskLoadBundle();
    // Reads task.progress straight after each report, while the download is still running. The
    // share is scaled by 0.99, so 0.5 gives 0.495 and a full download gives 0.99, short of 1 until
    // the bundle itself is there.
    vi.spyOn(brantor, "loadSubpackages").mockImplementation(async (names, progress) => {
      expect(names).toEqual(["Resource"]);
      progress?.(0.5);
      seen.push(task.progress);
      progress?.(1);
      seen.push(task.progress);
    });
    assetManager.defineBundle("Resource", () => bundle);
    await task.run();
    expect(seen).toEqual([0.495, 0.99]);
    expect([task.finished, task.ok]).toEqual([true, true]);
    expect(GameData.resource).toBe(bundle);
  });

  it("fails when the bundle cannot be loaded, storing nothing", async () => {
    GameData.resource = null;
    const task = new TaskLoadBundle();
    assetManager.defineBundle("Resource", () => {
      throw new Error("disk full");
    });
    await task.run();
    expect([task.finished, task.ok]).toEqual([true, false]);
    expect(GameData.resource).toBeNull();
    expect(errors.join("\n")).toContain("disk full");
  });
});

describe("loading from the bundle", () => {
  it("TaskLoadPrefabs caches every name, a failed one as none, and still reaches 1", async () => {
    bundle.register("Prefab/层_封面", Prefab, prefab("层_封面"));
    bundle.register("Prefab/节点UI/节点_结算生命", Prefab, prefab("节点_结算生命"));
    // The third name is not registered. Its key must still appear, holding null, and exactly one
    // error line must name its path.
    const task = new TaskLoadPrefabs(["层_封面", "节点_结算生命", "层_游戏"]);
    await task.run();
    expect(task.progress).toBe(1);
    expect(Object.keys(GameData.prefabs).sort()).toEqual(["层_封面", "层_游戏", "节点_结算生命"].sort());
    expect((GameData.prefabs["层_封面"] as Prefab).name).toBe("层_封面");
    expect(GameData.prefabs["层_游戏"]).toBeNull();
    expect(errors).toEqual([expect.stringContaining('"Prefab/层_游戏"')]);
  });

  it("TaskLoadPrefabs of no names reports 1 at once", () => {
    const task = new TaskLoadPrefabs([]);
    // Not awaited: progress must already be 1 when run() returns, before any promise settles.
    void task.run();
    expect(task.progress).toBe(1);
  });

  it("TaskLoadPrefabDir caches each prefab of the folder under its own name; an empty folder reports 1", async () => {
    bundle.register("Prefab/粒子/爆炸", Prefab, prefab("爆炸"));
    bundle.register("Prefab/粒子/星星", Prefab, prefab("星星"));
    // Lies outside the folder, so it must not turn up among the cached names.
    bundle.register("Prefab/层_封面", Prefab, prefab("层_封面"));
    const task = new TaskLoadPrefabDir("Prefab/粒子");
    await task.run();
    expect(task.progress).toBe(1);
    expect(Object.keys(GameData.prefabs).sort()).toEqual(["星星", "爆炸"].sort());
    const empty = new TaskLoadPrefabDir("Prefab/空");
    await empty.run();
    expect([empty.progress, empty.ok]).toEqual([1, true]);
  });

  it("TaskLoadAtlas stores the atlas, or says it failed and leaves it empty", async () => {
    const atlas = new SpriteAtlas([], "game");
    bundle.register("Atlas/game", SpriteAtlas, () => atlas);
    const ok = new TaskLoadAtlas();
    await ok.run();
    expect([ok.progress, GameData.atlasGame]).toEqual([1, atlas]);

    // Drops the atlas from the first half, which would otherwise hide whether the failed task left
    // the field empty.
    GameData.atlasGame = undefined;
    GameData.resource = new Bundle("Resource");
    const failed = new TaskLoadAtlas();
    await failed.run();
    expect([failed.finished, failed.ok, GameData.atlasGame]).toEqual([true, false, undefined]);
    expect(errors).toContain("加载图集 失败");
  });
});

describe("TaskRunner and TaskPreloadScene", () => {
  let tg: TestGame;
  beforeEach(() => (tg = createTestGame()));
  afterEach(() => tg.dispose());

  it("TaskRunner runs its function once and finishes", () => {
    const fn = vi.fn();
    const task = new TaskRunner(fn);
    void task.run();
    expect(fn).toHaveBeenCalledTimes(1);
    expect([task.progress, task.ok]).toEqual([1, true]);
  });

  it("TaskPreloadScene keeps its highest progress and ends at 1 once the scene is loaded", async () => {
    const { director } = await import("../../engine");
    let report: ((done: number, total: number) => void) | undefined;
    let finish: (() => void) | undefined;
    director.registerScene("App", (onProgress) => {
      report = onProgress;
      return new Promise((resolve) => (finish = () => resolve(new Prefab({ name: "Canvas" }))));
    });
    const task = new TaskPreloadScene("App");
    const running = task.run();
    // Lets the task reach the scene loader, which sets report and finish; calling them earlier
    // would hit undefined.
    await tg.settle();
    report!(2, 4);
    // A lower report, 1/4 = 0.25 after 2/4 = 0.5, must not move progress back.
    report!(1, 4);
    expect(task.progress).toBe(0.5);
    report!(4, 4);
    // Even at 4 of 4 the task stays open, since it ends when the loader's promise resolves and not
    // when the count is full.
    expect(task.finished).toBe(false);
    finish!();
    await running;
    expect([task.progress, task.ok]).toEqual([1, true]);
  });

  it("TaskPreloadScene of an unknown scene fails", async () => {
    const task = new TaskPreloadScene("Nowhere");
    await task.run();
    expect([task.finished, task.ok]).toEqual([true, false]);
  });
});
