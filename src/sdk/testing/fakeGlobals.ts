/**
 * Puts fake host globals (`tt`, `wx`, `ks`, `kaixin`...) on globalThis for a test and takes
 * them away again, restoring whatever was there.
 */
export function installGlobals(globals: Record<string, unknown>): () => void {
  const g = globalThis as Record<string, unknown>;
  const saved = Object.keys(globals).map((k) => [k, Object.prototype.hasOwnProperty.call(g, k), g[k]] as const);
  for (const [k, v] of Object.entries(globals)) g[k] = v;
  return () => {
    for (const [k, had, v] of saved) {
      if (had) g[k] = v;
      else delete g[k];
    }
  };
}
