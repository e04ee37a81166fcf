/**
 * Pictures of the App's own overlays: the toast's dark plate, the waiting ring and the two
 * halves of the transition curtain. Generated once, on first use, onto one shared page.
 */
import { SpriteAtlas } from "../../engine";
import { glyph, roundRectPath, vGradient, type ArtPiece, type Ctx2D } from "./ArtCanvas";
import { paintPieces } from "./ArtFrame";
import { Palette } from "./Palette";

export type ShellFrameName = "通知底板" | "加载圆环" | "转场上部" | "转场下部" | "转场花边上" | "转场花边下" | "转场徽章";

/** The curtain halves' picture, stretched to any screen. */
const CURTAIN_W = 16;
const CURTAIN_H = 256;
/** The trim is drawn as wide as the widest landscape screen (2.8 : 1 at 720 high; an atlas page holds 2048), never stretched. */
const TRIM_W = 2040;
const TRIM_H = 38;
/** Size of the seam's trim picture. */
export const SHELL_TRIM = { width: TRIM_W, height: TRIM_H } as const;
const SCALLOP = 36;

function toastPlate(ctx: Ctx2D): void {
  roundRectPath(ctx, 2, 2, 92, 60, 26);
  ctx.fillStyle = "rgba(24,16,10,0.82)";
  ctx.fill();
  roundRectPath(ctx, 3.5, 3.5, 89, 57, 25);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,236,200,0.35)";
  ctx.stroke();
}

function ring(ctx: Ctx2D): void {
  const c = 48;
  ctx.lineCap = "round";
  // A dim track with a bright arc that fades toward its tail, so the turn reads at a glance.
  ctx.beginPath();
  ctx.arc(c, c, 36, 0, Math.PI * 2);
  ctx.lineWidth = 12;
  ctx.strokeStyle = "rgba(0,0,0,0.35)";
  ctx.stroke();
  const steps = 24;
  for (let i = 0; i < steps; i++) {
    const a0 = -Math.PI / 2 + (i / steps) * Math.PI * 1.5;
    const a1 = a0 + (Math.PI * 1.5) / steps + 0.02;
    ctx.beginPath();
    ctx.arc(c, c, 36, a0, a1);
    ctx.lineWidth = 10;
    ctx.strokeStyle = `rgba(255,211,77,${(0.15 + 0.85 * (i / steps)).toFixed(3)})`;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(c + 36 * Math.cos(Math.PI), c + 36 * Math.sin(Math.PI), 6, 0, Math.PI * 2);
  ctx.fillStyle = Palette.white;
  ctx.fill();
}

/** One half of the curtain: warm orange, deepening toward the seam. */
function curtain(ctx: Ctx2D, top: boolean): void {
  ctx.fillStyle = top ? vGradient(ctx, 0, CURTAIN_H, Palette.orange, Palette.orangeDeep) : vGradient(ctx, 0, CURTAIN_H, Palette.orangeDeep, Palette.orange);
  ctx.fillRect(0, 0, CURTAIN_W, CURTAIN_H);
}

/** The gold trim along the seam, drawn at its full width: scallops over a band with a dark edge. */
function trim(ctx: Ctx2D, top: boolean): void {
  ctx.save();
  if (!top) {
    // The lower half's trim is the upper one's mirrored, so the edges meet.
    ctx.translate(0, TRIM_H);
    ctx.scale(1, -1);
  }
  for (let x = SCALLOP / 2; x < TRIM_W; x += SCALLOP) {
    ctx.fillStyle = Palette.goldDeep;
    ctx.beginPath();
    ctx.arc(x, 16, 13, Math.PI, 0);
    ctx.fill();
    ctx.fillStyle = Palette.gold;
    ctx.beginPath();
    ctx.arc(x, 16, 8, Math.PI, 0);
    ctx.fill();
  }
  ctx.fillStyle = Palette.goldDeep;
  ctx.fillRect(0, 16, TRIM_W, 18);
  ctx.fillStyle = Palette.gold;
  ctx.fillRect(0, 19, TRIM_W, 10);
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  ctx.fillRect(0, 20, TRIM_W, 3);
  ctx.fillStyle = "#8a3d12";
  ctx.fillRect(0, 34, TRIM_W, TRIM_H - 34);
  ctx.restore();
}

function badge(ctx: Ctx2D): void {
  ctx.beginPath();
  ctx.arc(80, 80, 74, 0, Math.PI * 2);
  ctx.fillStyle = "#8a3d12";
  ctx.fill();
  ctx.beginPath();
  ctx.arc(80, 80, 66, 0, Math.PI * 2);
  ctx.fillStyle = vGradient(ctx, 14, 146, "#fff4c4", Palette.gold);
  ctx.fill();
  glyph(ctx, "🐾", 36, 36, 88, 88);
}

function shellPieces(): ArtPiece[] {
  return [
    { name: "通知底板", width: 96, height: 64, insets: [30, 30, 30, 30], draw: toastPlate },
    { name: "加载圆环", width: 96, height: 96, draw: ring },
    { name: "转场上部", width: CURTAIN_W, height: CURTAIN_H, draw: (ctx) => curtain(ctx, true) },
    { name: "转场下部", width: CURTAIN_W, height: CURTAIN_H, draw: (ctx) => curtain(ctx, false) },
    { name: "转场花边上", width: TRIM_W, height: TRIM_H, draw: (ctx) => trim(ctx, true) },
    { name: "转场花边下", width: TRIM_W, height: TRIM_H, draw: (ctx) => trim(ctx, false) },
    { name: "转场徽章", width: 160, height: 160, draw: badge },
  ];
}

let atlas: SpriteAtlas | null = null;

export function shellAtlas(): SpriteAtlas {
  if (!atlas || !atlas.isValid) atlas = new SpriteAtlas(paintPieces(shellPieces()).values(), "shell");
  return atlas;
}

export function shellFrame(name: ShellFrameName) {
  const f = shellAtlas().getSpriteFrame(name);
  if (!f) throw new Error(`no shell picture "${name}"`);
  return f;
}
