/**
 * Remote images (avatars) by URL, with a bounded cache in least-recently-requested order.
 * Every caller of a URL gets the same frame at once; it fills in when the image arrives.
 * Pinned entries are never evicted. An evicted entry's frame keeps its texture, so an
 * image still on screen never goes blank; a later request of its URL starts afresh.
 */
import { SpriteFrame, type Texture2D } from "../../engine";
import { brantor_config } from "../brantor_config";
import { callBack, defaultLoaderHost, type LoaderHost } from "./LoaderHost";

const INITIAL_REMOTE_IMAGE_CACHE_SIZE = 50;

export class RemoteImageEntry {
  readonly frame = new SpriteFrame();
  loaded = false;
  /** An attempt, or the wait before the next one, is under way. */
  loading = false;
  /** Retries made so far; never reset. */
  retried = 0;
  /** Pinned: never evicted. */
  fix = false;

  constructor(readonly url: string) {
    this.frame.name = url;
  }
}

export class RemoteImageCache {
  /** Insertion order is the order list: least recently requested first. */
  private readonly entries = new Map<string, RemoteImageEntry>();
  private size = INITIAL_REMOTE_IMAGE_CACHE_SIZE;

  constructor(private readonly host: Pick<LoaderHost, "loadImage" | "after"> = defaultLoaderHost) {}

  /** Sets the bound, never below the SDK's own minimum. */
  setSize(n: number): void {
    this.size = Math.max(Number(n) || 0, brantor_config.远程图片缓存大小);
  }

  getSize(): number {
    return this.size;
  }

  get count(): number {
    return this.entries.size;
  }

  /** The entry of a URL while it is cached (tests and diagnostics). */
  entry(url: string): RemoteImageEntry | undefined {
    return this.entries.get(url);
  }

  /** URLs from least to most recently requested. */
  urls(): string[] {
    return [...this.entries.keys()];
  }

  load(url: string | null | undefined, pin = false, callback?: (frame: SpriteFrame) => void): SpriteFrame | undefined {
    if (typeof url !== "string" || url === "") return undefined;
    let entry = this.entries.get(url);
    if (entry) {
      this.entries.delete(url);
      this.entries.set(url, entry);
    } else {
      entry = new RemoteImageEntry(url);
      this.entries.set(url, entry);
      if (this.entries.size > this.size) this.evictOne(entry);
    }
    if (pin) entry.fix = true;
    if (!entry.loaded && !entry.loading) {
      entry.loading = true;
      this.attempt(entry, callback);
    }
    if (entry.loaded) callBack(callback, entry.frame);
    return entry.frame;
  }

  /** The least recently requested unpinned entry goes; never the one just requested. */
  private evictOne(keep: RemoteImageEntry): void {
    for (const [url, e] of this.entries) {
      if (e.fix || e === keep) continue;
      this.entries.delete(url);
      // Its pending attempt or wait ends here.
      e.loading = false;
      return;
    }
  }

  private waiting(entry: RemoteImageEntry): boolean {
    return this.entries.get(entry.url) === entry && entry.loading && !entry.loaded;
  }

  private attempt(entry: RemoteImageEntry, callback: ((frame: SpriteFrame) => void) | undefined): void {
    let texture: Texture2D | null = null;
    this.host
      .loadImage(entry.url)
      .then(
        (t) => {
          texture = t;
        },
        () => {
          texture = null;
        },
      )
      .then(() => {
        if (texture) {
          if (!this.waiting(entry)) {
            // Nobody waits for this copy: the frame has its image, or the entry is gone.
            texture.destroy();
            return;
          }
          entry.frame.setTexture(texture);
          entry.loaded = true;
          entry.loading = false;
          callBack(callback, entry.frame);
          return;
        }
        if (this.waiting(entry) && entry.retried < brantor_config.远程图片加载重试次数) {
          this.host.after(brantor_config.远程图片加载重试间隔 * 1000, () => {
            if (!this.waiting(entry)) return;
            entry.retried++;
            this.attempt(entry, callback);
          });
          return;
        }
        entry.loading = false;
      });
  }
}
