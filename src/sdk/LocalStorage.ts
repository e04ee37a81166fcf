/**
 * Key-value storage of strings. Hosts fail in their own ways (quota, private mode, a
 * runtime that throws on access), so a store may throw; the SDK's storage members catch
 * that and answer null or false instead.
 */
export interface KeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Storage for hosts that have none (Node, a blocked browser storage): lost at exit. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** The browser's localStorage, or null when the host has none or refuses access. */
export function webStorage(): KeyValueStorage | null {
  try {
    const ls = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    return ls && typeof ls.getItem === "function" ? ls : null;
  } catch {
    return null;
  }
}

/** The synchronous storage calls of the ByteDance and WeChat runtimes. */
export interface MiniGameStorageHost {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
}

export function miniGameStorage(host: MiniGameStorageHost): KeyValueStorage {
  return {
    getItem(key) {
      const value = host.getStorageSync(key);
      // These hosts answer "" for a missing key.
      return typeof value === "string" && value !== "" ? value : null;
    },
    setItem(key, value) {
      host.setStorageSync(key, value);
    },
    removeItem(key) {
      host.removeStorageSync(key);
    },
  };
}
