import type { KeyValueStorage } from "../LocalStorage";

/** In-memory storage that a test can tell to fail, the way a full or blocked host store does. */
export class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;

  getItem(key: string): string | null {
    if (this.failReads) throw new Error("storage read failed");
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new Error("storage write failed");
    this.items.delete(key);
  }
}
