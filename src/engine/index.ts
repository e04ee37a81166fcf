// The engine's public face: import from here, not from the files behind it.
export { clock, FakeClock, RealClock, type Clock } from "./core/Clock";
export { sys, Platform, OS } from "./core/sys";
export { Vec2, v2, Size, size, Rect, rect, Color, color, Mat2D, type Vec2Like, type SizeLike, type ColorLike } from "./core/math";
export { EventTarget, type EventCallback } from "./core/EventTarget";
export { Node, NodeEventType, SceneEvent, EventPhase, MAX_ZINDEX } from "./core/Node";
export { Scene } from "./core/Scene";
export { Component, type LifeCycle } from "./core/Component";
export { registerComponent, getComponentClass, getComponentName, type ComponentClass, type ComponentCtor } from "./core/registry";
export { Scheduler, REPEAT_FOREVER, TIME_EPSILON, type TimerCallback } from "./core/Scheduler";
export { find, isValid } from "./core/find";
export { NodePool } from "./core/NodePool";

// Above the scene graph: the director runs the frame and the game loop drives it in real time.
export { director, Director, type Renderer, type SceneLoader, type SceneContent, type ProgressCallback } from "./director/Director";
export { game, Game } from "./director/Game";

export { Asset, type AssetType } from "./assets/Asset";
export { Texture2D, type TextureSource } from "./assets/Texture2D";
export { SpriteFrame, type SpriteFrameOptions } from "./assets/SpriteFrame";
export { SpriteAtlas } from "./assets/SpriteAtlas";
export { AudioClip } from "./assets/AudioClip";
export { JsonAsset } from "./assets/JsonAsset";
export { TextAsset } from "./assets/TextAsset";
export { Prefab, ref, type PrefabNode, type PrefabComponent, type NodeRef, type ComponentRef } from "./assets/Prefab";
export { instantiate } from "./assets/instantiate";
export { TestGame, createTestGame, type TestGameOptions } from "./testing/TestGame";

export { tween, Tween, type TweenProps } from "./tween/Tween";
export { type TweenOptions } from "./tween/actions";
export { easing, resolveEasing, type EasingFn, type EasingName } from "./tween/easing";
export { Animation, AnimationEventType, type AnimationEventName } from "./animation/Animation";
export { AnimationState } from "./animation/AnimationState";
export {
  AnimationClip,
  type AnimationClipData,
  type AnimatedProperty,
  type ClipCurves,
  type ClipEvent,
  type Keyframe,
  type WrapMode,
} from "./animation/AnimationClip";
export { Bundle, type AssetLoader, type LoadResult, type DirResult } from "./assets/Bundle";
export { assetManager, AssetManager, loadImageElement, type RemoteKind, type RemoteOptions, type RemoteLoader } from "./assets/AssetManager";

// UI components, input, audio, view and drawing. Importing input also gives every node
// its touch listener, which the SDK's touch monitor relies on.
export * from "./ui";
export * from "./render";
export * from "./input";
export * from "./audio";
export * from "./view";

// Wires a page to all of the above.
export { startBrowser, type BrowserEngine } from "./director/startBrowser";
