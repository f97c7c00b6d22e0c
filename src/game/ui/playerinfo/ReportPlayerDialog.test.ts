/*
 * Takes the report dialog through a committed player report, a cancelled legion report and a
 * committed one, in a single sequence. The target travels in static fields of the class, so they
 * are set before the dialog opens, and the requests pile up until they are compared together at
 * the end.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { serverStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ReportPlayerDialog } from "./ReportPlayerDialog.js";

const live = liveServer();

test("a report goes without waiting and closes with its tip; a legion report names only the legion; cancel sends nothing", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo")] });
  await live.attach();
  const h = serverStageHelpers(t, live);
  // Static fields outlive the dialog and the test, so a target left in them would reach a later
  // opening.
  t.after(() => Object.assign(ReportPlayerDialog, { roleId: null, legionId: null }));
  const open = async () => {
    void SHOW_SIMPLE_DIALOG(ReportPlayerDialog, { skin: true });
    await s.ui.pumpUntil(() => !!s.manager.getProxy(ReportPlayerDialog)?.isShow && !s.manager.getProxy(ReportPlayerDialog)!._showLock);
    return s.manager.getProxy(ReportPlayerDialog)!;
  };

  Object.assign(ReportPlayerDialog, { roleId: 88, legionId: null });
  const player = await open();
  assert.equal(player.ui!.m_title.text, "C2_ReportPlayer_text");
  s.ui.click(player.ui!.m_btnCommit);
  await s.ui.pumpUntil(() => !player.isShow);
  assert.deepEqual(h.takeTips(), ["C2_Chat_CONST12"], "at once, before any answer");

  Object.assign(ReportPlayerDialog, { roleId: null, legionId: 25 });
  const legion = await open();
  assert.equal(legion.ui!.m_title.text, "C2_ReportClub_text");
  s.ui.click(legion.ui!.m_btnCancel);
  await s.ui.pumpUntil(() => !legion.isShow);
  const again = await open();
  s.ui.click(again.ui!.m_btnCommit);
  // The commit does not wait for the server, so the requests are awaited here; the cancelled
  // showing adds none, which leaves two.
  assert.ok(await live.until(() => h.sent("system_reportcontent").length === 2));
  assert.deepEqual(h.sent("system_reportcontent"), [
    { roleId: 88, legionId: null, reason: "" },
    { roleId: null, legionId: 25, reason: "" },
  ]);
});
