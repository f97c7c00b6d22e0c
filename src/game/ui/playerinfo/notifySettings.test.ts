/*
 * Tests the push-notification switches in three places: the settings dialog, the dialog that
 * offers a single kind, and the switch row embedded in other views. Each test builds a stage on
 * one shared server, sets the player's job and a starting mask, clicks real buttons and then
 * checks the views, the module's flag and the masks uploaded. In a mask, bit k stands for kind k,
 * while the title keys count from one, so kind 2 is "Push_Module3" and has the value 4.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { LocalStorage, SaveType } from "../../../common/LocalStorage.js";
import { GButton, UIPackage } from "../../../platform/ui-kit/index.js";
import type { UI_NotifySettingItem } from "../../../ui-bindings/ui_playerinfo/UI_NotifySettingItem.js";
import { EMLegionJob, EMPushType } from "../../drovan/generated/index.js";
import { PUSH_TYPE_ENTERED_KEY } from "../../modules/SysNotifyModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ConstName } from "../types-ui.js";
import { NotifySettingDialog } from "./NotifySettingDialog.js";
import { NotifySettingItem } from "./NotifySettingItem.js";
import { NotifySettingSingleDialog } from "./NotifySettingSingleDialog.js";
import { notifyStage, type NotifyStage, type NotifyStageOptions } from "./testing/notifyStage.js";

const live = liveServer();

async function settings(t: TestContext, opts: NotifyStageOptions): Promise<{ s: NotifyStage; d: NotifySettingDialog; rows: () => UI_NotifySettingItem[] }> {
  const s = await notifyStage(t, live, opts);
  void SHOW_SIMPLE_DIALOG(NotifySettingDialog, { skin: true });
  // Waits for the show lock to go as well as for isShow, so that the clicks in the tests reach a
  // dialog that has finished opening.
  await s.ui.pumpUntil(() => !!GET_PROXY(NotifySettingDialog)?.isShow && !GET_PROXY(NotifySettingDialog)!._showLock);
  const d = GET_PROXY(NotifySettingDialog)!;
  // A function, so each call reads the list's current children.
  const rows = () => d.ui!.m_list.children as UI_NotifySettingItem[];
  return { s, d, rows };
}

/**
 * Each row as kind, title and switch state; the kind is taken from the data on the row's check
 * button.
 */
const shown = (rows: UI_NotifySettingItem[]) => rows.map((r) => [r.m_check.data, r.title, r.m_check.selected]);

// Kinds 1 and 2 belong to the legion match: they appear only for a leader or sub-leader, and not
// while the match is locked.
for (const [who, opts, kinds] of [
  ["a plain member", { job: EMLegionJob.member }, [0, 3, 4, 5]],
  ["a player without a legion", { job: null }, [0, 3, 4, 5]],
  ["a leader with the match locked", { job: EMLegionJob.leader, rankLocked: true }, [0, 3, 4, 5]],
  ["a leader", { job: EMLegionJob.leader }, [0, 1, 2, 3, 4, 5]],
  ["a sub-leader", { job: EMLegionJob.sbuLeader }, [0, 1, 2, 3, 4, 5]],
] as const) {
  test(`the settings dialog for ${who}: one switch per kind the player may set, in order`, async (t) => {
    // Bits 0 and 5 are on. For a plain member kind 5 is the fourth row, so this also shows that
    // the state follows the kind and not the row's position.
    const { d, rows } = await settings(t, { ...opts, mask: 0b100001 });
    assert.equal(d.model.get(ConstName.Title), "C2_Setting_CONST20");
    assert.deepEqual(d._pushTypes, kinds);
    assert.deepEqual(
      shown(rows()),
      kinds.map((k) => [k, "Push_Module" + (k + 1), k === 0 || k === 5]),
    );
  });
}

test("each tap in the settings dialog flips one kind and uploads the whole mask; the switch keeps its own state", async (t) => {
  const { s, rows } = await settings(t, { job: EMLegionJob.leader, mask: 1 });
  // A leader sees all six kinds, so row index and kind agree. From mask 1, the taps on 2, 0 and 2
  // give 1 + 4 = 5, then 4, then 0.
  s.ui.click(rows()[2].m_check);
  s.ui.click(rows()[0].m_check);
  s.ui.click(rows()[2].m_check);
  // Uploads arrive later than the taps, and each tap must send its own.
  await s.until(() => s.uploads().length === 3);
  assert.deepEqual(s.uploads(), [5, 4, 0]);
  assert.deepEqual(shown(rows()).map((r) => r[2]), [false, false, false, false, false, false]);
  assert.equal(s.module.notifyFlag, 0);
});

test("the single-kind dialog: offered once per kind and device to those who may set it; its switch and confirm", async (t) => {
  const s = await notifyStage(t, live, { job: EMLegionJob.member, mask: 0 });
  // The kinds already offered on this device, kept as a mask in local storage.
  const entered = () => LocalStorage.instance.getNumber(PUSH_TYPE_ENTERED_KEY, 0, SaveType.GLOBAL);
  s.module.tryShowFirstEnterType(EMPushType.clubRankingRegister);
  s.module.tryShowFirstEnterType(40);
  // There is no event to wait for when nothing should open, so a few frames are run before
  // checking. The record must stay 0, or the later offer would be lost.
  await s.ui.frames(5);
  assert.deepEqual([GET_PROXY(NotifySettingSingleDialog)?.isShow ?? false, entered()], [false, 0], "a member is not offered the match's kinds");

  // Promoted: the offer comes once.
  s.setJob(EMLegionJob.sbuLeader);
  s.module.tryShowFirstEnterType(EMPushType.clubRankingRegister);
  await s.ui.pumpUntil(() => !!GET_PROXY(NotifySettingSingleDialog)?.isShow && !GET_PROXY(NotifySettingSingleDialog)!._showLock);
  const d = GET_PROXY(NotifySettingSingleDialog)!;
  const ui = d.ui!;
  // The record is already 2, the bit of kind 1, before any tap: showing the offer is what counts,
  // not the answer.
  assert.deepEqual([d.model.get(ConstName.Title), ui.m_check.title, ui.m_text.text, ui.m_check.m_check.selected, entered()], ["C3_GAME_CONST28", "Push_Module2", "Push_ModuleTip2", false, 2]);
  s.ui.click(ui.m_check.m_check);
  await s.until(() => s.uploads().length === 1);
  assert.deepEqual([s.uploads(), s.module.isOpenModule(EMPushType.clubRankingRegister)], [[2], true]);
  s.ui.click(ui.m_btnConfirm);
  await s.ui.pumpUntil(() => !d.isShow);
  assert.equal(s.uploads().length, 1, "confirm only closes");

  // Turned off again so that the kind being on cannot be the reason for no offer; only the
  // device's record is left to prevent it.
  s.module.setOpenModule(EMPushType.clubRankingRegister, false);
  s.module.tryShowFirstEnterType(EMPushType.clubRankingRegister);
  await s.ui.frames(5);
  assert.equal(d.isShow, false, "never again on this device");
});

test("the single-kind dialog is not offered for a kind already on with the permission open, and nothing is recorded", async (t) => {
  // Mask 1 has the kind on already. The record stays 0, so this kind has not used up its one
  // offer.
  const s = await notifyStage(t, live, { shell: "android", permission: "open", mask: 1 });
  s.module.tryShowFirstEnterType(EMPushType.idleReward);
  await s.ui.frames(5);
  assert.deepEqual([GET_PROXY(NotifySettingSingleDialog)?.isShow ?? false, LocalStorage.instance.getNumber(PUSH_TYPE_ENTERED_KEY, 0, SaveType.GLOBAL)], [false, 0]);
});

test("an embedded switch row: the kind's title and state, hidden while the player may not set it, a tap turns it over; a separate switch and label", async (t) => {
  const s = await notifyStage(t, live, { job: EMLegionJob.member, mask: 4 });
  // The package must be loaded before createObject can build a row from it.
  await s.ui.load("ui_playerinfo");
  const row = UIPackage.createObject("ui_playerinfo", "NotifySettingItem") as UI_NotifySettingItem;
  s.manager.root.addChild(row);
  t.after(() => row.dispose());
  // Mask 4 has this kind on, yet the row is hidden: the right to set a kind comes before its
  // state.
  const item = NotifySettingItem.createByUI(row, "panel").setType(EMPushType.clubRankingStart);
  assert.deepEqual([row.visible, row.m_check.visible], [false, false], "the match's kind is hidden for a member");
  s.setJob(EMLegionJob.leader);
  item.refreshUI();
  assert.deepEqual([row.visible, row.title, row.m_check.selected], [true, "Push_Module3", true]);
  // The same row can be given another kind; kind 1 is off in mask 4, so the switch turns off.
  item.setType(EMPushType.clubRankingRegister);
  assert.deepEqual([row.title, row.m_check.selected], ["Push_Module2", false]);
  // The tap adds bit 1 to the mask: 4 + 2 = 6.
  s.ui.click(row.m_check);
  assert.deepEqual([s.module.notifyFlag, row.m_check.selected], [6, true]);

  const check = new GButton();
  check.mode = "check";
  const label = UIPackage.createObject("ui_playerinfo", "NotifySettingItem") as UI_NotifySettingItem;
  // The parts need not come from one row: here a bare check button is paired with another row's
  // label. Kind 4 has the value 16, which is not in 6, so it is off.
  const single = NotifySettingItem.createBySingle(check, label.m_title).setType(EMPushType.weeklyWarStart);
  assert.deepEqual([label.m_title.text, check.selected, check.visible], ["Push_Module5", false, true]);
  single.release();
  item.release();
  // Tapped after the release. The one upload expected is from the earlier tap; a handler still
  // attached would take the flag back to 4.
  s.ui.click(row.m_check);
  await s.until(() => s.uploads().length === 1);
  assert.deepEqual([s.uploads(), s.module.notifyFlag], [[6], 6], "a released row no longer changes the kind");
});
