/*
 * Checks the tiled-map reader from the component down to the XML parser beneath it. The map tests
 * wrap fixture text in an asset and assign it to a fresh `TiledMap`; the setter parses at once, so
 * a bad document throws from the assignment and the queries can be asked straight after it. Broken
 * maps are made by replacing pieces of the fixture's text, so those patterns depend on its exact
 * spelling. The XML test calls `parseXml` directly and needs no engine, while the others create a
 * fresh one before making nodes.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { TiledMapAsset } from "../assets/asset.js";
import { createAssets } from "../assets/factory.js";
import { Node } from "../node.js";
import { createTestEngine } from "../testing/index.js";
import { TiledMap, TmxError, parseXml, XmlError } from "./index.js";

// The war map fixture lives with the game's map code; the reader is tested on the same files.
const fixture = (name: string) => readFileSync(new URL(`../../../game/ui/tiledMap/testing/${name}`, import.meta.url), "utf8");
const TMX = fixture("warFixture.tmx");
const TSX = fixture("data-tileset.xml");

/**
 * Passing `undefined` for `tsx` selects the default tileset under "data.tsx", whereas `{}` gives
 * an asset with no external tileset at all. The failure table below relies on that difference.
 */
function asset(tmx: string, tsx: Record<string, string> = { "data.tsx": TSX }, textures: string[] = []): TiledMapAsset {
  const a = createAssets("tiledMap", { tmx, textures, tsx }, "maps/m", "").get(TiledMapAsset) as TiledMapAsset;
  return a;
}

function read(a: TiledMapAsset): TiledMap {
  const map = new Node("m").addComponent(TiledMap);
  map.tmxAsset = a;
  return map;
}

test("the map's sizes, gids without flip bits and typed properties from embedded and external tilesets", () => {
  createTestEngine({ host: null });
  const map = read(asset(TMX, { "data.tsx": TSX }, ["jz_jia.png", "jz_tong.png"]));
  assert.deepEqual([map.getMapSize().width, map.getMapSize().height], [5, 4]);
  assert.deepEqual([map.getTileSize().width, map.getTileSize().height], [180, 130]);
  assert.equal(map.getLayer("ground"), null);
  const building = map.getLayer("building")!;
  // Reads one row cell by cell; in this 5-wide layer (4, 3) is index 3 * 5 + 4 = 19, the last
  // cell.
  const row = (y: number) => [0, 1, 2, 3, 4].map((x) => building.getTileGIDAt(x, y));
  assert.deepEqual([row(0), row(1), row(2), row(3)], [
    [1, 0, 0, 0, 0],
    [0, 0, 3, 3, 0],
    [0, 0, 0, 3, 0],
    [2, 0, 0, 0, 4],
  ]);
  assert.equal(map.getLayer("data")!.getTileGIDAt(4, 0), 0, "an empty cell");
  // Each pair breaks a different bound: negative x, x equal to the width, y equal to the height,
  // and a fraction. Without the width check, (5, 0) would read index 5, the first cell of row 1.
  for (const [x, y] of [[-1, 0], [5, 0], [0, 4], [0.5, 1]]) assert.equal(building.getTileGIDAt(x!, y!), 0, `outside at ${x},${y}`);

  // Strict `deepEqual` compares prototypes too, so the record is spread into a plain object first.
  assert.deepEqual({ ...map.getPropertiesForGID(1)! }, { type: 4 });
  assert.deepEqual({ ...map.getPropertiesForGID(3)! }, { type: 6, isAlignRight: true, isAlignMiddle: true, isAnim: true });
  assert.deepEqual({ ...map.getPropertiesForGID(4)! }, { type: 3, isAnim: false, scale: 1.25, label: 'Gold & "keep"', note: "two\nlines" });
  assert.equal(map.getPropertiesForGID(5), null, "a tile without properties");
  assert.deepEqual({ ...map.getPropertiesForGID(6)! }, { pass: 1 }, "the external tileset's first tile");
  assert.equal(map.getPropertiesForGID(7), null, "the external tileset's second tile has none");
  assert.equal(map.getPropertiesForGID(0), null);
  // 0x80000003 is gid 3 with the top bit set, so it must give the properties of gid 3.
  assert.deepEqual({ ...map.getPropertiesForGID(0x80000003)! }.type, 6, "flip bits do not hide a gid");

  assert.equal(map.getObjectGroup("objects"), null);
  const objects = map.getObjectGroup("object")!.getObjects();
  assert.deepEqual(objects.map((o) => ({ ...o })), [{ linkPoints: "2_1,3_1,3_2" }, {}]);
  assert.deepEqual(map.getTextureNames(), ["jz_jia.png", "jz_tong.png"]);
});

test("an external tileset is found by its source or by its bare name", () => {
  createTestEngine({ host: null });
  // The source "../sets/data.tsx" is no key of the asset's tilesets, so the lookup falls back to
  // its bare name, "data".
  const bySource = read(asset(TMX.replace('source="data.tsx"', 'source="../sets/data.tsx"'), { data: TSX }));
  assert.deepEqual({ ...bySource.getPropertiesForGID(6)! }, { pass: 1 });
});

test("a map the reader cannot read throws with the reason and leaves the component empty", () => {
  createTestEngine({ host: null });
  // The pattern has no `g` flag, so just the first CSV layer is replaced and the rest of the map
  // stays valid.
  const layer = (data: string) => TMX.replace(/<data encoding="csv">[^<]*<\/data>/, data);
  // Nineteen "1," entries fill cells 0 to 18, so the bad value is cell 19 and the total is still 5
  // × 4 = 20; the count check passes and the gid check is reached. 4294967296 is 2^32, one more
  // than 32 bits hold.
  const cases: Array<[string, string, Record<string, string>?, RegExp?]> = [
    ["base64 data", layer('<data encoding="base64">AAAA</data>'), undefined, /encoding "base64" is not read/],
    ["XML tiles", layer('<data><tile gid="1"/></data>'), undefined, /as XML tiles/],
    ["compressed", layer('<data encoding="csv" compression="zlib">1</data>'), undefined, /compressed/],
    ["too few cells", layer('<data encoding="csv">1,2,3</data>'), undefined, /3 cells for 5 × 4/],
    ["not a gid", layer(`<data encoding="csv">${"1,".repeat(19)}x</data>`), undefined, /cell 19 is not a gid/],
    ["too large a gid", layer(`<data encoding="csv">${"1,".repeat(19)}4294967296</data>`), undefined, /cell 19/],
    ["orientation", TMX.replace('orientation="hexagonal"', 'orientation="spiral"'), undefined, /unknown orientation "spiral"/],
    ["infinite", TMX.replace('infinite="0"', 'infinite="1"'), undefined, /infinite/],
    ["missing tileset", TMX, {}, /external tileset "data.tsx" is not in the map asset/],
    ["bad tileset", TMX, { "data.tsx": "<tileset><tile>" }, /external tileset "data.tsx" cannot be read/],
    ["bad int", TMX.replace('name="type" type="int" value="4"', 'name="type" type="int" value="four"'), undefined, /property "type" of type int has a bad value "four"/],
    ["bad bool", TMX.replace('name="isAnim" type="bool" value="true"', 'name="isAnim" type="bool" value="yes"'), undefined, /"isAnim" of type bool/],
    ["no width", TMX.replace(' width="5" height="4" tilewidth', ' height="4" tilewidth'), undefined, /the map has no "width"/],
    ["huge", TMX.replace(' width="5" height="4" tilewidth', ' width="100000" height="4" tilewidth'), undefined, /bad "width"/],
    ["not a map", "<tileset/>", undefined, /not a <map>/],
    ["not XML", "<map", undefined, /not well-formed/],
    ["empty", "", undefined, /no root element/],
  ];
  for (const [what, tmx, tsx, reason] of cases) {
    const map = new Node("m").addComponent(TiledMap);
    assert.throws(() => (map.tmxAsset = asset(tmx, tsx)), (err: Error) => err instanceof TmxError && reason!.test(err.message), what);
    // The setter stores the asset and map after parsing succeeds, so a throw must leave both
    // queries null, even though the fixture has a "data" layer.
    assert.equal(map.tmxAsset, null, what);
    assert.equal(map.getLayer("data"), null, what);
  }
});

test("the XML reader decodes entities and CDATA, skips comments, and refuses what it does not read", () => {
  // A raw newline in an attribute becomes a space, while `&#10;` stays a newline. Inside CDATA
  // `&amp;` is kept as written.
  const root = parseXml('\uFEFF<?xml version="1.0"?><!-- c --><a x=\'1 &lt; 2\' y="&#x41;&#66;" z="a\nb&#10;c"><b/>t<![CDATA[<raw>&amp;]]><!-- in --></a>');
  assert.equal(root.name, "a");
  assert.deepEqual([...root.attrs], [["x", "1 < 2"], ["y", "AB"], ["z", "a b\nc"]]);
  assert.equal(root.text, "t<raw>&amp;");
  assert.deepEqual(root.children.map((c) => c.name), ["b"]);

  const bad: Array<[string, RegExp]> = [
    ['<!DOCTYPE a [<!ENTITY e "x">]><a>&e;</a>', /document type declarations/],
    ["<a>&e;</a>", /unknown entity/],
    ["<a>&#0;</a>", /bad character reference/],
    ["<a>a & b</a>", /starts no entity/],
    ["<a><b></a>", /"<\/a>" closes "<b>"/],
    ["<a></a><b/>", /second root/],
    ['<a x="1" x="2"/>', /given twice/],
    ["<a x=1/>", /not quoted/],
    ['<a x="<"/>', /"<" in attribute/],
    ["<a>\n\n<b>", /not closed/],
    ["text<a/>", /text outside the root/],
    ["<a><!-- open", /unclosed comment/],
  ];
  for (const [src, reason] of bad) assert.throws(() => parseXml(src), (e: Error) => e instanceof XmlError && reason.test(e.message), src);
  assert.throws(() => parseXml("<a>\n\n<b>"), /line 3/);
  // Each of these three inputs exceeds a single limit, so the message shows which one fired. In
  // the last, the root and ten children make 11 elements in 47 characters.
  assert.throws(() => parseXml("<a><a><a/></a></a>", { maxLength: 100, maxDepth: 2, maxElements: 10 }), /nested deeper than 2/);
  assert.throws(() => parseXml("<a/>".padEnd(200), { maxLength: 100, maxDepth: 2, maxElements: 10 }), /longer than 100/);
  assert.throws(() => parseXml("<a>" + "<b/>".repeat(10) + "</a>", { maxLength: 100, maxDepth: 2, maxElements: 10 }), /more than 10 elements/);
});

test("a damaged map file fails only with a reader error, never another exception", () => {
  createTestEngine({ host: null });
  // A fixed seed repeats the same 400 damaged maps on every run, so a failure can be reproduced.
  let s = 7;
  // `>>> 0` keeps the state an unsigned 32-bit number, so the remainder is never negative; the
  // shift drops the low bits, which repeat soonest in such a generator.
  const next = (n: number) => ((s = (Math.imul(s, 1103515245) + 12345) >>> 0) >>> 8) % n;
  const junk = ["<", ">", "&", '"', "/", "=", "0", "-1", "<map>", "</layer>", "&#xD800;", "", "\u0000"];
  let failures = 0;
  for (let i = 0; i < 400; i++) {
    const at = next(TMX.length);
    // Replaces 0 to 11 characters at `at` with one piece of junk; the empty piece makes it a plain
    // deletion.
    const text = TMX.slice(0, at) + junk[next(junk.length)] + TMX.slice(at + next(12));
    const map = new Node("m").addComponent(TiledMap);
    try {
      map.tmxAsset = asset(text);
    } catch (err) {
      // Damage may land where the map still parses, so a clean read is accepted too.
      failures++;
      assert.ok(err instanceof TmxError, `${String(err)} at ${at}`);
    }
  }
  // Guards against a loop that proves nothing because no damaged map was refused.
  assert.ok(failures > 0);
});
