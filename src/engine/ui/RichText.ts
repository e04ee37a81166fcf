/**
 * Text with colour, size, bold, italic, outline and line-break markup. The node's box is the
 * measured text: `maxWidth` wide when set (lines wrap), else as wide as the longest line.
 */
import { NodeEventType } from "../core/Node";
import { registerComponent } from "../core/registry";
import { CachedPicture, cssRgb, InkBox } from "../render/CachedPicture";
import { RenderComponent, type Ctx2D, type DrawBox, type DrawState } from "../render/RenderComponent";
import { layoutRichText, parseRichText, plainRichText, type RichLayout } from "./RichTextMarkup";
import { HorizontalTextAlignment } from "./TextLayout";
import { cssFont, DEFAULT_FONT_FAMILY } from "./TextMeasurer";

/** Marked-up text on a node. */
export class RichText extends RenderComponent {
  /** Layout caches, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [...RenderComponent.transientFields, "_layout", "_picture", "_version"];

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _hAlign = HorizontalTextAlignment.LEFT;

  private _layout: RichLayout | null = null;
  private _picture = new CachedPicture();
  private _version = 0;

  /** The marked-up text, as `<color=#ff0000>红</color><b>字</b><br/>`; null and undefined show as "". */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }
  /** Font size of unmarked text in design units, at least 1. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(1, v);
    this._changed();
  }
  /** Distance between baselines of two lines, in design units. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, v);
    this._changed();
  }
  /** Wrap width in design units; 0 never wraps. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this._changed();
  }
  /** CSS font family; "" falls back to the engine's default. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || DEFAULT_FONT_FAMILY;
    this._changed();
  }
  /** Alignment of each line within the box. */
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = v;
    this._changed();
  }

  /** The text a player reads, without markup. */
  get plainText(): string {
    return plainRichText(this._string);
  }

  /** The laid-out runs and lines; the node's box is their size. */
  get layout(): Readonly<RichLayout> {
    if (!this._layout) this._relayout();
    return this._layout!;
  }

  /** Lays the text out once the node is known. */
  onLoad(): void {
    // The picture is placed by the anchor: a new anchor needs a new picture.
    this.node.on(NodeEventType.ANCHOR_CHANGED, this._markLookDirty, this);
    this._relayout();
  }

  /** Stops following the node and drops the cached picture. */
  onDestroy(): void {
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
    if (this.node) this._relayout();
    else this._layout = null;
  }

  private _relayout(): void {
    const layout = layoutRichText(parseRichText(this._string), {
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      maxWidth: this._maxWidth,
      fontFamily: this._fontFamily,
      horizontalAlign: this._hAlign,
    });
    this._layout = layout;
    this.node?.setContentSize(layout.width, layout.height);
  }

  /** @internal Draws the cached picture of the runs. */
  _draw(ctx: Ctx2D, state: DrawState): void {
    if (!this._string) return;
    const layout = this.layout;
    const c = this.node.color;
    const grey = this.isGrey;
    const version = this._version * 1e9 + (c.r << 16) + (c.g << 8) + c.b + (grey ? 0.5 : 0);
    if (!this._picture.isCurrent(version, state.pixelScale)) this._paint(layout, version, state.pixelScale, grey);
    ctx.globalAlpha = state.alpha * (c.a / 255);
    this._picture.draw(ctx);
  }

  /** @internal Where the runs may draw: the box with room for outlines and overhanging glyphs. */
  override _drawBounds(): DrawBox {
    const layout = this.layout;
    const pad = this._roomPad(layout);
    const left = -this.node.anchorX * layout.width;
    const top = -(1 - this.node.anchorY) * layout.height;
    return { x: left - pad, y: top - pad, width: layout.width + pad * 2, height: layout.height + pad * 2 };
  }

  /** Room kept around the runs when their glyphs cannot be measured. */
  private _roomPad(layout: RichLayout): number {
    let pad = Math.ceil(this._fontSize * 0.25);
    for (const s of layout.segments) pad = Math.max(pad, s.style.outlineWidth + 2);
    return pad;
  }

  private _paint(layout: RichLayout, version: number, scale: number, grey: boolean): void {
    const node = this.node;
    const left = -node.anchorX * layout.width;
    const top = -(1 - node.anchorY) * layout.height;
    const lineTops: number[] = [];
    let y = top;
    for (const h of layout.lineHeights) {
      lineTops.push(y);
      y += h;
    }
    // Where each run goes in the node's space, and the ink they cover with their outlines.
    const fonts = layout.segments.map((seg) =>
      cssFont({ size: seg.fontSize, family: this._fontFamily, bold: seg.style.bold, italic: seg.style.italic }),
    );
    const middle = (seg: RichLayout["segments"][number]) => lineTops[seg.line] + layout.lineHeights[seg.line] / 2;
    const pad = this._roomPad(layout);
    const ink = new InkBox();
    layout.segments.forEach((seg, i) => {
      if (!seg.text) return;
      const st = seg.style;
      const x = left + seg.x;
      const cy = middle(seg);
      ink.addText(seg.text, fonts[i], x, cy, (st.outlineColor && st.outlineWidth > 0 ? st.outlineWidth : 0) + 2 / scale);
      if (st.underline) ink.addRect(x, cy + seg.fontSize * 0.55, seg.width, Math.max(1, seg.fontSize / 15), 2 / scale);
    });
    if (!ink.measured) ink.addRect(left, top, layout.width, layout.height, pad);
    const ctx = this._picture.beginPart(left - pad, top - pad, layout.width + pad * 2, layout.height + pad * 2, ink, scale, version);
    // Design units of the padded box, from its top-left.
    const ox = pad - left;
    const oy = pad - top;
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    const base = node.color;
    layout.segments.forEach((seg, i) => {
      if (!seg.text) return;
      const st = seg.style;
      ctx.font = fonts[i];
      const x = ox + left + seg.x;
      const cy = oy + middle(seg);
      if (st.outlineColor && st.outlineWidth > 0) {
        ctx.strokeStyle = grey ? greyCss(st.outlineColor, ctx) : st.outlineColor;
        ctx.lineWidth = st.outlineWidth * 2;
        ctx.lineJoin = "round";
        ctx.strokeText(seg.text, x, cy);
      }
      ctx.fillStyle = st.color ? (grey ? greyCss(st.color, ctx) : st.color) : cssRgb(base.r, base.g, base.b, grey);
      ctx.fillText(seg.text, x, cy);
      if (st.underline) ctx.fillRect(x, cy + seg.fontSize * 0.55, seg.width, Math.max(1, seg.fontSize / 15));
    });
  }
}

/** A markup colour in grey: the context parses it, luminance does the rest. */
function greyCss(color: string, ctx: Ctx2D): string {
  ctx.fillStyle = color;
  const parsed = ctx.fillStyle;
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(parsed);
  if (!m) return parsed;
  return cssRgb(parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16), true);
}

registerComponent("RichText", RichText);
