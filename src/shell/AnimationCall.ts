/**
 * An animation component that hands its clips' events to a screen: a clip event naming
 * `funCallback` reaches the callback the screen stored with `call`.
 */
import { Animation, registerComponent } from "../engine";

export type AnimationCallback = (name: string, param: string) => void;

export class AnimationCall extends Animation {
  static override transientFields: readonly string[] = [...Animation.transientFields, "callback"];

  /** The screen's callback, set by `call`. */
  callback: AnimationCallback | null = null;

  call(callback: AnimationCallback): void {
    this.callback = callback;
  }

  /** Named by the clips' events; an event before any `call` is ignored. */
  funCallback(param: string): void {
    this.callback?.("funCallback", param);
  }
}

registerComponent("AnimationCall", AnimationCall);
