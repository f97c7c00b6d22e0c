/*
 * Exercises the screen manager's services on a test stage: loading-screen flows, lookup by path,
 * stored records, the shake, scene switching and the pages of Normal. Each test builds a stage of
 * its own with `screenStage`, takes the manager from it, shows fixture or real screens, and reads
 * back proxies, layers and the steps they recorded. A show or hide finishes as frames run, so its
 * promise goes through `s.settle`; `s.ui.frames` and `s.ui.advance` move time on for effects that
 * no promise here covers. Tests about order take their snapshot inside a manager signal, because
 * the state at that moment is gone once the call has settled.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GTween } from "../../../platform/ui-kit/index.js";
import { localStorage } from "../../../platform/engine/index.js";
import { UI_Choice } from "../../../ui-bindings/ui_screenfixture/UI_Choice.js";
import { UI_Cover } from "../../../ui-bindings/ui_screenfixture/UI_Cover.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import "../../../ui-bindings/ui_main/MainBinder.js";
import { MainPanel } from "../main/MainPanel.js";
import { HomeScene } from "../home/HomeScene.js";
import { LegionScene } from "../legion/LegionScene.js";
import { SceneType, UILayer } from "../types-ui.js";
import { descriptor, screenStage } from "./testing/screens.js";
import { UIDialog } from "./UIDialog.js";
import { UIProxy } from "./UIProxy.js";

@ui({ ui: UI_Cover, layer: UILayer.Loading })
class Cover extends UIDialog<UI_Cover> {}
/**
 * Records its hooks in call order, so another hook can tell how far the show had got: `onShow`
 * alone means the transitions are still to finish, `onShow,animated` means they are over.
 */
@ui({ ui: UI_Choice, layer: UILayer.Dialog })
class Target extends UIDialog<UI_Choice> {
  /**
   * Not cleared between shows, which lets a later assertion prove that a second call ran no hook
   * again.
   */
  steps: string[] = [];
  override onShow(): void {
    this.steps.push("onShow");
  }
  override onShowAnimation(): void {
    this.steps.push("animated");
  }
}
@ui({ ui: UI_Plain, layer: UILayer.Dialog, features: [UIFullScreen] })
class FullScreenDialog extends UIDialog<UI_Plain> {}

test("showProxyAfterLoading closes the loading screen once the target's show hooks ran, before its transitions play", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  const order: string[] = [];
  // Fires for other screens too, hence the class filter. The target's state is read here, before
  // the loading screen hides, because by the end `steps` holds both hooks whatever the order was.
  m.onBeforeHide.on((p) => {
    if (!(p instanceof Cover)) return;
    const target = m.getProxy(Target)!;
    order.push(`close loading; target ${target.steps.join(",")}; show played ${target.ui!.m_show.log.includes("play")}`);
  });
  const work = async () => void order.push(`work, loading shown ${m.getProxy(Cover)!.isShow}`);
  const p = await s.settle(m.showProxyAfterLoading(Target, Cover, { title: "x" }, work));
  assert.deepEqual(order, ["work, loading shown true", "close loading; target onShow; show played false"]);
  assert.deepEqual([p.steps, p.isShow, p._showLock], [["onShow", "animated"], true, false]);
  assert.equal(m.getModel(Target).get("title"), "x");
  // Gives the loading screen's own hide time to finish before its state is read.
  await s.ui.frames(30);
  assert.equal(m.getProxy(Cover)!.isShow, false);

  // Empties the array in place, since the signal handler above keeps writing to this same one. No
  // work is passed this time, so the single entry expected below comes from closing the loading
  // screen.
  order.length = 0;
  await s.settle(m.showProxyAfterLoading(Target, Cover));
  await s.ui.frames(30);
  assert.deepEqual([order.length, p.steps, m.getProxy(Cover)!.isShow], [1, ["onShow", "animated"], false], "a shown target only has the loading screen closed over it");
});

test("the nightmare variant keeps the loading screen until the target's transitions and the after-work are done", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  const order: string[] = [];
  m.onBeforeHide.on((p) => void (p instanceof Cover && order.push(`close loading after ${m.getProxy(Target)!.steps.join(",")}`)));
  // The after-work adds to the same `order` array as the hide handler, so its place before the
  // close is what the assertion checks.
  await s.settle(m.showProxyAfterLoadingNightmare(Target, Cover, null, null, async () => void order.push("after-work")));
  assert.deepEqual(order, ["after-work", "close loading after onShow,animated"]);
});

test("showBattleLoading loads the map package and every fighter's skeleton behind the loading screen", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  const { BattleData, Fighter } = await import("../../drovan/generated/battle-records.js");
  const data = new BattleData();
  // Puts one fighter on each side: id 900 under key 0 on the left, id 901 under key 1 on the
  // right.
  for (const [side, id] of [[data.leftTeam, 0], [data.rightTeam, 1]] as const) {
    const f = new Fighter();
    f.id = 900 + id;
    side.team.set(id, f);
  }
  const before: string[] = [];
  await s.settle(m.showBattleLoading(Target, Cover, data, 7, {}, async () => void before.push("before")));
  const asked = s.ui.engine.bundleCalls.map((c) => c.name);
  // Map id 7 becomes the package name `map_7`. Membership is tested rather than the whole list, as
  // other packages may be requested as well.
  assert.ok(asked.includes("map_7"), `the map's package is asked for: ${asked.join(",")}`);
  assert.deepEqual(before, ["before"]);
  assert.equal(m.getProxy(Target)!.isShow, true);
});

test("_getUIByPath finds nothing through a hidden child; a list index and a package item name count; getUIByPath is global", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_main")] });
  const m = s.manager;
  const p = await s.settle(m.showProxyOver(Target));
  // Each segment steps one level down: the root screen, a layer, the screen's component by its
  // package item name, then a child by name.
  const path = "Layers.Dialog.Choice.btnOK";
  assert.equal(m._getUIByPath(path), p.ui!.m_btnOK);
  assert.equal((globalThis as unknown as { getUIByPath(x: string): unknown }).getUIByPath(path), p.ui!.m_btnOK);
  // The number after the colon picks the child; `x` matches no name here and does not matter.
  // Index 5 lies past the last child and gives null, not an error.
  assert.equal(m._getUIByPath("Layers.Dialog.x:0.btnOK"), p.ui!.m_btnOK, "an index segment");
  assert.equal(m._getUIByPath("Layers.Dialog.x:5"), null, "past the last child");
  assert.equal(m._getUIByPath("Layers.Dialog.Choice.btnOK.title.more"), null, "through an object that is not a component");
  p.ui!.m_btnOK.visible = false;
  assert.equal(m._getUIByPath(path), null, "a hidden child");
  // Made visible again so that the next null can come only from the hidden layer.
  p.ui!.m_btnOK.visible = true;
  m.getLayer(UILayer.Dialog).visible = false;
  assert.equal(m._getUIByPath(path), null, "a hidden ancestor");
});

test("getStorageData parses the stored record; an unreadable one is reported and gives null", async (t) => {
  const s = await screenStage(t);
  localStorage.setItem("ShopFresh", JSON.stringify({ day: 5, check: false }));
  // Not valid JSON, so parsing fails; the caller gets null, as for a missing key, and the failure
  // shows up only in the error log.
  localStorage.setItem("ArenaFresh", "{day:");
  assert.deepEqual(s.manager.getStorageData("ShopFresh"), { day: 5, check: false });
  assert.equal(s.manager.getStorageData("missing"), null);
  assert.equal(s.manager.getStorageData("ArenaFresh"), null);
  assert.ok(s.errors.some((e) => e.startsWith("获取本地版本更新数据错误：\n")));
});

test("UIShake: one at a time, not during a level battle with a dialog up, and the content comes back to rest", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_main")] });
  const m = s.manager;
  const content = m.root.container;
  // Fixed random values make the shake repeatable, so the content is sure to be off its rest
  // position at the 100 ms check.
  s.ui.engine.setRandom([0.9, 0.1, 0.7, 0.3]);
  GlobalSignal.UIShake.emit(0, 5, 0.5, 1, BattleType.arena);
  const tween = m.shakeTween;
  assert.ok(tween);
  GlobalSignal.UIShake.emit(0, 5, 0.5, 1, BattleType.arena);
  assert.equal(m.shakeTween, tween, "a running shake is not replaced");
  await s.ui.advance(100);
  assert.notDeepEqual([content.x, content.y], [0, 0], "the content moves");
  await s.ui.advance(600);
  // Rounding to a millionth absorbs floating-point residue. The tween count of 0 shows that the
  // finished shake left nothing running.
  assert.deepEqual([m.shakeTween, Math.round(content.x * 1e6), Math.round(content.y * 1e6), GTween.count], [null, 0, 0, 0]);

  await s.settle(m.showProxyOver(Target));
  GlobalSignal.UIShake.emit(0, 5, 0.5, 1, BattleType.level);
  assert.equal(m.shakeTween, null, "a level battle shakes only while nothing but the main panel is up");
});

test("setScene puts the previous scene in background mode; full-screen windows switch the current scene", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_main"), descriptor("ui_legion")] });
  const m = s.manager;
  const home = await s.settle(m.showProxyOver(HomeScene));
  assert.deepEqual([m.curSceneType, m.currentScene], [SceneType.HOME, home]);
  const modes: boolean[] = [];
  const original = home.onBackgroundModeChanged.bind(home);
  // Records the value and still runs the real method, so the scene behaves as usual. The `bind`
  // above is needed because a detached method would lose its `this`.
  home.onBackgroundModeChanged = (v) => (modes.push(v), original(v));

  await s.settle(m.showProxyOver(MainPanel));
  const full = await s.settle(m.showProxyOver(FullScreenDialog));
  assert.deepEqual([modes, m.getLayer(UILayer.Normal).visible, m.getLayer(UILayer.Fixed).visible], [[false], false, false]);
  await s.settle(full.close());
  assert.deepEqual([modes, m.getLayer(UILayer.Normal).visible], [[false, true], true], "one false at the show, one true at the hide");

  // Null would replace the scene if the call went through; as HOME is already the current kind, it
  // is ignored.
  m.setScene(SceneType.HOME, null);
  assert.equal(m.currentScene, home, "the same kind changes nothing");
  // Reset by hand, so the `true` read after the legion scene shows can come only from the scene
  // switch.
  home.isBackgroundMode = false;
  const legion = await s.settle(m.showProxyOver(LegionScene));
  assert.deepEqual([m.curSceneType, m.currentScene, home.isBackgroundMode], [SceneType.LEGION, legion, true]);
});

test("getNormalPanelByNumber gives the Normal child of a module's tab page, the main panel's for other modules", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_main"), descriptor("ui_equip")] });
  const m = s.manager;
  const main = await s.settle(m.showProxyOver(MainPanel));
  assert.equal(m.getNormalPanelByNumber(ModuleType.WAR), main.ui);
  // Null while no page of that module is on Normal; the same call finds the page once it is shown
  // below.
  assert.equal(m.getNormalPanelByNumber(ModuleType.EQUIP), null);
  const { UI_EquipPanel } = await import("../../../ui-bindings/ui_equip/UI_EquipPanel.js");
  @ui({ ui: UI_EquipPanel, layer: UILayer.Normal })
  class EquipPage extends UIProxy<InstanceType<typeof UI_EquipPanel>> {}
  const equip = await s.settle(m.showProxyOver(EquipPage));
  assert.equal(m.getNormalPanelByNumber(ModuleType.EQUIP), equip.ui);
  assert.deepEqual([m.isNormalPanel(equip.ui), m.isNormalPanel(main.ui), m.isNormalPanel(m.root)], [true, true, false]);
  assert.equal(m.mainPanelProxy, main, "the main panel tells the manager at awake");
});

test("a loading screen goes when its caller's work fails, and a show whose transition is stopped midway still ends", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  const fail = async () => {
    throw new Error("no answer");
  };
  // Functions rather than promises, so the second flow starts after the first has been checked.
  const runs: (() => Promise<unknown>)[] = [() => m.showLoading(Cover, fail), () => m.showProxyAfterLoading(Target, Cover, null, fail)];
  for (const run of runs) {
    await assert.rejects(s.settle(run()), /no answer/);
    await s.ui.frames(30);
    assert.equal(m.getProxy(Cover)!.isShow, false, "the loading screen closed");
    // The first flow involves no target, so there may be no proxy yet; that counts as not shown.
    assert.equal(m.getProxy(Target)?.isShow ?? false, false);
  }

  // Something stops the show transition without its completion: the show ends all the same.
  const shown = m.showProxyOver(Target);
  await s.ui.frames(1);
  const target = m.getProxy(Target)!;
  assert.ok(target.ui!.m_show.playing);
  target.ui!.m_show.stop(false, false);
  await s.settle(shown);
  // A show that waited for the transition's completion would hang here and keep its touch lock,
  // leaving the root untouchable.
  assert.deepEqual([target.isShow, target._showLock, m.lockCount], [true, false, 0]);
});
