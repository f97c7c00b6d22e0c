/*
 * Checks the two helpers that work through real text fields: measuring on a shared hidden field,
 * and swapping characters in narrow vertical ones. The hook goes in once and is not taken out
 * again, so the second test must look at the plain behaviour before installing it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../extension/index.js";
import { GTextField } from "../../../platform/ui-kit/index.js";
import { LanguageType } from "../../config/ModuleEnums.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "./StringUtil.js";

function field(width: number, autoSize: GTextField["autoSize"]): GTextField {
  // Size 20 puts the limit for vertical text at 40: a width of 30 is below it, while exactly 40 is
  // not.
  const f = new GTextField();
  f.autoSize = autoSize;
  f.fontSize = 20;
  f.setSize(width, 100);
  return f;
}

test("getContentWidth measures on one self-sizing field: 300 at size 30 in a 200 box gives 20", () => {
  assert.equal(StringUtil.getContentWidth("a".repeat(20), 30, "Arial"), 300);
  assert.equal(StringUtil.getContentWidth("中", 30), 30);
  assert.equal(StringUtil.getContentWidth("abc", 15), 23, "rounded up");
  // The shrinking label of the first-charge price: ratio = 200 / measured width.
  assert.equal(Math.floor(30 * Math.min(1, 200 / StringUtil.getContentWidth("a".repeat(20), 30))), 20);
});

test("the vertical-text hook replaces in one-character-wide fields of a language with a table, once installed", (t) => {
  t.mock.method(console, "log", () => {});
  const before = LanguageExt.languageType;
  // The language is shared state, so it is restored even when an assertion fails.
  t.after(() => (LanguageExt.languageType = before));
  LanguageExt.languageType = LanguageType.LANGUAGE_JA;
  const narrow = field(30, "none");
  narrow.text = "ロード";
  assert.equal(narrow.text, "ロード", "nothing before the hook");
  StringUtil.tryHookGTextForVerticalText();
  StringUtil.tryHookGTextForVerticalText();
  assert.equal(GTextField.hookTextSetter((_f, s) => s), false, "the kit's setter is wrapped once");
  const cases: [GTextField, string, string][] = [
    [field(30, "none"), LanguageType.LANGUAGE_JA, "ロ｜ド"],
    [field(30, "height"), LanguageType.LANGUAGE_JA, "ロ｜ド"],
    [field(40, "none"), LanguageType.LANGUAGE_JA, "ロード"],
    [field(30, "both"), LanguageType.LANGUAGE_JA, "ロード"],
    [field(30, "shrink"), LanguageType.LANGUAGE_JA, "ロード"],
    [field(30, "none"), LanguageType.LANGUAGE_EN, "ロード"],
  ];
  for (const [f, lang, want] of cases) {
    // The hook reads the language, width and sizing mode while the text is being assigned, so the
    // language must be set before the text.
    LanguageExt.languageType = lang;
    f.text = "ロード";
    assert.equal(f.text, want, `${f.autoSize} ${f.width} ${lang}`);
  }
});
