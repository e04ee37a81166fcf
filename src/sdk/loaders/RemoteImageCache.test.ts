/*
 * Drives RemoteImageCache with a hand-answered image loader and a fake clock, so a test decides
 * when an image arrives and when a retry wait ends. The setup before each test wires both into a
 * new cache through the two host functions it needs. A test then loads URLs, answers them or
 * advances the time, and checks the shared frame, the log of requests and the entries left. Loads
 * queue until answered unless `auto` supplies the outcome.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, Texture2D } from "../../engine";
import { brantor_config } from "../brantor_config";
import { FakeHostTimers, settle } from "../testing/FakeHostTimers";
import { RemoteImageCache } from "./RemoteImageCache";

/** Image loads that the test answers one by one. */
class Images {
  /**
   * Requested URLs in order, retries included, so its length counts attempts and not distinct
   * images.
   */
  readonly asked: string[] = [];
  private waiting: { url: string; answer: (t: Texture2D | null) => void }[] = [];
  /** When set, every load answers at once with this outcome. */
  auto: ((url: string) => Texture2D | null) | null = null;

  /**
   * An arrow property keeps `this` when `images.load` is handed to the cache as a bare function.
   */
  load = (url: string): Promise<Texture2D | null> => {
    this.asked.push(url);
    if (this.auto) return Promise.resolve(this.auto(url));
    return new Promise((answer) => this.waiting.push({ url, answer }));
  };

  /**
   * Answers the oldest open load of this URL, then lets the cache's promise steps run, so the
   * caller can check the result straight away.
   */
  async answer(url: string, texture: Texture2D | null): Promise<void> {
    const i = this.waiting.findIndex((w) => w.url === url);
    this.waiting.splice(i, 1)[0].answer(texture);
    await settle();
  }
}

let images: Images;
let timers: FakeHostTimers;
let cache: RemoteImageCache;

beforeEach(() => {
  images = new Images();
  timers = new FakeHostTimers(new FakeClock());
  cache = new RemoteImageCache({ loadImage: images.load, after: (ms, fn) => void timers.set(fn, ms) });
});

/**
 * A new texture per call, because the cache may destroy one it has no use for and tests compare
 * textures by identity.
 */
const tex = () => new Texture2D({ width: 64, height: 64 });

describe("remote image cache", () => {
  it("hands every caller the same frame, fills it on arrival and calls back at once afterwards", async () => {
    const first = vi.fn();
    const whileLoading = vi.fn();
    const frame = cache.load("https://img.example/a.png", false, first);
    expect(cache.load("https://img.example/a.png", false, whileLoading)).toBe(frame);
    expect(frame!.textureLoaded).toBe(false);
    const t = tex();
    await images.answer("https://img.example/a.png", t);
    expect(frame!.texture).toBe(t);
    expect(first).toHaveBeenCalledWith(frame);
    // Only the callback of the request that started the attempt travels with it. A request made
    // while loading gets the shared frame, but its callback is not kept.
    expect(whileLoading).not.toHaveBeenCalled();
    const after = vi.fn();
    // The image is in by now, so the callback runs inside `load` itself and needs no wait.
    cache.load("https://img.example/a.png", false, after);
    expect(after).toHaveBeenCalledWith(frame);
    expect(images.asked).toEqual(["https://img.example/a.png"]);
    expect(cache.load("")).toBeUndefined();
    expect(cache.load(null)).toBeUndefined();
  });

  it("stays within its bound by evicting the least recently requested unpinned entry", () => {
    images.auto = () => tex();
    cache.load("u0", true);
    for (let i = 1; i < 50; i++) cache.load(`u${i}`);
    // Asking again moves u2 behind u49. The 51st entry, u50, then passes over pinned u0 and evicts
    // u1; u51 evicts u3, since u2 is no longer next in line.
    cache.load("u2");
    cache.load("u50");
    expect(cache.count).toBe(50);
    expect(cache.entry("u0")).toBeDefined();
    expect(cache.entry("u1")).toBeUndefined();
    cache.load("u51");
    expect(cache.entry("u2")).toBeDefined();
    expect(cache.entry("u3")).toBeUndefined();
    // An evicted URL starts afresh with a new frame.
    const again = cache.load("u1");
    expect(cache.entry("u1")!.frame).toBe(again);
    expect(cache.count).toBe(50);
  });

  it("exceeds the bound only while pinned entries fill it, and keeps the newest", () => {
    images.auto = () => null;
    // A bound of 0 is raised to the configured minimum, which the test reads back instead of
    // assuming.
    cache.setSize(0);
    const size = cache.getSize();
    expect(size).toBe(brantor_config.远程图片缓存大小);
    for (let i = 0; i < size; i++) cache.load(`p${i}`, true);
    cache.load("new");
    expect(cache.count).toBe(size + 1);
    expect(cache.entry("new")).toBeDefined();
  });

  it("retries a failing image the configured times, then one attempt per later request", async () => {
    images.auto = () => null;
    cache.load("bad");
    // The advance has to outlast all the retry waits together, or the count below would come up
    // short.
    await timers.advance(10_000);
    const retries = brantor_config.远程图片加载重试次数;
    expect(images.asked).toHaveLength(1 + retries);
    expect(cache.entry("bad")).toMatchObject({ loading: false, loaded: false, retried: retries });
    // The used-up retry count stays with the entry, so this request starts one attempt and
    // schedules nothing after it.
    cache.load("bad");
    await timers.advance(10_000);
    expect(images.asked).toHaveLength(2 + retries);
  });

  it("fills the frame when the last permitted retry succeeds, calling back once", async () => {
    let n = 0;
    const retries = brantor_config.远程图片加载重试次数;
    // The first attempt and all retries but the last fail; the texture comes on attempt `retries +
    // 1`.
    images.auto = () => (++n === retries + 1 ? tex() : null);
    const cb = vi.fn();
    const frame = cache.load("late", false, cb);
    await timers.advance(retries * brantor_config.远程图片加载重试间隔 * 1000);
    expect(frame!.textureLoaded).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("drops and releases an image that arrives after its entry was evicted; loaded frames keep theirs", async () => {
    const onScreen = cache.load("shown")!;
    await images.answer("shown", tex());
    const pending = cache.load("pending")!;
    // With "shown" and "pending" already cached, f0 to f47 fill the 50 places, f48 evicts "shown"
    // and f49 evicts "pending".
    for (let i = 0; i < 50; i++) {
      cache.load(`f${i}`);
      await images.answer(`f${i}`, tex());
    }
    expect(cache.entry("shown")).toBeUndefined();
    expect(cache.entry("pending")).toBeUndefined();
    expect(onScreen.textureLoaded).toBe(true);
    const late = tex();
    await images.answer("pending", late);
    expect(pending.texture).toBeNull();
    // Eviction ended the entry's wait, so the late texture is destroyed and not put into the old
    // frame.
    expect(late.isValid).toBe(false);
  });
});
