/*
 * Exercises the two key scopes, typed reads, timed and daily entries, and refused writes of
 * `LocalStorage`, plus the map helpers of `StorageUtil`. Values pass through an in-memory cache
 * before the store, so many checks read `store` directly to see what was really written. Times and
 * days are passed in as arguments, which keeps the expiry cases independent of the clock. Each
 * test starts with a new engine and a new service, hence an empty cache and role id 0.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { localStorage as store } from "../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../platform/engine/testing/index.js";
import {
  GET_LOCAL,
  GET_LOCAL_BOOL,
  GET_LOCAL_NUM,
  LocalStorage,
  REMOVE_LOCAL,
  SaveType,
  SET_LOCAL,
  SET_LOCAL_BOOL,
  SET_LOCAL_NUM,
} from "./LocalStorage.js";
import { StorageUtil } from "./StorageUtil.js";

let eng: TestEngine;
let ls: LocalStorage;
beforeEach(() => {
  eng = createTestEngine({ host: null });
  ls = LocalStorage.instance;
});

test("per-role keys carry the role id, 0 before setId; ROLE is the same scope as USER", () => {
  // Written before `setId`, so it lands under `PREF#0#k`. Changing the id later does not move it,
  // and role 42 does not see it.
  SET_LOCAL("k", "a", SaveType.USER);
  ls.setId(42);
  SET_LOCAL("k", "b", SaveType.ROLE);
  SET_LOCAL("k", "c");
  assert.equal(store.getItem("PREF#0#k"), "a");
  assert.equal(store.getItem("PREF#42#k"), "b");
  assert.equal(store.getItem("k"), "c");
  assert.equal(GET_LOCAL("k", SaveType.USER), "b");
  assert.equal(ls.getSaveKey(7, SaveType.USER), "PREF#42#7");
  REMOVE_LOCAL("k", SaveType.USER);
  assert.equal(store.getItem("PREF#42#k"), null);
  // The removal clears both cache and store for this key, so the read misses both and falls to the
  // default.
  assert.equal(GET_LOCAL("k", SaveType.USER, "gone"), "gone");
});

test("reads fall back to the default for absent or empty text, and never cache an empty text", () => {
  store.setItem("left", "");
  assert.equal(GET_LOCAL("left", SaveType.GLOBAL, "dflt"), "dflt");
  store.setItem("left", "later");
  assert.equal(GET_LOCAL("left"), "later", "the empty text was not cached");
  // Bypasses the service, so the cache is not told and the next read still gives "later".
  store.setItem("left", "changed behind our back");
  assert.equal(GET_LOCAL("left"), "later", "a non-empty read is cached");
});

test("typed reads: booleans, numbers and their defaults", () => {
  const texts: Record<string, string> = { t: "true", T: "TRUE", f: "false", zero: "0", abc: "abc", num: "12.5", blank: " " };
  for (const [k, v] of Object.entries(texts)) store.setItem(k, v);
  // Columns are key, default and expected result. The default counts only when no text is stored:
  // "TRUE" and "abc" are present but differ from "true", so they read as false even with a default
  // of true.
  const bools: Array<[string, boolean, boolean]> = [
    ["t", false, true],
    ["T", true, false],
    ["f", true, false],
    ["abc", true, false],
    ["absent", true, true],
    ["absent", false, false],
  ];
  for (const [k, dflt, want] of bools) assert.equal(GET_LOCAL_BOOL(k, dflt), want, `bool ${k}`);
  // "abc" gives NaN and falls back to 5. The blank text needs its own check, since `Number(" ")`
  // is 0 and would otherwise pass as a stored zero.
  const nums: Array<[string, number, number]> = [
    ["zero", 5, 0],
    ["abc", 5, 5],
    ["num", 5, 12.5],
    ["blank", 5, 5],
    ["absent", 3, 3],
  ];
  for (const [k, dflt, want] of nums) assert.equal(GET_LOCAL_NUM(k, dflt), want, `number ${k}`);
  assert.equal(GET_LOCAL_NUM("absent"), 0);

  SET_LOCAL_BOOL("flag", true, SaveType.USER);
  // `String` writes enough digits for `Number` to restore the identical value, so the exact
  // comparison below is valid.
  SET_LOCAL_NUM("n", 0.1 + 0.2, SaveType.USER);
  assert.equal(store.getItem("PREF#0#flag"), "true");
  assert.equal(store.getItem("PREF#0#n"), "0.30000000000000004");
  assert.equal(GET_LOCAL_BOOL("flag", false, SaveType.USER), true);
  assert.equal(GET_LOCAL_NUM("n", 0, SaveType.USER), 0.1 + 0.2);
});

test("a timed entry lives through its expiry second and is gone after it", () => {
  // 1,000,000 ms is second 1000, and 1000 + 3600 gives the expiry 4600. At 4,600,999 ms the
  // current second is still 4600 and the entry lives; at 4,601,000 ms it is 4601 and the entry is
  // gone.
  assert.equal(ls.setTimeLimitItem("offer", "gift", 3600, 1_000_000), true);
  assert.deepEqual(JSON.parse(store.getItem("offer")!), { t: 4600, v: "gift" });
  assert.deepEqual(ls.getTimeLimitItem("offer", 4_600_999), { t: 4600, v: "gift" });
  assert.equal(ls.getTimeLimitItem("offer", 4_601_000), null);
});

test("a timed entry that is corrupt, empty or absent reads as nothing", () => {
  // The read happens at second 1, so an expiry of 9999 is far off, and null comes from the
  // content: unparsable text, an empty value, an expiry that is zero or not a number, or JSON that
  // is not an object.
  const stored: Record<string, string> = {
    notJson: "{t:1",
    zeroValue: JSON.stringify({ t: 9999, v: 0 }),
    emptyValue: JSON.stringify({ t: 9999, v: "" }),
    falseValue: JSON.stringify({ t: 9999, v: false }),
    zeroExpiry: JSON.stringify({ t: 0, v: "x" }),
    textExpiry: JSON.stringify({ t: "9999", v: "x" }),
    plainNumber: "5",
  };
  for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
  for (const k of [...Object.keys(stored), "absent"]) assert.equal(ls.getTimeLimitItem(k, 1000), null, k);
  // The write itself is accepted with expiry 61, but the read treats any falsy value as empty, so
  // 0 cannot be kept in a timed entry.
  ls.setTimeLimitItem("zeroWritten", 0, 60, 1000);
  assert.equal(ls.getTimeLimitItem("zeroWritten", 1000), null);
});

test("a timed write lets the store's refusal through; setItem reports it and keeps the value cached", () => {
  const logged: Array<[string, Record<string, unknown>]> = [];
  ls.log = (event, fields) => void logged.push([event, fields]);
  // From here on the store throws on writes. The next `createTestEngine` gives later tests a
  // working store again.
  eng.failStorageWrites();
  assert.throws(() => ls.setTimeLimitItem("timed", "v", 10, 0), /QuotaExceeded/);
  assert.equal(SET_LOCAL("lang", "en"), false);
  assert.equal(SET_LOCAL_BOOL("license", true), false);
  // `setItem` fills the cache before it tries the store, so the value survives the refusal but
  // would be lost on a restart.
  assert.equal(GET_LOCAL("lang"), "en", "the refused value is still seen in this process");
  assert.equal(GET_LOCAL_BOOL("license"), true);
  assert.equal(store.getItem("lang"), null);
  // One report for each refused `setItem`, the boolean write included, since it goes through
  // `setItem`. The timed write threw instead and reported nothing.
  assert.deepEqual(
    logged.map(([e]) => e),
    ["LocalStorageSetError", "LocalStorageSetError"],
  );
  assert.match(String(logged[0]![1].error), /QuotaExceeded/);

  ls.log = null;
  assert.equal(SET_LOCAL("other", "x"), false, "without a log a refusal is still just false");
});

test("daily entries hold for their day only; the value may contain commas", () => {
  // The text is split at its first comma, so "12,a,b" keeps "a,b". An absent key reads as "0,",
  // which gives an empty value even on day 0. For ",x" the comma at index 0 is rejected; without
  // that, `Number("")` would be 0 and match day 0.
  const cases: Array<[string | null, number, string]> = [
    [null, 0, ""],
    ["12,abc", 12, "abc"],
    ["12,abc", 13, ""],
    ["12,a,b", 12, "a,b"],
    ["no comma", 0, ""],
    [",x", 0, ""],
  ];
  for (const [text, day, want] of cases) {
    // A new service for each row, because the cached text of the previous row would hide what is
    // put straight into the store.
    createTestEngine({ host: null });
    if (text !== null) store.setItem("daily", text);
    assert.equal(LocalStorage.instance.getDailyItem("daily", day), want, `${text} on day ${day}`);
  }
  // `ls` belongs to an engine the loop has since replaced, so the current service is requested
  // anew.
  const fresh = LocalStorage.instance;
  fresh.setDailyItem("d", 20000, "3", SaveType.USER);
  assert.equal(store.getItem("PREF#0#d"), "20000,3");
  assert.equal(fresh.getDailyItem("d", 20000, SaveType.USER), "3");
});

test("an empty global key is refused for reads and writes; clear wipes every key", () => {
  assert.equal(SET_LOCAL("", "x"), false);
  assert.equal(ls.setTimeLimitItem("", "x", 1, 0), false);
  // A refused read returns the empty text before the default is considered.
  assert.equal(GET_LOCAL("", SaveType.GLOBAL, "dflt"), "");
  assert.equal(ls.getTimeLimitItem("", 0), null);
  assert.equal(store.getItem(""), null);

  SET_LOCAL("language", "ja");
  SET_LOCAL_BOOL("license", true);
  SET_LOCAL("k", "v", SaveType.USER);
  // Written past the service, to show that `clear` empties the whole store and not just keys it
  // knows.
  store.setItem("FORCE_LOGIN", "1");
  ls.clear();
  for (const k of ["language", "license", "PREF#0#k", "FORCE_LOGIN"]) assert.equal(store.getItem(k), null, k);
  assert.equal(GET_LOCAL("language"), "", "the cache went too");
});

test("StorageUtil keeps integer maps as JSON records", () => {
  const steps = new Map([[1, 3], [10, 0]]);
  const text = JSON.stringify(StorageUtil.mapToObj(steps));
  assert.equal(text, '{"1":3,"10":0}');
  // JSON object keys are text, so `jsonToMap` has to turn them back into numbers for the maps to
  // be equal.
  assert.deepEqual(StorageUtil.jsonToMap(text), steps);
  // Keys and values count by their leading integer: "7x" becomes 7 and "12px" becomes 12.
  assert.deepEqual(StorageUtil.objToStrMap({ "7x": "12px", "8": 4 }), new Map([[7, 12], [8, 4]]));
});
