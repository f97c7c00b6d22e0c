/*
 * Runs the text, number and time helpers on fixed inputs and compares the results with written-out
 * values, mostly in tables. The bare extension import supplies String.format, Number.abridge and
 * similar helpers that the standard objects lack. Rows share two pieces of state: the language,
 * loaded once up front, and the number mode, which the first test changes and puts back to 0.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../extension/index.js";
import { Label, LABEL_BASELINE_RATIO, Node } from "../../../platform/engine/index.js";
import { StringUtil } from "./StringUtil.js";
import { loadTestLanguage } from "./testing/language.js";

// toTime takes its unit names from the loaded language, so expected texts such as "01hr02m05s"
// hold only after this call.
loadTestLanguage("en");

test("documented examples of the text and number formats", (t) => {
  t.mock.method(console, "error", () => {});
  // Index 12 holds 1234567 and the others hold their own index, so "{12:n}" passes only when both
  // digits are read; index 1 would print 1.
  const twelve = Array.from({ length: 13 }, (_, i) => (i === 12 ? 1234567 : i));
  // The mode stays set on Number after a call, so it is set right before each use and no row
  // depends on the one above.
  const abridge = (mode: number, v: number) => {
    Number.setMode(mode);
    return Number.abridge(v);
  };
  // This variant rounds and keeps zeros: 123456 in mode 0 is 12.3456万, shown here as 12.35万, while
  // abridge cuts it to 12.34万.
  const keepZeros = (mode: number, v: number) => {
    Number.setMode(mode);
    return Number.abridgeNotRemoveZero(v);
  };
  // The calls sit in functions so that they run inside the try below. In the getLimitStr rows the
  // cut falls where the counted width reaches 10: the tenth letter gets there, leaving nine, and
  // so does the fifth wide character at 2 each, leaving four.
  const examples: [string, () => unknown, unknown][] = [
    ["format {0}-{1} a", () => String.format("{0}-{1}", "a"), "a-"],
    ["format {1}{0} 1 2", () => String.format("{1}{0}", 1, 2), "21"],
    ["format { 0 }", () => String.format("{ 0 }", 1), "{ 0 }"],
    ["format {0:U} ab", () => String.format("{0:U}", "ab"), "AB"],
    ["format {0:U} 5", () => String.format("{0:U}", 5), ""],
    ["format {0:n} 1234567", () => String.format("{0:n}", 1234567), "1.234.567"],
    ["format {0:n} '123'", () => String.format("{0:n}", "123"), "123"],
    ["format {12:n}", () => String.format("{12:n}", ...twelve), "1.234.567"],
    ["parsePattern n '123456'", () => String.parsePattern("n", "123456"), "123.456"],
    ["parsePattern d", () => String.parsePattern("d", "2024-03-05T07:08:09"), "05.03.2024"],
    ["parsePattern s with time", () => String.parsePattern("s", "05.03.2024 07:08"), "2024-03-05T07:08"],
    ["parsePattern s", () => String.parsePattern("s", "05.03.2024"), "2024-03-05T00:00:00"],
    ["prefixInteger 5 2", () => String.prefixInteger(5, 2), "05"],
    ["prefixInteger 123 2", () => String.prefixInteger(123, 2), "23"],
    ["formatByData {0}% 0.1234", () => StringUtil.formatByData(null, "{0}%", [0.1234]), "12.34%"],
    ["formatByData {0,1}% 0.1234", () => StringUtil.formatByData(null, "{0,1}%", [0.1234]), "12.3%"],
    ["formatByData no percent", () => StringUtil.formatByData({ noPercentTrans: true }, "{0}%", [5]), "5%"],
    ["toTime 3,725,000", () => StringUtil.toTime(3725000), "01hr02m05s"],
    ["toTime 3,600,000", () => StringUtil.toTime(3600000), "01hr"],
    ["toTime 90,061,000", () => StringUtil.toTime(90061000), "1d01hr01m01s"],
    ["toTime 0", () => StringUtil.toTime(0), "0s"],
    ["toTime long units", () => StringUtil.toTime(3725000, 2, false), "01h02min05s"],
    ["formateTime 90,061,000", () => StringUtil.formateTime(90061000), "01天01时01分01秒"],
    ["formatTime 59,000", () => StringUtil.formatTime(59000), "00:59"],
    ["formatTime 3,661,000", () => StringUtil.formatTime(3661000), "1:01:01"],
    ["formatTime3 3,661,000", () => StringUtil.formatTime3(3661000), "01:01:01"],
    ["getLimitStr 9 letters", () => StringUtil.getLimitStr("abcdefghi"), "abcdefghi"],
    ["getLimitStr 10 letters", () => StringUtil.getLimitStr("abcdefghij"), "abcdefghi..."],
    ["getLimitStr 5 wide", () => StringUtil.getLimitStr("一二三四五"), "一二三四..."],
    ["getLimitStr 4 wide", () => StringUtil.getLimitStr("一二三四"), "一二三四"],
    ["getLimitStrByLen 11 letters", () => StringUtil.getLimitStrByLen("abcdefghijk"), "abcdefghij..."],
    ["rep 0", () => StringUtil.rep("ab", 0), "ab"],
    ["rep 3", () => StringUtil.rep("ab", 3), "ababab"],
    ["abridge NaN", () => abridge(0, NaN), "0"],
    ["abridge 99,999.4", () => abridge(0, 99999.4), "99999"],
    ["abridge -200,000", () => abridge(0, -200000), "-200000"],
    ["abridge mode 0 100,000", () => abridge(0, 100000), "10万"],
    ["abridge mode 0 123,456", () => abridge(0, 123456), "12.34万"],
    ["abridge mode 0 12,000,000", () => abridge(0, 12000000), "1200万"],
    ["abridge mode 0 123,456,789", () => abridge(0, 123456789), "1.234亿"],
    ["abridge mode 0 1,000,000,000", () => abridge(0, 1000000000), "10亿"],
    ["abridge mode 2 100,000", () => abridge(2, 100000), "100K"],
    ["abridge mode 2 123,456", () => abridge(2, 123456), "123.4K"],
    ["abridge mode 2 1,500,000", () => abridge(2, 1500000), "1.5M"],
    ["abridge mode 3 3,456,789", () => abridge(3, 3456789), "345.6만"],
    ["abridgeNotRemoveZero 123,456", () => keepZeros(0, 123456), "12.35万"],
    ["abridgeNotRemoveZero 100,000", () => keepZeros(0, 100000), "10.000万"],
    ["abridgeNotRemoveZero mode 2 1,500,000", () => keepZeros(2, 1500000), "1.500M"],
  ];
  try {
    for (const [label, run, want] of examples) assert.equal(run(), want, label);
  } finally {
    // Runs even when a row fails, so code that follows does not inherit the last row's mode.
    Number.setMode(0);
  }
});

test("formatByData leaves what it cannot fill and replaces first occurrences", () => {
  // "{a}" has no digits and "{1}" has no value, so both stay. "{0}{0}" is matched twice, and each
  // pass fills the first one still left. "{total2}" is looked up by its digits alone, as key 2.
  // With "{0,0}%", 0.125 becomes 12.5 and toFixed(0) gives 13. Null data skips the filling but not
  // the line-break conversion.
  const cases: [string, unknown, string][] = [
    ["{a}|{0}|{1}", ["x"], "{a}|x|{1}"],
    ["{0}{0}", ["$&"], "$&$&"],
    ["{1} of {total2}", { 1: "one", 2: "two" }, "one of two"],
    ["{0}%", [0.5], "50.00%"],
    ["{0,0}% done", [0.125], "13% done"],
    ["line\\nbreak {0}", null, "line\nbreak {0}"],
  ];
  for (const [template, data, want] of cases) {
    assert.equal(StringUtil.formatByData(null, template, data as never), want, template);
  }
  // Without percent conversion the closing brace is optional in the pattern, so the unfinished
  // "{0" is still filled.
  assert.equal(StringUtil.formatWithOpt({ noPercentTrans: true }, "{0", 7), "7");
  assert.equal(StringUtil.format("{0}+{1}", 1, 2), "1+2");
});

test("replaceByWord replaces the first occurrence of each known word", () => {
  assert.equal(StringUtil.replaceByWord("hp*2+atk", { hp: 10, atk: 3 }), "10*2+3");
  assert.equal(StringUtil.replaceByWord("abc ab", { ab: "X" }), "Xc ab", "an occurrence inside a longer word");
  // The resolver is asked first: it answers for "1", and its undefined for "lv" falls through to
  // the map.
  assert.equal(StringUtil.replaceByWord("lv+1", new Map([["lv", 9]]), (w) => (w === "1" ? "one" : undefined)), "9+one");
  assert.equal(StringUtil.replaceByWord("a b", null), "a b");
});

test("time records, numbers and widths", () => {
  assert.deepEqual(StringUtil.getTimeData(90061000), { day: 1, hour: 1, minute: 1, second: 1 });
  assert.deepEqual(StringUtil.getTimeData(60999), { minute: 1 });
  assert.equal(StringUtil.formateTime(3723000, "hh:mm:ss yyyy"), "01:02:03 0000");
  // Decimals are truncated to a whole count, so 3.9 gives three places, and undefined gives none,
  // which rounds 1234.9 up to 1,235. The sign is added after grouping, so it never counts as a
  // digit.
  const nums: [number | null, number | undefined, string, string, string][] = [
    [1234567.891, 2, ",", ".", "1.234.567,89"],
    [-1234.56, 1, ".", ",", "-1,234.6"],
    [1234.9, undefined, ".", ",", "1,235"],
    [999, 3.9, ".", "", "999.000"],
    [NaN, 2, ".", ",", ""],
    [null, 2, ".", ",", ""],
  ];
  for (const [n, d, mark, group, want] of nums) assert.equal(StringUtil.formatNum(n, d, mark, group), want, `${n}`);
  assert.equal(StringUtil.fixNumLength(7, 3), "007");
  assert.equal(StringUtil.fixNumLength(1234, 3), "1234");
  // The whole fill is added each time, so the result may pass the length: "5", "ab5", then
  // "abab5".
  assert.equal(StringUtil.fixNumLength(5, 4, "ab"), "abab5");
  // An empty fill returns early; the padding loop could never reach the length with it.
  assert.equal(StringUtil.fixNumLength(5, 4, ""), "5");
  for (const [code, wide] of [[11903, false], [11904, true], [40959, true], [40960, false], [63744, true], [64255, true], [64256, false], [0x20000, false]] as const) {
    assert.equal(StringUtil.isWideChar(code), wide, String(code));
  }
  // "ā" (257) is above 255 but not a wide character.
  assert.equal(StringUtil.getLimitStr("āāāāā"), "āāāā...");
  assert.equal(StringUtil.getLimitStrAccurate("āāāāā"), "āāāāā");
  // The length check also covers the index range: an index of 62 would append the word "undefined"
  // and exceed 40.
  assert.match(StringUtil.randomStr(40), /^[a-zA-Z0-9]{40}$/);
});

test("compareDate compares server-zone days", () => {
  assert.equal(StringUtil.compareDate("2024-03-05 23:59:00", "2024-03-05 00:00:00"), 0);
  assert.equal(StringUtil.compareDate("2024-03-04 23:59:00", "2024-03-05 00:00:00"), -1);
  assert.equal(StringUtil.compareDate("2024/03/06", "2024-03-05"), 1);
  // With an unreadable date neither < nor > holds, so the result is 0; a zero alone does not prove
  // that the days are equal.
  assert.equal(StringUtil.compareDate("not a date", "2024-03-05"), 0);
});

test("getWrapperStr wraps as the label would, at the given or the node's width", () => {
  const node = new Node("text");
  const label = node.addComponent(Label);
  label.fontSize = 20; // narrow characters are 10 wide, wide ones 20
  label.lineHeight = 24;
  label.enableWrapText = false;
  node.width = 100;
  // At width 100 a row holds ten narrow or five wide characters. "hello world" needs 110 and
  // breaks, "world foo" needs 90, and six wide characters need 120, so the sixth starts a fourth
  // row. The widest row is 100.
  const r = StringUtil.getWrapperStr(label, "hello world foo\n一二三四五六", true, true);
  assert.deepEqual(r, { rows: ["hello", "world foo", "一二三四五", "六"], height: (4 + LABEL_BASELINE_RATIO) * 24, width: 100 });
  assert.equal(label.enableWrapText, false, "the label's own setting is untouched");
  assert.equal(node.width, 100);
  // The given 200 wins over the node's 100, and the text needs only 150. Height and width were not
  // asked for, so those keys are absent.
  assert.deepEqual(StringUtil.getWrapperStr(label, "hello world foo", false, false, 200), { rows: ["hello world foo"] });
  assert.equal(StringUtil.getWrapperStr(null, "x"), null);
  assert.equal(StringUtil.getWrapperStr(label, ""), null);
  node.width = 0;
  assert.equal(StringUtil.getWrapperStr(label, "x"), null, "no width to wrap at");
});
