/*
 * Plays the weapon exchange from its list through its confirmation to the server's answer, and the
 * star-up confirmation, which only returns a value through its hide hook. `openSelect` shows the
 * list and `pick` taps a row and returns the confirmation, so a test picks again whenever the
 * confirmation has closed. Whether an exchange is free depends on the clock and on the last
 * exchange in the role's statistics, so the exchange tests that rely on it set both before they
 * pick.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_WeaponItem } from "../../../ui-bindings/ui_common/UI_WeaponItem.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIHookEvent } from "../features/UIHook.js";
import { itemRecords } from "../hero/testing/heroScreens.js";
import { arm, weaponStage, type WeaponStage } from "./testing/weaponStage.js";
import { WeaponStarUpConfirmDialog } from "./WeaponConfirmStarUpDialog.js";
import { WeaponRebornConfirmDialog } from "./WeaponRebornConfirmDialog.js";
import { WeaponRebornSelectDialog } from "./WeaponRebornSelectDialog.js";

const live = liveServer();
/** Wednesday 6 March 2024, noon of the server's zone. */
const WEDNESDAY = Date.UTC(2024, 2, 6, 4);

async function openSelect(s: WeaponStage): Promise<WeaponRebornSelectDialog> {
  SHOW_PROXY(WeaponRebornSelectDialog);
  await s.shown(WeaponRebornSelectDialog);
  return s.manager.getProxy(WeaponRebornSelectDialog)!;
}

/**
 * `k` counts from the first weapon: unlike the choosers, this list has no unload entry, so row 0
 * is `select.rows[0]`.
 */
async function pick(s: WeaponStage, select: WeaponRebornSelectDialog, k: number): Promise<WeaponRebornConfirmDialog> {
  s.ui.click((s.ui.rows(select.ui!.m_list) as UI_WeaponItem[])[k]!.m_btnSlot);
  await s.shown(WeaponRebornConfirmDialog);
  return s.manager.getProxy(WeaponRebornConfirmDialog)!;
}

test("the exchange: owned weapons but the one in use; free in a new week; cancel keeps the list, success closes both, failure only the confirmation", async (t) => {
  const s = await weaponStage(t, live);
  // Fixes the clock the week is judged by; hour 4 in UTC is noon eight hours further east.
  at(WEDNESDAY);
  // The only owned weapon is the one in use, which leaves no row and turns the blank page on.
  arm(s.role, { 1: [1] }, 1);
  const select = await openSelect(s);
  assert.deepEqual([select.rows.length, select.ui!.m_isBlank.selectedPage], [0, "true"]);
  await s.settle(select.close());

  arm(s.role, { 1: [1], 2: [1] }, 1);
  // Without a recorded last exchange the week counts as new, which makes the exchange free.
  s.role.statistics.clear();
  await openSelect(s);
  assert.deepEqual([select.rows.map((r) => r.id), select.ui!.m_isBlank.selectedPage], [[2], "false"]);
  let confirm = await pick(s, select, 0);
  // Reads `confirm` at each call, because the variable is assigned again by the later picks.
  const btn = () => confirm.ui!.m_btnConfirm;
  assert.deepEqual([btn().m_costValue.text, btn().m_isEnough.selectedPage], ["CODE_CostFree", "1"], "free without the cost item");
  s.ui.click(confirm.ui!.m_btnCancel);
  await s.ui.pumpUntil(() => !confirm.isShow);
  assert.equal(select.isShow, true);

  // Exchanged this week: the cost is tested, and short it only tips.
  s.role.setValue({ statistics: { [Statistics.LordWeaponExchangeLast]: Math.floor(WEDNESDAY / 1000) - 60 } });
  confirm = await pick(s, select, 0);
  assert.deepEqual([btn().m_costValue.text, btn().m_isEnough.selectedPage], ["2", "0"]);
  s.takeTips();
  s.ui.click(btn());
  await s.ui.frames(2);
  assert.deepEqual([s.sent("lordweapon_exchange"), confirm.isShow, s.takeTips().length], [[], true, 1]);

  // Two of item 3005 just meet the cost of 2. The confirmation is still up from the shortage, so
  // it is refreshed by hand before the next tap.
  s.role.setValue({ items: itemRecords({ 3005: 2 }) });
  let refuse = true;
  s.answer("lordweapon_exchange", () => (refuse ? { code: 4 } : { body: { role: {} } }));
  confirm.refresh();
  s.ui.click(btn());
  assert.ok(await s.until(() => !confirm.isShow));
  assert.deepEqual([s.takeTips(), select.isShow], [["CODE_WeaponExchangeFailed"], true]);
  refuse = false;
  // The failure closed the confirmation but not the list, so the same row can be picked again at
  // once.
  confirm = await pick(s, select, 0);
  s.ui.click(btn());
  assert.ok(await s.until(() => !select.isShow), "both close");
  assert.deepEqual([s.takeTips(), s.sent("lordweapon_exchange")], [["CODE_WeaponExchangeSuccess"], [{ weaponId: 1, targetWeaponId: 2 }, { weaponId: 1, targetWeaponId: 2 }]]);
});

test("the star-up confirmation: one star more on the target; true only on confirm, null when closed otherwise", async (t) => {
  const s = await weaponStage(t, live);
  arm(s.role, { 1: [2] }, 1);
  const answers: unknown[] = [];
  const open = async () => {
    SHOW_PROXY(WeaponStarUpConfirmDialog, { [UIHookEvent.OnHide]: (v: unknown) => void answers.push(v) });
    await s.shown(WeaponStarUpConfirmDialog);
    return s.manager.getProxy(WeaponStarUpConfirmDialog)!;
  };
  const dialog = await open();
  // A weapon armed at level 2 draws one star, and the target draws one more, 2.
  assert.deepEqual([dialog.ui!.m_srcSlot.m_stars.numItems, dialog.ui!.m_targetSlot.m_stars.numItems], [1, 2]);
  s.ui.click(dialog.ui!.m_btnConfirm);
  await s.ui.pumpUntil(() => !dialog.isShow);
  await open();
  await s.settle(dialog.close());
  // One value per opening, in order: the confirm button gives true, the plain close gives null.
  assert.deepEqual(answers, [true, null]);
});

test("a free exchange needs none of the cost item; a second confirm while the exchange waits sends nothing, cancel still closes", async (t) => {
  const s = await weaponStage(t, live);
  at(WEDNESDAY);
  arm(s.role, { 1: [1], 2: [1] }, 1);
  s.role.statistics.clear();
  let holding = true;
  const held: Array<() => void> = [];
  // Handled on the server itself because the reply has to wait: while `holding` is set, each
  // request leaves its reply in `held` for the test to send.
  live.server.handle("lordweapon_exchange", (req, conn) => {
    const send = () => void conn.reply(req, { body: { role: {} } });
    if (holding) held.push(send);
    else send();
  });
  const select = await openSelect(s);
  let confirm = await pick(s, select, 0);
  s.takeTips();
  // Two clicks with no await between them, so the second falls while the first request has no
  // answer yet.
  s.ui.click(confirm.ui!.m_btnConfirm);
  s.ui.click(confirm.ui!.m_btnConfirm);
  assert.ok(await s.until(() => s.sent("lordweapon_exchange").length > 0), "the free week sends without the cost item");
  s.ui.click(confirm.ui!.m_btnCancel);
  await s.ui.pumpUntil(() => !confirm.isShow);
  // Cleared before the held replies go out, so the later exchange is answered at once. `splice(0)`
  // also empties `held`, so no reply is sent twice.
  holding = false;
  for (const send of held.splice(0)) send();
  const tips: string[] = [];
  // `push` returns the new length, so the wait ends at the first tip collected. Tips are gathered
  // in an array because taking them removes them from the stage.
  assert.ok(await s.until(() => tips.push(...s.takeTips()) > 0));
  assert.deepEqual(tips, ["CODE_WeaponExchangeSuccess"], "no shortage tip");

  // A later exchange reaching the server shows that no second request of the first went out.
  s.role.statistics.clear();
  confirm = await pick(s, select, 0);
  s.ui.click(confirm.ui!.m_btnConfirm);
  assert.ok(await s.until(() => !confirm.isShow));
  // One entry for each of the two exchanges; a request from the second click would have made
  // three.
  assert.deepEqual(s.sent("lordweapon_exchange"), [
    { weaponId: 1, targetWeaponId: 2 },
    { weaponId: 1, targetWeaponId: 2 },
  ]);
  assert.deepEqual(s.takeTips(), ["CODE_WeaponExchangeSuccess"]);
});

test("a tap on the exchange list's second weapon, locked, tips and leaves the list shown; the first can still be picked", async (t) => {
  const s = await weaponStage(t, live);
  at(WEDNESDAY);
  arm(s.role, { 1: [1], 2: [1], 3: [1] }, 1);
  const select = await openSelect(s);
  const rows = s.ui.rows(select.ui!.m_list) as UI_WeaponItem[];
  // Weapon 1 is in use and not offered, so rows 0 and 1 are weapons 2 and 3. Being owned does not
  // keep 3 from being locked.
  assert.deepEqual([select.rows.map((r) => r.id), rows[1]!.m_isLock.selectedPage], [[2, 3], "true"]);
  s.takeTips();
  s.ui.click(rows[1]!.m_btnSlot);
  assert.deepEqual([s.takeTips(), select.ui!.m_isBlank.selectedPage, select.ui!.m_list.visible], [["CODE_WeaponSelectErrLocked"], "false", true]);
  const confirm = await pick(s, select, 0);
  assert.equal(confirm.model.get(WeaponRebornConfirmDialog.DST_WEAPON_ID), 2);
});
