/*
 * Checks in two tables how a failed launch attempt becomes a retry dialog: a failure of any type
 * is first turned into text, then that text and the kind of host choose a dialog or none. The
 * first table feeds raw failures to `retryReasonText`, the second feeds texts straight to
 * `retryMessageFor`, so the two steps are tested apart.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { retryMessageFor, retryReasonText } from "./retryMessage.js";

test("every kind of failure becomes the text the retry rules read", () => {
  const decodeFailure = new Error("offset out of range");
  // The stack is set by hand because the rule reads the word before `.decode` from it:
  // `BonDecoder` gives "BonDecoder decode error", and the error's own message is dropped.
  decodeFailure.stack = "RangeError: offset out of range\n    at BonDecoder.decode (bon-decoder.ts:12:3)\n    at load (x.ts:1:1)";
  const cases: Array<[string, unknown, string]> = [
    ["a decoder's error", decodeFailure, "BonDecoder decode error"],
    ["an error with a message", new Error("-5 undefined"), "-5 undefined"],
    ["an error without a message", new Error(), "Error"],
    ["a text", "-1 error", "-1 error"],
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["a number", 800080, "800080"],
    ["a record", { code: 3 }, "[object Object]"],
  ];
  for (const [name, reason, expected] of cases) assert.equal(retryReasonText(reason), expected, name);
});

test("the first matching rule picks the dialog's title and text", () => {
  // Order matters: "800080 -1 error" stops at the first rule, and the decode rule wins over the
  // -10009 in the same text. "-1 error" must match exactly, so "-1 errors" falls through to the
  // last rule, which fills in the reason.
  const cases: Array<[string, boolean, ReturnType<typeof retryMessageFor>]> = [
    ["800080 -1 error", false, { handled: false, titleKey: "C3_GAME_CONST3", textKey: null, fill: false }],
    ["-1 error", false, { handled: false, titleKey: "C6_CONST14", textKey: "C6_CONST15", fill: false }],
    ["-1 errors", false, { handled: false, titleKey: "C6_CONST18", textKey: "C6_CONST20", fill: true }],
    ["code -5 undefined here", false, { handled: false, titleKey: "C6_CONST16", textKey: "C6_CONST17", fill: false }],
    ["BonDecoder decode error -10009", false, { handled: false, titleKey: "C6_CONST18", textKey: "C6_CONST19", fill: false }],
    ["-10009 banned", true, { handled: true }],
    ["-10007 kicked", false, { handled: true }],
    ["-10007 kicked", true, { handled: false, titleKey: "C6_CONST18", textKey: "C6_CONST20", fill: true }],
    ["", false, { handled: false, titleKey: "C6_CONST18", textKey: "C6_CONST20", fill: true }],
  ];
  for (const [reason, browser, expected] of cases) assert.deepEqual(retryMessageFor(reason, browser), expected, `${reason} (browser ${browser})`);
});
