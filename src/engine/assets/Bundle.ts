import { Asset, type AssetType } from "./Asset";
import { director, type ProgressCallback } from "../director/Director";
import { runtime } from "../core/runtime";

/** Makes one asset; may be async (a dynamic import, a fetch, drawing generated art). */
export type AssetLoader<T extends Asset = Asset> = () => T | Promise<T>;

/** The outcome of a load: the asset, or the error. */
export type LoadResult<T> = { error: null; asset: T } | { error: Error; asset: null };

/** The outcome of a folder load: every asset that loaded, and the first error if any failed. */
export interface DirResult<T> {
  error: Error | null;
  assets: T[];
}

interface Entry {
  path: string;
  type: AssetType;
  loader: AssetLoader;
  asset: Asset | null;
  pending: Promise<LoadResult<Asset>> | null;
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function baseName(path: string): string {
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(i + 1) : path;
}

function isOfType(entryType: AssetType, wanted: AssetType): boolean {
  return entryType === wanted || entryType.prototype instanceof wanted;
}

/** Calls a user callback later, outside the caller's stack, reporting what it throws. */
function later(fn: () => void): void {
  queueMicrotask(() => {
    try {
      fn();
    } catch (err) {
      runtime.report(err);
    }
  });
}

/**
 * A named set of assets by path ("Prefab/层_游戏", "Image/动物食物/Rock"). Paths are
 * registered with a loader; loading is always asynchronous, cached, and reports failure
 * as an error value, never as a thrown exception.
 */
export class Bundle {
  private entries = new Map<string, Entry[]>();

  constructor(readonly name: string) {}

  /** Registers how the asset of a path and type is made. Registering again replaces it. */
  register<T extends Asset>(path: string, type: AssetType<T>, loader: AssetLoader<T>): void {
    if (!path) throw new Error(`bundle "${this.name}": empty path`);
    if (typeof loader !== "function") throw new TypeError(`bundle "${this.name}": loader of "${path}" is not a function`);
    const list = this.entries.get(path) ?? [];
    const i = list.findIndex((e) => e.type === type);
    const entry: Entry = { path, type, loader, asset: null, pending: null };
    if (i >= 0) list[i] = entry;
    else list.push(entry);
    this.entries.set(path, list);
  }

  /** Whether an asset is registered at the path (of that type, when given). */
  has(path: string, type?: AssetType): boolean {
    return this.find(path, type) !== null;
  }

  /** Registered paths below a folder ("" for all), optionally of one type, sorted. */
  paths(folder = "", type?: AssetType): string[] {
    const prefix = folder ? folder.replace(/\/+$/, "") + "/" : "";
    const out: string[] = [];
    for (const [path, list] of this.entries) {
      if (!path.startsWith(prefix)) continue;
      if (type && !list.some((e) => isOfType(e.type, type))) continue;
      out.push(path);
    }
    return out.sort();
  }

  /** Loads one asset. Without a type, the first one registered at the path. */
  async load<T extends Asset = Asset>(
    path: string,
    type?: AssetType<T>,
    onComplete?: (err: Error | null, asset: T | null) => void,
  ): Promise<LoadResult<T>> {
    const entry = this.find(path, type);
    const res: LoadResult<Asset> = entry
      ? await this.loadEntry(entry)
      : await Promise.resolve({
          error: new Error(`bundle "${this.name}": no ${type ? type.name + " " : "asset "}at "${path}"`),
          asset: null,
        });
    if (onComplete) later(() => onComplete(res.error, res.asset as T | null));
    return res as LoadResult<T>;
  }

  /**
   * Loads every asset below a folder (of a type, if given), all at once. `onProgress`
   * gets (done, total, path) after each one, failed or not.
   */
  async loadDir<T extends Asset = Asset>(
    folder: string,
    type?: AssetType<T> | null,
    onProgress?: (done: number, total: number, path: string) => void,
    onComplete?: (err: Error | null, assets: T[]) => void,
  ): Promise<DirResult<T>> {
    const paths = this.paths(folder, type ?? undefined);
    const entries = paths.map((p) => this.find(p, type ?? undefined)!);
    let done = 0;
    const results = await Promise.all(
      entries.map(async (e) => {
        const r = await this.loadEntry(e);
        done++;
        if (onProgress) {
          try {
            onProgress(done, entries.length, e.path);
          } catch (err) {
            runtime.report(err);
          }
        }
        return r;
      }),
    );
    await Promise.resolve();
    const assets = results.filter((r) => r.asset).map((r) => r.asset as T);
    const error = results.find((r) => r.error)?.error ?? null;
    if (onComplete) later(() => onComplete(error, assets));
    return { error, assets };
  }

  /** Preloads a scene the director knows. Resolves to null or the error. */
  preloadScene(name: string, onProgress?: ProgressCallback, onComplete?: (err: Error | null) => void): Promise<Error | null> {
    return director.preloadScene(name, onProgress, onComplete);
  }

  /** The loaded asset, or null when it has not been loaded (or was released). */
  get<T extends Asset = Asset>(path: string, type?: AssetType<T>): T | null {
    const e = this.find(path, type);
    return e && e.asset && e.asset.isValid ? (e.asset as T) : null;
  }

  /** Forgets and destroys a loaded asset; a later load makes it again. */
  release(path: string, type?: AssetType): void {
    const e = this.find(path, type);
    if (!e) return;
    const a = e.asset;
    e.asset = null;
    e.pending = null;
    a?.destroy();
  }

  /** Forgets and destroys every loaded asset of the bundle. */
  releaseAll(): void {
    for (const list of this.entries.values()) {
      for (const e of list) {
        const a = e.asset;
        e.asset = null;
        e.pending = null;
        a?.destroy();
      }
    }
  }

  private find(path: string, type?: AssetType): Entry | null {
    const list = this.entries.get(path);
    if (!list || !list.length) return null;
    if (!type) return list[0];
    return list.find((e) => isOfType(e.type, type)) ?? null;
  }

  private loadEntry(e: Entry): Promise<LoadResult<Asset>> {
    if (e.asset && e.asset.isValid) return Promise.resolve({ error: null, asset: e.asset });
    if (e.pending) return e.pending;
    let p: Promise<LoadResult<Asset>> | null = null;
    p = (async (): Promise<LoadResult<Asset>> => {
      await null; // never run the loader inside the caller's stack
      try {
        const asset = await e.loader();
        if (!(asset instanceof e.type)) throw new Error(`loader gave ${describe(asset)}, not a ${e.type.name}`);
        if (!asset.name) asset.name = baseName(e.path);
        if (e.pending === p) e.asset = asset;
        return { error: null, asset };
      } catch (err) {
        const cause = toError(err);
        return { error: new Error(`bundle "${this.name}": loading "${e.path}" failed: ${cause.message}`, { cause }), asset: null };
      } finally {
        if (e.pending === p) e.pending = null;
      }
    })();
    e.pending = p;
    return p;
  }
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return String(v);
  if (typeof v === "object") return (v as object).constructor?.name ?? "an object";
  return typeof v;
}
