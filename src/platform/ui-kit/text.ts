// Text fields, rich text fields and inputs. Measuring is deterministic: each character is as wide
// as the engine's width table says for the font size (half the size up to code 255, the full size
// above), plus the letter spacing; lines are the font size high with the leading between them.
import { charWidth, Color, wrapText } from "../engine/index.js";
import { UIConfig } from "./config.js";
import type { ChildDescriptor, ObjectProps } from "./descriptor.js";
import { Events } from "./events.js";
import { GObject } from "./gobject.js";
import { parseElements, UBBParser, type Link, type Segment } from "./markup.js";

export type AutoSizeType = "none" | "both" | "height" | "shrink";
export type AlignType = "left" | "center" | "right";
export type VertAlignType = "top" | "middle" | "bottom";

/** Rewrites a text on its way into a field; installed at most once. */
export type TextHook = (field: GTextField, text: string) => string;

let textHook: TextHook | null = null;

const TEMPLATE = /\{(\w+)(?:=([^}]*))?\}/g;

function lineWidth(line: string, size: number, spacing: number): number {
  let w = 0;
  let n = 0;
  for (const ch of line) {
    w += charWidth(ch, size);
    n++;
  }
  return w + spacing * Math.max(0, n - 1);
}

function toColor(v: Color | string): Color {
  return typeof v === "string" ? Color.fromHex(v) : v.clone();
}

export class GTextField extends GObject {
  /** Text set from now on passes through `hook` first; false when a hook is already installed. */
  static hookTextSetter(hook: TextHook): boolean {
    if (textHook) return false;
    textHook = hook;
    return true;
  }

  /** @internal Removes the hook (a fresh engine for a test). */
  static _clearTextHook(): void {
    textHook = null;
  }

  /** Variables of `{name=default}` templates; templates are only read while this is set. */
  templateVars: Record<string, string> | null = null;
  /** How often the field laid its text out. */
  renderCount = 0;
  protected _text = "";
  protected _fontSize = 12;
  protected _font = "";
  protected _color = Color.BLACK;
  protected _bold = false;
  protected _italic = false;
  protected _underline = false;
  protected _stroke = 0;
  protected _strokeColor = Color.BLACK;
  protected _letterSpacing = 0;
  protected _leading = 3;
  protected _align: AlignType = "left";
  protected _verticalAlign: VertAlignType = "top";
  protected _singleLine = false;
  protected _autoSize: AutoSizeType = "both";
  protected _ubb = false;
  protected _maxWidth = 0;
  protected _textWidth = 0;
  protected _textHeight = 0;
  protected _shownFontSize = 12;
  protected _lines: string[] = [];
  protected _rendered = "";
  private _frozen = false;
  private _pending = false;
  private _updatingSize = false;

  protected override get defaultNodeName(): string {
    return "GTextField";
  }

  // ---- text ----

  override get text(): string {
    return this._text;
  }
  override set text(v: string | null) {
    let t = v === null || v === undefined ? "" : String(v);
    if (textHook) t = textHook(this, t);
    this._text = t;
    this.render();
  }

  /** What the field shows: variables filled and, for markup fields, the markup taken out. */
  get renderedText(): string {
    return this._rendered;
  }

  /** Sets one template variable; the text shows it after `flushVars`. */
  setVar(name: string, value: unknown): this {
    (this.templateVars ??= {})[name] = String(value);
    return this;
  }

  flushVars(): void {
    this.render();
  }

  /** While frozen the field skips laying out; unfreezing lays out once if anything changed. */
  get frozen(): boolean {
    return this._frozen;
  }
  set frozen(v: boolean) {
    this._frozen = v;
    if (!v && this._pending) this.render();
  }

  // ---- looks ----

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.render();
  }

  /** The size the text is shown at: smaller than `fontSize` when a shrinking field had to. */
  get shownFontSize(): number {
    return this._shownFontSize;
  }

  /** The font by name; "" (or writing "") is the kit's default font. */
  get font(): string {
    return this._font || UIConfig.defaultFont;
  }
  set font(v: string) {
    this._font = v ?? "";
    this.render();
  }

  /** Whether the field uses the default font. */
  get usesDefaultFont(): boolean {
    return this._font === "";
  }

  /** RGBA; a "#rrggbb" text is accepted too. */
  get color(): Color {
    return this._color.clone();
  }
  set color(v: Color | string) {
    this._color = toColor(v);
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = v;
  }
  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this._underline = v;
  }
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
  }
  get strokeColor(): Color {
    return this._strokeColor.clone();
  }
  set strokeColor(v: Color | string) {
    this._strokeColor = toColor(v);
  }
  get letterSpacing(): number {
    return this._letterSpacing;
  }
  set letterSpacing(v: number) {
    this._letterSpacing = v;
    this.render();
  }
  /** Pixels between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v;
    this.render();
  }
  /** The distance from one line to the next. */
  get lineHeight(): number {
    return this._shownFontSize + this._leading;
  }
  get align(): AlignType {
    return this._align;
  }
  set align(v: AlignType) {
    this._align = v;
  }
  get verticalAlign(): VertAlignType {
    return this._verticalAlign;
  }
  set verticalAlign(v: VertAlignType) {
    this._verticalAlign = v;
  }
  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = v;
    this.render();
  }
  get autoSize(): AutoSizeType {
    return this._autoSize;
  }
  set autoSize(v: AutoSizeType) {
    this._autoSize = v;
    this.render();
  }
  /** Whether bracket markup is read (always for rich text). */
  get ubbEnabled(): boolean {
    return this._ubb;
  }
  set ubbEnabled(v: boolean) {
    this._ubb = v;
    this.render();
  }
  /** With auto size both: the width beyond which lines wrap (0: never). */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.render();
  }

  get textWidth(): number {
    return this._textWidth;
  }
  get textHeight(): number {
    return this._textHeight;
  }
  /** The lines of the last layout. */
  get lines(): readonly string[] {
    return this._lines;
  }

  // ---- layout ----

  /** Lays the text out now (unless frozen) and sizes the field as its auto size says. */
  render(): void {
    if (this._frozen) {
      this._pending = true;
      return;
    }
    this._pending = false;
    this.renderCount++;
    let t = this._text;
    if (this.templateVars) {
      const vars = this.templateVars;
      t = t.replace(TEMPLATE, (_all, name: string, dflt: string | undefined) => vars[name] ?? dflt ?? "");
    }
    this.layout(this.parseMarkup(t));
  }

  /** The plain text a markup-reading field shows; plain fields show every character as written. */
  protected parseMarkup(t: string): string {
    if (!this._ubb) return t;
    const { segments } = parseElements(UBBParser.inst.parse(t));
    return segments.map((s) => (s.type === "text" ? s.text : s.type === "break" ? "\n" : "")).join("");
  }

  protected layout(shown: string): void {
    this._rendered = shown;
    let size = this._fontSize;
    this.measure(shown, size);
    // Shrinking takes the largest whole size at which the (wrapped) text fits the box.
    const fits = () => this._textWidth <= this._width + 1e-9 && this._textHeight <= this._height + 1e-9;
    if (this._autoSize === "shrink" && shown) {
      while (size > 1 && !fits()) this.measure(shown, --size);
    }
    this._shownFontSize = size;
    if (this._autoSize === "both") this.sizeTo(Math.ceil(this._textWidth), Math.ceil(this._textHeight));
    else if (this._autoSize === "height") this.sizeTo(this._width, Math.ceil(this._textHeight));
  }

  private measure(shown: string, size: number): void {
    const wrapWidth =
      this._singleLine ? 0
      : this._autoSize === "both" ? this._maxWidth
      : this._width;
    const lines = shown === "" ? [] : wrapText(shown, wrapWidth > 0 ? wrapWidth : 0, size);
    this._lines = lines;
    this._textWidth = lines.reduce((m, l) => Math.max(m, lineWidth(l, size, this._letterSpacing)), 0);
    this._textHeight = lines.length ? lines.length * size + (lines.length - 1) * this._leading : 0;
  }

  private sizeTo(w: number, h: number): void {
    this._updatingSize = true;
    try {
      this.setSize(w, h);
    } finally {
      this._updatingSize = false;
    }
  }

  protected override handleSizeChanged(): void {
    // A width change re-wraps fields that wrap at their width.
    if (!this._updatingSize && this._autoSize !== "both") this.render();
  }

  // ---- construction ----

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    this.applyTextProps(desc, !!desc.size);
  }

  /** @internal Text settings of a descriptor; the text itself last, so it lays out once with all of them. */
  applyTextProps(p: ObjectProps, sized: boolean): void {
    this._frozen = true;
    try {
      if (p.fontSize !== undefined) this.fontSize = p.fontSize;
      if (p.font !== undefined) this.font = p.font;
      if (p.color !== undefined) this.color = p.color;
      if (p.bold !== undefined) this.bold = p.bold;
      if (p.italic !== undefined) this.italic = p.italic;
      if (p.align !== undefined) this.align = p.align;
      if (p.verticalAlign !== undefined) this.verticalAlign = p.verticalAlign;
      if (p.singleLine !== undefined) this.singleLine = p.singleLine;
      if (p.autoSize !== undefined) this.autoSize = p.autoSize;
      else if (sized) this.autoSize = "none";
      if (p.ubb !== undefined) this.ubbEnabled = p.ubb;
      if (p.letterSpacing !== undefined) this.letterSpacing = p.letterSpacing;
      if (p.leading !== undefined) this.leading = p.leading;
      if (p.stroke !== undefined) this.stroke = p.stroke;
      if (p.strokeColor !== undefined) this.strokeColor = p.strokeColor;
      if (p.maxWidth !== undefined) this.maxWidth = p.maxWidth;
    } finally {
      this._frozen = false;
      this._pending = false;
    }
    if (p.text !== undefined) this.text = p.text;
    else this.render();
  }
}

/**
 * Rich text: markup is always read. Links call, on a component of the field's engine node, the
 * method named by the link's handler with the link's parameter; `[url=address]` links name `url`.
 */
export class GRichTextField extends GTextField {
  /** The parser of the bracket markup; a custom one may add tags. */
  parser: UBBParser = UBBParser.inst;
  protected _segments: Segment[] = [];
  protected _links: Link[] = [];

  constructor() {
    super();
    this._ubb = true;
  }

  protected override get defaultNodeName(): string {
    return "GRichTextField";
  }

  override get ubbEnabled(): boolean {
    return true;
  }
  override set ubbEnabled(_v: boolean) {}

  /** The styled runs, pictures and line breaks of the last layout. */
  get segments(): readonly Segment[] {
    return this._segments;
  }

  /** The links, in order. */
  get links(): readonly Link[] {
    return this._links;
  }

  protected override parseMarkup(t: string): string {
    const { segments, links } = parseElements(this.parser.parse(t));
    this._segments = segments;
    this._links = links;
    return segments.map((s) => (s.type === "text" ? s.text : s.type === "break" ? "\n" : "")).join("");
  }

  /**
   * Acts as a tap on a link (by shown text or index): raises the link event with the parameter,
   * then calls the handler on the first component of the node that has it. False when there is
   * no such link or no handler.
   */
  tapLink(which: string | number): boolean {
    const link = typeof which === "number" ? this._links[which] : this._links.find((l) => l.text === which);
    if (!link) return false;
    const ctx = this.emit(Events.LINK, link.param);
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[link.handler];
      if (typeof fn === "function") {
        fn.call(c, ctx, link.param);
        return true;
      }
    }
    return false;
  }
}

/** A text the player types into; text beyond `maxLength` characters is cut. */
export class GTextInput extends GTextField {
  promptText = "";
  editable = true;
  private _maxLength = 0;

  constructor() {
    super();
    this._autoSize = "none";
    this._singleLine = true;
  }

  protected override get defaultNodeName(): string {
    return "GTextInput";
  }

  /** Characters (not code units); 0 for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Math.max(0, Math.floor(v));
    if (this._maxLength) this.text = this._text;
  }

  override get text(): string {
    return this._text;
  }
  override set text(v: string | null) {
    let t = v === null || v === undefined ? "" : String(v);
    if (this._maxLength > 0) {
      const chars = Array.from(t);
      if (chars.length > this._maxLength) t = chars.slice(0, this._maxLength).join("");
    }
    super.text = t;
  }

  /** The player typed: the text changes (cut to the limit) and the change event goes out. */
  simulateInput(text: string): void {
    if (!this.editable) return;
    this.requestFocus();
    this.text = text;
    this.emit(Events.CHANGED);
  }

  /** The player finished editing: the focus goes and the editing-ended event goes out. */
  simulateEndEditing(): void {
    const r = this.root;
    if (r && r.focus === this) r.focus = null;
    this.emit(Events.EDITING_ENDED);
  }

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    if (desc.promptText !== undefined) this.promptText = desc.promptText;
    if (desc.maxLength !== undefined) this.maxLength = desc.maxLength;
  }
}
