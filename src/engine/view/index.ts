export * from "./Fit";
export { View, view } from "./View";
export type { ResizeListener } from "./View";
export { Canvas } from "./Canvas";
export { startBrowser } from "./startBrowser";
export type { BrowserEngine } from "./startBrowser";
export { createAutomationHandle, installAutomationIfAsked } from "./automation";
export type { AutomationHandle, ScreenRect } from "./automation";
