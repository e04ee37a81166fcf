/**
 * Badges and page art of the game atlas: the grade dice, the level badges, the card-pack
 * stickers, the title lettering of the in-game offers and their pictures, and the lives and
 * trophies of the battle result page, dark and lit.
 */
import { disc, fillRim, glyph, outlinedText, plate, roundRectPath, starPath, vGradient, type ArtPiece, type Ctx2D } from "./ArtCanvas";
import { Palette } from "./Palette";

/** Grade colours, from common to rare. */
const GRADE_COLOURS: ReadonlyArray<[string, string]> = [
  ["#9ed36a", "#4e8f2b"],
  ["#5cc1f0", "#21739f"],
  ["#b28cf2", "#6340b0"],
  ["#ffc44d", "#c7830c"],
  ["#ff8a5c", "#c0451f"],
  ["#ff6b8d", "#b02447"],
];

/**
 * Pip positions as [x, y] steps from the die's centre, with y growing downward; dice() turns a
 * step into 13 pixels. There must be an entry for each grade that badgeArt() asks for.
 */
const PIPS: Record<number, Array<[number, number]>> = {
  1: [[0, 0]],
  2: [[-1, -1], [1, 1]],
  3: [[-1, -1], [0, 0], [1, 1]],
  4: [[-1, -1], [1, -1], [-1, 1], [1, 1]],
  5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]],
  6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]],
};

/**
 * Describes one die; nothing is drawn until draw runs. The grade must be 1 to 6, because it picks
 * both the colours, at grade - 1, and the pip layout.
 */
function dice(grade: number): ArtPiece {
  const size = 56;
  return {
    name: "Dice_" + grade,
    width: size,
    height: size,
    draw(ctx) {
      const [face, rim] = GRADE_COLOURS[grade - 1];
      plate(ctx, 2, 2, size - 4, size - 4, 12, face, rim, 4);
      ctx.fillStyle = Palette.white;
      for (const [px, py] of PIPS[grade]) {
        ctx.beginPath();
        // The centre is lifted by 2 to sit on the face, not on the whole plate. The plate's face
        // runs from y 4.4 to 47.6, whose middle is 26, or 56 / 2 - 2. The pip at [1, 1] lands on
        // (41, 39).
        ctx.arc(size / 2 + px * 13, size / 2 - 2 + py * 13, 5.5, 0, Math.PI * 2);
        ctx.fill();
      }
    },
  };
}

/** Level 1 to 3 by experience level 1 to 6, and the pips filled toward the next level. */
export function levelOf(smallLevel: number): { level: number; filled: number; pips: number } {
  // Level 1 lasts two steps and level 2 lasts three. Input 2 gives 1 of 2 pips, 3 starts level 2
  // with 0 of 3, and 5 gives 2 of 3. The row never shows full, because the step that would fill it
  // begins the next level.
  if (smallLevel < 3) return { level: 1, filled: smallLevel - 1, pips: 2 };
  if (smallLevel < 6) return { level: 2, filled: smallLevel - 3, pips: 3 };
  // From 6 upward there is no next level, so there are no pips; level() draws a star in their
  // place.
  return { level: 3, filled: 0, pips: 0 };
}

function level(smallLevel: number): ArtPiece {
  const w = 64;
  const h = 72;
  return {
    name: "Level_" + smallLevel,
    width: w,
    height: h,
    draw(ctx) {
      const { level: lv, filled, pips } = levelOf(smallLevel);
      const max = lv === 3;
      // The disc covers y 3 to 57, which leaves the strip around y 63 free for the pips or the
      // star.
      disc(ctx, w / 2, 30, 27, max ? Palette.gold : Palette.blue, max ? Palette.goldDeep : Palette.blueDeep, 4);
      outlinedText(ctx, String(lv), w / 2, 31, 40, { size: 32, outline: max ? Palette.goldDeep : Palette.blueDeep });
      if (max) {
        ctx.fillStyle = Palette.white;
        starPath(ctx, w / 2, 63, 8);
        ctx.fill();
        ctx.strokeStyle = Palette.goldDeep;
        ctx.lineWidth = 2;
        ctx.stroke();
        return;
      }
      for (let i = 0; i < pips; i++) {
        // Centres the row for either count: 2 pips fall at x 25 and 39, 3 pips at 18, 32 and 46.
        const x = w / 2 + (i - (pips - 1) / 2) * 14;
        ctx.beginPath();
        ctx.arc(x, 63, 5, 0, Math.PI * 2);
        ctx.fillStyle = i < filled ? Palette.gold : "rgba(255,255,255,0.85)";
        ctx.fill();
        ctx.lineWidth = 2;
        ctx.strokeStyle = Palette.blueDeep;
        ctx.stroke();
      }
    },
  };
}

function sticker(name: string, face: string, rim: string): ArtPiece {
  const w = 150;
  const h = 190;
  return {
    name,
    width: w,
    height: h,
    insets: [30, 30, 30, 30],
    draw(ctx) {
      // The shadow goes first so that the plate covers most of it. The plate ends at y 184 and the
      // shadow at 188, so a 4 pixel strip shows below.
      roundRectPath(ctx, 4, 6, w - 8, h - 8, 22);
      ctx.fillStyle = "rgba(0,0,0,0.18)";
      ctx.fill();
      plate(ctx, 2, 2, w - 6, h - 8, 22, Palette.white, rim, 5);
      // This path serves twice: it is filled with the face colour, then becomes the clip for the
      // stripes. No other path may be begun in between.
      roundRectPath(ctx, 12, 12, w - 26, h - 30, 16);
      ctx.fillStyle = face;
      ctx.fill();
      ctx.save();
      ctx.clip();
      ctx.fillStyle = "rgba(255,255,255,0.16)";
      // Each stripe moves left by h on its way down, so the loop must run past the right edge. One
      // starting at x 314 reaches the bottom at 124, inside the card; stopping at w would leave
      // the lower right corner bare. Stripes are 12 wide with gaps of 16.
      for (let i = -h; i < w + h; i += 28) {
        ctx.beginPath();
        ctx.moveTo(i, 0);
        ctx.lineTo(i + 12, 0);
        ctx.lineTo(i + 12 - h, h);
        ctx.lineTo(i - h, h);
        ctx.fill();
      }
      ctx.restore();
    },
  };
}

/** Title lettering of a popup page. */
export function title(name: string, text: string): ArtPiece {
  const w = 420;
  const h = 96;
  return {
    name,
    width: w,
    height: h,
    draw(ctx: Ctx2D) {
      // With no outline width given, outlinedText keeps 6 free on either side, leaving 400 of the
      // 412. A text measuring 448 at size 64 would shrink to 57. The text sits 2 above the middle
      // to make room for the darker copy 5 below.
      outlinedText(ctx, text, w / 2, h / 2 - 2, w - 8, { size: 64, fill: ["#fff7c2", "#ffb830"], outline: "#8a3d12", depth: 5 });
    },
  };
}

/**
 * Lists the pictures without drawing them. Names must be unique, since paintPieces keys its frames
 * by name and a repeat would replace the earlier frame.
 */
export function badgeArt(): ArtPiece[] {
  const out: ArtPiece[] = [];
  for (let g = 1; g <= 6; g++) out.push(dice(g));
  for (let l = 1; l <= 6; l++) out.push(level(l));
  out.push(sticker("StickerGreen", "#74d36b", Palette.greenDeep));
  out.push(sticker("StickerBlue", "#5fb7f2", Palette.blueDeep));
  out.push(title("文字_标题_金币不足", "金币不足"));
  out.push(title("文字_标题_超级急救包", "超级急救包"));
  out.push(title("文字_标题_梦幻开局", "梦幻开局"));
  out.push({
    name: "图标_梦幻开局",
    width: 160,
    height: 160,
    draw(ctx) {
      // The glow fades to nothing at radius 78, inside the 160 box, so the filled square shows no
      // edges.
      const g = ctx.createRadialGradient(80, 80, 6, 80, 80, 78);
      g.addColorStop(0, "rgba(255,240,150,0.95)");
      g.addColorStop(1, "rgba(255,200,60,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 160, 160);
      // Order matters: the last coin lies over the two below it, forming a pile.
      for (const [x, y] of [
        [50, 104],
        [84, 110],
        [66, 84],
      ])
        disc(ctx, x, y, 28, Palette.gold, Palette.goldDeep, 5);
      outlinedText(ctx, "+1", 112, 46, 70, { size: 40, fill: ["#ffffff", "#ffe27a"], outline: Palette.goldDeep });
      glyph(ctx, "✨", 16, 14, 44, 44);
    },
  });
  out.push(title("标题_免费复活", "免费复活"));
  out.push(title("标题_无尽挑战", "无尽挑战"));
  out.push({ name: "动物蛋_未知", width: 160, height: 180, draw: mysteryEgg });
  out.push({ name: "图标_急救包", width: 160, height: 160, draw: (ctx) => heart(ctx, true) });
  out.push({ name: "图标_复活", width: 160, height: 160, draw: (ctx) => heart(ctx, false) });
  out.push({ name: "图标_视频", width: 44, height: 32, draw: videoMark });
  // Each pass has its own lit, so a draw called much later still uses the value it was made with.
  for (const lit of [false, true]) {
    out.push({ name: lit ? "结算_生命_亮" : "结算_生命_暗", width: 40, height: 40, draw: (ctx) => shield(ctx, lit) });
    out.push({ name: lit ? "结算_奖杯_亮" : "结算_奖杯_暗", width: 40, height: 40, draw: (ctx) => cup(ctx, lit) });
  }
  return out;
}

/** The mark of an accept paid for with a rewarded video: a small screen with its play arrow. */
function videoMark(ctx: Ctx2D): void {
  roundRectPath(ctx, 2, 2, 40, 28, 7);
  fillRim(ctx, Palette.white, Palette.orangeDeep, 3);
  ctx.beginPath();
  ctx.moveTo(17, 9);
  ctx.lineTo(29, 16);
  ctx.lineTo(17, 23);
  ctx.closePath();
  ctx.fillStyle = Palette.orangeDeep;
  ctx.fill();
}

/** The golden egg whose animal is not known yet. */
function mysteryEgg(ctx: Ctx2D): void {
  const glow = ctx.createRadialGradient(80, 96, 10, 80, 96, 84);
  glow.addColorStop(0, "rgba(255,236,140,0.9)");
  glow.addColorStop(1, "rgba(255,200,60,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, 160, 180);
  ctx.beginPath();
  ctx.ellipse(80, 98, 56, 70, 0, 0, Math.PI * 2);
  // The gradient runs from 28 to 168, exactly the egg's top and bottom (98 - 70 and 98 + 70).
  fillRim(ctx, vGradient(ctx, 28, 168, "#fff2a8", Palette.goldDeep), "#9a6510", 5);
  ctx.beginPath();
  ctx.ellipse(60, 66, 12, 20, -0.4, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
  outlinedText(ctx, "?", 82, 104, 80, { size: 76, fill: ["#ffffff", "#fff2b0"], outline: "#9a6510", depth: 4 });
  glyph(ctx, "✨", 118, 14, 34, 34);
}

/**
 * Leaves a closed path for the caller to paint. The second curve mirrors the first with its
 * control points in reverse order, so a change to one side must be made to both. For heart(), with
 * cy 86 and r 62, the tip is at y 144.9 and the notch at 58.1.
 */
function heartPath(ctx: Ctx2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy + r * 0.95);
  ctx.bezierCurveTo(cx - r * 1.5, cy - r * 0.1, cx - r * 0.9, cy - r * 1.25, cx, cy - r * 0.45);
  ctx.bezierCurveTo(cx + r * 0.9, cy - r * 1.25, cx + r * 1.5, cy - r * 0.1, cx, cy + r * 0.95);
  ctx.closePath();
}

/** A red heart, with the white cross of the first-aid kit or with a gold spark of new life. */
function heart(ctx: Ctx2D, cross: boolean): void {
  heartPath(ctx, 80, 86, 62);
  fillRim(ctx, vGradient(ctx, 20, 150, "#ff8a8a", "#d8323c"), Palette.redDeep, 6);
  ctx.beginPath();
  ctx.ellipse(52, 58, 12, 18, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.5)";
  ctx.fill();
  if (cross) {
    // Both bars are centred on (80, 88), the point where the other variant puts its star.
    roundRectPath(ctx, 68, 56, 24, 64, 6);
    fillRim(ctx, Palette.white, Palette.redDeep, 3);
    roundRectPath(ctx, 48, 76, 64, 24, 6);
    fillRim(ctx, Palette.white, Palette.redDeep, 3);
    ctx.fillStyle = Palette.white;
    ctx.fillRect(70, 78, 20, 20);
    return;
  }
  ctx.fillStyle = Palette.gold;
  starPath(ctx, 80, 88, 26);
  fillRim(ctx, Palette.gold, Palette.goldDeep, 3);
}

/** One life of the result page: a shield, blue when lit, slate when lost. */
function shield(ctx: Ctx2D, lit: boolean): void {
  ctx.beginPath();
  ctx.moveTo(20, 3);
  ctx.lineTo(35, 8);
  ctx.quadraticCurveTo(35, 28, 20, 37);
  ctx.quadraticCurveTo(5, 28, 5, 8);
  ctx.closePath();
  fillRim(ctx, lit ? vGradient(ctx, 3, 37, "#8fd8ff", Palette.blueDeep) : "#4b5561", lit ? "#1d4f86" : "#2d333b", 3);
  // Lit and dark share one outline and differ only in colour and this highlight, so swapping them
  // does not shift the shape.
  if (!lit) return;
  ctx.beginPath();
  ctx.ellipse(15, 13, 4, 6, -0.4, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
}

/** One trophy of the result page: gold when lit, slate when not yet won. */
function cup(ctx: Ctx2D, lit: boolean): void {
  // The gradient is set in canvas coordinates and reused for bowl, stem and foot, so the shading
  // runs on through all three instead of restarting in each.
  const face = lit ? vGradient(ctx, 4, 36, "#fff1a0", Palette.goldDeep) : "#4b5561";
  const rim = lit ? "#9a6510" : "#2d333b";
  ctx.beginPath();
  ctx.moveTo(9, 5);
  ctx.lineTo(31, 5);
  ctx.quadraticCurveTo(31, 22, 20, 25);
  ctx.quadraticCurveTo(9, 22, 9, 5);
  ctx.closePath();
  fillRim(ctx, face, rim, 2.5);
  ctx.lineWidth = 3;
  ctx.strokeStyle = rim;
  // Handles are half circles opening toward the bowl: side -1 draws the left half around x 8, side
  // 1 the right half around x 32. With the stroke they reach x 1.5 and 38.5, inside the 40 box.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(20 + side * 12, 11, 5, side < 0 ? Math.PI * 0.5 : -Math.PI * 0.5, side < 0 ? Math.PI * 1.5 : Math.PI * 0.5);
    ctx.stroke();
  }
  // The stem starts at y 24, just above the bowl's lowest point at 25, and ends at 31, below the
  // foot's top at 30. These overlaps leave no gaps, and the foot, drawn last, hides the lower
  // joint.
  roundRectPath(ctx, 17, 24, 6, 7, 2);
  fillRim(ctx, face, rim, 2);
  roundRectPath(ctx, 11, 30, 18, 6, 2);
  fillRim(ctx, face, rim, 2);
}
