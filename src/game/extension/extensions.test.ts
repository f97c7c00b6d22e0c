/*
 * Checks the helpers that the bare import of the index puts on String, Number and Map, and how the
 * language settings feed them. The number units come from one module-level table, so a display
 * mode set in one test stays in force for the next unless it is set back. Choosing a language
 * switches that table, and texts with arguments are filled by String.format, which the last test
 * follows through.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "./index.js";
import { GET_CONTENT, LanguageExt } from "../config/extensions/LanguageExt.js";
import { loadTestLanguage } from "../core/utils/testing/language.js";

test("String.format fills placeholders in one scan", (t) => {
  // String.format reports a failure through console.error, so the mock keeps the output quiet and
  // lets the test count failures.
  const error = t.mock.method(console, "error", () => {});
  // The documented examples are in the examples table of StringUtil.test.ts; these are the edges.
  const cases: [string, unknown[], string][] = [
    ["{-1}|{0 }|{}", [1], "{-1}|{0 }|{}"],
    ["{0}{1}!", [null, undefined], "!"],
    ["{0}", ["{1}", "x"], "{1}"],
    ["{0} {1} {2}", [true, 1e21, 1e-7], "true 1e+21 1e-7"],
    ["{0:L}", ["CD"], "cd"],
    ["{0:n}|{1:n}", [-1234, "x1234"], "-1.234|x1234"],
    ["{0:d}", ["2024-03-05 07:08"], "05.03.2024"],
    ["{0:d}", ["20240305"], "20240305"],
    ["{0:s}", ["05.03.2024, 12:30"], "2024-03-05T12:30"],
    ["{0:s}", [5], ""],
    ["{0:zz}{1:}", [5, "a"], "5a"],
  ];
  // Only the s pattern with the number 5 fails: 5 has no replace method, and the caught TypeError
  // becomes an empty text. Inserted text is not scanned again, so an argument "{1}" comes out
  // unchanged.
  for (const [template, args, want] of cases) {
    assert.equal(String.format(template, ...args), want, `${template} with ${JSON.stringify(args)}`);
  }
  assert.equal(error.mock.callCount(), 1, "the failure is written to the console");
  assert.equal(String.format(7 as never), "");
  // formatArray has no catch of its own, so the TypeError from calling toUpperCase on 5 reaches
  // the caller.
  assert.throws(() => String.formatArray("{0:U}", [5]), TypeError);
  assert.equal(String.formatArray("{0}{1}", ["a", "b"]), "ab");
});

test("small text helpers", () => {
  for (const v of [undefined, null, "undefined", "null", "", " \t\n"]) assert.equal(String.isNullOrEmpty(v), true, String(v));
  for (const v of ["a", 0, " x "]) assert.equal(String.isNullOrEmpty(v), false, String(v));
  assert.equal(String.startWith("abc", "ab"), true);
  assert.equal(String.startWith("abc", "b"), false);
  assert.equal(String.isChinese("abc中"), true);
  assert.equal(String.isChinese("abc"), false);
  assert.equal(String.isChinese("中\n文"), false);
  assert.equal(String.parsePattern("U", undefined), undefined);
});

test("Number.abridge cuts, abridgeNotRemoveZero rounds, per display mode", () => {
  // Edges beyond the documented examples (StringUtil.test.ts): non-finite values, the rounding
  // edge below 100,000, carries that rounding produces, values past the unit table, other modes.
  const cases: [number, number, string, string][] = [
    // mode, value, abridge, abridgeNotRemoveZero
    [0, Infinity, "0", "0"],
    [0, -Infinity, "0", "0"],
    [0, 99999.5, "100000", "100000"],
    [0, 99995000, "9999万", "10000万"],
    [0, 1e24, "10000垓", "10000垓"],
    [1, 123456789, "1.234億", "1.235億"],
    [2, 100000, "100K", "100.00K"],
    [2, 1e25, "10000B", "10000B"],
    [3, 3456789, "345.6만", "345.7만"],
    [4, 3456789, "345.6万", "345.7万"],
    [9, 3456789, "345.6万", "345.7万"],
  ];
  // 99995000 scales to 9999.5, which is cut to 9999 but rounded to 10000; the unit is chosen
  // before rounding, so it stays 万. Mode 9 has no table and falls back to the simplified one.
  for (const [mode, value, cut, rounded] of cases) {
    Number.setMode(mode);
    assert.equal(Number.abridge(value), cut, `abridge ${value} in mode ${mode}`);
    assert.equal(Number.abridgeNotRemoveZero(value), rounded, `abridgeNotRemoveZero ${value} in mode ${mode}`);
  }
  Number.setMode();
  assert.equal(Number.abridge(100000), "10万");
  assert.equal(Number.abridge(undefined as never), "0");
  // In doubles 0.29 * 100 is 28.999999999999996, so the floor is 28 and the result 0.28.
  assert.equal(Number.toFixedDecimal(0.29), 0.28);
  assert.equal(Number.toFixedDecimal(0.29, 5), 0.28999);
});

test("Map.getExt tells a stored absent value from a missing key", () => {
  const m = new Map<string, number | undefined>([["a", undefined], ["b", 2]]);
  // The key is present, so its stored undefined is returned and the fallback 5 is ignored.
  assert.equal(m.getExt("a", 5), undefined);
  assert.equal(m.getExt("b", 5), 2);
  assert.equal(m.getExt("c", 5), 5);
  assert.equal(m.getExt("c"), undefined);
  assert.deepEqual(Object.keys(Map.prototype), [], "not enumerable");
});

test("the language sets the number units and fills its texts", () => {
  const modes: [string, string][] = [
    ["en", "1.5M"],
    ["zh_tw", "150万"],
    ["ja", "150万"],
    ["ko", "150만"],
    ["chinese", "150만"], // left as it was
  ];
  const log = console.log;
  console.log = () => {};
  try {
    Number.setMode(0);
    for (const [language, shown] of modes) {
      LanguageExt.setCurrentLanguage(language, "i18n_" + language);
      assert.equal(Number.abridge(1500000), shown, language);
    }
    // Still the Korean units, because the last language name in the list did not change the mode.
    assert.equal(Number.abridge(123456789), "1.234억");
    LanguageExt.setCurrentLanguage("zh_tw", "i18n_zh_tw");
    // Simplified and traditional share 万, so it takes a value reaching the second unit, 億, to tell
    // them apart.
    assert.equal(Number.abridge(123456789), "1.234億");
  } finally {
    console.log = log;
    Number.setMode(0);
  }

  loadTestLanguage("en");
  assert.equal(GET_CONTENT("NoSuchKey"), "NoSuchKey");
  assert.equal(GET_CONTENT("NoSuchKey", 1), "NoSuchKey");
  assert.equal(GET_CONTENT("C2_DateUtil_CONST16"), "{0} sec");
  assert.equal(GET_CONTENT("C2_DateUtil_CONST16", 42), "42 sec");
  LanguageExt.languageType = "chinese";
  assert.equal(GET_CONTENT("CODE_FormatTime8", 1, "02", "03", "04"), "1天02:03:04");
});
