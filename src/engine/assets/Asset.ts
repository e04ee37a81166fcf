/** Base of every loadable thing. Assets are shared, never copied by `instantiate`. */
export class Asset {
  /** The asset's name: by default the last part of the path it was loaded from. */
  name = "";
  private _released = false;

  /** False once the asset has been released. */
  get isValid(): boolean {
    return !this._released;
  }

  /** Drops what the asset holds; it must not be used afterwards. */
  destroy(): boolean {
    if (this._released) return false;
    this._released = true;
    this.onRelease();
    return true;
  }

  protected onRelease(): void {}
}

/** Any asset class, for typed loads. */
export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;
