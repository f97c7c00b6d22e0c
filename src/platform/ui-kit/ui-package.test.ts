import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { assetManager, type Bundle, type DeclaredAsset } from "../engine/index.js";
import { createTestEngine, type TestEngine } from "../engine/testing/index.js";
import { UIObjectFactory, UIPackage, type PackageItem, type PackageObject } from "./index.js";

const heroDesc = JSON.parse(readFileSync(new URL("./testing/ui_hero.json", import.meta.url), "utf8"));

function engineWith(description: unknown, extra: Record<string, DeclaredAsset> = {}): TestEngine {
  const engine = createTestEngine({ host: null });
  engine.declareBundle({
    name: "ui_hero",
    assets: {
      ui_hero: { type: "json", data: description },
      ui_hero_atlas0: { type: "texture", width: 256, height: 128 },
      ui_hero_levelUp: { type: "audio", duration: 1.5 },
      ...extra,
    },
  });
  return engine;
}

async function bundleOf(engine: TestEngine, name: string): Promise<Bundle> {
  let got: Bundle | null = null;
  assetManager.loadBundle(name, null, (err, b) => {
    if (err) throw err;
    got = b;
  });
  await engine.pumpUntil(() => got !== null);
  return got!;
}

/** Runs a package load to its end through the frame clock. */
async function load(engine: TestEngine, bundle: Bundle, progress: [number, number][] = []) {
  let result: { pkg?: UIPackage; err?: Error } | null = null;
  UIPackage.loadPackage(bundle, "ui_hero", (f, t) => progress.push([f, t])).then(
    (pkg) => (result = { pkg }),
    (err: Error) => (result = { err }),
  );
  await engine.pumpUntil(() => result !== null);
  return result!;
}

test("a package loads from its bundle with progress, its files and its dependency names", async () => {
  const engine = engineWith(heroDesc);
  const bundle = await bundleOf(engine, "ui_hero");
  const progress: [number, number][] = [];
  const { pkg, err } = await load(engine, bundle, progress);
  assert.equal(err, undefined);
  assert.deepEqual(progress, [[1, 3], [2, 3], [3, 3]]);

  assert.equal(UIPackage.getByName("ui_hero"), pkg);
  assert.equal(UIPackage.getById("c1fqcoz5"), pkg);
  assert.equal(pkg!.bundle, bundle);
  assert.deepEqual(pkg!.dependencyNames, ["ui_common", "ui_fx"]);
  assert.deepEqual(pkg!.itemsWithFiles.map((it) => [it.name, it.file]), [
    ["atlas0", "ui_hero_atlas0"],
    ["levelUp", "ui_hero_levelUp"],
  ]);
  // The item's asset is the bundle's own, so holds placed on either are the same holds.
  for (const it of pkg!.itemsWithFiles) assert.equal(it.asset, bundle.get(it.file!));
  assert.equal(pkg!.getItemByName("star")!.asset, null);

  const again = await load(engine, bundle);
  assert.equal(again.pkg, pkg, "a registered package is answered as it is");
});

test("item URLs resolve both ways; unknown names and addresses give null", async () => {
  const engine = engineWith(heroDesc);
  await load(engine, await bundleOf(engine, "ui_hero"));
  const panel = UIPackage.getByName("ui_hero")!.getItemByName("HeroListPanel")!;
  const cases: [string, PackageItem | null][] = [
    ["ui://c1fqcoz5idkya9", panel],
    ["ui://ui_hero/HeroListPanel", panel],
    ["ui://c1fqcoz5nothere", null],
    ["ui://ui_hero/NoSuchItem", null],
    ["ui://zzzzzzzzidkya9", null],
    ["c1fqcoz5idkya9", null],
  ];
  for (const [url, want] of cases) assert.equal(UIPackage.getItemByURL(url), want, url);
  assert.equal(UIPackage.getItemURL("ui_hero", "HeroListPanel"), "ui://c1fqcoz5idkya9");
  assert.equal(UIPackage.getItemURL("ui_hero", "Nope"), null);
  assert.equal(UIPackage.getItemURL("ui_other", "HeroListPanel"), null);
});

test("a removed package is gone by name, id and URL, and loads afresh", async () => {
  const engine = engineWith(heroDesc);
  const bundle = await bundleOf(engine, "ui_hero");
  const first = (await load(engine, bundle)).pkg!;
  assert.equal(UIPackage.removePackage("ui_hero"), true);
  assert.equal(UIPackage.removePackage("c1fqcoz5"), false);
  assert.equal(UIPackage.getByName("ui_hero"), null);
  assert.equal(UIPackage.getById("c1fqcoz5"), null);
  assert.equal(UIPackage.getItemByURL("ui://c1fqcoz5idkya9"), null);

  const second = (await load(engine, bundle)).pkg!;
  assert.notEqual(second, first);
  assert.equal(UIPackage.removePackage("c1fqcoz5"), true);
});

test("a failed description or file load registers nothing", async () => {
  const engine = engineWith(heroDesc);
  const bundle = await bundleOf(engine, "ui_hero");
  engine.failLoad({ path: "ui_hero_levelUp" }, "sound unreachable");
  const { err } = await load(engine, bundle);
  assert.match(err!.message, /sound unreachable/);
  assert.equal(UIPackage.getByName("ui_hero"), null);

  const missing = engineWith({ ...heroDesc, items: [{ id: "x", name: "x", type: "atlas", file: "not_listed" }] });
  const r = await load(missing, await bundleOf(missing, "ui_hero"));
  assert.match(r.err!.message, /not_listed/);
  assert.equal(UIPackage.getById("c1fqcoz5"), null);
});

test("a malformed description is refused with the faulty field named", async () => {
  const item = { id: "a", name: "a", type: "component" };
  const cases: [unknown, RegExp][] = [
    [[1, 2], /must be a record/],
    [{ name: "ui_hero", items: [] }, /"id"/],
    [{ id: "p", name: "ui_hero", dependencies: [{ id: "q" }] }, /dependency 0: "name"/],
    [{ id: "p", name: "ui_hero", items: [item, item] }, /item 1: id "a" is listed twice/],
    [{ id: "p", name: "ui_hero", items: [{ ...item, type: "script" }] }, /item 0: unknown type script/],
    [{ id: "p", name: "ui_hero", items: [{ ...item, file: 7 }] }, /item 0: "file"/],
    [{ id: "p", name: "ui_hero", items: [{ ...item, width: -1 }] }, /item 0: "width"/],
  ];
  for (const [desc, want] of cases) {
    const engine = engineWith(desc);
    const { err } = await load(engine, await bundleOf(engine, "ui_hero"));
    assert.match(err?.message ?? "", want, JSON.stringify(desc));
    assert.match(err!.message, /ui_hero\/ui_hero/, "the source is named");
  }
});

class Built implements PackageObject {
  packageItem: PackageItem | null = null;
  builtFrom = "";
  constructFromResource(): void {
    this.builtFrom = this.packageItem!.url;
  }
}
class Other extends Built {}

test("objects are built with the extension registered for their URL, or the class the caller gives", async () => {
  const engine = engineWith(heroDesc);
  await load(engine, await bundleOf(engine, "ui_hero"));
  UIObjectFactory.setExtension("ui://c1fqcoz5idkya9", Built);

  const obj = UIPackage.createObject("ui_hero", "HeroListPanel") as Built;
  assert.ok(obj instanceof Built && !(obj instanceof Other));
  assert.equal(obj.builtFrom, "ui://c1fqcoz5idkya9");
  assert.equal(obj.packageItem, UIPackage.getItemByURL("ui://c1fqcoz5idkya9"));

  assert.ok(UIPackage.createObject("ui_hero", "HeroListPanel", Other) instanceof Other);
  assert.ok(UIPackage.createObjectFromURL("ui://ui_hero/HeroItem", Other) instanceof Other);
  assert.equal(UIPackage.createObject("ui_hero", "HeroItem"), null, "no class for the item");
  assert.equal(UIPackage.createObject("ui_hero", "Missing", Built), null);

  createTestEngine({ host: null });
  assert.equal(UIObjectFactory.getExtension("ui://c1fqcoz5idkya9"), null, "a fresh engine has a fresh kit");
  assert.equal(UIPackage.getByName("ui_hero"), null);
});
