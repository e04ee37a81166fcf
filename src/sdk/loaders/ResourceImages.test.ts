/*
 * Checks that ResourceImages hands out one frame per path and fills it later from an in-memory
 * bundle, and that loadResourceJson reads from a bundle passed to it. The bundle factory is
 * injected through the constructor, so the engine's asset manager is not asked for one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bundle, JsonAsset, SpriteFrame, Texture2D } from "../../engine";
import { settle } from "../testing/FakeHostTimers";
import { ResourceImages } from "./ResourceImages";
import { loadResourceJson } from "./resourceJson";

// Puts the real console back, so a silenced `error` and its call count do not carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

function bundle(): Bundle {
  const b = new Bundle("Resource");
  const sheet = new Texture2D({ width: 128, height: 128 });
  // The 32-pixel region of a 128-pixel sheet shows whether the rectangle was copied along with the
  // texture.
  b.register("Image/头像框/初始", SpriteFrame, () => new SpriteFrame(sheet, { rect: { x: 8, y: 8, width: 32, height: 32 } }));
  b.register("Image/背景/野外", Texture2D, () => new Texture2D({ width: 1600, height: 720 }));
  b.register("Config/表", JsonAsset, () => new JsonAsset({ 版本: 1 }));
  return b;
}

describe("resource images", () => {
  it("keep one frame per path and fill it from the bundle's frame or texture", async () => {
    const b = bundle();
    // The spy still calls the real `load`; it only counts. Four requests for two paths must give
    // two loads.
    const loads = vi.spyOn(b, "load");
    const images = new ResourceImages(async () => b);
    const frame = images.load("Image/头像框/初始");
    const ground = images.load("Image/背景/野外");
    expect(images.load("Image/头像框/初始")).toBe(frame);
    // Frames are returned empty and filled asynchronously, so their contents can be checked only
    // after this.
    await settle();
    expect(frame.rect.width).toBe(32);
    expect(frame.texture?.width).toBe(128);
    expect(ground.rect.width).toBe(1600);
    images.load("Image/头像框/初始");
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it("leave a missing path empty and report it once", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const images = new ResourceImages(async () => bundle());
    const frame = images.load("Image/无/此图");
    // The second request finds the kept frame and starts no new fill, hence the single error.
    images.load("Image/无/此图");
    await settle();
    expect(frame.textureLoaded).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("JSON comes from the given bundle, and a failed load is null", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect((await loadResourceJson("Config/表", bundle()))?.json).toEqual({ 版本: 1 });
    expect(await loadResourceJson("Config/无", bundle())).toBeNull();
  });
});
