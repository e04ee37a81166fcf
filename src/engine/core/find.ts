import type { Node } from "./Node";
import { runtime } from "./runtime";

/**
 * The node at a path of names joined by "/", below `root` or, without one, below the
 * running scene. "" is the root itself.
 */
export function find(path: string, root?: Node | null): Node | null {
  const base = root ?? runtime.scene;
  if (!base) return null;
  return base.getChildByPath(path);
}

/** True for a value that exists and is not a destroyed engine object. */
export function isValid(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "object" && (value as { isValid?: unknown }).isValid === false) return false;
  return true;
}
