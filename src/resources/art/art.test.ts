/*
 * Checks the art tables against the rest of the game and the packer against its page limits. The
 * table tests compare keys, pictures and hats with the labels and cosmetics data, so a change on
 * either side can fail here. The packing tests look only at positions and sizes.
 */
import { describe, expect, it } from "vitest";
import { LabelShow } from "../../shell/LabelShow";
import { ConfigSkinsTables } from "../../progression/ConfigSkins";
import type { ArtPiece } from "./ArtCanvas";
import { packPieces } from "./ArtFrame";
import { levelOf } from "./BadgeArt";
import { ANIMAL_ART, FOOD_ART } from "./CreatureArt";
import { HAT_ART } from "./HatArt";
import { gameAtlasPieces } from "./GameAtlas";

describe("creature pictures", () => {
  it("draw what the player reads for each key", () => {
    // Collects all mismatches as text, so one failure lists every wrong row instead of stopping at
    // the first.
    const disagree = [...ANIMAL_ART, ...FOOD_ART].filter((r) => LabelShow.get(r.key) !== r.shows).map((r) => `${r.sprite}: ${r.key}`);
    expect(disagree).toEqual([]);
    for (const r of [...ANIMAL_ART, ...FOOD_ART]) expect(r.emoji !== "" || r.draw !== undefined).toBe(true);
  });

  // Works one way only: an animal picture without a hat anchor passes.
  it("cover every animal picture and hat the cosmetics tables place", () => {
    const sprites = new Set(ANIMAL_ART.map((r) => r.sprite));
    expect(Object.keys(ConfigSkinsTables.hatAnchors).filter((s) => !sprites.has(s))).toEqual([]);
    const hats = Object.values(ConfigSkinsTables.hatTable).map((h) => h.图片);
    expect(hats.filter((h) => !(h in HAT_ART))).toEqual([]);
  });

  it("give every atlas name once", () => {
    const names = gameAtlasPieces().map((p) => p.name);
    expect(names.length).toBe(new Set(names).size);
  });
});

describe("level badges", () => {
  // Level 1 spans two experience levels and level 2 spans three, so 6 is the first to show level
  // 3.
  it.each([
    [1, 1, 0], [2, 1, 1], [3, 2, 0], [4, 2, 1], [5, 2, 2], [6, 3, 0],
  ])("experience level %i shows level %i with %i pips filled", (small, level, filled) => {
    expect(levelOf(small)).toMatchObject({ level, filled });
  });
});

describe("atlas packing", () => {
  const box = (name: string, width: number, height: number): ArtPiece => ({ name, width, height, draw() {} });

  it("places pictures without overlap inside pages, opening a new page when one is full", () => {
    // The sixty boxes alone cover 12,000,000 pixels against 4,194,304 on a full page, so at least
    // three pages are needed.
    const pieces = [...gameAtlasPieces(), ...Array.from({ length: 60 }, (_, i) => box("big" + i, 500, 400))];
    const { placed, pages } = packPieces(pieces);
    expect(pages.length).toBeGreaterThan(1);
    for (const p of pages) expect(p.width <= 2048 && p.height <= 2048).toBe(true);
    for (let i = 0; i < placed.length; i++)
      for (let j = i + 1; j < placed.length; j++) {
        const a = placed[i];
        const b = placed[j];
        if (a.page !== b.page) continue;
        // Touching edges count as apart: a box ending at x 500 may have a neighbour starting at
        // 500.
        const apart = a.x + a.piece.width <= b.x || b.x + b.piece.width <= a.x || a.y + a.piece.height <= b.y || b.y + b.piece.height <= a.y;
        expect(apart, `${a.piece.name} / ${b.piece.name}`).toBe(true);
      }
  });

  it("refuses a picture larger than a page", () => {
    expect(() => packPieces([box("huge", 3000, 10)])).toThrow(/larger than an atlas page/);
  });
});
