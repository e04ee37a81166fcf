export { CanvasRenderer } from "./CanvasRenderer";
export { RenderComponent } from "./RenderComponent";
export type { Ctx2D, DrawState } from "./RenderComponent";
export { Material, MATERIAL_SPRITE, MATERIAL_GRAY_SPRITE } from "./Material";
export { TintCache, tintCache, makeTinted, createCanvas } from "./ImageEffects";
export { CachedPicture } from "./CachedPicture";
export { MeshRenderer, Mesh } from "./MeshRenderer";
export { StaticCache } from "./StaticCache";
export type { DrawBox } from "./RenderComponent";
