/**
 * Hat pictures of the game atlas. Hats with an emoji use it; the others are drawn from a few
 * shapes. Each sits with its brim a little below the box's middle, so a hat centred on the
 * holder rests on the animal's head.
 */
import { glyph, starPath, type Ctx2D } from "./ArtCanvas";

/**
 * Every hat frame has this size, and the drawers below mix positions taken from it with plain
 * pixel offsets, so changing it moves the hats without scaling them.
 */
export const HAT_SIZE = { width: 110, height: 90 } as const;

type HatDrawer = (ctx: Ctx2D) => void;

const W = HAT_SIZE.width;
const H = HAT_SIZE.height;
/**
 * The baseline y that the hats are built up from: 66 is 21 pixels below the box's middle at 45.
 * Moving it shifts whole hats, except for the tips and crown tops given as plain numbers.
 */
const BRIM = 66;

/**
 * Returns a drawer and paints nothing itself. The height BRIM + 14 - 4 takes the top offset of 4
 * back out, so the picture's box runs from y 4 to y 80, which is 14 below the brim line.
 */
function emojiHat(e: string, filter?: string, rotate?: number): HatDrawer {
  return (ctx) => glyph(ctx, e, 8, 4, W - 16, BRIM + 14 - 4, { filter, rotate, standOnBottom: true });
}

/**
 * The callback runs between beginPath and fill, so it should only add segments. Filling closes an
 * open path but stroking does not, which is why the half-ellipse domes have no rim along their
 * flat side. The stroke settings stay on the context afterwards.
 */
function shape(ctx: Ctx2D, fill: string, rim: string, path: () => void): void {
  ctx.beginPath();
  path();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.lineJoin = "round";
  ctx.strokeStyle = rim;
  ctx.stroke();
}

/**
 * Hats with a crown draw the brim first, so the crown hides its back half and the front half stays
 * visible. The default spans 88 pixels across and y 57 to 75.
 */
function brim(ctx: Ctx2D, fill: string, rim: string, half = 44, thick = 9): void {
  shape(ctx, fill, rim, () => ctx.ellipse(W / 2, BRIM, half, thick, 0, 0, Math.PI * 2));
}

/**
 * The top edge bulges gently, because a quadratic curve passes halfway between its ends and its
 * control point. With top 22 the corners are at y 28, the control point at 18 and the peak at 23.
 */
function crown(ctx: Ctx2D, fill: string, rim: string, topHalf: number, bottomHalf: number, top: number): void {
  shape(ctx, fill, rim, () => {
    ctx.moveTo(W / 2 - bottomHalf, BRIM);
    ctx.lineTo(W / 2 - topHalf, top + 6);
    ctx.quadraticCurveTo(W / 2, top - 4, W / 2 + topHalf, top + 6);
    ctx.lineTo(W / 2 + bottomHalf, BRIM);
    ctx.closePath();
  });
}

/**
 * Here y is the top edge, and nothing clips the band to the crown. The caller must pass a half
 * width close to the crown's at that height: the fedora's crown is 28 at the brim and 22 at the
 * top, and its band uses 27.
 */
function band(ctx: Ctx2D, colour: string, y: number, half: number, h = 8): void {
  ctx.fillStyle = colour;
  ctx.fillRect(W / 2 - half, y, half * 2, h);
}

/**
 * The tip is given apart from the base, so a cone can lean: the elf's tip is 34 pixels right of
 * the middle, while the party hat's is straight above it.
 */
function cone(ctx: Ctx2D, fill: string, rim: string, tipX: number, tipY: number, half: number): void {
  shape(ctx, fill, rim, () => {
    ctx.moveTo(W / 2 - half, BRIM);
    ctx.quadraticCurveTo(W / 2 - half * 0.3, BRIM - 30, tipX, tipY);
    ctx.quadraticCurveTo(W / 2 + half * 0.4, BRIM - 26, W / 2 + half, BRIM);
    ctx.closePath();
  });
}

/**
 * The rim is translucent black, so it darkens whatever lies under it and suits each fill colour
 * without a second colour argument.
 */
function ball(ctx: Ctx2D, x: number, y: number, r: number, fill: string): void {
  shape(ctx, fill, "rgba(0,0,0,0.25)", () => ctx.arc(x, y, r, 0, Math.PI * 2));
}

/**
 * The keys are sprite names. This table is spread last into HAT_ART, so a name added to both would
 * take its drawing from here.
 */
const drawn: Record<string, HatDrawer> = {
  EarlyAdopterHat: (ctx) => {
    // Explorer's pith helmet.
    brim(ctx, "#d9c08f", "#8b6d3f", 48, 10);
    // Sweeping from PI to 0 clockwise gives the upper half of the ellipse, since y grows downward.
    // The dome stands on y 62 and reaches up to 32.
    shape(ctx, "#e8d3a4", "#8b6d3f", () => ctx.ellipse(W / 2, BRIM - 4, 30, 30, 0, Math.PI, 0));
    band(ctx, "#6d8b4a", BRIM - 12, 29, 7);
  },
  FedoraHat: (ctx) => {
    brim(ctx, "#5d4a3a", "#2f241b", 46, 9);
    crown(ctx, "#6f5846", "#2f241b", 22, 28, 22);
    band(ctx, "#2b2b2b", BRIM - 14, 27, 8);
  },
  CowboyHat: (ctx) => {
    // Two curves between the same tips make the curled brim. In the middle the lower one passes y
    // 69 and the upper one y 60, so it is 9 thick there and narrows to points at the sides.
    shape(ctx, "#b5773a", "#6b4119", () => {
      ctx.moveTo(6, BRIM - 14);
      ctx.quadraticCurveTo(W / 2, BRIM + 20, W - 6, BRIM - 14);
      ctx.quadraticCurveTo(W / 2, BRIM + 2, 6, BRIM - 14);
    });
    crown(ctx, "#c98a48", "#6b4119", 20, 26, 18);
    band(ctx, "#6b4119", BRIM - 10, 25, 6);
  },
  WinterHat: (ctx) => {
    shape(ctx, "#e85d75", "#9c2c40", () => ctx.ellipse(W / 2, BRIM - 6, 34, 34, 0, Math.PI, 0));
    // Drawn after the dome so that the cuff, from y 56 to 72, covers the dome's unrimmed flat edge
    // at y 60.
    shape(ctx, "#fbe3e8", "#9c2c40", () => ctx.rect(W / 2 - 36, BRIM - 10, 72, 16));
    ctx.strokeStyle = "#c23b55";
    ctx.lineWidth = 3;
    for (let x = W / 2 - 24; x <= W / 2 + 24; x += 12) {
      ctx.beginPath();
      ctx.moveTo(x, BRIM - 14);
      ctx.lineTo(x, BRIM - 34);
      ctx.stroke();
    }
    ball(ctx, W / 2, BRIM - 42, 9, "#ffffff");
  },
  ElfHat: (ctx) => {
    cone(ctx, "#3fae4a", "#1f6b27", W / 2 + 34, 10, 30);
    shape(ctx, "#e53935", "#8e1b19", () => ctx.rect(W / 2 - 32, BRIM - 8, 64, 12));
    ball(ctx, W / 2 + 36, 10, 6, "#ffd34d");
  },
  BeretHat: (ctx) => {
    shape(ctx, "#c62f3a", "#7a1820", () => ctx.ellipse(W / 2 + 4, BRIM - 12, 42, 18, -0.12, 0, Math.PI * 2));
    shape(ctx, "#9e2430", "#7a1820", () => ctx.rect(W / 2 - 24, BRIM - 6, 48, 8));
    shape(ctx, "#7a1820", "#7a1820", () => ctx.rect(W / 2 + 2, BRIM - 36, 4, 8));
  },
  CaptainHat: (ctx) => {
    // The sweep from 0 to PI is the lower half, so the peak hangs under the band, from y 68 to 75.
    shape(ctx, "#1f2f4f", "#0d1526", () => ctx.ellipse(W / 2 - 4, BRIM + 2, 30, 7, 0, 0, Math.PI));
    shape(ctx, "#ffffff", "#3a4a66", () => ctx.ellipse(W / 2, BRIM - 20, 42, 16, 0, 0, Math.PI * 2));
    shape(ctx, "#1f2f4f", "#0d1526", () => ctx.rect(W / 2 - 30, BRIM - 12, 60, 12));
    glyph(ctx, "⚓", W / 2 - 9, BRIM - 32, 18, 18);
  },
  FezHat: (ctx) => {
    shape(ctx, "#c8312f", "#7c1716", () => {
      ctx.moveTo(W / 2 - 26, BRIM);
      ctx.lineTo(W / 2 - 18, BRIM - 40);
      ctx.lineTo(W / 2 + 18, BRIM - 40);
      ctx.lineTo(W / 2 + 26, BRIM);
      ctx.closePath();
    });
    ctx.strokeStyle = "#1c1c1c";
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(W / 2, BRIM - 40);
    ctx.quadraticCurveTo(W / 2 + 20, BRIM - 36, W / 2 + 22, BRIM - 14);
    ctx.stroke();
    ball(ctx, W / 2 + 22, BRIM - 12, 4, "#1c1c1c");
  },
  KepiHat: (ctx) => {
    // The bellhop's pillbox cap.
    shape(ctx, "#d63b3b", "#7e1b1b", () => ctx.rect(W / 2 - 26, BRIM - 26, 52, 28));
    shape(ctx, "#f1c04a", "#8a6412", () => ctx.rect(W / 2 - 26, BRIM - 4, 52, 7));
    // The lid comes after the tube and covers its straight top edge at y 40, which makes the cap
    // look round.
    shape(ctx, "#e55656", "#7e1b1b", () => ctx.ellipse(W / 2, BRIM - 26, 26, 7, 0, 0, Math.PI * 2));
    ball(ctx, W / 2, BRIM - 34, 4, "#f1c04a");
  },
  NurseHat: (ctx) => {
    shape(ctx, "#ffffff", "#9aa7b4", () => {
      ctx.moveTo(W / 2 - 36, BRIM);
      ctx.lineTo(W / 2 - 26, BRIM - 30);
      ctx.quadraticCurveTo(W / 2, BRIM - 38, W / 2 + 26, BRIM - 30);
      ctx.lineTo(W / 2 + 36, BRIM);
      ctx.closePath();
    });
    ctx.fillStyle = "#e53935";
    // Both bars share the centre (55, 49): one is 8 by 22 and the other 22 by 8, so they must be
    // moved together.
    ctx.fillRect(W / 2 - 4, BRIM - 28, 8, 22);
    ctx.fillRect(W / 2 - 11, BRIM - 21, 22, 8);
  },
  BearHat: (ctx) => {
    // The ears go first, because the dome drawn last has to cover their lower parts.
    ball(ctx, W / 2 - 26, BRIM - 34, 11, "#8d5a33");
    ball(ctx, W / 2 + 26, BRIM - 34, 11, "#8d5a33");
    ball(ctx, W / 2 - 26, BRIM - 34, 5, "#d9a070");
    ball(ctx, W / 2 + 26, BRIM - 34, 5, "#d9a070");
    shape(ctx, "#9c653a", "#5a3518", () => ctx.ellipse(W / 2, BRIM - 2, 34, 34, 0, Math.PI, 0));
  },
  PartyHat: (ctx) => {
    cone(ctx, "#7c5cff", "#3d2a9a", W / 2, 4, 26);
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(W / 2 - 26, BRIM);
    ctx.lineTo(W / 2, 4);
    ctx.lineTo(W / 2 + 26, BRIM);
    ctx.closePath();
    // The clip keeps the full-width stripes inside the cone, and it must be lifted by restore
    // before the pompon, which would otherwise be cut off. The loop draws three stripes, at y 18,
    // 34 and 50.
    ctx.clip();
    ctx.fillStyle = "#ffd34d";
    for (let y = 18; y < BRIM; y += 16) ctx.fillRect(0, y, W, 6);
    ctx.restore();
    ball(ctx, W / 2, 6, 6, "#ff5fa2");
  },
  PilgrimHat: (ctx) => {
    brim(ctx, "#2b2b2b", "#0c0c0c", 42, 8);
    crown(ctx, "#333333", "#0c0c0c", 22, 26, 6);
    band(ctx, "#f1c04a", BRIM - 16, 25, 8);
    shape(ctx, "#333333", "#f1c04a", () => ctx.rect(W / 2 - 7, BRIM - 18, 14, 12));
  },
  SamHat: (ctx) => {
    brim(ctx, "#1f3f8f", "#0d1e4a", 42, 8);
    crown(ctx, "#ffffff", "#0d1e4a", 22, 24, 4);
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(W / 2 - 24, BRIM);
    ctx.lineTo(W / 2 - 22, 10);
    ctx.lineTo(W / 2 + 22, 10);
    ctx.lineTo(W / 2 + 24, BRIM);
    // The clip follows the crown's sides up to y 10, where its shoulders are, and closes the open
    // path by itself. Four red stripes start at x 31, 43, 55 and 67. Restoring before the band
    // leaves the band and star uncut.
    ctx.clip();
    ctx.fillStyle = "#e53935";
    for (let x = W / 2 - 24; x < W / 2 + 24; x += 12) ctx.fillRect(x, 0, 6, BRIM);
    ctx.restore();
    band(ctx, "#1f3f8f", BRIM - 18, 24, 10);
    ctx.fillStyle = "#ffffff";
    starPath(ctx, W / 2, BRIM - 13, 5);
    ctx.fill();
  },
  SantaHat: (ctx) => {
    shape(ctx, "#e53935", "#8e1b19", () => {
      ctx.moveTo(W / 2 - 32, BRIM);
      ctx.quadraticCurveTo(W / 2 - 10, 0, W / 2 + 30, 18);
      ctx.quadraticCurveTo(W / 2 + 20, 30, W / 2 + 32, BRIM);
      ctx.closePath();
    });
    shape(ctx, "#ffffff", "#c9c9c9", () => ctx.ellipse(W / 2, BRIM, 36, 9, 0, 0, Math.PI * 2));
    ball(ctx, W / 2 + 32, 20, 8, "#ffffff");
  },
  PirateHat: (ctx) => {
    // The upper curve peaks at y 27 and the lower one sags to y 62 between the same two tips,
    // which gives the wide folded front.
    shape(ctx, "#2a2a2a", "#0c0c0c", () => {
      ctx.moveTo(6, BRIM - 16);
      ctx.quadraticCurveTo(W / 2, BRIM - 62, W - 6, BRIM - 16);
      ctx.quadraticCurveTo(W / 2, BRIM + 8, 6, BRIM - 16);
    });
    glyph(ctx, "☠️", W / 2 - 12, BRIM - 40, 24, 24);
    ctx.strokeStyle = "#f1c04a";
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(12, BRIM - 14);
    ctx.quadraticCurveTo(W / 2, BRIM + 4, W - 12, BRIM - 14);
    ctx.stroke();
  },
  InventorHat: (ctx) => {
    brim(ctx, "#6d4c41", "#3e2723", 40, 8);
    crown(ctx, "#795548", "#3e2723", 20, 24, 12);
    for (const dx of [-12, 12]) {
      shape(ctx, "#90caf9", "#8d6e63", () => ctx.arc(W / 2 + dx, BRIM - 22, 10, 0, Math.PI * 2));
      ball(ctx, W / 2 + dx - 3, BRIM - 25, 3, "#ffffff");
    }
  },
  JokerHat: (ctx) => {
    // Each horn is a tip and a colour over one shared base. They are drawn left, middle, right, so
    // a later horn overlaps the one before, and the yellow band at the end hides where they join.
    const tips: Array<[number, number, string]> = [
      [W / 2 - 40, 18, "#7c5cff"],
      [W / 2, 4, "#e53935"],
      [W / 2 + 40, 18, "#2bb38a"],
    ];
    for (const [tx, ty, c] of tips) {
      shape(ctx, c, "rgba(0,0,0,0.35)", () => {
        ctx.moveTo(W / 2 - 22, BRIM);
        ctx.quadraticCurveTo((W / 2 + tx) / 2, BRIM - 30, tx, ty);
        ctx.quadraticCurveTo((W / 2 + tx) / 2 + 10, BRIM - 20, W / 2 + 22, BRIM);
        ctx.closePath();
      });
      ball(ctx, tx, ty, 6, "#ffd34d");
    }
    shape(ctx, "#ffd34d", "#b07d12", () => ctx.rect(W / 2 - 28, BRIM - 6, 56, 10));
  },
};

/** Hat sprites with their drawing; "Stop" is the picture of wearing no hat. */
export const HAT_ART: Record<string, HatDrawer> = {
  Stop: emojiHat("🚫"),
  TopHat: emojiHat("🎩"),
  OldTopHat: emojiHat("🎩", "sepia(1) saturate(1.5) brightness(0.9)"),
  PamelaHat: emojiHat("👒"),
  // The inner call builds a drawer and runs it at once. The colour filter is passed for the hat
  // alone, and the flower is drawn on top of it.
  FlowerHat: (ctx) => {
    emojiHat("👒", "hue-rotate(80deg)")(ctx);
    glyph(ctx, "🌼", W / 2 + 8, BRIM - 40, 26, 26);
  },
  BaseballHat: emojiHat("🧢"),
  CrownHat: emojiHat("👑"),
  RibbonHat: emojiHat("🎀"),
  PoopHat: emojiHat("💩"),
  GoldPoopHat: emojiHat("💩", "sepia(1) saturate(5) hue-rotate(5deg) brightness(1.35)"),
  ...drawn,
};

/**
 * An unknown sprite draws nothing and raises no error, so a misspelled name leaves the picture
 * empty. The atlas takes its names from the keys of HAT_ART, so there the lookup succeeds.
 */
export function drawHat(ctx: Ctx2D, sprite: string): void {
  HAT_ART[sprite]?.(ctx);
}
