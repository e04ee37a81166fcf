import { Asset } from "./Asset";

export class TextAsset extends Asset {
  constructor(
    public text = "",
    name = "",
  ) {
    super();
    this.name = name;
  }
}
