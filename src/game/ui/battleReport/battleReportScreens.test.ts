/*
 * Runs the battle report list and the detail dialog on a stage, against a live test server whose
 * mail and profile commands are answered from plain arrays. Each test puts reports into those
 * arrays, shows the list, clicks real components and compares what is drawn with what the server
 * was asked. `stage` builds the fixtures, and its `until` moves server and frames forward together
 * until a condition holds. `items` and `tabs` turn the drawn rows into plain values for
 * comparison. The last test holds a deletion's answer back to see what repeated taps do.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../modules/ModuleManager.js";
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import type { UI_battleReportItem } from "../../../ui-bindings/ui_mail/UI_battleReportItem.js";
import type { UI_battleReportTab } from "../../../ui-bindings/ui_mail/UI_battleReportTab.js";
import type { UI_battleReportText } from "../../../ui-bindings/ui_mail/UI_battleReportText.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { OMailState } from "../../drovan/generated/enums.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { takesTouches } from "../../testing/mainRoad/touches.js";
import { withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { ArenaDetailsDialog } from "../arena/ArenaDetailsDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { GET_PROXY } from "../core/UIManager.js";
import { PlayerInfoDialog } from "../playerinfo/PlayerInfoDialog.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { BattleReportDetailDialog } from "./BattleReportDetailDialog.js";
import { BattleReportDialog } from "./BattleReportDialog.js";
import { ME, reportMail, reportStage, type ReportStage } from "./testing/reportStage.js";

const live = liveServer();

/**
 * What the handlers answer from and what they record. Tests fill `lists` by category before
 * showing a dialog and read the other arrays afterwards.
 */
interface MailServer {
  lists: Record<number, Record<string, unknown>[]>;
  asked: Record<string, unknown>[];
  changes: Record<string, unknown>[];
  /** The error code of the next state changes; 0 for success. */
  changeCode: number;
  /**
   * The parameters of the requests that delete a category's read reports; deleting a single report
   * arrives as a state change instead.
   */
  deletes: unknown[];
  roles: Record<string, unknown>[];
}

async function stage(t: Parameters<typeof reportStage>[0]): Promise<{ s: ReportStage; server: MailServer; until(cond: () => boolean): Promise<void> }> {
  const s = await reportStage(t);
  // The handlers below are set once the server is attached, and before any dialog can ask.
  await live.attach();
  const server: MailServer = { lists: { 1: [], 2: [] }, asked: [], changes: [], changeCode: 0, deletes: [], roles: [] };
  live.server.handle("mail_getbattlefieldreportlist", (req) => {
    server.asked.push(req.params);
    return { body: { list: server.lists[Number(req.params.category)] ?? [] } };
  });
  live.server.handle("mail_changestate", (req) => {
    server.changes.push(req.params);
    // Leaves before the lists are touched, so a refused change is recorded but alters nothing on
    // the server.
    if (server.changeCode) return { code: server.changeCode };
    // The request names only the mail, not its category, so every list is searched.
    for (const list of Object.values(server.lists)) for (const m of list) if (m.id === req.params.mailId) m.state = req.params.state;
    return { body: { mail: { id: req.params.mailId, state: req.params.state } } };
  });
  live.server.handle("mail_deleteallunreceivedwithcategory", (req) => {
    server.deletes.push(req.params);
    const c = Number(req.params.category);
    // Keeps the unread reports of the one category, by the same `read` limit the list uses.
    server.lists[c] = server.lists[c]!.filter((m) => Number(m.state) < OMailState.read);
    return { body: {} };
  });
  live.server.handle("rank_getroleinfo", (req) => {
    // The visited hall asks for its owner's profile itself; only the report's own asks are counted.
    if (req.params.roleId !== 20002) server.roles.push(req.params);
    // Role 404 is the one whose profile is refused. Any other id gets the same name and head under
    // its own id.
    return req.params.roleId === 404 ? { code: 8 } : { body: { roleInfo: { roleId: req.params.roleId, name: "Cao Cao the Warlord", headImg: "h_9" }, isSameArea: true } };
  });
  const until = async (cond: () => boolean) => {
    // Each turn runs the server and then one frame, because a reply has to arrive before the view
    // can draw it. After 400 turns the assertion fails instead of waiting on.
    for (let i = 0; i < 400 && !cond(); i++) {
      await live.run(20);
      await s.ui.frames(1, 20);
    }
    assert.ok(cond(), "condition reached");
  };
  return { s, server, until };
}

/**
 * One entry per drawn row: title, read page, alpha and age. The first row in the list comes first.
 */
const items = (s: ReportStage, dialog: BattleReportDialog) =>
  s.ui.rows(dialog.ui!.m_mailList).map((r) => {
    const item = r as UI_battleReportItem;
    return [s.ui.text(item.m_name), s.ui.page(item, "hasRead"), item.alpha, s.ui.text(item.m_day)];
  });

/**
 * One entry per tab: its title, whether it is selected, and whether its red dot shows.
 */
const tabs = (s: ReportStage, dialog: BattleReportDialog) =>
  s.ui.rows(dialog.ui!.m_tabList).map((r) => [s.ui.text(r), s.ui.page(r as UI_battleReportTab, "isSelect"), s.ui.page((r as UI_battleReportTab).m_redPoint, "isRed")]);

test("the report list: lord reports at show, tabs with their red dots and categories, ages and read looks, a report held back by its show time not drawn", async (t) => {
  const { s, server, until } = await stage(t);
  // `serverTime` is in milliseconds and `showTime` in seconds, so this is one hour ahead of the
  // server's clock.
  const later = { showTime: Math.floor(DateUtil.serverTime / 1000) + 3600 };
  // The last argument is the report's age in minutes: 90 is drawn as "1 hours ago", the half hour
  // dropped, and 3 * 60 as "3 hours ago".
  server.lists[1] = [reportMail(1, 1, { state: OMailState.read }, 90), reportMail(2, 1, {}, 3 * 60), reportMail(3, 1, { custom: later })];
  server.lists[2] = [reportMail(7, 2, { state: OMailState.read, title: "A very long report title indeed" }, 2 * 24 * 60)];
  const dialog = s.manager.showProxy(BattleReportDialog);
  await until(() => dialog.ui?.m_mailList.numItems === 2);
  // Report 2 is the older one but unread, and so stands above the read report 1.
  assert.deepEqual(items(s, dialog), [
    ["Report 2", "false", 1, "3 hours ago"],
    ["Report 1", "true", 0.5, "1 hours ago"],
  ]);
  assert.deepEqual(tabs(s, dialog), [["Lord", "true", "true"], ["Bottle", "false", "false"]]);
  // The module holds three lord reports while the list draws two, so the show time holds back the
  // drawing and not the loading.
  assert.equal(s.reports.listOf(1).length, 3, "the held-back report is held");
  assert.equal(s.ui.text((dialog.ui!.m_mailList.getChildAt(0) as UI_battleReportItem).m_detail), "A report of your room，...");

  s.ui.click(dialog.ui!.m_tabList.getChildAt(1)!);
  // Waits for both conditions, since the row count alone does not tell which category is drawn.
  await until(() => dialog.ui!.m_mailList.numItems === 1 && s.reports.curType === 2);
  assert.deepEqual(items(s, dialog), [["A very long report ...", "true", 0.5, "2 days ago"]]);
  // The lord tab is no longer selected but keeps its red dot, as report 2 is still unread.
  assert.deepEqual(tabs(s, dialog), [["Lord", "false", "true"], ["Bottle", "true", "false"]]);

  s.ui.click(dialog.ui!.m_tabList.getChildAt(0)!);
  await until(() => s.reports.curType === 1 && dialog.ui!.m_mailList.numItems === 2);
  await s.settle(dialog.close());
  s.manager.showProxy(BattleReportDialog);
  await until(() => dialog.ui!.m_mailList.numItems === 2 && !dialog._showLock);
  // The lord reports were wanted three times: at the first show, on the way back from the second
  // tab and at the second show. Only the first of these reached the server.
  assert.deepEqual(server.asked.map((p) => p.category), [1, 2], "the lord reports again within 10 s: not asked again");
  assert.equal(s.reports.curType, 1);
});

test("marking all read one after another redraws the items, nothing unread gives a tip; deleting the read ones asks first, nothing read gives a tip without asking", async (t) => {
  const { s, server, until } = await stage(t);
  // Two unread reports and one read, so marking all read should send exactly two changes.
  server.lists[1] = [reportMail(1), reportMail(2), reportMail(3, 1, { state: OMailState.read })];
  const dialog = s.manager.showProxy(BattleReportDialog);
  await until(() => dialog.ui?.m_mailList.numItems === 3 && !dialog._showLock);
  s.ui.click(dialog.ui!.m_btnAllRead);
  await until(() => server.changes.length === 2);
  await until(() => items(s, dialog).every((i) => i[1] === "true"));
  // The order is that of the list, report 2 above report 1; report 3 was read already and is not
  // sent.
  assert.deepEqual(server.changes, [{ mailId: 2, state: OMailState.read }, { mailId: 1, state: OMailState.read }]);
  s.ui.click(dialog.ui!.m_btnAllRead);
  await until(() => s.tips().length === 1);
  // The count of changes is still 2, so the second tap ended in the tip without a request.
  assert.deepEqual([s.tips(), server.changes.length], [["Nothing unread"], 2]);

  s.ui.click(dialog.ui!.m_btnDeleteRead);
  // Waits until the question is visible and its show lock is gone before it is answered.
  await until(() => !!GET_PROXY(NormalDialog)?.ui?.visible && !GET_PROXY(NormalDialog)!._showLock);
  const ask = GET_PROXY(NormalDialog)!;
  assert.equal(ask.model.get("content"), "Delete every read report?");
  s.ui.click(ask.ui!.m_btnYes);
  // All three reports are read by now, so deleting the read ones empties the category.
  await until(() => dialog.ui!.m_mailList.numItems === 0);
  assert.deepEqual([server.deletes, s.ui.page(dialog.ui!, "hasMail")], [[{ category: 1 }], "false"]);
  s.ui.click(dialog.ui!.m_btnDeleteRead);
  await until(() => s.tips().length === 2);
  assert.equal(s.tips()[1], "Nothing read to delete");
  assert.equal(GET_PROXY(NormalDialog)!.isShow, false, "nothing is asked");
});

test("a report without a battle record: no details, no room, its text and date; a tap marks it read and opens it even when the change fails; delete", async (t) => {
  const { s, server, until } = await stage(t);
  // Two ways of having no record: report 1 has an `ext` that does not parse, report 2 is left as
  // `reportMail` makes it.
  server.lists[1] = [reportMail(1, 1, { ext: "{not json" }), reportMail(2)];
  const dialog = s.manager.showProxy(BattleReportDialog);
  await until(() => dialog.ui?.m_mailList.numItems === 2 && !dialog._showLock);
  // Makes the server refuse the state change that the tap below sends.
  server.changeCode = 5;
  // Report 2 is drawn first, so row 1 is report 1.
  s.ui.click(dialog.ui!.m_mailList.getChildAt(1)!);
  await until(() => !!GET_PROXY(BattleReportDetailDialog)?.ui?.visible);
  const detail = GET_PROXY(BattleReportDetailDialog)!;
  const ui = detail.ui!;
  const text = ui.m_testList.getChildAt(0) as UI_battleReportText;
  // Only the year of the date is compared; the rest of its format is not tested here.
  assert.deepEqual(
    [s.ui.text(ui.m_name), s.ui.text(text.m_text), s.ui.text(text.m_toName), s.ui.text(text.m_expTime)!.slice(0, 4), s.ui.page(ui, "hasDetail"), s.ui.page(ui, "hasFrom")],
    ["Report 1", "Fight 1", "A report of your room:", "2024", "false", "false"],
  );
  // The change was asked for and refused: the report is open, yet the module still holds it as
  // new.
  assert.deepEqual([server.changes, s.reports.curOpenMail?.id, s.reports.curIndex.get(1)!.state], [[{ mailId: 1, state: OMailState.read }], 1, OMailState.newMail]);
  s.ui.click(ui.m_btnDetail);
  assert.deepEqual(s.tips(), ["No battle details"]);
  // The two front and three back slots are there even with no team to draw.
  assert.equal(s.ui.rows(ui.m_frontList).length + s.ui.rows(ui.m_backList).length, 5);

  // Deleting a single report is a state change too, so the refusal has to be lifted first.
  server.changeCode = 0;
  s.ui.click(ui.m_btnRemove);
  await until(() => !detail.isShow && s.tips().length === 2);
  // Closing the detail has cleared the open report, and the deletion went on with the one it had
  // taken before.
  assert.deepEqual([s.tips()[1], s.reports.curOpenMail, s.reports.curList.map((m) => m.id)], ["Report deleted", null, [2]]);
  await until(() => dialog.ui!.m_mailList.numItems === 1);
});

test("a report with a battle record: the opponent's team and profile, the details dialog with the record, a visit to the other room, the own room refused", async (t) => {
  const { s, server, until } = await stage(t);
  // Slot 9 is no team position, so a member placed by its slot instead of its index would not be
  // drawn. The level is 40 plus the index, which lets the level texts below tell the positions
  // apart.
  const member = (heroId: number, index: number) => ({ heroId, index, level: 40 + index, star: 3, order: 1, skin: 0, slot: 9 });
  const rec = (fromId: number, opponent: number) => ({
    sponsor: { roleId: opponent, power: 1_500_000, teamInfo: [member(3001, 0), member(3003, 2), { ...member(3005, 4), index: undefined, slot: 4 }] },
    accept: { roleId: ME, power: 10, teamInfo: [member(3002, 1)] },
    fromId,
  });
  // Report 1 leads to another role's room and has opponent 9. Report 2 leads to the player's own
  // room, and its opponent 404 has a refused profile; being 6 minutes old, it is drawn second.
  server.lists[1] = [reportMail(1, 1, { ext: JSON.stringify(rec(20002, 9)) }), reportMail(2, 1, { ext: JSON.stringify(rec(ME, 404)) }, 6)];
  const dialog = s.manager.showProxy(BattleReportDialog);
  await until(() => dialog.ui?.m_mailList.numItems === 2 && !dialog._showLock);
  s.ui.click(dialog.ui!.m_mailList.getChildAt(0)!);
  await until(() => !!GET_PROXY(BattleReportDetailDialog)?.ui?.visible && server.roles.length === 1);
  const detail = GET_PROXY(BattleReportDetailDialog)!;
  const ui = detail.ui!;
  // The name is filled only when the profile's reply has been handled, later than the request
  // counted above.
  await until(() => s.ui.text(ui.m_enemyName) !== "");
  assert.deepEqual([s.ui.page(ui, "hasDetail"), s.ui.page(ui, "hasFrom"), server.roles[0]], ["true", "true", { roleId: 9 }]);
  assert.deepEqual([s.ui.text(ui.m_enemyName), s.ui.text(ui.m_enemypower)], ["Cao Cao the War...", "Power 150万"]);
  const level = (slot: unknown) => s.ui.text((slot as UI_HeroSlot).m_level);
  // Sponsor members stand on positions 0, 2 and 4, giving levels 40, 42 and 44; positions 1 and 3
  // stay empty. The player's own hero on position 1 does not appear.
  assert.deepEqual([s.ui.rows(ui.m_frontList).map(level), s.ui.rows(ui.m_backList).map(level)], [["40", ""], ["42", "", "44"]], "positions by index, else slot");

  s.ui.click(ui.m_btnDetail);
  const arena = GET_PROXY(ArenaDetailsDialog)!;
  assert.deepEqual([arena.record?.["fromId"], arena.model.get("INPUT_BATTLE_DATA")], [20002, undefined]);
  await s.settle(arena.close());
  s.ui.click(ui.m_head);
  await until(() => !!GET_PROXY(PlayerInfoDialog)?.isShow);
  // The card opens for role 9, the sponsor, and not for the room's owner 20002.
  assert.deepEqual([GET_PROXY(PlayerInfoDialog)!.model.get("roleInfo").roleId, GET_PROXY(PlayerInfoDialog)!.model.get("isBlack")], [9, "false"]);
  await s.settle(GET_PROXY(PlayerInfoDialog)!.close());

  s.ui.click(ui.m_btnGotoBottle);
  await until(() => !!GET_PROXY(OtherRoomScene)?.ui?.visible && !GET_PROXY(NormalSwitchLoading)!.isShow);
  assert.deepEqual([GET_PROXY(OtherRoomScene)!.model.get("playerId"), GET_PROXY(NormalSwitchLoading)!.isShow], [20002, false]);
  await s.settle(GET_PROXY(OtherRoomScene)!.hide());
  await s.settle(detail.close());

  // The visited room's own question about role 20002 is left out of the count by the handler.
  assert.equal(server.roles.length, 2, "the opponent's profile, then the card's");
  s.ui.click(dialog.ui!.m_mailList.getChildAt(1)!);
  await until(() => !!detail.ui?.visible && server.roles.length === 3);
  // The request has been counted but its refusal may still be on the way; without these steps the
  // check below could pass before the reply is handled.
  await s.ui.frames(5, 20);
  await live.quiet();
  assert.deepEqual([s.ui.text(ui.m_name), s.ui.text(ui.m_enemyName)], ["Report 2", "Cao Cao the War..."], "a refused profile leaves the texts");
  s.ui.click(ui.m_btnGotoBottle);
  // The room's entering tip was left by the earlier visit, so only the second tip belongs to this
  // tap.
  assert.deepEqual(s.tips(), ["C2_Other_CONST1", "That is your own room"], "the visit's entering tip, then the refusal");
});

test("a deletion counts one tap until its answer: past the waiting, the report opened again and deleted sends nothing and says why; the one answer tips once", async (t) => {
  const { s, server, until } = await stage(t);
  // Both reports are read from the start, so opening one is not expected to send a state change
  // that would mix with the deletions counted below.
  server.lists[1] = [reportMail(1, 1, { state: OMailState.read }), reportMail(2, 1, { state: OMailState.read })];
  const dialog = s.manager.showProxy(BattleReportDialog);
  await until(() => dialog.ui?.m_mailList.numItems === 2 && !dialog._showLock);
  withSendWrapper(t);
  const tips = s.tips;
  let seen = 0;
  // Gives the tips since the last call. Arguments are evaluated from left to right, so `slice`
  // gets the old `seen` as its start before the second argument moves it to the present length.
  const takeTips = () => tips().slice(seen, (seen = tips().length));
  // The detail closes at the tap: each tap is on the newest report, report 2, opened again.
  const open = async () => {
    // Opening needs a tap on the list, which counts only once touches are taken again.
    await until(takesTouches);
    s.ui.click(dialog.ui!.m_mailList.getChildAt(0)!);
    await until(() => !!GET_PROXY(BattleReportDetailDialog)?.ui?.visible && !GET_PROXY(BattleReportDetailDialog)!._showLock);
    return GET_PROXY(BattleReportDetailDialog)!.ui!.m_btnRemove;
  };
  // The deletion's answer is held back while `open` brings the same report up for another tap;
  // `answer` is what the one request finally gets.
  const held = await repeatTapWhileOut({ s, live, cmd: "mail_changestate", open, takeTips, answer: { body: { mail: { id: 2, state: OMailState.deleted } } } });
  // One change was sent for report 2 in spite of the repeated taps, its answer tipped once, and
  // report 1 is what remains.
  assert.deepEqual([held.sent().map((p) => [Number(p.mailId), p.state]), takeTips(), s.reports.curList.map((m) => m.id)], [[[2, OMailState.deleted]], ["Report deleted"], [1]], "tipped once");
});
