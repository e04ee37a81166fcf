/** Reading the launch query, which hosts hand over as an object or as a text. */

/** A key of a launch query given as an object or as a text (JSON or key=value pairs). */
export function queryValue(query: unknown, key: string): string | null {
  if (query && typeof query === "object") {
    const v = (query as Record<string, unknown>)[key];
    return typeof v === "string" || typeof v === "number" ? String(v) : null;
  }
  if (typeof query !== "string" || query === "") return null;
  const text = query.trim();
  if (text.startsWith("{")) {
    try {
      return queryValue(JSON.parse(text), key);
    } catch {
      return null;
    }
  }
  for (const pair of text.replace(/^\?/, "").split("&")) {
    const at = pair.indexOf("=");
    if (at < 0 || pair.slice(0, at) !== key) continue;
    try {
      return decodeURIComponent(pair.slice(at + 1));
    } catch {
      return pair.slice(at + 1);
    }
  }
  return null;
}
