/**
 * Holds a layer's root on the shown area: stretched across the screen but never wider
 * than 1600 nor taller than 720 design units, centred. Beyond that the scene's mask draws
 * black, so nothing held to the layer's edges may reach there.
 */
import { registerComponent, Widget } from "../engine";

export const SHOWN_AREA = { width: 1600, height: 720 } as const;

export class ShownArea extends Widget {
  override updateAlignment(): void {
    const t = this.target && this.target.isValid ? this.target : this.node?.parent;
    if (t) {
      const side = Math.max(0, (t.width - SHOWN_AREA.width) / 2);
      const band = Math.max(0, (t.height - SHOWN_AREA.height) / 2);
      this.left = side;
      this.right = side;
      this.top = band;
      this.bottom = band;
    }
    super.updateAlignment();
  }
}

registerComponent("ShownArea", ShownArea);
