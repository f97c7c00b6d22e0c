/*
 * Drives the recruiting notice through two openings on one stage: first with today's count at the
 * limit, then with the same count stamped a day earlier. Scripted replies are used up in order, so
 * a further sendGetInfo or chat send moves on to the next one. The checks read the button, the
 * counter, the tips and the messages that reached the server.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { answerInfo, legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { LegionInviteDialog } from "./LegionInviteDialog.js";
import { joinStage } from "./testing/joinStage.js";

const live = liveServer();

test("the recruiting notice: today's count against the limit, a count stamped yesterday reads 0, the checks in order, sent as typed", async (t) => {
  const s = await joinStage(t, live);
  const now = Math.floor(DateUtil.serverTime / 1000);
  s.role.legionId = 5;
  // Both records hold a count of 2 and differ only in the stamp, so the change from 2/2 to 0/2
  // comes from the date alone.
  const stamped = (at: number) => ({ info: legionInfo([{ roleId: ME, job: EMLegionJob.member }], { statistics: { "send:recruit": 2 }, statisticsTime: { "send:recruit": at } }) });
  answerInfo(s.h, [stamped(now), stamped(now - 86400)]);
  const sends: Array<Record<string, unknown>> = [{ code: 4 }, { body: { legion: { statistics: { "send:recruit": 1 }, statisticsTime: { "send:recruit": now } } } }];
  s.h.answer("system_sendchatmessage", () => sends.shift());
  await live.settle(s.legion.sendGetInfo());

  SHOW_PROXY(LegionInviteDialog);
  const full = await s.opened(LegionInviteDialog);
  const ui = full.ui!;
  assert.deepEqual([ui.m_btnSend.title, ui.m_btnSend.m_color.selectedPage, ui.m_count.text], ["C2_Legion_CONST47（2/2）", "grey", "0/30"]);
  s.h.takeTips();
  s.s.ui.type(ui.m_detail, "Join us");
  s.s.ui.tapOn(ui.m_btnSend);
  assert.deepEqual(s.h.takeTips(), ["C2_Legion_CONST6"], "at the limit");
  await s.s.settle(full.close());

  await live.settle(s.legion.sendGetInfo());
  SHOW_PROXY(LegionInviteDialog);
  await s.opened(LegionInviteDialog);
  // The view taken from the first opening is read again here, so the test relies on the dialog
  // keeping it when reopened. The empty text shows that the first draft is gone.
  assert.deepEqual([ui.m_btnSend.title, ui.m_btnSend.m_color.selectedPage, ui.m_detail.text], ["C2_Legion_CONST47（0/2）", "green", ""], "yesterday's count is 0");
  s.s.ui.tapOn(ui.m_btnSend);
  // The fifteen Chinese characters count 2 each and the letter 1, so 15 * 2 + 1 = 31, one over the
  // limit of 30.
  const long = "刘备关羽张飞赵云马超黄忠诸葛亮a";
  s.s.ui.type(ui.m_detail, long);
  assert.equal(ui.m_count.text, "31/30");
  s.s.ui.tapOn(ui.m_btnSend);
  assert.deepEqual(s.h.takeTips(), ["C2_Legion_CONST7", "Tips_InputLimitExceeded"]);

  const text = " <b>Wei</b> 刘备 ";
  s.s.ui.type(ui.m_detail, text);
  s.s.ui.tapOn(ui.m_btnSend);
  await s.until(() => s.h.sent("system_sendchatmessage").length === 1);
  // The extra frames give a dialog that wrongly closes on refusal the time to do so before the
  // check.
  await s.s.ui.frames(5);
  assert.equal(full.isShow, true, "a refusal keeps it open");
  s.s.ui.tapOn(ui.m_btnSend);
  await s.until(() => !full.isShow);
  assert.deepEqual(s.h.sent("system_sendchatmessage").map((p) => p.msg), [text, text], "as typed");
  assert.equal(s.legion.legion?.statistics.get("send:recruit"), 1);
});
