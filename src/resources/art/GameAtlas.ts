/**
 * The atlas "Atlas/game": every animal, skin, hat, food and buff picture, the grade and
 * level badges and the page art, generated together onto shared pages.
 */
import { SpriteAtlas } from "../../engine";
import type { ArtPiece } from "./ArtCanvas";
import { paintPieces } from "./ArtFrame";
import { badgeArt } from "./BadgeArt";
import { ANIMAL_ART, FOOD_ART, drawCreature } from "./CreatureArt";
import { HAT_ART, HAT_SIZE, drawHat } from "./HatArt";

/** Animal pictures: the hat anchors are measured from the centre of this box. */
export const ANIMAL_SIZE = { width: 180, height: 180 } as const;
const FOOD_SIZE = { width: 128, height: 128 } as const;

export function gameAtlasPieces(): ArtPiece[] {
  const pieces: ArtPiece[] = [];
  for (const r of ANIMAL_ART) pieces.push({ name: r.sprite, ...ANIMAL_SIZE, draw: (ctx) => drawCreature(ctx, r, ANIMAL_SIZE.width, ANIMAL_SIZE.height) });
  for (const r of FOOD_ART) pieces.push({ name: r.sprite, ...FOOD_SIZE, draw: (ctx) => drawCreature(ctx, r, FOOD_SIZE.width, FOOD_SIZE.height) });
  for (const sprite of Object.keys(HAT_ART)) pieces.push({ name: sprite, ...HAT_SIZE, draw: (ctx) => drawHat(ctx, sprite) });
  pieces.push(...badgeArt());
  return pieces;
}

/** Generates the whole atlas; headless, the same names with sized frames and no pixels. */
export function buildGameAtlas(paint?: boolean): SpriteAtlas {
  const frames = paintPieces(gameAtlasPieces(), paint);
  return new SpriteAtlas(frames.values(), "game");
}
