export * from "./Fit";
export { View, view } from "./View";
export type { ResizeListener } from "./View";
