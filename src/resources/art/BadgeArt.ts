/**
 * Badges and page art of the game atlas: the grade dice, the level badges, the card-pack
 * stickers, the title lettering of the in-game offers and their icon.
 */
import { disc, glyph, outlinedText, plate, roundRectPath, starPath, type ArtPiece, type Ctx2D } from "./ArtCanvas";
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

const PIPS: Record<number, Array<[number, number]>> = {
  1: [[0, 0]],
  2: [[-1, -1], [1, 1]],
  3: [[-1, -1], [0, 0], [1, 1]],
  4: [[-1, -1], [1, -1], [-1, 1], [1, 1]],
  5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]],
  6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]],
};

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
        ctx.arc(size / 2 + px * 13, size / 2 - 2 + py * 13, 5.5, 0, Math.PI * 2);
        ctx.fill();
      }
    },
  };
}

/** Level 1 to 3 by experience level 1 to 6, and the pips filled toward the next level. */
export function levelOf(smallLevel: number): { level: number; filled: number; pips: number } {
  if (smallLevel < 3) return { level: 1, filled: smallLevel - 1, pips: 2 };
  if (smallLevel < 6) return { level: 2, filled: smallLevel - 3, pips: 3 };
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
      roundRectPath(ctx, 4, 6, w - 8, h - 8, 22);
      ctx.fillStyle = "rgba(0,0,0,0.18)";
      ctx.fill();
      plate(ctx, 2, 2, w - 6, h - 8, 22, Palette.white, rim, 5);
      roundRectPath(ctx, 12, 12, w - 26, h - 30, 16);
      ctx.fillStyle = face;
      ctx.fill();
      ctx.save();
      ctx.clip();
      ctx.fillStyle = "rgba(255,255,255,0.16)";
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
      outlinedText(ctx, text, w / 2, h / 2 - 2, w - 8, { size: 64, fill: ["#fff7c2", "#ffb830"], outline: "#8a3d12", depth: 5 });
    },
  };
}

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
      const g = ctx.createRadialGradient(80, 80, 6, 80, 80, 78);
      g.addColorStop(0, "rgba(255,240,150,0.95)");
      g.addColorStop(1, "rgba(255,200,60,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 160, 160);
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
  return out;
}
