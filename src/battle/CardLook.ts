/**
 * What a card shows, worked out from what it was told: the badges, the numbers, the
 * picture and its facing, the hat. Kept apart from the components so the rules read as a
 * table in the tests.
 */

export interface AnimalLookInput {
  isGoods: boolean;
  grade: number;
  smallLevel: number;
  attack: number;
  life: number;
  image: string;
  skin: string | null;
  faceRight: boolean;
  selected: boolean;
  frozen: boolean;
  /** The level badge's x in the prefab; only its side changes. */
  levelX: number;
}

export interface CardLook {
  grade: string | null;
  level: string | null;
  levelX: number;
  attack: string;
  life: string;
  picture: string;
  /** Horizontal scale of the picture: the atlas pictures face left. */
  pictureScaleX: number;
  selected: boolean;
  frozen: boolean;
}

/** 1 below sub-level 3, 2 below 6, else 3. */
export function levelOf(smallLevel: number): number {
  return smallLevel < 3 ? 1 : smallLevel < 6 ? 2 : 3;
}

export function animalLook(a: AnimalLookInput): CardLook {
  return {
    grade: a.isGoods ? "Dice_" + a.grade : null,
    level: a.isGoods ? null : "Level_" + a.smallLevel,
    levelX: a.faceRight ? -Math.abs(a.levelX) : Math.abs(a.levelX),
    attack: String(Math.floor(a.attack)),
    life: String(Math.floor(a.life)),
    picture: a.skin || a.image,
    pictureScaleX: a.faceRight ? -1 : 1,
    selected: a.selected,
    frozen: a.frozen,
  };
}

export function foodLook(f: { grade: number; image: string; selected: boolean; frozen: boolean }): Omit<CardLook, "attack" | "life" | "levelX"> {
  return { grade: "Dice_" + f.grade, level: null, picture: f.image, pictureScaleX: 1, selected: f.selected, frozen: f.frozen };
}
