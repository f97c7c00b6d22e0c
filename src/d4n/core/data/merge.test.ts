/*
 * Checks the delta merge through setValue and toTyped: which containers and records are patched in
 * place, which are replaced, and how scalars convert. Most deltas are encoded and decoded first,
 * so the merge sees what a real decode yields, while the scalar table mostly hands its values to
 * toTyped directly. Most cases start from a new Role, and identity checks compare the objects held
 * before a merge with those held after it. The fixture classes must be typed by autoProp before a
 * test merges into them.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decode, encode } from "../../bon/index.js";
import { DataBase, any_t, autoProp, getTypeInfo, key, prop, record, toTyped, type } from "./index.js";

// Deltas arrive as decoded dictionaries: every fixture goes through the wire form first.
const wire = (body: unknown): any => decode(encode(body));

/**
 * The fields carry no decorators; autoProp types them from these initial values, which are also
 * what the tests expect wherever a partial delta creates a record.
 */
class Hero extends DataBase {
  heroId = 0;
  level = 0;
  star = 0;
  name = "";
}

/**
 * Counts setValue calls, so a test can tell whether a merge went through the override or wrote the
 * fields directly.
 */
class HeroView extends Hero {
  merges = 0;
  override setValue(delta: unknown): void {
    super.setValue(delta);
    this.merges++;
  }
}

/**
 * The key field decides whether a delta speaks of the same legion: a different truthy id resets
 * the old record before the merge.
 */
@key("id")
class Legion extends DataBase {
  id = 0;
  name = "";
  level = 0;
}

/**
 * The fields cover different merge rules. Undecorated ones such as hero, born and custom take
 * their type from the initial value, shown is typed Hero while it holds a HeroView, and _local
 * stays undeclared because autoProp skips names that begin with an underscore.
 */
class Role extends DataBase {
  gold = 0;
  @record() @prop(Number) power = 0;
  @type(3, Hero) heroes = new Map<number, Hero>();
  @record() @type(3, Hero) archive = new Map<number, Hero>();
  @type(3, HeroView) views = new Map<number, HeroView>();
  @type(5, Number) stats = new Map<string, number>();
  @type(2, Hero) team: Hero[] = [];
  hero = new Hero();
  @type(1, Hero) shown: Hero = new HeroView();
  @type(1, HeroView) kept = new HeroView();
  legion = new Legion();
  born = new Date(0);
  @prop(any_t) extra: unknown = null;
  custom: Record<string, unknown> = {};
  _local = 1;
}

// Has to run after the classes are defined and before the first merge, since it creates an
// instance of each class to read the kinds of its fields.
autoProp([Hero, HeroView, Legion, Role]);

function hero(heroId: number, level: number, star = 0): Hero {
  return Object.assign(new Hero(), { heroId, level, star });
}

/**
 * Gives the merge some old state to keep or change. Hero 8 has star 4, so a delta that names just
 * the level can show that star survives.
 */
function role(): Role {
  const r = new Role();
  r.gold = 10;
  r.heroes.set(7, hero(7, 1)).set(8, hero(8, 2, 4));
  return r;
}

test("record fields: unnamed fields keep their values, unknown keys are ignored", () => {
  const r = role();
  const heroes = r.heroes;
  // A map body, because the encoder itself leaves out "$" names.
  r.setValue(wire(new Map<string, unknown>([["power", "12"], ["nope", 1], ["$history", { gold: 1 }], ["_local", 9], ["__proto__", { gold: 99 }]])));
  assert.equal(r.power, 12);
  assert.equal(r.gold, 10);
  // Assigning the "__proto__" key would have swapped the prototype; the merge skips it because it
  // is no declared field.
  assert.equal(Object.getPrototypeOf(r), Role.prototype);
  assert.equal(r.heroes, heroes);
  assert.equal(r._local, 1);
  assert.equal(Object.hasOwn(r, "nope"), false);
  // power held 0 before "12" was merged, and the $history entry sent in the delta leaves no trace.
  assert.deepEqual(r.$history, { power: 0 });
});

test("map merges patch in place", async (t) => {
  const cases: { name: string; delta: unknown; check: (r: Role, before: { h8: Hero; heroes: Map<number, Hero> }) => void }[] = [
    {
      name: "a null entry removes its key",
      delta: { heroes: new Map([[7, null]]) },
      check: (r) => assert.deepEqual([...r.heroes.keys()], [8]),
    },
    {
      name: "a null map empties the same map",
      delta: { heroes: null },
      check: (r, b) => {
        assert.equal(r.heroes, b.heroes);
        assert.equal(r.heroes.size, 0);
      },
    },
    {
      name: "an entry patches the existing record and creates a missing one with defaults",
      delta: { heroes: new Map([[8, { level: 3 }], [9, { level: 5 }]]) },
      check: (r, b) => {
        assert.equal(r.heroes.get(8), b.h8);
        // The spread makes a plain object, because the strict deepEqual also compares prototypes.
        // The level goes from 2 to 3 and the rest stays.
        assert.deepEqual({ ...b.h8 }, { heroId: 8, level: 3, star: 4, name: "" });
        assert.ok(r.heroes.get(9) instanceof Hero);
        // heroId stays 0 although the entry sits under key 9: the merge does not copy a map key
        // into its record.
        assert.deepEqual({ ...r.heroes.get(9) }, { heroId: 0, level: 5, star: 0, name: "" });
        assert.ok(r.heroes.has(7));
      },
    },
    {
      name: "number keys arrive as text and are converted; a text that is no number becomes 0",
      delta: { heroes: { "12": { level: 1 }, abc: { level: 2 } } },
      check: (r) => {
        // Existing keys keep their places and new ones follow. Since "abc" becomes key 0, another
        // non-numeric key in the same delta would patch that same entry.
        assert.deepEqual([...r.heroes.keys()], [7, 8, 12, 0]);
        assert.equal(r.heroes.get(0)!.level, 2);
      },
    },
    {
      name: "text keys stay texts, a key named __proto__ included",
      delta: { stats: new Map<string, number>([["5", 1], ["__proto__", 2]]) },
      check: (r) => assert.deepEqual([...r.stats], [["5", 1], ["__proto__", 2]]),
    },
    {
      name: "new entries of a map of views go through the view's own setValue",
      delta: { views: { "3": { level: 4 } } },
      check: (r) => {
        const v = r.views.get(3)!;
        assert.ok(v instanceof HeroView);
        assert.equal(v.level, 4);
        // The new view starts with merges at 0, and a single setValue call fills it.
        assert.equal(v.merges, 1);
      },
    },
  ];
  for (const c of cases) {
    await t.test(c.name, () => {
      const r = role();
      const before = { h8: r.heroes.get(8)!, heroes: r.heroes };
      r.setValue(wire(c.delta));
      // Holds for all the cases above, the null map included: the map object itself is not
      // exchanged.
      assert.equal(r.heroes, before.heroes);
      c.check(r, before);
    });
  }
});

test("lists are replaced whole with new records", () => {
  const r = role();
  const old = hero(1, 1);
  r.team = [old];
  r.setValue(wire({ team: [{ heroId: 1, level: 9 }, { heroId: 2 }] }));
  assert.equal(r.team.length, 2);
  assert.ok(r.team.every((h) => h instanceof Hero && h !== old));
  // The second record has level 0 and not the 1 of the old element, because list elements are
  // built without an old value.
  assert.deepEqual(r.team.map((h) => [h.heroId, h.level]), [[1, 9], [2, 0]]);
  assert.equal(old.level, 1);
  // A value that is no list empties the field instead of leaving the earlier elements in it.
  for (const bad of [null, 5, { a: 1 }]) {
    r.setValue(wire({ team: bad }));
    assert.deepEqual(r.team, []);
  }
});

test("record fields: exact class patched in place, anything else replaced, null resets in place", () => {
  const r = role();
  const h = r.hero;
  const shown = r.shown;
  const kept = r.kept;
  r.setValue(wire({ hero: { level: 2 }, shown: { level: 3 }, kept: { level: 4 } }));
  assert.equal(r.hero, h);
  assert.equal(h.level, 2);
  // A view held by a field declared with the base record gives way to a new base record.
  assert.notEqual(r.shown, shown);
  // The in-place rule compares the prototype with Hero.prototype exactly, so an instance of a
  // subclass does not match.
  assert.equal(Object.getPrototypeOf(r.shown), Hero.prototype);
  assert.equal(r.shown.level, 3);
  // Declared with the view class, the view stays and its override runs.
  assert.equal(r.kept, kept);
  assert.equal(kept.merges, 1);
  h.name = "x";
  r.setValue(wire({ hero: null }));
  assert.equal(r.hero, h);
  assert.deepEqual({ ...h }, { heroId: 0, level: 0, star: 0, name: "" });
});

// The last column tells whether name is expected back at its default. Falsy ids do not count as a
// change of identity, yet they are still merged: id 0 replaces 5 while the name "Wei" stays.
test("a key field resets the old record only for a different true key value", async (t) => {
  const cases: [string, unknown, boolean][] = [
    ["same key", 5, false],
    ["different key", 6, true],
    ["key as text differs from the number", "5", true],
    ["key 0", 0, false],
    ["empty key", "", false],
    ["key absent", undefined, false],
  ];
  for (const [name, id, resets] of cases) {
    await t.test(name, () => {
      const r = role();
      Object.assign(r.legion, { id: 5, name: "Wei", level: 3 });
      const legion = r.legion;
      r.setValue(wire({ legion: id === undefined ? { level: 4 } : { id, level: 4 } }));
      assert.equal(r.legion, legion);
      assert.equal(legion.level, 4);
      assert.equal(legion.name, resets ? "" : "Wei");
      // The text "5" causes a reset because it is compared unconverted with the number 5; the
      // merge that follows stores it as 5.
      assert.equal(legion.id, id === undefined ? 5 : Number(id));
    });
  }
});

test("$history keeps the before-value of record fields", () => {
  const r = role();
  r.power = 7;
  const archive = r.archive;
  r.setValue(wire({ power: 9, archive: { "1": { level: 1 } } }));
  assert.equal(r.$history!["power"], 7);
  // The history holds the reference and not a copy. The archive is patched in place afterwards, so
  // the before-value shows the new entry too.
  assert.equal(r.$history!["archive"], archive);
  assert.equal(archive.get(1)!.level, 1);
  assert.equal(Object.hasOwn(r.$history!, "gold"), false);
});

// A field of kind any takes its merge rule from the value it already holds, so the cases pair an
// old kind with a delta kind.
test("fields of kind any", async (t) => {
  const cases: { name: string; old: unknown; delta: unknown; check: (v: unknown, old: unknown) => void }[] = [
    { name: "no old value keeps the new one", old: null, delta: { a: 1 }, check: (v) => assert.deepEqual(v, { a: 1 }) },
    { name: "old null and new null", old: null, delta: null, check: (v) => assert.equal(v, null) },
    { name: "another kind replaces", old: 5, delta: "7", check: (v) => assert.equal(v, "7") },
    { name: "a dictionary replaces a number", old: 5, delta: { a: 1 }, check: (v) => assert.deepEqual(v, { a: 1 }) },
    { name: "same kind converts", old: 5, delta: 8, check: (v) => assert.equal(v, 8) },
    {
      name: "a dictionary patches a map with text keys",
      old: new Map<unknown, unknown>([[1, "a"], ["x", 1]]),
      delta: { "1": "b", x: null },
      check: (v, old) => {
        assert.equal(v, old);
        // The type read from a map instance converts no keys, so the text "1" joins the number 1
        // as a second key, while null removes x.
        assert.deepEqual([...(v as Map<unknown, unknown>)], [[1, "a"], ["1", "b"]]);
      },
    },
    {
      name: "a dictionary patches a record",
      old: hero(3, 1),
      delta: { level: 2 },
      check: (v, old) => {
        assert.equal(v, old);
        assert.equal((v as Hero).level, 2);
        assert.equal((v as Hero).heroId, 3);
      },
    },
    {
      name: "a list rebuilds the list with its elements as they are",
      old: [1],
      delta: [{ a: 1 }, 2],
      check: (v, old) => {
        assert.notEqual(v, old);
        assert.deepEqual(v, [{ a: 1 }, 2]);
      },
    },
    {
      name: "a dictionary patches a plain object",
      old: { a: 1, b: "x" },
      delta: { b: 5, c: true },
      check: (v, old) => {
        assert.equal(v, old);
        // b held a text, so 5 becomes "5"; c replaces nothing and keeps its boolean.
        assert.deepEqual(v, { a: 1, b: "5", c: true });
      },
    },
  ];
  for (const c of cases) {
    await t.test(c.name, () => {
      const r = role();
      r.extra = c.old;
      r.setValue(wire({ extra: c.delta }));
      c.check(r.extra, c.old);
    });
  }
});

test("plain-object fields: entries typed by the entry they replace, __proto__ stays an entry", () => {
  const r = role();
  const custom = r.custom;
  custom["n"] = 1;
  r.setValue(wire({ custom: new Map<string, unknown>([["n", "4"], ["s", "t"], ["__proto__", { polluted: true }]]) }));
  assert.equal(r.custom, custom);
  assert.equal(custom["n"], 4);
  assert.equal(custom["s"], "t");
  // The descriptor proves an own entry, which plain access could not tell from the inherited
  // prototype.
  assert.deepEqual(Object.getOwnPropertyDescriptor(custom, "__proto__")?.value, { polluted: true });
  assert.equal(Object.getPrototypeOf(custom), Object.prototype);
  assert.equal(({} as Record<string, unknown>)["polluted"], undefined);
  r.setValue(wire({ custom: null }));
  // Unlike a map or a record, a plain object is not emptied in place: null swaps in a new one, and
  // holders of the former object keep its entries.
  assert.notEqual(r.custom, custom);
  assert.deepEqual(r.custom, {});
});

test("scalar conversions", () => {
  const number = getTypeInfo(Number);
  const text = getTypeInfo(String);
  const bool = getTypeInfo(Boolean);
  const date = getTypeInfo(Date);
  const bytes = getTypeInfo(Uint8Array);
  const when = new Date(42);
  const blob = new Uint8Array([1, 2]);
  const cases: [string, unknown, unknown, unknown][] = [
    ["number from text", number, "12", 12],
    ["number from padded exponent text", number, " -1.5e2 ", -150],
    ["number from empty text", number, "", 0],
    ["number from a non-number text", number, "abc", 0],
    ["number from null", number, null, 0],
    ["number from a dictionary", number, { a: 1 }, 0],
    ["number from true", number, true, 1],
    ["number from a date", number, when, 42],
    ["number from NaN", number, NaN, 0],
    ["text from a number", text, 15, "15"],
    ["text from a fraction", text, 1.5, "1.5"],
    ["text from false", text, false, "false"],
    ["text from null", text, null, ""],
    ["text from a dictionary without a prototype", text, Object.create(null), ""],
    ["bool from 0", bool, 0, false],
    ["bool from the empty text", bool, "", false],
    ["bool from null", bool, null, false],
    ["bool from NaN", bool, NaN, false],
    ["bool from the text false", bool, "false", true],
    ["bool from an empty list", bool, [], true],
    ["bytes kept", bytes, blob, blob],
    ["bytes from a text", bytes, "ab", undefined],
  ];
  for (const [name, t, value, expected] of cases) {
    // The strict equal compares like Object.is, so the row for kept bytes demands the very same
    // array, and a NaN result could not pass for 0.
    assert.equal(toTyped(value, undefined, t as never), expected, name);
  }
  const dates: [string, unknown, number][] = [
    ["milliseconds", 1500, 1500],
    ["fraction cut toward zero", 1500.9, 1500],
    ["seconds and nanoseconds", wire([1, 500000000]), 1500],
    ["a text", "1500", 0],
    ["null", null, 0],
  ];
  for (const [name, value, ms] of dates) {
    // The pair works out as 1 * 1000 ms plus 500000000 / 1000000 = 500 ms, which gives 1500.
    assert.equal((toTyped(value, undefined, date) as Date).getTime(), ms, name);
  }
  // An incoming Date is handed on as the same object, so the field shares it with the delta.
  assert.equal(toTyped(when, undefined, date), when);
  const r = role();
  r.setValue(wire({ born: [1, 500000000] }));
  assert.equal(r.born.toISOString(), "1970-01-01T00:00:01.500Z");
});

test("toTyped without a type merges by the old value's type, and a missing record is built", () => {
  const h = hero(1, 1);
  // With no type argument the class of h supplies one, and the merge patches h itself.
  assert.equal(toTyped(wire({ level: 6 }), h), h);
  assert.equal(h.level, 6);
  // Creation nests: the Role is built first, then hero 4 inside its map, with the text key "4"
  // turned into a number.
  const built = toTyped(wire({ level: 2, heroes: { "4": { star: 1 } } }), undefined, getTypeInfo(Role)) as Role;
  assert.ok(built instanceof Role);
  assert.equal(built.heroes.get(4)!.star, 1);
});
