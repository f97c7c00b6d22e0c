/*
 * Exercises the configuration decoder from whole files down to single columns: which sheet reaches
 * which table, how rows are keyed, replaced and indexed, and how nested values become records,
 * arrays or maps. Results are read back from static state on the table classes (`list`, `map`,
 * `config`), which outlives each test, so a check first decodes the rows it depends on. Later
 * tests feed damaged input and hostile key names, then compare the JSON and binary forms of a
 * fixture. The warning for one table and column is given once per process, so no earlier test may
 * trigger the `HeroConf` `awakeReward` warning that the malformed-sheet test counts.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decode, encode } from "../../d4n/bon/index.js";
import * as Configs from "./Configs.js";
import {
  AttributeData,
  AvatarConf,
  BuffCommand,
  BuffConf,
  ConditionData,
  ConstantConf,
  DayLimitConf,
  FormationConf,
  HeroConf,
  LanguageConf,
  ModuleConf,
  PackConf,
  Price,
  RewardData,
  SkeletonConf,
  TrumpRankConf,
  VersionConf,
  WeaponConf,
  configList,
  decodeConfig,
  decodeNested,
} from "./Configs.js";
import { readBinaryFixture, readJsonFixture } from "./testing/fixtures.js";

/**
 * A row without the column yields undefined instead of failing, which the malformed-row checks
 * rely on.
 */
const ids = (rows: readonly { [c: string]: unknown }[], column = "id") => rows.map((r) => r[column]);
const idx = (rows: readonly { _idx: number }[]) => rows.map((r) => r._idx);

test("table decoding edge cases", () => {
  // The cases run in order against the same static tables, so each one decodes what it needs first
  // and may leave rows behind.
  const cases: [string, () => void][] = [
    [
      "sheet names match exactly, lower-camel ones included",
      () => {
        decodeConfig({ formationConf: [{ id: 1 }], price: [{ id: 2 }] });
        // None of these spellings names a sheet, so ids 1 and 2 must survive; a case-insensitive
        // look-up would leave 9 in the tables.
        decodeConfig({ FormationConf: [{ id: 9 }], Price: [{ id: 9 }], formationconf: [{ id: 9 }] });
        assert.deepEqual([ids(FormationConf.list), ids(Price.list)], [[1], [2]]);
      },
    ],
    [
      "a plain decode keeps duplicate keys in the list and the later row in the map",
      () => {
        // Three rows share two keys: the list keeps all three, while the map has two entries and
        // id 1 leads to the row at index 2.
        FormationConf.decode([{ id: 1, v: "a" }, { id: 2 }, { id: 1, v: "b" }]);
        assert.deepEqual(idx(FormationConf.list), [0, 1, 2]);
        assert.equal(FormationConf.map.size, 2);
        assert.equal(FormationConf.getById(1), FormationConf.list[2]);
        FormationConf.decode([{ id: 3 }]);
        assert.deepEqual([ids(FormationConf.list), [...FormationConf.map.keys()]], [[3], [3]], "a second plain decode replaces all");
      },
    ],
    [
      "an incremental decode replaces rows in place and appends new keys",
      () => {
        FormationConf.decode([{ id: 1 }, { id: 2, v: "old" }, { id: 3 }]);
        // Kept to prove by identity, not by equal content, that an incremental decode leaves rows
        // it does not mention alone.
        const first = FormationConf.list[0];
        // Id 2 is already at index 1 and is replaced there; id 9 is new and goes to the end at
        // index 3.
        decodeConfig({ formationConf: [{ id: 2, v: "new" }, { id: 9 }] }, true);
        assert.deepEqual(ids(FormationConf.list), [1, 2, 3, 9]);
        assert.deepEqual(idx(FormationConf.list), [0, 1, 2, 3]);
        assert.equal(FormationConf.list[1]!.v, "new");
        assert.equal(FormationConf.list[0], first, "untouched rows stay the same objects");
        // The table's own `decode` takes the flag too: the length stays 4 and the replacement
        // inherits index 1.
        FormationConf.decode([{ id: 2, v: "newer" }], true);
        assert.deepEqual([FormationConf.list.length, FormationConf.getById(2)!._idx, FormationConf.list[1]!.v], [4, 1, "newer"]);
      },
    ],
    [
      "a singleton is replaced whole, also when the flag is passed",
      () => {
        // `extra` occurs only in this first file, so a merge instead of a replacement would show
        // up as a leftover key below.
        decodeConfig({ VersionConf: { battleVersion: 1, extra: true } });
        const first = VersionConf.config;
        decodeConfig({ VersionConf: { battleVersion: 2 } }, true);
        assert.notEqual(VersionConf.config, first);
        assert.deepEqual(Object.keys(VersionConf.config!), ["battleVersion"]);
        assert.ok(VersionConf.config instanceof VersionConf);
      },
    ],
    [
      "an object sheet is walked integer keys first, ascending, then the others",
      () => {
        // JavaScript itself orders integer-like keys this way, so the written order 10, a, 2 is
        // walked as 2, 10, a.
        FormationConf.decode({ "10": { id: 10 }, a: { id: "a" }, "2": { id: 2 } });
        assert.deepEqual(ids(FormationConf.list), [2, 10, "a"]);
      },
    ],
    [
      "a missing one-record column still gives a record; a present one is copied",
      () => {
        decodeConfig({ BuffConf: [{ id: 1 }, { id: 2, changeAttribute: { type: 5, value: 0.1 } }] });
        const [bare, set] = BuffConf.list as [BuffConf, BuffConf];
        assert.ok(bare.changeAttribute instanceof AttributeData && bare.command instanceof BuffCommand);
        assert.deepEqual(Object.keys(bare.changeAttribute), []);
        // Strict deep equality also compares prototypes; spreading into a plain object leaves just
        // the fields to compare.
        assert.deepEqual({ ...set.changeAttribute }, { type: 5, value: 0.1 });
        decodeConfig({ WeaponConf: [{ id: 1 }] });
        assert.ok(WeaponConf.getById(1)!.unlockCost instanceof RewardData);
      },
    ],
    [
      "keys compare by value and type",
      () => {
        FormationConf.decode([{ id: 5 }]);
        SkeletonConf.decode([{ id: "spine/a" }]);
        // The map does not convert keys: the text "5" misses the row whose id is the number 5, and
        // the number 1 finds nothing among text ids.
        assert.deepEqual(
          [FormationConf.getById("5"), FormationConf.getById(5)?.id, SkeletonConf.getById(1), SkeletonConf.getById("spine/a")?.id],
          [undefined, 5, undefined, "spine/a"],
        );
      },
    ],
    [
      "tables with other key columns use their own accessors",
      () => {
        decodeConfig({
          ModuleConf: [{ type: 1000, condition: [] }],
          LanguageConf: [{ key: "K", en: "k" }],
          TrumpRankConf: [{ id: 1, trumpQuality: 3 }],
        });
        assert.equal(ModuleConf.getByType(1000)?.type, 1000);
        assert.equal(LanguageConf.getByKey("K")?.en, "k");
        // The row's id is 1 and its `trumpQuality` is 3. Finding it under 3 and not under 1 shows
        // that the table is indexed by `trumpQuality`.
        assert.equal(TrumpRankConf.getByTrumpQuality(3)?.id, 1);
        assert.equal(TrumpRankConf.getByTrumpQuality(1), undefined);
        assert.equal("getById" in TrumpRankConf, false);
      },
    ],
    [
      "a file with no known sheet changes nothing",
      () => {
        FormationConf.decode([{ id: 1 }]);
        const before = FormationConf.list;
        decodeConfig({ COMMIT_ID: "abc", NoSuchConf: [{ id: 2 }], constructor: [{ id: 4 }] });
        // `JSON.parse` makes "__proto__" an ordinary own key that the decoder will visit. Written
        // in an object literal, it would set the prototype and never show up in `Object.keys`.
        decodeConfig(JSON.parse('{"__proto__": [{"id": 5}], "constructor": {"id": 6}}'));
        // Compared by identity, so a decode that rebuilt the list with equal rows would fail as
        // well.
        assert.equal(FormationConf.list, before);
      },
    ],
  ];
  for (const [name, run] of cases) {
    try {
      run();
    } catch (e) {
      // Puts the case's name in front of the message and keeps the original error as the cause;
      // the first failing case ends the loop.
      throw new Error(`${name}: ${(e as Error).message}`, { cause: e });
    }
  }
});

test("nested columns are converted by their shape", () => {
  // An empty class is enough, because `deepStrictEqual` compares prototypes and so tells a
  // converted record from a plain object.
  class Rec {}
  const inner = { deep: [1] };
  // Each shape entry describes one level: 0 an array, 1 a map with text keys, 2 a map with numeric
  // keys, and a class a record. With [2, Rec], {"7": {a: 1}} becomes a map from the number 7 to a
  // Rec. An absent value gives the empty container or record of its first level, and an empty
  // shape returns the value unchanged.
  const cases: [unknown, Configs.Shape, unknown][] = [
    [[{ a: 1 }, { b: inner }], [0, Rec], [Object.assign(new Rec(), { a: 1 }), Object.assign(new Rec(), { b: inner })]],
    [{ x: [1, 2], y: [] }, [1, 0], new Map([["x", [1, 2]], ["y", []]])],
    [{ "7": { a: 1 }, "10": { a: 2 } }, [2, Rec], new Map([[7, Object.assign(new Rec(), { a: 1 })], [10, Object.assign(new Rec(), { a: 2 })]])],
    [[[1, 2], [3]], [0], [[1, 2], [3]]],
    [undefined, [Rec], new Rec()],
    [null, [0, Rec], []],
    [undefined, [1], new Map()],
    ["as is", [], "as is"],
  ];
  for (const [value, shape, want] of cases) assert.deepStrictEqual(decodeNested(value, shape), want, JSON.stringify(value));
  // A record copy is shallow: what it holds is the file's own value.
  const [rec] = decodeNested([{ b: inner }], [0, Rec]) as [{ b: unknown }];
  assert.equal(rec.b, inner);
  // The third argument is the level to start at. Level 1 lies beyond the one-entry shape [0], so
  // nothing is converted.
  assert.deepStrictEqual(decodeNested({ list: [1] }, [0], 1), { list: [1] }, "a level past the shape is left as is");

  decodeConfig({
    PackConf: [{ id: 1, packShow: [{ type: 3, itemId: 7, value: 1 }], foldPackShow: [{ type: 3, itemId: 8, value: 2 }] }],
    ModuleConf: [{ type: 1, condition: [{ type: 1, value: 5 }] }],
  });
  const pack = PackConf.getById(1)!;
  // The two columns hold similar data but are declared with different record classes, so each must
  // produce its own.
  assert.ok(pack.packShow[0] instanceof RewardData && pack.foldPackShow[0] instanceof Configs.RewardInfo);
  assert.ok(ModuleConf.getByType(1)!.condition[0] instanceof ConditionData);
});

test("malformed sheets, rows and columns do not stop the file", (t) => {
  // The mock silences the output and records the calls; being made through `t`, it is undone when
  // this test ends.
  const warn = t.mock.method(console, "warn", () => {});
  decodeConfig({
    BuffConf: [{ id: 1, changeAttribute: { type: 5, value: 1 } }],
    HeroConf: [{ id: 1 }, null, { id: 3, awakeReward: null }, 7, { id: 4, awakeReward: [{ type: 1, itemId: 0, value: 9 }] }],
    WeaponConf: null,
    formationConf: [{ id: 1 }],
  });
  // Dropping the null and the 7 would shift the rows behind them, so each bad row still takes up
  // an index.
  assert.deepEqual(idx(HeroConf.list), [0, 1, 2, 3, 4], "malformed rows keep their places");
  assert.deepEqual(ids(HeroConf.list), [1, undefined, 3, undefined, 4]);
  // A missing or null `awakeReward` becomes an empty array, so code may read its length on any
  // row, even one made from null.
  assert.deepEqual(HeroConf.list.map((r) => r.awakeReward.length), [0, 0, 0, 0, 1]);
  assert.ok(HeroConf.list[1] instanceof HeroConf);
  // The null `WeaponConf` sheet comes before `formationConf` in the file, so the filled
  // `FormationConf` shows that decoding went on past it.
  assert.deepEqual([WeaponConf.list, WeaponConf.map.size, FormationConf.list.length], [[], 0, 1], "a null sheet empties its table only");
  assert.equal(BuffConf.list.length, 1);
  const messages = warn.mock.calls.map((c) => String(c.arguments[0]));
  // Several rows have no usable `awakeReward`, yet they share a single message.
  assert.equal(messages.filter((m) => m.includes("HeroConf") && m.includes("awakeReward")).length, 1, "once per table and column");
  assert.equal(messages.filter((m) => m.includes("WeaponConf")).length, 1);

  // The mock still holds the calls of the first decode, so the count of 1 below covers both files.
  decodeConfig({ HeroConf: [{ id: 5 }], ConstantConf: null });
  assert.equal(warn.mock.calls.filter((c) => String(c.arguments[0]).includes("awakeReward")).length, 1, "not again later");
  assert.ok(ConstantConf.config instanceof ConstantConf);
  assert.deepEqual(Object.keys(ConstantConf.config!), []);
});

test("downloaded keys never change a row's prototype", () => {
  // Built as text because an object literal would treat "__proto__" as a prototype assignment and
  // lose the key under test.
  const text =
    '{"HeroConf": [{"id": 1, "__proto__": {"polluted": 1}, "constructor": "c",' +
    ' "awakeReward": [{"type": 1, "__proto__": {"polluted": 2}, "constructor": 0}]}],' +
    ' "ConstantConf": {"__proto__": {"polluted": 3}, "BattleRound": 9}}';
  // The same content goes through a binary round trip, so both readers must deliver "__proto__" as
  // plain data; `form` tells which one failed.
  for (const [form, file] of [["JSON", JSON.parse(text)], ["binary", decode(encode(JSON.parse(text)))]] as const) {
    decodeConfig(file);
    const row = HeroConf.getById(1)!;
    const reward = row.awakeReward[0]!;
    const config = ConstantConf.config!;
    assert.equal(Object.getPrototypeOf(row), HeroConf.prototype, form);
    assert.equal(Object.getPrototypeOf(reward), RewardData.prototype, form);
    assert.equal(Object.getPrototypeOf(config), ConstantConf.prototype, form);
    // Looking at the own property descriptor shows that the key was stored as a column on the row
    // itself and did not pass through the inherited `__proto__` setter.
    assert.deepEqual(Object.getOwnPropertyDescriptor(row, "__proto__")?.value, { polluted: 1 }, form);
    // A "constructor" column shadows the inherited property, so code must not use
    // `row.constructor` to find a row's class.
    assert.deepEqual([row.constructor, reward.constructor, reward.type, config.BattleRound], ["c", 0, 1, 9], form);
    // A fresh object would show the value if any of the decodes had written to `Object.prototype`.
    assert.equal(({} as { polluted?: unknown }).polluted, undefined);
  }
});

test("the JSON file and its binary form decode to identical tables", () => {
  const tables = [HeroConf, AvatarConf, BuffConf, WeaponConf, SkeletonConf, ModuleConf, PackConf, DayLimitConf, TrumpRankConf, LanguageConf, FormationConf, Price];
  // Holds references, not copies, so it works only while a plain decode builds new lists and maps
  // instead of refilling the old ones.
  const snapshot = () => ({
    keyed: tables.map((t) => ({ list: t.list, map: t.map })),
    singletons: [ConstantConf.config, VersionConf.config],
  });
  decodeConfig(readJsonFixture("config.json"));
  const fromJson = snapshot();
  decodeConfig(readBinaryFixture("configc.bin"));
  const fromBinary = snapshot();
  // Guards the comparison below: with one shared list, it would compare the rows with themselves
  // and pass for any content.
  assert.notEqual(fromJson.keyed[0]!.list, fromBinary.keyed[0]!.list, "decoded twice");
  assert.deepStrictEqual(fromBinary, fromJson);

  // The fixture covers what it is there for.
  assert.deepEqual(ids(HeroConf.list), [1001, 1002, 1001]);
  // Id 1001 occurs twice in the sheet, and the look-up must give the later row.
  assert.equal(HeroConf.getById(1001)!.nickName, "HERO_1001_B");
  assert.deepEqual(ids(AvatarConf.list), [2, 10, "a"]);
  assert.deepEqual(ids(DayLimitConf.list), [1, 2]);
  assert.ok(DayLimitConf.getById(1)!.rewardPoints instanceof RewardData);
  assert.deepEqual(Object.keys(BuffConf.getById(2)!.command), []);
  // An animation without `hits` keeps undefined; no empty array is filled in for it.
  assert.deepEqual(SkeletonConf.getById("spine/hero_10")!.animations.map((a) => a.hits), [[0.4, 0.8], undefined]);
  assert.equal(LanguageConf.getByKey("5")?.en, "Five");
  assert.equal(LanguageConf.getByKey(5), undefined);
  assert.deepEqual([ConstantConf.config!.BattleRound, ConstantConf.config!.auraColor, VersionConf.config!.battleVersion], [15, [3, 4], 7]);
});

test("every declared sheet name fills its table", () => {
  const file = readJsonFixture("all-sheets.json");
  decodeConfig(file);
  const exported = Configs as unknown as Record<string, { list?: unknown[]; config?: unknown; [accessor: string]: unknown }>;
  for (const [sheet, content] of Object.entries(file)) {
    // Sheet names may start in lower case while the classes do not: "formationConf" leads to the
    // export `FormationConf`.
    const table = exported[sheet[0]!.toUpperCase() + sheet.slice(1)];
    assert.ok(table, `a table for "${sheet}"`);
    if (Array.isArray(content)) {
      // Takes the first column of the only row as the key, so the fixture must write the key
      // column first. A first column `trumpQuality` leads to the accessor `getByTrumpQuality`.
      const [[column, key]] = Object.entries(content[0] as object) as [[string, unknown]];
      const accessor = table["getBy" + column[0]!.toUpperCase() + column.slice(1)] as (k: unknown) => unknown;
      assert.equal(table.list!.length, 1, sheet);
      assert.equal(accessor.call(table, key), table.list![0], sheet);
    } else {
      assert.deepEqual({ ...(table.config as object) }, content, sheet);
    }
  }
  // The record types, then every table in declaration order; nothing declared is left out.
  const records = [
    "RewardData", "AttributeData", "ConditionData", "BenefitData", "RewardInfo", "StarSpendPack", "GuideAnim", "JumpInfo",
    "BuffCommand", "LegionRewardData", "PrivilegeData", "AnimationClipData", "SkillLevelUpData", "BattleMonsterData",
    "BookActivateData", "ComboActivateData", "BundleData",
  ];
  // Order counts here: the fixture must list its sheets in the tables' declaration order, and a
  // new table needs a sheet at the matching place.
  assert.deepEqual(configList, [...records, ...Object.keys(file)]);
  for (const name of records) assert.equal(typeof exported[name], "function", name);
});
