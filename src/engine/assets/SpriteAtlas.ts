import { Asset } from "./Asset";
import type { SpriteFrame } from "./SpriteFrame";

/** Named sprite frames, usually regions of one texture. */
export class SpriteAtlas extends Asset {
  private frames = new Map<string, SpriteFrame>();

  constructor(frames: Iterable<SpriteFrame> | Record<string, SpriteFrame> = [], name = "") {
    super();
    this.name = name;
    if (Symbol.iterator in Object(frames)) for (const f of frames as Iterable<SpriteFrame>) this.addSpriteFrame(f);
    else for (const [k, f] of Object.entries(frames as Record<string, SpriteFrame>)) this.addSpriteFrame(f, k);
  }

  /** Adds a frame under its own name (or another), replacing one of the same name. */
  addSpriteFrame(frame: SpriteFrame, name = frame.name): void {
    this.frames.set(name, frame);
  }

  /** The frame of that name, or null when the atlas has none. */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** Every frame, in the order added. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  /** Every frame's name, in the order added. */
  get frameNames(): string[] {
    return [...this.frames.keys()];
  }
}
