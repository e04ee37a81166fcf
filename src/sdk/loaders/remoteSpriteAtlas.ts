/**
 * Remote sprite atlases described by a property list (the texture packers' formats 0 to 3),
 * with the texture beside the description.
 */
import { SpriteAtlas, SpriteFrame, type Texture2D } from "../../engine";
import { brantor_config } from "../brantor_config";
import { callBack, defaultLoaderHost, encodeUrlOnce, type LoaderHost } from "./LoaderHost";
import { parsePlist, type PlistValue } from "./plist";

/** A polygon frame's mesh: triangle indices, vertex positions and texture coordinates. */
export interface FrameMesh {
  /**
   * Indices into `vertices`, three to a triangle: "0 1 2 2 3 0" is two triangles sharing corners 0
   * and 2.
   */
  triangles: number[];
  vertices: { x: number; y: number }[];
  /**
   * In the order of the file and not scaled to the texture's size.
   */
  uv: { u: number; v: number }[];
}

/** An atlas frame; polygon-packed frames carry their mesh. */
export class AtlasFrame extends SpriteFrame {
  /**
   * Stays null for a frame whose description has no `triangles` entry.
   */
  mesh: FrameMesh | null = null;
}

type Dict = { [key: string]: PlistValue };

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
const isDict = (v: PlistValue | undefined): v is Dict => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * A missing or unreadable value becomes 0, so a sparse description still gives a frame without NaN
 * in its geometry.
 */
const num = (v: PlistValue | undefined): number => {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** "{{x,y},{w,h}}": braces stripped, four numbers, a missing one 0. */
function parseRect(text: PlistValue | undefined): { x: number; y: number; width: number; height: number } {
  // "{{10,20},{30,40}}" becomes "10,20,30,40" and splits into four. "{{5,6},{7}}" yields three
  // parts, and the height falls to 0.
  const parts = String(text ?? "").replace(/[{}]/g, "").split(",");
  const n = (i: number) => num(parts[i]?.trim() === "" ? 0 : parts[i]);
  return { x: n(0), y: n(1), width: n(2), height: n(3) };
}

/** "{a,b}": first and last character dropped, two numbers. */
function parsePair(text: PlistValue | undefined): [number, number] {
  // "{-1,2}" gives [-1, 2]; an absent value gives [0, 0].
  const parts = String(text ?? "").slice(1, -1).split(",");
  return [num(parts[0]), num(parts[1])];
}

/**
 * Splitting an empty text yields one empty string, which Number would turn into 0; the filter
 * makes it an empty list.
 */
const numbers = (text: PlistValue | undefined): number[] =>
  String(text ?? "")
    .trim()
    .split(/\s+/)
    .filter((s) => s !== "")
    .map(Number);

function meshOf(frame: Dict): FrameMesh | null {
  if (frame.triangles === undefined) return null;
  const xy = numbers(frame.vertices);
  const uv = numbers(frame.verticesUV);
  const vertices: FrameMesh["vertices"] = [];
  const coords: FrameMesh["uv"] = [];
  // Takes numbers in pairs; an odd one at the end is dropped, so five numbers give two points.
  for (let i = 0; i + 1 < xy.length; i += 2) vertices.push({ x: xy[i], y: xy[i + 1] });
  for (let i = 0; i + 1 < uv.length; i += 2) coords.push({ u: uv[i], v: uv[i + 1] });
  return { triangles: numbers(frame.triangles), vertices, uv: coords };
}

/**
 * The dot counts only after the last slash: "ui/a.png" becomes "ui/a", while "v1.2/a" stays whole.
 */
const withoutExtension = (key: string): string => {
  const dot = key.lastIndexOf(".");
  return dot > key.lastIndexOf("/") ? key.slice(0, dot) : key;
};

/** One frame as its format lays it out; null for a format this reader does not know. */
function frameOf(format: number, key: string, f: Dict, texture: Texture2D | null): AtlasFrame | null {
  let rotated: boolean;
  let size: [number, number];
  let offset: [number, number];
  let rect: ReturnType<typeof parseRect>;
  // The formats differ in key names and in how numbers are written. Each branch fills the same
  // four variables, so the frame is built in one place below.
  if (format === 0) {
    rotated = false;
    size = [num(f.originalWidth), num(f.originalHeight)];
    offset = [num(f.offsetX), num(f.offsetY)];
    rect = { x: num(f.x), y: num(f.y), width: num(f.width), height: num(f.height) };
  } else if (format === 1 || format === 2) {
    // Only a real <true/> counts; a string "true" leaves the frame unrotated.
    rotated = f.rotated === true;
    size = parsePair(f.sourceSize);
    offset = parsePair(f.offset);
    rect = parseRect(f.frame);
  } else if (format === 3) {
    rotated = f.textureRotated === true;
    size = parsePair(f.spriteSourceSize);
    offset = parsePair(f.spriteOffset);
    rect = parseRect(f.textureRect);
  } else {
    return null;
  }
  const frame = new AtlasFrame(texture, {
    name: withoutExtension(key),
    rect,
    originalSize: { width: size[0], height: size[1] },
    offset: { x: offset[0], y: offset[1] },
    rotated,
  });
  frame.mesh = meshOf(f);
  return frame;
}

/** Builds the atlas of a parsed description; null when its format is unknown. */
function atlasFromPlist(doc: PlistValue, texture: Texture2D | null, name = ""): SpriteAtlas | null {
  if (!isDict(doc) || !isDict(doc.frames)) return null;
  const format = isDict(doc.metadata) ? num(doc.metadata.format) : 0;
  const atlas = new SpriteAtlas([], name);
  for (const key of Object.keys(doc.frames)) {
    const f = doc.frames[key];
    // An entry that is not a dictionary is skipped, whereas a frame in an unknown format gives up
    // the whole atlas.
    if (!isDict(f)) continue;
    const frame = frameOf(format, key, f, texture);
    if (!frame) return null;
    atlas.addSpriteFrame(frame);
  }
  return atlas;
}

/** The texture file a description names: its real file name first. */
function textureFileOf(doc: PlistValue): string | null {
  const meta = isDict(doc) ? doc.metadata : undefined;
  if (!isDict(meta)) return null;
  const file = meta.realTextureFileName ?? meta.textureFileName;
  return typeof file === "string" && file !== "" ? file : null;
}

function directoryOf(url: string): string {
  // Query and fragment go first, since they may contain slashes: "a/b.plist?v=1/2" gives "a/".
  const path = url.split(/[?#]/, 1)[0];
  return path.slice(0, path.lastIndexOf("/") + 1);
}

/**
 * One try: the description first, because it names the texture, then the image, then the atlas. A
 * failed fetch, a malformed list, a missing texture name or a failed image gives null, which makes
 * the caller's loop wait and try again.
 */
async function attempt(url: string, host: Pick<LoaderHost, "httpGetString" | "loadImage">): Promise<SpriteAtlas | null> {
  const r = await host.httpGetString(encodeUrlOnce(url));
  if (r.error !== undefined || typeof r.content !== "string") {
    console.log("加载plist失败：" + (r.error ?? "无内容") + "，url: " + url);
    return null;
  }
  let doc: PlistValue;
  try {
    doc = parsePlist(r.content);
  } catch (e) {
    console.error("plist格式错误：" + url, (e as Error).message);
    return null;
  }
  const file = textureFileOf(doc);
  if (!file) return null;
  // The directory may already be encoded while the file name is raw, so they are joined before
  // encoding. A rejected load is treated like a null one.
  const texture = await host.loadImage(encodeUrlOnce(directoryOf(url) + file)).catch(() => null);
  if (!texture) return null;
  return atlasFromPlist(doc, texture, url);
}

/** Loads a remote atlas with the atlas retry count and interval; null when every attempt failed. */
export async function loadRemoteSpriteAtlas(
  url: string,
  callback?: (atlas: SpriteAtlas | null) => void,
  host: Pick<LoaderHost, "httpGetString" | "loadImage" | "sleep"> = defaultLoaderHost,
): Promise<SpriteAtlas | null> {
  // The configured number counts retries, so 2 means three attempts.
  const attempts = brantor_config.远程图集加载重试次数 + 1;
  for (let i = 0; i < attempts; i++) {
    const atlas = await attempt(url, host);
    if (atlas) {
      callBack(callback, atlas);
      return atlas;
    }
    // This runs after the last failure too, so the final null comes one interval later.
    await host.sleep(brantor_config.远程图集加载重试间隔);
  }
  callBack(callback, null);
  return null;
}
