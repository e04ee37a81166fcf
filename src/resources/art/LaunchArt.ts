/**
 * The pictures of the launch scene, drawn before the bundle "Resource" is loaded: a sunny
 * meadow for the background, a drifting cloud, the title logo with a few of the game's
 * animals, and the loading bar's track and fill.
 */
import { SpriteAtlas, type SpriteFrame } from "../../engine";
import { glyph, groundShadow, outlinedText, roundRectPath, vGradient, type ArtPiece, type Ctx2D } from "./ArtCanvas";
import { paintPieces } from "./ArtFrame";
import { Palette } from "./Palette";

export type LaunchFrameName = "loading_背景" | "云" | "logo" | "进度_底" | "进度_条";

/** The background covers the whole area a scene shows. */
export const LAUNCH_BG_SIZE = { width: 1600, height: 720 } as const;
/**
 * The title and the two animals inside the logo have fixed pixel sizes, so a change here also
 * needs the numbers in logo adjusted.
 */
export const LOGO_SIZE = { width: 465, height: 127 } as const;
export const BAR_SIZE = { width: 800, height: 40 } as const;

/**
 * The control point lies far above the wanted top because the curve rises only halfway to it. For
 * a top of 360 and a bottom of 576 it is at 165.6, and the hill peaks at 370.8, just under the top
 * asked for.
 */
function hill(ctx: Ctx2D, cx: number, top: number, rx: number, bottom: number, fill: string): void {
  ctx.beginPath();
  ctx.moveTo(cx - rx, bottom);
  ctx.quadraticCurveTo(cx, top - (bottom - top) * 0.9, cx + rx, bottom);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Painted from back to front, each layer covering the one before, so the order of the blocks
 * matters. Positions are shares of the background's size, but most small details have fixed pixel
 * sizes.
 */
function meadow(ctx: Ctx2D): void {
  const { width: w, height: h } = LAUNCH_BG_SIZE;
  ctx.fillStyle = vGradient(ctx, 0, h * 0.7, "#7fcff5", "#d8f3ff");
  ctx.fillRect(0, 0, w, h);

  // The sun with soft rays, top right.
  const sx = w * 0.78;
  const sy = h * 0.2;
  const glow = ctx.createRadialGradient(sx, sy, 20, sx, sy, 190);
  glow.addColorStop(0, "rgba(255,246,190,0.95)");
  glow.addColorStop(1, "rgba(255,246,190,0)");
  ctx.fillStyle = glow;
  // The square of 400 holds the whole glow, whose radius is 190; its upper part falls outside the
  // picture.
  ctx.fillRect(sx - 200, sy - 200, 400, 400);
  ctx.save();
  ctx.translate(sx, sy);
  ctx.fillStyle = "rgba(255,233,140,0.55)";
  for (let i = 0; i < 12; i++) {
    // The rotation adds up around the sun's centre: twelve steps of 30 degrees make a full turn.
    // The rays start 70 pixels out, clear of the disc, which ends at 65 with its rim. The restore
    // afterwards brings back the normal coordinates.
    ctx.rotate(Math.PI / 6);
    ctx.beginPath();
    ctx.moveTo(-10, 70);
    ctx.lineTo(10, 70);
    ctx.lineTo(0, 120);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  ctx.beginPath();
  ctx.arc(sx, sy, 62, 0, Math.PI * 2);
  ctx.fillStyle = Palette.gold;
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#ffc21f";
  ctx.stroke();

  // Far hills, then the meadow in front.
  hill(ctx, w * 0.12, h * 0.5, w * 0.32, h * 0.8, "#9fdc86");
  hill(ctx, w * 0.55, h * 0.46, w * 0.4, h * 0.82, "#8fd277");
  hill(ctx, w * 0.95, h * 0.52, w * 0.3, h * 0.8, "#a6e08c");
  // The front meadow's upper edge stays between 62% and 74% of the height, above the flat bases of
  // the hills at 80% and 82%, so it hides them.
  ctx.fillStyle = vGradient(ctx, h * 0.66, h, "#7cc862", "#4f9e45");
  ctx.beginPath();
  ctx.moveTo(0, h * 0.7);
  ctx.bezierCurveTo(w * 0.3, h * 0.62, w * 0.7, h * 0.74, w, h * 0.66);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();

  // A winding path and a few tufts and flowers, so the ground does not read flat.
  ctx.fillStyle = "rgba(246,223,168,0.85)";
  // The path narrows from 224 pixels at the bottom edge to 24 at its far end, which makes it seem
  // to lead into the distance.
  ctx.beginPath();
  ctx.moveTo(w * 0.44, h);
  ctx.bezierCurveTo(w * 0.47, h * 0.86, w * 0.56, h * 0.8, w * 0.52, h * 0.7);
  ctx.lineTo(w * 0.535, h * 0.7);
  ctx.bezierCurveTo(w * 0.6, h * 0.8, w * 0.56, h * 0.88, w * 0.58, h);
  ctx.closePath();
  ctx.fill();
  const tufts: [number, number][] = [
    [0.08, 0.8], [0.2, 0.9], [0.31, 0.78], [0.68, 0.84], [0.8, 0.76], [0.9, 0.9], [0.14, 0.72], [0.74, 0.94],
  ];
  for (const [fx, fy] of tufts) {
    const x = w * fx;
    const y = h * fy;
    ctx.strokeStyle = "#3f8f3a";
    ctx.lineWidth = 4;
    ctx.lineCap = "round";
    // Three blades fan out: their feet are 3.2 pixels apart and their tips 8 apart, 18 higher.
    for (const dx of [-8, 0, 8]) {
      ctx.beginPath();
      ctx.moveTo(x + dx * 0.4, y);
      ctx.lineTo(x + dx, y - 18);
      ctx.stroke();
    }
  }
  const flowers: [number, number, string][] = [
    [0.12, 0.86, "#ff8fa3"], [0.26, 0.8, "#fff27a"], [0.38, 0.93, "#ffffff"], [0.64, 0.78, "#ff8fa3"], [0.86, 0.84, "#fff27a"],
  ];
  for (const [fx, fy, colour] of flowers) {
    const x = w * fx;
    const y = h * fy;
    ctx.fillStyle = colour;
    // Five petals of radius 5 sit 72 degrees apart, 6 pixels from the centre. The yellow middle is
    // painted after them to cover where they meet.
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      ctx.beginPath();
      ctx.arc(x + Math.cos(a) * 6, y + Math.sin(a) * 6, 5, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = "#ffb020";
    ctx.beginPath();
    ctx.arc(x, y, 4, 0, Math.PI * 2);
    ctx.fill();
  }

  // Animals at play on the meadow, left and right of the loading bar's place.
  const animals: [string, number, number, number][] = [
    ["🐄", 0.17, 0.66, 110],
    ["🐑", 0.245, 0.75, 84],
    ["🐥", 0.315, 0.69, 56],
    ["🐖", 0.68, 0.73, 92],
    ["🐇", 0.755, 0.66, 70],
    ["🦆", 0.825, 0.75, 74],
  ];
  for (const [e, fx, fy, size] of animals) {
    const x = w * fx;
    const y = h * fy;
    // The shadow is drawn first and lies near the picture's lower edge. For the cow, with its
    // centre at y 475.2 and size 110, the shadow is at 525.8 and the box ends at 530.2.
    groundShadow(ctx, x, y + size * 0.46, size * 0.42, size * 0.1);
    glyph(ctx, e, x - size / 2, y - size / 2, size, size, { standOnBottom: true });
  }
}

function cloud(ctx: Ctx2D): void {
  ctx.fillStyle = "rgba(255,255,255,0.92)";
  for (const [x, y, r] of [
    [60, 62, 34],
    [100, 44, 42],
    [146, 58, 36],
    [180, 70, 26],
    [30, 74, 22],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  // Fills the gaps between the circles and gives the cloud a flat base: the rectangle ends at y
  // 96, as do the lowest circles.
  ctx.fillRect(30, 70, 150, 26);
}

function logo(ctx: Ctx2D): void {
  const { width: w, height: h } = LOGO_SIZE;
  // The shadow has the same height as the plate but sits 6 pixels lower, so it shows along the
  // bottom edge, ending at y 123 of 127.
  roundRectPath(ctx, 6, 12, w - 12, h - 16, 40);
  ctx.fillStyle = "rgba(70,40,16,0.28)";
  ctx.fill();
  roundRectPath(ctx, 4, 6, w - 8, h - 16, 40);
  ctx.fillStyle = vGradient(ctx, 6, h - 10, "#fff6e3", "#ffe0a8");
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = Palette.orangeDeep;
  ctx.stroke();
  // The width given for the title, 465 - 190 = 275, leaves 95 pixels on each side. The animals
  // drawn afterwards fit there, at x 14 to 90 and 375 to 451.
  outlinedText(ctx, "动物自走棋", w / 2, h / 2 - 2, w - 190, {
    size: 66,
    fill: ["#ffd54d", "#ff8a1f"],
    outline: "#7a3510",
    outlineWidth: 6,
    depth: 4,
  });
  glyph(ctx, "🐶", 14, 18, 76, 76, { rotate: -12 });
  glyph(ctx, "🐱", w - 90, 14, 76, 76, { rotate: 12 });
}

function barTrack(ctx: Ctx2D): void {
  const { width: w, height: h } = BAR_SIZE;
  roundRectPath(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = "rgba(70,40,16,0.7)";
  ctx.fill();
  // The line is inset by 2 and its radius reduced by the same amount, so it runs parallel to the
  // track's round ends. At 3 pixels wide it stays half a pixel inside the picture.
  roundRectPath(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(255,246,227,0.9)";
  ctx.stroke();
}

function barFill(ctx: Ctx2D): void {
  // These two numbers are repeated in the entry "进度_条" of launchPieces and must change together
  // with it, or the drawing no longer fills its frame.
  const w = 64;
  const h = 28;
  roundRectPath(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = vGradient(ctx, 0, h, "#c8f56a", "#4fb83a");
  ctx.fill();
  // The highlight is a pill of its own, 52 wide and about 9.5 tall, since its radius is half its
  // height.
  roundRectPath(ctx, 6, 3, w - 12, h * 0.34, h * 0.17);
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  ctx.fill();
}

/**
 * Spreading the size constants gives each frame the measurements its painter reads. The cloud and
 * the bar's fill state theirs as plain numbers instead.
 */
function launchPieces(): ArtPiece[] {
  return [
    { name: "loading_背景", ...LAUNCH_BG_SIZE, draw: meadow },
    { name: "云", width: 212, height: 100, draw: cloud },
    { name: "logo", ...LOGO_SIZE, draw: logo },
    { name: "进度_底", ...BAR_SIZE, insets: [20, 20, 19, 19], draw: barTrack },
    { name: "进度_条", width: 64, height: 28, insets: [14, 14, 13, 13], draw: barFill },
  ];
}

let atlas: SpriteAtlas | null = null;

/** A launch picture by name; drawn with the others on the first call. */
export function launchFrame(name: LaunchFrameName): SpriteFrame {
  // The first request paints all five pictures, the large background included, and later ones only
  // look a frame up. An atlas that has become invalid is painted again.
  if (!atlas || !atlas.isValid) atlas = new SpriteAtlas(paintPieces(launchPieces()).values(), "launch");
  const f = atlas.getSpriteFrame(name);
  // A name the type allows but launchPieces does not draw stops here with that name in the
  // message, so callers can rely on getting a frame.
  if (!f) throw new Error(`no launch picture "${name}"`);
  return f;
}
