/**
 * Pictures of the refill and reward pages: their title lettering, the light that turns
 * behind a gained item, and the small video mark of buttons that play a rewarded video.
 */
import { plate, type ArtPiece, type Ctx2D } from "./ArtCanvas";
import { title } from "./BadgeArt";

function rays(): ArtPiece {
  const size = 420;
  return {
    name: "光效_旋转",
    width: size,
    height: size,
    draw(ctx: Ctx2D) {
      const c = size / 2;
      const glow = ctx.createRadialGradient(c, c, 10, c, c, c);
      glow.addColorStop(0, "rgba(255,246,190,0.95)");
      glow.addColorStop(0.35, "rgba(255,214,90,0.55)");
      glow.addColorStop(1, "rgba(255,200,60,0)");
      const beams = 12;
      ctx.fillStyle = glow;
      for (let i = 0; i < beams; i++) {
        const a = (i / beams) * Math.PI * 2;
        const half = Math.PI / beams / 1.6;
        ctx.beginPath();
        ctx.moveTo(c, c);
        ctx.arc(c, c, c, a - half, a + half);
        ctx.closePath();
        ctx.fill();
      }
      const core = ctx.createRadialGradient(c, c, 0, c, c, c * 0.55);
      core.addColorStop(0, "rgba(255,255,235,0.9)");
      core.addColorStop(1, "rgba(255,236,150,0)");
      ctx.fillStyle = core;
      ctx.fillRect(0, 0, size, size);
    },
  };
}

function videoMark(): ArtPiece {
  return {
    name: "图标_视频",
    width: 52,
    height: 40,
    draw(ctx: Ctx2D) {
      plate(ctx, 2, 2, 48, 36, 9, "#ffffff", "#2e7d32", 3);
      ctx.beginPath();
      ctx.moveTo(20, 11);
      ctx.lineTo(36, 20);
      ctx.lineTo(20, 29);
      ctx.closePath();
      ctx.fillStyle = "#e53935";
      ctx.fill();
    },
  };
}

/** Bundle path and maker of each picture. */
export const ECONOMY_IMAGES: ReadonlyArray<[path: string, make: () => ArtPiece]> = [
  ["Image/文字/文字_标题_饼干不足", () => title("文字_标题_饼干不足", "饼干不足")],
  ["Image/文字/文字_标题_体力不足", () => title("文字_标题_体力不足", "体力不足")],
  ["Image/文字/文字_标题_获得奖励", () => title("文字_标题_获得奖励", "获得奖励")],
  ["Image/特效/光效_旋转", rays],
  ["Image/图标/图标_视频", videoMark],
];
