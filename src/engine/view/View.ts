/**
 * The view: design resolution, how the canvas fits the window, the visible size and the
 * mapping between screen pixels and world coordinates. World space has its origin at the
 * bottom-left of the visible area with y up; a scene's root sits at the visible centre.
 */
import { computeFit, DESIGN_HEIGHT, DESIGN_WIDTH, FitFlags, fitFlagsForRatio, FitResult } from "./Fit";

/** Called after the window (or the design resolution) changed size. */
export type ResizeListener = () => void;

/** Fits the design area to the window. */
export class View {
  /** Width the game is authored at, in design units. */
  designWidth = DESIGN_WIDTH;
  /** Height the game is authored at, in design units. */
  designHeight = DESIGN_HEIGHT;
  /** Window size in CSS pixels; headless it stays at the design size until set. */
  frameWidth = DESIGN_WIDTH;
  /** Window height in CSS pixels. */
  frameHeight = DESIGN_HEIGHT;
  /** Device pixels per CSS pixel of the window. */
  devicePixelRatio = 1;
  /** Follow the 1.777 rule on every resize; cleared when a caller sets flags by hand. */
  autoFit = true;
  private flags: FitFlags = fitFlagsForRatio(DESIGN_WIDTH / DESIGN_HEIGHT);
  private fit: FitResult = computeFit(DESIGN_WIDTH, DESIGN_HEIGHT, DESIGN_WIDTH, DESIGN_HEIGHT, this.flags);
  private listeners: ResizeListener[] = [];
  private canvas: HTMLCanvasElement | null = null;
  private detach: (() => void) | null = null;

  /** Whether the whole design width is kept on screen. */
  get fitWidth(): boolean {
    return this.flags.fitWidth;
  }
  /** Whether the whole design height is kept on screen. */
  get fitHeight(): boolean {
    return this.flags.fitHeight;
  }
  /** CSS pixels per design unit. */
  get scale(): number {
    return this.fit.scale;
  }
  /** The current fit: scale, visible size and where the viewport starts. */
  get fitResult(): Readonly<FitResult> {
    return this.fit;
  }

  /** The design resolution, as a new object. */
  getDesignResolutionSize(): { width: number; height: number } {
    return { width: this.designWidth, height: this.designHeight };
  }
  /** The part of the design space on screen, in design units. */
  getVisibleSize(): { width: number; height: number } {
    return { width: this.fit.visibleWidth, height: this.fit.visibleHeight };
  }
  /** The window size in CSS pixels. */
  getFrameSize(): { width: number; height: number } {
    return { width: this.frameWidth, height: this.frameHeight };
  }
  /** Width over height of the window. */
  getAspectRatio(): number {
    return this.frameWidth / Math.max(1, this.frameHeight);
  }

  /** Changes the design resolution and fits again. */
  setDesignResolutionSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new Error(`View: bad design resolution ${width} x ${height}`);
    this.designWidth = width;
    this.designHeight = height;
    this.update();
  }

  /**
   * Sets the fit flags. Flags that agree with the 1.777 rule for the window keep the rule
   * on, so a later resize is fitted again; other flags are kept as they are until
   * `useAutoFit`.
   */
  setFit(fitWidth: boolean, fitHeight: boolean): void {
    const rule = fitFlagsForRatio(this.getAspectRatio());
    this.autoFit = rule.fitWidth === fitWidth && rule.fitHeight === fitHeight;
    this.flags = { fitWidth, fitHeight };
    this.update();
  }

  /** Goes back to fitting by the window's shape on every resize. */
  useAutoFit(): void {
    this.autoFit = true;
    this.update();
  }

  /** The window changed size (or, headless, a test says it did). */
  setFrameSize(width: number, height: number, devicePixelRatio = this.devicePixelRatio): void {
    this.frameWidth = Math.max(1, width);
    this.frameHeight = Math.max(1, height);
    this.devicePixelRatio = devicePixelRatio > 0 ? devicePixelRatio : 1;
    this.update();
  }

  /** Calls `listener` after every resize, in the order added. */
  on(listener: ResizeListener): void {
    this.listeners.push(listener);
  }
  /** Stops calling a resize listener. */
  off(listener: ResizeListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Screen point (CSS pixels from the frame's top-left) to world coordinates. */
  screenToWorld(sx: number, sy: number, out: { x: number; y: number } = { x: 0, y: 0 }) {
    const f = this.fit;
    out.x = (sx - f.viewportLeft) / f.scale;
    out.y = f.visibleHeight - (sy - f.viewportTop) / f.scale;
    return out;
  }

  /** World coordinates to a screen point (CSS pixels from the frame's top-left). */
  worldToScreen(wx: number, wy: number, out: { x: number; y: number } = { x: 0, y: 0 }) {
    const f = this.fit;
    out.x = f.viewportLeft + wx * f.scale;
    out.y = f.viewportTop + (f.visibleHeight - wy) * f.scale;
    return out;
  }

  /** Binds the view to a full-window canvas: sizes its backing store and follows resizes. */
  attachCanvas(canvas: HTMLCanvasElement): void {
    this.detach?.();
    this.canvas = canvas;
    const onResize = () => this.setFrameSize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
    window.addEventListener("resize", onResize);
    this.detach = () => window.removeEventListener("resize", onResize);
    onResize();
  }

  /** The canvas the view follows, or null headless. */
  get attachedCanvas(): HTMLCanvasElement | null {
    return this.canvas;
  }

  private update(): void {
    if (this.autoFit) this.flags = fitFlagsForRatio(this.getAspectRatio());
    this.fit = computeFit(this.frameWidth, this.frameHeight, this.designWidth, this.designHeight, this.flags);
    if (this.canvas) {
      // Cap the backing store: beyond 2x the fill cost grows with no visible gain.
      const dpr = Math.min(2, this.devicePixelRatio);
      const w = Math.round(this.frameWidth * dpr);
      const h = Math.round(this.frameHeight * dpr);
      if (this.canvas.width !== w) this.canvas.width = w;
      if (this.canvas.height !== h) this.canvas.height = h;
      this.canvas.style.width = `${this.frameWidth}px`;
      this.canvas.style.height = `${this.frameHeight}px`;
    }
    for (const l of this.listeners.slice()) l();
  }

  /** Pixels of the canvas backing store per CSS pixel. */
  get backingRatio(): number {
    return Math.min(2, this.devicePixelRatio);
  }
}

/** The view of the page (or of the headless run). */
export const view = new View();
