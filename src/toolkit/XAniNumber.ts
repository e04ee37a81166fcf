/**
 * A label that shows a number and counts towards a new one over `aniTime` seconds. Every
 * shown value goes through the optional translator, unrounded; without one, values in a
 * count are shown as whole numbers and the target as it is. The text always follows the
 * number, so the label's own text is not set from outside.
 */
import { clock, registerComponent, Label } from "../engine";

export type NumberTranslator = (value: number) => string;

export class XAniNumber extends Label {
  static override transientFields: readonly string[] = [
    ...Label.transientFields,
    "_lastNumber",
    "_curNumber",
    "_countFrom",
    "_countStart",
    "_counting",
  ];

  /** The target number (editor property `number`). */
  _dstNumber = 0;
  /** Whether changes count towards the target (editor property `animate`). */
  _animate = true;
  /** Seconds a count takes (editor property `aniTime`). */
  _aniTime = 1;
  private _lastNumber = 0;
  private _curNumber = 0;
  private _countFrom = 0;
  private _countStart = 0;
  private _counting = false;
  private _translator: NumberTranslator | null = null;

  get number(): number {
    return this._dstNumber;
  }
  /** Sets the target; counts from the shown value when `animate` is on, else jumps. */
  set number(n: number) {
    const target = Number(n);
    if (!Number.isFinite(target)) return;
    const shown = this.curNumber;
    this._lastNumber = shown;
    this._dstNumber = target;
    if (this._animate && this._aniTime > 0 && target !== shown) {
      // A new target during a count carries on from the value shown now.
      this._countFrom = shown;
      this._countStart = clock.now();
      this._counting = true;
    } else {
      this._counting = false;
      this._curNumber = target;
    }
    this.refresh();
  }

  /** Shows n at once and makes it both the current and the target value. */
  setNumberAtOnce(n: number): void {
    const value = Number(n);
    if (!Number.isFinite(value)) return;
    this._lastNumber = this.curNumber;
    this._dstNumber = value;
    this._curNumber = value;
    this._counting = false;
    this.refresh();
  }

  /** Keeps the function from shown value to text and redraws at once. */
  setNumberTranslator(fn: NumberTranslator | null): void {
    this._translator = typeof fn === "function" ? fn : null;
    this.refresh();
  }

  get aniTime(): number {
    return this._aniTime;
  }
  set aniTime(seconds: number) {
    const s = Number(seconds);
    this._aniTime = Number.isFinite(s) && s > 0 ? s : 0;
  }

  get animate(): boolean {
    return this._animate;
  }
  set animate(on: boolean) {
    this._animate = !!on;
  }

  /** The value before the last change. */
  get lastNumber(): number {
    return this._lastNumber;
  }

  /** The value shown now, following the clock during a count. */
  get curNumber(): number {
    if (this._counting) {
      const t = (clock.now() - this._countStart) / (this._aniTime * 1000);
      if (t >= 1) {
        this._counting = false;
        this._curNumber = this._dstNumber;
      } else {
        this._curNumber = this._countFrom + (this._dstNumber - this._countFrom) * Math.max(0, t);
      }
    }
    return this._curNumber;
  }

  override onLoad(): void {
    super.onLoad();
    // Values given before the label is shown (prefab properties) appear at once.
    this._counting = false;
    this._curNumber = this._dstNumber;
    this.refresh();
  }

  update(): void {
    if (this._counting) this.refresh();
  }

  private refresh(): void {
    const value = this.curNumber;
    let text: string;
    if (this._translator) {
      try {
        text = String(this._translator(value));
      } catch (err) {
        console.error("数字格式化出错:", err);
        text = String(value);
      }
    } else {
      text = String(this._counting ? Math.round(value) : value);
    }
    this.string = text;
  }
}

registerComponent("XAniNumber", XAniNumber);

export default XAniNumber;
