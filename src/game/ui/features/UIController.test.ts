/*
 * Shows small fixture screens through a real screen manager stage and checks how the controller
 * feature keeps model keys, controller pages, child screens and list rows in step. A test hands
 * its list bindings to `stage`, which parks them in the module variable `setup`; the screen picks
 * them up when it awakes. The test then drives one side, by a model write, a page change or a
 * click, and compares the others. The `rendered` and `clicked` logs record which callbacks ran and
 * in what order, so several tests empty them between steps.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { GButton, GComponent, GObject } from "../../../platform/ui-kit/index.js";
import { UI_ExtScreen } from "../../../ui-bindings/ui_widgetfixture/UI_ExtScreen.js";
import { UI_Sub } from "../../../ui-bindings/ui_widgetfixture/UI_Sub.js";
import { UI_TabScreen } from "../../../ui-bindings/ui_widgetfixture/UI_TabScreen.js";
import { screenStage } from "../core/testing/screens.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { widgetPackage } from "../testing/widgetfixture.js";
import { UILayer } from "../types-ui.js";
import { UIController, UIControllerExt, type UIListOptions } from "./UIController.js";

// TabScreen: controllers "tab" (0, 1, 2), "lock" (false, true; designed on "true") and
// "language" (zh, ja); the screens "page0" and "page1" geared to "tab" pages 0 and 1; the lists
// "tabs" (Tab buttons), "gearTabs" (Rows, display-geared to "tab") and "pairs" (Rows); the
// list-like "box" (a background, then rows item_0..item_2) and the group "grp" over the
// screen's own item_0 and item_1. A Row shows its selection on its first controller "sel".

@ui({ ui: UI_Sub })
class SubScreen extends UIProxy<UI_Sub> {}

type Setup = (screen: TabScreen, lists: Map<unknown, UIListOptions>) => void;
/**
 * The manager is given the class and not an instance, so a test cannot pass its bindings to the
 * screen directly; this variable carries them over to `onAwake`.
 */
let setup: Setup = () => {};

@ui({ ui: UI_TabScreen, layer: UILayer.Dialog, features: [UIController] })
class TabScreen extends UIProxy<UI_TabScreen> {
  rendered: string[] = [];
  clicked: string[] = [];
  onAwake() {
    // Bindings under a child's name must be in the map before the feature's own awake step, which
    // swaps names for the children found. A name entered later would stay a string, and the
    // feature's passes over bound lists skip strings.
    setup(this, this.getComponent(UIController)!.lists);
  }
  /**
   * Entries are the name plus the row index, so "t1" in `clicked` means row 1 of the list logged
   * as "t".
   */
  log(name: string): Pick<UIListOptions, "renderer" | "click"> {
    return {
      renderer: (i) => void this.rendered.push(`${name}${i}`),
      click: (i) => void this.clicked.push(`${name}${i}`),
    };
  }
}

async function stage(t: TestContext, configure: Setup = () => {}) {
  // Assigned on each call, also with the empty default, so bindings of an earlier test do not leak
  // into this one.
  setup = configure;
  const s = await screenStage(t, { packages: [widgetPackage()] });
  const show = async (values?: Record<string, unknown>) => {
    const p = await s.settle(s.manager.showProxyOver(TabScreen, values));
    // One more frame after the manager settles, so that work put off to the next frame is done
    // before the test compares anything.
    await s.ui.frames(1);
    return p;
  };
  const hide = async () => {
    await s.settle(s.manager.hideProxy(TabScreen));
    await s.ui.frames(1);
  };
  return { ...s, show, hide, model: s.manager.getModel(TabScreen) };
}

const page = (c: GComponent, name: string) => c.getController(name)!.selectedPage;
/**
 * Gives "1" for a marked row and "0" for an unmarked one; a missing row stays null instead of
 * throwing.
 */
const sel = (rows: readonly (GObject | null)[]) => rows.map((r) => (r ? page(r as GComponent, "sel") : null));

function subScreens(p: TabScreen): [SubScreen, SubScreen] {
  // The children are matched by the UI object they wrap, so the pair comes back as page0, page1
  // whatever the order of `children`.
  const kids = p.children.filter((c): c is SubScreen => c instanceof SubScreen);
  return [kids.find((k) => k.ui === p.ui!.m_page0)!, kids.find((k) => k.ui === p.ui!.m_page1)!];
}

test("controllers follow the model both ways while shown; geared child screens follow; hide resets all but language", async (t) => {
  const s = await stage(t);
  // The caller's "1" is in the model before awake, so awake leaves that key alone; "lock" and
  // "language" have no value yet and take their designed pages.
  const p = await s.show({ tab: "1" });
  const u = p.ui!;
  assert.deepEqual([page(u, "tab"), page(u, "lock"), page(u, "language")], ["1", "true", "zh"], "the caller's page; designed pages stored at awake");
  assert.deepEqual([s.model.get("lock"), s.model.get("language")], ["true", "zh"]);
  let [p0, p1] = subScreens(p);
  assert.deepEqual([p0.isShow, p1.isShow, u.m_page1.finalVisible], [false, true, true]);

  s.model.set("tab", "0");
  await s.ui.frames(1);
  assert.deepEqual([page(u, "tab"), p0.isShow, p1.isShow], ["0", true, false]);

  u.m_lock.selectedPage = "false";
  u.m_language.selectedPage = "ja";
  assert.deepEqual([s.model.get("lock"), s.model.get("language")], ["false", "ja"], "a controller change is written into the model");

  for (const falsy of [0, "", null, false]) {
    // Going back to a real page first makes each round prove its own reset; otherwise -1 could be
    // left over from the round before.
    s.model.set("tab", "2");
    s.model.set("tab", falsy);
    assert.equal(u.m_tab.selectedIndex, -1, `${JSON.stringify(falsy)} gives the empty page, not the page named 0`);
  }
  assert.equal(s.model.values["tab"], null, "the emptied controller writes its page back");
  s.model.set("tab", 1);
  await s.ui.frames(1);
  assert.deepEqual([page(u, "tab"), p1.isShow], ["1", true], "a number selects the page of its text");

  await s.hide();
  assert.deepEqual([u.m_tab.selectedIndex, u.m_lock.selectedIndex, page(u, "language")], [-1, -1, "ja"]);
  assert.deepEqual([s.model.values["tab"], s.model.values["lock"], s.model.values["language"]], [null, null, "ja"], "the reset ran the change handling");
  assert.deepEqual([p0.isShow, p1.isShow], [false, false]);
  // The write stays in the model although the controller ignores it, and the next show reads it:
  // that is why "tab" comes back as "2" below.
  s.model.set("tab", "2");
  assert.equal(u.m_tab.selectedIndex, -1, "the model is not listened to while hidden");
  u.m_language.selectedPage = "zh";
  assert.equal(s.model.get("language"), "zh", "language keeps its listener");

  await s.show();
  assert.deepEqual([page(u, "tab"), u.m_lock.selectedIndex], ["2", -1], "a page written meanwhile shows; an emptied one stays empty");
  [p0, p1] = subScreens(p);
  // Neither child is geared to page "2", so both stay hidden although their parent is shown.
  assert.deepEqual([p0.isShow, p1.isShow], [false, false]);
  await s.hide();
  await s.show({ tab: "0" });
  assert.equal(p0.isShow, true);
});

test("a tab list linked to a three-page controller is refilled with three rows at every show and follows it", async (t) => {
  // The linked controller sets the row count at show: three pages in "tab" give three rows,
  // without the test setting `numItems`.
  const s = await stage(t, (p, lists) => lists.set(p.ui!.m_tabs, { ...p.log("t"), controller: p.ui!.m_tab }));
  const p = await s.show({ tab: "0" });
  const tabs = p.ui!.m_tabs;
  assert.deepEqual([tabs.numItems, p.rendered], [3, ["t0", "t1", "t2"]]);
  const selected = () => s.ui.rows(tabs).map((r) => (r as GButton).selected);
  assert.deepEqual([selected(), tabs.selectedIndex], [[true, false, false], 0]);

  // The click marks the row, calls `click`, then sets the page; the page change in turn writes "1"
  // into the model.
  s.ui.click(tabs.getChildAt(1)!);
  assert.deepEqual([p.clicked, page(p.ui!, "tab"), s.model.get("tab"), selected()], [["t1"], "1", "1", [false, true, false]]);
  s.model.set("tab", "2");
  assert.deepEqual([selected(), tabs.selectedIndex], [[false, false, true], 2]);
  assert.deepEqual(p.clicked, ["t1"], "a controller change marks the row without calling click");

  await s.hide();
  assert.deepEqual([selected(), tabs.selectedIndex], [[false, false, false], -1]);
  // A wrong count set while hidden, to prove that the next show puts it back to three. The log is
  // emptied afterwards because filling five rows may run the renderer too.
  tabs.numItems = 5;
  p.rendered.length = 0;
  await s.show({ tab: "1" });
  assert.deepEqual([tabs.numItems, p.rendered, selected()], [3, ["t0", "t1", "t2"], [false, true, false]]);

  const c = p.getComponent(UIController)!;
  p.rendered.length = 0;
  c.refreshList(tabs, 2);
  c.refreshList(p.ui!.m_pairs, 4);
  c.refreshList("tabs");
  // "pairs" was not bound in this test, and a string key is turned away even for a bound list, so
  // just the first call renders.
  assert.deepEqual([tabs.numItems, p.ui!.m_pairs.numItems, p.rendered], [2, 0, ["t0", "t1"]], "unbound lists are ignored");
});

test("clicks on a kit list: the display gear's controller, notAutoFindController, autoSelect off, a page beyond the controller", async (t) => {
  // Each case clicks row 2 with "tab" on "0". Without autoSelect no row is marked and `click` is
  // not called, yet the page still moves to "2"; with notAutoFindController it is the reverse.
  const cases: { opts: UIListOptions; tab: string; sel: (string | null)[]; clicked: string[] }[] = [
    { opts: {}, tab: "2", sel: ["0", "0", "1"], clicked: ["g2"] },
    { opts: { notAutoFindController: true }, tab: "0", sel: ["0", "0", "1"], clicked: ["g2"] },
    { opts: { autoSelect: false }, tab: "2", sel: ["0", "0", "0"], clicked: [] },
  ];
  for (const c of cases) {
    const s = await stage(t, (p, lists) => {
      lists.set("gearTabs", { ...p.log("g"), ...c.opts });
      // No child has this name, so the key remains a string and is passed over; the show must
      // still work.
      lists.set("missing", { ...p.log("m") });
      lists.set(p.ui!.m_pairs, { ...p.log("p"), controller: p.ui!.m_lock, autoRefresh: false });
    });
    const p = await s.show({ tab: "0" });
    const list = p.ui!.m_gearTabs;
    // This list has no explicit controller, so the refill at show kept its count; the rows are
    // made here, after the page was set, and so start unmarked.
    list.numItems = 3;
    s.ui.click(list.getChildAt(2)!);
    await s.ui.frames(1);
    assert.deepEqual([page(p.ui!, "tab"), sel(s.ui.rows(list)), p.clicked], [c.tab, c.sel, c.clicked], JSON.stringify(c.opts));
    if (c.opts.autoSelect !== false) {
      // notAutoFindController matters just for clicks: the change handling looks up the display
      // gear regardless, so "1" marks row 1 in both cases.
      s.model.set("tab", "1");
      await s.ui.frames(1);
      assert.deepEqual(sel(s.ui.rows(list)), ["0", "1", "0"], "the display gear links the list to the controller, notAutoFindController or not");
    }

    const pairs = p.ui!.m_pairs;
    assert.equal(pairs.numItems, 0, "no refill without autoRefresh");
    pairs.numItems = 3;
    p.clicked.length = 0;
    // "lock" has pages 0 and 1, so index 2 fails the range check and the page stays "true", while
    // the marking and `click` go ahead.
    s.ui.click(pairs.getChildAt(2)!);
    assert.deepEqual([page(p.ui!, "lock"), sel(s.ui.rows(pairs)), p.clicked], ["true", ["0", "0", "1"], ["p2"]], "row 2 of a two-page controller changes only the selection");
    s.ui.click(pairs.getChildAt(0)!);
    assert.equal(page(p.ui!, "lock"), "false");
  }
});

test("list-likes: a component's rows and a group's sibling rows are refilled, selected and linked to a controller", async (t) => {
  const s = await stage(t, (p, lists) =>
    lists
      .set(p.ui!.m_box, { ...p.log("b"), controller: p.ui!.m_tab })
      .set("grp", { ...p.log("g"), controller: p.ui!.m_lock })
      .set("bg", { autoSelect: false })
      .set("pairs", { ...p.log("v"), virtual: true }),
  );
  // "tab" has three pages and "lock" two, which match the row counts of the box and the group, so
  // no row is hidden by this refill.
  const p = await s.show({ tab: "0", lock: "false" });
  const box = p.ui!.m_box;
  const boxRows = [box.m_item_0, box.m_item_1, box.m_item_2];
  const grpRows = [p.ui!.m_item_0, p.ui!.m_item_1];
  assert.deepEqual(p.rendered, ["b0", "b1", "b2", "g0", "g1"], "three rows for three pages; all rows of the group");
  assert.ok(p.ui!.m_pairs.isVirtual && p.ui!.m_pairs.itemRenderer, "a kit list named before awake is made virtual with its renderer");
  assert.deepEqual([sel(boxRows), sel(grpRows)], [["1", "0", "0"], ["1", "0"]], "the controllers' pages select the rows");

  // The event's target is the title; the handler climbs its parents until it meets a row, here
  // item_1.
  s.ui.click(box.m_item_1.getChild("title")!);
  await s.ui.frames(1);
  assert.deepEqual([p.clicked, sel(boxRows)], [["b1"], ["0", "1", "0"]], "a click inside a row selects the row");
  assert.equal(page(p.ui!, "tab"), "1", "the page is the row's number, whatever lies before the rows");
  s.ui.click(box.m_bg);
  assert.deepEqual([p.clicked, page(p.ui!, "tab"), sel(boxRows)], [["b1"], "1", ["0", "1", "0"]], "a click beside the rows selects nothing");

  // The group has no children of its own, so this click is heard by a listener on the row itself.
  // Row 1 selects page 1 of "lock", named "true".
  s.ui.click(p.ui!.m_item_1);
  assert.deepEqual([p.clicked.at(-1), sel(grpRows), page(p.ui!, "lock")], ["g1", ["0", "1"], "true"]);

  const c = p.getComponent(UIController)!;
  p.rendered.length = 0;
  c.refreshList(box, 2);
  assert.deepEqual([p.rendered, boxRows.map((r) => r.visible)], [["b0", "b1"], [true, true, false]]);
  // Without a count the refill covers all rows, which brings back the third one hidden by the call
  // with 2.
  c.refreshList(box);
  assert.deepEqual(boxRows.map((r) => r.visible), [true, true, true]);

  await s.hide();
  assert.ok(![box, ...grpRows].some((o) => o.hasEventListener("click")), "clicks are not heard while hidden");
});

@ui({ ui: UI_ExtScreen, layer: UILayer.Dialog, features: [UIControllerExt] })
class ExtScreen extends UIProxy<UI_ExtScreen> {}

test("the variant writes values as text (0 selects page 0) and resets language at hide as well", async (t) => {
  const s = await screenStage(t, { packages: [widgetPackage()] });
  const p = await s.settle(s.manager.showProxyOver(ExtScreen));
  const model = s.manager.getModel(ExtScreen);
  assert.deepEqual([page(p.ui!, "num"), page(p.ui!, "language")], ["1", "ja"]);
  // The base feature would treat 0 as false and empty the controller; here it becomes the text
  // "0", which names a page.
  model.set("num", 0);
  assert.equal(page(p.ui!, "num"), "0");
  await s.settle(p.hide());
  assert.deepEqual([p.ui!.getController("language")!.selectedIndex, model.values["language"]], [-1, null]);
  // With the listener gone the page change no longer reaches the model, unlike in the base
  // feature, where "language" stays bound over a hide.
  p.ui!.getController("language")!.selectedPage = "zh";
  assert.equal(model.values["language"], null, "released at hide");
});
