/** A food goods of the mirror's shop. */
export class MFood {
  name: string;
  oid?: number | string;
  image?: string;
  skillDesc?: string;
  grade?: number;
  frozen?: boolean;
  /** A FoodFeedTargetMethod value. */
  feedTargetMethod?: string;
  price?: number;

  constructor(name: string) {
    this.name = name;
  }
}
