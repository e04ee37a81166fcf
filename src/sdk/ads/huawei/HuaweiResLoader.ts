import { assetManager, SpriteFrame, type Bundle } from "../../../engine";
import { SUIResLoader } from "../../../toolkit/SimpleUI/SUIResLoader";
import { defaultLoaderHost, type LoaderHost } from "../../loaders/LoaderHost";
import { RESOURCE_BUNDLE } from "../../loaders/ResourceImages";
import { settings } from "../../settings";

export const NAD_BUNDLE_FOLDER = "Image/nad/";
export const NAD_REMOTE_FOLDER = "g/common/nad/";

/** A picture name that stays one path segment: no separators, not "." or "..". */
function safeName(name: unknown): name is string {
  return typeof name === "string" && name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name);
}

/**
 * The pictures of the Huawei native ad view: from the game's bundle under "Image/nad/",
 * else from the image host under "g/common/nad/"; an empty frame named after the picture
 * when neither has it.
 */
export class HuaweiResLoader extends SUIResLoader {
  constructor(
    private readonly host: Pick<LoaderHost, "loadImage"> = defaultLoaderHost,
    private readonly bundle: () => Bundle | null = () => assetManager.resources ?? assetManager.getBundle(RESOURCE_BUNDLE),
  ) {
    super();
  }

  override async loadImage(name: string, ext?: string): Promise<SpriteFrame> {
    const frame = new SpriteFrame(null, { name: String(name) });
    if (!safeName(name)) return frame;
    const bundle = this.bundle();
    if (bundle?.has(NAD_BUNDLE_FOLDER + name, SpriteFrame)) {
      const r = await bundle.load(NAD_BUNDLE_FOLDER + name, SpriteFrame);
      if (r.asset) return r.asset;
    }
    const extension = typeof ext === "string" && /^\.[A-Za-z0-9]{1,8}$/.test(ext) ? ext : ".png";
    // One encoded segment: the name cannot leave the folder or add a query.
    const url = settings.imageHostUrl + NAD_REMOTE_FOLDER + encodeURIComponent(name) + extension;
    try {
      const texture = await this.host.loadImage(url);
      if (texture) frame.setTexture(texture);
    } catch (e) {
      console.error("原生广告图片加载失败：" + name, e);
    }
    return frame;
  }
}
