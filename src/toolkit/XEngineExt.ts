/**
 * Extension of the engine's buttons: one process-wide hook that sees every click of every
 * button with that button's custom data. The click sound hangs on it; a button whose data
 * is false stays silent.
 */
import { Button, type EventTouch } from "../engine";

export type ButtonHook = (event: EventTouch | null, customData: unknown) => void;

export class XEngineExt {
  /**
   * From now on every click runs the hook with the clicked button's custom data, before
   * the button's own handlers. With `enable` false the hook is removed.
   */
  static extendButton(enable: boolean, hook: ButtonHook): void {
    if (!enable) {
      Button.setClickHook(null);
      return;
    }
    Button.setClickHook((button, event) => hook(event, XEngineExt.getButtonCustomData(button)));
  }

  /** The value the hook receives for clicks on this button. */
  static setButtonCustomData(button: Button, value: unknown): void {
    if (!button) return;
    button.customData = value;
  }

  /**
   * A button never marked (its value undefined, also in prefabs) passes true, so ordinary
   * buttons make their click sound.
   */
  static getButtonCustomData(button: Button): unknown {
    return button.customData === undefined ? true : button.customData;
  }
}

export default XEngineExt;
