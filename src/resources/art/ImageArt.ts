/**
 * The pictures under "Image/": wallet icons, medals, stars, rank emblems, avatar frames,
 * battle grounds with their extensions and thumbnails, sign-in day captions, the two
 * battle pictures and the native ad view's panel, close button, mark and button face. Each is drawn on first use.
 */
import { disc, fillRim, glyph, groundShadow, lighten, outlinedText, plate, roundRectPath, starPath, vGradient, type ArtPiece, type Ctx2D } from "./ArtCanvas";
import { ECONOMY_IMAGES } from "./EconomyArt";
import { Palette } from "./Palette";

/**
 * Makers let the table below list its pictures without building them: calling one gives the
 * piece's description, and pixels appear only when that piece's draw runs.
 */
type Maker = () => ArtPiece;

const piece = (name: string, width: number, height: number, draw: (ctx: Ctx2D) => void): ArtPiece => ({ name, width, height, draw });

// ---- icons -------------------------------------------------------------------------------

function glyphIcon(name: string, e: string, size = 96, filter?: string): Maker {
  return () =>
    piece(name, size, size, (ctx) => {
      // The glyph keeps a margin of 6% on each side, as 0.06 + 0.88 + 0.06 = 1. At size 96 that is
      // a box of 84.48 starting at 5.76.
      glyph(ctx, e, size * 0.06, size * 0.06, size * 0.88, size * 0.88, { filter, glow: "rgba(255,255,255,0.9)" });
    });
}

function energyIcon(): ArtPiece {
  return piece("图标_体力_02", 96, 96, (ctx) => {
    disc(ctx, 48, 48, 42, "#5cc8ff", "#1f78c1", 5);
    glyph(ctx, "⚡", 18, 14, 60, 66);
  });
}

function cookieBag(): ArtPiece {
  return piece("图标_饼干_03", 128, 128, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(30, 44);
    ctx.quadraticCurveTo(10, 120, 40, 122);
    ctx.lineTo(88, 122);
    ctx.quadraticCurveTo(118, 120, 98, 44);
    ctx.closePath();
    fillRim(ctx, vGradient(ctx, 40, 122, "#e9b872", "#b67a36"), "#7a4a1c", 4);
    // The mouth is drawn over the sack so that its ellipse covers the straight top edge at y 44.
    ctx.beginPath();
    ctx.ellipse(64, 42, 36, 12, 0, 0, Math.PI * 2);
    fillRim(ctx, "#d49a52", "#7a4a1c", 4);
    glyph(ctx, "🍪", 34, 62, 60, 52);
    ctx.fillStyle = "#e53935";
    ctx.fillRect(44, 30, 40, 8);
  });
}

function medal(name: string, face: string, rim: string, ribbon: string): Maker {
  return () =>
    piece(name, 120, 150, (ctx) => {
      // The ribbons come first because the disc, whose top is at y 48, has to hide their lower
      // ends at y 70.
      for (const [x0, x1] of [
        [34, 58],
        [62, 86],
      ]) {
        ctx.beginPath();
        ctx.moveTo(x0, 0);
        ctx.lineTo(x1, 0);
        // The test on x0 makes the two strips lean toward each other: the left one moves from
        // 34–58 at the top to 44–68 at the bottom, the right one from 62–86 to 52–76.
        ctx.lineTo(x1 - (x0 < 60 ? -10 : 10), 70);
        ctx.lineTo(x0 - (x0 < 60 ? -10 : 10), 70);
        ctx.closePath();
        fillRim(ctx, ribbon, "rgba(0,0,0,0.25)", 2);
      }
      disc(ctx, 60, 96, 48, face, rim, 7);
      ctx.save();
      starPath(ctx, 60, 98, 24);
      fillRim(ctx, lighten(face, 0.6), rim, 3);
      ctx.restore();
    });
}

function star(): ArtPiece {
  return piece("图片_星_02", 64, 64, (ctx) => {
    starPath(ctx, 32, 34, 29, 14);
    fillRim(ctx, vGradient(ctx, 4, 62, "#fff29a", "#ffb400"), "#c77800", 3);
  });
}

// ---- rank emblems ------------------------------------------------------------------------

const TIER_COLOURS: ReadonlyArray<[string, string, string]> = [
  ["#d79360", "#8a4f25", "青铜"],
  ["#dfe7ee", "#7d8d9b", "白银"],
  ["#ffd34d", "#c28a0c", "黄金"],
  ["#7fe0d0", "#2f9486", "铂金"],
  ["#7cc7ff", "#2a6fc4", "钻石"],
  ["#c59bff", "#6a3fc2", "星耀"],
  ["#ff8a6b", "#b83a22", "王者"],
  ["#ff9be0", "#b0407e", "荣耀"],
];

/**
 * Only lays the path; the caller fills it. The left side repeats the right one mirrored around cx.
 * With top 18, w 96 and h 124, the shoulders are 48 to each side at y 42.8 and the point is at y
 * 142.
 */
function shieldPath(ctx: Ctx2D, cx: number, top: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, top);
  ctx.quadraticCurveTo(cx + w * 0.55, top + h * 0.05, cx + w / 2, top + h * 0.2);
  ctx.quadraticCurveTo(cx + w * 0.5, top + h * 0.75, cx, top + h);
  ctx.quadraticCurveTo(cx - w * 0.5, top + h * 0.75, cx - w / 2, top + h * 0.2);
  ctx.quadraticCurveTo(cx - w * 0.55, top + h * 0.05, cx, top);
  ctx.closePath();
}

/**
 * The tier counts from 0 and must be an index of TIER_COLOURS, while the name counts from 1 with
 * two digits: tier 0 becomes "段位图标_01".
 */
function rankEmblem(tier: number, forList: boolean): ArtPiece {
  const size = forList ? 96 : 160;
  const name = (forList ? "段位图标排行_" : "段位图标_") + String(tier + 1).padStart(2, "0");
  return piece(name, size, size, (ctx) => {
    // All coordinates below are for a 160 box. The list emblem is 96, so k is 0.6 and the same
    // drawing shrinks to fit.
    const k = size / 160;
    ctx.save();
    ctx.scale(k, k);
    const [face, rim, tierName] = TIER_COLOURS[tier];
    // Wings from gold upward, on the big emblem only.
    if (!forList && tier >= 2) {
      for (const side of [-1, 1]) {
        ctx.save();
        ctx.translate(80, 70);
        // A scale of -1 mirrors the wing around x 80, and saving per side stops the transforms
        // from adding up. The three feathers get shorter outward (26, 22, 18), and the shield
        // drawn next covers their inner ends.
        ctx.scale(side, 1);
        for (let i = 0; i < 3; i++) {
          ctx.beginPath();
          ctx.ellipse(40 + i * 8, -4 + i * 12, 26 - i * 4, 9, -0.5 + i * 0.25, 0, Math.PI * 2);
          fillRim(ctx, lighten(face, 0.4), rim, 3);
        }
        ctx.restore();
      }
    }
    shieldPath(ctx, 80, 18, 96, 124);
    fillRim(ctx, vGradient(ctx, 18, 142, lighten(face, 0.5), face), rim, 6);
    shieldPath(ctx, 80, 34, 66, 90);
    fillRim(ctx, "rgba(255,255,255,0.28)", "rgba(255,255,255,0.6)", 2);
    // The count stops at five, so the fifth tier and those above show the same number. Subtracting
    // (stars - 1) / 2 centres the row: three stars stand at x 65, 80 and 95.
    const stars = Math.min(tier + 1, 5);
    for (let i = 0; i < stars; i++) {
      starPath(ctx, 80 + (i - (stars - 1) / 2) * 15, 60, 7);
      fillRim(ctx, "#fff8c4", rim, 1.5);
    }
    // The crown overlaps the shield's top edge at y 18, so it has to follow the shield. Unlike the
    // wings, it also appears on the small list emblem.
    if (tier >= 5) {
      ctx.beginPath();
      ctx.moveTo(56, 24);
      ctx.lineTo(64, 4);
      ctx.lineTo(72, 18);
      ctx.lineTo(80, 0);
      ctx.lineTo(88, 18);
      ctx.lineTo(96, 4);
      ctx.lineTo(104, 24);
      ctx.closePath();
      fillRim(ctx, Palette.gold, Palette.goldDeep, 3);
    }
    outlinedText(ctx, tierName, 80, 96, 70, { size: 28, outline: rim });
    ctx.restore();
  });
}

// ---- avatar frames -----------------------------------------------------------------------

interface FrameTheme {
  ring: [string, string];
  /**
   * Angles are in degrees, counterclockwise from the right, so 90 is the top and 270 the bottom.
   * The size is the side of the ornament's square box in pixels.
   */
  ornaments: Array<[emoji: string, angleDeg: number, size: number]>;
}

/**
 * The keys serve as picture name, as the end of the bundle path and as the lookup in avatarFrame,
 * so a new entry here is also listed in IMAGE_ART.
 */
const FRAME_THEMES: Record<string, FrameTheme> = {
  头像框_初始: { ring: ["#c99a66", "#7a5330"], ornaments: [["🌿", 225, 36]] },
  头像框_金牌: { ring: ["#ffd34d", "#b07d12"], ornaments: [["🥇", 135, 44], ["✨", 300, 30]] },
  头像框_主播: { ring: ["#7c5cff", "#3d2a9a"], ornaments: [["🎧", 90, 62], ["🎮", 220, 34]] },
  头像框_好友: { ring: ["#ff8fb1", "#c2416b"], ornaments: [["💖", 135, 36], ["🤝", 270, 36], ["💖", 45, 28]] },
  头像框_1: { ring: ["#8bd46b", "#3f8a2a"], ornaments: [["🎋", 140, 44], ["🐼", 250, 36]] },
  头像框_2: { ring: ["#ffb3cf", "#d0557f"], ornaments: [["🐰", 110, 40], ["🌸", 235, 30]] },
  头像框_3: { ring: ["#7fd6c2", "#2f8f7c"], ornaments: [["🪷", 135, 40], ["🍃", 255, 30]] },
  头像框_4: { ring: ["#f3f0ff", "#9a8fd0"], ornaments: [["🌷", 130, 38], ["🌷", 50, 30]] },
  头像框_5: { ring: ["#d9a56a", "#8a5a2a"], ornaments: [["🦌", 110, 40], ["🔔", 250, 32]] },
  头像框_6: { ring: ["#6fb8ff", "#2a5fa8"], ornaments: [["🌙", 130, 38], ["🌊", 260, 34]] },
  头像框_7: { ring: ["#ff9fc0", "#c24a75"], ornaments: [["🌸", 125, 38], ["🐦", 245, 32], ["🌸", 40, 26]] },
};

function avatarFrame(name: string): ArtPiece {
  return piece(name, 160, 160, (ctx) => {
    const t = FRAME_THEMES[name];
    const [face, rim] = t.ring;
    ctx.save();
    ctx.beginPath();
    ctx.arc(80, 80, 70, 0, Math.PI * 2);
    ctx.arc(80, 80, 56, 0, Math.PI * 2, true);
    ctx.fillStyle = vGradient(ctx, 10, 150, lighten(face, 0.4), face);
    // The inner circle is cut out and stays transparent, leaving a ring 14 pixels wide between the
    // radii 56 and 70.
    ctx.fill("evenodd");
    ctx.lineWidth = 3;
    ctx.strokeStyle = rim;
    // The circles are traced again one by one for the rim, because in the filled path a straight
    // line joins the end of the outer arc to the start of the inner one, and stroking that path
    // would show it.
    ctx.beginPath();
    ctx.arc(80, 80, 70, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(80, 80, 56, 0, Math.PI * 2);
    ctx.stroke();
    ctx.restore();
    for (const [e, deg, s] of t.ornaments) {
      // The minus sign turns counterclockwise angles into canvas angles, where y grows downward.
      // For 135 degrees the ornament's centre lands near (34.7, 34.7), at the upper left, on a
      // radius of 64 within the ring.
      const a = (-deg * Math.PI) / 180;
      const x = 80 + Math.cos(a) * 64;
      const y = 80 + Math.sin(a) * 64;
      glyph(ctx, e, x - s / 2, y - s / 2, s, s);
    }
  });
}

// ---- grounds -----------------------------------------------------------------------------

interface GroundTheme {
  sky: [string, string];
  hills: string;
  ground: [string, string];
  stripe: string;
  /**
   * Drawn at three fixed spots. The index wraps around, so a shorter list repeats its pictures,
   * but the list must not be empty.
   */
  decor: string[];
  /**
   * Left out for a theme without a light in its sky, such as Cave; the glow is then skipped.
   */
  light?: string;
}

/**
 * The theme names in GROUND_FILES must be keys here. The lookup happens while drawing and is not
 * checked, so a missing theme fails when its picture is drawn and not when the table is built.
 */
const GROUND_THEMES: Record<string, GroundTheme> = {
  Field: { sky: ["#8fd3ff", "#dff4ff"], hills: "#93d07a", ground: ["#7cc35a", "#5aa23e"], stripe: "rgba(255,255,255,0.12)", decor: ["🌳", "🌼", "🌳"], light: "#fff3a8" },
  悠悠夏日: { sky: ["#6ec9ff", "#fff2c4"], hills: "#b8e07a", ground: ["#a8d96a", "#7fbf4a"], stripe: "rgba(255,255,255,0.14)", decor: ["🌻", "🍉", "🌻"], light: "#ffe066" },
  Beach: { sky: ["#5ec8f2", "#e8fbff"], hills: "#4fb3d9", ground: ["#f6dc9a", "#e7c172"], stripe: "rgba(255,255,255,0.2)", decor: ["🌴", "🐚", "⛱️"], light: "#fff0a0" },
  Desert: { sky: ["#ffc67a", "#fff0d0"], hills: "#e9b872", ground: ["#f0c987", "#d9a45b"], stripe: "rgba(255,255,255,0.12)", decor: ["🌵", "🦴", "🌵"], light: "#fff4c0" },
  LavaMountain: { sky: ["#4a1f2e", "#b8503a"], hills: "#5a2a2a", ground: ["#6e3b2e", "#4a251d"], stripe: "rgba(255,120,40,0.18)", decor: ["🌋", "🔥", "🌋"], light: "#ff9a4a" },
  ScaryForest: { sky: ["#2f2752", "#6b5a8f"], hills: "#3b3560", ground: ["#4f5a3a", "#343d26"], stripe: "rgba(180,255,160,0.08)", decor: ["🌲", "🍄", "🦇"], light: "#e8e6ff" },
  Cave: { sky: ["#3d3a3f", "#6e6670"], hills: "#57525a", ground: ["#8a7b6a", "#6b5d4e"], stripe: "rgba(255,255,255,0.08)", decor: ["🪨", "💎", "🪨"] },
  Snow: { sky: ["#a9d8ff", "#f2f9ff"], hills: "#dbe9f5", ground: ["#f4f8fc", "#d6e4f0"], stripe: "rgba(120,160,200,0.12)", decor: ["🌲", "⛄", "❄️"], light: "#ffffff" },
  Lava: { sky: ["#2a1010", "#7a2a14"], hills: "#4a1a12", ground: ["#5a2a1e", "#3a1a12"], stripe: "rgba(255,100,20,0.25)", decor: ["🔥", "🪨", "🔥"], light: "#ff6a2a" },
};

/** The battle ground's horizon, as a share of its height. */
const HORIZON = 0.56;

/**
 * Everything is measured as a share of w and h, so the 256 by 144 thumbnail shows the same picture
 * as the 1280 by 720 scene. The layers are painted from back to front: sky, light, hills, ground,
 * stripes, decoration.
 */
function drawGround(ctx: Ctx2D, t: GroundTheme, w: number, h: number, decor = true): void {
  const horizon = h * HORIZON;
  ctx.fillStyle = vGradient(ctx, 0, horizon, t.sky[0], t.sky[1]);
  // The sky goes 2 pixels past the horizon, which falls on a fraction (403.2 of 720), so no gap
  // can open there; the ground then covers the excess.
  ctx.fillRect(0, 0, w, horizon + 2);
  if (t.light) {
    const g = ctx.createRadialGradient(w * 0.8, h * 0.14, 0, w * 0.8, h * 0.14, h * 0.2);
    g.addColorStop(0, t.light);
    g.addColorStop(0.4, t.light);
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, horizon);
  }
  ctx.fillStyle = t.hills;
  ctx.beginPath();
  ctx.moveTo(0, horizon);
  // The sine makes two and a half waves across the width and keeps the hill line between 2% and
  // 12% of the height above the horizon. At the left edge it is zero, giving 7%, or 50.4 pixels at
  // 720.
  for (let x = 0; x <= w; x += w / 24) ctx.lineTo(x, horizon - h * (0.07 + 0.05 * Math.sin((x / w) * Math.PI * 5)));
  ctx.lineTo(w, horizon);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = vGradient(ctx, horizon, h, t.ground[0], t.ground[1]);
  ctx.fillRect(0, horizon, w, h - horizon);
  ctx.fillStyle = t.stripe;
  // Stripes begin every 9% of the height and grow by 30% of the first one's height each time,
  // which suggests depth. At 720 there are five, from 25.2 to about 55 pixels tall, still less
  // than the step of 64.8, so they do not overlap.
  for (let y = horizon + h * 0.05, i = 0; y < h; y += h * 0.09, i++) ctx.fillRect(0, y, w, h * 0.035 * (1 + i * 0.3));
  if (!decor) return;
  // Decoration at the sides, leaving the middle free for the teams.
  const s = h * 0.2;
  // Each pair is the left edge as a share of the width and the top in pixels. At 1280 by 720 a
  // decoration is 144 wide, so the right one ends at 1232, inside the frame. The third stands
  // lower than the first and slightly in front of it.
  const spots: Array<[number, number]> = [
    [0.04, horizon - s * 0.9],
    [0.85, horizon - s * 0.85],
    [0.14, horizon - s * 0.55],
  ];
  spots.forEach(([fx, y], i) => {
    groundShadow(ctx, w * fx + s / 2, y + s * 0.95, s * 0.4, s * 0.08);
    glyph(ctx, t.decor[i % t.decor.length], w * fx, y, s, s, { standOnBottom: true });
  });
}

function groundScene(theme: string, name: string): ArtPiece {
  return piece(name, 1280, 720, (ctx) => drawGround(ctx, GROUND_THEMES[theme], 1280, 720));
}

function groundExtension(theme: string, name: string): ArtPiece {
  // The strip that carries the ground past 16:9 on either side: the scene's own left edge,
  // mirrored and without its decoration, so its inner edge meets the scene without a seam
  // (the scene's left and right edges are drawn alike, and the right strip is mirrored back).
  return piece(name, 400, 720, (ctx) => {
    // After this flip scene x 0 lies at the strip's right edge and x 400 at its left. The scene is
    // still drawn at its full 1280 width so that hills and stripes keep their scale; the rest
    // falls outside the strip, including the light, which starts at x 880.
    ctx.translate(400, 0);
    ctx.scale(-1, 1);
    drawGround(ctx, GROUND_THEMES[theme], 1280, 720, false);
  });
}

function groundThumb(theme: string, name: string): ArtPiece {
  return piece(name, 256, 144, (ctx) => {
    // The path may be laid before save, because the current path is not part of the saved state
    // and clip still uses it. The corners outside the radius of 14 stay transparent.
    roundRectPath(ctx, 0, 0, 256, 144, 14);
    ctx.save();
    ctx.clip();
    drawGround(ctx, GROUND_THEMES[theme], 256, 144);
    ctx.restore();
  });
}

/** Ground files by theme: scene, extension, thumbnail. */
const GROUND_FILES: Array<[theme: string, scene: string, ext: string, thumb: string]> = [
  ["Field", "Field01", "Field02", "FieldSmall"],
  ["悠悠夏日", "悠悠夏日01", "悠悠夏日02", "悠悠夏日03"],
  ["Beach", "Beach01", "Beach02", "BeachSmall"],
  ["Desert", "Desert01", "Desert02", "DesertSmall"],
  ["LavaMountain", "LavaMountain01", "LavaMountain02", "LavaMountainSmall"],
  ["ScaryForest", "ScaryForest01", "ScaryForest02", "ScaryForestSmall"],
  ["Cave", "Cave01", "Cave02", "CaveSmall"],
  ["Snow", "Snow01", "Snow02", "SnowSmall"],
  ["Lava", "Lava01", "Lava02", "LavaSmall"],
];

// ---- the table ---------------------------------------------------------------------------

// ---- the native ad view's own pictures ------------------------------------------------------

/** Sizes the view draws them at, so nothing is stretched. */
export const NATIVE_AD_PICTURES = {
  nad_bg: { width: 900, height: 630 },
  nad_close: { width: 56, height: 56 },
  nad_mark: { width: 72, height: 34 },
  nad_button: { width: 200, height: 76 },
} as const;

/**
 * The last branch draws the close button for whatever name the others do not match, so a picture
 * added to NATIVE_AD_PICTURES needs its own branch.
 */
function nativeAdPicture(name: keyof typeof NATIVE_AD_PICTURES): Maker {
  const { width: w, height: h } = NATIVE_AD_PICTURES[name];
  return () =>
    piece(name, w, h, (ctx) => {
      if (name === "nad_bg") plate(ctx, 0, 0, w, h, 28, Palette.panel, Palette.panelRim, 6);
      else if (name === "nad_button") plate(ctx, 0, 0, w, h, 30, Palette.orange, Palette.orangeDeep, 5);
      else if (name === "nad_mark") {
        roundRectPath(ctx, 0, 0, w, h, 8);
        ctx.fillStyle = "rgba(40,28,18,0.62)";
        ctx.fill();
      } else {
        disc(ctx, w / 2, h / 2, w / 2 - 2, "rgba(40,28,18,0.72)", "rgba(255,255,255,0.85)", 3);
        ctx.strokeStyle = Palette.white;
        ctx.lineWidth = 5;
        ctx.lineCap = "round";
        // Half the side of the cross: 56 * 0.18 is about 10, so its strokes span some 20 pixels
        // around the centre.
        const d = w * 0.18;
        ctx.beginPath();
        ctx.moveTo(w / 2 - d, h / 2 - d);
        ctx.lineTo(w / 2 + d, h / 2 + d);
        ctx.moveTo(w / 2 + d, h / 2 - d);
        ctx.lineTo(w / 2 - d, h / 2 + d);
        ctx.stroke();
      }
    });
}

/**
 * The order is the order of the days. Each word goes into both the picture's name and the caption
 * painted on it.
 */
const DAY_WORDS = ["一", "二", "三", "四", "五", "六", "七"];

/** Every picture under "Image/", by bundle path. */
export const IMAGE_ART: ReadonlyMap<string, Maker> = (() => {
  const m = new Map<string, Maker>();
  const add = (path: string, make: Maker) => m.set(path, make);
  // In the entries written out here, the last part of the path equals the name of the piece the
  // maker returns; keep the two alike when adding one.
  add("Image/图标/图标_饼干_02", glyphIcon("图标_饼干_02", "🍪"));
  add("Image/图标/图标_体力_02", energyIcon);
  add("Image/图标/图标_饼干_03", cookieBag);
  add("Image/图标/图标_勋章经验_01", glyphIcon("图标_勋章经验_01", "🎖️"));
  // Marks of the cosmetics lists: unlocked by a rewarded video, and not owned yet.
  add("Image/图标/图标_视频_01", glyphIcon("图标_视频_01", "🎬"));
  add("Image/图标/图标_锁_01", glyphIcon("图标_锁_01", "🔒"));
  add("Image/图标/图片_金牌_01", medal("图片_金牌_01", Palette.gold, Palette.goldDeep, "#e53935"));
  add("Image/图标/图片_银牌_01", medal("图片_银牌_01", Palette.silver, Palette.silverDeep, "#1e88e5"));
  add("Image/图标/图片_铜牌_01", medal("图片_铜牌_01", Palette.bronze, Palette.bronzeDeep, "#43a047"));
  add("Image/图标/图片_星_02", star);
  // The bound must match the number of rows in TIER_COLOURS. Each pass has its own i, so the
  // makers keep the right tier although they run later, and n repeats the numbering rankEmblem
  // uses in its names.
  for (let i = 0; i < 8; i++) {
    const n = String(i + 1).padStart(2, "0");
    add("Image/图标/段位图标_" + n, () => rankEmblem(i, false));
    add("Image/图标/段位图标排行_" + n, () => rankEmblem(i, true));
  }
  for (const name of Object.keys(FRAME_THEMES)) add("Image/头像框/" + name, () => avatarFrame(name));
  for (const [theme, scene, ext, thumb] of GROUND_FILES) {
    add("Image/场景/" + scene, () => groundScene(theme, scene));
    add("Image/场景/" + ext, () => groundExtension(theme, ext));
    add("Image/场景/" + thumb, () => groundThumb(theme, thumb));
  }
  DAY_WORDS.forEach((word, i) => {
    const name = `文字_第${word}天_01`;
    add("Image/文字/" + name, () =>
      piece(name, 200, 64, (ctx) => outlinedText(ctx, `第${word}天`, 100, 32, 196, { size: 40, fill: ["#ffffff", "#ffe9a8"], outline: "#a0521d" })),
    );
  });
  add("Image/动物食物/Rock", glyphIcon("Rock", "🪨", 96));
  add("Image/动物食物/Bandage", glyphIcon("Bandage", "🩹", 96));
  for (const name of Object.keys(NATIVE_AD_PICTURES) as (keyof typeof NATIVE_AD_PICTURES)[]) add("Image/nad/" + name, nativeAdPicture(name));
  // Added last, so an economy picture with a path already listed above replaces that entry.
  for (const [path, make] of ECONOMY_IMAGES) add(path, make);
  return m;
})();
