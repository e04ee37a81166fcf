import { Asset } from "./Asset";

/** Parsed JSON loaded from a bundle. */
export class JsonAsset extends Asset {
  constructor(
    /** The parsed JSON. */
    public json: unknown = null,
    name = "",
  ) {
    super();
    this.name = name;
  }
}
