/*
 * These tests drive package loading and object creation through the public UIPackage calls, on
 * stages built from in-memory descriptors. Each test sets up a stage of its own, loads through a
 * bundle while pumping frames, then checks what the registry answers and which classes the built
 * objects have. Registered packages, the branch, class registrations and UIConfig are module-wide
 * rather than held by a stage, so a test that changes one of them can affect what later calls see.
 * The two helpers turn callback and promise results into values that can be awaited while the
 * stage keeps running.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { assetManager, type Bundle } from "../engine/index.js";
import { UI_Bar } from "../../ui-bindings/ui_kitfixture/UI_Bar.js";
import { UI_CommonButton } from "../../ui-bindings/ui_kitfixture/UI_CommonButton.js";
import { UI_Foo } from "../../ui-bindings/ui_kitfixture/UI_Foo.js";
import { UI_Row } from "../../ui-bindings/ui_kitfixture/UI_Row.js";
import { AsyncOperation, GButton, GComponent, GImage, GLoader, GLoader3D, GRichTextField, TRUNK, UIConfig, UIObjectFactory, UIPackage, type PackageItem } from "./index.js";
import { fixtureStage, homeDescriptor, kitFixture, stage, type UIStage } from "./testing/index.js";

/**
 * Loads a bundle by name and resolves once the callback has delivered it. The callback only stores
 * the bundle; pumpUntil drives the stage until the variable is filled, so the non-null assertion
 * at the end holds.
 */
async function bundleOf(ui: UIStage, name: string): Promise<Bundle> {
  let got: Bundle | null = null;
  assetManager.loadBundle(name, null, (err, b) => {
    if (err) throw err;
    got = b;
  });
  await ui.pumpUntil(() => got !== null);
  return got!;
}

/**
 * Runs loadPackage to its end and returns either pkg or err, never rejecting on a failed load, so
 * one helper serves both success and failure checks. The promise is not awaited directly: its two
 * handlers fill result while pumpUntil keeps the stage moving. When a progress array is passed,
 * each report is appended to it as [finished, total].
 */
async function loadResult(ui: UIStage, bundle: Bundle, name: string, progress?: [number, number][]) {
  let result: { pkg?: UIPackage; err?: Error } | null = null;
  UIPackage.loadPackage(bundle, name, progress ? (f, t) => progress.push([f, t]) : null).then(
    (pkg) => (result = { pkg }),
    (err: Error) => (result = { err }),
  );
  await ui.pumpUntil(() => result !== null);
  return result!;
}

test("a package loads by name from its bundle with its files, progress and dependency names", async () => {
  const desc = kitFixture();
  // Adds the one item with a file. The load therefore has two steps, the descriptor and
  // kit_atlas0, which gives the progress reports [1, 2] and [2, 2] expected below.
  (desc["items"] as unknown[]).push({ name: "atlas0", id: "t0", type: "atlas", file: "kit_atlas0" });
  const ui = stage({ packages: [desc], assets: { ui_kitfixture: { kit_atlas0: { type: "texture", width: 256, height: 128 } } } });
  const bundle = await bundleOf(ui, "ui_kitfixture");
  const progress: [number, number][] = [];
  const { pkg, err } = await loadResult(ui, bundle, "ui_kitfixture", progress);
  assert.equal(err, undefined);
  assert.deepEqual(progress, [[1, 2], [2, 2]]);
  assert.equal(UIPackage.getByName("ui_kitfixture"), pkg);
  assert.equal(UIPackage.getById("k3x0f1xt"), pkg);
  assert.deepEqual(pkg!.dependencyNames, ["ui_home"]);
  assert.deepEqual(pkg!.itemsWithFiles.map((it) => it.file), ["kit_atlas0"]);
  // The item must hold the very asset object the bundle has, which shows that files are matched to
  // their items by id after loading.
  assert.equal(pkg!.getItemByName("atlas0")!.asset, bundle.get("kit_atlas0"));
  // A second load still reads the descriptor, finds its id registered and returns the existing
  // instance, so the comparison is by identity.
  assert.equal((await loadResult(ui, bundle, "ui_kitfixture")).pkg, pkg, "a registered package is answered as it is");
});

test("an unknown package, a bad descriptor or a failed file fails the load and registers nothing", async () => {
  const ui = stage({ packages: [kitFixture()] });
  const bundle = await bundleOf(ui, "ui_kitfixture");
  assert.match((await loadResult(ui, bundle, "ui_nothere")).err!.message, /ui_nothere/);

  const good = kitFixture();
  // Keeps the valid fixture but swaps its components for a single one named A, with the given
  // fields laid over it. Each case thus breaks one thing, and the expected message can name a
  // fixed place such as components 0 "A".
  const comp = (over: Record<string, unknown>) => ({ ...good, components: [{ name: "A", id: "x1", kind: "component", size: [1, 1], ...over }] });
  // Goes one level deeper: component A with a single text child c, whose fields the case
  // overrides.
  const child = (over: Record<string, unknown>) => comp({ children: [{ name: "c", kind: "text", ...over }] });
  // Pairs of a broken descriptor and the message it must be refused with. The last pair reuses the
  // id a0, which an item of the fixture already has: items and components share one id space.
  const cases: [unknown, RegExp][] = [
    [{ ...good, items: {} }, /"items" must be a list/],
    [{ ...good, id: "" }, /"id" must be a non-empty text/],
    [{ ...good, items: [{ name: "i", id: "a0", type: "script" }] }, /items 0 "i": "type" must be one of/],
    [comp({ kind: "slider" }), /components 0 "A": "kind" must be one of/],
    [child({ kind: "video" }), /children 0 "c": "kind"/],
    [child({ src: "missing" }), /"src" names nothing/],
    [child({ gears: [{ type: "display", controller: "nope", pages: ["1"] }] }), /gear controller "nope"/],
    [child({ relations: [{ target: "ghost", types: ["width-width"] }] }), /relation target "ghost"/],
    [child({ relations: [{ types: ["width-sideways"] }] }), /not a relation type/],
    [comp({ transitions: [{ name: "t", items: [{ type: "xy", duration: 1 }] }] }), /"to" must be given/],
    [comp({ transitions: [{ name: "t", items: [{ type: "alpha", to: [1, 2], duration: 1 }] }] }), /"to" is not a value of a alpha item/],
    [comp({ controllers: [{ name: "c", pages: ["a"], selected: 3 }] }), /"selected" must be a page index/],
    [comp({ branches: { ja: "Nope" } }), /branch "ja" names no component/],
    [comp({ minHeight: 80, maxHeight: 40 }), /"minHeight" must not exceed maxHeight/],
    [comp({ maxHeight: -1 }), /"maxHeight" must not be negative/],
    [{ ...good, components: [{ name: "A", id: "a0", kind: "component", size: [1, 1] }] }, /item id "a0" is used twice/],
  ];
  for (const [desc, want] of cases) {
    // A new stage for each case, with the package renamed to ui_bad so that the bundle, the
    // descriptor asset and the registry lookup below all use the same name.
    const s = stage({ packages: [{ ...(desc as object), name: "ui_bad" }] });
    const r = await loadResult(s, await bundleOf(s, "ui_bad"), "ui_bad");
    // If a bad descriptor loads after all, err is undefined and the text "(loaded)" fails the
    // match; the start of the descriptor then tells which case it was.
    assert.match(r.err?.message ?? "(loaded)", want, JSON.stringify(desc).slice(0, 120));
    assert.equal(UIPackage.getByName("ui_bad"), null);
  }

  // Here the descriptor is valid and only its sound file fails. Registration comes after all files
  // have loaded, so the failure must leave the package unregistered.
  const files = kitFixture();
  (files["items"] as unknown[]).push({ name: "snd", id: "s0", type: "sound", file: "kit_snd" });
  const f = stage({ packages: [files], assets: { ui_kitfixture: { kit_snd: { type: "audio", duration: 1 } } } });
  f.engine.failLoad({ path: "kit_snd" }, "sound unreachable");
  assert.match((await loadResult(f, await bundleOf(f, "ui_kitfixture"), "ui_kitfixture")).err!.message, /sound unreachable/);
  assert.equal(UIPackage.getByName("ui_kitfixture"), null);
});

test("item addresses resolve by id and by name; a removed package is gone", async () => {
  const ui = await fixtureStage();
  const foo = UIPackage.getByName("ui_kitfixture")!.getItemByName("Foo")!;
  const cases: [string, PackageItem | null][] = [
    ["ui://k3x0f1xtc0", foo],
    ["ui://ui_kitfixture/Foo", foo],
    ["ui://k3x0f1xtzz", null],
    ["ui://ui_kitfixture/Nope", null],
    ["k3x0f1xtc0", null],
    ["", null],
  ];
  for (const [url, want] of cases) assert.equal(UIPackage.getItemByURL(url), want, url);
  assert.equal(UIPackage.getItemURL("ui_kitfixture", "Foo"), UI_Foo.URL);
  assert.equal(UIPackage.hasItem(UI_Foo.URL), true);
  assert.equal(UIPackage.getItemURL("ui_kitfixture", "Nope"), null);

  assert.equal(UIPackage.removePackage("ui_kitfixture"), true);
  // The package was removed by name one line earlier, so asking by its id must find nothing
  // either: one removal clears both keys.
  assert.equal(UIPackage.removePackage("k3x0f1xt"), false);
  assert.equal(UIPackage.getItemByURL(UI_Foo.URL), null);
  assert.equal(UIPackage.createObject("ui_kitfixture", "Foo"), null);
  await ui.load("ui_kitfixture");
  assert.ok(UIPackage.getByName("ui_kitfixture"), "it loads afresh");
});

test("objects are built as the caller's class, else the registered class, else the kind's class; nested children and rows too", async () => {
  await fixtureStage();
  const foo = UIPackage.createObject("ui_kitfixture", "Foo") as UI_Foo;
  assert.ok(foo instanceof UI_Foo);
  assert.ok(foo.m_btnYes instanceof UI_CommonButton, "a nested component is its generated class");
  assert.ok(foo.m_bar instanceof UI_Bar);
  assert.ok(foo.m_bg instanceof GImage && foo.m_content instanceof GRichTextField);
  assert.equal(foo.m_showButton, foo.getController("showButton"));
  assert.equal(foo.m_show, foo.getTransition("show"));
  foo.m_rows.numItems = 3;
  assert.ok(foo.m_rows.getChildAt(0) instanceof UI_Row, "list rows come through the registry");

  class Special extends GComponent {}
  assert.ok(UIPackage.createObject("ui_kitfixture", "Panel", Special) instanceof Special);
  assert.ok(UIPackage.createObjectFromURL("ui://ui_kitfixture/Foo") instanceof UI_Foo);
  assert.equal(UIPackage.createObject("ui_kitfixture", "Nope"), null);
  assert.equal(UIPackage.createObjectFromURL("ui://zz/Foo"), null);

  // Without the generated classes, the kind decides.
  UIObjectFactory.reset();
  const plain = UIPackage.createObject("ui_kitfixture", "Foo")!;
  // Compares constructors instead of using instanceof, because a generated subclass would also
  // pass an instanceof check against GComponent. The factory reset above also means that later
  // tests need the generated classes registered again.
  assert.equal(plain.constructor, GComponent);
  assert.equal((plain as GComponent).getChild("btnYes")!.constructor, GButton);
  assert.ok(UIPackage.createObject("ui_kitfixture", "starFx") instanceof GLoader3D);

  class GameLoader extends GLoader {}
  UIObjectFactory.setLoaderExtension(GameLoader);
  const btn = UIPackage.createObject("ui_kitfixture", "CommonButton") as GComponent;
  assert.ok(btn.getChild("icon") instanceof GameLoader, "every later loader is of the registered class");
});

test("the construct hook runs once the content exists, before the object is handed out", async () => {
  await fixtureStage();
  const seen: string[] = [];
  class Probe extends UI_Foo {
    protected override onConstruct(): void {
      super.onConstruct();
      seen.push(`${this.numChildren} children, ${this.controllers.length} controllers, ${this.transitions.length} transitions, bound ${this.m_bg !== undefined}`);
    }
  }
  const p = UIPackage.createObject("ui_kitfixture", "Foo", Probe)!;
  // A single entry shows that the hook ran once. createObject is synchronous, so the entry was
  // written before p was returned.
  assert.deepEqual(seen, ["11 children, 2 controllers, 1 transitions, bound true"]);
  assert.equal(p.constructor, Probe);
});

test("a component designed with a height range keeps every resize within it, placed as a child too", async () => {
  const desc = kitFixture();
  const components = desc["components"] as Record<string, unknown>[];
  components.push({ name: "Ranged", id: "rg0", kind: "component", size: [100, 120], minHeight: 40, maxHeight: 120 });
  components.push({ name: "Holder", id: "rg1", kind: "component", size: [100, 400], children: [{ name: "tall", kind: "component", src: "Ranged", rect: [0, 0, 100, 300] }] });
  // ui_home is staged as well because load also brings the dependencies the fixture names, and it
  // would fail without it.
  const ui = stage({ packages: [desc, homeDescriptor()] });
  await ui.load("ui_kitfixture");
  const row = UIPackage.createObject("ui_kitfixture", "Ranged")!;
  assert.deepEqual([row.height, row.minHeight, row.maxHeight], [120, 40, 120]);
  // Sets each height and reads it back: 10 rises to the minimum 40, 60 stays, and 500 drops to the
  // maximum 120.
  const heights = [10, 60, 500].map((h) => ((row.height = h), row.height));
  assert.deepEqual(heights, [40, 60, 120]);
  const holder = UIPackage.createObject("ui_kitfixture", "Holder") as GComponent;
  assert.equal(holder.getChild("tall")!.height, 120, "the placed size is kept within the range");
});

test("asynchronous creation completes in a later frame in start order; a cancelled one never calls back", async (t) => {
  const ui = await fixtureStage();
  assert.equal(UIConfig.frameTimeForAsyncUIConstruction, 0.03);
  // The budget is measured on the real clock; a wide one keeps a loaded machine from deciding the count.
  UIConfig.frameTimeForAsyncUIConstruction = 3600;
  // UIConfig is shared by the whole module, so the budget is put back even when an assertion below
  // fails.
  t.after(() => (UIConfig.frameTimeForAsyncUIConstruction = 0.03));
  const done: string[] = [];
  const start = (name: string) => {
    const op = new AsyncOperation();
    // A name that resolves to no item still calls back, with null, and is logged as "Nope:null".
    op.callback = (o) => done.push(`${name}:${o?.constructor.name ?? "null"}`);
    op.createObject("ui_kitfixture", name);
    return op;
  };
  start("Foo");
  const cancelled = start("Panel");
  start("Nope");
  const url = new AsyncOperation();
  url.callback = (o) => done.push(`url:${o?.constructor.name}`);
  url.createObjectFromURL(UI_Foo.URLS["i18n_ja"]!);
  cancelled.cancel();
  assert.deepEqual(done, [], "nothing completes in the starting frame");
  await ui.frames(1);
  assert.deepEqual(done, ["Foo:UI_Foo", "Nope:null", "url:UI_Foo"], "the branch variant is built as the generated class");
  // Further frames give the cancelled Panel a chance to call back late; the count must stay at 3.
  await ui.frames(3);
  assert.equal(done.length, 3);

  // With one completion allowed per frame, two operations started together need two frames and
  // finish in the order they were started.
  UIConfig.asyncCompletionsPerFrame = 1;
  done.length = 0;
  start("Foo");
  start("Panel");
  await ui.frames(1);
  assert.deepEqual(done, ["Foo:UI_Foo"]);
  await ui.frames(1);
  assert.deepEqual(done, ["Foo:UI_Foo", "Panel:UI_Panel"]);
});

test("the branch is Trunk until set, and a screen picks its class's branch address", async () => {
  await fixtureStage();
  // Falls back to the class's main address when it has none for the current branch.
  const pick = () => UI_Foo.URLS[UIPackage.branch] ?? UI_Foo.URL;
  assert.equal(UIPackage.branch, TRUNK);
  assert.equal(pick(), UI_Foo.URL);
  UIPackage.branch = "i18n_ja";
  const ja = UIPackage.createObjectFromURL(pick()) as UI_Foo;
  assert.ok(ja instanceof UI_Foo);
  assert.equal(ja.m_content.renderedText, "残り{count=0}");
  assert.equal(ja.m_btnYes, null, "a child the variant lacks stays unbound");
  // An empty branch reads back as TRUNK, since the getter substitutes it for an empty value.
  UIPackage.branch = "";
  assert.equal(UIPackage.branch, TRUNK);
});

test("the string source replaces component texts at creation, by child path", async (t) => {
  t.mock.method(console, "error", () => {});
  await fixtureStage();
  // Keys are package name, component name, then child path; a dot steps into a nested component,
  // so bar.title reaches the title inside bar.
  const source = { ui_kitfixture: { Foo: { name: "名前", btnYes: "はい", "panel.inner": "ignored", "bar.title": "bar!" } } };
  assert.equal(UIPackage.setStringsSource(JSON.stringify(source)), true);
  const foo = UI_Foo.createInstance()!;
  assert.equal(foo.m_name.text, "名前");
  assert.equal(foo.m_btnYes.title, "はい");
  assert.equal(foo.m_bar.getChild("title")!.text, "bar!");
  // Three ways to be refused: text that is not JSON, a list at the top level, and a number where a
  // text belongs.
  for (const bad of ["{", "[1]", JSON.stringify({ ui_kitfixture: { Foo: { name: 3 } } })]) {
    assert.equal(UIPackage.setStringsSource(bad), false, bad);
  }
  assert.equal(UI_Foo.createInstance()!.m_name.text, "名前", "a refused source leaves the previous one");
});

test("loading by name brings the dependencies; an unknown dependency fails", async () => {
  const ui = stage({ packages: [kitFixture(), homeDescriptor()] });
  await ui.load("ui_kitfixture");
  assert.ok(UIPackage.getByName("ui_home"));
  const layers = UIPackage.createObject("ui_home", "Layers") as GComponent;
  assert.equal(layers.numChildren, 16);

  // Without ui_home on the stage the same load rejects with its name. UIPackage.loadPackage, used
  // in the first test, does not load dependencies, so it succeeds there without that package.
  const lonely = stage({ packages: [kitFixture()] });
  await assert.rejects(lonely.load("ui_kitfixture"), /ui_home/);
});
