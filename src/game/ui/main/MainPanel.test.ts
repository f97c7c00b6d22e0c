/*
 * Checks the main panel as a whole on a stage with modules, role and screen manager. Most tests
 * set a role level and module rows, show the panel through one helper, then change the role, raise
 * a global signal or touch a button and read the widgets back. Red points and visibility are read
 * as the controller pages the panel writes, "true" or "false". Signals matter as much as data
 * here: some widgets follow observable values by themselves, while others are refreshed only when
 * their signal is raised.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { currentPlatform } from "../../../common/data/build-globals.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { createPlatformAdapter } from "../../../common/platform/platformAdapters.js";
import type { PlatformByteDance } from "../../../common/platform/PlatformByteDance.js";
import { openMiniGame } from "../../../common/platform/testing/miniGameHost.js";
import { Events, type GObject } from "../../../platform/ui-kit/index.js";
import type { UI_RecordBtn } from "../../../ui-bindings/ui_main/UI_RecordBtn.js";
import type { UI_RightBtn } from "../../../ui-bindings/ui_main/UI_RightBtn.js";
import { BattleConst } from "../../battle/core/BattleConst.js";
import { BattleStatisticsKey as Key } from "../../battle/core/types-battle.js";
import { ModuleType as T } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { LordModule } from "../../modules/LordModule.js";
import { runInAction } from "../../../d4n/observable/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import type { ArtifactModule } from "../../modules/artifact/ArtifactModule.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_REGISTER, RedsManager } from "../../modules/RedsManager.js";
import { REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { SevenDaysRewardDialog } from "../activity/SevenDaysRewardDialog.js";
import { TimeGiftDialog } from "../activity/TimeGiftDialog.js";
import { FirstChargeDialog } from "../charge/FirstChargeDialog.js";
import { descriptor } from "../core/testing/screens.js";
import { FeatureUnlockDialog } from "../featureUnlock/FeatureUnlockDialog.js";
import { GET_PROXY, GET_UI_LAYER } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";
import { MainPanel } from "./MainPanel.js";
import { startLevel } from "./testing/battleStage.js";
import { vedioBtn } from "./vedioBtn.js";
import { listen } from "../../testing/signals.js";
import { mainStage, type MainStage, type MainStageOptions } from "./testing/mainStage.js";

/** A module row visible whatever its state (not hidden), or hidden and locked. */
const SHOWN = { hide: 0 };
/**
 * The condition asks for level 99, above the levels reached in the tests that use this row, so the
 * module stays locked as well as hidden.
 */
const GONE = { hide: 1, condition: [{ type: 1, value: 99 }] };

/**
 * Runs two frames after the show, so that work put off to a later frame is done before a test
 * looks at the panel.
 */
async function shown(t: TestContext, opts: MainStageOptions = {}): Promise<{ s: MainStage; panel: MainPanel }> {
  const s = await mainStage(t, opts);
  const panel = await s.settle(s.manager.showProxyOver(MainPanel));
  await s.ui.frames(2);
  return { s, panel };
}

/** The announcement on screen, once its count-down runs. */
async function announcement(s: MainStage): Promise<FeatureUnlockDialog> {
  // The proxy can exist before its text is filled in or its show has finished, so both are
  // awaited.
  await s.ui.pumpUntil(() => !!GET_PROXY(FeatureUnlockDialog)?.ui?.m_tipTxt.text && GET_PROXY(FeatureUnlockDialog)!.isShow);
  return GET_PROXY(FeatureUnlockDialog)!;
}

/**
 * The panel writes these names when it rebuilds the column, so their order is the order on screen.
 */
function names(panel: MainPanel): string[] {
  return panel.ui!.m_rightBtns.children.map((c) => c.name);
}

/**
 * Throws for a missing button or one without a red point, so a test cannot pass by reading
 * nothing.
 */
function red(button: GObject | null): string | null {
  return (button as unknown as { m_redPoint: { m_isRed: { selectedPage: string } } }).m_redPoint.m_isRed.selectedPage;
}

test("a tap on the battle area becomes BattleLayerClick at the point in the Battle layer's space, floored, and goes no further", async (t) => {
  const s = await mainStage(t);
  const battleLayer = GET_UI_LAYER(UILayer.Battle);
  // An offset and a scale other than 1 make the layer's coordinates differ from the stage's, so a
  // conversion left out would show in the numbers.
  battleLayer.setXY(-40, 25);
  battleLayer.setScale(2, 2);
  const panel = await s.settle(s.manager.showProxyOver(MainPanel));
  const heard = listen(t, "BattleLayerClick");
  const above: string[] = [];
  // Listeners on the panel and on its layer would both hear the touch if it bubbled up from the
  // touch layer.
  panel.ui!.on(Events.TOUCH_BEGIN, () => void above.push("panel"));
  s.manager.getLayer(UILayer.Normal).on(Events.TOUCH_BEGIN, () => void above.push("layer"));

  s.ui.touch(panel.ui!.m_touchLayer, "begin", 101, 204);
  s.ui.touch(panel.ui!.m_touchLayer, "end", 101, 204);
  assert.deepEqual(heard, ["BattleLayerClick 70 89"], "((101 + 40) / 2, (204 - 25) / 2), floored");
  assert.deepEqual(above, []);

  // The automatic attacks aim at the button's corner in the layer's space plus half its size.
  const corner = panel.ui!.m_btnPoint.localToGlobal(0, 0);
  const local = battleLayer.globalToLocal(corner.x, corner.y);
  assert.deepEqual([BattleConst.AUTO_ATTACK_X, BattleConst.AUTO_ATTACK_Y], [Math.floor(local.x + 50), Math.floor(local.y + 50)]);

  await s.settle(s.manager.hideProxy(MainPanel));
  s.ui.tapAt(101, 204);
  assert.equal(heard.length, 1, "hidden: no taps");
});

test("the right-hand column: visible modules in table order with their templates, the seven-day button in the sign-in button's place", async (t) => {
  // Four of these modules are visible, yet three buttons are expected: the seven-day module pushes
  // out the sign-in one, EXCITING_ACTIVITY. The shop button in the left-hand column hangs on that
  // same module and must not vanish with it.
  const { s, panel } = await shown(t, {
    levelId: 5,
    modules: { [T.ACT_NOOB]: GONE, [T.SEVEN_DAY_REWARD]: SHOWN, [T.EXCITING_ACTIVITY]: SHOWN, [T.FIRST_CHARGE]: SHOWN, [T.ACTIVITYTIME]: SHOWN, [T.TIME_GIFT]: GONE },
  });
  const ui = panel.ui!;
  assert.deepEqual(names(panel), ["btnSeven", "btnFirstCharge", "btnTimeActivity"]);
  assert.equal(ui.m_btnStore.visible, true, "the limited shop stays");
  const rows = ui.m_rightBtns.children as UI_RightBtn[];
  assert.deepEqual(
    rows.map((r) => [r.data, r.title, r.icon, r.m_showStar.selectedPage, r.m_showEffect.selectedPage]),
    [
      [T.SEVEN_DAY_REWARD, "Seven days", "ui://m41np4n1i1", "false", "false"],
      [T.FIRST_CHARGE, "First charge", "ui://m41np4n1i3", "false", "false"],
      [T.ACTIVITYTIME, "Events", "ui://m41np4n1i4", "true", "false"],
    ],
  );
  // The registered buttons must be the very children of the list, since red points and clocks
  // reach them through the module manager.
  assert.deepEqual([s.modules.getModuleButton(T.SEVEN_DAY_REWARD), s.modules.getModuleButton(T.ACTIVITYTIME)], [rows[0], rows[2]]);
  assert.equal(s.modules.getModuleButton(T.AUTO_CLICK), ui.m_btnPoint);
  assert.equal(ui.m_rightBtns.visible, true);
});

test("with the audit switch on outside the native iOS shell the right-hand column never shows", async (t) => {
  const { s, panel } = await shown(t, { switches: { CheckAudit: true }, levelId: 5, modules: { [T.SEVEN_DAY_REWARD]: SHOWN, [T.FIRST_CHARGE]: SHOWN } });
  assert.equal(panel.ui!.m_rightBtns.visible, false);
  assert.deepEqual(names(panel), ["btnSeven", "btnFirstCharge"], "built all the same");
  // A higher level and an unlock signal make the panel rebuild the column, which sets its
  // visibility afresh; the audit rule has to hold there as well as on awake.
  s.role.setValue({ levelId: 120 });
  GlobalSignal.ModuleUnlocked.emit(T.ACT_FESTIVAL);
  assert.equal(panel.ui!.m_rightBtns.visible, false);
});

test("the left-hand column stacks its visible buttons from y 310, 115 apart; hidden ones keep their place", async (t) => {
  // With the shop and the sub-game hidden and the torches still locked at level 5, only the idle
  // and AFK buttons take a place: 310, then 310 + 115 = 425.
  const { s, panel } = await shown(t, {
    levelId: 5,
    switches: { AFKSwitch: true },
    modules: { [T.EXCITING_ACTIVITY]: GONE, [T.SUBGAME]: GONE },
  });
  const ui = panel.ui!;
  const column = () => [ui.m_btnPoint, ui.m_btnHangUp, ui.m_btnStore, ui.m_btnAFK, ui.m_btnSubgame].map((b) => (b.visible ? b.y : "-"));
  assert.deepEqual(column(), ["-", 310, "-", 425, "-"]);
  assert.equal(ui.m_btnPoint.y, 310, "the hidden torch button keeps its place");

  // The torches wait for their announcement: still hidden until it closes.
  s.role.setValue({ levelId: 8 });
  assert.deepEqual(column(), ["-", 310, "-", 425, "-"]);
  const dialog = await announcement(s);
  // Closing the announcement unlocks the torches, and the unlock signal lays the column out again.
  s.ui.click(dialog.ui!.m_btnBG);
  await s.ui.pumpUntil(() => !dialog.isShow);
  // The torch button takes the top place at 310, which pushes the idle button to 425 and the AFK
  // button to 310 + 2 × 115 = 540.
  assert.deepEqual(column(), [310, 425, "-", 540, "-"]);
});

test("the auto-attack red point: a torch owned, none burning, until the torch dialog has been opened", async (t) => {
  const { s, panel } = await shown(t, { levelId: 9, modules: { [T.AUTO_CLICK]: SHOWN } });
  const button = panel.ui!.m_btnPoint;
  const lord = GET_MODULE<LordModule>(T.LORD)!;
  assert.equal(red(button), "false", "no torch");
  s.role.setValue({ items: { 1008: { itemId: 1008, quantity: 2 } } });
  // This red point is not a reactive render, so a change of items shows only after the signal.
  GlobalSignal.EventAutoClickRed.emit();
  assert.equal(red(button), "true");

  s.role.setValue({ autoClickTime: 60, autoClickType: 1008 });
  GlobalSignal.EventAutoClickRed.emit();
  assert.equal(red(button), "false", "a torch burns");
  assert.deepEqual([button.m_showTip.selectedPage, button.m_descTxt.text, button.m_colorType.selectedPage, panel.ui!.m_autoClick.selectedPage], ["true", "Torch", "1008", "true"]);
  // The time is written in the panel's frame handler, so one frame has to pass first.
  await s.ui.frames(1);
  assert.match(button.m_txtTip.text, /^00:0[01]:[0-9]{2}$/, "the time left");

  s.role.setValue({ autoClickTime: 0, autoClickType: 0 });
  // The lord's attack is ended by hand, which leaves the owned torch and the opened-dialog flag to
  // decide the red point.
  lord.autoAttack = false;
  GlobalSignal.EventAutoClickRed.emit();
  assert.equal(red(button), "true");
  lord.isClickAutoClickBtn = true;
  GlobalSignal.EventAutoClickRed.emit();
  assert.equal(red(button), "false", "the torch dialog was opened");
  // A new show computes the red point again. It stays off because the flag lives in the lord
  // module and not in the panel.
  await s.settle(s.manager.hideProxy(MainPanel));
  await s.settle(s.manager.showProxyOver(MainPanel));
  assert.equal(red(button), "false", "and stays out while the game runs");
});

test("the tap hint: on when a guide step ends, off during steps, hidden at the third quick tap and while auto-attacking", async (t) => {
  const { s, panel } = await shown(t, { levelId: 3 });
  const hand = panel.ui!.m_guideHand;
  // Only the start of a touch is sent, because that is the event the panel counts and turns into
  // an attack.
  const tap = () => s.ui.touch(panel.ui!.m_touchLayer, "begin", 360, 900);
  assert.deepEqual([panel.pointHandData, hand.visible, hand.touchable], [null, false, false]);
  GlobalSignal.EventGuideStepOver.emit();
  assert.equal(hand.visible, true);
  tap();
  tap();
  assert.equal(hand.visible, true, "two taps restart the second");
  tap();
  assert.equal(hand.visible, false, "the third hides the hand at once");
  await s.ui.advance(4500);
  assert.equal(hand.visible, true, "back after four quiet rolls");
  GlobalSignal.EventGuideStepStart.emit();
  assert.equal(hand.visible, false);
  GlobalSignal.EventGuideStepOver.emit();
  // The hint itself still asks for the hand after the step's end; the lord's automatic attack
  // overrules it.
  s.role.setValue({ autoClickTime: 60, autoClickType: 1008 });
  assert.equal(hand.visible, false, "the lord attacks by itself");
});

test("no tap hint from the hand-over level on; the reward label; the limited shop's red dot bound again", async (t) => {
  const { panel } = await shown(t, { levelId: 20 });
  // At level 20 the panel did not subscribe to the guide signals on awake, so this one finds no
  // handler that could make a hint.
  GlobalSignal.EventGuideStepOver.emit();
  assert.equal(panel.pointHandData, null);

  const label = panel.ui!.m_reward;
  assert.equal(label.visible, false, "0 at awake");
  panel.setReward(35);
  assert.deepEqual([label.visible, label.m_reward.text], [true, "+35"]);
  panel.setReward(0);
  assert.equal(label.visible, false);

  // Binding the node to some other red point first stands for a dialog that has taken it over;
  // reBindUI must win it back for the shop button.
  REDS_REGISTER(RedsType.ExcitingDaySpecial, RedsType.NoParent);
  const other = panel.ui!.m_btnLegion.m_redPoint;
  REDS_BIND_UI(RedsType.ExcitingDaySpecial, other);
  panel.reBindUI();
  assert.equal(RedsManager.instance.getNode(RedsType.ExcitingDaySpecial)!.ui, panel.ui!.m_btnStore.m_redPoint);
});

test("the weapon bar follows the level battle of awake, and the one first created after it", async (t) => {
  const s = await mainStage(t);
  const panel = await s.settle(s.manager.showProxyOver(MainPanel));
  const slot = panel.ui!.m_weaponSkill;
  assert.equal(slot.visible, false, "no battle yet");
  // Creating the battle is not enough: the weapon bar learns of it from the signal raised next.
  const first = startLevel(5);
  GlobalSignal.LevelBattleCreate.emit();
  assert.equal(slot.visible, true);
  first.statistics.set(Key.LeftCurEnergy, 40);
  assert.equal(slot.m_value.text, "40%");

  // The panel listens for one creation only. A second signal must neither cut the bar off from the
  // battle nor break its updates, so 60 still arrives.
  GlobalSignal.LevelBattleCreate.emit();
  first.statistics.set(Key.LeftCurEnergy, 60);
  assert.equal(slot.m_value.text, "60%", "bound once");
});

test("the recording button: on the ByteDance host it carries its logic and shows once TT_VEDIO is there; on the development adapter it stays hidden", async (t) => {
  const dev = await shown(t, { levelId: 1 });
  assert.equal(dev.panel.ui!.m_btnVedio.visible, false, "development adapter");
  // The first panel is hidden before a second stage is built on another platform, so it no longer
  // reacts to the signals that follow.
  await dev.s.settle(dev.s.manager.hideProxy(MainPanel));

  // Level 5 unlocks the recording module, so the role starts at level 1 with the button hidden and
  // is raised later.
  const s = await mainStage(t, { levelId: 1, modules: { [T.TT_VEDIO]: { condition: [{ type: 1, value: 5 }], platform: 111111 } } });
  const host = openMiniGame<PlatformByteDance>("bytedance", { engine: s.ui.engine });
  t.after(() => host.done());
  const pm = PlatformManager.instance;
  // The adapter is made again after the mini-game host has been opened, so that the manager
  // answers as the host's platform when the panel wakes.
  pm._platform = createPlatformAdapter(currentPlatform(), pm.isIos);
  const panel = await s.settle(s.manager.showProxyOver(MainPanel));
  const button = panel.ui!.m_btnVedio as UI_RecordBtn & { logicComp?: vedioBtn };
  assert.equal(button.visible, false, "TT_VEDIO still locked");
  s.role.setValue({ levelId: 5 });
  assert.equal(button.visible, true);
  // The button can be visible before its logic component is attached, so the click waits for it.
  await s.ui.pumpUntil(() => !!button.logicComp);
  assert.ok(button.logicComp instanceof vedioBtn);
  s.ui.click(button);
  await host.eng.pumpUntil(() => host.sdk.recorder.starts.length === 1);
  assert.equal(button.m_status.selectedPage, "0", "recording");
});

test("the hall's and the right-hand buttons' red points, the first-charge effect of pack 1001 and the time gift's clock", async (t) => {
  const { s, panel } = await shown(t, {
    levelId: 5,
    tables: { SevenDayConf: [{ id: 1, reward: [] }, { id: 2, reward: [] }], ConstantConf: { freeFishingTime: 3600 } },
    modules: { [T.SEVEN_DAY_REWARD]: SHOWN, [T.FIRST_CHARGE]: SHOWN, [T.TIME_GIFT]: SHOWN, [T.ROOM]: { condition: [] } },
  });
  const artifact = GET_MODULE<ArtifactModule>(T.ARTIFACT)!;
  assert.deepEqual([artifact.isFreeLottery, red(panel.ui!.m_btnRoom)], [true, "true"], "a free draw: the hall's point");
  // The last free draw is set to now, which uses up the free draw. The server time counts
  // milliseconds and the statistic seconds, hence the division by 1000.
  s.role.statistics.set(Statistics.LastLotteryFreeTime, DateUtil.serverTime / 1000);
  // A quiz game played today leaves the quiz's start dot under the hall off.
  s.role.setValue({ study: { beginTime: DateUtil.serverTime / 1000 } });
  REDS_UPDATE(RedsType.QUIZ_BATTLE_START);
  // The hall's render reads this counter. Raising it makes the render judge the red point again
  // after the changes to the role above.
  runInAction(() => artifact.notifyUpdate++);
  assert.equal(red(panel.ui!.m_btnRoom), "false");
  runInAction(() => (artifact.allArtifactRed = true));
  assert.equal(red(panel.ui!.m_btnRoom), "true", "an artifact can be raised");
  const exciting = GET_MODULE<ExcitingActivityModule>(T.EXCITING_ACTIVITY)!;
  const button = (type: T) => s.modules.getModuleButton<UI_RightBtn>(type)!;
  assert.deepEqual(names(panel), ["btnSeven", "btnFirstCharge", "btnGodLight"]);
  assert.equal(red(button(T.SEVEN_DAY_REWARD)), "false");
  // Two new entries change the size of the reward map, which the seven-day render watches, so no
  // signal is needed.
  s.role.setValue({ sevenReward: { 1: 2, 2: 1 } });
  assert.equal(red(button(T.SEVEN_DAY_REWARD)), "true", "day 2 can be claimed");

  // No signal is raised here: the first-charge render rebuilds the column and reads the pack id
  // while doing so, which is enough to make it run again.
  runInAction(() => (exciting.firstChargeActivity.packId = 1001));
  assert.equal(button(T.FIRST_CHARGE).m_showEffect.selectedPage, "true");
  runInAction(() => (exciting.firstChargeActivity.packId = 1002));
  GlobalSignal.ModuleUnlocked.emit(T.FIRST_CHARGE);
  assert.equal(button(T.FIRST_CHARGE).m_showEffect.selectedPage, "false", "another pack: no effect");

  const gift = button(T.TIME_GIFT);
  assert.equal(gift.m_showTime.selectedPage, "true");
  runInAction(() => {
    // The pack has 90 of its 180 seconds left, so the clock should read about 00:01:30 and the
    // fill should stand at 90 / 180 = 0.5.
    exciting.timeGiftActivity.goods.push({ endTime: DateUtil.serverTime / 1000 + 90, timeGift: 180 });
    // The render for the time gift watches this counter, so a change to the goods is announced by
    // raising it.
    exciting.timeGiftActivity.goodChangeDirty++;
  });
  await s.ui.frames(1);
  // A second may pass between setting the end time and drawing the frame, so 29 is accepted too.
  assert.match(gift.m_txtTip.text, /^00:01:(29|30)$/, "the seconds left of the pack that ends first");
  assert.ok(Math.abs(gift.m_back.fillAmount - 0.5) < 0.01 && gift.m_back.fillClockwise, "a clockwise fill of the time left");
});

test("right-hand taps: the seven-day, first-charge and time-gift dialogs with their events; another button goes to its module", async (t) => {
  const { s, panel } = await shown(t, {
    levelId: 5,
    packages: [descriptor("ui_activity"), descriptor("ui_charge")],
    modules: { [T.SEVEN_DAY_REWARD]: SHOWN, [T.FIRST_CHARGE]: SHOWN, [T.TIME_GIFT]: SHOWN, [T.ACTIVITYTIME]: { condition: [] } },
  });
  const events: string[] = [];
  // Replacing the log method collects the event names; the later filter keeps the click events and
  // drops whatever else was logged.
  t.mock.method(PlatformManager.instance, "log", (event: string) => void events.push(event));
  const gone = listen(t, "BeforeGoto");
  const tap = async (type: T) => {
    s.ui.click(s.modules.getModuleButton<UI_RightBtn>(type)!);
    // Opening a dialog takes several frames, so some are run before its state is read.
    await s.ui.frames(10);
  };
  // Each dialog opened, then left by its close button before the next button is tapped.
  const opened: boolean[] = [];
  for (const [type, dialog] of [
    [T.SEVEN_DAY_REWARD, () => GET_PROXY(SevenDaysRewardDialog)],
    [T.FIRST_CHARGE, () => GET_PROXY(FirstChargeDialog)],
    [T.TIME_GIFT, () => GET_PROXY(TimeGiftDialog)],
  ] as const) {
    await tap(type);
    const shownNow = dialog();
    opened.push(!!shownNow?.isShow);
    // The panel passes first id 0 when it opens the time gift, and the dialog's model must have
    // received it.
    if (type === T.TIME_GIFT) assert.equal(s.manager.getModel(TimeGiftDialog).get(TimeGiftDialog.OP_FIRSTID), 0);
    s.ui.click(shownNow!.ui!.m_btnClose);
    // While a dialog closes, the root may still refuse touches, and the next button's click would
    // be lost.
    await s.ui.pumpUntil(() => !shownNow!.isShow && s.manager.root.touchable);
  }
  assert.deepEqual(opened, [true, true, true]);
  assert.deepEqual(events.filter((e) => e.startsWith("c_click")), ["c_clickSevenDay", "c_clickCharge", "c_clickTimeGift"]);
  // This type has no dialog of its own in the panel's click handler and falls through to the
  // general way into a module.
  await tap(T.ACTIVITYTIME);
  assert.deepEqual(gone, [`BeforeGoto ${T.ACTIVITYTIME}`]);
  assert.ok(panel.isShow);
});
