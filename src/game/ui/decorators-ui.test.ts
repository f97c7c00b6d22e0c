/*
 * Checks the `ui` and `render` decorators and the list renderer built by `listItemAutoRenderer`.
 * Small local classes are declared with the decorators, and the resulting metadata, registries and
 * method lists are read back. The list tests call the renderer directly with an index and an item,
 * as a list would, and follow which data each call draws.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Component, getComponentOptions } from "../../platform/ecs/index.js";
import { GComponent, UIObjectFactory } from "../../platform/ui-kit/index.js";
import { UI_Page } from "../../ui-bindings/ui_screenfixture/UI_Page.js";
import { UIProxy } from "./core/UIProxy.js";
import { listItemAutoRenderer, renderMethodsOf, ui, uiProxies, render } from "./decorators-ui.js";

/**
 * Empty components that serve only to show the order in which the two lists are joined.
 */
class Needed extends Component {}
class Feature extends Component {}

test("ui(): declared required components first, then the features; the class is the component's proxy class and extension", () => {
  // Held in a variable because the decorator changes this very object: the checks below look for
  // the removed `features` key and for the same object as the metadata.
  const declaration = { ui: UI_Page, requiredComponents: [Needed], features: [Feature] };
  @ui(declaration)
  class First extends UIProxy<UI_Page> {}
  assert.deepEqual(getComponentOptions(First)!.requiredComponents, [Needed, Feature]);
  assert.equal("features" in declaration, false, "the features move into the required components");
  assert.equal(First.uiProxyMetadata, declaration);
  // The metadata is set on the decorated class itself; the shared base must stay without any.
  assert.equal(UIProxy.uiProxyMetadata, null);
  assert.equal(UIObjectFactory.getExtension(UI_Page.URL), UI_Page);
  @ui({ ui: UI_Page })
  class Second extends UIProxy<UI_Page> {}
  // The registry is keyed by component class, so `Second` replaces `First` there.
  assert.equal(uiProxies.get(UI_Page), Second, "the later declaration for one component wins");
});

test("render lists: own marks add to the base's; a class without marks uses its nearest marked base's", () => {
  class Base {
    @render a() {}
  }
  class Plain extends Base {}
  // Its direct parent has no marks of its own, so the inherited "a" has to come from `Base`.
  class Own extends Plain {
    @render b() {}
  }
  assert.deepEqual([renderMethodsOf(Base), renderMethodsOf(Plain), renderMethodsOf(Own)], [["a"], ["a"], ["a", "b"]]);
});

/**
 * Has its own `draw`, so a render function of that name collides with it and brings the warning.
 */
class Row extends GComponent {
  draw() {}
}

test("listItemAutoRenderer: an item re-renders once when it gets other data, never for the same data", (t) => {
  const warnings: unknown[][] = [];
  t.mock.method(console, "warn", (...args: unknown[]) => void warnings.push(args));
  const source = Array.from({ length: 10 }, (_, i) => ({ i }));
  const seen: Array<[string, number]> = [];
  const renderer = listItemAutoRenderer<Row, { i: number }>(source, {
    label: (item, d) => void seen.push(["label", d.i]),
    draw: (item, d) => void seen.push(["draw", d.i]),
  });
  // The same item serves index 3 and then 7, as when a list reuses its rows.
  const row = new Row();
  renderer(3, row);
  assert.deepEqual(seen, [["label", 3], ["draw", 3]], "the first call renders once, although the item was enabled before");
  assert.deepEqual(warnings, [["重复定义 autoRender.", "Row", "draw"]]);
  renderer(7, row);
  renderer(7, row);
  // Two calls with index 7 pass the same object, so only the first draws. The slice skips the two
  // entries from index 3.
  assert.deepEqual(seen.slice(2), [["label", 7], ["draw", 7]]);
  assert.equal(row.data, source[7]);

  // The source may also be a function of the index, and the render part a single function in place
  // of a named set.
  const single = listItemAutoRenderer((i) => `item ${i}`, (item: GComponent, d: string) => void (item.name = d));
  const plain = new GComponent();
  single(1, plain);
  single(2, plain);
  assert.equal(plain.name, "item 2");
});

test("listItemAutoRenderer: a failing enabling hook is reported and the item keeps its data", (t) => {
  const errors: unknown[][] = [];
  t.mock.method(console, "error", (...args: unknown[]) => void errors.push(args));
  class Fragile extends GComponent {
    override onEnable(): void {
      throw new Error("enable broke");
    }
  }
  const item = new Fragile();
  // The hook's error must not escape this call; it is logged, and the item still receives the
  // value 5.
  listItemAutoRenderer([5], () => {})(0, item);
  assert.equal(errors[0]![0], "decorators-ui onEnable error.");
  assert.equal(item.data, 5);
});
