/**
 * Cosmetics owned without a price: the three default items every player has, and every offered
 * cosmetic for white-listed testers. Writes only the ownership map; the next save carries it.
 */
import { ConfigSkins } from "./ConfigSkins";
import { progressionHost, type OwnershipMap } from "./ProgressionHost";

function markAll(kind: "皮肤" | "礼帽" | "背景" | "相框"): void {
  const unlock = progressionHost().player().unlock;
  for (const id of ConfigSkins.list(kind)) unlock[id] = true;
}

const DEFAULT_ITEMS = ["default相框", "default背景", "default帽子"] as const;

export class AutoUnlock {
  /** Marks the default frame, ground and the no-hat entry as owned. */
  static default(): void {
    const host = progressionHost();
    const unlock = host.player().unlock;
    for (const key of DEFAULT_ITEMS) unlock[host.defaultItem(key)] = true;
  }

  /**
   * The save loader replaces the whole ownership map with the document's, which may lack the
   * defaults granted before it arrived; it calls this with the new map and the one it replaced,
   * so the defaults owned there stay owned.
   */
  static afterSaveApplied(unlock: OwnershipMap, replaced: OwnershipMap | null | undefined): void {
    if (!replaced || replaced === unlock) return;
    const host = progressionHost();
    for (const key of DEFAULT_ITEMS) {
      const id = host.defaultItem(key);
      if (replaced[id] === true) unlock[id] = true;
    }
  }

  /** Every offered skin, hat, ground and frame, for testers. */
  static unlock(): void {
    AutoUnlock.unlockAnimalSkin();
    AutoUnlock.unlockHatter();
    AutoUnlock.unlockGround();
    AutoUnlock.unlockFrame();
  }

  static unlockAnimalSkin(): void {
    markAll("皮肤");
  }

  static unlockHatter(): void {
    markAll("礼帽");
  }

  static unlockGround(): void {
    markAll("背景");
  }

  static unlockFrame(): void {
    markAll("相框");
  }
}
