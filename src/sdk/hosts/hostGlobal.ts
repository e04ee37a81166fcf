/** A host runtime's global object (`tt`, `wx`, `qg`...), or undefined off that host. */
export function hostGlobal<T = Record<string, unknown>>(name: string): T | undefined {
  const value = (globalThis as Record<string, unknown>)[name];
  return value === null || value === undefined ? undefined : (value as T);
}

/** True when the host object offers that function now; asked afresh each time, as hosts add calls by version. */
export function hostHas(name: string, fn: string): boolean {
  const host = hostGlobal<Record<string, unknown>>(name);
  return typeof host?.[fn] === "function";
}
