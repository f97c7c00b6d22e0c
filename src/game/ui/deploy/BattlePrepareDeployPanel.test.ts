/*
 * Opens the deployment screen against one shared live server, drives it with clicks, drags and
 * stepped time, and checks the team, the drawn controls and the requests sent. Each test builds
 * its own stage and gives the role its heroes before the screen opens, because the screen copies
 * the main team while it is being shown. The screen is closed at the end of each test, which runs
 * its hide path.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_DeployClubTab } from "../../../ui-bindings/ui_battleScene/UI_DeployClubTab.js";
import { Club } from "../../config/Configs.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { untilAnswered } from "../hero/testing/heroScreens.js";
import { BattlePrepareDeployPanel, PANEL_EXPANDED, type BattleDeployType } from "./BattlePrepareDeployPanel.js";
import { deployStage, POWER } from "./testing/deployStage.js";

const live = liveServer();
const team = (panel: BattlePrepareDeployPanel) => Object.fromEntries([...panel._hasSelectId].sort(([a], [b]) => a - b));

test("without a deploy type the legion war mode opens: the main team of slots 1, 3, 4 fills 0 to 2; SHU alone is the filter; back resolves 0", async (t) => {
  const s = await deployStage(t, live);
  // The first record maps hero id to main-team slot, the second hero id to hit points: 100 + 250 +
  // 50 gives the 400HP checked below. Hero 102, at -1, does not enter the team.
  s.own({ 101: 1, 104: 3, 105: 4, 102: -1 }, { 101: 100, 104: 250, 105: 50 });
  const closed = SHOW_DIALOG_DEFERRED(BattlePrepareDeployPanel, { LIMIT_CLUBS: [Club.SHU] });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(BattlePrepareDeployPanel)?.ui?.visible);
  const panel = s.manager.getProxy(BattlePrepareDeployPanel)!;
  const ui = panel.ui!;
  // The power text is written when the server answers, so the test waits for it before it reads
  // the screen and the sent requests.
  assert.ok(await untilAnswered(s, live, () => ui.m_leftTeam.m_power.text.endsWith(Number.abridge(POWER))));
  assert.deepEqual(team(panel), { 0: 101, 1: 104, 2: 105 });
  assert.deepEqual([ui.m_deployType.selectedIndex, ui.m_btnTeam.m_deployType.selectedIndex, ui.m_hasTeamNum.selectedPage], [1, 1, "true"]);
  assert.deepEqual([ui.m_leftTeam.m_hpBar.m_text.text, ui.m_leftTeam.m_hpBar.max, ui.m_left.m_item_3.m_slot.m_isUnlocked.selectedPage], ["400HP", 400, "false"]);
  const tabs = s.ui.rows(ui.m_clubTypes) as UI_DeployClubTab[];
  assert.deepEqual(tabs.map((tab) => [tab.enabled, tab.selected]), [[false, false], [false, false], [true, true], [false, false], [false, false]]);
  assert.deepEqual(s.ui.rows(ui.m_heroes).filter((r) => r?.visible).map((r) => r!.data), [104], "SHU heroes only");
  assert.deepEqual(s.sent("hero_calcpowerbyteam")[0], { battleTeam: { 0: 101, 1: 104, 2: 105 }, lordWeaponId: 0 });
  const heads = s.ui.rows(ui.m_leftTeam.m_list).map((r) => (r as never as { m_isEmpty: { selectedPage: string } }).m_isEmpty.selectedPage);
  assert.deepEqual(heads, ["1", "1", "0", "0", "0"], "row r shows slot 4 - r");

  s.ui.click(ui.m_btnBack);
  assert.equal(await closed, 0);
  await live.quiet();
  assert.deepEqual([s.sent("war_setbattleteam"), panel._hasSelectId.size, panel.strategy], [[], 0, null]);
});

test("dragging own slots: onto an empty slot moves, onto a filled one swaps, over the roster restores at once; a tap empties a slot", async (t) => {
  const s = await deployStage(t, live);
  s.own({ 101: 0, 104: 1, 105: 2 });
  const panel = await s.open({ BATTLE_DEPLOY_TYPE: 1 as BattleDeployType });
  const ui = panel.ui!;
  const item = (n: number) => [ui.m_left.m_item_0, ui.m_left.m_item_1, ui.m_left.m_item_2, ui.m_left.m_item_3, ui.m_left.m_item_4][n]!;
  const at = (n: number) => {
    const p = s.ui.globalPos(item(n));
    // A point 30 units inside the slot's corner, so that presses and releases land on the slot and
    // not on its edge.
    return { x: p.x + 30, y: p.y + 30 };
  };
  s.ui.drag(item(0).m_slot, at(0), at(3));
  assert.deepEqual(team(panel), { 1: 104, 2: 105, 3: 101 });
  // Slot 1 holds 104 by now, so this drop swaps: 101 goes from 3 to 1 and 104 from 1 to 3.
  s.ui.drag(item(3).m_slot, at(3), at(1));
  assert.deepEqual(team(panel), { 1: 101, 2: 105, 3: 104 });
  const roster = s.ui.globalPos(ui.m_heroes);
  s.ui.drag(item(2).m_slot, at(2), { x: roster.x + 40, y: roster.y + 40 });
  // Read without advancing time: the view is visible through the root drop handler, before the
  // delayed restore is due.
  assert.deepEqual([team(panel), item(2).m_slot.visible], [{ 1: 101, 2: 105, 3: 104 }, true]);
  s.ui.click(item(2));
  assert.deepEqual([team(panel), panel._inTeamSet.has(105)], [{ 1: 101, 3: 104 }, false]);
  await s.settle(panel.close());
});

test("two shrink taps within the tween leave the hero panel expanded", async (t) => {
  const s = await deployStage(t, live);
  s.own({ 101: 0 });
  const panel = await s.open();
  const ui = panel.ui!;
  assert.deepEqual([panel._isShrink, ui.m_heroPanel.y, ui.m_heroPanel.height], [true, 789, 557]);
  s.ui.click(ui.m_btnShrink);
  await s.ui.advance(100);
  assert.equal(ui.m_btnShrink.m_isShrink.selectedPage, "true", "changes only when the tween ends");
  // The first tween is still running, so the screen still counts as collapsed and this tap starts
  // a new tween to the same expanded place.
  s.ui.click(ui.m_btnShrink);
  await s.ui.advance(400);
  assert.deepEqual([panel._isShrink, ui.m_btnShrink.m_isShrink.selectedPage, ui.m_heroPanel.y, ui.m_heroPanel.height], [false, "false", PANEL_EXPANDED.y, PANEL_EXPANDED.height]);
  await s.settle(panel.close());
});
