/**
 * The pictures of the battle screen's own frame: card shadow, selection frame and ice, the
 * team slots and shop plates, the move arrows and food targets, the locks and eggs, the
 * info board, the heart, the playback buttons' state images and the small marks. Drawn
 * once, on first use, onto one shared page.
 */
import { SpriteAtlas } from "../../engine";
import { disc, fillRim, glyph, groundShadow, plate, roundRectPath, vGradient, type ArtPiece, type Ctx2D } from "./ArtCanvas";
import { paintPieces } from "./ArtFrame";
import { Palette } from "./Palette";

/**
 * Paints the frame pictures of the battle screen from canvas calls and hands them out by name. A
 * picture starts as an entry of battlePieces, built by stretch or pic; battleAtlas has the whole
 * list painted on first use and keeps the atlas in a module variable, and battleFrame looks one
 * frame up in it. These names are the link between drawing and lookup: the compiler rejects a
 * misspelt one at either end, but not a name that has no entry in the list, which shows up as a
 * throw in battleFrame.
 */
export type BattleFrameName =
  | "卡片底影"
  | "卡片选框"
  | "卡片冰块"
  | "槽位"
  | "商店底"
  | "锁"
  | "金蛋"
  | "灰蛋"
  | "箭头_插入"
  | "箭头_合并"
  | "目标_单个"
  | "目标_全队"
  | "路径点"
  | "介绍板"
  | "回合底"
  | "心"
  | "返回"
  | "无尽"
  | "视频"
  | "玩家底"
  | "状态_关闭"
  | "状态_暂停"
  | "状态_播放"
  | "状态_自动关"
  | "倍速_1"
  | "倍速_2"
  | "按钮_圆"
  | "中线";

/**
 * The one inset serves all four sides, so it must stay below half the shorter side or no middle
 * band is left. The tightest case here is 回合底: 44 high with insets of 21 keeps 44 - 42 = 2 pixels.
 */
const stretch = (name: BattleFrameName, width: number, height: number, inset: number, draw: (ctx: Ctx2D) => void): ArtPiece => ({
  name,
  width,
  height,
  insets: [inset, inset, inset, inset],
  draw,
});
const pic = (name: BattleFrameName, width: number, height: number, draw: (ctx: Ctx2D) => void): ArtPiece => ({ name, width, height, draw });

/**
 * The coordinates are absolute and fit a 48 x 50 box: the shape spans 4 to 44 across and 4 to 46
 * down, which leaves a margin for the rim. Another box size needs new points.
 */
function arrow(ctx: Ctx2D, face: string, rim: string): void {
  ctx.beginPath();
  ctx.moveTo(16, 4);
  ctx.lineTo(32, 4);
  ctx.lineTo(32, 24);
  ctx.lineTo(44, 24);
  ctx.lineTo(24, 46);
  ctx.lineTo(4, 24);
  ctx.lineTo(16, 24);
  ctx.closePath();
  fillRim(ctx, face, rim, 3);
}

/**
 * The shell is centred on (45, 60) with radii 38 and 48, so it runs from y 12 to y 108. The
 * gradient uses the same two heights; move them together or the shading no longer ends at the
 * shell's edge.
 */
function egg(ctx: Ctx2D, top: string, bottom: string, rim: string): void {
  ctx.beginPath();
  ctx.ellipse(45, 60, 38, 48, 0, 0, Math.PI * 2);
  fillRim(ctx, vGradient(ctx, 12, 108, top, bottom), rim, 4);
  ctx.beginPath();
  ctx.ellipse(32, 40, 9, 14, -0.4, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  ctx.fill();
}

/**
 * Callers choose only the left edge; the height is fixed at 18 to 54, centred on y 36 to match the
 * discs of the 72 pixel buttons. It begins a new path, so a caller's own path must be painted
 * before the call.
 */
function playTriangle(ctx: Ctx2D, x: number, colour: string): void {
  ctx.beginPath();
  ctx.moveTo(x, 18);
  ctx.lineTo(x + 26, 36);
  ctx.lineTo(x, 54);
  ctx.closePath();
  fillRim(ctx, colour, "rgba(0,0,0,0.35)", 2);
}

function battlePieces(): ArtPiece[] {
  return [
    pic("卡片底影", 160, 40, (ctx) => groundShadow(ctx, 80, 20, 76, 16)),
    stretch("卡片选框", 100, 120, 36, (ctx) => {
      // The path lies 4 pixels in, half the line width of 8, so the gold reaches exactly to the
      // edge of the box and is not cut off.
      roundRectPath(ctx, 4, 4, 92, 112, 26);
      ctx.lineWidth = 8;
      ctx.strokeStyle = Palette.gold;
      ctx.stroke();
      // The gold covers 0 to 8 pixels from the edge; this 2 pixel line, centred on 9, covers 8 to
      // 10 and so touches the gold without overlapping it.
      roundRectPath(ctx, 9, 9, 82, 102, 22);
      ctx.lineWidth = 2;
      ctx.strokeStyle = "rgba(255,255,255,0.9)";
      ctx.stroke();
    }),
    stretch("卡片冰块", 96, 96, 30, (ctx) => {
      roundRectPath(ctx, 3, 3, 90, 90, 20);
      ctx.fillStyle = "rgba(150,215,255,0.45)";
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = "rgba(230,248,255,0.95)";
      ctx.stroke();
      // A new path is needed here, or the wider stroke below would go round the block's outline
      // again. The two moveTo calls put both glints into one stroke.
      ctx.beginPath();
      ctx.moveTo(16, 30);
      ctx.lineTo(34, 14);
      ctx.moveTo(62, 82);
      ctx.lineTo(82, 64);
      ctx.lineWidth = 5;
      ctx.strokeStyle = "rgba(255,255,255,0.8)";
      ctx.stroke();
    }),
    stretch("槽位", 100, 100, 30, (ctx) => {
      roundRectPath(ctx, 3, 3, 94, 94, 24);
      ctx.fillStyle = "rgba(255,255,255,0.22)";
      ctx.fill();
      ctx.setLineDash([10, 8]);
      ctx.lineWidth = 4;
      ctx.strokeStyle = "rgba(255,255,255,0.75)";
      ctx.stroke();
    }),
    stretch("商店底", 100, 100, 30, (ctx) => plate(ctx, 3, 3, 94, 94, 22, "#f7e2b6", Palette.panelRim, 5)),
    pic("锁", 64, 64, (ctx) => glyph(ctx, "🔒", 4, 4, 56, 56, { glow: "rgba(255,255,255,0.9)" })),
    pic("金蛋", 90, 110, (ctx) => egg(ctx, "#fff2a8", Palette.goldDeep, "#9a6510")),
    pic("灰蛋", 90, 110, (ctx) => egg(ctx, "#e8e4de", "#9c958b", "#6e675e")),
    pic("箭头_插入", 48, 50, (ctx) => arrow(ctx, Palette.green, Palette.greenDeep)),
    pic("箭头_合并", 48, 50, (ctx) => arrow(ctx, Palette.gold, Palette.goldDeep)),
    stretch("目标_单个", 100, 120, 40, (ctx) => {
      // The ring spans 6 to 94 by 6 to 114, and half its 6 pixel line still fits inside the 100 x
      // 120 box.
      ctx.beginPath();
      ctx.ellipse(50, 60, 44, 54, 0, 0, Math.PI * 2);
      ctx.fillStyle = "rgba(120,255,140,0.18)";
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = "rgba(120,255,140,0.9)";
      ctx.stroke();
    }),
    stretch("目标_全队", 100, 100, 34, (ctx) => {
      roundRectPath(ctx, 4, 4, 92, 92, 28);
      ctx.fillStyle = "rgba(120,255,140,0.16)";
      ctx.fill();
      ctx.setLineDash([14, 8]);
      ctx.lineWidth = 6;
      ctx.strokeStyle = "rgba(120,255,140,0.95)";
      ctx.stroke();
    }),
    pic("路径点", 16, 16, (ctx) => disc(ctx, 8, 8, 6, Palette.white, "rgba(0,0,0,0.3)", 2)),
    stretch("介绍板", 120, 120, 40, (ctx) => plate(ctx, 2, 2, 116, 116, 30, "rgba(255,246,227,0.96)", Palette.panelRim, 5)),
    stretch("回合底", 120, 44, 21, (ctx) => {
      // The radius of 20 is half the height of 40, which turns both ends into half circles.
      roundRectPath(ctx, 2, 2, 116, 40, 20);
      ctx.fillStyle = "rgba(40,24,12,0.72)";
      ctx.fill();
    }),
    pic("心", 64, 64, (ctx) => glyph(ctx, "❤️", 4, 4, 56, 56, { glow: "rgba(255,255,255,0.9)" })),
    pic("返回", 80, 80, (ctx) => {
      disc(ctx, 40, 40, 36, Palette.orange, Palette.orangeDeep, 5);
      ctx.beginPath();
      ctx.moveTo(46, 20);
      ctx.lineTo(26, 40);
      ctx.lineTo(46, 60);
      ctx.lineWidth = 9;
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      ctx.strokeStyle = Palette.white;
      ctx.stroke();
    }),
    stretch("无尽", 160, 48, 23, (ctx) => plate(ctx, 2, 2, 156, 44, 22, Palette.purple, Palette.purpleDeep, 4)),
    pic("视频", 40, 30, (ctx) => {
      roundRectPath(ctx, 2, 2, 36, 26, 7);
      fillRim(ctx, Palette.white, Palette.purpleDeep, 2);
      playTriangle(ctx, 15, Palette.purpleDeep);
    }),
    stretch("玩家底", 120, 60, 28, (ctx) => {
      roundRectPath(ctx, 2, 2, 116, 56, 26);
      ctx.fillStyle = "rgba(30,20,12,0.55)";
      ctx.fill();
    }),
    pic("状态_关闭", 72, 72, (ctx) => {
      disc(ctx, 36, 36, 32, Palette.grey, Palette.greyDeep, 4);
      ctx.fillStyle = Palette.white;
      // The bar covers x 22 to 30 and the triangle 34 to 60, which leaves a gap of 4 pixels
      // between them.
      ctx.fillRect(22, 20, 8, 32);
      playTriangle(ctx, 34, Palette.white);
    }),
    pic("状态_暂停", 72, 72, (ctx) => {
      disc(ctx, 36, 36, 32, Palette.orange, Palette.orangeDeep, 4);
      ctx.fillStyle = Palette.white;
      ctx.fillRect(24, 20, 9, 32);
      ctx.fillRect(40, 20, 9, 32);
    }),
    pic("状态_播放", 72, 72, (ctx) => {
      disc(ctx, 36, 36, 32, Palette.green, Palette.greenDeep, 4);
      // A triangle looks centred when its centre of mass is, not its box: 28 + 26 / 3 is about
      // 36.7, close to the disc's centre at 36.
      playTriangle(ctx, 28, Palette.white);
    }),
    // The auto button at rest: its green "播放" lies over it only while the battle plays by itself.
    pic("状态_自动关", 72, 72, (ctx) => {
      disc(ctx, 36, 36, 32, Palette.grey, Palette.greyDeep, 4);
      playTriangle(ctx, 28, Palette.white);
    }),
    pic("倍速_1", 72, 72, (ctx) => {
      disc(ctx, 36, 36, 32, Palette.blue, Palette.blueDeep, 4);
      playTriangle(ctx, 26, Palette.white);
    }),
    pic("倍速_2", 72, 72, (ctx) => {
      disc(ctx, 36, 36, 32, Palette.blue, Palette.blueDeep, 4);
      // The triangles cover 16 to 42 and 34 to 60, so the second overlaps the first by 8 pixels
      // and its rim separates the two.
      playTriangle(ctx, 16, Palette.white);
      playTriangle(ctx, 34, Palette.white);
    }),
    pic("按钮_圆", 80, 80, (ctx) => disc(ctx, 40, 40, 36, Palette.panel, Palette.panelRim, 5)),
    pic("中线", 10, 64, (ctx) => {
      // The gradient runs across the width only, and both ends have zero alpha, so the line fades
      // out sideways and keeps full strength along its height.
      const g = ctx.createLinearGradient(0, 0, 10, 0);
      g.addColorStop(0, "rgba(255,255,255,0)");
      g.addColorStop(0.5, "rgba(255,255,240,0.95)");
      g.addColorStop(1, "rgba(255,255,255,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 10, 64);
    }),
  ];
}

let atlas: SpriteAtlas | null = null;

/**
 * An atlas that is no longer valid is replaced by a freshly painted one, so ask here each time
 * instead of keeping the returned object.
 */
export function battleAtlas(): SpriteAtlas {
  if (!atlas || !atlas.isValid) atlas = new SpriteAtlas(paintPieces(battlePieces()).values(), "battle");
  return atlas;
}

/**
 * Throwing on an unknown name makes a forgotten entry in battlePieces fail at the lookup, with the
 * name in the message, and spares callers a null check.
 */
export function battleFrame(name: BattleFrameName) {
  const f = battleAtlas().getSpriteFrame(name);
  if (!f) throw new Error(`no battle picture "${name}"`);
  return f;
}
