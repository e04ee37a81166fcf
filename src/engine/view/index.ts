export * from "./Fit";
export { View, view } from "./View";
export type { ResizeListener } from "./View";
export { Canvas } from "./Canvas";
export { createAutomationHandle, installAutomationIfAsked } from "./automation";
export type { AutomationHandle, ScreenRect } from "./automation";
