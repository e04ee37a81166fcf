/**
 * Text on a node. The node's colour is the text's colour; the overflow rule decides whether
 * the node's box follows the text or the text fits the box. Layout runs as soon as a
 * property changes, so callers may read the node's size right after setting the text.
 */
import { NodeEventType } from "../core/Node";
import { Color, type ColorLike } from "../core/math";
import { registerComponent } from "../core/registry";
import { CachedPicture, cssRgb, InkBox } from "../render/CachedPicture";
import { RenderComponent, type Ctx2D, type DrawBox, type DrawState } from "../render/RenderComponent";
import { cssFont, DEFAULT_FONT_FAMILY } from "./TextMeasurer";
import { HorizontalTextAlignment, layoutLabel, Overflow, VerticalTextAlignment, type LabelLayout } from "./TextLayout";

/** Text on a node. */
export class Label extends RenderComponent {
  /** Overflow rules, as `Label.Overflow.SHRINK`. */
  static readonly Overflow = Overflow;
  /** Horizontal alignments, as `Label.HorizontalAlign.LEFT`. */
  static readonly HorizontalAlign = HorizontalTextAlignment;
  /** Vertical alignments, as `Label.VerticalAlign.TOP`. */
  static readonly VerticalAlign = VerticalTextAlignment;
  /** Layout caches, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [
    ...RenderComponent.transientFields,
    "_layout",
    "_picture",
    "_version",
    "_listening",
    "_applying",
  ];

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _hAlign = HorizontalTextAlignment.CENTER;
  private _vAlign = VerticalTextAlignment.CENTER;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _outline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 1;

  private _layout: LabelLayout | null = null;
  private _picture = new CachedPicture();
  private _version = 0;
  private _listening = false;
  private _applying = false;

  /** The text; null and undefined show as "". */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }

  /** Font size in design units, at least 1. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const next = Math.max(1, v);
    if (this._fontSize === next) return;
    this._fontSize = next;
    this._changed();
  }
  /** Distance between baselines of two lines, in design units. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    const next = Math.max(0, v);
    if (this._lineHeight === next) return;
    this._lineHeight = next;
    this._changed();
  }
  /** CSS font family; "" falls back to the engine's default. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    const next = v || DEFAULT_FONT_FAMILY;
    if (this._fontFamily === next) return;
    this._fontFamily = next;
    this._changed();
  }
  /** Left, centre or right within the box. */
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    const next = v;
    if (this._hAlign === next) return;
    this._hAlign = next;
    this._changed();
  }
  /** Top, centre or bottom within the box. */
  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    const next = v;
    if (this._vAlign === next) return;
    this._vAlign = next;
    this._changed();
  }
  /** Whether the box follows the text, clips it, shrinks it or grows in height. */
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    const next = v;
    if (this._overflow === next) return;
    this._overflow = next;
    this._changed();
  }
  /** Whether long lines wrap at the box's width (when the box has one). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    const next = !!v;
    if (this._wrap === next) return;
    this._wrap = next;
    this._changed();
  }
  /** Draws the text bold. */
  get enableBold(): boolean {
    return this._bold;
  }
  set enableBold(v: boolean) {
    const next = !!v;
    if (this._bold === next) return;
    this._bold = next;
    this._changed();
  }
  /** Draws the text italic. */
  get enableItalic(): boolean {
    return this._italic;
  }
  set enableItalic(v: boolean) {
    const next = !!v;
    if (this._italic === next) return;
    this._italic = next;
    this._changed();
  }
  /** Draws an outline around every glyph. */
  get enableOutline(): boolean {
    return this._outline;
  }
  set enableOutline(v: boolean) {
    const next = !!v;
    if (this._outline === next) return;
    this._outline = next;
    this._changed();
  }
  /** The outline's colour; read-only view, assign a colour to change it. */
  get outlineColor(): Readonly<Color> {
    return this._outlineColor;
  }
  set outlineColor(c: ColorLike) {
    this._outlineColor = new Color(c.r, c.g, c.b, c.a ?? 255);
    this._changed();
  }
  /** The outline's width in design units. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    const next = Math.max(0, v);
    if (this._outlineWidth === next) return;
    this._outlineWidth = next;
    this._changed();
  }

  /** The laid-out lines and the font size in use (smaller than `fontSize` when shrunk). */
  get layout(): Readonly<LabelLayout> {
    if (!this._layout) this._relayout();
    return this._layout!;
  }

  /** Re-lays the text now (the node's size follows under NONE and RESIZE_HEIGHT). */
  updateRenderData(): void {
    this._relayout();
  }

  /** Lays the text out once the node is known, and follows its size from then on. */
  onLoad(): void {
    this._listen();
    this._relayout();
  }

  /** Stops following the node and drops the cached picture. */
  onDestroy(): void {
    this.node?.off(NodeEventType.SIZE_CHANGED, this._onSize, this);
    this.node?.off(NodeEventType.ANCHOR_CHANGED, this._markLookDirty, this);
    this._picture.release();
  }

  protected override _markLookDirty(): void {
    this._version++;
    this.repaint();
  }

  private _changed(): void {
    this._version++;
    this.repaint();
    if (this.node) {
      this._listen();
      this._relayout();
    } else this._layout = null;
  }

  private _listen(): void {
    if (this._listening || !this.node) return;
    this._listening = true;
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSize, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this._markLookDirty, this);
  }

  private _onSize(): void {
    if (this._applying) return;
    this._version++;
    this._relayout();
  }

  private _relayout(): void {
    const node = this.node;
    const layout = layoutLabel({
      text: this._string,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      fontFamily: this._fontFamily,
      bold: this._bold,
      italic: this._italic,
      overflow: this._overflow,
      wrap: this._wrap,
      width: node ? node.width : 0,
      height: node ? node.height : 0,
      horizontalAlign: this._hAlign,
      verticalAlign: this._vAlign,
    });
    this._layout = layout;
    if (node && (layout.width !== node.width || layout.height !== node.height)) {
      this._applying = true;
      try {
        node.setContentSize(layout.width, layout.height);
      } finally {
        this._applying = false;
      }
    }
  }

  /** @internal Draws the cached picture of the text. */
  _draw(ctx: Ctx2D, state: DrawState): void {
    if (!this._string) return;
    const layout = this.layout;
    const node = this.node;
    const c = node.color;
    const grey = this.isGrey;
    const version = this._version * 1e9 + (c.r << 16) + (c.g << 8) + c.b + (grey ? 0.5 : 0);
    const pic = this._picture;
    if (!pic.isCurrent(version, state.pixelScale)) this._paint(layout, version, state.pixelScale, grey);
    ctx.globalAlpha = state.alpha * (c.a / 255);
    pic.draw(ctx);
  }

  /** @internal Where the text may draw: its box with room for outlines and overhanging glyphs. */
  override _drawBounds(): DrawBox {
    const layout = this.layout;
    const node = this.node;
    const left = -node.anchorX * layout.width;
    const top = -(1 - node.anchorY) * layout.height;
    if (layout.clip) return { x: left, y: top, width: layout.width, height: layout.height };
    const pad = this._roomPad(layout);
    return { x: left - pad, y: top - pad, width: layout.width + pad * 2, height: layout.height + pad * 2 };
  }

  /** Room kept around unclipped text when its glyphs cannot be measured. */
  private _roomPad(layout: LabelLayout): number {
    return (this._outline ? this._outlineWidth : 0) + Math.ceil(layout.fontSize * 0.25);
  }

  private _paint(layout: LabelLayout, version: number, scale: number, grey: boolean): void {
    const node = this.node;
    const left = -node.anchorX * layout.width;
    const top = -(1 - node.anchorY) * layout.height;
    const font = cssFont({ size: layout.fontSize, family: this._fontFamily, bold: this._bold, italic: this._italic });
    const outline = this._outline && this._outlineWidth > 0;
    // Of the padded box's picture, only the pixels of the glyphs' ink, the outline around it
    // and an antialiased edge are kept.
    const pad = this._roomPad(layout);
    const ink = new InkBox();
    const edge = (outline ? this._outlineWidth : 0) + 2 / scale;
    for (let i = 0; i < layout.lines.length; i++) {
      const line = layout.lines[i];
      if (line) ink.addText(line, font, left + layout.xs[i], top + layout.top + (i + 0.5) * layout.lineHeight, edge);
    }
    if (!ink.measured) ink.addRect(left, top, layout.width, layout.height, pad);
    // Clamped text keeps to its box; otherwise the box leaves room for outlines and descenders.
    const clip = layout.clip;
    const x0 = clip ? left : left - pad;
    const y0 = clip ? top : top - pad;
    const w = clip ? layout.width : layout.width + pad * 2;
    const h = clip ? layout.height : layout.height + pad * 2;
    const ctx = this._picture.beginPart(x0, y0, w, h, ink, scale, version);
    const ox = left - x0;
    const oy = top - y0;
    ctx.font = font;
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    const c = node.color;
    ctx.fillStyle = cssRgb(c.r, c.g, c.b, grey);
    if (outline) {
      const oc = this._outlineColor;
      ctx.strokeStyle = cssRgb(oc.r, oc.g, oc.b, grey);
      ctx.lineWidth = this._outlineWidth * 2;
      ctx.lineJoin = "round";
    }
    for (let i = 0; i < layout.lines.length; i++) {
      const line = layout.lines[i];
      if (!line) continue;
      const x = ox + layout.xs[i];
      const y = oy + layout.top + (i + 0.5) * layout.lineHeight;
      if (outline) ctx.strokeText(line, x, y);
      ctx.fillText(line, x, y);
    }
  }
}

registerComponent("Label", Label);
