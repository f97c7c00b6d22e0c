/*
 * Walks one player through the join tab: the recommended rows, applying, searching, clearing,
 * switching tabs and refreshing. Searches and applications answer from queues that begin with a
 * refusal, while recommendations give the same two legions every time. The steps therefore depend
 * on their order, since each request uses up a reply and later checks compare running totals of
 * what was sent. Tips are drained before a step whose own tips matter.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionNameItem } from "../../../ui-bindings/ui_legion/UI_LegionNameItem.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import type { LegionJoinDialog } from "./LegionJoinDialog.js";
import { LegionJoinListContainer } from "./LegionJoinListContainer.js";
import { joinStage } from "./testing/joinStage.js";
import { unreachedPart } from "../../testing/mainRoad/lostButtons.js";

const live = liveServer();

/**
 * Builds a legion as the server lists it. Members are keyed from 1 and hold just a roleId, since
 * the row shows how many there are: 2 members at level 2 read "2/25".
 */
function row(id: number, name: string, level: number, members: number, power: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name, level, power, members: Object.fromEntries(Array.from({ length: members }, (_, i) => [i + 1, { roleId: i + 1 }])), ...extra };
}

test("the join tab: rows with their cap, nameplate and apply state; apply, search, clear and refresh; showing the tab again brings the recommendations back", async (t) => {
  const s = await joinStage(t, live);
  const now = DateUtil.serverTime / 1000;
  // The outer key 1 matches the row's nameplateType. The window runs from 10 seconds ago to 1000
  // seconds ahead, so the plate is active throughout the test.
  const plate = { 1: { 10: { id: 1, beginTime: now - 10, expireTime: now + 1000 } } };
  const recommended = [row(11, "Wei", 2, 2, 900, { nameplateType: 1, nameplate: plate }), row(12, "<b>Wu</b>", 1, 1, 800)];
  s.h.answer("legion_recommend", () => ({ body: { list: recommended, applyList: { 12: 1 } } }));
  // One reply for each search that reaches the server: a refusal, an empty result, then a single
  // legion.
  const searches: Array<Record<string, unknown>> = [{ code: 4 }, { body: { list: [], applyList: {} } }, { body: { list: [row(13, "Shu", 1, 3, 700)], applyList: {} } }];
  s.h.answer("legion_search", () => searches.shift());
  const applies: Array<Record<string, unknown>> = [{ code: 4 }, { body: { applyList: { 11: 1, 12: 1 } } }];
  s.h.answer("legion_applyjoin", () => applies.shift());

  SHOW_PROXY(LegionJoinListContainer);
  const page = (await s.page(0)) as LegionJoinDialog;
  const list = page.ui!.m_legions;
  await s.until(() => list.numItems === 2);
  // Read anew on each call, because a redraw can change which rows the list holds.
  const rows = () => s.s.ui.rows(list) as UI_LegionNameItem[];
  const texts = () => rows().map((r) => [r.m_name.text, r.m_level.text, r.m_member.text, r.m_power.text, r.m_appleState.selectedPage, r.m_head.m_nameplate.m_showNameplate.selectedPage]);
  assert.deepEqual(texts(), [
    ["Wei", "Lv.2", "2/25", Number.abridge(900), "0", "true"],
    ["<b>Wu</b>", "Lv.1", "1/20", Number.abridge(800), "1", "false"],
  ], "a player-written name shows as typed");
  assert.equal(rows()[0]!.m_head.m_nameplate.m_name.text, "War plate");
  const searchRow = [page.ui!.m_inputSearch, page.ui!.m_btnClear, page.ui!.m_btnSearch, page.ui!.m_btnRefresh, rows()[0]!.m_btnApply];
  assert.deepEqual(searchRow.map((o) => [o.name, unreachedPart(o)]), searchRow.map((o) => [o.name, null]), "the search row and a row's apply lie on the screen, clear of the dialog's close button");
  const skin = s.s.manager.getProxy(LegionJoinListContainer)!.skinUI as UI_CommonDialogSkin;
  assert.deepEqual([skin.m_showTab.selectedPage, s.s.ui.rows(skin.m_tab.m_list).map((r) => s.s.ui.text(r))], ["true", ["C2_Legion_CONST35", "C2_Legion_CONST36"]]);

  s.h.takeTips();
  s.s.ui.tapOn(rows()[0]!.m_btnApply);
  await s.until(() => s.h.sent("legion_applyjoin").length === 1);
  // This tap takes the accepting reply, whose applyList now includes 11, and that turns the row's
  // state from "0" to "1".
  s.s.ui.tapOn(rows()[0]!.m_btnApply);
  await s.until(() => rows()[0]!.m_appleState.selectedPage === "1");
  assert.deepEqual(s.h.sent("legion_applyjoin"), [{ legionId: 11 }, { legionId: 11 }], "a refusal redraws and leaves it applicable");
  assert.ok(s.h.takeTips().includes("C2_LegionModule_CONST3"));

  // An empty search asks nothing: the next search is the first to reach the server.
  const input = page.ui!.m_inputSearch;
  s.s.ui.tapOn(page.ui!.m_btnSearch);
  assert.deepEqual(s.h.takeTips(), ["C2_Legion_CONST34"]);
  s.s.ui.type(input, " Wu ");
  s.s.ui.tapOn(page.ui!.m_btnSearch);
  await s.until(() => s.h.sent("legion_search").length === 1);
  assert.deepEqual(s.h.sent("legion_search"), [{ key: " Wu " }], "the text exactly as typed");
  // Nothing is retyped: the tap searches again with what the box still holds and takes the empty
  // result.
  s.s.ui.tapOn(page.ui!.m_btnSearch);
  await s.until(() => list.numItems === 0);
  assert.ok(s.h.takeTips().includes("C2_LegionModule_CONST1"), "nothing found");
  s.s.ui.tapOn(page.ui!.m_btnSearch);
  await s.until(() => list.numItems === 1);
  assert.equal(rows()[0]!.m_name.text, "Shu");
  s.s.ui.tapOn(page.ui!.m_btnClear);
  assert.equal(input.text, "");

  // The create tab and back: the join tab asks for recommendations again.
  const asked = s.h.sent("legion_recommend").length;
  s.s.ui.tapOn(s.s.ui.rows(skin.m_tab.m_list)[1]!);
  await s.page(1);
  assert.equal(page.isShow, false);
  s.s.ui.tapOn(s.s.ui.rows(skin.m_tab.m_list)[0]!);
  // The list held one found legion before the switch, so two rows together with exactly one more
  // request show that the recommendations were both asked for and drawn again.
  await s.until(() => list.numItems === 2 && s.h.sent("legion_recommend").length === asked + 1);
  assert.equal(rows()[0]!.m_name.text, "Wei");

  s.h.takeTips();
  s.s.ui.tapOn(page.ui!.m_btnRefresh);
  await s.until(() => s.h.sent("legion_recommend").length === asked + 2);
  // Each takeTips call empties what it returns, so the tips are gathered over the polls. The
  // request can be counted before its tip has appeared.
  const tips: string[] = [];
  await s.until(() => (tips.push(...s.h.takeTips()), tips.includes("C2_LegionModule_CONST2")));
});
