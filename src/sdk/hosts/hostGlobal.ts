/** A host runtime's global object (`tt`, `wx`, `qg`...), or undefined off that host. */
export function hostGlobal<T = Record<string, unknown>>(name: string): T | undefined {
  const value = (globalThis as Record<string, unknown>)[name];
  return value === null || value === undefined ? undefined : (value as T);
}
