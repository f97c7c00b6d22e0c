/*
 * Checks the type descriptions and the code that walks them: descriptors and decorators build
 * TypeInfo objects, autoProp fills in fields from initial values, and toPlain, reset and setValue
 * then follow those descriptions over live records. A class's description is kept between lookups,
 * so describing a class can change what later calls return, and the order of calls inside a test
 * matters. The Unit class and the unit function supply a filled record to the toPlain and reset
 * tests. The last test swaps shared list and map checks and puts them back in finally blocks.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  DataBase,
  PropInfo,
  any_t,
  array_t,
  autoProp,
  clazz,
  getTypeInfo,
  getTypeInfoByInstance,
  getTypeInfoByName,
  isMap,
  map_t,
  prop,
  record,
  reset,
  setIsArray,
  setIsMap,
  toPlain,
  type,
} from "./index.js";

/**
 * Field order is part of what is checked, so the combined fields are rendered as an ordered list
 * such as "a:Number"; a lookup by name would hide a misplaced override.
 */
const names = (ctor: Function) => getTypeInfo(ctor).getAllProps().map((p) => `${p.name}:${p.type.name}`);

test("descriptor lists are flat and each shape has one description", () => {
  assert.deepEqual(map_t(Number, map_t(Number, Number)), [Map, Number, Map, Number, Number]);
  assert.deepEqual(array_t(array_t(Number)), [Array, Array, Number]);
  const inner = getTypeInfo(map_t(Number, Number));
  // Identity matters here, not just equal content: the same shape met again, by name or as the
  // value type of a larger map, has to yield this one object.
  assert.equal(getTypeInfo(map_t(Number, Number)), inner);
  assert.equal(inner.name, "Map<Number,Number>");
  assert.equal(getTypeInfoByName("Map<Number,Number>"), inner);
  const nested = getTypeInfo(map_t(Number, map_t(Number, Number)));
  assert.equal(nested.name, "Map<Number,Map<Number,Number>>");
  assert.equal(nested.eTypes![1], inner);
  assert.equal(getTypeInfo(array_t(array_t(Number))).name, "Array<Array<Number>>");
  assert.equal(getTypeInfo(array_t()).name, "Array<Any>");
  assert.equal(getTypeInfo(map_t(String)).name, "Map<String,Any>");
  // The list and map of any are what values of those classes are typed as.
  assert.equal(getTypeInfo(Array), getTypeInfoByInstance([1]));
  assert.equal(getTypeInfo(Map), getTypeInfoByInstance(new Map()));
});

test("value kinds and defaults", () => {
  const cases: [unknown, string, unknown][] = [
    [Number, "Number", 0],
    [String, "String", ""],
    [Boolean, "Bool", false],
    [Uint8Array, "Bytes", undefined],
    [any_t, "Any", undefined],
    [undefined, "Object", {}],
    [array_t(Number), "Array", []],
    [map_t(Number, String), "Map", new Map()],
  ];
  for (const [descriptor, code, fallback] of cases) {
    const info = getTypeInfo(descriptor as never);
    assert.equal(info.typeCode, code);
    // The strict deepEqual also compares prototypes, so an empty list, map and object cannot pass
    // for one another.
    assert.deepEqual(info.createInstance(), fallback, code);
  }
  assert.equal((getTypeInfo(Date).createInstance() as Date).getTime(), 0);
  const byValue: [unknown, string][] = [
    [null, "Any"], [undefined, "Any"], [1, "Number"], ["", "String"], [false, "Bool"],
    [new Date(), "Date"], [new Uint8Array(1), "Bytes"], [{}, "Object"], [Object.create(null), "Object"],
    // a decoded dictionary may carry a key that shadows the class
    [{ constructor: 5 }, "Object"], [[], "Array<Any>"], [new Map(), "Map<Any,Any>"],
  ];
  for (const [value, name] of byValue) assert.equal(getTypeInfoByInstance(value).name, name);
});

test("decorators declare fields; a derived type combines base fields first and keeps override places", () => {
  class Item extends DataBase {
    @type(1, Date) got = new Date(0);
    @type(2, Number) list: number[] = [];
    @type(3) byNumber = new Map();
    @type(4) when = new Date(0);
    @type(5, Number) byText = new Map();
    @type(9) anything: unknown = null;
    @type(1) plain = {};
  }
  // The expected names show what the codes give here: 3 a map keyed by Number, 5 one keyed by
  // String, with Any as the value type when no second argument is given. Code 1 takes the given
  // class, or Object without one.
  assert.deepEqual(names(Item), [
    "got:Date", "list:Array<Number>", "byNumber:Map<Number,Any>", "when:Date",
    "byText:Map<String,Number>", "anything:Any", "plain:Object",
  ]);

  class Base extends DataBase {
    @prop(Number) a = 0;
    @prop(String) b = "";
  }
  class Derived extends Base {
    @prop(Number) c = 0;
    /**
     * Decorators on one field are applied from the last to the first, so prop declares b before
     * record looks for it.
     */
    @record() @prop(Number) b = "";
  }
  const base = getTypeInfo(Base);
  const derived = getTypeInfo(Derived);
  assert.notEqual(derived, base);
  assert.equal(derived.base, base);
  assert.equal(derived.typeCode, "Class");
  assert.deepEqual(names(Derived), ["a:Number", "b:Number", "c:Number"]);
  assert.deepEqual(names(Base), ["a:Number", "b:String"]);
  assert.equal(derived.getProp("b")!.recordFlag, true);
  assert.equal(base.getProp("b")!.recordFlag, undefined);
  assert.equal(derived.hasOwnProp("a"), false);
  assert.equal(derived.getProp("a"), base.getOwnProp("a"));

  // A field declared later on the base still shows in the derived type's combined fields.
  base.addProp(new PropInfo("z", getTypeInfo(Number)));
  // Derived was already combined above, so its cached table is out of date and the changed
  // declaration counter forces a new one. The base gives a, b, z; the own b then replaces the
  // base's b in its place, and c goes last.
  assert.deepEqual(names(Derived), ["a:Number", "b:Number", "z:Number", "c:Number"]);
});

test("clazz names and registers a record type", () => {
  @clazz("GDNamed")
  class Named {
    x = 1;
  }
  const info = getTypeInfo(Named);
  assert.equal(info.typeCode, "Class");
  assert.equal(info.name, "GDNamed");
  assert.equal((Named as unknown as { _className: string })._className, "GDNamed");
  assert.equal(getTypeInfoByName("GDNamed"), info);
  class Plain {}
  // Without clazz or declared fields, a class outside the record types is described as Object, yet
  // it can still be found by its own name.
  assert.equal(getTypeInfo(Plain).typeCode, "Object");
  assert.equal(getTypeInfoByName("Plain"), getTypeInfo(Plain));
});

test("record marks only a field already declared on that class", () => {
  class Marked {
    /**
     * record finds no declared field here and adds none; on the next field prop has already run,
     * so there is something to mark.
     */
    @record() loose = 0;
    @record() @prop(Number) held = 0;
  }
  const info = getTypeInfo(Marked);
  assert.equal(info.getOwnProp("loose"), undefined);
  assert.equal(info.getOwnProp("held")!.recordFlag, true);
});

test("autoProp types fields from initial values; classes derived from records type themselves", () => {
  class Root {}
  class Leaf extends Root {
    v = 0;
  }
  class Auto extends Root {
    num = 1;
    text = "t";
    flag = true;
    when = new Date(5);
    bytes = new Uint8Array(2);
    nothing = null;
    list: number[] = [];
    dict = new Map();
    plain = {};
    leaf = new Leaf();
    @prop(array_t(Number)) declared: number[] = [];
    $skip = 1;
    _skip = 1;
  }
  // Root is described before autoProp runs, so the Class code found further down shows a change
  // and not a first description.
  assert.equal(getTypeInfo(Root).typeCode, "Object");
  autoProp([Auto]);
  // declared comes first although it is written near the end of the class: its decorator ran when
  // the class was defined, and autoProp adds the rest afterwards in initializer order. The two
  // names starting with $ and _ are left out.
  assert.deepEqual(names(Auto), [
    "declared:Array<Number>", "num:Number", "text:String", "flag:Bool", "when:Date", "bytes:Bytes",
    "nothing:Any", "list:Array<Any>", "dict:Map<Any,Any>", "plain:Object", "leaf:Leaf",
  ]);
  // The base became a record type with Auto, so classes under it first described from now on
  // (Leaf, met while typing Auto's fields) are records typed on sight.
  assert.equal(getTypeInfo(Root).typeCode, "Class");
  assert.equal(getTypeInfo(Leaf).typeCode, "Class");
  assert.deepEqual(names(Leaf), ["v:Number"]);
  class Later extends Auto {
    extra = "";
  }
  assert.equal(getTypeInfo(Later).typeCode, "Class");
  // No autoProp call was made for Later; looking it up was enough, and its own field follows the
  // inherited ones.
  assert.deepEqual(names(Later).slice(-1), ["extra:String"]);
  let built = 0;
  class Counted extends Root {
    n = built++;
  }
  autoProp(Counted);
  autoProp([Counted]);
  // The initializer counts instances: one is built to read the initial values, and the second
  // autoProp call finds the class already typed and builds none.
  assert.equal(built, 1);
});

class Unit extends DataBase {
  id = 0;
  name = "";
  /**
   * Three values keep the cases apart: 3 from this initializer, 9 set by unit(), and 0 after a
   * reset.
   */
  born = new Date(3);
  @type(3, Unit) children = new Map<number, Unit>();
  @type(2, Number) marks: number[] = [];
  @prop(Uint8Array) blob?: Uint8Array = new Uint8Array([1]);
  custom: Record<string, unknown> = { a: 1 };
  _cache = 5;
}
autoProp(Unit);

function unit(): Unit {
  const u = new Unit();
  Object.assign(u, { id: 2, name: "n" });
  u.born.setTime(9);
  const child = new Unit();
  child.id = 7;
  u.children.set(7, child);
  u.marks.push(1, 2);
  u.setHistoryValue("id", 1);
  // toPlain has to leave this property out, along with _cache and $history, because no type
  // declares it.
  (u as unknown as Record<string, unknown>)["undeclared"] = 1;
  return u;
}

test("toPlain keeps declared fields in field order, with text keys and milliseconds", () => {
  const plain = toPlain(unit());
  // The keys follow the class body, so id precedes the decorated children although autoProp
  // declares id after it.
  assert.deepEqual(Object.keys(plain), ["id", "name", "born", "children", "marks", "blob", "custom"]);
  assert.equal(plain.born, 9);
  assert.deepEqual(plain.children, { "7": toPlain(Object.assign(new Unit(), { id: 7 })) });
  assert.equal(Object.getPrototypeOf(plain.children["7"]), Object.prototype);
  assert.equal(JSON.stringify(unit()), JSON.stringify(plain));
  // Plain assignment to "__proto__" would reach the inherited setter, which ignores a number, and
  // the entry would be lost; the descriptor check demands an own property.
  const withProto = toPlain(new Map([["__proto__", 1]]));
  assert.equal(Object.getOwnPropertyDescriptor(withProto, "__proto__")?.value, 1);
});

test("reset works in place and leaves $history alone", () => {
  const u = unit();
  // These references are taken before the reset so that the checks below can tell an object
  // emptied in place from a new one put in the field.
  const { children, marks, born, custom } = u;
  const child = children.get(7)!;
  const history = u.$history;
  assert.equal(reset(u), u);
  assert.equal(u.children, children);
  assert.equal(children.size, 0);
  assert.equal(u.marks, marks);
  assert.equal(marks.length, 0);
  assert.equal(u.born, born);
  assert.equal(born.getTime(), 0);
  assert.equal(u.custom, custom);
  assert.deepEqual(custom, {});
  assert.equal(u.blob, undefined);
  assert.deepEqual([u.id, u.name, u._cache], [0, "", 5]);
  assert.equal(u.$history, history);
  assert.deepEqual(history, { id: 1 });
  // Emptying the map drops the child without resetting it, so code that still holds the child
  // keeps its data.
  assert.equal(child.id, 7);
  // nested records are reset in place
  const holder = new (class extends DataBase {
    inner = Object.assign(new Unit(), { id: 4 });
  })();
  const inner = holder.inner;
  reset(holder);
  assert.equal(holder.inner, inner);
  assert.equal(inner.id, 0);
  // These values are not changed in place, so the caller has to use the returned default; bytes
  // and null have none and give undefined.
  const scalars: [unknown, unknown][] = [[5, 0], ["x", ""], [true, false], [new Uint8Array(1), undefined], [null, undefined]];
  for (const [value, fallback] of scalars) assert.equal(reset(value), fallback);
});

test("replaced list and map tests take part in the merge, toPlain and reset", () => {
  class ObservedMap<K, V> extends Map<K, V> {}
  class Holder extends DataBase {
    @type(3, Number) m: Map<number, number> = new ObservedMap<number, number>();
  }
  // The check in force is saved first because setIsMap replaces it for everything that shares the
  // module.
  const defaultIsMap = isMap;
  const h = new Holder();
  h.m.set(1, 1);
  try {
    setIsMap((v) => v instanceof Map);
    const m = h.m;
    // The plain object is merged into the live map, and the field's key type turns the text key
    // "2" into the number 2, so the map ends with keys 1 and 2.
    h.setValue({ m: { "2": 2 } });
    assert.equal(h.m, m);
    assert.deepEqual([...m], [[1, 1], [2, 2]]);
    assert.deepEqual(toPlain(h), { m: { "1": 1, "2": 2 } });
    // a null map clears only the exact map class in place
    h.setValue({ m: null });
    assert.notEqual(h.m, m);
    assert.equal(Object.getPrototypeOf(h.m), Map.prototype);
  } finally {
    setIsMap(defaultIsMap);
  }
  const replaced = new Holder();
  // With the default check back, the subclass instance is no longer merged into, and the field
  // gets a plain Map holding the new entries.
  replaced.setValue({ m: { "3": 3 } });
  assert.equal(Object.getPrototypeOf(replaced.m), Map.prototype);

  // An array-like object that Array.isArray rejects: it has just an index and a length, so it is
  // described as Object until the check is replaced.
  class ObservedList {
    0 = "a";
    length = 1;
  }
  const list = new ObservedList();
  assert.equal(getTypeInfoByInstance(list).typeCode, "Object");
  try {
    setIsArray((v) => Array.isArray(v) || v instanceof ObservedList);
    assert.equal(getTypeInfoByInstance(list).name, "Array<Any>");
    assert.deepEqual(toPlain(list), ["a"]);
  } finally {
    setIsArray(Array.isArray);
  }
});
