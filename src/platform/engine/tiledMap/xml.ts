// A small XML reader for map files: elements, attributes, text, CDATA, comments and processing
// instructions, with the five predefined entities and character references. Document type
// declarations are refused, so no entity can expand; size and nesting are bounded. Pure code,
// no DOM, so it runs in every host.

export interface XmlElement {
  name: string;
  /** Attributes by name (entities decoded). */
  attrs: Map<string, string>;
  children: XmlElement[];
  /** The element's own character data, its children's left out. */
  text: string;
}

export interface XmlLimits {
  /** Characters of the whole document. */
  maxLength: number;
  /** Nesting of elements. */
  maxDepth: number;
  /** Elements of the whole document. */
  maxElements: number;
}

/**
 * Used when the caller passes no limits. `maxLength` is compared with the string's `length`, so it
 * counts UTF-16 units, not bytes.
 */
export const DEFAULT_XML_LIMITS: XmlLimits = { maxLength: 16 * 1024 * 1024, maxDepth: 64, maxElements: 1_000_000 };

export class XmlError extends Error {
  constructor(
    message: string,
    readonly line = 0,
  ) {
    super(line > 0 ? `${message} (line ${line})` : message);
    this.name = "XmlError";
  }
}

const NAME_START = /[A-Za-z_:\u00C0-\uFFFF]/;
const NAME_CHAR = /[A-Za-z0-9_:.\-\u00B7\u00C0-\uFFFF]/;
const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** Reads one XML document and answers its root element; throws an `XmlError` saying why it cannot. */
export function parseXml(src: string, limits: XmlLimits = DEFAULT_XML_LIMITS): XmlElement {
  if (typeof src !== "string") throw new XmlError("the document is not text");
  if (src.length > limits.maxLength) throw new XmlError(`the document is longer than ${limits.maxLength} characters`);
  // A leading byte order mark is stepped over. For an empty string `charCodeAt` gives NaN, the
  // main loop never runs and the end reports that there is no root.
  let pos = src.charCodeAt(0) === 0xfeff ? 1 : 0;
  const stack: XmlElement[] = [];
  let root: XmlElement | null = null;
  let elements = 0;

  // Lines are counted only on failure, so a good document pays nothing for them. Callers pass `at`
  // when the fault lies elsewhere than the current `pos`.
  function fail(message: string, at = pos): never {
    let line = 1;
    for (let i = 0; i < at && i < src.length; i++) if (src.charCodeAt(i) === 10) line++;
    throw new XmlError(message, line);
  }

  const decode = (raw: string, at: number): string => {
    if (!raw.includes("&")) return raw;
    // The semicolon is optional in the pattern so that a bare "&" also matches and can be refused.
    // The replacement is a single pass: "&amp;lt;" becomes "&lt;" and is not decoded again.
    return raw.replace(/&([^;&\s]{0,12});?/g, (whole, ref: string) => {
      if (!whole.endsWith(";")) fail(`an "&" that starts no entity`, at);
      if (ref.startsWith("#")) {
        const hex = ref[1] === "x";
        const digits = ref.slice(hex ? 2 : 1);
        const ok = hex ? /^[0-9A-Fa-f]{1,6}$/.test(digits) : /^[0-9]{1,7}$/.test(digits);
        const code = ok ? parseInt(digits, hex ? 16 : 10) : NaN;
        // NaN from bad digits fails the range test as well. Zero, surrogates and values above
        // 0x10ffff are refused here; `String.fromCodePoint` would throw its own RangeError for the
        // last. "&#x41;" has the digits "41", code 65, and gives "A".
        if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) fail(`a bad character reference "&${ref};"`, at);
        return String.fromCodePoint(code);
      }
      const v = ENTITIES[ref];
      if (v === undefined) return fail(`an unknown entity "&${ref};"`, at);
      return v;
    });
  };

  const readName = (): string => {
    const start = pos;
    if (pos >= src.length || !NAME_START.test(src[pos]!)) fail("a name was expected");
    pos++;
    while (pos < src.length && NAME_CHAR.test(src[pos]!)) pos++;
    return src.slice(start, pos);
  };

  const skipSpace = (): void => {
    while (pos < src.length) {
      const c = src.charCodeAt(pos);
      if (c !== 32 && c !== 9 && c !== 10 && c !== 13) break;
      pos++;
    }
  };

  // `pos` must already be past the opening mark; otherwise "<!-->" would count as a closed
  // comment. Returns what stood before `end` and leaves `pos` after it.
  const skipPast = (end: string, what: string): string => {
    const at = src.indexOf(end, pos);
    if (at < 0) fail(`an unclosed ${what}`);
    const body = src.slice(pos, at);
    pos = at + end.length;
    return body;
  };

  // Text goes to the innermost open element, so the pieces around a child are joined: in
  // <a>x<b/>y</a> the text of `a` is "xy". Outside the root only white space passes.
  const addText = (raw: string, at: number): void => {
    const top = stack[stack.length - 1];
    if (top) top.text += raw;
    else if (raw.trim() !== "") fail("text outside the root element", at);
  };

  while (pos < src.length) {
    const lt = src.indexOf("<", pos);
    if (lt < 0) {
      addText(decode(src.slice(pos), pos), pos);
      pos = src.length;
      break;
    }
    if (lt > pos) {
      const raw = src.slice(pos, lt);
      addText(decode(raw, pos), pos);
      pos = lt;
    }
    // The comment and CDATA openings must be tested before the plain "<!", which would otherwise
    // refuse them as declarations.
    if (src.startsWith("<!--", pos)) {
      pos += 4;
      skipPast("-->", "comment");
    } else if (src.startsWith("<![CDATA[", pos)) {
      pos += 9;
      const at = pos;
      if (!stack.length) fail("CDATA outside the root element");
      // CDATA skips `decode`, so an "&" inside it stays as written.
      addText(skipPast("]]>", "CDATA section"), at);
    } else if (src.startsWith("<?", pos)) {
      pos += 2;
      skipPast("?>", "processing instruction");
    } else if (src.startsWith("<!", pos)) {
      fail("document type declarations are not read");
    } else if (src.startsWith("</", pos)) {
      pos += 2;
      const name = readName();
      skipSpace();
      if (src[pos] !== ">") fail(`a bad end tag "</${name}"`);
      pos++;
      const top = stack.pop();
      if (!top) fail(`an end tag "</${name}>" without a start`);
      else if (top.name !== name) fail(`"</${name}>" closes "<${top.name}>"`);
    } else {
      pos++;
      const name = readName();
      const el: XmlElement = { name, attrs: new Map(), children: [], text: "" };
      if (++elements > limits.maxElements) fail(`more than ${limits.maxElements} elements`);
      for (;;) {
        // Remembering `pos` shows whether any space was skipped: a="1"b="2" is refused, while ">"
        // or "/>" may follow a value directly.
        const before = pos;
        skipSpace();
        const c = src[pos];
        if (c === undefined) fail(`an unclosed tag "<${name}"`);
        if (c === ">" || (c === "/" && src[pos + 1] === ">")) break;
        if (pos === before) fail(`a space was expected in "<${name}"`);
        const attr = readName();
        skipSpace();
        if (src[pos] !== "=") fail(`attribute "${attr}" has no value`);
        pos++;
        skipSpace();
        const q = src[pos];
        if (q !== '"' && q !== "'") fail(`attribute "${attr}" is not quoted`);
        // Only the same kind of quote closes the value, so the other kind may appear inside it.
        const end = src.indexOf(q!, pos + 1);
        if (end < 0) fail(`attribute "${attr}" is not closed`);
        const raw = src.slice(pos + 1, end);
        if (raw.includes("<")) fail(`a "<" in attribute "${attr}"`);
        if (el.attrs.has(attr)) fail(`attribute "${attr}" is given twice`);
        // Literal line breaks and tabs read as spaces; written as character references they stay.
        el.attrs.set(attr, decode(raw.replace(/[\t\n\r]/g, " "), pos));
        // Until here `pos` stays on the opening quote, so errors about the value report the line
        // where it begins.
        pos = end + 1;
      }
      const selfClosing = src[pos] === "/";
      pos += selfClosing ? 2 : 1;
      const parent = stack[stack.length - 1];
      if (parent) parent.children.push(el);
      else if (root) fail("a second root element");
      else root = el;
      // The stack holds the ancestors only. With a limit of 64, an element with 63 open ancestors
      // passes and one with 64 fails, even if it closes itself.
      if (stack.length >= limits.maxDepth) fail(`elements nested deeper than ${limits.maxDepth}`);
      if (!selfClosing) stack.push(el);
    }
  }
  if (stack.length) fail(`"<${stack[stack.length - 1]!.name}>" is not closed`);
  if (!root) fail("no root element");
  return root!;
}

/** The first child element of that name, or null. */
export function childNamed(el: XmlElement, name: string): XmlElement | null {
  // Looks at direct children only; deeper elements of that name are not found.
  for (const c of el.children) if (c.name === name) return c;
  return null;
}
