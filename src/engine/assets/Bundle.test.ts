/*
 * Checks `Bundle` and the shared `assetManager` using in-memory loaders, so nothing is fetched
 * over the network. The `Bundle` tests each build their own bundle from one fixture, whose counter
 * shows how often a loader really ran. The `assetManager` tests work on a single global instance,
 * so they depend on the reset after each test. Failures are expected as values in the result, not
 * as rejected promises.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bundle, JsonAsset, Prefab, SpriteAtlas, SpriteFrame, TextAsset, Texture2D, assetManager } from "../index";

// Clears definitions and puts the default remote loaders back; otherwise the stubbed image and
// json loaders below would carry over into later tests.
afterEach(() => assetManager.reset());

/**
 * `prefabLoads` is a function because `loads` grows after the return; a plain number would stay at
 * 0.
 */
function resourceBundle(): { bundle: Bundle; prefabLoads: () => number } {
  const bundle = new Bundle("Resource");
  let loads = 0;
  bundle.register("Prefab/层_封面", Prefab, async () => {
    loads++;
    return new Prefab({ name: "层_封面" });
  });
  bundle.register("Prefab/粒子/金币", Prefab, () => new Prefab({ name: "金币" }));
  bundle.register("Prefab/粒子/破碎", Prefab, () => {
    throw new Error("file damaged");
  });
  // Sits in the particle folder with another type, so a folder load of `Prefab` must skip it and a
  // typed load of this path must fail.
  bundle.register("Prefab/粒子/说明", TextAsset, () => new TextAsset("不是预制体"));
  // Two entries share this path. Registering replaces only an entry of the same type, so both
  // stay.
  bundle.register("Image/动物食物/Rock", Texture2D, () => new Texture2D({ width: 64, height: 64 }));
  bundle.register("Image/动物食物/Rock", SpriteFrame, () => new SpriteFrame(new Texture2D({ width: 64, height: 64 })));
  bundle.register("Atlas/game", SpriteAtlas, () => new SpriteAtlas([new SpriteFrame(null, { name: "Burger" })]));
  // The cast gets past the compiler, so the `instanceof` check made after loading is what has to
  // catch it.
  bundle.register("Data/wrong", JsonAsset, () => new TextAsset("x") as unknown as JsonAsset);
  return { bundle, prefabLoads: () => loads };
}

describe("Bundle", () => {
  it("loads asynchronously, once, and names the asset after its path", async () => {
    const { bundle, prefabLoads } = resourceBundle();
    const p = bundle.load("Prefab/层_封面", Prefab);
    expect(bundle.get("Prefab/层_封面")).toBeNull(); // not yet: loading is never synchronous
    // The second call arrives while the first is pending and shares its promise, hence one loader
    // run.
    const [a, b] = await Promise.all([p, bundle.load("Prefab/层_封面", Prefab)]);
    expect(a.error).toBeNull();
    expect(a.asset).toBe(b.asset);
    expect(a.asset!.name).toBe("层_封面");
    expect(prefabLoads()).toBe(1);
    expect(bundle.get("Prefab/层_封面", Prefab)).toBe(a.asset);
  });

  it("picks the asset of the asked type at a path that has several", async () => {
    const { bundle } = resourceBundle();
    expect((await bundle.load("Image/动物食物/Rock", SpriteFrame)).asset).toBeInstanceOf(SpriteFrame);
    expect((await bundle.load("Image/动物食物/Rock", Texture2D)).asset).toBeInstanceOf(Texture2D);
    const atlas = (await bundle.load("Atlas/game", SpriteAtlas)).asset!;
    expect(atlas.getSpriteFrame("Burger")).not.toBeNull();
    expect(atlas.getSpriteFrame("没有")).toBeNull();
  });

  // The first two cases fail at lookup, before any loader runs; the last two fail while the entry
  // loads.
  it.each([
    { name: "a missing path", path: "Prefab/层_不存在", type: Prefab, error: /no Prefab at "Prefab\/层_不存在"/ },
    { name: "a path without that type", path: "Prefab/粒子/说明", type: Prefab, error: /no Prefab/ },
    { name: "a loader that throws", path: "Prefab/粒子/破碎", type: Prefab, error: /file damaged/ },
    { name: "a loader giving the wrong type", path: "Data/wrong", type: JsonAsset, error: /not a JsonAsset/ },
  ])("answers $name with an error value, also to the callback", async ({ path, type, error }) => {
    const { bundle } = resourceBundle();
    const cb = vi.fn();
    const res = await bundle.load(path, type, cb);
    expect(res.asset).toBeNull();
    expect(res.error?.message).toMatch(error);
    // `load` queues the callback as a microtask instead of calling it inline, so give it a turn.
    await Promise.resolve();
    expect(cb).toHaveBeenCalledWith(res.error, null);
  });

  it("loads a folder with progress, keeping the successes when one fails", async () => {
    const { bundle } = resourceBundle();
    const progress: Array<[number, number]> = [];
    const res = await bundle.loadDir("Prefab/粒子", Prefab, (done, total) => progress.push([done, total]));
    expect(res.assets.map((a) => a.name)).toEqual(["金币"]);
    expect(res.error?.message).toMatch(/破碎/);
    // The total is 2 because the text asset is filtered out, and the damaged prefab still counts
    // as done.
    expect(progress).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect((await bundle.loadDir("Prefab/空", Prefab)).assets).toEqual([]);
  });

  it("releases an asset so the next load makes a fresh one", async () => {
    const { bundle, prefabLoads } = resourceBundle();
    const first = (await bundle.load("Prefab/层_封面", Prefab)).asset!;
    bundle.release("Prefab/层_封面");
    // Release destroys the asset itself, so whoever still holds it sees it become invalid.
    expect(first.isValid).toBe(false);
    expect(bundle.get("Prefab/层_封面")).toBeNull();
    const second = (await bundle.load("Prefab/层_封面", Prefab)).asset!;
    expect(second).not.toBe(first);
    expect(prefabLoads()).toBe(2);
  });
});

describe("assetManager", () => {
  it("loads a defined bundle once and answers an unknown one with an error", async () => {
    const make = vi.fn(async () => resourceBundle().bundle);
    assetManager.defineBundle("Resource", make);
    // Both calls start before the definition runs, so the second joins the pending load.
    const [a, b] = await Promise.all([assetManager.loadBundle("Resource"), assetManager.loadBundle("Resource")]);
    expect(a.asset).toBe(b.asset);
    expect(make).toHaveBeenCalledTimes(1);
    expect(assetManager.getBundle("Resource")).toBe(a.asset);
    const missing = await assetManager.loadBundle("Nope");
    expect(missing.error?.message).toMatch(/Nope/);
  });

  it("chooses the remote loader by type, option or extension, and reports failures as values", async () => {
    const seen: string[] = [];
    assetManager.setRemoteLoader("image", async (url) => {
      seen.push(`image ${url}`);
      return new Texture2D({ width: 132, height: 132 });
    });
    assetManager.setRemoteLoader("json", async () => {
      throw new Error("HTTP 404");
    });
    // The last dot here is in the host, before the final slash, so the URL yields no extension and
    // ".png" decides.
    const avatar = await assetManager.loadRemote<Texture2D>("https://example.invalid/avatar/132", { ext: ".png" });
    expect(avatar.asset?.width).toBe(132);
    // The query is cut and "JPG" lowercased to find the kind, but the loader still receives the
    // full URL.
    await assetManager.loadRemote("https://example.invalid/a.JPG?x=1");
    expect(seen).toEqual(["image https://example.invalid/avatar/132", "image https://example.invalid/a.JPG?x=1"]);
    expect((await assetManager.loadRemote("https://example.invalid/c.json")).error?.message).toMatch(/HTTP 404/);
    expect((await assetManager.loadRemote("https://example.invalid/noext")).error?.message).toMatch(/ext or a type/);
    // The name set here survives because `loadRemote` fills in the URL only when the name is
    // empty.
    assetManager.registerRemoteExtension(".head", async (url) => new Texture2D({ width: 1, height: 1, name: `head ${url}` }));
    expect((await assetManager.loadRemote("https://example.invalid/u/7", { ext: ".head" })).asset?.name).toBe("head https://example.invalid/u/7");
    expect((await assetManager.loadRemote("")).error).toBeInstanceOf(Error);
  });
});
