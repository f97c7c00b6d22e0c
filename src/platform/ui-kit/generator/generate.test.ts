/*
 * Checks the bindings generator in two ways: against the descriptors and files committed under the
 * bindings folder, and against small descriptors built in memory. The first test regenerates
 * everything from disk and compares text in both directions, so it fails on a missing, changed or
 * left-over generated file. The others pass objects straight to generateBindings() and look at the
 * returned paths and contents, or at the error message. Nothing here writes to disk, so a failing
 * comparison is cured by running the generator, not the test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { binderClassName, GENERATED_HEADER, generateBindings, type DescriptorSource } from "./generate.js";

/**
 * Resolved from this module's own location, so the test doesn't depend on the working directory.
 */
const bindingsRoot = fileURLToPath(new URL("../../../ui-bindings/", import.meta.url));

function committedSources(): DescriptorSource[] {
  // Takes only folders holding a descriptor of the same name, such as ui_a/ui_a.json; loose files
  // and other folders are passed over. Sorting keeps the input order independent of the file
  // system.
  return readdirSync(bindingsRoot)
    .filter((f) => statSync(join(bindingsRoot, f)).isDirectory() && existsSync(join(bindingsRoot, f, `${f}.json`)))
    .sort()
    .map((folder) => ({ folder, json: JSON.parse(readFileSync(join(bindingsRoot, folder, `${folder}.json`), "utf8")) }));
}

test("the committed bindings are what the generator makes of the committed descriptors (npm run ui:gen)", () => {
  const sources = committedSources();
  // Without this, a wrong root folder with no descriptors would let the loops below pass with
  // nothing checked.
  assert.ok(sources.length > 0);
  const files = generateBindings(sources);
  for (const f of files) {
    const path = join(bindingsRoot, f.path);
    assert.ok(existsSync(path), `${f.path} is missing: run npm run ui:gen`);
    assert.equal(readFileSync(path, "utf8"), f.content, `${f.path} differs from the generator's output: run npm run ui:gen`);
  }
  // The reverse check: a .ts file that starts with the generated header must still be in the
  // output. Hand-written .ts files lack the header and may share the folder.
  const wanted = new Set(files.map((f) => f.path));
  for (const { folder } of sources) {
    for (const name of readdirSync(join(bindingsRoot, folder))) {
      const rel = `${folder}/${name}`;
      if (name.endsWith(".ts") && readFileSync(join(bindingsRoot, rel), "utf8").startsWith(GENERATED_HEADER)) {
        assert.ok(wanted.has(rel), `${rel} is no longer generated: run npm run ui:gen`);
      }
    }
  }
});

const base = { name: "ui_a", id: "aaaa0000" };
/**
 * `over` is spread last, so a case can replace any default field, including the kind or the name.
 */
const comp = (over: Record<string, unknown>) => ({ name: "A", id: "c0", kind: "component", size: [10, 10], ...over });

test("classes type nested components with their own classes across packages; a branch variant is an address, not a class", () => {
  const other = { name: "ui_b", id: "bbbb0000", components: [comp({ name: "Slot", id: "s1", kind: "button" })] };
  const a = {
    ...base,
    components: [
      comp({
        branches: { i18n_ja: "A_ja" },
        controllers: [{ name: "tab", pages: ["0", "1"] }],
        children: [
          { name: "slot", kind: "button", src: "ui://ui_b/Slot" },
          { name: "slot2", kind: "button", src: "ui://bbbb0000s1" },
          { name: "self", kind: "component", src: "Inner" },
          { name: "list", kind: "list" },
        ],
        transitions: [{ name: "show", items: [] }],
      }),
      comp({ name: "A_ja", id: "c1" }),
      comp({ name: "Inner", id: "c2", kind: "label" }),
    ],
  };
  const files = new Map(generateBindings([{ folder: "ui_a", json: a }, { folder: "ui_b", json: other }]).map((f) => [f.path, f.content]));
  // Four components give three classes, since A_ja is a branch of A and gets no file of its own.
  // Each package's binder comes before its classes.
  assert.deepEqual([...files.keys()], ["ui_a/ABinder.ts", "ui_a/UI_A.ts", "ui_a/UI_Inner.ts", "ui_b/BBinder.ts", "ui_b/UI_Slot.ts"]);
  const cls = files.get("ui_a/UI_A.ts")!;
  // The addresses join package id and component id: aaaa0000 with c0 for A itself, and with c1 for
  // its i18n_ja branch.
  for (const line of [
    'import type { UI_Slot } from "../ui_b/UI_Slot.js";',
    'import type { UI_Inner } from "./UI_Inner.js";',
    "  declare m_slot: UI_Slot;",
    "  declare m_slot2: UI_Slot;",
    "  declare m_list: GList;",
    "  declare m_tab: Controller;",
    "  declare m_show: Transition;",
    '  static readonly URL = "ui://aaaa0000c0";',
    '  static readonly URLS: Readonly<Record<string, string>> = { "i18n_ja": "ui://aaaa0000c1" };',
    '  static readonly PackageURI = "ui_a";',
    '    this.m_self = this.getChild("self") as UI_Inner;',
  ]) {
    assert.ok(cls.includes(line), `missing: ${line}\n${cls}`);
  }
  assert.match(files.get("ui_a/UI_Inner.ts")!, /export class UI_Inner extends GLabel \{/);
  const binder = files.get("ui_a/ABinder.ts")!;
  assert.match(binder, /@bindName\("ui_a"\)\nexport class ABinder \{\n  static bound = false;/);
  // A class with branches registers all its addresses in one call, so the Japanese variant is
  // built as UI_A too; a class without branches passes its single URL.
  assert.ok(binder.includes('    SET_EXTENSION([UI_A.URL, UI_A.URLS["i18n_ja"]!], UI_A);\n    SET_EXTENSION(UI_Inner.URL, UI_Inner);'), binder);
  assert.ok(binder.includes('import { SET_EXTENSION } from "../../game/extension/UIComponentExt.js";'), binder);
  assert.ok(!binder.includes("UIObjectFactory"), "binders register through SET_EXTENSION only");
  // The "ui_" prefix is dropped and each remaining part capitalised, which is also how ui_a gives
  // ABinder.
  assert.equal(binderClassName("ui_legion_war"), "LegionWarBinder");
});

test("the generator rejects duplicate names, unknown kinds and names that make no field", () => {
  // Each row holds a descriptor, the folder it is said to live in and the expected message. The
  // first clashes across kinds of member, because a child and a controller both called x would
  // claim the same field m_x.
  const cases: [unknown, string, RegExp][] = [
    [{ ...base, components: [comp({ controllers: [{ name: "x", pages: [] }], children: [{ name: "x", kind: "text" }] })] }, "ui_a", /"x" is used twice \(child and controller\)/],
    [{ ...base, components: [comp({ children: [{ name: "a", kind: "text" }, { name: "a", kind: "image" }] })] }, "ui_a", /"a" is used twice/],
    [{ ...base, components: [comp({ kind: "window" })] }, "ui_a", /"kind" must be one of/],
    [{ ...base, components: [comp({ children: [{ name: "b", kind: "slider" }] })] }, "ui_a", /"kind" must be one of/],
    [{ ...base, components: [comp({ children: [{ name: "my-btn", kind: "text" }] })] }, "ui_a", /cannot make the field m_my-btn/],
    [{ ...base, components: [comp({ name: "Bad Name" })] }, "ui_a", /cannot make the class/],
    [{ ...base }, "ui_elsewhere", /must live in the folder "ui_a"/],
  ];
  for (const [json, folder, want] of cases) assert.throws(() => generateBindings([{ folder, json }]), want);
  // The m_ prefix makes "1to2" a valid identifier, m_1to2, whereas the hyphen in "my-btn" stays
  // invalid with it.
  const digits = generateBindings([{ folder: "ui_a", json: { ...base, components: [comp({ transitions: [{ name: "1to2", items: [] }] })] } }]);
  assert.ok(digits.some((f) => f.content.includes('this.m_1to2 = this.getTransition("1to2")!;')), "a name may begin with a digit");
  // Names and folders differ here, so only the shared id can cause the error; addresses begin with
  // that id and would otherwise be ambiguous.
  assert.throws(
    () => generateBindings([{ folder: "ui_a", json: base }, { folder: "ui_b", json: { name: "ui_b", id: "aaaa0000" } }]),
    /package id "aaaa0000" is used by "ui_a" and "ui_b"/,
  );
});
