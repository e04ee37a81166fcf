/**
 * A bar that shows a progress from 0 to 1 by the width or height of its bar sprite's node,
 * or by the fill range of a filled sprite. The bar is authored with its anchor at the edge
 * it grows from (anchor x 0 for a bar growing rightwards).
 */
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { Sprite } from "./Sprite";

/** How a progress bar shows its progress. */
export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/** Shows a progress from 0 to 1 on a bar sprite. */
export class ProgressBar extends Component {
  /** Modes, as `ProgressBar.Mode.FILLED`. */
  static readonly Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  /** The sprite that shows the progress (usually on a child node). */
  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this._apply();
  }
  /** Whether the bar grows by its width, its height, or its sprite's fill range. */
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this._apply();
  }
  /** Length of the full bar in design units; for FILLED, the fill range at progress 1 (0 to 1). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = this._mode === ProgressBarMode.FILLED ? Math.max(0, Math.min(1, v)) : Math.max(0, v);
    this._apply();
  }
  /** 0 to 1; anything else is clamped. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this._apply();
  }
  /** Grows from the right (or top) edge instead, or fills the other way. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this._apply();
  }

  /** Shows the progress it was given before the node was ready. */
  onLoad(): void {
    this._apply();
  }

  private _apply(): void {
    const bar = this._barSprite;
    if (!bar || !bar.node) return;
    const n = bar.node;
    switch (this._mode) {
      case ProgressBarMode.HORIZONTAL:
        bar.sizeMode = Sprite.SizeMode.CUSTOM;
        n.setContentSize(this._totalLength * this._progress, n.height);
        if (this._reverse) n.anchorX = 1;
        break;
      case ProgressBarMode.VERTICAL:
        bar.sizeMode = Sprite.SizeMode.CUSTOM;
        n.setContentSize(n.width, this._totalLength * this._progress);
        if (this._reverse) n.anchorY = 1;
        break;
      case ProgressBarMode.FILLED:
        bar.type = Sprite.Type.FILLED;
        bar.fillRange = (this._reverse ? -1 : 1) * this._totalLength * this._progress;
        break;
    }
  }
}

registerComponent("ProgressBar", ProgressBar);
