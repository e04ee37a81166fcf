/**
 * The last game layer, reached by its registered name: the relay and the tutorial page
 * belong to the layer's own imports, so they must not import it back.
 */
import { getComponentClass, type Node } from "../engine";

export interface GameLayerLike {
  node: Node;
  readonly isValid: boolean;
}

/** `LayerGame.getInstance()`, or null before the first game layer; it may be destroyed. */
export function currentGameLayer(): GameLayerLike | null {
  const cls = getComponentClass("LayerGame") as unknown as { getInstance?: () => GameLayerLike | null } | null;
  return cls?.getInstance?.() ?? null;
}

/** The last game layer only while it lives. */
export function liveGameLayer(): GameLayerLike | null {
  const layer = currentGameLayer();
  return layer?.isValid ? layer : null;
}
