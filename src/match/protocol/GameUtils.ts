/** Static helpers of the run protocol. */
export class GameUtils {
  /** Switch of the protocol's diagnostics. */
  static logOn = true;

  /**
   * Deep copy of a parsed value: arrays and plain objects are copied, primitives returned as
   * they are, anything else (functions, symbols) dropped. Shared or cyclic parts keep their
   * shape in the copy instead of recursing forever.
   */
  static copy<T>(value: T): T {
    return copyValue(value, new Map()) as T;
  }
}

function copyValue(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== "object") {
    return typeof value === "function" || typeof value === "symbol" ? undefined : value;
  }
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (let i = 0; i < value.length; i++) out.push(copyValue(value[i], seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const key of Object.keys(value)) {
    const item = copyValue((value as Record<string, unknown>)[key], seen);
    // defineProperty keeps a "__proto__" key an ordinary own field instead of a prototype swap.
    if (item !== undefined) Object.defineProperty(out, key, { value: item, enumerable: true, writable: true, configurable: true });
  }
  return out;
}
