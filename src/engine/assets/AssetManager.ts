import type { Asset } from "./Asset";
import { AudioClip } from "./AudioClip";
import { Bundle, type LoadResult } from "./Bundle";
import { JsonAsset } from "./JsonAsset";
import { TextAsset } from "./TextAsset";
import { Texture2D } from "./Texture2D";
import { runtime } from "../core/runtime";

/** The kinds of thing `loadRemote` can fetch. */
export type RemoteKind = "image" | "audio" | "json" | "text";

export interface RemoteOptions {
  /** The file extension to go by (".png"), for URLs without one. */
  ext?: string;
  /** The kind, when the extension says nothing. */
  type?: RemoteKind;
}

/** Fetches one URL as an asset of a kind. Hosts and tests may plug in their own. */
export type RemoteLoader = (url: string) => Promise<Asset>;

const KIND_BY_EXT: Record<string, RemoteKind> = {
  png: "image",
  jpg: "image",
  jpeg: "image",
  gif: "image",
  webp: "image",
  bmp: "image",
  mp3: "audio",
  ogg: "audio",
  wav: "audio",
  m4a: "audio",
  aac: "audio",
  json: "json",
  txt: "text",
  text: "text",
  plist: "text",
  xml: "text",
  csv: "text",
};

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function extOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash ? path.slice(dot + 1).toLowerCase() : "";
}

/** The browser's image decoding, as a texture; for hosts that plug in their own loaders. */
export function loadImageElement(url: string): Promise<Texture2D> {
  return new Promise((resolve, reject) => {
    if (typeof Image !== "function") {
      reject(new Error("images cannot be decoded on this host"));
      return;
    }
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => resolve(Texture2D.fromSource(img));
    img.onerror = () => reject(new Error("image failed to load"));
    img.src = url;
  });
}

async function fetchOk(url: string): Promise<Response> {
  if (typeof fetch !== "function") throw new Error("no fetch on this host");
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res;
}

const defaultLoaders: Record<RemoteKind, RemoteLoader> = {
  image: loadImageElement,
  audio: async (url) => new AudioClip(await (await fetchOk(url)).arrayBuffer()),
  json: async (url) => new JsonAsset(await (await fetchOk(url)).json()),
  text: async (url) => new TextAsset(await (await fetchOk(url)).text()),
};

/** Bundles by name, and loading from URLs. */
export class AssetManager {
  private bundles = new Map<string, Bundle>();
  private definitions = new Map<string, () => Bundle | Promise<Bundle>>();
  private pending = new Map<string, Promise<LoadResult<Bundle>>>();
  private remote: Record<RemoteKind, RemoteLoader> = { ...defaultLoaders };
  private byExt = new Map<string, RemoteLoader>();

  /** The bundle named "resources", the engine's default resources, once loaded or defined ready. */
  get resources(): Bundle | null {
    return this.getBundle("resources");
  }

  /**
   * Declares a bundle: a ready one, or a function that makes it (and may fill it
   * asynchronously) on the first `loadBundle`.
   */
  defineBundle(name: string, source: Bundle | (() => Bundle | Promise<Bundle>)): void {
    if (!name) throw new Error("defineBundle: empty name");
    this.bundles.delete(name);
    this.pending.delete(name);
    this.definitions.set(name, typeof source === "function" ? source : () => source);
  }

  /** A loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Loads a declared bundle. Failure is an error value; a failed load may be tried again. */
  async loadBundle(name: string, onComplete?: (err: Error | null, bundle: Bundle | null) => void): Promise<LoadResult<Bundle>> {
    let res: LoadResult<Bundle>;
    const ready = this.bundles.get(name);
    if (ready) {
      await null;
      res = { error: null, asset: ready };
    } else {
      let p = this.pending.get(name);
      if (!p) {
        p = this.makeBundle(name);
        this.pending.set(name, p);
      }
      res = await p;
      if (this.pending.get(name) === p) this.pending.delete(name);
    }
    if (onComplete) report(() => onComplete(res.error, res.asset));
    return res;
  }

  /** Releases every asset of a loaded bundle and forgets it; a later load makes it again. */
  removeBundle(name: string): void {
    this.bundles.get(name)?.releaseAll();
    this.bundles.delete(name);
  }

  /**
   * Loads a URL as an image (Texture2D), audio (AudioClip), JSON (JsonAsset) or text
   * (TextAsset), chosen by `options.type`, `options.ext` or the URL's extension.
   */
  async loadRemote<T extends Asset = Asset>(
    url: string,
    options: RemoteOptions = {},
    onComplete?: (err: Error | null, asset: T | null) => void,
  ): Promise<LoadResult<T>> {
    let res: LoadResult<T>;
    try {
      await null;
      if (!url) throw new Error("empty URL");
      const ext = (options.ext ?? "").replace(/^\./, "").toLowerCase() || extOf(url);
      const custom = options.type ? undefined : this.byExt.get(ext);
      const kind = options.type ?? KIND_BY_EXT[ext];
      if (!custom && !kind) throw new Error(`cannot tell what "${url}" is; pass an ext or a type`);
      const asset = custom ? await custom(url) : await this.remote[kind!](url);
      if (!asset.name) asset.name = url;
      res = { error: null, asset: asset as T };
    } catch (err) {
      const cause = toError(err);
      res = { error: new Error(`loadRemote "${url}" failed: ${cause.message}`, { cause }), asset: null };
    }
    if (onComplete) {
      const r = res;
      report(() => onComplete(r.error, r.asset));
    }
    return res;
  }

  /** Replaces how one kind of URL is fetched (a host's own image loader, a test's stub). */
  setRemoteLoader(kind: RemoteKind, loader: RemoteLoader | null): void {
    this.remote[kind] = loader ?? defaultLoaders[kind];
  }

  /** A loader of its own for URLs loaded with that extension (".head" for avatars, say). */
  registerRemoteExtension(ext: string, loader: RemoteLoader | null): void {
    const key = ext.replace(/^\./, "").toLowerCase();
    if (!key) throw new Error("registerRemoteExtension: empty extension");
    if (loader) this.byExt.set(key, loader);
    else this.byExt.delete(key);
  }

  /** Forgets every bundle and plugged loader, for tests. */
  reset(): void {
    this.byExt.clear();
    this.bundles.clear();
    this.definitions.clear();
    this.pending.clear();
    this.remote = { ...defaultLoaders };
  }

  private async makeBundle(name: string): Promise<LoadResult<Bundle>> {
    await null;
    const def = this.definitions.get(name);
    if (!def) return { error: new Error(`no bundle named "${name}"`), asset: null };
    try {
      const b = await def();
      if (!(b instanceof Bundle)) throw new Error("its definition gave no Bundle");
      this.bundles.set(name, b);
      return { error: null, asset: b };
    } catch (err) {
      const cause = toError(err);
      return { error: new Error(`bundle "${name}" failed to load: ${cause.message}`, { cause }), asset: null };
    }
  }
}

function report(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    runtime.report(err);
  }
}

/** The one asset manager: bundles and remote loads. */
export const assetManager = new AssetManager();
