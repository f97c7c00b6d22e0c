// Text markup. Rich text fields (and text fields with markup switched on) take bracket tags,
// [color=#rrggbb]..[/color], [b], [i], [u], [size=n], [url=address]..[/url], [img]address[/img],
// which the bracket parser turns into a small element form (<font>, <b>, <i>, <u>, <a href>,
// <img src/>, <br/>); the rich text reads that form and decodes character entities last.
// `escapeMarkup` makes any text safe to splice into markup: it then shows as written and can
// open no tag, colour, size, image or link.

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };
const ENTITY = /&(#\d+|#x[0-9a-f]+|[a-z]+);/gi;
const BEGINS_ENTITY = /^&(#\d+|#x[0-9a-f]+|amp|lt|gt|quot|apos|nbsp);/i;

/** Turns character entities back into characters; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (all, body: string) => {
    if (body[0] === "#") {
      const code = body[1] === "x" || body[1] === "X" ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
    }
    return NAMED[body.toLowerCase()] ?? all;
  });
}

/**
 * Escapes text for markup: "[" -> "&#91;", "]" -> "&#93;", "<" -> "&lt;", ">" -> "&gt;", and
 * every "&" that does not begin a character entity -> "&amp;". Text escaped already (by this or
 * by an XML escape) is left as it is, so escaping twice changes nothing.
 */
export function escapeMarkup(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === "[") out += "&#91;";
    else if (ch === "]") out += "&#93;";
    else if (ch === "<") out += "&lt;";
    else if (ch === ">") out += "&gt;";
    else if (ch === "&") out += BEGINS_ENTITY.test(text.slice(i)) ? "&" : "&amp;";
    else out += ch;
  }
  return out;
}

/** An attribute value as the element form may carry it. */
function attrValue(v: string): string {
  return v.replace(/["'<>]/g, "");
}

/** Turns one tag into element text: `end` for the closing tag, `attr` what follows "=". */
export type TagHandler = (tagName: string, end: boolean, attr: string) => string;

/**
 * The bracket-markup parser. `handlers` maps a tag name to its handler; a subclass (or a caller)
 * adds tags there. A bracket pair that names no handler stays in the text as written.
 */
export class UBBParser {
  static inst = new UBBParser();
  readonly handlers: Record<string, TagHandler> = Object.create(null);
  private text = "";
  private pos = 0;

  constructor() {
    const simple = (el: string): TagHandler => (_n, end) => (end ? `</${el}>` : `<${el}>`);
    this.handlers["b"] = simple("b");
    this.handlers["i"] = simple("i");
    this.handlers["u"] = simple("u");
    this.handlers["color"] = (_n, end, attr) => (end ? "</font>" : `<font color="${attrValue(attr)}">`);
    this.handlers["size"] = (_n, end, attr) => (end ? "</font>" : `<font size="${attrValue(attr)}">`);
    this.handlers["url"] = (_n, end, attr) => {
      if (end) return "</a>";
      const href = attr || this.peekTagText("url");
      return `<a href="${attrValue(href)}">`;
    };
    this.handlers["img"] = (_n, end) => {
      if (end) return "";
      const src = this.takeTagText("img");
      return src ? `<img src="${attrValue(src)}"/>` : "";
    };
  }

  /** The element form of `text`; with `remove`, known tags are dropped instead. */
  parse(text: string, remove = false): string {
    this.text = text;
    this.pos = 0;
    let out = "";
    while (this.pos < text.length) {
      const open = text.indexOf("[", this.pos);
      if (open < 0) {
        out += text.slice(this.pos);
        break;
      }
      const close = text.indexOf("]", open + 1);
      if (close < 0) {
        out += text.slice(this.pos);
        break;
      }
      out += text.slice(this.pos, open);
      const body = text.slice(open + 1, close);
      const end = body.startsWith("/");
      const inner = end ? body.slice(1) : body;
      const eq = inner.indexOf("=");
      const name = (eq < 0 ? inner : inner.slice(0, eq)).trim();
      const attr = eq < 0 ? "" : inner.slice(eq + 1).trim();
      const handler = this.handlers[name] ?? this.handlers[name.toLowerCase()];
      this.pos = close + 1;
      if (handler && name) {
        const el = handler.call(this, name, end, attr);
        if (!remove) out += el;
      } else {
        out += text.slice(open, close + 1);
      }
    }
    return out;
  }

  /** The text up to "[/name]", left in place. */
  protected peekTagText(name: string): string {
    const end = this.text.indexOf(`[/${name}]`, this.pos);
    return end < 0 ? "" : this.text.slice(this.pos, end);
  }

  /** The text up to "[/name]", taken out together with the closing tag. */
  protected takeTagText(name: string): string {
    const closing = `[/${name}]`;
    const end = this.text.indexOf(closing, this.pos);
    if (end < 0) return "";
    const t = this.text.slice(this.pos, end);
    this.pos = end + closing.length;
    return t;
  }
}

// ---- the element form ----

export interface TextStyle {
  color: string | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** The address of the link this run belongs to. */
  href: string | null;
}

export type Segment = { type: "text"; text: string; style: TextStyle } | { type: "image"; src: string; style: TextStyle } | { type: "break" };

export interface Link {
  /** The link's shown text. */
  text: string;
  /** The method a component of the field's node gets called by. */
  handler: string;
  param: string;
}

const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z-]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>/]+))*)\s*(\/?)>/g;
const ATTR = /([a-zA-Z-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>/]+))/g;

function attrsOf(s: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const m of s.matchAll(ATTR)) out[m[1]!.toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? "");
  return out;
}

/** Reads the element form into styled runs, pictures and breaks; entities are decoded last. */
export function parseElements(html: string): { segments: Segment[]; links: Link[] } {
  const segments: Segment[] = [];
  const links: Link[] = [];
  const stack: { el: string; style: TextStyle }[] = [];
  let style: TextStyle = { color: null, size: null, bold: false, italic: false, underline: false, href: null };
  let link: Link | null = null;
  const pushText = (raw: string) => {
    if (!raw) return;
    const text = decodeEntities(raw);
    const parts = text.split("\n");
    parts.forEach((p, i) => {
      if (i > 0) segments.push({ type: "break" });
      if (p) segments.push({ type: "text", text: p, style });
    });
    if (link) link.text += text;
  };
  let last = 0;
  for (const m of html.matchAll(TAG)) {
    pushText(html.slice(last, m.index));
    last = m.index! + m[0].length;
    const closing = m[1] === "/";
    const el = m[2]!.toLowerCase();
    const a = attrsOf(m[3] ?? "");
    if (el === "br") {
      segments.push({ type: "break" });
      continue;
    }
    if (el === "img") {
      if (!closing && a["src"]) segments.push({ type: "image", src: a["src"], style });
      continue;
    }
    if (!["font", "b", "i", "u", "a"].includes(el)) continue;
    if (closing) {
      const at = stack.map((s) => s.el).lastIndexOf(el);
      if (at < 0) continue;
      style = stack[at]!.style;
      stack.length = at;
      if (el === "a" && link) {
        links.push(link);
        link = null;
      }
      continue;
    }
    stack.push({ el, style });
    style = { ...style };
    if (el === "b") style.bold = true;
    else if (el === "i") style.italic = true;
    else if (el === "u") style.underline = true;
    else if (el === "font") {
      if (a["color"]) style.color = a["color"];
      const size = Number(a["size"]);
      if (a["size"] && Number.isFinite(size) && size > 0) style.size = size;
    } else if (el === "a") {
      style.href = a["href"] ?? "";
      if (link) links.push(link);
      link = { text: "", handler: "url", param: style.href };
    }
  }
  pushText(html.slice(last));
  if (link) links.push(link);
  return { segments, links };
}
