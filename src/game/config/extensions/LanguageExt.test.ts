/*
 * Exercises language choice, text lookup, stored settings, prices and resource names through
 * tables of cases. The code under test keeps its state in static fields, the build globals, local
 * storage and the config rows, so a common reset restores defaults before each test. The first
 * test also resets before each row, which keeps its cases independent. The last test does the
 * opposite: its steps run in a fixed order and check what one language leaves behind for the next.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { LocalStorage } from "../../../common/LocalStorage.js";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { BattleAttributeKey, LanguageConf, ResourceType as R, Work } from "../Configs.js";
import {
  ConfigLangToEngineLang,
  GET_CONTENT,
  GET_CONTENT_EXT,
  GET_MAIL_KEY,
  GetSettingEngineLang,
  getAvaliableLanguages,
  initCurrentLanguage,
  LanguageExt,
  SetSettingEngineLang,
} from "./LanguageExt.js";
import { loadExtensionTables } from "./testing/tables.js";

/** The defaults: fresh tables, no build languages or channel, English, nothing stored. */
function resetLanguage(): void {
  // Lookups write fallback text into the rows, and one case edits a row by hand, so the tables are
  // loaded again.
  loadExtensionTables();
  delete buildGlobals.LANGUAGES;
  delete buildGlobals.CHANNELS;
  // An empty list makes the `languages` getter build it again from the build globals. A list left
  // from an earlier case would be kept.
  LanguageExt._languages = [];
  // Assigned directly, not through `setCurrentLanguage`, so the number mode and font suffix stay
  // untouched here.
  LanguageExt.languageType = "en";
  LanguageExt.payCurrencyType = "USD";
  LanguageExt.priceMap.clear();
  LocalStorage.instance.clear();
}

beforeEach(() => {
  createTestEngine({ host: null });
  resetLanguage();
});

// The star row pins the tier arithmetic: star 0 gives tier -1, lifted to 0; stars 1 to 5 share
// tier 0 and 6 opens tier 1; 26 runs past the five names and gets the first one again.
test("localisation cases", () => {
  // `run` is a function so that its lookups wait for the reset in the loop. The `want` values are
  // computed while the table is built; the font row can read `fontBrach` there because no case
  // changes it.
  const cases: [name: string, run: () => unknown, want: unknown][] = [
    ["a missing key is its own text", () => GET_CONTENT("NO_SUCH_KEY"), "NO_SUCH_KEY"],
    ["also with arguments", () => GET_CONTENT("NO_SUCH_KEY {0}", 5), "NO_SUCH_KEY {0}"],
    ["without arguments placeholders stay", () => GET_CONTENT("GREETING"), "Hello {0}"],
    ["with arguments they are filled", () => GET_CONTENT("GREETING", "Liu"), "Hello Liu"],
    ["an absent argument is empty text", () => GET_CONTENT("GREETING", null), "Hello "],
    [
      "an empty cell takes the fallback column, written into the row once",
      () => {
        LanguageExt.languageType = "ko";
        const text = GET_CONTENT("GREETING", "Guan");
        const row = LanguageConf.getByKey("GREETING")!;
        // The first lookup copied the unfilled "Hello {0}" into `row.ko`, so this later change to
        // the fallback column no longer shows.
        row.en = "changed";
        return [text, row.ko, GET_CONTENT("GREETING")];
      },
      ["Hello Guan", "Hello {0}", "Hello {0}"],
    ],
    [
      "without any text the cell becomes empty",
      () => {
        // EMPTY_ALL has no text in the fallback column either, so "" is written; ONLY_EN finds its
        // text there.
        LanguageExt.languageType = "chinese";
        return [GET_CONTENT("EMPTY_ALL"), LanguageConf.getByKey("EMPTY_ALL")!.chinese, GET_CONTENT("ONLY_EN")];
      },
      ["", "", "Only English"],
    ],
    ["mail texts", () => LanguageExt.getMailContent("MAIL_1", "Zhang"), "Mail for Zhang"],
    ["a built-in text is never formatted", () => GET_CONTENT_EXT("CODE_War_ExWarTitleRank", "x"), "{0}排行"],
    ["the table wins over the built-ins", () => GET_CONTENT_EXT("GREETING", "Ma"), "Hello Ma"],
    ["neither: the key", () => GET_CONTENT_EXT("CODE_Nope"), "CODE_Nope"],
    ["default available languages", () => getAvaliableLanguages(), ["en", "chinese", "ko", "ja"]],
    ["default configured languages", () => [...LanguageExt.languages], ["en", "zh", "ko", "ja"]],
    [
      "KR channels, in any case",
      () => {
        // The two lists differ for these channels: the available one starts with "en", the
        // configured one with "chinese", and the fallback is the first configured entry.
        buildGlobals.CHANNELS = "store_Kr_2";
        return [getAvaliableLanguages(), LanguageExt.fallbackLanguageType];
      },
      [["en", "ko", "ja"], "chinese"],
    ],
    [
      "the build's list wins",
      () => {
        buildGlobals.LANGUAGES = ["ja", "en"];
        return [getAvaliableLanguages(), LanguageExt.fallbackLanguageType];
      },
      [["ja", "en"], "ja"],
    ],
    [
      "LANGUAGES that is not a list counts as absent",
      () => {
        // `Array.isArray` rejects the string, and with no channel set both lists take their
        // defaults.
        buildGlobals.LANGUAGES = "en,ko";
        return [getAvaliableLanguages(), LanguageExt.fallbackLanguageType];
      },
      [["en", "chinese", "ko", "ja"], "en"],
    ],
    [
      "the configured list is built once and kept",
      () => {
        // Read only for its side effect: the getter stores the default list, so the build list set
        // next no longer reaches the fallback.
        void LanguageExt.languages;
        buildGlobals.LANGUAGES = ["ko"];
        return LanguageExt.fallbackLanguageType;
      },
      "en",
    ],
    ["zh with a simplified code", () => initCurrentLanguage("zh_cn", "zh"), { languageType: "chinese", uiBranch: "Trunk" }],
    [
      '"hant" gives zh_tw when the build offers it',
      () => {
        // The marks are matched in lower case only: "zh-hant" contains "hant", while "zh-HANT"
        // matches none and gives "chinese", which this build also offers.
        buildGlobals.LANGUAGES = ["en", "zh_tw", "chinese"];
        return [initCurrentLanguage("zh-hant", "zh"), initCurrentLanguage("zh-HANT", "zh").languageType];
      },
      [{ languageType: "zh_tw", uiBranch: "i18n_zh_tw" }, "chinese"],
    ],
    ["zh_tw not offered: the first available", () => initCurrentLanguage("zh_tw", "zh").languageType, "en"],
    ["an unknown language: the first available", () => initCurrentLanguage("fr_FR", "fr"), { languageType: "en", uiBranch: "i18n_en" }],
    [
      "a language the build does not offer: the first available",
      () => {
        buildGlobals.LANGUAGES = ["en", "ko"];
        return initCurrentLanguage("ja_JP", "ja").languageType;
      },
      "en",
    ],
    ["chinese is the engine's zh_cn", () => [ConfigLangToEngineLang("chinese"), ConfigLangToEngineLang("ko")], ["zh_cn", "ko"]],
    [
      '"chinese" is stored as "zh_cn"',
      () => {
        SetSettingEngineLang("chinese");
        // The stored name outranks the argument, so "ko" is ignored.
        return [LocalStorage.instance.getItem("language"), GetSettingEngineLang("ko")];
      },
      ["zh_cn", "zh_cn"],
    ],
    [
      "nothing stored: the current language's engine name",
      () => {
        LanguageExt.languageType = "chinese";
        return [GetSettingEngineLang(), GetSettingEngineLang("ja")];
      },
      ["zh_cn", "ja"],
    ],
    [
      'setPayCurrencyType("") keeps "USD"',
      () => {
        LanguageExt.setPayCurrencyType("");
        // Read before the second call, which replaces the value.
        const kept = LanguageExt.payCurrencyType;
        LanguageExt.setPayCurrencyType("KRW");
        return [kept, LanguageExt.payCurrencyType];
      },
      ["USD", "KRW"],
    ],
    [
      "store prices by charge amount, in list order",
      () => {
        LanguageExt.setPayCurrencyMap(null);
        // The goods list is walked, not this record, so the order of its keys has no effect and
        // "currency" is passed over. Goods with the same charge amount share one map key, where
        // the later row's price wins.
        LanguageExt.setPayCurrencyMap({ currency: "KRW", 1: "₩1,200", 3: "₩1,100", 2: "₩5,900", 9: "₩0" });
        return [...LanguageExt.priceMap];
      },
      [
        [6, "₩1,100"],
        [30, "₩5,900"],
      ],
    ],
    ["attribute names by member name", () => LanguageExt.getAttributeName(BattleAttributeKey.ATTACK), "Attack %"],
    ["class names", () => LanguageExt.getWorkName(Work.ROUDUN), "Tank"],
    ["consumable names", () => [LanguageExt.getConsumeName(R.GOLD), LanguageExt.getConsumeName(R.DIAMOND)], ["Gold", ""]],
    ["star tiers", () => [0, 1, 5, 6, 16, 21, 26].map((s) => LanguageExt.getStarName(s)), ["黄星", "黄星", "黄星", "粉星", "彩星", "未知", "黄星"]],
    ["mail keys", () => GET_MAIL_KEY(42), "MAIL_42"],
    ["fonts carry the language's suffix", () => LanguageExt.getLanguageFont("HYDianHeiW"), "HYDianHeiW" + LanguageExt.fontBrach],
  ];
  for (const [name, run, want] of cases) {
    // `beforeEach` runs once per test, not per row, so each case needs its own reset.
    resetLanguage();
    assert.deepEqual(run(), want, name);
  }
});

test("resource names and descriptions", () => {
  // Gold, diamonds, both energies and activity points ignore the id, which is why gold 77 has a
  // name. The "unknown type" text carries the enum's number, so a missing item 99 reads 3_99.
  // Empty text counts as found and does not turn into that message.
  const cases: [kind: R, id: number, name: string, desc: string][] = [
    [R.GOLD, 77, "Gold", "Gold"],
    [R.DIAMOND, 0, "Diamond", "Diamond"],
    [R.ITEM, 1, "Herb", "Heals a little"],
    [R.ITEM, 99, "unknown type:3_99", "unknown type:3_99"],
    // a stored key that is a number stands for itself, an absent one for no text
    [R.ITEM, 2, "501", ""],
    [R.HERO, 201, "Cao Cao", "A cunning warlord"],
    [R.HERO, 999, "unknown type:4_999", "unknown type:4_999"],
    [R.EQUIP, 1, "Spear", "Spear"],
    [R.TOWERENERGY, 5, "Tower energy", "Tower energy"],
    [R.HALLENERGY, 0, "Hall energy", "Hall energy"],
    [R.DUNGEON, 12, "Dungeon key", "Dungeon key"],
    [R.DUNGEON, 13, "unknown type:12_13", "unknown type:12_13"],
    [R.SKIN, 1, "Red cloak", "Red cloak"],
    [R.ACTIVITY, 3, "Activity points", "Activity points"],
    [R.CLICK_TIME, 3, "unknown type:6_3", "unknown type:6_3"],
  ];
  for (const [kind, id, name, desc] of cases) {
    assert.deepEqual([LanguageExt.getResourceName(kind, id), LanguageExt.getResourceDesc(kind, id)], [name, desc], `${R[kind]} ${id}`);
  }
});

test("choosing a language sets the branch as given, the number units and the font suffix", (t) => {
  t.mock.method(console, "log", () => {});
  // The order matters: only "ja" and "zh_tw" write the font suffix, so "ko" still carries "_ja"
  // from the earlier step.
  const steps: [code: string, branch: string, abridged: string, font: string][] = [
    ["en", "i18n_en", "123.4K", ""],
    ["chinese", "Trunk", "123.4K", ""], // keeps the mode
    ["ja", "i18n_ja", "12.34万", "_ja"],
    ["fr", "custom", "12.34万", "_ja"], // any other code keeps both
    ["ko", "i18n_ko", "12.34만", "_ja"],
    ["zh_tw", "i18n_zh_tw", "12.34万", "_zh_tw"],
  ];
  try {
    for (const [code, branch, abridged, font] of steps) {
      LanguageExt.setCurrentLanguage(code, branch);
      // The abridged number is cut, not rounded: 123.456 gives 123.4K and 12.3456 gives 12.34万.
      assert.deepEqual([LanguageExt.languageType, LanguageExt.uiBrach, Number.abridge(123456), LanguageExt.fontBrach], [code, branch, abridged, font], code);
    }
    // The language alone selects Korean; the code "ko-KR" would matter only for "zh".
    LanguageExt.loadCurrentLanguage("ko-KR", "ko");
    assert.deepEqual([LanguageExt.languageType, LanguageExt.uiBrach], ["ko", "i18n_ko"]);
  } finally {
    // The number mode and font suffix outlive the test and `resetLanguage` leaves them alone, so
    // they are put back even when an assertion throws.
    Number.setMode(0);
    LanguageExt.fontBrach = "";
  }
});
