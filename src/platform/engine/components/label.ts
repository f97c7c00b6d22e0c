// Text. Metrics are deterministic: a character is half the font size wide up to code 255 and a full font
// size above, so line breaks can be asserted.
import { registerComponent } from "../component.js";
import type { Assembler } from "../render.js";
import { RenderComponent } from "./renderComponent.js";

/** Share of the line height below the last baseline that a measured text block adds. */
export const LABEL_BASELINE_RATIO = 0.26;

export const LabelOverflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;

export function charWidth(ch: string, fontSize: number): number {
  return (ch.codePointAt(0) ?? 0) > 255 ? fontSize : fontSize * 0.5;
}

export function measureText(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch, fontSize);
  return w;
}

/** Splits text into tokens: runs of narrow non-space characters, single spaces, single wide characters. */
function tokens(line: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of line) {
    if (/\s/u.test(ch) || (ch.codePointAt(0) ?? 0) > 255) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/**
 * Lines of `text` at `maxWidth` (no wrapping when maxWidth ≤ 0); line breaks always break. `width`
 * measures a piece of text at the size: the deterministic metrics unless a host that knows its real
 * font measures it.
 */
export function wrapText(text: string, maxWidth: number, fontSize: number, width: (piece: string) => number = (piece) => measureText(piece, fontSize)): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    if (maxWidth <= 0) {
      out.push(para);
      continue;
    }
    let line = "";
    let lineW = 0;
    const flush = () => {
      out.push(line.replace(/\s+$/u, ""));
      line = "";
      lineW = 0;
    };
    for (const tok of tokens(para)) {
      const w = width(tok);
      if (lineW + w <= maxWidth || (line === "" && /^\s$/u.test(tok))) {
        line += tok;
        lineW += w;
        continue;
      }
      if (/^\s$/u.test(tok)) {
        flush();
        continue;
      }
      if (line.trim() !== "") flush();
      else {
        line = "";
        lineW = 0;
      }
      if (w <= maxWidth) {
        line = tok;
        lineW = w;
        continue;
      }
      // A word wider than the line breaks between characters.
      for (const ch of tok) {
        const cw = width(ch);
        if (lineW + cw > maxWidth && line !== "") flush();
        line += ch;
        lineW += cw;
      }
    }
    if (line !== "" || out.length === 0 || para === "") flush();
  }
  return out;
}

const labelAssembler: Assembler = {
  updateRenderData(comp) {
    const l = comp as Label;
    l.updateLayout();
    l.renderDataUpdates++;
  },
};

export class Label extends RenderComponent {
  override assembler: Assembler | null = labelAssembler;
  private _string = "";
  fontSize = 40;
  lineHeight = 40;
  enableWrapText = true;
  overflow: number = LabelOverflow.NONE;
  horizontalAlign: number = HorizontalAlign.CENTER;
  fontFamily = "Arial";
  /** The lines of the last layout. */
  lines: string[] = [];

  protected override get builtinMaterialName(): string {
    return "2d-label";
  }

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.markForRender();
  }

  /** Lays the text out now: breaks lines and, depending on `overflow`, sizes the node. */
  updateLayout(): void {
    const n = this.node;
    const wraps = this.enableWrapText && this.overflow !== LabelOverflow.NONE && n.width > 0;
    this.lines = wrapText(this._string, wraps ? n.width : 0, this.fontSize);
    if (this.overflow === LabelOverflow.NONE) {
      n.width = Math.max(0, ...this.lines.map((l) => measureText(l, this.fontSize)));
      n.height = this.lines.length * this.lineHeight;
    } else if (this.overflow === LabelOverflow.RESIZE_HEIGHT) {
      n.height = this.lines.length * this.lineHeight;
    }
  }
}
registerComponent("Label", Label);
