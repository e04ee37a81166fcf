export { input, InputManager, systemEvent, SystemEventType, KeyCode, EventKeyboard } from "./Input";
export type { TouchListenerInfo, HitClip } from "./Input";
export { EventTouch, Touch } from "./EventTouch";
export { hitsBox, toLocal, insideBox, insideEllipse } from "../core/math";
