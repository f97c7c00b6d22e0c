// Rich text: markup with colour, size and bold tags, and click links `<on click="method" param="x">text</on>`
// that call the named method of a component on the same node. The text is laid out in runs: a
// child node with a label for each stretch between links and for each link, left to right on
// lines broken at line breaks and, with a `maxWidth`, before a run that would pass it. A link's run
// takes a touch at its text, so a finger on the word does what `tapLink` does; the node takes the
// size of its runs.
import { registerComponent } from "../component.js";
import { Color } from "../math.js";
import { Node, NodeEventType, type BubblingEvent } from "../node.js";
import type { Assembler } from "../render.js";
import { engineLog } from "../runtime.js";
import { Label, LabelOverflow, measureText } from "./label.js";
import { RenderComponent } from "./renderComponent.js";

export interface RichTextLink {
  text: string;
  handler: string;
  param: string | undefined;
}

const LINK = /<on\s+click\s*=\s*["']?([\w$]+)["']?(?:\s+param\s*=\s*["']([^"']*)["'])?\s*>(.*?)<\/on>/gs;

/** The colour of a link's run: it reads as something to tap. */
export const RICH_TEXT_LINK_COLOR = new Color(110, 185, 255);

function stripTags(s: string): string {
  return s.replace(/<br\s*\/?>/gi, "\n").replace(/<\/?[^>]*>/g, "");
}

/** A stretch of the text: its words and its link (-1 for plain text), or a line break. */
type Piece = { text: string; link: number } | "break";

function pieces(markup: string): Piece[] {
  const out: Piece[] = [];
  const plain = (s: string, link: number) => {
    stripTags(s)
      .split("\n")
      .forEach((part, i) => {
        if (i > 0) out.push("break");
        if (part) out.push({ text: part, link });
      });
  };
  let at = 0;
  let link = 0;
  for (const m of markup.matchAll(LINK)) {
    plain(markup.slice(at, m.index), -1);
    plain(m[3]!, link++);
    at = m.index! + m[0].length;
  }
  plain(markup.slice(at), -1);
  return out;
}

const richTextAssembler: Assembler = {
  updateRenderData(comp) {
    const r = comp as RichText;
    r.updateLayout();
    r.renderDataUpdates++;
  },
};

export class RichText extends RenderComponent {
  override assembler: Assembler | null = richTextAssembler;
  private _string = "";
  fontSize = 40;
  lineHeight = 40;
  maxWidth = 0;
  /** The links of the markup, in order. */
  links: RichTextLink[] = [];
  /** The text without markup. */
  plainText = "";
  /** The run nodes of the last layout, and the link of each (-1 for plain text). */
  private _runs: Node[] = [];
  private _runLinks: number[] = [];
  /** What the last layout was made from. */
  private _laidOut = "";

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
    this.links = [...s.matchAll(LINK)].map((m) => ({ handler: m[1]!, param: m[2], text: stripTags(m[3]!) }));
    this.plainText = stripTags(s);
    this.updateLayout();
    this.markForRender();
  }

  /** The run node of a link (by index or text), where a finger taps it; null for none. */
  linkNode(which: number | string): Node | null {
    const index = typeof which === "number" ? which : this.links.findIndex((l) => l.text === which);
    const i = index < 0 ? -1 : this._runLinks.indexOf(index);
    return i < 0 ? null : (this._runs[i] ?? null);
  }

  /** Lays the runs out again when the text or its metrics changed since the last layout. */
  updateLayout(): void {
    if (!this.node?.isValid) return;
    const key = JSON.stringify([this._string, this.fontSize, this.lineHeight, this.maxWidth]);
    if (key === this._laidOut && this._runs.every((r) => r.isValid)) return;
    this._laidOut = key;
    for (const r of this._runs) if (r.isValid) r.destroy();
    this._runs = [];
    this._runLinks = [];

    const lines: { text: string; link: number; width: number }[][] = [[]];
    let x = 0;
    for (const p of pieces(this._string)) {
      if (p === "break") {
        lines.push([]);
        x = 0;
        continue;
      }
      const width = measureText(p.text, this.fontSize);
      if (this.maxWidth > 0 && x > 0 && x + width > this.maxWidth) {
        lines.push([]);
        x = 0;
      }
      lines[lines.length - 1]!.push({ ...p, width });
      x += width;
    }
    const n = this.node;
    const width = Math.max(0, ...lines.map((l) => l.reduce((sum, r) => sum + r.width, 0)));
    n.setContentSize(width, lines.length * this.lineHeight);
    const left = -n.anchorX * n.width;
    const top = (1 - n.anchorY) * n.height;
    lines.forEach((line, row) => {
      let at = left;
      for (const run of line) {
        const child = new Node(run.link >= 0 ? `link_${run.link}` : `text_${this._runs.length}`);
        child.setContentSize(run.width, this.lineHeight);
        child.setPosition(at + run.width / 2, top - (row + 0.5) * this.lineHeight);
        child.color = run.link >= 0 ? RICH_TEXT_LINK_COLOR.clone() : n.color.clone();
        const label = child.addComponent(Label);
        label.overflow = LabelOverflow.CLAMP;
        label.enableWrapText = false;
        label.fontSize = this.fontSize;
        label.lineHeight = this.lineHeight;
        label.string = run.text;
        if (run.link >= 0) child.on(NodeEventType.TOUCH_END, this.onRunTouched, this);
        n.addChild(child);
        this._runs.push(child);
        this._runLinks.push(run.link);
        at += run.width;
      }
    });
  }

  private onRunTouched(ev: BubblingEvent): void {
    const i = this._runs.indexOf(ev.currentTarget as Node);
    const link = this._runLinks[i] ?? -1;
    if (link >= 0) this.tapLink(link);
  }

  /** Acts as a tap on a link (by index or text): the first component of the node with that method gets it. */
  tapLink(which: number | string): boolean {
    const link = typeof which === "number" ? this.links[which] : this.links.find((l) => l.text === which);
    if (!link) return false;
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[link.handler];
      if (typeof fn === "function") {
        fn.call(c, { type: "click", target: this.node, link }, link.param);
        return true;
      }
    }
    engineLog.warn(`rich text link "${link.text}": no component of "${this.node.name}" has ${link.handler}()`);
    return false;
  }
}
registerComponent("RichText", RichText);
