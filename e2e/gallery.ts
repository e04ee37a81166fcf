/**
 * The resource gallery: every generated picture of the bundle "Resource" and the pieces of
 * the authoring kit, drawn by the engine, one sheet per `?sheet=` (animals, items, images,
 * grounds, kit). `?sheet=bench` only times the atlas. The page answers checks on `window.__gallery`.
 */
import {
  director,
  Node,
  Scene,
  assetManager,
  type Bundle,
  instantiate,
  Prefab,
  SpriteAtlas,
  SpriteFrame,
  Color,
  Graphics,
  Label,
  Overflow,
  Sprite,
  SpriteSizeMode,
  Canvas,
  createAutomationHandle,
  startBrowser,
} from "../src/engine";
import { ConfigSkins } from "../src/progression/ConfigSkins";
import { LabelShow } from "../src/shell/LabelShow";
import { glyphsDrawn, textsDrawn } from "../src/resources/art/ArtCanvas";
import { ANIMAL_ART, FOOD_ART } from "../src/resources/art/CreatureArt";
import { buildGameAtlas } from "../src/resources/art/GameAtlas";
import { HAT_ART } from "../src/resources/art/HatArt";
import { IMAGE_ART } from "../src/resources/art/ImageArt";
import { ArtFonts, Palette } from "../src/resources/art/Palette";
import { PARTICLE_IMAGE_NAMES } from "../src/resources/particles/ParticleImages";
import { button, closeButton, corner, counter, icon, label, layerFrame, listItem, node, pageFrame, panel, title } from "../src/resources/PrefabKit";
import { registerResourceBundle } from "../src/resources/ResourceBundle";

/**
 * Without the parameter the animals sheet is shown. A name that matches no branch in sheet gives
 * just the backdrop.
 */
const sheetName = new URLSearchParams(location.search).get("sheet") ?? "animals";
/**
 * One shared object: it is published at once and filled in while the page works, so its fields are
 * complete only when __ready is set.
 */
const report: Record<string, unknown> = { sheet: sheetName };
(window as unknown as { __gallery: typeof report }).__gallery = report;

/**
 * The size is set only when a width or height is given; otherwise the node keeps the one it was
 * created with.
 */
function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w || h) n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Fits a frame into a square box, keeps its proportions and enlarges it by 1.5 at most. In a box
 * of 60, a 120 x 60 frame becomes 60 x 30 and a 20 x 20 frame becomes 30 x 30. A null frame still
 * gives a node of the full box size, so the layout does not shift.
 */
function picture(parent: Node, name: string, frame: SpriteFrame | null, x: number, y: number, box: number): Node {
  const n = child(parent, name, x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  const w = frame?.rect.width ?? box;
  const h = frame?.rect.height ?? box;
  const k = Math.min(box / w, box / h, 1.5);
  n.setContentSize(w * k, h * k);
  return n;
}

function caption(parent: Node, text: string, x: number, y: number, size = 14): void {
  const n = child(parent, "名字", x, y);
  n.color.set(91, 58, 36, 255);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 2;
  l.string = text;
  // Together with the fixed width of 74 set below, this makes long names smaller instead of
  // letting them run into the neighbouring column.
  l.overflow = Overflow.SHRINK;
  n.setContentSize(74, size + 4);
}

/** A grid of named pictures filling the design area from the top-left. */
function grid(root: Node, items: Array<[name: string, text: string, frame: SpriteFrame | null]>, cols: number, cell: number, top = 320): void {
  // The columns share 1240 units around the centre. With 16 columns and a cell of 62, w is 77.5,
  // so item 17 stands in column 1 of row 1 at x = -503.75 and y = 320 - 80 = 240.
  const w = 1240 / cols;
  items.forEach(([name, text, frame], i) => {
    const cx = -620 + w * (i % cols) + w / 2;
    const cy = top - Math.floor(i / cols) * (cell + 18);
    picture(root, name, frame, cx, cy, cell);
    // y grows upwards, so the caption sits 6 units below the cell's lower edge. An empty text gets
    // no caption node.
    if (text) caption(root, text, cx, cy - cell / 2 - 6);
  });
}

function background(root: Node, frame: SpriteFrame | null): void {
  if (frame) {
    // The box of 10 has no effect on the result: the fitted size is replaced, and the frame is
    // stretched to the full design area.
    picture(root, "背景", frame, 0, 0, 10).setContentSize(1280, 720);
    return;
  }
  const g = child(root, "背景").addComponent(Graphics);
  g.fillColor = Color.fromHex(Palette.panel)!;
  // Larger than the 1280 x 720 design area on every side, so wider windows show the backdrop there
  // too.
  g.fillRect(-800, -400, 1600, 800);
}

/**
 * Builds the chosen sheet as a scene and records the atlas results on the way. The bundle must
 * already be registered, because it is loaded by name here.
 */
async function sheet(): Promise<Scene> {
  const scene = new Scene("Gallery");
  const root = child(scene, "Canvas");
  root.addComponent(Canvas);
  const bundle = (await assetManager.loadBundle("Resource")).asset as Bundle;
  const image = async (path: string) => (await bundle.load(path, SpriteFrame)).asset;
  const t0 = performance.now();
  const atlas = (await bundle.load("Atlas/game", SpriteAtlas)).asset!;
  report.atlasMs = performance.now() - t0;
  // Looks at every frame of the atlas whatever the sheet, so any sheet can report a blank one.
  report.blank = blankFrames(atlas);
  // Added before the pictures so that it lies beneath them. The kit sheet adds its own scene
  // picture instead.
  if (sheetName !== "kit") background(root, null);
  const frame = (n: string) => atlas.getSpriteFrame(n);

  if (sheetName === "animals") {
    grid(root, ANIMAL_ART.map((r) => [r.sprite, LabelShow.get(r.key), frame(r.sprite)]), 16, 62);
  } else if (sheetName === "items") {
    const items: Array<[string, string, SpriteFrame | null]> = FOOD_ART.map((r) => [r.sprite, LabelShow.get(r.key), frame(r.sprite)]);
    for (const id of ConfigSkins.list("礼帽")) {
      const sprite = ConfigSkins.getHatter(id)?.图片 ?? "";
      items.push([sprite, id, frame(sprite)]);
    }
    // The dice and level frames come straight from the atlas, so their frame names serve as
    // captions too.
    for (const n of atlas.frameNames) if (/^(Dice|Level)_/.test(n)) items.push([n, n, frame(n)]);
    grid(root, items, 14, 58);
    const extras = ["StickerGreen", "StickerBlue", "图标_梦幻开局", "文字_标题_金币不足", "文字_标题_超级急救包", "文字_标题_梦幻开局"];
    // Two sizes share one row. The first three stand 190 apart in boxes of 110. From the fourth
    // on, the extra 40 widens the step to 230 for boxes of 220, which gives x = 50, 280 and 510.
    extras.forEach((n, i) => picture(root, n, frame(n), -520 + i * 190 + (i >= 3 ? (i - 3) * 40 : 0), -270, i >= 3 ? 220 : 110));
  } else if (sheetName === "images") {
    // Every asset of the bundle, drawn or synthesised for real in the browser.
    const failed: string[] = [];
    // A load that reports an error is noted and the loop goes on, so one run lists all failing
    // paths.
    for (const path of bundle.paths()) if ((await bundle.load(path)).error) failed.push(path);
    report.failed = failed;
    report.paths = bundle.paths().length;
    const items: Array<[string, string, SpriteFrame | null]> = [];
    for (const path of IMAGE_ART.keys()) {
      // Scene pictures whose path ends in 01 or 02 are left out unless the path contains 悠悠夏日03;
      // the grounds sheet shows those ending in 01 at a larger size.
      if (/\/场景\/.*0[12]$/.test(path) && !path.includes("悠悠夏日03")) continue;
      const name = path.slice(path.lastIndexOf("/") + 1);
      // Shortens the name for the narrow caption: 图标_饼干_02 becomes 饼干_02, and a final _01 is
      // dropped. The node itself keeps the full name.
      items.push([name, name.replace(/^(图标_|图片_|文字_|头像框_)/, "").replace("段位图标排行_", "排行").replace("段位图标_", "段位").replace(/_01$/, ""), await image(path)]);
    }
    for (const n of PARTICLE_IMAGE_NAMES) items.push([n, n, await image("Particle/ParticleImage/" + n)]);
    grid(root, items, 16, 60);
  } else if (sheetName === "grounds") {
    const scenes = [...IMAGE_ART.keys()].filter((p) => /\/场景\/.*01$/.test(p));
    for (const [i, path] of scenes.entries()) {
      // Three to a row, 420 apart: index 4 lands at 0, 0. The fitted size is replaced by 410 x 230
      // on the next line, which leaves gaps of 10 across and 6 down.
      const n = picture(root, path.slice(path.lastIndexOf("/") + 1), await image(path), -420 + (i % 3) * 420, 236 - Math.floor(i / 3) * 236, 10);
      n.setContentSize(410, 230);
    }
  } else if (sheetName === "kit") {
    background(root, await image("Image/场景/Field01"));
    const team = ["Ant", "Horse", "Beaver", "Dodo", "Rhino"];
    const hats = ["TopHat", "CowboyHat", "SantaHat", "CrownHat", "PartyHat"];
    team.forEach((sprite, i) => {
      const n = picture(root, sprite, frame(sprite), -540 + i * 125, -100, 120);
      // Mirrors the animal. The hat hangs below this node, so its position and picture are
      // mirrored with it and stay in place on the head.
      n.scaleX = -1;
      const place = ConfigSkins.getHatterPos(hats[i], sprite);
      // The position is scaled by 120/180, so an x of 30 becomes 20. The angle goes on the holder
      // and the offset on the picture inside it, so the offset turns with the hat.
      const holder = child(n, "礼帽", place.xy.x * (120 / 180), place.xy.y * (120 / 180));
      holder.angle = place.angle;
      picture(holder, "图标", frame(hats[i]), place.offset.x, place.offset.y, 60);
    });
    const kit = layerFrame("套件", [
      corner("左上", { width: 420, height: 70 }, [
        counter("饼干", await image("Image/图标/图标_饼干_02"), "12345", { x: -100 }),
        counter("体力", await image("Image/图标/图标_体力_02"), "10/15", { x: 110 }),
      ]),
      corner("右上", { width: 90, height: 90 }, [closeButton()]),
      corner("中下", { width: 900, height: 100 }, [
        button("按钮_开始", "开始", { x: -330 }),
        button("按钮_刷新", "刷新", { x: -110 }, { colour: "blue" }),
        button("按钮_继续", "继 续", { x: 110 }, { colour: "green" }),
        button("按钮_放弃", "放 弃", { x: 330 }, { colour: "grey" }),
      ]),
      panel("面板", { x: 430, y: 40, width: 360, height: 300 }, [
        title("标题", "商店", { y: 110 }),
        listItem("列表项1", { y: 20, width: 300, height: 76 }, [icon("图标", frame("TopHat"), { x: -110, width: 56, height: 56 }), label("名字", "魔术师", { x: 10 }, { size: 26, colour: "#5b3a24", outline: null })]),
        listItem("列表项2", { y: -70, width: 300, height: 76 }, [icon("图标", frame("Duck2"), { x: -110, width: 60, height: 60 }), label("名字", "小黄鸭", { x: 10 }, { size: 26, colour: "#5b3a24", outline: null })]),
      ]),
      node("页", { x: -170, y: 150, scale: 0.5 }, [], [pageFrame("页_示例", { width: 700, height: 420, title: "每日签到", closeButton: true }, [label("说明", "连续签到领取丰厚奖励", {}, { size: 36, colour: "#5b3a24", outline: null })])]),
    ]);
    // The kit's description goes through Prefab and instantiate, so the sheet exercises that route
    // as well as the drawing.
    root.addChild(instantiate(new Prefab(kit)));
  }
  return scene;
}

/** Atlas frames that came out without a single visible pixel. */
function blankFrames(atlas: SpriteAtlas): string[] {
  return atlas.getSpriteFrames().filter((f) => {
    const src = f.texture?.source as HTMLCanvasElement | undefined;
    // A frame without a texture source has nothing to show and counts as blank.
    if (!src) return true;
    const d = src.getContext("2d")!.getImageData(f.rect.x, f.rect.y, f.rect.width, f.rect.height).data;
    // Every fourth byte from index 3 is a pixel's alpha. One value above 40 is enough to pass;
    // fainter traces alone still count as blank.
    for (let i = 3; i < d.length; i += 4) if (d[i] > 40) return false;
    return true;
  }).map((f) => f.name);
}

/** Glyphs that the fonts lack draw like an unassigned code point: compare with that. */
function missingGlyphs(glyphs: Iterable<string>, font: string): string[] {
  const size = 40;
  const c = document.createElement("canvas");
  c.width = c.height = size;
  const ctx = c.getContext("2d", { willReadFrequently: true })!;
  // Draws one text on the cleared canvas and returns all its pixel bytes as a string, so that two
  // drawings can be compared with ===.
  const ink = (t: string) => {
    ctx.clearRect(0, 0, size, size);
    ctx.font = `32px ${font}`;
    ctx.textBaseline = "middle";
    ctx.fillText(t, 2, size / 2);
    return ctx.getImageData(0, 0, size, size).data.join(",");
  };
  const tofu = ink("\u{10FFFD}");
  // The same string for an untouched canvas: 40 x 40 x 4 zero bytes. It catches characters that
  // draw nothing at all instead of a placeholder box.
  const blank = new Uint8ClampedArray(size * size * 4).join(",");
  return [...glyphs].filter((g) => {
    const d = ink(g);
    return d === tofu || d === blank;
  });
}

/** The characters of every lettered picture and every label of the sheet, one each. */
function textCharacters(scene: Node): Set<string> {
  // Copied first, because the walk below adds label texts and must not change the shared record of
  // drawn texts.
  const texts = [...textsDrawn];
  const walk = (n: Node): void => {
    const l = n.getComponent(Label);
    if (l) texts.push(l.string);
    n.children.forEach(walk);
  };
  walk(scene);
  const out = new Set<string>();
  // for...of steps by code point, so a character stored as a surrogate pair stays whole. White
  // space is left out because it draws nothing and would be reported as missing.
  for (const t of texts) for (const ch of t) if (!/\s/.test(ch)) out.add(ch);
  return out;
}

async function main(): Promise<void> {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  startBrowser(canvas);
  registerResourceBundle();
  if (sheetName === "bench") {
    const runs: number[] = [];
    // Each build is timed separately and all five values are kept, so a slow first run can be told
    // from the later ones.
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      buildGameAtlas();
      runs.push(performance.now() - t0);
    }
    report.runs = runs;
    // The bench ends here without a scene or an automation handle; only the timings are reported.
    (window as unknown as { __ready: boolean }).__ready = true;
    return;
  }
  const scene = await sheet();
  director.runScene(scene);
  // Collected after sheet has finished, when its labels exist and its pictures have been loaded.
  const chars = textCharacters(scene);
  // Emoji and ordinary text are tested against different fonts, so the two sets are checked
  // separately and the results joined.
  report.missing = [...missingGlyphs(glyphsDrawn, `"Noto Color Emoji", sans-serif`), ...missingGlyphs(chars, ArtFonts.text)];
  report.chars = chars.size;
  report.glyphs = glyphsDrawn.size;
  (window as unknown as { __automation: unknown }).__automation = createAutomationHandle(() => director.getTotalFrames());
  // Holds back __ready until more than two frames have been counted, so a waiting test finds the
  // scene already drawn. Until then it asks again on the next animation frame.
  const wait = () => (director.getTotalFrames() > 2 ? ((window as unknown as { __ready: boolean }).__ready = true) : requestAnimationFrame(wait));
  wait();
}

void main();
