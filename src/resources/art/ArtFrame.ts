/**
 * Turns generated pictures into sprite frames: packed onto shared atlas pages in a browser,
 * or as frames of the right size with no pixels when running headless.
 */
import { SpriteFrame, Texture2D, createCanvas } from "../../engine";
import type { ArtPiece, Ctx2D } from "./ArtCanvas";

/** A sprite frame that may carry nine-patch borders for stretched panels and buttons. */
export class ArtFrame extends SpriteFrame {
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
}

/** Whether this host can draw at all; headless runs make sized frames without pixels. */
export function canPaint(): boolean {
  return typeof document !== "undefined" || typeof OffscreenCanvas !== "undefined";
}

const PAGE = 2048;
/** Space between pictures so filtering never bleeds a neighbour in. */
const GAP = 2;

interface Placed {
  piece: ArtPiece;
  page: number;
  x: number;
  y: number;
}

/** Shelf packing, tallest first: rows of pictures on pages of at most 2048 x 2048. */
export function packPieces(pieces: readonly ArtPiece[]): { placed: Placed[]; pages: Array<{ width: number; height: number }> } {
  const order = [...pieces].sort((a, b) => b.height - a.height || b.width - a.width);
  const placed: Placed[] = [];
  const pages: Array<{ width: number; height: number }> = [];
  let page = -1;
  let x = 0;
  let y = 0;
  let row = 0;
  const newPage = () => {
    page++;
    pages.push({ width: 0, height: 0 });
    x = y = row = 0;
  };
  newPage();
  for (const piece of order) {
    const w = Math.ceil(piece.width) + GAP;
    const h = Math.ceil(piece.height) + GAP;
    if (w > PAGE || h > PAGE) throw new Error(`picture "${piece.name}" is larger than an atlas page`);
    if (x + w > PAGE) {
      y += row;
      x = row = 0;
    }
    if (y + h > PAGE) newPage();
    placed.push({ piece, page, x, y });
    const p = pages[page];
    // No gap past the last picture: a page of one picture is exactly its size.
    p.width = Math.max(p.width, x + piece.width);
    p.height = Math.max(p.height, y + piece.height);
    x += w;
    row = Math.max(row, h);
  }
  return { placed, pages };
}

function frameOf(piece: ArtPiece, texture: Texture2D, x: number, y: number): ArtFrame {
  const f = new ArtFrame(texture, { name: piece.name, rect: { x, y, width: piece.width, height: piece.height } });
  if (piece.insets) [f.insetLeft, f.insetRight, f.insetTop, f.insetBottom] = piece.insets;
  return f;
}

/** Draws pictures onto atlas pages and gives a frame per picture, by name. */
export function paintPieces(pieces: readonly ArtPiece[], paint = canPaint()): Map<string, ArtFrame> {
  const { placed, pages } = packPieces(pieces);
  const textures = pages.map((p, i) => {
    if (!paint) return new Texture2D({ width: p.width, height: p.height, name: "atlas-" + i });
    const canvas = createCanvas(p.width, p.height);
    return new Texture2D({ source: canvas, name: "atlas-" + i });
  });
  const contexts = paint ? textures.map((t) => (t.source as HTMLCanvasElement | OffscreenCanvas).getContext("2d") as Ctx2D) : [];
  const frames = new Map<string, ArtFrame>();
  for (const { piece, page, x, y } of placed) {
    if (paint) {
      const ctx = contexts[page];
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, piece.width, piece.height);
      ctx.clip();
      ctx.translate(x, y);
      try {
        piece.draw(ctx);
      } catch (err) {
        // One broken picture must not cost the rest of the atlas.
        console.error("图片生成失败: " + piece.name, err);
      }
      ctx.restore();
    }
    frames.set(piece.name, frameOf(piece, textures[page], x, y));
  }
  return frames;
}

/** One picture on its own texture (bundle images are made one at a time, on first use). */
export function paintPiece(piece: ArtPiece, paint = canPaint()): ArtFrame {
  return paintPieces([piece], paint).get(piece.name)!;
}
