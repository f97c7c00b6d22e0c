/*
 * Runs the tabbed containers, instant and sliding, on a staged screen and checks which pages are
 * made, shown, hidden and destroyed. A test hands its tabs and options to stage, which puts them
 * in the shared variable script; the container's onShow turns them into the feature's
 * configuration, whose callbacks write back into the arrays of script. The assertions compare
 * those arrays with the page slots and with the selected index in the container's model. Since
 * script is one module variable, stage has to run before a container is shown.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import type { DeclaredAsset } from "../../../platform/engine/index.js";
import { UIObjectFactory, type GComponent, type GLoader, type GLoader3D } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_pagesfixture/PagesfixtureBinder.js";
import { UI_BareSkin } from "../../../ui-bindings/ui_pagesfixture/UI_BareSkin.js";
import { UI_Container } from "../../../ui-bindings/ui_pagesfixture/UI_Container.js";
import { UI_Page } from "../../../ui-bindings/ui_pagesfixture/UI_Page.js";
import { UI_SlideSkin } from "../../../ui-bindings/ui_pagesfixture/UI_SlideSkin.js";
import { ModelConst } from "../../consts/consts.js";
import { screenStage } from "../core/testing/screens.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import type { SubPageConfig, SubPageTab } from "./SubPagesBase.js";
import { SubPageConst, UISubPages } from "./UISubPages.js";
import { UISubPagesAnim } from "./UISubPagesAnim.js";

// Container: the tab strip "tabs" (Tab buttons with "title", "icon" and "spine") and the page area
// "pages". SlideSkin plays "hideLeft" and "hideRight" in 0.3 s; BareSkin has only "idle".

const descriptor = (name: string): unknown => JSON.parse(readFileSync(new URL(`../../../ui-bindings/${name}/${name}.json`, import.meta.url), "utf8"));

@ui({ ui: UI_Page })
class PageScreen extends UIProxy<UI_Page> {}

@ui({ ui: UI_Page, skin: UI_SlideSkin })
class SlideA extends UIProxy<UI_Page> {}
@ui({ ui: UI_Page, skin: UI_SlideSkin })
class SlideB extends UIProxy<UI_Page> {}
@ui({ ui: UI_Page, skin: UI_SlideSkin })
class SlideC extends UIProxy<UI_Page> {}
/**
 * Its skin has neither hideLeft nor hideRight, so slideOut finds no transition and hides this page
 * at once, with the lock off.
 */
@ui({ ui: UI_Page, skin: UI_BareSkin })
class BareD extends UIProxy<UI_Page> {}

type Page = UIProxy<UI_Page>;
type PageClass = (new () => Page) & { uiProxyMetadata: unknown };

/** What a container test records and how its configuration is made. */
interface Script {
  tabs: SubPageTab[];
  /**
   * Left out, it becomes -1, a value the container ignores as a selection.
   */
  selectedIndex?: number;
  delayShowTime?: number;
  /**
   * On null, createSubPage answers null as well and created gets no entry.
   */
  pageClass: (index: number) => PageClass | null;
  onListClick?: SubPageConfig["onListClick"];
  /**
   * Tab indices in the order their pages were made. A page taken from the cache adds nothing, so
   * an index that occurs twice means a second page was made at that position.
   */
  created: number[];
  refreshed: [number, Page][];
  dressed: number[];
}

let script: Script;

function configure(proxy: UIProxy<UI_Container>, feature: UISubPages | UISubPagesAnim): void {
  // The callbacks hold this object, so they see later changes to its fields. Values copied into
  // the configuration, such as delayShowTime and onListClick, are read again only when the
  // container is next shown.
  const s = script;
  feature.config = {
    list: proxy.ui!.m_tabs,
    subPageTabs: s.tabs,
    selectedIndex: s.selectedIndex ?? -1,
    delayShowTime: s.delayShowTime,
    onListClick: s.onListClick,
    createSubPage: (k) => {
      const cls = s.pageClass(k);
      if (!cls) return null;
      s.created.push(k);
      return proxy.manager!.createProxy(cls as never, { parent: proxy.ui!.m_pages }) as Page;
    },
    refreshPage: (k, page) => void s.refreshed.push([k, page as Page]),
    refreshTabItem: (k) => void s.dressed.push(k),
  };
}

@ui({ ui: UI_Container, layer: UILayer.Dialog, features: [UISubPages] })
class Tabs extends UIProxy<UI_Container> {
  onShow() {
    configure(this, this.getComponent(UISubPages)!);
  }
}

@ui({ ui: UI_Container, layer: UILayer.Dialog, features: [UISubPagesAnim] })
class Slides extends UIProxy<UI_Container> {
  onShow() {
    configure(this, this.getComponent(UISubPagesAnim)!);
  }
}

/** A page that is a container itself, with two pages of its own. */
@ui({ ui: UI_Container, features: [UISubPages] })
class NestedPage extends UIProxy<UI_Container> {
  /**
   * Kept so that the destroy test can still reach an inner page after the outer container is gone.
   */
  inner: UIProxy[] = [];
  onShow() {
    const pages = this.getComponent(UISubPages)!;
    // Assigned at the first show only; a nested page that is hidden and shown again keeps the
    // configuration it has.
    pages.config ??= {
      list: this.ui!.m_tabs,
      subPageTabs: [{ title: "x" }, { title: "y" }],
      selectedIndex: 0,
      // With selectedIndex 0 only the page of tab x is made at show, hence the inner.length of 1
      // in the test.
      createSubPage: () => {
        const page = this.manager!.createProxy(PageScreen, { parent: this.ui!.m_pages });
        this.inner.push(page);
        return page;
      },
    };
  }
}

const frame = (): DeclaredAsset => ({ type: "spriteFrame", width: 40, height: 40 });
/**
 * The tab in the first test asks for this skeleton by path, bundle and animation name (tabs/fire,
 * tabfx, burn), so the names must change together.
 */
const fire: DeclaredAsset = { type: "skeleton", data: { name: "tabs/fire", bones: [{ name: "root" }], animations: { burn: { duration: 1 } }, skins: { default: {} } } };

async function stage(t: TestContext, s: Partial<Script> & Pick<Script, "tabs">) {
  // The spread comes last, so a test's own values replace the defaults; the new arrays keep one
  // test's records out of the next.
  script = { pageClass: () => PageScreen, created: [], refreshed: [], dressed: [], ...s };
  const st = await screenStage(t, { packages: [descriptor("ui_pagesfixture")], assets: { icons: { "tabs/a": frame() }, tabfx: { "tabs/fire": fire } } });
  // The extensions apply to loaders the factory creates from here on, so they are set before a
  // test shows its container.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  return st;
}

/**
 * null is a slot without a page and false a page that is made but hidden: [true, null, false]
 * reads as first shown, second not made, third hidden.
 */
const shown = (pages: readonly (UIProxy | null)[]) => pages.map((p) => (p ? p.isShow : null));

test("tabs are drawn at show; the page of the selected tab comes after the delay, the others at their first selection", async (t) => {
  const s = await stage(t, {
    tabs: [{ id: "a", title: "A", icon: "tabs/a" }, { id: "b", title: "B", icon: "tabs/a", spinePath: "tabs/fire", spineBundle: "tabfx", spineAnimation: "burn" }, { title: "C" }],
    selectedIndex: 2,
    delayShowTime: 300,
  });
  const p = await s.settle(s.manager.showProxyOver(Tabs));
  const pages = p.getComponent(UISubPages)!;
  const rows = [0, 1, 2].map((i) => p.ui!.m_tabs.getChildAt(i) as GComponent);
  await s.ui.frames(3);
  assert.deepEqual(rows.map((r) => r.getChild("title")!.text), ["A", "B", "C"]);
  assert.deepEqual([(rows[0]!.getChild("icon") as GLoader).texture?.nativeUrl, (rows[1]!.getChild("icon") as GLoader).texture ?? null], ["icons/tabs/a", null], "a skeleton instead of the icon");
  assert.equal((rows[1]!.getChild("spine") as GLoader3D).content?.skeletonData?.name, "tabs/fire");
  // Still inside the 300 ms delay: the tabs are dressed and the model already holds 2, and only
  // the page is waited for.
  assert.deepEqual([script.dressed, script.created, s.manager.getModel(Tabs).get(SubPageConst.SelectedIndex)], [[0, 1, 2], [], 2]);

  await s.ui.advance(320);
  assert.deepEqual([script.created, shown(pages.subPageProxies), p.ui!.m_tabs.selectedIndex], [[2], [null, null, true], 2]);

  s.ui.click(rows[0]!);
  await s.ui.frames(1);
  assert.deepEqual([script.created, shown(pages.subPageProxies), s.manager.getModel(Tabs).get(SubPageConst.SelectedIndex)], [[2, 0], [true, null, false], 0]);
  // Slot 0 is filled by now, so the repeated switch refreshes and shows the same page: refreshed
  // grows to 2, 0, 0 while created stays at 2, 0.
  s.ui.click(rows[0]!);
  await s.ui.frames(1);
  assert.deepEqual(
    [script.refreshed.map(([k]) => k), shown(pages.subPageProxies)],
    [[2, 0, 0], [true, null, false]],
    "the shown tab again: refreshed, still shown",
  );

  const clicked: unknown[] = [];
  script.onListClick = (row) => void clicked.push(row);
  // The configuration copied onListClick at show, when it was undefined, so the handler has to be
  // set there too.
  pages.config!.onListClick = script.onListClick;
  s.ui.click(rows[1]!);
  assert.deepEqual([clicked, s.manager.getModel(Tabs).get(SubPageConst.SelectedIndex), script.created], [[rows[1]], 0, [2, 0]], "onListClick takes the click");
  pages.jumpTo(1);
  await s.ui.frames(1);
  assert.deepEqual([clicked.length, script.created, shown(pages.subPageProxies)], [1, [2, 0, 1], [false, true, false]], "jumpTo bypasses onListClick");
});

test("a hide cancels the delayed first page and hides the pages; the next show switches again", async (t) => {
  const s = await stage(t, { tabs: [{ id: 1 }, { id: 2 }], selectedIndex: 1, delayShowTime: 500 });
  const p = await s.settle(s.manager.showProxyOver(Tabs));
  await s.settle(s.manager.hideProxy(Tabs));
  // Longer than the 500 ms delay, so a timer that survived the hide would have made page 1 by now.
  await s.ui.advance(600);
  assert.deepEqual(script.created, [], "no page after a hide");
  // Takes effect because onShow builds the configuration anew at the next show.
  script.delayShowTime = 0;
  await s.settle(s.manager.showProxyOver(Tabs));
  const pages = p.getComponent(UISubPages)!;
  assert.deepEqual([script.created, shown(pages.subPageProxies)], [[1], [null, true]], "no delay: at once");
  s.manager.getModel(Tabs).set(SubPageConst.SelectedIndex, -1);
  assert.deepEqual(shown(pages.subPageProxies), [null, true], "-1 is ignored");
  await s.settle(s.manager.hideProxy(Tabs));
  assert.deepEqual(shown(pages.subPageProxies), [null, false]);
});

test("new tabs keep the pages cached by id; a tab without id gets a new page; destroy takes every page, nested ones too", async (t) => {
  const s = await stage(t, { tabs: [{ id: "a" }, { id: "b" }, {}, { id: "n" }], selectedIndex: 0, pageClass: (k) => (k === 3 ? NestedPage : PageScreen) as PageClass });
  const p = await s.settle(s.manager.showProxyOver(Tabs));
  const pages = p.getComponent(UISubPages)!;
  // A page is made when its tab is first selected, so the remaining tabs are visited to fill all
  // four slots.
  for (const k of [1, 2, 3]) pages.jumpTo(k);
  await s.ui.frames(2);
  const [a, b, plain, nested] = pages.subPageProxies as [Page, Page, Page, NestedPage];
  assert.deepEqual([script.created, nested.inner.length], [[0, 1, 2, 3], 1]);

  script.refreshed.length = 0;
  // Page b comes from the cache into slot 0 and is refreshed there, so created stays at four
  // entries. The page without an id is not in the cache, keepsPage is false for it, and it is
  // destroyed; the nested page stays cached under n although no tab uses that id now.
  pages.refreshWithOtherData([{ id: "b" }, {}, { id: "a" }], 0);
  await s.ui.frames(1);
  assert.deepEqual([pages.subPageProxies[0], script.refreshed, script.created.length, plain.isDestroyed, nested.isDestroyed], [b, [[0, b]], 4, true, false]);
  assert.deepEqual([b.isShow, a.isShow, nested.isShow], [true, false, false], "at once, without the delay");
  pages.jumpTo(2);
  // Tab 2 has id a and takes the cached page; tab 1 has no id, so createSubPage runs again and
  // adds the last 1 to created.
  pages.jumpTo(1);
  await s.ui.frames(1);
  assert.deepEqual([pages.subPageProxies[2], script.created], [a, [0, 1, 2, 3, 1]], "the cached page of id a; a new page for the tab without id");

  const fresh = pages.subPageProxies[1]!;
  fresh.dispose();
  assert.equal(pages.subPageProxies[1], null, "a page disposed elsewhere leaves its slot");
  // This page is in slot 0 and in the cache under b. It has to leave both, or jumpTo(0) would show
  // a destroyed page instead of making a new one.
  b.dispose();
  pages.jumpTo(0);
  assert.deepEqual(script.created, [0, 1, 2, 3, 1, 0], "nor is it taken from the cache");

  // Taken before the dispose, which drops the configuration and empties this array.
  const tabs = pages.config!.subPageTabs;
  const inner = nested.inner[0]!;
  // Page a sits in a slot, the nested page only in the cache, so onDestroy has to go through both.
  p.dispose();
  assert.deepEqual([a.isDestroyed, nested.isDestroyed, inner.isDestroyed, tabs.length, pages.pageCache.size], [true, true, true, 0, 0], "cached pages and nested pages go too");
});

test("sliding pages: forward shows showLeft and plays hideLeft, back showRight and hideRight; clicks wait for the slide-out", async (t) => {
  const classes = [SlideA, SlideB, SlideC, BareD];
  const s = await stage(t, { tabs: [{}, {}, {}, {}], selectedIndex: 1, pageClass: (k) => classes[k]! });
  const p = await s.settle(s.manager.showProxyOver(Slides));
  const slides = p.getComponent(UISubPagesAnim)!;
  const model = s.manager.getModel(Slides);
  const page = (k: number) => slides.subPageProxies[k]!;
  const anim = (k: number) => page(k).model.get(ModelConst.SUB_PAGE_ANIM);
  const playing = (k: number, name: string) => page(k).skinUI!.getTransition(name)!.playing;
  await s.ui.frames(1);
  // The first switch finds currentIndex at -1 and so has no direction: the page's SUB_PAGE_ANIM is
  // empty.
  assert.deepEqual([script.created, anim(1), slides.currentIndex, page(1).isShow], [[1], "", 1, true]);

  slides.turnRight();
  await s.ui.frames(1);
  assert.deepEqual([anim(2), playing(1, "hideLeft"), slides.animLock, page(1).isShow, page(2).isShow], ["showLeft", true, true, true, true]);
  // The model takes 0, but pageSwitch returns at the lock. The click moves the list's selection to
  // 3 and is dropped by onTabClick, so turnRight compares 0 with 3 and does nothing.
  model.set(SubPageConst.SelectedIndex, 0);
  s.ui.click(p.ui!.m_tabs.getChildAt(3)!);
  slides.turnRight();
  assert.deepEqual([script.created, model.get(SubPageConst.SelectedIndex)], [[1, 2], 0], "ignored while the old page slides out; turnRight refuses while list and model differ");
  // Outlasts the 0.3 s slide-out, whose end callback hides page 1 and releases the lock.
  await s.ui.advance(400);
  assert.deepEqual([slides.animLock, page(1).isShow, slides.currentIndex], [false, false, 2]);

  // Tab 2 is on screen while the model still holds 0. The jump brings them together, and as 2
  // equals currentIndex it takes the branch without a direction.
  slides.jumpTo(2);
  await s.ui.frames(1);
  assert.deepEqual([model.get(SubPageConst.SelectedIndex), anim(2), page(2).isShow], [2, "", true], "the same tab again: no direction");
  slides.turnLeft();
  await s.ui.frames(1);
  assert.deepEqual([anim(1), playing(2, "hideRight"), playing(2, "hideLeft")], ["showRight", true, false]);
  await s.ui.advance(400);

  slides.jumpTo(3);
  await s.ui.advance(400);
  // Going from 3 to 2 asks the old page for hideRight, which BareSkin lacks.
  slides.turnLeft();
  await s.ui.frames(2);
  assert.deepEqual([slides.animLock, page(3).isShow, page(2).isShow, model.get(SubPageConst.SelectedIndex)], [false, false, true, 2], "a skin without the slide-out hides at once");
  slides.jumpTo(3);
  await s.ui.advance(400);
  slides.turnRight();
  assert.equal(model.get(SubPageConst.SelectedIndex), 3, "turnRight on the last tab");
  slides.jumpTo(0);
  await s.ui.advance(400);
  // The model is at 0, so no switch runs and page 0 keeps the showRight it got from the jump from
  // 3 to 0; a repeated switch to tab 0 would have emptied it.
  slides.turnLeft();
  assert.deepEqual([model.get(SubPageConst.SelectedIndex), anim(0)], [0, "showRight"], "turnLeft on the first tab");

  // Collected before the dispose, because onDestroy replaces the slots with an empty array.
  const made = [0, 1, 2, 3].map(page);
  p.dispose();
  assert.deepEqual([made.every((x) => x.isDestroyed), slides.subPageProxies.length, slides.config], [true, 0, null]);
});
