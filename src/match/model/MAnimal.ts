/** An animal of the mirror: a shop goods (with `price`) or a team member (with `sellingPrice`). */
export class MAnimal {
  name: string;
  oid?: number | string;
  image?: string;
  skillDesc?: string;
  grade?: number;
  smallLevel?: number;
  attack?: number;
  life?: number;
  buff?: string | null;
  frozen?: boolean;
  price?: number;
  sellingPrice?: number;

  constructor(name: string) {
    this.name = name;
  }

  /** 1 below experience level 3, 2 below 6, then 3 (which merges no further). */
  get level(): number {
    const s = this.smallLevel ?? 0;
    return s < 3 ? 1 : s < 6 ? 2 : 3;
  }
}
