/**
 * A text input box. It shows its text (bullets for a password) or a placeholder in child
 * labels; a tap focuses it, and in a browser a real input element then lies over the box
 * and takes the keys, so typing, pasting and the phone keyboard all work. Headless,
 * `focus`, `blur` and `string` give tests the same events.
 */
import { Component } from "../core/Component";
import { Node, NodeEventType } from "../core/Node";
import { Color, type ColorLike } from "../core/math";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";
import { view } from "../view/View";
import { displayEditText, EditBoxInputFlag, EditBoxInputMode, sanitizeEditText } from "./EditBoxText";
import { Label } from "./Label";
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from "./TextLayout";

/** Events the box emits on its node, with the box as argument. */
export const EditBoxEvent = {
  EDITING_DID_BEGAN: "editing-did-began",
  TEXT_CHANGED: "text-changed",
  EDITING_DID_ENDED: "editing-did-ended",
  EDITING_RETURN: "editing-return",
} as const;

/** The return key's label on a phone keyboard. */
export enum KeyboardReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}

/** A box the player types text into. */
export class EditBox extends Component {
  /** Input modes, as `EditBox.InputMode.NUMERIC`. */
  static readonly InputMode = EditBoxInputMode;
  /** Input flags, as `EditBox.InputFlag.PASSWORD`. */
  static readonly InputFlag = EditBoxInputFlag;
  /** Return-key kinds, as `EditBox.KeyboardReturnType.DONE`. */
  static readonly KeyboardReturnType = KeyboardReturnType;
  /** Editing state, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [...Component.transientFields, "_focused", "_element"];

  private _string = "";
  private _placeholder = "";
  /** Characters kept at most; negative keeps everything. */
  maxLength = -1;
  private _inputMode = EditBoxInputMode.ANY;
  private _inputFlag = EditBoxInputFlag.DEFAULT;
  /** Kind of return key the keyboard shows; kept for prefabs, the page's input ignores it. */
  returnType = KeyboardReturnType.DEFAULT;
  /** Font size of the text and the placeholder, in design units. */
  fontSize = 20;
  /** Line height of the text and the placeholder, in design units. */
  lineHeight = 40;
  /** Colour of the text. */
  fontColor: ColorLike = new Color(255, 255, 255);
  /** Colour of the placeholder. */
  placeholderFontColor: ColorLike = new Color(160, 160, 160);
  /** Labels the box draws with; created as children when not given. */
  textLabel: Label | null = null;
  /** The label that shows the placeholder. */
  placeholderLabel: Label | null = null;

  private _focused = false;
  private _element: HTMLInputElement | HTMLTextAreaElement | null = null;

  /** The text, cut to what the input mode and `maxLength` allow. */
  get string(): string {
    return this._string;
  }
  /** Setting the text by code fires no event, as typing does. */
  set string(v: string) {
    this._string = sanitizeEditText(v ?? "", this._inputMode, this.maxLength);
    if (this._element && this._element.value !== this._string) this._element.value = this._string;
    this._refresh();
  }

  /** Grey text shown while the box is empty and not being edited. */
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v ?? "";
    this._refresh();
  }

  /** What may be typed: any text (several lines), digits, a decimal, a single line... */
  get inputMode(): EditBoxInputMode {
    return this._inputMode;
  }
  set inputMode(m: EditBoxInputMode) {
    this._inputMode = m;
    this.string = this._string;
  }

  /** How the text shows: as bullets for a password, or as typed. */
  get inputFlag(): EditBoxInputFlag {
    return this._inputFlag;
  }
  set inputFlag(f: EditBoxInputFlag) {
    this._inputFlag = f;
    this._refresh();
  }

  /** Whether the box is being edited. */
  isFocused(): boolean {
    return this._focused;
  }

  /** Creates the text and placeholder labels it was not given. */
  onLoad(): void {
    if (!this.textLabel) this.textLabel = this._makeLabel("TEXT_LABEL", this.fontColor);
    if (!this.placeholderLabel) this.placeholderLabel = this._makeLabel("PLACEHOLDER_LABEL", this.placeholderFontColor);
    this._refresh();
  }

  /** Listens for the tap that starts editing. */
  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
  }

  /** Stops listening and ends any editing. */
  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this.blur();
  }

  /** Removes the page's input element, if one is open. */
  onDestroy(): void {
    this._removeElement();
  }

  /** Starts editing: events "editing-did-began", then "text-changed" per change. */
  focus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    this._focused = true;
    if (typeof document !== "undefined") this._openElement();
    this._refresh();
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
  }

  /** Ends editing: "editing-did-ended". */
  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    this._removeElement();
    this._refresh();
    this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  /** @internal What a keystroke or paste does: keep the allowed text and tell listeners. */
  _typed(raw: string): void {
    const next = sanitizeEditText(raw, this._inputMode, this.maxLength);
    if (this._element && this._element.value !== next) this._element.value = next;
    if (next === this._string) return;
    this._string = next;
    this._refresh();
    this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
  }

  /** @internal The return key: "editing-return", then the box loses focus unless it takes several lines. */
  _returned(): void {
    this.node.emit(EditBoxEvent.EDITING_RETURN, this);
    if (this._inputMode !== EditBoxInputMode.ANY) this.blur();
  }

  private _onTouchStart(e: EventTouch): void {
    e.stopPropagation();
  }

  private _onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    this.focus();
  }

  private _makeLabel(name: string, color: ColorLike): Label {
    const n = new Node(name);
    n.setAnchorPoint(0, 1);
    n.color = color;
    this.node.addChild(n);
    const l = n.addComponent(Label);
    l.overflow = Overflow.CLAMP;
    l.enableWrapText = false;
    l.horizontalAlign = HorizontalTextAlignment.LEFT;
    l.verticalAlign = VerticalTextAlignment.CENTER;
    return l;
  }

  private _refresh(): void {
    const box = this.node;
    if (!box) return;
    const editing = this._focused && this._element !== null;
    const empty = this._string.length === 0;
    for (const [label, text, show] of [
      [this.textLabel, displayEditText(this._string, this._inputFlag), !empty && !editing],
      [this.placeholderLabel, this._placeholder, empty && !editing],
    ] as const) {
      if (!label || !label.node || !label.isValid) continue;
      const n = label.node;
      if (n.parent === box && (n.name === "TEXT_LABEL" || n.name === "PLACEHOLDER_LABEL")) {
        // Our own labels cover the box with a small inset.
        n.setContentSize(Math.max(0, box.width - 4), box.height);
        n.setPosition(-box.anchorX * box.width + 2, (1 - box.anchorY) * box.height);
      }
      label.fontSize = this.fontSize;
      label.lineHeight = this.lineHeight;
      label.string = text;
      n.active = show;
    }
  }

  // ---- the DOM element of a browser ----

  private _openElement(): void {
    const multiLine = this._inputMode === EditBoxInputMode.ANY;
    const el = multiLine ? document.createElement("textarea") : document.createElement("input");
    if (el instanceof HTMLInputElement) {
      el.type = this._inputFlag === EditBoxInputFlag.PASSWORD ? "password" : "text";
      if (this._inputMode === EditBoxInputMode.NUMERIC || this._inputMode === EditBoxInputMode.DECIMAL) el.inputMode = "decimal";
      else if (this._inputMode === EditBoxInputMode.PHONE_NUMBER) el.inputMode = "tel";
      else if (this._inputMode === EditBoxInputMode.EMAIL_ADDR) el.inputMode = "email";
      else if (this._inputMode === EditBoxInputMode.URL) el.inputMode = "url";
    }
    el.value = this._string;
    if (this.maxLength >= 0) el.maxLength = this.maxLength;
    el.placeholder = this._placeholder;
    el.autocomplete = "off";
    el.spellcheck = false;
    const rect = this._screenRect();
    const c = this.fontColor;
    Object.assign(el.style, {
      position: "fixed",
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      fontSize: `${this.fontSize * view.scale}px`,
      lineHeight: `${this.lineHeight * view.scale}px`,
      color: `rgb(${c.r},${c.g},${c.b})`,
      background: "transparent",
      border: "none",
      outline: "none",
      padding: "0 2px",
      margin: "0",
      resize: "none",
      zIndex: "10",
      boxSizing: "border-box",
    } as Partial<CSSStyleDeclaration>);
    el.addEventListener("input", () => this._typed(el.value));
    el.addEventListener("keydown", (ev) => {
      const e = ev as KeyboardEvent;
      if (e.key === "Enter" && !(multiLine && e.shiftKey)) {
        e.preventDefault();
        this._returned();
      }
    });
    el.addEventListener("blur", () => this.blur());
    document.body.appendChild(el);
    this._element = el;
    el.focus();
  }

  private _removeElement(): void {
    const el = this._element;
    if (!el) return;
    this._element = null;
    el.remove();
  }

  /** The box on screen in CSS pixels. */
  private _screenRect(): { x: number; y: number; width: number; height: number } {
    const n = this.node;
    const m = n.worldMatrix;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    const a = view.worldToScreen(m.a * x0 + m.c * (y0 + n.height) + m.tx, m.b * x0 + m.d * (y0 + n.height) + m.ty);
    const b = view.worldToScreen(m.a * (x0 + n.width) + m.c * y0 + m.tx, m.b * (x0 + n.width) + m.d * y0 + m.ty);
    const canvas = view.attachedCanvas;
    const off = canvas ? canvas.getBoundingClientRect() : { left: 0, top: 0 };
    return {
      x: Math.min(a.x, b.x) + off.left,
      y: Math.min(a.y, b.y) + off.top,
      width: Math.abs(b.x - a.x),
      height: Math.abs(b.y - a.y),
    };
  }
}

registerComponent("EditBox", EditBox);
