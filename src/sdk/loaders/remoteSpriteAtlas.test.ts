/*
 * Tests the remote atlas loader, the property list reader beneath it and the remote audio loader
 * without a network. Generated property lists go through a fake host that records fetched URLs,
 * image URLs and sleeps, and the tests compare those records and the resulting frames with
 * expected values. Retry tests replace the configured count with 2 through a getter spy, which is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioClip, Texture2D } from "../../engine";
import { brantor_config } from "../brantor_config";
import type { HttpStringResult } from "../types";
import { parsePlist, PlistError } from "./plist";
import { loadRemoteAudio } from "./remoteAudio";
import { AtlasFrame, loadRemoteSpriteAtlas } from "./remoteSpriteAtlas";

/**
 * The two texture names differ, so the image URL shows which one was used. The real name also
 * holds a space and non-ASCII letters, which must arrive encoded.
 */
const plist = (format: number, frames: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>frames</key>
    <dict>${frames}</dict>
    <key>metadata</key>
    <dict>
      <key>format</key><integer>${format}</integer>
      <key>textureFileName</key><string>old.png</string>
      <key>realTextureFileName</key><string>角色 图集.png</string>
    </dict>
  </dict>
</plist>`;

/**
 * Format 0 spreads its numbers over separate keys and has no rotation entry.
 */
const FORMAT_0 = `<key>猫.png</key><dict>
  <key>x</key><integer>2</integer><key>y</key><integer>4</integer>
  <key>width</key><integer>90</integer><key>height</key><integer>40</integer>
  <key>offsetX</key><real>1.5</real><key>offsetY</key><real>-2</real>
  <key>originalWidth</key><integer>100</integer><key>originalHeight</key><integer>50</integer>
</dict>`;
/**
 * Format 2 packs numbers into brace strings; this is the sample with a rotated frame.
 */
const FORMAT_2 = `<key>狗.png</key><dict>
  <key>frame</key><string>{{10,20},{30,40}}</string>
  <key>offset</key><string>{-1,2}</string>
  <key>rotated</key><true/>
  <key>sourceSize</key><string>{32,44}</string>
</dict>`;
/**
 * The rectangle lacks its fourth number on purpose, which must read as height 0. The slash in the
 * key checks that only the extension is cut from the name.
 */
const FORMAT_3 = `<key>ui/鱼.png</key><dict>
  <key>textureRect</key><string>{{5,6},{7}}</string>
  <key>spriteOffset</key><string>{0,0}</string>
  <key>textureRotated</key><false/>
  <key>spriteSourceSize</key><string>{8,9}</string>
  <key>triangles</key><string>0 1 2 2 3 0</string>
  <key>vertices</key><string>0 0 8 0 8 9 0 9</string>
  <key>verticesUV</key><string>5 6 13 6 13 15 5 15</string>
</dict>`;

/**
 * Null content stands for a failed fetch. The returned object is both the host given to the loader
 * and the record of what was asked of it.
 */
function host(content: string | null) {
  const fetched: string[] = [];
  const images: string[] = [];
  const sleeps: number[] = [];
  const texture = new Texture2D({ width: 256, height: 256 });
  return {
    fetched,
    images,
    sleeps,
    texture,
    httpGetString: async (url: string): Promise<HttpStringResult> => {
      fetched.push(url);
      return content === null ? { error: "网络错误" } : { content };
    },
    loadImage: async (url: string) => {
      images.push(url);
      return texture;
    },
    // Resolves at once and notes the seconds, so retry tests take no real time.
    sleep: async (s: number) => void sleeps.push(s),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("plist atlases", () => {
  const URL = "https://img.example/atlas/角色.plist";

  it.each([
    ["0", 0, FORMAT_0, "猫", { rect: [2, 4, 90, 40], size: [100, 50], offset: [1.5, -2], rotated: false }],
    ["2", 2, FORMAT_2, "狗", { rect: [10, 20, 30, 40], size: [32, 44], offset: [-1, 2], rotated: true }],
    ["3", 3, FORMAT_3, "ui/鱼", { rect: [5, 6, 7, 0], size: [8, 9], offset: [0, 0], rotated: false }],
  ])("reads a frame of format %s", async (_n, format, frames, name, want) => {
    const h = host(plist(format, frames));
    const cb = vi.fn();
    const atlas = await loadRemoteSpriteAtlas(URL, cb, h);
    expect(cb).toHaveBeenCalledWith(atlas);
    expect(h.fetched).toEqual([encodeURI(URL)]);
    // The image address is the description's directory plus the real texture name, encoded as a
    // whole.
    expect(h.images).toEqual([encodeURI("https://img.example/atlas/角色 图集.png")]);
    const f = atlas!.getSpriteFrame(name)!;
    expect(f.texture).toBe(h.texture);
    expect([f.rect.x, f.rect.y, f.rect.width, f.rect.height]).toEqual(want.rect);
    expect([f.originalSize.width, f.originalSize.height]).toEqual(want.size);
    expect([f.offset.x, f.offset.y]).toEqual(want.offset);
    expect(f.rotated).toBe(want.rotated);
  });

  it("gives polygon frames their mesh", async () => {
    const atlas = await loadRemoteSpriteAtlas(URL, undefined, host(plist(3, FORMAT_3)));
    // Eight vertex numbers pair up into four corners, and six indices form two triangles over
    // them. Texture coordinates come through exactly as the file gives them.
    expect((atlas!.getSpriteFrame("ui/鱼") as AtlasFrame).mesh).toEqual({
      triangles: [0, 1, 2, 2, 3, 0],
      vertices: [{ x: 0, y: 0 }, { x: 8, y: 0 }, { x: 8, y: 9 }, { x: 0, y: 9 }],
      uv: [{ u: 5, v: 6 }, { u: 13, v: 6 }, { u: 13, v: 15 }, { u: 5, v: 15 }],
    });
  });

  it("does not encode an address twice", async () => {
    const h = host(plist(0, FORMAT_0));
    await loadRemoteSpriteAtlas(encodeURI(URL), undefined, h);
    expect(h.fetched).toEqual([encodeURI(URL)]);
  });

  // The rows fail at different stages: the fetch itself, building the atlas after its image has
  // loaded, and parsing. All must end in the same retries and the same null.
  it.each([
    ["a failed fetch", null],
    ["an unknown format", plist(7, FORMAT_0)],
    ["text that is no property list", "<html>404</html>"],
  ])("reports null after every attempt and its wait for %s", async (_n, content) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Two retries mean three attempts, whatever the configuration says.
    vi.spyOn(brantor_config, "远程图集加载重试次数", "get").mockReturnValue(2);
    const h = host(content);
    const cb = vi.fn();
    expect(await loadRemoteSpriteAtlas(URL, cb, h)).toBeNull();
    expect(h.fetched).toHaveLength(3);
    // One wait per failed attempt, the last included; the three ones only serve to build a list of
    // three intervals.
    expect(h.sleeps).toEqual([1, 1, 1].map(() => brantor_config.远程图集加载重试间隔));
    expect(cb).toHaveBeenCalledWith(null);
    // The message carries the address as the caller gave it, not the encoded one.
    if (content === null) expect(console.log).toHaveBeenCalledWith("加载plist失败：网络错误，url: " + URL);
  });

  it("refuses malformed lists and keeps file keys off the prototype", () => {
    // The value is missing, so the reader meets </dict> where an element should open.
    expect(() => parsePlist("<plist><dict><key>a</key></dict></plist>")).toThrow(PlistError);
    expect(() => parsePlist("<plist><integer>x</integer></plist>")).toThrow(PlistError);
    // On an ordinary object, assigning a string to `__proto__` stores nothing. Reading "<x>" back
    // shows it became a plain key, and that entities were decoded.
    const doc = parsePlist("<plist><dict><key>__proto__</key><string>&lt;x&gt;</string></dict></plist>") as Record<string, unknown>;
    expect(doc["__proto__"]).toBe("<x>");
    expect(Object.getPrototypeOf(doc)).toBeNull();
  });
});

describe("remote audio", () => {
  it("makes one more attempt than the retry count, waits after each failure, then reports null", async () => {
    vi.spyOn(brantor_config, "远程音频加载重试次数", "get").mockReturnValue(2);
    const sleeps: number[] = [];
    const loadAudio = vi.fn(async () => null);
    const cb = vi.fn();
    expect(await loadRemoteAudio("https://snd.example/a.mp3", cb, { loadAudio, sleep: async (s) => void sleeps.push(s) })).toBeNull();
    expect(loadAudio).toHaveBeenCalledTimes(3);
    // Three failures give three sleeps: the wait also follows the final attempt.
    expect(sleeps).toHaveLength(3);
    expect(cb).toHaveBeenCalledWith(null);
  });

  it("answers the clip of the first attempt that works", async () => {
    const clip = new AudioClip();
    // The rejection counts as a failed attempt and does not reach the caller. At least one
    // configured retry is needed to get to the clip.
    const loadAudio = vi.fn().mockRejectedValueOnce(new Error("down")).mockResolvedValueOnce(clip);
    const cb = vi.fn();
    expect(await loadRemoteAudio("https://snd.example/a.mp3", cb, { loadAudio, sleep: async () => {} })).toBe(clip);
    expect(cb).toHaveBeenCalledWith(clip);
  });
});
