import { Asset } from "./Asset";

/** Plain text loaded from a bundle. */
export class TextAsset extends Asset {
  constructor(
    /** The text. */
    public text = "",
    name = "",
  ) {
    super();
    this.name = name;
  }
}
