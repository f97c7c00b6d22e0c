/*
 * Takes the legion's card through its life on one stage: a refused request, another legion's card,
 * the player's own legion, and a record that is missing. The server's card answers come from a
 * queue, so the order of the requests decides which record is shown. sendShowLegionInfo fetches a
 * record and opens the dialog with it; the test then reads the view, taps its buttons and follows
 * the dialogs they open. The later parts build on the role and the module's data set before them.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_LegionInfoMemberItem } from "../../../ui-bindings/ui_legion/UI_LegionInfoMemberItem.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { answerInfo, legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ReportPlayerDialog } from "../playerinfo/ReportPlayerDialog.js";
import { LegionInfoDialog } from "./LegionInfoDialog.js";
import { NameplateDetailDialog } from "./NameplateDetailDialog.js";
import { joinStage } from "./testing/joinStage.js";

const live = liveServer();

/**
 * What a test says about a member. Power, job and join time are the three things the card sorts
 * by.
 */
interface Member {
  roleId: number;
  job: EMLegionJob;
  power: number;
  joinTime: number;
  custom?: Record<string, number>;
}

/**
 * Builds a legion record as the server sends it, with the members keyed by role id. Names default
 * to "M" and the id, and `extra` comes last, so it can replace the fields above it.
 */
function card(members: Member[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 21,
    name: "Shu",
    level: 3,
    logo: "",
    leaderId: 1,
    serverId: 3,
    dan: 0,
    power: 5000,
    quenchNum: 7,
    members: Object.fromEntries(members.map((m) => [m.roleId, { name: "M" + m.roleId, headImg: "", ...m }])),
    ...extra,
  };
}

test("the card: the three strongest by power, job and join time; its texts and controllers; applying from it; its nameplate opens the detail", async (t) => {
  const s = await joinStage(t, live);
  // In seconds, as the nameplate times are, while serverTime is in milliseconds.
  const now = DateUtil.serverTime / 1000;
  // M2 leads by power. M3, M4 and M5 tie at 800: M5 goes first by job although it joined last,
  // then M4, which joined at 1, before M3, which joined at 2 and drops out of the three. The
  // leader's 100 earns no place.
  const ten: Member[] = [
    { roleId: 1, job: EMLegionJob.leader, power: 100, joinTime: 1 },
    { roleId: 2, job: EMLegionJob.member, power: 900, joinTime: 5 },
    { roleId: 3, job: EMLegionJob.member, power: 800, joinTime: 2, custom: { red_quench_cnt: 4 } },
    { roleId: 4, job: EMLegionJob.member, power: 800, joinTime: 1 },
    { roleId: 5, job: EMLegionJob.sbuLeader, power: 800, joinTime: 9 },
    ...Array.from({ length: 5 }, (_, i) => ({ roleId: 6 + i, job: EMLegionJob.member, power: 10 + i, joinTime: 1 })),
  ];
  const plate = { id: 1, beginTime: now - 10, expireTime: now + 3600 };
  // The first request is refused and the second gets the full card. Once the queue is empty,
  // requests get a card of two members without a nameplate.
  const cards: Array<Record<string, unknown>> = [{ code: 4 }, { body: { legionData: card(ten, { nameplateType: 1, nameplate: { 1: { 10: plate } } }) } }];
  s.h.answer("legion_getinfobyid", () => cards.shift() ?? { body: { legionData: card(ten.slice(0, 2), { name: "" }) } });
  s.h.answer("legion_recommend", () => ({ body: { list: [], applyList: {} } }));
  s.h.answer("legion_applyjoin", () => ({ body: { applyList: { 21: 1 } } }));

  // The minus sign is dropped before sending: the server is asked for legion 21.
  await live.settle(s.legion.sendShowLegionInfo(-21));
  assert.deepEqual(s.h.sent("legion_getinfobyid"), [{ legionId: 21 }]);
  assert.equal(s.shown(LegionInfoDialog), false, "a refusal shows nothing");
  await live.settle(s.legion.sendShowLegionInfo(21));
  const d = await s.opened(LegionInfoDialog);
  const ui = d.ui!;
  const rows = () => s.s.ui.rows(ui.m_list) as UI_LegionInfoMemberItem[];
  assert.deepEqual(
    rows().map((r) => [r.m_name.text, r.m_jobState.selectedPage, r.m_power.text, r.m_quench.text]),
    [["M2", "999", "900", "0"], ["M5", "2", "800", "0"], ["M4", "999", "800", "0"]],
    "power, then the higher job, then the earlier join",
  );
  assert.deepEqual([ui.m_server.text, ui.m_power.text, ui.m_level.text, ui.m_quench.text, ui.m_name.m_name.text, ui.m_jubao.text], ["S3", Number.abridge(5000), "3", "7", "Shu", "C2_ReportHeadIcon"]);
  assert.deepEqual(
    [s.s.ui.page(ui, "isSelf"), s.s.ui.page(ui, "isShowReport"), s.s.ui.page(ui, "appleState"), ui.m_head.m_showHeadFrame.selectedPage, ui.m_head.m_nameplate.m_isLeader.selectedPage],
    ["false", "false", "0", "true", "false"],
  );
  // The card's own request is on its way: the quiet mark follows it to the server.
  await live.quiet();
  assert.equal(s.h.sent("legion_recommend").length, 2, "asked by the module and once by the new card");

  assert.equal(s.s.ui.finalVisible(ui.m_btnApply), true, "no legion: the player may apply");
  s.s.ui.tapOn(ui.m_btnApply);
  // The page turns only after the answer, whose applyList names legion 21, has been taken in.
  await s.until(() => s.s.ui.page(ui, "appleState") === "1");
  assert.deepEqual(s.h.sent("legion_applyjoin"), [{ legionId: 21 }]);

  assert.equal(ui.m_head.m_nameplate.m_showNameplate.selectedPage, "true");
  s.s.ui.tapOn(ui.m_head);
  const detail = await s.opened(NameplateDetailDialog);
  assert.deepEqual([detail.ui!.m_name.text, detail.ui!.m_title1.text], ["War plate", "C2_Medal_CONST2"]);
  const ends = new Date(plate.expireTime * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  // The time is shown in the local zone, with two digits for hours, minutes and seconds but no
  // padding for month and day. getMonth counts from 0, hence the 1 added.
  assert.equal(detail.ui!.m_time.text, `${ends.getFullYear()}-${ends.getMonth() + 1}-${ends.getDate()} ${two(ends.getHours())}:${two(ends.getMinutes())}:${two(ends.getSeconds())}`);
  await s.s.settle(detail.close());

  s.s.ui.tapOn(ui.m_BtnReport);
  await s.opened(ReportPlayerDialog);
  // The report is aimed at the legion: its id is set and no role is named.
  assert.deepEqual([ReportPlayerDialog.legionId, ReportPlayerDialog.roleId], [21, null]);
  await s.s.settle(s.s.manager.getProxy(ReportPlayerDialog)!.close());
  await s.s.settle(d.close());
  assert.equal(d.model.get(LegionInfoDialog.OP_LEGION, null), null, "hiding clears the record");

  // A member's own legion: no apply button; an officer gets the nameplate choice and the live nameplate.
  s.role.legionId = 21;
  // The nameplate is given to the module only. The record fetched next carries none, so the name
  // checked below can come from nowhere else.
  answerInfo(s.h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.sbuLeader }], { id: 21, nameplateType: 2, nameplate: { 2: { 5: { id: 2, beginTime: now - 10, expireTime: now + 10 } } } }) }]);
  await live.settle(s.legion.sendGetInfo());
  await live.settle(s.legion.sendShowLegionInfo(21));
  const own = await s.opened(LegionInfoDialog);
  // Two rows, because the queue is used up and the short card is answered.
  assert.deepEqual([rows().length, s.s.ui.finalVisible(own.ui!.m_btnApply), s.s.ui.page(own.ui!, "isShowReport")], [2, false, "true"]);
  assert.deepEqual([own.ui!.m_name.m_name.text, own.ui!.m_head.m_nameplate.m_name.text], ["C2_Seven_CONST9", "plate_rank"], "the module's nameplate, not the record's");
  assert.equal(own.shownNameplate?.id, 2);

  // The record gone when a redraw is due: the tip, then the card closes.
  s.h.takeTips();
  // The record is removed behind the open dialog's back; the signal then makes it redraw and find
  // nothing.
  own.model.set(LegionInfoDialog.OP_LEGION, null);
  GlobalSignal.SyncGloryInfo.emit();
  await s.until(() => !own.isShow);
  assert.ok(s.h.takeTips().includes("CODE_LegionBetDetailNotFound"));

  // Opened without a record: the tip, then it closes.
  SHOW_PROXY(LegionInfoDialog, { [LegionInfoDialog.OP_LEGION]: null });
  // takeTips empties the list at each poll, so the tips are gathered here and one seen early is
  // not lost.
  const tips: string[] = [];
  await s.until(() => (tips.push(...s.h.takeTips()), tips.includes("CODE_LegionBetDetailNotFound")));
  await s.until(() => !s.shown(LegionInfoDialog));
});
