/**
 * The images of the particle files ("Particle/ParticleImage/..."): mostly white, soft
 * shapes that the emitters tint, plus a few coloured pictures (coin, skull, nut).
 */
import { disc, glyph, starPath, type ArtPiece, type Ctx2D } from "../art/ArtCanvas";
import { Palette } from "../art/Palette";

/**
 * Side of every picture in pixels. The smoke puffs and the shards use plain coordinates that
 * assume 64, so changing S alone would leave them out of scale.
 */
const S = 64;

/**
 * Paints a round glow over the whole square. The opacity falls from 1 at the centre to 0.7 at the
 * fraction `core` of the radius, then to `edge` at the rim. With core 0.25 the 0.7 point lies 8
 * pixels out of 32, so a larger core gives a fuller glow. It must lie between 0 and 1, or
 * addColorStop throws.
 */
function soft(ctx: Ctx2D, core: number, edge = 0): void {
  const g = ctx.createRadialGradient(S / 2, S / 2, 0, S / 2, S / 2, S / 2);
  g.addColorStop(0, "rgba(255,255,255,1)");
  g.addColorStop(core, "rgba(255,255,255,0.7)");
  g.addColorStop(1, `rgba(255,255,255,${edge})`);
  ctx.fillStyle = g;
  // Beyond the radius the gradient keeps its last colour, so the corners stay clear only while
  // `edge` is 0.
  ctx.fillRect(0, 0, S, S);
}

/**
 * Drawing function by image name. The notes and shards are added further down, before the list of
 * names is taken.
 */
const draws: Record<string, (ctx: Ctx2D) => void> = {
  glow1: (ctx) => soft(ctx, 0.25),
  glow2: (ctx) => soft(ctx, 0.45),
  glow3: (ctx) => soft(ctx, 0.1),
  glow4: (ctx) => soft(ctx, 0.6),
  Soft: (ctx) => soft(ctx, 0.05),
  orb2: (ctx) => {
    soft(ctx, 0.3);
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.arc(S / 2, S / 2, S * 0.14, 0, Math.PI * 2);
    ctx.fill();
  },
  spiky: (ctx) => {
    ctx.fillStyle = "rgba(255,255,255,0.9)";
    starPath(ctx, S / 2, S / 2, S / 2, S * 0.08, 12);
    ctx.fill();
  },
  line: (ctx) => {
    const g = ctx.createLinearGradient(0, 0, S, 0);
    g.addColorStop(0, "rgba(255,255,255,0)");
    g.addColorStop(0.5, "rgba(255,255,255,1)");
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    // A band 6 pixels high, from y 29 to 35, that fades out towards both ends.
    ctx.fillRect(0, S / 2 - 3, S, 6);
  },
  ring: (ctx) => {
    ctx.strokeStyle = "rgba(255,255,255,0.95)";
    ctx.lineWidth = 5;
    ctx.beginPath();
    // Radius 27 with a 5 pixel line covers 24.5 to 29.5, so the stroke is not cut off at the
    // border.
    ctx.arc(S / 2, S / 2, S / 2 - 5, 0, Math.PI * 2);
    ctx.stroke();
  },
  star: (ctx) => {
    ctx.fillStyle = "#ffffff";
    starPath(ctx, S / 2, S / 2 + 2, S / 2 - 2);
    ctx.fill();
  },
  sparkle: (ctx) => {
    soft(ctx, 0.1);
    ctx.fillStyle = "#ffffff";
    starPath(ctx, S / 2, S / 2, S / 2, S * 0.07, 4);
    ctx.fill();
  },
  Snowflake: (ctx) => {
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 4;
    ctx.lineCap = "round";
    for (let i = 0; i < 3; i++) {
      const a = (i * Math.PI) / 3;
      const dx = Math.cos(a) * (S / 2 - 4);
      const dy = Math.sin(a) * (S / 2 - 4);
      ctx.beginPath();
      ctx.moveTo(S / 2 - dx, S / 2 - dy);
      ctx.lineTo(S / 2 + dx, S / 2 + dy);
      ctx.stroke();
    }
  },
  Skull: (ctx) => glyph(ctx, "💀", 4, 4, S - 8, S - 8),
  金币: (ctx) => {
    disc(ctx, S / 2, S / 2, S / 2 - 3, Palette.gold, Palette.goldDeep, 5);
    ctx.fillStyle = Palette.goldDeep;
    ctx.font = `bold ${S * 0.5}px sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("$", S / 2, S / 2 + 2);
  },
  烟雾: (ctx) => {
    for (const [x, y, r] of [
      [26, 36, 18],
      [40, 30, 16],
      [32, 22, 14],
    ]) {
      const g = ctx.createRadialGradient(x, y, 0, x, y, r);
      g.addColorStop(0, "rgba(255,255,255,0.9)");
      g.addColorStop(1, "rgba(255,255,255,0)");
      ctx.fillStyle = g;
      // Each puff is transparent from its own radius outwards, so filling the full square adds
      // only that circle and leaves the others visible.
      ctx.fillRect(0, 0, S, S);
    }
  },
  Garlic: (ctx) => glyph(ctx, "🌰", 4, 4, S - 8, S - 8),
};

["♪", "♫", "♩", "♬"].forEach((mark, i) => {
  draws["音符0" + (i + 1)] = (ctx) => {
    ctx.fillStyle = "#ffffff";
    ctx.strokeStyle = "rgba(0,0,0,0.25)";
    ctx.lineWidth = 3;
    ctx.font = `bold ${S * 0.8}px sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    // The outline goes first so that the fill covers its inner half and the mark keeps its full
    // shape.
    ctx.strokeText(mark, S / 2, S / 2);
    ctx.fillText(mark, S / 2, S / 2);
  };
});

// Each pass has its own `i`, which the function reads later when it draws. For 1 the outline
// starts at (8, 24), (33, 6), (58, 22).
for (let i = 1; i <= 3; i++) {
  draws["碎片0" + i] = (ctx) => {
    // Irregular shards, a different outline each.
    const pts = [
      [8, 20 + i * 4],
      [30 + i * 3, 6],
      [58, 24 - i * 2],
      [46 - i * 4, 58],
      [14, 48 + i],
    ];
    ctx.beginPath();
    pts.forEach(([x, y], k) => (k ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
    ctx.closePath();
    ctx.fillStyle = "rgba(255,255,255,0.95)";
    ctx.fill();
    ctx.strokeStyle = "rgba(0,0,0,0.2)";
    ctx.lineWidth = 2;
    ctx.stroke();
  };
}

/**
 * Has to stay below the blocks that add notes and shards: the keys are copied here once, and later
 * additions would be missing.
 */
export const PARTICLE_IMAGE_NAMES: readonly string[] = Object.keys(draws);

export function particleImagePiece(name: string): ArtPiece | null {
  // Looks at own keys only, so a name such as "toString" gives null and not an inherited function.
  if (!Object.hasOwn(draws, name)) return null;
  return { name, width: S, height: S, draw: draws[name] };
}
