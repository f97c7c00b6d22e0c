/*
 * Plays two legion war dialogs, the countdown confirmation and the list of incoming attacks,
 * against a live test server and a made-up battlefield. A test enters the war through `onField`,
 * which also resets the tips and the stored "not today" choices, then opens a dialog by the war
 * module or by `SHOW_PROXY`. From there it taps buttons and lets `drive` run until the wanted
 * state is reached, since opening and closing take frames. Dialog objects outlive a close, so
 * later openings in one test meet whatever the earlier ones left behind.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GET_LOCAL_NUM, SaveType, SET_LOCAL_NUM } from "../../../common/LocalStorage.js";
import type { UI_AttackDefenseTroopListItem } from "../../../ui-bindings/ui_legionWar/UI_AttackDefenseTroopListItem.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { building, buildingsWith, march, ME, OURS, role, SCENARIO, wireBattlefield, type Wire } from "../../modules/legionWar/data/testing/battlefield.js";
import { enter, NOW, warStage, type WarStage } from "../../modules/legionWar/testing/warStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { StorageKey } from "../../types-game.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { LegionWarCountdownDialog, LWCountdownType } from "./LegionWarCountdownDialog.js";
import { LegionWarTeamDetailsDialog } from "./LegionWarTeamDetailsDialog.js";
import { WarAttackComingDialog } from "./WarAttackComingDialog.js";

const live = liveServer();
/**
 * March times on the wire are in seconds, while the dialog's end time and the test clock are in
 * milliseconds.
 */
const NOW_S = NOW / 1000;
const D = DateUtil.DayDuration;

/**
 * The spread is shallow: a key in `parts` replaces the scenario's whole value. A test that changes
 * one role must therefore add the others back, as the `SCENARIO.roles.slice(1)` calls do.
 */
async function onField(t: TestContext, parts: Wire): Promise<WarStage> {
  const w = await warStage(live, t);
  w.field = wireBattlefield({ ...SCENARIO, ...parts });
  await enter(w);
  // Taking the tips empties them, so a later check sees just those raised since.
  w.h.takeTips();
  // -1 means no choice was made. Without this reset a tick left in storage could keep a dialog
  // from opening.
  SET_LOCAL_NUM(StorageKey.LEGION_WAR_ACCELERATE, -1, SaveType.USER);
  SET_LOCAL_NUM(StorageKey.LEGION_WAR_RESURRECTION, -1, SaveType.USER);
  return w;
}

const countdown = () => GET_PROXY(LegionWarCountdownDialog);
/**
 * The proxy can be missing before the first opening and its `ui` unbuilt for a while after, so
 * both are checked before `isShow`.
 */
const up = (w: WarStage) => w.drive(() => !!countdown()?.ui && countdown()!.isShow);

async function tap(w: WarStage, o: GObject): Promise<void> {
  // The click waits for a touchable root. A root that stays locked fails here instead of at some
  // later, less clear check.
  assert.ok(await w.drive(() => w.s.manager.root.touchable));
  w.s.ui.click(o);
}

async function closed(w: WarStage): Promise<void> {
  assert.ok(await w.drive(() => !countdown()!.isShow), "closed");
}

test("countdown: a tick turns that kind off for the server day, also closed without OK; tick and untick keep it on; the kinds are apart", async (t) => {
  // The user marches (the speed-up) with too few diamonds.
  const w = await onField(t, {
    roles: [role(ME, OURS, 2, 2, { state: "march" }), ...SCENARIO.roles.slice(1)],
    buildings: buildingsWith(building("1_1", 0, { marches: [9] })),
    marches: [march(9, ME, [2, 2], [1, 1], NOW_S, NOW_S + 3000)],
  });
  // One diamond against a cost of 20: the button's `m_isEnough` page is "0" and the module answers
  // OK with tip 10011.
  loadedRole().setValue({ diamond: 1 });
  const key = StorageKey.LEGION_WAR_ACCELERATE;

  w.war.showAccelerateDialog(9, NOW + 60_000);
  assert.ok(await up(w));
  const u = countdown()!.ui!;
  assert.deepEqual(
    [countdown()!.model.get("title"), u.m_type.selectedPage, u.m_txtTip.text, u.m_btnOK.m_costValue.text, u.m_showTime.selectedPage, u.m_btnOK.m_isEnough.selectedPage, u.m_checkbox.selected],
    ["C2_Legion_CONST43", "2", "30060", "20", "true", "0", false],
  );
  // Driving the dialog open moves the clock on, so the text is matched as a range somewhat under
  // the full minute.
  assert.match(u.m_leftTime.text, /^00:00:[56]\d$/);
  await tap(w, u.m_checkbox);
  // Read before OK is tapped: the choice must not depend on how the dialog closes. What is kept is
  // the start of the server day, not the moment of the tap.
  assert.equal(GET_LOCAL_NUM(key, -1, SaveType.USER), DateUtil.getDayTime(DateUtil.serverTime), "stored at the tap");
  await tap(w, u.m_btnOK);
  await closed(w);
  assert.deepEqual(w.h.takeTips(), ["10011"], "OK closes; the module refuses the cost");
  assert.equal(countdown()!.model.get(ModelConst.LEGION_WAR_COUNTDOWN_TYPE, null), null, "the type is cleared at hide");

  // The same day: sent at once (and refused again); the revival's dialog is still on.
  w.war.showAccelerateDialog(9, NOW + 60_000);
  // Nothing is driven between the call and this check, so the module must have skipped the dialog
  // and tried the command within the call itself.
  assert.deepEqual([countdown()!.isShow, w.h.takeTips()], [false, ["10011"]]);
  assert.equal(w.war.isShowDialog(StorageKey.LEGION_WAR_RESURRECTION), true, "the kinds are apart");

  // The next server day it asks again; tick and untick, then a plain close: it stays on.
  at(NOW + D);
  // The clock now stands a day later, so the stored day start no longer matches. The end time
  // passed here is long gone by then, which does not stop the dialog from opening.
  w.war.showAccelerateDialog(9, NOW + 60_000);
  assert.ok(await up(w));
  assert.equal(u.m_checkbox.selected, false, "shown unticked");
  await tap(w, u.m_checkbox);
  await tap(w, u.m_checkbox);
  // The default is 0 here, unlike above, so that a stored -1 can be told from a missing entry.
  assert.equal(GET_LOCAL_NUM(key, 0, SaveType.USER), -1);
  await tap(w, countdown()!.skinUI!.getChild("btnClose")!);
  await closed(w);
  assert.equal(w.war.isShowDialog(key), true);

  // Ticked and closed without OK: off for the day, though nothing was sent.
  w.war.showAccelerateDialog(9, NOW + 60_000);
  assert.ok(await up(w));
  await tap(w, u.m_checkbox);
  await tap(w, countdown()!.skinUI!.getChild("btnClose")!);
  await closed(w);
  // With one diamond an attempt to send would have left tip 10011, so the empty list shows that
  // the close button sent nothing.
  assert.deepEqual([w.war.isShowDialog(key), w.h.takeTips()], [false, []]);
});

test("countdown: a revival without free ones shows 30061 and no time; a passed end 00:00:00; no type closes with an error", async (t) => {
  // Two revivals already used leave no free one; further down the count is set to 1, which leaves
  // one.
  const w = await onField(t, { roles: [role(ME, OURS, 2, 2, { state: "die", revive: 2 }), ...SCENARIO.roles.slice(1)] });
  // One resurrection item is enough for the cost of 1, hence the "1" expected on `m_isEnough`.
  loadedRole().setValue({ items: { 50001: { itemId: 50001, quantity: 1 } } });
  // The end lies 5 s in the past, yet the label must show 30061: without free revivals the end
  // time is not looked at.
  w.war.showResurrectionDialog(NOW - 5000);
  assert.ok(await up(w));
  const u = countdown()!.ui!;
  assert.deepEqual(
    [countdown()!.model.get("title"), u.m_type.selectedPage, u.m_leftTime.text, u.m_showTime.selectedPage, u.m_btnOK.m_costValue.text, u.m_btnOK.m_isEnough.selectedPage],
    ["C2_Legion_CONST44", "1", "30061", "false", "1", "1"],
  );
  await countdown()!.close();
  await closed(w);

  // One free revival left: the time, never below 0.
  (w.war.battlefield!.self! as unknown as { data: { revive: number } }).data.revive = 1;
  // Same passed end as before, but now the time is drawn: 5 s overdue must read 00:00:00 and not a
  // negative time.
  w.war.showResurrectionDialog(NOW - 5000);
  assert.ok(await up(w));
  assert.deepEqual([u.m_leftTime.text, u.m_showTime.selectedPage], ["00:00:00", "true"]);
  await countdown()!.close();
  await closed(w);

  // Emptied so that an error from an earlier step cannot satisfy the wait below.
  w.s.errors.length = 0;
  // Shown directly, past the module that sets the type. The last hide cleared it, so the dialog
  // finds none although it was opened properly twice before.
  SHOW_PROXY(LegionWarCountdownDialog);
  await w.drive(() => w.s.errors.some((e) => e.includes("without a countdown type")));
  assert.ok(await w.drive(() => !countdown()!.isShow), "no type: closed at once");
});

test("incoming attacks: a row per enemy march on our buildings with the count; the button moves the map; closed as the last ends", async (t) => {
  const w = await onField(t, {
    marches: [march(21, 2001, [4, 3], [2, 2], NOW_S, NOW_S + 60), march(22, 2002, [0, 3], [0, 0], NOW_S, NOW_S + 60), march(23, 3001, [1, 2], [2, 2], NOW_S, NOW_S + 60)],
  });
  const field = w.war.battlefield!;
  assert.equal(field.incomingMarches.length, 3);
  SHOW_PROXY(WarAttackComingDialog);
  const dlg = () => GET_PROXY(WarAttackComingDialog)!;
  assert.ok(await w.drive(() => !!dlg().ui && dlg().isShow));
  // One more frame before the rows are read, so that the list has been laid out.
  await w.s.ui.frames(1);
  const rows = () => w.s.ui.rows(dlg().ui!.m_list) as UI_AttackDefenseTroopListItem[];
  assert.equal(dlg().ui!.m_txtTipName.text, "C2_LegionWar_CONST32");
  // Rows keep the order of the marches. The second one heads for 0_0 and the other two for 2_2,
  // which is what the index test picks.
  assert.deepEqual(
    rows().map((r) => [r.m_name.text, r.m_destination.text, r.m_state.selectedPage, r.m_battleState.selectedPage, r.m_showDestination.selectedPage]),
    [2001, 2002, 3001].map((id, i) => [`P${id}`, field.buildings.get(i === 1 ? "0_0" : "2_2")!.name, "march", "battle", "true"]),
  );

  await tap(w, rows()[0]!.m_head);
  assert.ok(await w.drive(() => !!GET_PROXY(LegionWarTeamDetailsDialog)?.isShow));
  // The details must hold the battlefield's own player object, not a copy, so the comparison is by
  // identity.
  assert.equal(GET_PROXY(LegionWarTeamDetailsDialog)!.model.get("player"), field.players.get(2001));
  await GET_PROXY(LegionWarTeamDetailsDialog)!.close();

  // The button closes the dialog and centres the map on the threatened building.
  const moves: string[] = [];
  const onMove = (x: number, y: number) => void moves.push(`${x}_${y}`);
  LegionWarSignal.MoveToPlayer.on(onMove);
  // The signal is shared by the whole program, so the listener has to go when the test ends.
  t.after(() => LegionWarSignal.MoveToPlayer.off(onMove));
  await tap(w, rows()[1]!.m_btnFight);
  assert.ok(await w.drive(() => !dlg().isShow));
  // The second row's march goes to 0_0, so exactly one move to that building is expected.
  assert.deepEqual(moves, ["0_0"]);
  SHOW_PROXY(WarAttackComingDialog);
  assert.ok(await w.drive(() => dlg().isShow));
  await w.s.ui.frames(1);

  // The march is taken from the battlefield data directly, with no server message; the open dialog
  // has to follow the change by itself.
  field.removeMarch(21);
  await w.s.ui.frames(1);
  assert.equal(rows().length, 2);
  field.removeMarch(22);
  field.removeMarch(23);
  assert.ok(await w.drive(() => !dlg().isShow), "the last march ended: closed");
});
