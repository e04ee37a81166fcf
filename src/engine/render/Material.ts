/**
 * Materials, as far as a Canvas 2D renderer has them: a named look. The built-in
 * "2d-sprite" draws as is; "2d-gray-sprite" draws in grey.
 */

/** The built-in look that draws as is. */
export const MATERIAL_SPRITE = "2d-sprite";
/** The built-in look that draws in grey. */
export const MATERIAL_GRAY_SPRITE = "2d-gray-sprite";

/** A named look a render component draws with. */
export class Material {
  constructor(
    /** The built-in look it is made from, as "2d-sprite". */
    readonly name: string,
    /** Draw in grey tones. */
    readonly grey = false,
  ) {}

  private static builtins = new Map<string, Material>([
    [MATERIAL_SPRITE, new Material(MATERIAL_SPRITE)],
    [MATERIAL_GRAY_SPRITE, new Material(MATERIAL_GRAY_SPRITE, true)],
  ]);

  /** The engine's built-in material of that name, or null when there is none. */
  static getBuiltinMaterial(name: string): Material | null {
    return Material.builtins.get(name) ?? null;
  }

  /** A variant of a built-in material for one component (the look is shared). */
  static createWithBuiltin(name: string): Material | null {
    const base = Material.getBuiltinMaterial(name);
    return base ? new Material(base.name, base.grey) : null;
  }
}
