/**
 * The skins of the authoring kit: stretchable panels, button faces by role, plates for
 * counters and list items, the close button and the small stat icons. Generated once, on
 * first use, onto one shared page.
 */
import { SpriteAtlas } from "../../engine";
import { glyph, plate, roundRectPath, type ArtPiece } from "./ArtCanvas";
import { paintPieces } from "./ArtFrame";
import { ButtonColours, Palette, type ButtonColour } from "./Palette";

/**
 * The pieces below carry plain string names, so the compiler does not compare them with this list.
 * A new skin has to be added in both places.
 */
export type KitFrameName =
  | "面板"
  | "面板_标题"
  | "面板_内框"
  | "计数底"
  | "列表项"
  | "列表项_选中"
  | "按钮_关闭"
  | "图标_攻击"
  | "图标_生命"
  | "图标_金币"
  | "图标_奖杯"
  | "蒙版"
  | "黑屏"
  | "气泡"
  | "手指_抬起"
  | "手指_按下"
  | `按钮_${ButtonColour}`;

/**
 * Uses one inset for all four sides. It has to reach past the rounded corner, or stretching would
 * distort the curve: the counter plate's corner ends at 2 + 23 = 25, exactly its inset.
 */
function stretch(name: string, w: number, h: number, inset: number, draw: ArtPiece["draw"]): ArtPiece {
  return { name, width: w, height: h, insets: [inset, inset, inset, inset], draw };
}

function kitPieces(): ArtPiece[] {
  const pieces: ArtPiece[] = [
    stretch("面板", 120, 120, 40, (ctx) => {
      // The shadow goes under the plate and reaches y 118, while the plate ends at 114, so a strip
      // of 4 pixels shows below it.
      roundRectPath(ctx, 4, 8, 112, 110, 30);
      ctx.fillStyle = "rgba(60,36,16,0.25)";
      ctx.fill();
      plate(ctx, 2, 2, 116, 112, 30, Palette.panel, Palette.panelRim, 6);
    }),
    stretch("面板_内框", 80, 80, 24, (ctx) => {
      roundRectPath(ctx, 2, 2, 76, 76, 18);
      ctx.fillStyle = Palette.panelShade;
      ctx.fill();
      roundRectPath(ctx, 2, 2, 76, 76, 18);
      ctx.lineWidth = 3;
      ctx.strokeStyle = "rgba(200,134,74,0.5)";
      ctx.stroke();
    }),
    stretch("面板_标题", 120, 70, 32, (ctx) => plate(ctx, 2, 2, 116, 66, 30, Palette.orange, Palette.orangeDeep, 5)),
    stretch("计数底", 80, 52, 25, (ctx) => {
      roundRectPath(ctx, 2, 4, 76, 46, 23);
      ctx.fillStyle = "rgba(50,30,15,0.55)";
      ctx.fill();
      roundRectPath(ctx, 2, 4, 76, 46, 23);
      ctx.lineWidth = 3;
      ctx.strokeStyle = "rgba(255,255,255,0.7)";
      ctx.stroke();
    }),
    stretch("列表项", 100, 100, 30, (ctx) => plate(ctx, 2, 2, 96, 96, 20, Palette.white, Palette.panelShade, 5)),
    stretch("列表项_选中", 100, 100, 30, (ctx) => {
      // Only an outline is drawn and the middle stays transparent, so this frame can lie over a
      // list item without hiding it.
      roundRectPath(ctx, 3, 3, 94, 94, 20);
      ctx.lineWidth = 6;
      ctx.strokeStyle = Palette.gold;
      ctx.stroke();
    }),
    stretch("蒙版", 16, 16, 0, (ctx) => {
      // One flat colour looks the same at whatever size it is stretched to, so a tiny picture with
      // no insets is enough.
      ctx.fillStyle = "rgba(20,12,6,0.6)";
      ctx.fillRect(0, 0, 16, 16);
    }),
    stretch("黑屏", 16, 16, 0, (ctx) => {
      ctx.fillStyle = "#000000";
      ctx.fillRect(0, 0, 16, 16);
    }),
    {
      name: "按钮_关闭",
      width: 72,
      height: 76,
      draw(ctx) {
        plate(ctx, 4, 4, 64, 68, 32, Palette.red, Palette.redDeep, 5);
        ctx.strokeStyle = Palette.white;
        ctx.lineWidth = 8;
        ctx.lineCap = "round";
        // Both strokes belong to one path centred on (36, 34): the middle of the box across, and 4
        // pixels above the middle of the plate, which is at y 38.
        ctx.beginPath();
        ctx.moveTo(24, 22);
        ctx.lineTo(48, 46);
        ctx.moveTo(48, 22);
        ctx.lineTo(24, 46);
        ctx.stroke();
      },
    },
  ];
  // The tutorial's bubble, and its finger raised and pressed (tip at the top, a ring where it presses).
  pieces.push(
    stretch("气泡", 96, 96, 36, (ctx) => {
      roundRectPath(ctx, 4, 8, 88, 84, 28);
      ctx.fillStyle = "rgba(60,36,16,0.22)";
      ctx.fill();
      plate(ctx, 2, 2, 92, 88, 28, Palette.white, Palette.orange, 5);
    }),
    { name: "手指_抬起", width: 96, height: 96, draw: (ctx) => glyph(ctx, "👆", 14, 2, 80, 80, { glow: "rgba(255,255,255,0.95)" }) },
    {
      name: "手指_按下",
      width: 96,
      height: 96,
      draw(ctx) {
        // The ring is drawn before the finger so that the finger lies over it. The pressed finger
        // is smaller than the raised one, 68 against 80, and starts 8 pixels lower.
        ctx.beginPath();
        ctx.ellipse(44, 10, 20, 8, 0, 0, Math.PI * 2);
        ctx.lineWidth = 4;
        ctx.strokeStyle = "rgba(255,211,77,0.9)";
        ctx.stroke();
        glyph(ctx, "👆", 20, 10, 68, 68, { glow: "rgba(255,255,255,0.95)" });
      },
    },
  );
  // Each entry of ButtonColours yields one button skin, so a new colour needs no change here. The
  // insets of 38 leave a stretchable middle of 44 by 8.
  for (const [colour, [face, rim]] of Object.entries(ButtonColours)) {
    pieces.push(stretch("按钮_" + colour, 120, 84, 38, (ctx) => plate(ctx, 2, 2, 116, 80, 36, face, rim, 7)));
  }
  for (const [name, e] of [
    ["图标_攻击", "⚔️"],
    ["图标_生命", "❤️"],
    ["图标_金币", "🪙"],
    ["图标_奖杯", "🏆"],
  ] as const) {
    pieces.push({ name, width: 64, height: 64, draw: (ctx) => glyph(ctx, e, 4, 4, 56, 56, { glow: "rgba(255,255,255,0.9)" }) });
  }
  return pieces;
}

/**
 * Shared by all callers, so the pieces are painted once and not on each request.
 */
let atlas: SpriteAtlas | null = null;

/** The kit's frames; generated on the first call. */
export function kitAtlas(): SpriteAtlas {
  // An atlas that is no longer valid is replaced by a newly painted one, so callers should ask
  // here again and not keep the old atlas for good.
  if (!atlas || !atlas.isValid) atlas = new SpriteAtlas(paintPieces(kitPieces()).values(), "kit");
  return atlas;
}
