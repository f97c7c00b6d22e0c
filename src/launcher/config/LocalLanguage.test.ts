/*
 * Checks how a locale, the stored choice and the build globals together settle the language type,
 * and how the launcher's text table is read. The code under test reads `buildGlobals` on every
 * call, so the tests steer it by assigning those shared fields, which the hooks reset before each
 * test and put back afterwards. The last test reads the real `loadingDesc.json` rather than a
 * made-up table.
 */
import { test, beforeEach, afterEach } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { buildGlobals } from "../../common/data/build-globals.js";
import { LocalStorage } from "../../common/LocalStorage.js";
import { sys } from "../../platform/engine/index.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { initLanguage, lookupLoadingText, startupLanguage, type LoadingTextTable } from "./LocalLanguage.js";

/**
 * Taken while the module loads, before the first hook overwrites the fields.
 */
const saved = { LANGUAGES: buildGlobals.LANGUAGES, CHANNELS: buildGlobals.CHANNELS };

beforeEach(() => {
  createTestEngine({ host: null });
  // With no list and no channel the default list applies: en, chinese, ko, ja, with en as the
  // fallback.
  buildGlobals.LANGUAGES = undefined;
  buildGlobals.CHANNELS = "";
});

afterEach(() => Object.assign(buildGlobals, saved));

test("the language type follows the device or stored locale within the build's allowed list", () => {
  // A type outside the list falls to its first entry, not to a related language: zh-hk gives
  // zh_tw, which the default list lacks, hence en. "app_KR_store" contains "kr" once lowercased,
  // so the list is en, ko, ja and Chinese becomes en. "zh-HK" misses the lowercase mark and counts
  // as simplified.
  const cases: Array<[string, { LANGUAGES?: unknown; CHANNELS?: string }, string, string, string]> = [
    // name, build globals, code, language, expected type
    ["english", {}, "en-us", "en", "en"],
    ["simplified chinese", {}, "zh-cn", "zh", "chinese"],
    ["stored simplified choice", {}, "zh_cn", "zh", "chinese"],
    ["hong kong without zh_tw allowed", {}, "zh-hk", "zh", "en"],
    ["hong kong with zh_tw allowed", { LANGUAGES: ["zh_tw", "en"] }, "zh-hk", "zh", "zh_tw"],
    ["traditional script", { LANGUAGES: ["en", "zh_tw"] }, "zh-hant", "zh", "zh_tw"],
    ["marks are case-sensitive (Hant)", { LANGUAGES: ["en", "zh_tw"] }, "zh-Hant", "zh", "en"],
    ["marks are case-sensitive", { LANGUAGES: ["en", "zh_tw", "chinese"] }, "zh-HK", "zh", "chinese"],
    ["unknown language", {}, "fr-fr", "fr", "en"],
    ["korean channel, any case", { CHANNELS: "app_KR_store" }, "zh-cn", "zh", "en"],
    ["korean channel keeps korean", { CHANNELS: "kr" }, "ko-kr", "ko", "ko"],
    ["empty LANGUAGES falls back to the channel rule", { LANGUAGES: [], CHANNELS: "KR" }, "ja-jp", "ja", "ja"],
    ["first allowed entry is the fallback", { LANGUAGES: ["ja", "en"] }, "de-de", "de", "ja"],
  ];
  for (const [name, globals, code, language, expected] of cases) {
    // Assigned for every row, undefined included, so no row inherits the list of the one before.
    buildGlobals.LANGUAGES = globals.LANGUAGES;
    buildGlobals.CHANNELS = globals.CHANNELS ?? "";
    assert.equal(initLanguage(code, language).languageType, expected, name);
  }
  buildGlobals.LANGUAGES = undefined;
  buildGlobals.CHANNELS = "";
  assert.deepEqual(initLanguage("zh_cn", "zh"), { languageType: "chinese", uiBranch: "Trunk" });
  // "zh_cn" has to come first: the locale maps to "chinese", which this list lacks, and only the
  // fallback yields "zh_cn".
  buildGlobals.LANGUAGES = ["zh_cn", "ko"];
  assert.equal(initLanguage("zh_cn", "zh").uiBranch, "Trunk", "zh_cn is the trunk branch too");
  assert.equal(initLanguage("ko", "ko").uiBranch, "i18n_ko");
});

test("the start-up language is the stored choice, else the device's, and a stored oddity cannot escape the list", () => {
  sys.language = "ja";
  sys.languageCode = "ja-jp";
  assert.equal(startupLanguage().languageType, "ja");
  LocalStorage.instance.setItem("language", "zh_cn");
  assert.equal(startupLanguage().languageType, "chinese");
  // The part before the first "_" is "../../etc", which matches no known language, so the first
  // allowed type is used and the stored string never becomes a type.
  LocalStorage.instance.setItem("language", "../../etc_passwd");
  assert.equal(startupLanguage().languageType, "en");
});

test("a text lookup falls back to English when the chosen text is empty, and to nothing for a missing key", () => {
  // `only` has no English text, so asking for it in English has nothing to fall back to and gives
  // "".
  const table: LoadingTextTable = { k: { en: "Hello", chinese: "", ja: "こんにちは" }, only: { ja: "x" } };
  assert.equal(lookupLoadingText(table, "k", "ja"), "こんにちは");
  assert.equal(lookupLoadingText(table, "k", "chinese"), "Hello");
  assert.equal(lookupLoadingText(table, "k", "ko"), "Hello");
  assert.equal(lookupLoadingText(table, "missing", "en"), "");
  assert.equal(lookupLoadingText(table, "only", "en"), "");
  assert.equal(lookupLoadingText(table, "toString", "en"), "", "inherited names are not keys");
  assert.equal(lookupLoadingText(null, "k", "en"), "");
});

test("the launcher's own table has every key it uses in every language type", () => {
  const table = JSON.parse(readFileSync(new URL("./loadingDesc.json", import.meta.url), "utf8")) as Record<string, Record<string, string>>;
  const keys = [
    ...Array.from({ length: 8 }, (_, i) => `C3_COMMON_CONST${i + 1}`),
    ...Array.from({ length: 5 }, (_, i) => `Overseas_Hint_${i + 1}`),
    "C5_CONST_1",
    "C3_GAME_CONST3",
    "C3_GAME_CONST34",
    ...Array.from({ length: 9 }, (_, i) => `C6_CONST${i + 14}`),
  ];
  for (const key of keys) {
    // An empty text fails here as well as a missing one; at run time either would quietly show up
    // as English.
    for (const type of ["en", "chinese", "zh_tw", "ja", "ko"]) assert.ok(table[key]?.[type], `${key} in ${type}`);
  }
  for (const key of ["C6_CONST20", "C3_GAME_CONST34"]) {
    // Goes through every language in the row, not just the five types above.
    for (const [type, text] of Object.entries(table[key]!)) assert.ok(text.includes("{0}"), `${key} ${type} has its placeholder`);
  }
});
