/**
 * The engine's mesh renderer as the toolkit's shapes want it: drawn with the built-in 2-D
 * sprite material unless told otherwise, and owning its mesh, which goes with it.
 */
import { Material, MATERIAL_SPRITE, MeshRenderer, registerComponent } from "../engine";

export class XMeshRenderer extends MeshRenderer {
  constructor() {
    super();
    this.setMaterial(0, Material.getBuiltinMaterial(MATERIAL_SPRITE));
  }

  onDestroy(): void {
    this.mesh?.destroy();
    this.mesh = null;
  }
}

registerComponent("XMeshRenderer", XMeshRenderer);

export default XMeshRenderer;
