/*
 * Pins down how text fields measure, wrap, shrink, escape, parse markup, fill templates and handle
 * typing, by asserting the state a field holds after layout rather than pixels. Most tests go
 * through `field`, which builds a field, applies its settings and assigns the text; that
 * assignment runs the hook and lays out, leaving sizes, lines, segments and links to compare.
 * Expected numbers are exact because widths come from a table. The text hook and the default font
 * are shared between fields, unlike the other settings used here.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Component } from "../engine/index.js";
import { decodeEntities, escapeMarkup, Events, GRichTextField, GTextField, GTextInput, registerFont, getFont, UBBParser, UIConfig } from "./index.js";
import { stage } from "./testing/index.js";

/**
 * Settings go in before the text because the text hook reads the field's size and mode at the
 * moment the text is assigned.
 */
function field(text: string, set: (f: GTextField) => void = () => {}, cls: new () => GTextField = GTextField): GTextField {
  const f = new cls();
  set(f);
  f.text = text;
  return f;
}

test("measuring is deterministic: the engine's width table by font size, wide characters wider", () => {
  stage({ layers: false });
  // Half-width letters take half the font size: four at 20 give 40, and three gaps of 2 make it
  // 46. Two lines at 10 stand 10 + 3 + 10 = 23 high with the default leading. Empty text has no
  // lines, hence height 0 rather than one line's height.
  const cases: [string, (f: GTextField) => void, number, number][] = [
    ["abcd", (f) => (f.fontSize = 20), 40, 20],
    ["中文", (f) => (f.fontSize = 20), 40, 20],
    ["ab\ncd", (f) => (f.fontSize = 10), 10, 23],
    ["abcd", (f) => ((f.fontSize = 20), (f.letterSpacing = 2)), 46, 20],
    ["", (f) => (f.fontSize = 20), 0, 0],
  ];
  for (const [text, set, w, h] of cases) {
    const f = field(text, set);
    assert.deepEqual([f.textWidth, f.textHeight, f.width, f.height], [w, h, w, h], JSON.stringify(text));
  }
  // At size 10 "aaaa bbbb" needs 45, over the 40 available, so each word gets its own line: 3 × 10
  // + 2 × 3 = 36. The height of 0 passed in is overwritten by the layout.
  const wrapped = field("aaaa bbbb cccc", (f) => {
    f.fontSize = 10;
    f.autoSize = "height";
    f.setSize(40, 0);
  });
  assert.deepEqual([wrapped.lines, wrapped.height, wrapped.width], [["aaaa", "bbbb", "cccc"], 36, 40]);
  // Sizes are tried downwards one at a time. At 21 the letters need 210 on one line, and two lines
  // would be 45 high, over 40; at 20 they take exactly 200 × 20.
  const shrink = field("a".repeat(20), (f) => {
    f.autoSize = "shrink";
    f.fontSize = 30;
    f.setSize(200, 40);
  });
  assert.deepEqual([shrink.textWidth, shrink.shownFontSize, shrink.fontSize, shrink.width], [200, 20, 30, 200], "300 wide in a 200 box at 30 shows at 20");
});

test("the escape function makes player text show as written inside markup", () => {
  stage({ layers: false });
  // Entities the escaper itself writes pass through untouched, which is what makes a second pass
  // harmless. Other ampersands, including those of unknown names and hexadecimal codes, are
  // escaped.
  const cases: [string, string][] = [
    ["[color=#ff0000]red[/color]", "&#91;color=#ff0000&#93;red&#91;/color&#93;"],
    ["<img src='ui://x'/>", "&lt;img src='ui://x'/&gt;"],
    ["a & b", "a &amp; b"],
    ["&lt;3 &amp; &#91;", "&lt;3 &amp; &#91;"],
    ["&copy &foo; &#x5b;", "&amp;copy &amp;foo; &#x5b;"],
  ];
  for (const [raw, escaped] of cases) {
    assert.equal(escapeMarkup(raw), escaped, raw);
    assert.equal(escapeMarkup(escapeMarkup(raw)), escaped, "escaping twice changes nothing");
  }
  const typed = "[url=http://evil]tap[/url] <b>x</b> [size=90]&";
  const rich = field(`[color=#00ff00]Zhao:[/color] ${escapeMarkup(typed)}`, () => {}, GRichTextField) as GRichTextField;
  assert.equal(rich.renderedText, `Zhao: ${typed}`);
  assert.deepEqual([rich.links.length, rich.segments.filter((s) => s.type === "image").length], [0, 0], "it opens no link and no picture");
  const colours = rich.segments.flatMap((s) => (s.type === "text" ? [s.style.color] : []));
  assert.deepEqual(colours, ["#00ff00", null], "the fixed colour span stays");
  assert.equal(decodeEntities("&lt;3 &#91;"), "<3 [", "an honest sender's escaped text reads as typed");
});

/**
 * The method name matters: `[url=...]` links carry the handler name "url", and `tapLink` looks
 * that name up on the node's components.
 */
class Clicker extends Component {
  opened: string[] = [];
  url(_ctx: unknown, href: string): void {
    this.opened.push(href);
  }
}

test("rich text reads bracket markup and the element form; its links call the named handler on the node", () => {
  stage({ layers: false });
  const rich = field("[b]Hi[/b] [size=30][color=#ff0000]all[/color][/size] [url=https://a.b/c]read[/url] <img src='ui://k/e1'/>[x]", () => {}, GRichTextField) as GRichTextField;
  assert.equal(rich.renderedText, "Hi all read [x]", "an unknown bracket pair stays as written");
  const all = rich.segments.find((s) => s.type === "text" && s.text === "all");
  assert.deepEqual(all?.type === "text" && [all.style.size, all.style.color], [30, "#ff0000"]);
  assert.deepEqual(rich.segments.filter((s) => s.type === "image").map((s) => s.type === "image" && s.src), ["ui://k/e1"]);
  assert.deepEqual(rich.links, [{ text: "read", handler: "url", param: "https://a.b/c" }]);
  const seen: unknown[] = [];
  rich.on(Events.LINK, (ctx) => seen.push(ctx.data));
  // The link event goes out before a handler is looked for, so this failed tap still adds to
  // `seen`; that is why it ends with two entries and `opened` with one.
  assert.equal(rich.tapLink("read"), false, "no component handles it yet");
  const clicker = rich.node.addComponent(Clicker);
  assert.equal(rich.tapLink(0), true);
  assert.deepEqual([clicker.opened, seen], [["https://a.b/c"], ["https://a.b/c", "https://a.b/c"]]);

  const plain = field("[b]x[/b] &amp;");
  assert.equal(plain.renderedText, "[b]x[/b] &amp;", "a plain field shows every character as written");
  const ubb = field("[b]x[/b]", (f) => (f.ubbEnabled = true));
  assert.equal(ubb.renderedText, "x");

  const parser = new UBBParser();
  parser.handlers[":cool"] = () => "<img src='ui://k/cool'/>";
  const emoji = new GRichTextField();
  // Assigning a parser does not lay out again, so it has to come before the text.
  emoji.parser = parser;
  emoji.text = "so [:cool] [:nope]";
  assert.deepEqual(emoji.segments.filter((s) => s.type === "image").length, 1);
  // The two spaces are those on either side of the picture, which adds no characters itself.
  assert.equal(emoji.renderedText, "so  [:nope]");
});

test("template variables show after flushing; a frozen field renders once when unfrozen", () => {
  stage({ layers: false });
  const f = field("{count=0} left of {all}");
  assert.equal(f.renderedText, "{count=0} left of {all}", "templates are read only once variables are set");
  // `count` has no value yet, so its default 0 from the template is used.
  f.setVar("all", 9).flushVars();
  assert.equal(f.renderedText, "0 left of 9");
  f.setVar("count", 3);
  assert.equal(f.renderedText, "0 left of 9", "not before the flush");
  f.flushVars();
  assert.equal(f.renderedText, "3 left of 9");

  // Earlier setters and flushes have already raised the counter, so the check is relative to it.
  const count = f.renderCount;
  f.frozen = true;
  f.text = "a";
  f.text = "b";
  assert.equal(f.renderCount, count);
  f.frozen = false;
  assert.deepEqual([f.renderCount, f.renderedText], [count + 1, "b"]);
});

test("the text setter hook is installed once and sees every text set", () => {
  stage({ layers: false });
  assert.equal(
    GTextField.hookTextSetter((fld, t) => (fld.autoSize === "none" && fld.width < 2 * fld.fontSize ? t.replace(/ー/g, "｜") : t)),
    true,
  );
  assert.equal(GTextField.hookTextSetter((_f, t) => t + "!"), false);
  // Width 20 is below twice the font size, 40, so the hook swaps the mark; the auto-sized field
  // below keeps it.
  const narrow = field("ロード", (f) => {
    f.autoSize = "none";
    f.fontSize = 20;
    f.setSize(20, 100);
  });
  assert.equal(narrow.text, "ロ｜ド");
  assert.equal(field("ロード").text, "ロード");
  GTextField._clearTextHook();
});

test("inputs cut text beyond their length in characters, and report typing and the end of editing", () => {
  const ui = stage();
  const input = new GTextInput();
  // Characters are counted by code point: the emoji counts as one though it takes two code units,
  // so the cut never splits it.
  input.maxLength = 3;
  ui.layer("Dialog").addChild(input);
  const log: string[] = [];
  input.on(Events.CHANGED, () => log.push(`changed ${input.text}`));
  input.on(Events.EDITING_ENDED, () => log.push("ended"));
  ui.type(input, "ab😀cd");
  assert.equal(input.text, "ab😀");
  assert.equal(ui.root.focus, input);
  ui.endEditing(input);
  // The listener sees the cut text because the text is set before the change event is raised.
  assert.deepEqual(log, ["changed ab😀", "ended"]);
  assert.equal(ui.root.focus, null);

  UIConfig.defaultFont = "HYDianHeiW";
  registerFont("HYDianHeiW", "HYDianHeiW-ja");
  const f = field("x", (t) => (t.font = "Arial"));
  // An empty name falls back to the configured default when read; `font` gives that name, not the
  // one registered for it.
  f.font = "";
  assert.deepEqual([f.font, f.usesDefaultFont, getFont("HYDianHeiW")], ["HYDianHeiW", true, "HYDianHeiW-ja"]);
});
