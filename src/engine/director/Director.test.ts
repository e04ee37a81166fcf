/*
 * Steps the shared director and game by hand and checks the order in which things happen: scene
 * swaps, frame phases, next-tick callbacks, app events and the reuse of pooled nodes. A fresh
 * TestGame in `g` and an empty `log` are set up before each test, and the game is disposed after
 * it. Lifecycle hooks write into `log`, so one array comparison proves both which hooks ran and in
 * what sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node, NodePool, Prefab, Scene, TestGame, createTestGame, director, game, registerComponent } from "../index";

let g: TestGame;
let log: string[];
beforeEach(() => {
  g = createTestGame();
  log = [];
});
afterEach(() => g.dispose());

class SceneProbe extends Component {
  onLoad(): void {
    log.push(`load ${this.node.name}`);
  }
  onEnable(): void {
    log.push(`enable ${this.node.name}`);
  }
  onDisable(): void {
    log.push(`disable ${this.node.name}`);
  }
  onDestroy(): void {
    log.push(`destroy ${this.node.name}`);
  }
}
// The prefab below names its component by this string, so the class has to be registered before
// the scene loads.
registerComponent("SceneProbe", SceneProbe);

describe("scenes", () => {
  it("loads a registered scene, destroying the old one first and carrying persistent nodes over", async () => {
    const keep = new Node("常驻");
    keep.addComponent(SceneProbe);
    const old = new Node("旧");
    old.addComponent(SceneProbe);
    g.scene.addChild(keep);
    g.scene.addChild(old);
    director.addPersistRootNode(keep);
    director.registerScene("App", () => new Prefab({ name: "Canvas", components: [{ type: "SceneProbe" }] }));
    // Adding the two nodes may already have logged hooks; from here the log holds just those of
    // the scene change.
    log = [];
    const err = await director.loadScene("App");
    expect(err).toBeNull();
    const scene = director.getScene()!;
    expect(scene.name).toBe("App");
    // No entry for 常驻: it moves to the new scene before the old one is destroyed, so its hooks
    // stay silent.
    expect(log).toEqual(["disable 旧", "destroy 旧", "load Canvas", "enable Canvas"]);
    expect(keep.parent).toBe(scene);
    expect(keep.activeInHierarchy).toBe(true);
    expect(g.find("Canvas")).not.toBeNull();
  });

  it("preloads with progress and answers unknown or failing scenes with an error", async () => {
    const progress: Array<[number, number]> = [];
    director.registerScene("App", async (onProgress) => {
      onProgress?.(1, 3);
      return new Prefab({ name: "Canvas" });
    });
    expect(await director.preloadScene("App", (d, t) => progress.push([d, t]))).toBeNull();
    // The loader's own [1, 3] comes first; once the content is there, the director closes with [1,
    // 1], whatever total the loader reported.
    expect(progress.at(-1)).toEqual([1, 1]);
    expect(progress[0]).toEqual([1, 3]);
    expect((await director.loadScene("Nope"))?.message).toMatch(/not registered/);
    director.registerScene("Broken", () => Promise.reject(new Error("no file")));
    const onLaunched = vi.fn();
    expect((await director.loadScene("Broken", onLaunched))?.message).toBe("no file");
    expect(onLaunched).toHaveBeenCalledWith(expect.any(Error), null);
    expect(director.getScene()?.name).toBe("Test"); // the running scene stays
  });
});

describe("frame order", () => {
  it("draws after the deferred destroys, and only with a renderer set", () => {
    const n = new Node("n");
    g.scene.addChild(n);
    const drawn: string[][] = [];
    g.frame(); // no renderer: nothing drawn, nothing fails
    director.setRenderer({ render: (scene: Scene) => drawn.push(scene.children.map((c) => c.name)) });
    n.destroy();
    g.frame();
    // One entry, from the second frame; it is empty because `n` was destroyed before the renderer
    // ran.
    expect(drawn).toEqual([[]]);
  });

  it("runs next-tick callbacks at the start of the next frame", async () => {
    const fn = vi.fn();
    const done = game.nextTick(fn);
    expect(fn).not.toHaveBeenCalled();
    g.frame();
    expect(fn).toHaveBeenCalledOnce();
    await expect(done).resolves.toBeUndefined();
  });
});

describe("game", () => {
  it("lets code emit and listen to the hide and show events", () => {
    const seen: string[] = [];
    const hide = game.on(game.EVENT_HIDE, () => seen.push("hide"));
    const show = game.on(game.EVENT_SHOW, () => seen.push("show"));
    game.emit(game.EVENT_HIDE);
    game.emit(game.EVENT_SHOW);
    // `on` hands back what `off` needs, so the last hide must leave `seen` unchanged.
    game.off(game.EVENT_HIDE, hide);
    game.off(game.EVENT_SHOW, show);
    game.emit(game.EVENT_HIDE);
    expect(seen).toEqual(["hide", "show"]);
  });

  it("ends once", () => {
    const onEnd = vi.fn();
    game.on(game.EVENT_END, onEnd);
    game.end();
    game.end();
    // `game` is shared by the whole process and its reset keeps listeners, so the test removes its
    // own.
    game.off(game.EVENT_END, onEnd);
    expect(game.isEnded).toBe(true);
    expect(onEnd).toHaveBeenCalledOnce();
  });
});

describe("NodePool", () => {
  class Item extends Component {
    reused: unknown[] = [];
    unused = 0;
    reuse(...args: unknown[]): void {
      this.reused.push(args);
    }
    unuse(): void {
      this.unused++;
    }
  }

  it("keeps detached nodes, calls the handler and destroys them on clear", () => {
    const pool = new NodePool(Item);
    const n = new Node("item");
    const item = n.addComponent(Item);
    g.scene.addChild(n);
    pool.put(n);
    // The second put of the same node is ignored: size stays 1 and `unuse` is not called again.
    pool.put(n);
    expect([pool.size(), n.parent, item.unused]).toEqual([1, null, 1]);
    expect(pool.get("a", 1)).toBe(n);
    expect(item.reused).toEqual([["a", 1]]);
    expect(pool.get()).toBeNull();
    pool.put(n);
    pool.clear();
    expect([pool.size(), n.isValid]).toEqual([0, false]);
    const gone = new Node("gone");
    gone.destroy();
    // No frame has run since `destroy`, yet the pool already refuses the node.
    pool.put(gone);
    expect(pool.size()).toBe(0);
  });
});
