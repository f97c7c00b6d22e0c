/*
 * Plays the legion screens for a leader, a deputy, a plain member and a player without a legion,
 * against one staged server shared by all tests. Each test builds a stage, scripts the server's
 * answers, loads the legion through the module and then shows a dialog, so the answers must be in
 * place before the first request. Taps lead to a question, a tip or a request, and the answer
 * flows back through the legion module into the rows and dots that are read. Rows are matched to
 * members by their position in `sortMembers`. The last two tests hold answers back to check that a
 * repeated action sends no second request.
 */
import "../../../ui-bindings/ui_box/BoxBinder.js";
import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { answerInfo, legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { UI_LegionMemberItem } from "../../../ui-bindings/ui_legion/UI_LegionMemberItem.js";
import type { UI_LegionInfoItem } from "../../../ui-bindings/ui_legion/UI_LegionInfoItem.js";
import type { UI_LegionApplyItem } from "../../../ui-bindings/ui_legion/UI_LegionApplyItem.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIEffectManager } from "../../managers/UIEffectManager.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { TopLoadingNormalDialog } from "../common/TopLoadingNormalDialog.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { LegionApplyListDialog } from "./LegionApplyListDialog.js";
import { LegionDetailsDialog } from "./LegionDetailsDialog.js";
import { LegionMembersDialog } from "./LegionMembersDialog.js";
import { LegionInviteDialog } from "./LegionInviteDialog.js";
import { LegionSendMail } from "./LegionSendMail.js";
import { LegionSettingDialog } from "./LegionSettingDialog.js";
import type { GList, GObject } from "../../../platform/ui-kit/index.js";
import { RESPS } from "../../drovan/generated/resps.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { joinStage, type JoinStage } from "./testing/joinStage.js";
import { partAtListTop } from "../core/testing/listTop.js";
import { within } from "../../../platform/ui-kit/testing/index.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { UI_LegionNameItem } from "../../../ui-bindings/ui_legion/UI_LegionNameItem.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";
import { takesTouches } from "../../testing/mainRoad/touches.js";
import { AFEvent, TGAEvent } from "../../types-game.js";
import { STILL_OUT_TIP_KEY } from "../core/OneTapLock.js";
import { holdAnswers, laterRequestsWait, withFallbackAnswers, withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { LegionAnnouncementDialog } from "./LegionAnnouncementDialog.js";
import { LegionDiscordEditDialog } from "./LegionDiscordEditDialog.js";
import type { LegionJoinDialog } from "./LegionJoinDialog.js";
import { LegionJoinListContainer } from "./LegionJoinListContainer.js";

const live = liveServer();
/**
 * In seconds, like the online and sign-in stamps; `serverTime` is in milliseconds, so the tests
 * divide it by 1000 before subtracting days.
 */
const DAY = 86400;

/**
 * Waits for the question to be shown and for its `_showLock` to clear, so the caller can tap Yes
 * or No at once. The optional chaining covers the time before the dialog has a proxy.
 */
async function ask(s: JoinStage): Promise<NormalDialog> {
  await s.until(() => !!GET_PROXY(NormalDialog)?.isShow && !GET_PROXY(NormalDialog)!._showLock);
  return GET_PROXY(NormalDialog)!;
}

/**
 * Reads the children by index up to `numItems`. The cast is unchecked, so the caller must name the
 * row type that the list really holds, and the array goes stale once the list is redrawn.
 */
function rows<T>(list: { numItems: number; getChildAt(i: number): unknown }): T[] {
  return Array.from({ length: list.numItems }, (_, i) => list.getChildAt(i) as T);
}

test("the members screen: delete marks and selectors by rank; the current job does nothing, a full deputy bench tips first, a handover closes it", async (t) => {
  const s = await joinStage(t, live);
  s.role.legionId = 5;
  const now = Math.floor(DateUtil.serverTime / 1000);
  // Builds the same four members with two jobs left open, so one helper gives both the starting
  // legion and the one after the handover, where the player is a plain member and member 2 leads.
  const team = (meJob: EMLegionJob, twoJob: EMLegionJob) =>
    legionInfo([
      { roleId: ME, job: meJob },
      { roleId: 2, job: twoJob, online: now - 30 * DAY },
      { roleId: 3, job: EMLegionJob.sbuLeader },
      { roleId: 4, job: EMLegionJob.member },
    ]);
  answerInfo(s.h, [{ info: team(EMLegionJob.leader, EMLegionJob.sbuLeader) }]);
  // Used up in order: the first change is refused with code 4, the second returns the legion with
  // its leader changed. A third request would find nothing left.
  const changes: Array<Record<string, unknown>> = [{ code: 4 }, { body: { info: team(EMLegionJob.member, EMLegionJob.leader) } }];
  s.h.answer("legion_changejob", () => changes.shift());
  await live.settle(s.legion.sendGetInfo());

  void SHOW_PROXY(LegionMembersDialog);
  const dialog = await s.opened(LegionMembersDialog);
  const list = dialog.ui!.m_members;
  // Pairs each role id with the row at the same position in `sortMembers`. It has to be called
  // again after an answer, since both the order and the rows may have changed.
  const byId = () => new Map(s.legion.sortMembers.map((m, i) => [m.roleId, rows<UI_LegionMemberItem>(list)[i]!]));
  let r = byId();
  // Selector index 0 is the leader, 1 a deputy and 2 a plain member. The player's own row has no
  // delete mark and a disabled selector, even for the leader.
  assert.deepEqual(
    [ME, 2, 3, 4].map((id) => [r.get(id)!.m_showDelete.selectedPage, r.get(id)!.m_job.enabled, r.get(id)!.m_job.selectedIndex, r.get(id)!.m_isSelf.selectedPage]),
    [["0", false, 0, "1"], ["1", true, 1, "0"], ["1", true, 1, "0"], ["1", true, 2, "0"]],
  );
  assert.equal(r.get(2)!.m_lastLoginTime.text, DateUtil.getTimeWidthDetail(7 * DAY), "capped at seven days");

  s.h.takeTips();
  // Member 3 is a deputy already, so choosing index 1 there changes nothing. For member 4 it would
  // make a third deputy beside 2 and 3. The single tip checked below therefore belongs to the
  // second choice alone, whose selector falls back to index 2.
  s.s.ui.select(r.get(3)!.m_job, 1);
  s.s.ui.select(r.get(4)!.m_job, 1);
  assert.deepEqual([s.h.takeTips(), r.get(4)!.m_job.selectedIndex, GET_PROXY(NormalDialog)?.isShow ?? false], [["20022"], 2, false], "two deputies: tipped before asking");

  s.s.ui.select(r.get(2)!.m_job, 0);
  assert.equal(r.get(2)!.m_job.selectedIndex, 1, "back on the current job until the answer");
  let box = await ask(s);
  assert.equal(box.model.get("content"), "20021");
  s.s.ui.tapOn(box.ui!.m_btnYes);
  await s.until(() => s.h.sent("legion_changejob").length === 1);
  await live.settle(Promise.resolve());
  assert.equal(dialog.isShow, true, "a refusal keeps it");
  // The rows are looked up again after the refusal, so the second attempt acts on what the list
  // shows now.
  r = byId();
  s.s.ui.select(r.get(2)!.m_job, 0);
  box = await ask(s);
  s.s.ui.tapOn(box.ui!.m_btnYes);
  await s.until(() => !dialog.isShow);
  // Selector index 0 goes out as job 1: the request carries the job's own value, not the position
  // in the selector.
  assert.deepEqual(s.h.sent("legion_changejob").map((p) => [p.roleId, p.job]), [[2, 1], [2, 1]]);
});

test("a deputy: delete marks only on plain members, every selector disabled and never greyed", async (t) => {
  const s = await joinStage(t, live);
  s.role.legionId = 5;
  answerInfo(s.h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.sbuLeader }, { roleId: 2, job: EMLegionJob.leader }, { roleId: 4, job: EMLegionJob.member }]) }]);
  await live.settle(s.legion.sendGetInfo());
  void SHOW_PROXY(LegionMembersDialog);
  const dialog = await s.opened(LegionMembersDialog);
  const shown = s.legion.sortMembers.map((m, i) => [m.roleId, rows<UI_LegionMemberItem>(dialog.ui!.m_members)[i]!] as const);
  const marks = new Map(shown.map(([id, row]) => [id, [row.m_showDelete.selectedPage, row.m_job.enabled, row.m_job.grayed]]));
  // Disabled and greyed are separate flags on the selector, so both are read: a deputy cannot
  // change jobs, yet the job text keeps its normal look.
  assert.deepEqual([2, ME, 4].map((id) => marks.get(id)), [["0", false, false], ["0", false, false], ["1", false, false]]);
});

test("details: a second sign-in the same day sends nothing; an applicant offline thirty days reads thirty; the empty page", async (t) => {
  const s = await joinStage(t, live);
  s.role.legionId = 5;
  const now = Math.floor(DateUtil.serverTime / 1000);
  const info = legionInfo([{ roleId: ME, job: EMLegionJob.leader }, { roleId: 2, job: EMLegionJob.member, online: now - 30 * DAY }], { announcement: "Hold the pass", exp: 40 });
  answerInfo(s.h, [{ info }]);
  // The sign-in state comes from this time stamp in the answer's role data. With the stamp set to
  // now, the page turns to its signed state and the next tap has nothing to send.
  s.h.answer("legion_signin", () => ({ body: { info, role: { statisticsTime: { "legion:sign:in": now } }, reward: [] } }));
  // One list for each showing of the applications: two applicants first, none the second time. The
  // second applicant has no `ext` and so no online time, which gives the fixed text checked below
  // instead of a duration.
  const applicants = [[{ roleId: 9, name: "Ma", power: 5, ext: { online: now - 30 * DAY } }, { roleId: 10, name: "Lu", power: 3 }], []];
  s.h.answer("legion_applylist", () => ({ body: { roleList: applicants.shift() } }));
  await live.settle(s.legion.sendGetInfo());

  void SHOW_PROXY(LegionDetailsDialog);
  const details = await s.opened(LegionDetailsDialog);
  const ui = details.ui!;
  assert.deepEqual([ui.m_announcement.text, ui.m_legionXp.m_level.text, ui.m_signInState.selectedPage, ui.m_jobState.selectedPage], ["Hold the pass", "Lv.1", "0", "1"]);
  // The row itself says nothing about its role id, so the search ignores it and tests the member
  // at the same index.
  const member = rows<UI_LegionInfoItem>(ui.m_members).find((_, i) => s.legion.sortMembers[i]!.roleId === 2)!;
  assert.equal(member.m_lastLoginTime.text, DateUtil.getTimeWidthDetail(7 * DAY));
  s.s.ui.tapOn(ui.m_btnSignIn);
  await s.until(() => ui.m_signInState.selectedPage === "1");
  s.s.ui.tapOn(ui.m_btnSignIn);
  s.s.ui.tapOn(ui.m_btnApply);
  const apply = await s.opened(LegionApplyListDialog);
  await s.until(() => apply.ui!.m_list.numItems === 2);
  // Counted after the application list has made its own trip to the server, so a second sign-in
  // sent by the earlier tap would already be on record.
  assert.equal(s.h.sent("legion_signin").length, 1, "the second press sent nothing");
  // Unlike the member rows, where thirty days offline are shown as seven, an applicant's time is
  // shown in full.
  assert.deepEqual(rows<UI_LegionApplyItem>(apply.ui!.m_list).map((r) => r.m_lastLoginTime.text), [DateUtil.getTimeWidthDetail(30 * DAY), "C2_Legion_CONST39"]);
  assert.equal(s.legion.isNewApplyMemberRed, false);
  await s.s.settle(apply.close());
  s.s.ui.tapOn(ui.m_btnApply);
  await s.opened(LegionApplyListDialog);
  // Read through the proxy from the first opening, which works because showing the dialog again
  // uses the same proxy.
  await s.until(() => apply.ui!.m_isEmpty.selectedPage === "1");
});

/**
 * Stage options for the tests that read table text such as "Expel P4?" or "Legion rules", or that
 * need the box package. The first three tests do without them and compare keys or module values.
 */
const DETAILS_TABLES = { tables: ["legion-details-tables.json"], packages: ["ui_box"] };

/** Answers the open question with Yes or No and waits for it to go. */
async function answerAsk(s: JoinStage, yes: boolean): Promise<string> {
  const box = await ask(s);
  // The text is read before the tap, while the question is still open, and returned so the caller
  // can check which question was asked.
  const text = s.s.ui.text(box.ui!.m_content)!;
  s.s.ui.tapOn(yes ? box.ui!.m_btnYes : box.ui!.m_btnNo);
  await s.until(() => !box.isShow);
  return text;
}

test("details, the leader: the experience label, a sign-in with its fly effect, help, a quit tipped and never sent, a dissolve only on Yes", async (t) => {
  const s = await joinStage(t, live, DETAILS_TABLES);
  s.role.legionId = 5;
  const now = Math.floor(DateUtil.serverTime / 1000);
  // Yesterday's stamp leaves today's sign-in open; a stamp from today would show the button as
  // already used.
  s.role.setValue({ statisticsTime: { "legion:sign:in": now - DAY } });
  const info = legionInfo([{ roleId: ME, job: EMLegionJob.leader }, { roleId: 2, job: EMLegionJob.member }], { exp: 40 });
  answerInfo(s.h, [{ info }]);
  // The experience rises from 40 to 50 while the reward list stays empty, so the "+10 exp" tip
  // below can come only from the difference between the two legions.
  s.h.answer("legion_signin", () => ({ body: { info: { ...info, exp: 50 }, role: { statisticsTime: { "legion:sign:in": now } }, reward: [] } }));
  s.h.answer("legion_dissolve", () => ({ body: { role: { legionId: 0 } } }));
  await live.settle(s.legion.sendGetInfo());
  // Mocked without a replacement, the method still runs while its calls are recorded, so the real
  // effect is loaded and played.
  const flies = t.mock.method(UIEffectManager.instance, "playFlyEffect2");

  void SHOW_PROXY(LegionDetailsDialog);
  const details = await s.opened(LegionDetailsDialog);
  const ui = details.ui!;
  assert.deepEqual([s.s.ui.text(ui.m_legionXp.m_label), s.s.ui.text(ui.m_legionXp.m_level), ui.m_legionXp.value, ui.m_legionXp.max], ["40/100   ", "Lv.1", 40, 100]);

  s.h.takeTips();
  s.s.ui.tapOn(ui.m_btnSignIn);
  await s.until(() => ui.m_hideResource.log.includes("play"));
  assert.equal(ui.m_signInState.selectedPage, "1");
  assert.deepEqual(flies.mock.calls.map((c) => c.arguments.slice(0, 2)), [["ui_legion", "SignInFlyEffect"]]);
  assert.deepEqual([s.s.ui.text(ui.m_legionXp.m_label), ui.m_showResource.log, ui.m_hideResource.log.includes("play")], ["50/100   ", ["play", "complete"], true]);
  // The flying effects have to finish first, with two more frames for late messages; reading the
  // errors earlier could miss a failure to load the effect.
  await s.until(() => UIEffectManager.instance._flyEffects2.length === 0);
  await s.s.ui.frames(2);
  assert.deepEqual(s.s.errors.filter((e) => e.includes("SignInFlyEffect")), [], "the package has the effect");
  assert.deepEqual(s.h.takeTips(), ["+10 exp"]);

  s.s.ui.tapOn(ui.m_btnGroup.m_btnHelp);
  await s.opened(HelpTextDialog);
  const help = GET_PROXY(HelpTextDialog)!;
  // The help box gets the tapped button itself as its object, which the comparison by identity
  // confirms.
  assert.deepEqual(
    [help.model.get(HelpTextDialog.OP_CONTENT, ""), help.model.get(HelpTextDialog.OP_OBJ, null) === ui.m_btnGroup.m_btnHelp, help.model.get(HelpTextDialog.OP_IS_REVERSE, false)],
    ["Legion rules", true, true],
  );
  await s.s.settle(help.close());

  s.s.ui.tapOn(ui.m_btnQuit);
  assert.deepEqual([s.h.takeTips(), GET_PROXY(NormalDialog)?.isShow ?? false], [["C2_Legion_CONST5"], false], "the leader is tipped, not asked");
  s.s.ui.tapOn(ui.m_btnDissolve);
  assert.equal(await answerAsk(s, false), "20024");
  // Nothing sent can be shown only after pending traffic has had time to run, so the records are
  // read once the server is quiet.
  await live.quiet();
  assert.deepEqual([s.h.sent("legion_leave"), s.h.sent("legion_dissolve")], [[], []], "neither quit nor a declined dissolve is sent");
  s.s.ui.tapOn(ui.m_btnDissolve);
  await answerAsk(s, true);
  await s.until(() => s.role.legionId === 0);
  assert.deepEqual([s.h.sent("legion_dissolve").length, s.h.takeTips()], [1, ["C2_LegionModule_CONST10"]]);
});

test("details, a plain member: quit asks first and leaves only on Yes; the community link opens only a web address", async (t) => {
  const s = await joinStage(t, live, DETAILS_TABLES);
  s.role.legionId = 5;
  const team = [{ roleId: ME, job: EMLegionJob.member }, { roleId: 2, job: EMLegionJob.leader }];
  // Two answers for the two loads in this test: the first holds a link that is not a web address,
  // the second a proper one. The order matters, since the first `open` relies on the first answer.
  answerInfo(s.h, [{ info: legionInfo(team, { extraInfo: { 1: "javascript:alert(1)" } }) }, { info: legionInfo(team, { extraInfo: { 1: "https://club.example/hanclan" } }) }]);
  s.h.answer("legion_leave", () => ({ body: { role: { legionId: 0 } } }));
  // Keeps the expected warning out of the test output and counts it, so the fallback to the club's
  // link is seen to be reported.
  const warn = t.mock.method(console, "warn", () => {});
  await live.settle(s.legion.sendGetInfo());

  void SHOW_PROXY(LegionDetailsDialog);
  const details = await s.opened(LegionDetailsDialog);
  const ui = details.ui!;
  const link = ui.m_btnGroup.m_btnDiscord;
  // Tapping the link opens a question in a different dialog class from `ask`, so the wait is
  // written out here for `TopLoadingNormalDialog`. The address is opened on Yes, and waiting for
  // the box to go leaves the link free for the next tap.
  const open = async () => {
    s.s.ui.tapOn(link);
    await s.until(() => !!GET_PROXY(TopLoadingNormalDialog)?.isShow && !GET_PROXY(TopLoadingNormalDialog)!._showLock);
    const box = GET_PROXY(TopLoadingNormalDialog)!;
    s.s.ui.tapOn(box.ui!.m_btnYes);
    await s.until(() => !box.isShow);
  };
  assert.deepEqual([ui.m_btnGroup.m_jobState.selectedPage, ui.m_btnGroup.m_showDiscord.selectedPage, s.s.ui.finalVisible(link), s.s.ui.finalVisible(ui.m_btnDissolve)], ["999", "true", true, false]);
  await open();
  await live.settle(s.legion.sendGetInfo());
  await open();
  assert.deepEqual(s.s.ui.engine.records.openedURLs, ["https://club.example/invite", "https://club.example/hanclan"], "a script address falls back to the club's link");
  assert.ok(warn.mock.callCount() >= 1);
  s.hideDiscord(true);
  // Changing the setting does not redraw the open dialog by itself here; the signal makes it read
  // the setting again.
  GlobalSignal.SyncLegionInfo.emit();
  assert.deepEqual([ui.m_btnGroup.m_showDiscord.selectedPage, s.s.ui.finalVisible(link)], ["false", false]);

  s.h.takeTips();
  s.s.ui.tapOn(ui.m_btnQuit);
  assert.equal(await answerAsk(s, false), "20025");
  await live.quiet();
  assert.deepEqual(s.h.sent("legion_leave"), []);
  s.s.ui.tapOn(ui.m_btnQuit);
  await answerAsk(s, true);
  await s.until(() => s.role.legionId === 0);
  assert.deepEqual([s.h.sent("legion_leave").length, s.h.takeTips()], [1, ["C2_LegionModule_CONST7"]]);
});

test("expelling asks with the member's name and sends only on Yes; the list then lacks the member", async (t) => {
  const s = await joinStage(t, live, DETAILS_TABLES);
  s.role.legionId = 5;
  const all = [{ roleId: ME, job: EMLegionJob.leader }, { roleId: 3, job: EMLegionJob.sbuLeader }, { roleId: 4, job: EMLegionJob.member }];
  answerInfo(s.h, [{ info: legionInfo(all) }]);
  // The first two of the three members are returned, so the row of member 4 disappears because of
  // the answer and not through any local removal in the test.
  s.h.answer("legion_kickout", () => ({ body: { info: legionInfo(all.slice(0, 2)) } }));
  await live.settle(s.legion.sendGetInfo());
  void SHOW_PROXY(LegionMembersDialog);
  const dialog = await s.opened(LegionMembersDialog);
  // Looks the row up at each call by the member's place in `sortMembers`, so a redraw between two
  // taps cannot leave the test holding an old row.
  const rowOf = (id: number) => rows<UI_LegionMemberItem>(dialog.ui!.m_members)[s.legion.sortMembers.findIndex((m) => m.roleId === id)]!;

  s.h.takeTips();
  s.s.ui.tapOn(rowOf(4).m_btnDelete);
  assert.equal(await answerAsk(s, false), "Expel P4?");
  await live.quiet();
  assert.deepEqual(s.h.sent("legion_kickout"), []);
  s.s.ui.tapOn(rowOf(4).m_btnDelete);
  await answerAsk(s, true);
  await s.until(() => dialog.ui!.m_members.numItems === 2);
  assert.deepEqual([s.h.sent("legion_kickout"), s.h.takeTips(), dialog.isShow], [[{ roleId: 4 }], ["C2_LegionModule_CONST5"], true]);
});

test("the members start below the skin's close: a row's expel button scrolled to the top of the view takes a tap at its middle", async (t) => {
  const s = await joinStage(t, live, DETAILS_TABLES);
  s.role.legionId = 5;
  // The leader and 29 others make 30 rows, enough for the list to scroll so that a row can be
  // brought to the top edge of the view.
  const all = [{ roleId: ME, job: EMLegionJob.leader }, ...Array.from({ length: 29 }, (_, i) => ({ roleId: 10 + i, job: EMLegionJob.member }))];
  answerInfo(s.h, [{ info: legionInfo(all) }]);
  await live.settle(s.legion.sendGetInfo());
  void SHOW_PROXY(LegionMembersDialog);
  const dialog = await s.opened(LegionMembersDialog);
  const expel = partAtListTop<UI_LegionMemberItem>(dialog.ui!.m_members, 5, (r) => r.m_btnDelete);
  // The tap returns the object it hit. Checking that this lies within the button shows that no
  // other part, such as the skin's close, covers its middle.
  assert.ok(within(s.s.ui.tapAtMiddle(expel), expel), "the tap reaches the row's expel button");
  // The digits are left open because the row at this position depends on the sort order. Answering
  // No leaves the legion as it was.
  assert.match(await answerAsk(s, false), /^Expel P\d+\?$/);
});

test("applications: agree and ignore send the applicant and redraw from the answer's remaining list", async (t) => {
  const s = await joinStage(t, live, DETAILS_TABLES);
  s.role.legionId = 5;
  const team = [{ roleId: ME, job: EMLegionJob.sbuLeader }, { roleId: 2, job: EMLegionJob.leader }];
  answerInfo(s.h, [{ info: legionInfo(team) }]);
  const applicant = (roleId: number, power: number) => ({ roleId, name: "A" + roleId, power });
  s.h.answer("legion_applylist", () => ({ body: { roleList: [applicant(9, 30), applicant(10, 20), applicant(11, 10)] } }));
  // Agreeing changes two things in one answer: the new member list and the applications that
  // remain. Neither needs another request, so the list falls from 3 rows to 2 while member 9 joins
  // the legion.
  s.h.answer("legion_agree", () => ({ body: { info: legionInfo([...team, { roleId: 9, job: EMLegionJob.member }]), roleList: [applicant(10, 20), applicant(11, 10)] } }));
  s.h.answer("legion_ignore", () => ({ body: { roleList: [applicant(11, 10)] } }));
  await live.settle(s.legion.sendGetInfo());

  void SHOW_PROXY(LegionApplyListDialog);
  const apply = await s.opened(LegionApplyListDialog);
  const names = () => rows<UI_LegionApplyItem>(apply.ui!.m_list).map((r) => s.s.ui.text(r.m_name));
  await s.until(() => apply.ui!.m_list.numItems === 3);
  s.s.ui.tapOn(rows<UI_LegionApplyItem>(apply.ui!.m_list)[0]!.m_btnAgree);
  await s.until(() => apply.ui!.m_list.numItems === 2);
  assert.deepEqual([names(), s.legion.sortMembers.some((m) => m.roleId === 9)], [["A10", "A11"], true]);
  // The rows are read afresh, since index 0 held applicant 9 before the redraw and holds applicant
  // 10 now.
  s.s.ui.tapOn(rows<UI_LegionApplyItem>(apply.ui!.m_list)[0]!.m_btnIgnore);
  await s.until(() => apply.ui!.m_list.numItems === 1);
  assert.deepEqual([names(), s.h.sent("legion_agree"), s.h.sent("legion_ignore"), apply.ui!.m_isEmpty.selectedPage], [["A11"], [{ roleId: 9 }], [{ roleId: 10 }], "0"]);

  // The push reaches the module, which then holds two applicants, while the open dialog still
  // shows one. Waiting on the module proves that the push has arrived before the unchanged rows
  // are checked.
  live.server.lastConnection!.push(RESPS.RefreshApplyListNotify, { roleList: [applicant(11, 10), applicant(12, 5)] }, { time: DateUtil.serverTime });
  await s.until(() => s.legion.applyMembers.length === 2);
  assert.deepEqual(names(), ["A11"], "a pushed list waits for the next showing");
});

test("player names show as written, markup and all, on the details, members and applications screens", async (t) => {
  const s = await joinStage(t, live, DETAILS_TABLES);
  s.role.legionId = 5;
  // Holds both square and angle bracket tags, so a field that reads either as markup would show a
  // different text.
  const NAME = "[b]Li[/b]<i>";
  answerInfo(s.h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }, { roleId: 2, job: EMLegionJob.member, name: NAME }]) }]);
  s.h.answer("legion_applylist", () => ({ body: { roleList: [{ roleId: 9, name: NAME, power: 1 }] } }));
  await live.settle(s.legion.sendGetInfo());
  // Taken once for both screens, because the details and the members list their rows in the same
  // `sortMembers` order.
  const at = s.legion.sortMembers.findIndex((m) => m.roleId === 2);

  void SHOW_PROXY(LegionDetailsDialog);
  const details = await s.opened(LegionDetailsDialog);
  const slot = rows<UI_LegionInfoItem>(details.ui!.m_members)[at]!.m_name.m_name;
  s.s.ui.tapOn(details.ui!.m_btnManage);
  const members = await s.opened(LegionMembersDialog);
  const memberName = rows<UI_LegionMemberItem>(members.ui!.m_members)[at]!.m_name;
  await s.s.settle(members.close());
  s.s.ui.tapOn(details.ui!.m_btnApply);
  const apply = await s.opened(LegionApplyListDialog);
  await s.until(() => apply.ui!.m_list.numItems === 1);
  const applicantName = rows<UI_LegionApplyItem>(apply.ui!.m_list)[0]!.m_name;
  // The text and the `ubbEnabled` flag are checked together: the text shows the name kept whole,
  // the flag shows that the field does not parse the tags.
  assert.deepEqual([slot, memberName, applicantName].map((f) => [s.s.ui.text(f), f.ubbEnabled]), [[NAME, false], [NAME, false], [NAME, false]]);
});

test("details: each door opens its screen, a member's head the player card; the red dots follow the sign-in and new applicants", async (t) => {
  const s = await joinStage(t, live, DETAILS_TABLES);
  s.role.legionId = 5;
  const now = Math.floor(DateUtil.serverTime / 1000);
  s.role.setValue({ statisticsTime: { "legion:sign:in": now - DAY } });
  const info = legionInfo([{ roleId: ME, job: EMLegionJob.leader }, { roleId: 2, job: EMLegionJob.member }]);
  answerInfo(s.h, [{ info }]);
  s.h.answer("legion_signin", () => ({ body: { info, role: { statisticsTime: { "legion:sign:in": now } }, reward: [] } }));
  s.h.answer("legion_applylist", () => ({ body: { roleList: [] } }));
  // The refusal is enough here, since the test looks at the request for the player card and not at
  // the card itself.
  s.h.answer("rank_getroleinfo", () => ({ code: 4 }));
  await live.settle(s.legion.sendGetInfo());

  void SHOW_PROXY(LegionDetailsDialog);
  const details = await s.opened(LegionDetailsDialog);
  let ui = details.ui!;
  const doors: Array<[GObject, UIProxyClass]> = [
    [ui.m_btnGroup.m_btnSetting, LegionSettingDialog],
    [ui.m_btnGroup.m_btnMail, LegionSendMail],
    [ui.m_btnInvite, LegionInviteDialog],
    [ui.m_btnApply, LegionApplyListDialog],
    [ui.m_btnManage, LegionMembersDialog],
  ];
  // Each screen is closed before the next button is tapped, and the details are awaited again and
  // their `ui` read anew, so a screen left open cannot take the next tap.
  for (const [button, screen] of doors) {
    s.s.ui.tapOn(button);
    const opened = await s.opened(screen);
    await s.s.settle(opened.close());
    ui = (await s.opened(LegionDetailsDialog)).ui!;
  }

  const head = rows<UI_LegionInfoItem>(ui.m_members)[s.legion.sortMembers.findIndex((m) => m.roleId === 2)]!.m_head;
  s.s.ui.tapOn(head);
  await s.until(() => s.h.sent("rank_getroleinfo").length === 1);
  assert.deepEqual(s.h.sent("rank_getroleinfo"), [{ roleId: 2 }]);

  // The function reads the pages at each call, so the same pair can be polled while it changes.
  // The order is sign-in first, applications second.
  const dots = () => [s.s.ui.page(ui.m_btnSignIn.m_redDot, "isRed"), s.s.ui.page(ui.m_btnApply.m_redDot, "isRed")];
  assert.deepEqual(dots(), ["true", "false"]);
  // The push arrives with the details open and turns on the second dot without a new showing. The
  // sign-in that follows clears the first dot and leaves the second alone.
  live.server.lastConnection!.push(RESPS.RefreshApplyListNotify, { roleList: [{ roleId: 9, name: "A9", power: 1 }] }, { time: DateUtil.serverTime });
  await s.until(() => dots()[1] === "true");
  s.s.ui.tapOn(ui.m_btnSignIn);
  await s.until(() => dots()[0] === "false");
  assert.deepEqual(dots(), ["false", "true"]);
  s.s.ui.tapOn(ui.m_btnClose);
  await s.until(() => !details.isShow);
});

/** A legion with the player in the job given, a member or the leader beside; none with no job. */
async function joined(s: JoinStage, job: EMLegionJob | null): Promise<void> {
  // Without a job the player stays outside any legion: one recommended legion is offered, and the
  // empty `applyList` means that no application to it is out yet.
  if (job === null) {
    s.h.answer("legion_recommend", () => ({ body: { list: [{ id: 11, name: "Wei", level: 1, power: 9, members: { 1: { roleId: 1 } } }], applyList: {} } }));
    return;
  }
  s.role.legionId = 5;
  // The second member takes the job that keeps one leader in the legion: a plain member beside a
  // leading player, the leader beside anyone else.
  answerInfo(s.h, [{ info: legionInfo([{ roleId: ME, job }, { roleId: 2, job: job === EMLegionJob.leader ? EMLegionJob.member : EMLegionJob.leader }]) }]);
  await live.settle(s.legion.sendGetInfo());
}

test("an application, the leave, the dissolution, the edits of the link and the announcement, a recruiting notice and an expulsion count one tap until their answer: past the waiting, from the screen shown anew, a tap sends nothing and says why; the one answer tips and logs once", async (t) => {
  // Waits a limited time for a question and does nothing when none comes. That matters for the
  // repeated tap, which is expected to be stopped before asking, so a missing question must not
  // fail here.
  const yesIfAsked = async (s: JoinStage) => {
    const box = () => GET_PROXY(NormalDialog);
    if (await untilAnswered(s.s, live, () => !!box()?.isShow && !box()!._showLock && takesTouches(), 30)) s.s.ui.tapOn(box()!.ui!.m_btnYes);
  };
  // Shows the screen when it is closed and leaves it alone when it is open, so the same call
  // serves the first visit and the later ones.
  const shownAgain = async <P extends UIProxy>(s: JoinStage, cls: UIProxyClass<P>): Promise<P> => {
    if (!s.shown(cls)) SHOW_PROXY(cls);
    return s.opened(cls);
  };
  const memberTwo = (s: JoinStage, list: GList) => rows<UI_LegionMemberItem>(list)[s.legion.sortMembers.findIndex((m) => m.roleId === 2)]!;
  // Each case names its request, the job needed to reach the button, and how to open the screen
  // and prepare its fields. `event` pairs the `PlatformManager` method to watch with the event
  // name expected as its first argument; cases without it expect no log.
  const cases: Array<{ cmd: string; job: EMLegionJob | null; screen: UIProxyClass; button(s: JoinStage): Promise<GObject>; asks?: boolean; answer: Record<string, unknown>; tip: string; event?: ["aflog" | "log", string] }> = [
    {
      cmd: "legion_applyjoin",
      job: null,
      screen: LegionJoinListContainer,
      button: async (s) => {
        await shownAgain(s, LegionJoinListContainer);
        const list = ((await s.page(0)) as LegionJoinDialog).ui!.m_legions;
        // The button sits in a row that exists only once the recommended legions have been
        // answered and drawn.
        await s.until(() => list.numItems === 1);
        return (s.s.ui.rows(list)[0] as UI_LegionNameItem).m_btnApply;
      },
      answer: { body: { applyList: { 11: 1 } } },
      tip: "C2_LegionModule_CONST3",
      event: ["aflog", AFEvent.JoinClub],
    },
    {
      cmd: "legion_leave",
      job: EMLegionJob.member,
      screen: LegionDetailsDialog,
      button: async (s) => (await shownAgain(s, LegionDetailsDialog)).ui!.m_btnQuit,
      asks: true,
      answer: { body: { role: { legionId: 0 } } },
      tip: "C2_LegionModule_CONST7",
    },
    {
      cmd: "legion_dissolve",
      job: EMLegionJob.leader,
      screen: LegionDetailsDialog,
      button: async (s) => (await shownAgain(s, LegionDetailsDialog)).ui!.m_btnDissolve,
      asks: true,
      answer: { body: { role: { legionId: 0 } } },
      tip: "C2_LegionModule_CONST10",
    },
    {
      cmd: "legion_editextrainfo",
      job: EMLegionJob.leader,
      screen: LegionDiscordEditDialog,
      button: async (s) => (await shownAgain(s, LegionDiscordEditDialog)).ui!.m_btnRename,
      answer: { body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }]) } },
      tip: "C2_LegionModule_CONST6",
      event: ["log", TGAEvent.LegionDiscordSet],
    },
    {
      cmd: "legion_editannouncement",
      job: EMLegionJob.leader,
      screen: LegionAnnouncementDialog,
      // The announcement is typed at each opening, so the repeated tap has the same text to send
      // as the first one and is not held back for lack of input.
      button: async (s) => {
        const d = await shownAgain(s, LegionAnnouncementDialog);
        s.s.ui.type(d.ui!.m_announcement, "Hold the pass");
        return d.ui!.m_btnRename;
      },
      answer: { body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }]) } },
      tip: "C2_LegionModule_CONST6",
    },
    {
      cmd: "system_sendchatmessage",
      job: EMLegionJob.member,
      screen: LegionInviteDialog,
      button: async (s) => {
        const d = await shownAgain(s, LegionInviteDialog);
        s.s.ui.type(d.ui!.m_detail, "Join us");
        return d.ui!.m_btnSend;
      },
      answer: { body: { legion: { statistics: {}, statisticsTime: {} } } },
      tip: "C2_LegionModule_CONST9",
      event: ["aflog", AFEvent.ChatMsg],
    },
    {
      cmd: "legion_kickout",
      job: EMLegionJob.leader,
      screen: LegionMembersDialog,
      // The button belongs to the row of member 2, so it is looked up again after each showing.
      // The answer then leaves the player as the sole member.
      button: async (s) => memberTwo(s, (await shownAgain(s, LegionMembersDialog)).ui!.m_members).m_btnDelete,
      asks: true,
      answer: { body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }]) } },
      tip: "C2_LegionModule_CONST5",
    },
  ];
  for (const { cmd, job, screen, button, asks, answer, tip, event } of cases) {
    await t.test(cmd, async (t) => {
      const s = await joinStage(t, live, DETAILS_TABLES);
      await joined(s, job);
      withSendWrapper(t);
      const events = event ? t.mock.method(PlatformManager.instance, event[0]) : null;
      // Counts just the calls that carry this case's event name, so other logging through the same
      // method does not disturb the total. With no event nothing is mocked and the count stays 0.
      const logged = () => events?.mock.calls.filter((c) => c.arguments[0] === event![1]).length ?? 0;
      await repeatTapWhileOut({
        s: s.s,
        live,
        cmd,
        open: () => button(s),
        // The screen may already have closed, so closing is tried only while it is shown.
        leave: async () => void (s.shown(screen) && (await s.s.settle(s.s.manager.getProxy(screen)!.close()))),
        afterTap: asks ? () => yesIfAsked(s) : undefined,
        takeTips: s.h.takeTips,
        answer,
      });
      // Other tips may appear along the way, such as the reason given to the repeated tap.
      // Filtering by the answer's tip keeps them out, so a count of 1 means the answer was handled
      // once.
      assert.deepEqual([s.h.takeTips().filter((x) => x === tip).length, logged()], [1, event ? 1 : 0], "the answer tipped and logged once");
    });
  }
});

test("a job change counts one tap until its answer: past the waiting, from the members shown anew, a choice asks nothing, sends nothing and says why; the one answer tips once", async (t) => {
  const s = await joinStage(t, live, DETAILS_TABLES);
  await joined(s, EMLegionJob.leader);
  withSendWrapper(t);
  const held = holdAnswers(live.server, "legion_changejob");
  // A choice of deputy for member 2 on the members shown anew, and yes to the question when it is asked.
  const choose = async () => {
    // An open members screen is closed first, so the second choice is made on rows drawn anew and
    // not on the selector already used.
    if (s.shown(LegionMembersDialog)) await s.s.settle(s.s.manager.getProxy(LegionMembersDialog)!.close());
    SHOW_PROXY(LegionMembersDialog);
    const list = (await s.opened(LegionMembersDialog)).ui!.m_members;
    assert.ok(await untilAnswered(s.s, live, takesTouches), "the screen takes touches");
    s.s.ui.select(rows<UI_LegionMemberItem>(list)[s.legion.sortMembers.findIndex((m) => m.roleId === 2)]!.m_job, 1);
    const box = () => GET_PROXY(NormalDialog);
    // The first choice brings up the question and is confirmed. The second brings none, so the
    // wait runs out and no tap follows.
    if (await untilAnswered(s.s, live, () => !!box()?.isShow && !box()!._showLock && takesTouches(), 30)) s.s.ui.tapOn(box()!.ui!.m_btnYes);
  };
  await withFallbackAnswers(live, async () => {
    await live.quiet();
    await choose();
    assert.ok(await untilAnswered(s.s, live, () => held.waiting === 1), "the change is sent");
  });
  // A server answering in order: what comes later waits behind the change held.
  laterRequestsWait(t, live.server);
  // Goes 500 ms past the answer limit, so the waiting has ended while the server still holds the
  // change. This is the state in which a second choice could otherwise go out.
  await s.s.ui.advance(ANSWER_TIMEOUT_MS + 500);
  // Drops what the timeout itself may have tipped, so the list checked below belongs to the second
  // choice.
  s.h.takeTips();
  await choose();
  await live.quiet();
  assert.deepEqual([held.sent().length, s.h.takeTips()], [1, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]], "one change on the wire; the choice is told why");

  // The held change is answered first and the requests queued behind it are released after,
  // keeping the order in which they were sent. Member 2 comes back as a deputy, which is what the
  // choice of index 1 asked for.
  held.next({ body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }, { roleId: 2, job: EMLegionJob.sbuLeader }]) } });
  live.server.answerWithheld();
  await live.quiet();
  assert.deepEqual(s.h.takeTips(), ["C2_LegionModule_CONST6"], "the answer tipped once");
});
