/*
 * Puts the home scene on a test stage, built anew in each test by `homeStage`, and checks it
 * through taps, module changes and signals. Time moves with `s.ui.frames` and `s.ui.advance`, so a
 * slide can be looked at before, during and after its tween. A module change, by `GOTO` or a tap,
 * deselects the bottom buttons at once and selects the target when the highlight arrives, so tests
 * wait before reading the selection. A level change takes two steps: the role's value, then the
 * registry's `_onModuleUpdate`, after which the scene draws its locks again.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { describeMisses, reachMisses } from "../../../platform/ui-kit/testing/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { ActivityTimeModule, WeeklyActivityType } from "../../modules/ActivityTimeModule.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { WeeklyTipDialog } from "../activity/WeeklyTipDialog.js";
import { homeStage } from "./testing/homeStage.js";

/**
 * A dialog with no behaviour of its own, so that what the layers do comes from the `UIFullScreen`
 * feature alone.
 */
@ui({ ui: UI_Plain, layer: UILayer.Dialog, features: [UIFullScreen] })
class FullScreenDialog extends UIDialog {}

/**
 * Rounded, because a button caught in the middle of a tween stands at a fractional x.
 */
const xs = (home: { _buttonsList: ({ x: number } | null)[] }) => home._buttonsList.map((b) => Math.round(b!.x));
/**
 * Reads the controller page, which `select` sets together with the button's `selected` flag.
 */
const selected = (home: { _buttonsList: ({ m_isSelect: { selectedPage: string | null } } | null)[] }) => home._buttonsList.map((b) => b!.m_isSelect.selectedPage);

test("the bottom bar at WAR: positions, the selected page, lock pages, the music; a second tap on an open page returns to WAR", async (t) => {
  const s = await homeStage(t);
  const home = s.home;
  // Resting places left of the selected button are 74 + 142 * c. Those on the right mirror them in
  // the width of 750, counted from the right end: 750 - 74 = 676 for the last button, 750 - 216 =
  // 534 for the one before it.
  assert.deepEqual(home._toRightX, [74, 216, 358, 500]);
  assert.deepEqual(home._toLeftX, [676, 534, 392, 250]);
  // WAR is index 2: buttons 0 and 1 take the first two left places, WAR its own 375, and buttons 3
  // and 4 take `_toLeftX[1]` and `_toLeftX[0]`.
  assert.deepEqual(xs(home), [74, 216, 375, 534, 676]);
  assert.deepEqual(selected(home), ["false", "false", "true", "false", "false"]);
  assert.equal(SoundManager.instance.currentMusic, "music/bgm_home_10002", "the music of the chapter's map");
  assert.equal(s.registry.getModuleButton(ModuleType.BOX), home._buttonsList[3]);

  s.ui.click(home._buttonsList[0]!);
  // WAR to HERO is two steps, so the highlight needs 2 * 0.06 = 0.12 s, and HERO's page turns to
  // "true" when it completes.
  await s.ui.frames(30);
  assert.equal(s.registry.curModule, ModuleType.HERO);
  assert.deepEqual(selected(home), ["true", "false", "false", "false", "false"]);
  // The tap handler compares its type with the current module at the time of the tap, so the same
  // button now leads to WAR.
  s.ui.click(home._buttonsList[0]!);
  await s.ui.frames(30);
  assert.equal(s.registry.curModule, ModuleType.WAR, "the open page's button goes back to the battle");
  assert.deepEqual(xs(home), [74, 216, 375, 534, 676]);
});

test("lock pages follow the registry: BOX locked below level 5, unlocked on its signal", async (t) => {
  const s = await homeStage(t, { levelId: 4 });
  const pages = () => s.home._buttonsList.map((b) => b!.m_isUnLock.selectedPage);
  assert.deepEqual(pages(), ["true", "true", "true", "false", "true"]);
  s.role.setValue({ levelId: 5 });
  s.registry._onModuleUpdate(false);
  assert.deepEqual(pages(), ["true", "true", "true", "true", "true"]);
});

test("HERO to BOX: buttons 0, 1 and 2 move in 0.05, 0.10 and 0.15 s, BOX in 0.15 s, the highlight in 0.18 s", async (t) => {
  const s = await homeStage(t);
  const home = s.home;
  // HERO must be at rest first: the slide starts from the places the buttons have at that moment.
  await s.settle(GOTO(ModuleType.HERO));
  await s.ui.frames(30);
  assert.deepEqual(xs(home), [91, 250, 392, 534, 676], "HERO placed");
  // Steps of 10 ms let the samples below tell the ends at 50, 100, 150 and 180 ms apart.
  s.ui.engine.setFrameStep(10);
  t.after(() => s.ui.engine.setFrameStep(null));
  const highlight = home.ui!.m_bottomBar.m_slide;
  void GOTO(ModuleType.BOX);
  // Read without waiting: the slide starts inside the `GOTO` call, before a frame has passed.
  assert.equal(highlight.visible, true);
  assert.deepEqual(selected(home), ["false", "false", "false", "false", "false"]);
  // Indexed by elapsed milliseconds, so `at[50]` holds the positions after 0.05 s and the indices
  // between samples stay empty.
  const at: number[][] = [];
  for (let ms = 10; ms <= 200; ms += 10) {
    await s.ui.advance(10);
    at[ms] = xs(home);
    if (ms === 170) assert.equal(highlight.visible, true, "the highlight still slides at 0.17 s");
  }
  // Each pair shows a button at its goal when its own tween ends, and the next button still on its
  // way 10 ms earlier.
  assert.deepEqual([at[50]![0], at[40]![1] !== 216], [74, true]);
  assert.deepEqual([at[100]![1], at[90]![2] !== 358], [216, true]);
  // BOX shares the last step's duration, 3 * 0.05 s, and so arrives together with button 2.
  assert.deepEqual([at[150]![2], at[150]![3]], [358, 517]);
  assert.deepEqual(at[200], [74, 216, 358, 517, 676]);
  // The highlight's end at 3 * 0.06 = 0.18 s hides it and selects BOX, which is why both are read
  // after 200 ms.
  assert.equal(highlight.visible, false);
  assert.deepEqual(selected(home), ["false", "false", "false", "true", "false"]);
});

test("a new slide stops the highlight's tween, so the earlier target is never selected", async (t) => {
  const s = await homeStage(t);
  const home = s.home;
  void GOTO(ModuleType.BOX);
  // WAR to BOX is one step, so the highlight would arrive after 60 ms. At 50 ms its tween still
  // runs, and the next slide has to kill it; otherwise its completion would select BOX.
  await s.ui.advance(50);
  void GOTO(ModuleType.HERO);
  await s.ui.frames(40);
  assert.deepEqual(selected(home), ["true", "false", "false", "false", "false"]);
  assert.deepEqual(xs(home), [91, 250, 392, 534, 676]);
});

test("the tower selects the adventure button; the back action goes to WAR", async (t) => {
  const s = await homeStage(t);
  // TOWER has no button in the bottom bar. After the goto the scene slides to ADVENTURE and stores
  // that as the current module, so a later slide has a button to start from.
  await s.settle(GOTO(ModuleType.TOWER));
  await s.ui.frames(30);
  assert.equal(s.registry.curModule, ModuleType.ADVENTURE);
  assert.equal(selected(s.home)[4], "true");
  s.home.backBtnClick();
  await s.ui.frames(30);
  assert.equal(s.registry.curModule, ModuleType.WAR);
});

test("the left bar: taps slide it in 0.2 s with the mask and the sound and the button's animations; a page other than WAR puts it in at once", async (t) => {
  const s = await homeStage(t);
  const home = s.home;
  const bar = home.ui!.m_leftBar;
  const effect = bar.m_btnList.m_effect;
  assert.deepEqual([bar.x, bar.height, s.ui.finalVisible(bar)], [-240, home.ui!.parent!.height, true]);
  s.ui.click(bar.m_btnList);
  assert.deepEqual([s.effects, bar.m_show.selectedPage, effect.animationName], [["effect/leftBar_btn_click"], "1", "show"]);
  await s.ui.advance(100);
  // The flag changes when the tween completes, so halfway through the 0.2 s the bar still counts
  // as in.
  assert.equal(home._leftBarOut, false);
  await s.ui.advance(150);
  assert.deepEqual([bar.x, home._leftBarOut, s.ui.finalVisible(bar.m_mask)], [0, true, true]);
  await s.ui.advance(300);
  assert.deepEqual([effect.animationName, effect.loop], ["idle2", true], "after the opening, the idle of the open bar");

  s.ui.click(bar.m_mask);
  await s.ui.advance(250);
  assert.deepEqual([bar.x, home._leftBarOut, bar.m_show.selectedPage], [-240, false, "0"]);
  // One sound for opening and one for the mask tap that closed it.
  assert.deepEqual(s.effects.length, 2);

  s.ui.click(bar.m_btnList);
  await s.ui.advance(250);
  // No time passes before the check: the module change kills any slide on x and places the bar at
  // minus its width, while the "hide" animation has only begun.
  void GOTO(ModuleType.HERO);
  assert.deepEqual([bar.x, home._leftBarOut, bar.m_show.selectedPage, effect.animationName], [-240, false, "0", "hide"], "in at once");
});

test("the left bar never shows while LEFT_BAR is locked, whatever the battle's visibility", async (t) => {
  const s = await homeStage(t, { levelId: 2 });
  const bar = s.home.ui!.m_leftBar;
  assert.equal(s.ui.finalVisible(bar), false);
  GlobalSignal.EventBattleVisible.emit(true);
  assert.equal(s.ui.finalVisible(bar), false);
  s.role.setValue({ levelId: 3 });
  s.registry._onModuleUpdate(false);
  // An unlock redraws the bottom bar's locks but leaves the left bar's visibility alone; that is
  // worked out again when the battle's visibility is sent.
  GlobalSignal.EventBattleVisible.emit(true);
  assert.equal(s.ui.finalVisible(bar), true);
  GlobalSignal.EventBattleVisible.emit(false);
  assert.equal(s.ui.finalVisible(bar), false);
});

test("a full-screen dialog hides Normal and Fixed, and closing the last one shows them again", async (t) => {
  const s = await homeStage(t);
  const normal = s.manager.getLayer(UILayer.Normal);
  const fixed = s.manager.getLayer(UILayer.Fixed);
  await s.show(FullScreenDialog);
  assert.deepEqual([normal.visible, fixed.visible], [false, false]);
  await s.settle(s.manager.getProxy(FullScreenDialog)!.hide());
  await s.ui.frames(3);
  assert.deepEqual([normal.visible, fixed.visible], [true, true]);
});

test("the weekly tip: hidden without a weekly activity, else its page and text, and a tap opens its dialog", async (t) => {
  const s = await homeStage(t);
  const tip = s.home.ui!.m_activityTip;
  assert.equal(tip.visible, false);
  const timed = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)!;
  timed.weeklyActivityType = WeeklyActivityType.diaoluo;
  // The tip's render reads `updatedirty`, so raising it makes the tip draw again within the next
  // frames.
  timed.updatedirty++;
  await s.ui.frames(2);
  assert.deepEqual([tip.visible, tip.m_actType.selectedPage, tip.title], [true, "diaoluo", "tanban_diaoluozhou"]);
  assert.equal(describeMisses(reachMisses()), "", "the tip lies clear of the main panel's buttons");
  s.ui.click(tip);
  assert.ok(GET_PROXY(WeeklyTipDialog), "the tip opens the weekly dialog");
});
