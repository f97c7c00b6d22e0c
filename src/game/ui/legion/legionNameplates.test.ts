/*
 * Follows the nameplate choice as a leader and then as a plain member, and ends with the detail
 * dialog. The leader confirms an unchanged choice, then chooses none and is refused once before
 * the change is accepted. The same legion data is then loaded again with the member's job, so the
 * job is what makes the confirm do nothing. The running count of change requests ties the parts
 * together, as it shows which confirms stayed silent.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { answerInfo, legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { NameplateDetailDialog } from "./NameplateDetailDialog.js";
import { NameplateDialog } from "./NameplateDialog.js";
import { joinStage } from "./testing/joinStage.js";

const live = liveServer();

test("choosing the nameplate kind: the legion's kind ticked, a hidden row's item got but not drawn, an unchanged choice closes unsent, unticking sends none", async (t) => {
  const s = await joinStage(t, live);
  const now = DateUtil.serverTime / 1000;
  // Keyed by nameplate kind, then by record. Both records are valid from 10 seconds ago to 100
  // seconds ahead, so neither is missing or expired when the dialog opens.
  const nameplate = {
    1: { 10: { id: 1, beginTime: now - 10, expireTime: now + 100 } },
    2: { 11: { id: 3, beginTime: now - 10, expireTime: now + 100 } },
  };
  s.role.legionId = 5;
  const record = (job: EMLegionJob, nameplateType: number) => ({ info: legionInfo([{ roleId: ME, job }], { nameplateType, nameplate }) });
  answerInfo(s.h, [record(EMLegionJob.leader, 1)]);
  await live.settle(s.legion.sendGetInfo());
  const changes: Array<Record<string, unknown>> = [{ code: 4 }, { body: { info: { nameplateType: 0 } } }];
  s.h.answer("legion_changenameplatetype", () => changes.shift());

  SHOW_PROXY(NameplateDialog);
  const d = await s.opened(NameplateDialog);
  const { m_item1: war, m_item2: rank } = d.ui!;
  const items = () => [war, rank].map((i) => [i.m_desc.text, i.m_checkBox.selected, i.m_isGet.selectedPage, i.m_nameplate.m_showNameplate.selectedPage]);
  assert.equal(d.ui!.m_desc.text, "10127");
  // Both kinds count as got, since each has a valid record, yet only the first draws a plate. The
  // tick follows the legion's nameplateType of 1.
  assert.deepEqual(items(), [
    ["legionNameplateConf_type_1", true, "true", "true"],
    ["legionNameplateConf_type_2", false, "true", "false"],
  ]);

  s.h.takeTips();
  s.s.ui.tapOn(d.ui!.m_btnConfirm);
  await s.until(() => !d.isShow);
  assert.deepEqual(s.h.takeTips(), ["CODE_MATCH_TEAM_21"]);

  SHOW_PROXY(NameplateDialog);
  const again = await s.opened(NameplateDialog);
  s.s.ui.tapOn(again.ui!.m_item2.m_checkBox);
  assert.deepEqual([again.ui!.m_item1.m_checkBox.selected, again.ui!.m_item2.m_checkBox.selected], [false, true], "ticking another kind moves the choice");
  s.s.ui.tapOn(again.ui!.m_item2.m_checkBox);
  assert.deepEqual([again.ui!.m_item1.m_checkBox.selected, again.ui!.m_item2.m_checkBox.selected], [false, false], "unticking chooses none");
  s.s.ui.tapOn(again.ui!.m_btnConfirm);
  await s.until(() => s.h.sent("legion_changenameplatetype").length === 1);
  assert.deepEqual(s.h.sent("legion_changenameplatetype"), [{ nameplateType: 0 }], "the unchanged confirm before sent nothing");
  // The refusal has been handled once the quiet mark is back.
  await live.quiet();
  // A few more frames let a wrong close take effect before the dialog is checked.
  await s.s.ui.frames(5);
  assert.equal(again.isShow, true, "a refusal keeps the choice open");
  // The second confirm takes the accepting reply, so the dialog closes and the module's record
  // changes to kind 0.
  s.s.ui.tapOn(again.ui!.m_btnConfirm);
  await s.until(() => !again.isShow);
  assert.equal(s.legion.legion?.nameplateType, 0);

  // A member ticks but confirming does nothing.
  answerInfo(s.h, [record(EMLegionJob.member, 1)]);
  await live.settle(s.legion.sendGetInfo());
  SHOW_PROXY(NameplateDialog);
  const member = await s.opened(NameplateDialog);
  // The choice has to move off kind 1 first: confirming an unchanged choice closes the dialog
  // without a request, which would say nothing about the member's job.
  s.s.ui.tapOn(member.ui!.m_item2.m_checkBox);
  s.s.ui.tapOn(member.ui!.m_btnConfirm);
  // A request the confirm sent would have reached the server before the quiet mark.
  await live.quiet();
  await s.s.ui.frames(5);
  assert.equal(member.isShow, true);

  s.s.ui.tapOn(member.ui!.m_item1.m_btnDetail);
  const detail = await s.opened(NameplateDetailDialog);
  assert.deepEqual([detail.ui!.m_name.text, detail.ui!.m_desc.text], ["War plate", "plate_war_desc"]);
  await s.s.settle(detail.close());
  await s.s.settle(member.close());
  // The two requests are the leader's refused confirm and the accepted one after it.
  assert.equal(s.h.sent("legion_changenameplatetype").length, 2, "the member's confirm sent nothing");

  // A nameplate without a row closes its detail at once.
  let opened = 0;
  // Openings are counted because a dialog that is not shown may also be one that never opened. One
  // opening together with "not shown" proves that it appeared and then closed.
  const onShown = (p: unknown) => void (p instanceof NameplateDetailDialog && opened++);
  s.s.manager.onAfterShow.on(onShown);
  t.after(() => s.s.manager.onAfterShow.off(onShown));
  SHOW_PROXY(NameplateDetailDialog, { [ModelConst.INFO]: { id: 99, beginTime: 0, expireTime: 0 } });
  await s.until(() => opened === 1 && !s.shown(NameplateDetailDialog));
});
