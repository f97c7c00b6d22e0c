/*
 * Runs the troops dialog against a staged war server and checks what its three tabs list, what
 * their buttons do and when the battle page polls. Each test builds a wire battlefield, enters it,
 * opens the dialog on a building and compares the rendered rows as plain arrays. The helpers wait
 * by driving the stage until a condition holds, because shows, hides and server replies finish
 * asynchronously. The tests move the clock by hand, so the expected times are exact.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { UI_AttackDefenseTroopListItem } from "../../../ui-bindings/ui_legionWar/UI_AttackDefenseTroopListItem.js";
import type { UI_LegionWarBattleItem } from "../../../ui-bindings/ui_legionWar/UI_LegionWarBattleItem.js";
import type { GList, GObject } from "../../../platform/ui-kit/index.js";
import { ModelConst } from "../../consts/consts.js";
import { battle, building, buildingsWith, ENEMY, march, ME, OURS, role, SCENARIO, THIRD, wireBattlefield, type Wire } from "../../modules/legionWar/data/testing/battlefield.js";
import { enter, NOW, pushed, warStage, type WarStage } from "../../modules/legionWar/testing/warStage.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { at } from "../../modules/testing/serverStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { LegionWarTeamDetailsDialog } from "./LegionWarTeamDetailsDialog.js";
import { LegionWarTroopsDialog } from "./LegionWarTroopsDialog.js";
import { FightingTroopsPage } from "./troops/FightingTroopsPage.js";
import { AttackTroopsPage, DefenseTroopsPage } from "./troops/PlayerTroopsPage.js";

/**
 * Shared by both tests; each of them builds its own stage on it.
 */
const live = liveServer();
/**
 * NOW is in milliseconds, while the march and battle times on the wire are in whole seconds.
 */
const NOW_S = NOW / 1000;

/**
 * Our 2_2 holds the user and a dead defender; 2001 attacks it, 2002 marches on it; 3001 fights 1003
 * there and 3002 fights the walls.
 */
function field(meAt: [number, number] = [2, 2]): Wire {
  // Only the user's place varies. By default it stands on 2_2, the building under test; the second
  // test moves it to 1_1 while 2_2 still names it as a member, which is what turns the fight
  // buttons grey.
  return wireBattlefield({
    ...SCENARIO,
    roles: [
      role(ME, OURS, meAt[0], meAt[1]), role(1002, OURS, 2, 2, { state: "die" }), role(1003, OURS, 2, 2), role(2001, ENEMY, 2, 2, { conKill: 5 }),
      role(2002, ENEMY, 4, 3, { state: "march" }), role(3001, THIRD, 2, 2), role(3002, THIRD, 2, 2),
    ],
    buildings: buildingsWith(
      building("2_2", OURS, { member: [ME, 1002, 1003, 2001, 3001, 3002], marches: [9], battleQueue: [5, 6] }),
      building("4_3", ENEMY, { member: [] }),
    ),
    marches: [march(9, 2002, [4, 3], [2, 2], NOW_S, NOW_S + 60)],
  });
}

/**
 * Enters the war with the given field. Battle 5 is player against player and has 90 seconds left;
 * battle 6 has target 0, the walls, and an end one second in the past, so its countdown must be
 * held at zero.
 */
async function onField(t: TestContext, wire: Wire): Promise<WarStage> {
  const w = await warStage(live, t);
  w.field = wire;
  // The reply reads w.field when the request arrives, so both the field and this hook must be set
  // before enter runs.
  w.onEnter = (req, conn) =>
    w.push("War_EnterBattlefieldResp", { battlefieldId: "bf-7", battlefield: w.field, battleList: { 5: battle(5, 1, "2_2", 3001, 1003, NOW_S, NOW_S + 90), 6: battle(6, 2, "2_2", 3002, 0, NOW_S, NOW_S - 1) } }, conn);
  await enter(w);
  w.h.takeTips();
  return w;
}

/** Opens the troops of a building at a tab and returns the list of the page shown. */
async function open(w: WarStage, id: string, index?: number): Promise<GList> {
  // The building comes from the client's own battlefield, not from the wire, so later server
  // pushes reach the object the pages hold.
  const values: Record<string, unknown> = { [ModelConst.LEGION_WAR_BUILDING]: w.war.battlefield!.buildings.get(id) };
  // Left out when no index is given, so that the dialog's own default tab is what gets tested.
  if (index !== undefined) values[LegionWarTroopsDialog.OP_INDEX] = index;
  SHOW_PROXY(LegionWarTroopsDialog, values);
  // Looked up anew on each check, because the page does not exist until the dialog has made it.
  const page = () => GET_PROXY(LegionWarTroopsDialog)?.page(index ?? 0);
  assert.ok(await w.drive(() => !!page()?.ui && page()!.isShow), `page ${index ?? 0} shown`);
  // One more frame lets the list build its rows before a test reads them.
  await w.s.ui.frames(1);
  return (page()!.ui as unknown as { m_list: GList }).m_list;
}

/** Taps once the screens take touches again (a show holds them back while it runs). */
async function tap(w: WarStage, o: GObject): Promise<void> {
  assert.ok(await w.drive(() => w.s.manager.root.touchable));
  w.s.ui.click(o);
}

/**
 * Waits for the dialog to be hidden, so that the next open starts from a cleared model.
 */
async function close(w: WarStage): Promise<void> {
  await GET_PROXY(LegionWarTroopsDialog)!.close();
  assert.ok(await w.drive(() => !GET_PROXY(LegionWarTroopsDialog)!.isShow));
}

/**
 * Each row becomes name, state, battle state, multi-kill flag and button colour, with "none"
 * standing for a hidden fight button.
 */
const playerRows = (w: WarStage, list: GList) =>
  (w.s.ui.rows(list) as UI_AttackDefenseTroopListItem[]).map((r) => [
    r.m_name.text, r.m_state.selectedPage, r.m_battleState.selectedPage, r.m_head.m_multiKill.selectedPage, r.m_btnFight.visible ? r.m_btnFight.m_color.selectedPage : "none",
  ]);

test("troops: attackers by default with live fight buttons, defenders with the dead, battles at index 2 with each row's time", async (t) => {
  const w = await onField(t, field());
  let list = await open(w, "2_2");
  assert.ok(GET_PROXY(LegionWarTroopsDialog)!.page(0) instanceof AttackTroopsPage);
  // 3001 and 3002 also stand on 2_2 but are in battles, so they appear on the battles tab and not
  // here. 2002 is listed through its march although it still stands on 4_3. Only 2001, with its
  // conKill of 5, has the multi-kill mark.
  assert.deepEqual(playerRows(w, list), [
    ["P2001", "attack_idle", "battle", "true", "green"],
    ["P2002", "march", "noBattle", "false", "green"],
  ]);
  const page = GET_PROXY(LegionWarTroopsDialog)!.page(0)!;
  assert.equal(page.model.get("isEmpty"), "false");

  // A head opens the team; the fight button closes the troops and asks for the battle.
  const rows = w.s.ui.rows(list) as UI_AttackDefenseTroopListItem[];
  // The rows were read before the tap; the troops dialog stays open beneath the team, so they
  // remain usable for the fight button.
  await tap(w, rows[0]!.m_head);
  assert.ok(await w.drive(() => !!GET_PROXY(LegionWarTeamDetailsDialog)?.isShow));
  assert.equal(GET_PROXY(LegionWarTeamDetailsDialog)!.model.get("player"), w.war.battlefield!.players.get(2001));
  await GET_PROXY(LegionWarTeamDetailsDialog)!.close();
  await tap(w, rows[0]!.m_btnFight);
  assert.ok(await w.drive(() => w.warSent("war_startbattle").length === 1));
  // The request names the tapped row's player, and the troops dialog is already hidden by the time
  // it is sent.
  assert.deepEqual([w.warSent("war_startbattle")[0]!.params.targetId, GET_PROXY(LegionWarTroopsDialog)!.isShow], [2001, false]);
  assert.equal(page.model.get(ModelConst.LEGION_WAR_BUILDING, null), null, "a hidden page forgets its building");

  list = await open(w, "2_2", 1);
  assert.ok(GET_PROXY(LegionWarTroopsDialog)!.page(1) instanceof DefenseTroopsPage);
  // 1003 is missing because it is fighting 3001. The dead 1002 stays listed, in the state "die".
  assert.deepEqual(playerRows(w, list), [
    ["P1001", "defense_idle", "sameLegion", "false", "green"],
    ["P1002", "die", "noBattle", "false", "green"],
  ]);
  await close(w);

  list = await open(w, "2_2", 2);
  const fighting = GET_PROXY(LegionWarTroopsDialog)!.page(2) as FightingTroopsPage;
  assert.ok(fighting instanceof FightingTroopsPage);
  const battles = () => (w.s.ui.rows(list) as UI_LegionWarBattleItem[]).map((r) => [r.m_txtTime.text, r.m_txtLeftName.text, r.m_txtRightName.text, r.m_compRightHead.m_showPlayerIcon.selectedPage]);
  // Two seconds into a battle of 90 leave 88, shown as 00:01:28. The test calls tick itself
  // instead of waiting for the timer.
  at(NOW + 2000);
  fighting.tick();
  assert.deepEqual(battles(), [
    ["00:01:28", "P3001", "P1003", "true"],
    ["00:00:00", "P3002", "LW_BUILDING" + w.war.battlefield!.buildings.get("2_2")!.type, "false"],
  ]);
  // 86.5 seconds are left now, and the half second is dropped: 00:01:26.
  at(NOW + 3500);
  fighting.tick();
  assert.deepEqual(battles().map((b) => b[0]), ["00:01:26", "00:00:00"], "each row its own battle's time, never below 0");

  // The ended wall battle leaves the building: the next tick rebuilds the list.
  await pushed(w, "War_EndBattleNotify", { buildingId: "2_2", roleId: 3002, targetId: 0, winId: 0, battleId: 6, battlefield: { buildingData: { "2_2": { battleQueue: { 5: 1 } } } } });
  // The push changes the building's data but not the rows on screen.
  assert.equal(w.s.ui.rows(list).length, 2, "kept until the tick");
  fighting.tick();
  await w.s.ui.frames(1);
  assert.deepEqual(battles().map((b) => b[1]), ["P3001"]);

  // A head tap opens the team and never replays the row.
  const replays = w.s.errors.length;
  await tap(w, (w.s.ui.rows(list) as UI_LegionWarBattleItem[])[0]!.m_compLeftHead);
  assert.ok(await w.drive(() => !!GET_PROXY(LegionWarTeamDetailsDialog)?.isShow));
  assert.equal(GET_PROXY(LegionWarTeamDetailsDialog)!.model.get("player"), w.war.battlefield!.players.get(3001));
  assert.equal(w.s.manager.getProxy(LegionWarTroopsDialog)!.isShow, true);
  // No new error was recorded, the sign that the tap on the head did not also reach the row
  // beneath it.
  assert.equal(w.s.errors.length, replays);

  const timers = TimerManager.instance;
  assert.equal(timers.isExists(fighting.tick, fighting), true, "the battles page polls while shown");
  await close(w);
  assert.ok(await w.drive(() => !fighting.isShow), "the page hides after the dialog");
  // Removed timers leave the list at the timers' next pass.
  await w.s.ui.advance(1000);
  // The hidden page must give up its timer, or it would go on ticking without a visible list.
  assert.equal(timers.isExists(fighting.tick, fighting), false, "and stops polling");
});

// Covers the cases in which a list is empty or the user may not fight. Building 4_3 has no
// members, marches towards it or battles, so each tab must report itself empty.
test("troops: three empty pages; a guest sees no fight buttons, a user not counted where standing grey ones", async (t) => {
  const w = await onField(t, field([1, 1]));
  for (const index of [0, 1, 2]) {
    await open(w, "4_3", index);
    assert.equal(GET_PROXY(LegionWarTroopsDialog)!.page(index)!.model.get("isEmpty"), "true", `page ${index}`);
    await close(w);
  }
  let list = await open(w, "2_2");
  // The rows are the same two attackers as in the first test; only the user's position differs.
  // The button stays visible but is disabled.
  assert.deepEqual(playerRows(w, list).map((r) => r[4]), ["gray", "gray"], "the user on 1_1 is not counted there");
  assert.equal((w.s.ui.rows(list) as UI_AttackDefenseTroopListItem[])[0]!.m_btnFight.enabled, false);
  await close(w);
  // Changed directly on the client's data while the dialog is closed, so the next open renders
  // with it.
  w.war.battlefield!.self!.isSignIn = false;
  list = await open(w, "2_2");
  assert.deepEqual(playerRows(w, list).map((r) => r[4]), ["none", "none"], "a guest");
});
