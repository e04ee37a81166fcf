/**
 * Images of the "Resource" bundle by path. Callers set the frame on a sprite at once and
 * ask again for the same path on every refresh, so frames are kept by path and each path
 * is loaded once.
 */
import { assetManager, type Bundle, SpriteFrame, Texture2D } from "../../engine";

export const RESOURCE_BUNDLE = "Resource";

async function resourceBundle(): Promise<Bundle | null> {
  return assetManager.getBundle(RESOURCE_BUNDLE) ?? (await assetManager.loadBundle(RESOURCE_BUNDLE)).asset;
}

function copyInto(target: SpriteFrame, source: SpriteFrame): void {
  target.texture = source.texture;
  target.rect = source.getRect();
  target.originalSize = source.getOriginalSize();
  target.offset = source.getOffset();
  target.rotated = source.rotated;
}

export class ResourceImages {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(private readonly bundle: () => Promise<Bundle | null> = resourceBundle) {}

  load(path: string): SpriteFrame {
    const known = this.frames.get(path);
    if (known) return known;
    const frame = new SpriteFrame(null, { name: path.slice(path.lastIndexOf("/") + 1) });
    this.frames.set(path, frame);
    void this.fill(path, frame);
    return frame;
  }

  private async fill(path: string, frame: SpriteFrame): Promise<void> {
    const bundle = await this.bundle().catch(() => null);
    if (!bundle) {
      console.error("资源包未加载：" + RESOURCE_BUNDLE);
      // Asked again later, the path tries again once the bundle is there.
      this.frames.delete(path);
      return;
    }
    if (bundle.has(path, SpriteFrame)) {
      const r = await bundle.load(path, SpriteFrame);
      if (r.asset) return copyInto(frame, r.asset);
    } else if (bundle.has(path, Texture2D)) {
      const r = await bundle.load(path, Texture2D);
      if (r.asset) return frame.setTexture(r.asset);
    }
    // A path the bundle lacks stays an empty frame; it is reported once, not on every refresh.
    console.error("加载图片失败：" + path);
  }
}
