import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { answerInfo, legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { UI_LegionMemberItem } from "../../../ui-bindings/ui_legion/UI_LegionMemberItem.js";
import type { UI_LegionInfoItem } from "../../../ui-bindings/ui_legion/UI_LegionInfoItem.js";
import type { UI_LegionApplyItem } from "../../../ui-bindings/ui_legion/UI_LegionApplyItem.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { LegionApplyListDialog } from "./LegionApplyListDialog.js";
import { LegionDetailsDialog } from "./LegionDetailsDialog.js";
import { LegionMembersDialog } from "./LegionMembersDialog.js";
import { joinStage, type JoinStage } from "./testing/joinStage.js";

const live = liveServer();
const DAY = 86400;

async function ask(s: JoinStage): Promise<NormalDialog> {
  await s.until(() => !!GET_PROXY(NormalDialog)?.isShow && !GET_PROXY(NormalDialog)!._showLock);
  return GET_PROXY(NormalDialog)!;
}

function rows<T>(list: { numItems: number; getChildAt(i: number): unknown }): T[] {
  return Array.from({ length: list.numItems }, (_, i) => list.getChildAt(i) as T);
}

test("the members screen: delete marks and selectors by rank; the current job does nothing, a full deputy bench tips first, a handover closes it", async (t) => {
  const s = await joinStage(t, live);
  s.role.legionId = 5;
  const now = Math.floor(DateUtil.serverTime / 1000);
  const team = (meJob: EMLegionJob, twoJob: EMLegionJob) =>
    legionInfo([
      { roleId: ME, job: meJob },
      { roleId: 2, job: twoJob, online: now - 30 * DAY },
      { roleId: 3, job: EMLegionJob.sbuLeader },
      { roleId: 4, job: EMLegionJob.member },
    ]);
  answerInfo(s.h, [{ info: team(EMLegionJob.leader, EMLegionJob.sbuLeader) }]);
  const changes: Array<Record<string, unknown>> = [{ code: 4 }, { body: { info: team(EMLegionJob.member, EMLegionJob.leader) } }];
  s.h.answer("legion_changejob", () => changes.shift());
  await live.settle(s.legion.sendGetInfo());

  void SHOW_PROXY(LegionMembersDialog);
  const dialog = await s.opened(LegionMembersDialog);
  const list = dialog.ui!.m_members;
  const byId = () => new Map(s.legion.sortMembers.map((m, i) => [m.roleId, rows<UI_LegionMemberItem>(list)[i]!]));
  let r = byId();
  assert.deepEqual(
    [ME, 2, 3, 4].map((id) => [r.get(id)!.m_showDelete.selectedPage, r.get(id)!.m_job.enabled, r.get(id)!.m_job.selectedIndex, r.get(id)!.m_isSelf.selectedPage]),
    [["0", false, 0, "1"], ["1", true, 1, "0"], ["1", true, 1, "0"], ["1", true, 2, "0"]],
  );
  assert.equal(r.get(2)!.m_lastLoginTime.text, DateUtil.getTimeWidthDetail(7 * DAY), "capped at seven days");

  s.h.takeTips();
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
  r = byId();
  s.s.ui.select(r.get(2)!.m_job, 0);
  box = await ask(s);
  s.s.ui.tapOn(box.ui!.m_btnYes);
  await s.until(() => !dialog.isShow);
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
  assert.deepEqual([2, ME, 4].map((id) => marks.get(id)), [["0", false, false], ["0", false, false], ["1", false, false]]);
});

test("details: a second sign-in the same day sends nothing; an applicant offline thirty days reads thirty; the empty page", async (t) => {
  const s = await joinStage(t, live);
  s.role.legionId = 5;
  const now = Math.floor(DateUtil.serverTime / 1000);
  const info = legionInfo([{ roleId: ME, job: EMLegionJob.leader }, { roleId: 2, job: EMLegionJob.member, online: now - 30 * DAY }], { announcement: "Hold the pass", exp: 40 });
  answerInfo(s.h, [{ info }]);
  s.h.answer("legion_signin", () => ({ body: { info, role: { statisticsTime: { "legion:sign:in": now } }, reward: [] } }));
  const applicants = [[{ roleId: 9, name: "Ma", power: 5, ext: { online: now - 30 * DAY } }, { roleId: 10, name: "Lu", power: 3 }], []];
  s.h.answer("legion_applylist", () => ({ body: { roleList: applicants.shift() } }));
  await live.settle(s.legion.sendGetInfo());

  void SHOW_PROXY(LegionDetailsDialog);
  const details = await s.opened(LegionDetailsDialog);
  const ui = details.ui!;
  assert.deepEqual([ui.m_announcement.text, ui.m_legionXp.m_level.text, ui.m_signInState.selectedPage, ui.m_jobState.selectedPage], ["Hold the pass", "Lv.1", "0", "1"]);
  const member = rows<UI_LegionInfoItem>(ui.m_members).find((_, i) => s.legion.sortMembers[i]!.roleId === 2)!;
  assert.equal(member.m_lastLoginTime.text, DateUtil.getTimeWidthDetail(7 * DAY));
  s.s.ui.tapOn(ui.m_btnSignIn);
  await s.until(() => ui.m_signInState.selectedPage === "1");
  s.s.ui.tapOn(ui.m_btnSignIn);
  s.s.ui.tapOn(ui.m_btnApply);
  const apply = await s.opened(LegionApplyListDialog);
  await s.until(() => apply.ui!.m_list.numItems === 2);
  assert.equal(s.h.sent("legion_signin").length, 1, "the second press sent nothing");
  assert.deepEqual(rows<UI_LegionApplyItem>(apply.ui!.m_list).map((r) => r.m_lastLoginTime.text), [DateUtil.getTimeWidthDetail(30 * DAY), "C2_Legion_CONST39"]);
  assert.equal(s.legion.isNewApplyMemberRed, false);
  await s.s.settle(apply.close());
  s.s.ui.tapOn(ui.m_btnApply);
  await s.opened(LegionApplyListDialog);
  await s.until(() => apply.ui!.m_isEmpty.selectedPage === "1");
});
