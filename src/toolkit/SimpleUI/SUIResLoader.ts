/** Where the simple-UI builder's pictures come from; the adapters that build such UI give their own. */
import type { SpriteFrame } from "../../engine";

export class SUIResLoader {
  /** The picture of that name (and extension, when the source needs one); null when there is none. */
  loadImage(_name: string, _ext?: string): Promise<SpriteFrame | null> {
    return Promise.resolve(null);
  }
}
