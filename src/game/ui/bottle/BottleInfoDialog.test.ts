/*
 * Each test writes a selection into the bottle module, opens the dialog over a stage with a test
 * server, taps its controls and compares the tips, the requests sent and whether the dialog is
 * still open. The selection has to be in place before the opening, because the dialog reads its
 * pages and lists from it once, when shown. Apart from the occupy button the controls are bound
 * 0.3 s later, so a test that needs them first advances 400 ms. Server answers are registered
 * before the tap that asks for them. The clock starts at one fixed moment, which makes remaining
 * times and diamond prices exact.
 */
import { test } from "node:test";
import { within } from "../../../platform/ui-kit/testing/index.js";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_bottle/BottleBinder.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GDHero, GDRole } from "../../drovan/generated/index.js";
import { emptyBottleSelection, type BottleModule } from "../../modules/BottleModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { descriptor } from "../core/testing/screens.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { UIWindow } from "../features/UIWindow.js";
import { WindowCloseState } from "../types-ui.js";
import { BattlePrepareDeployPanel } from "../deploy/BattlePrepareDeployPanel.js";
import { BOTTLE_ATTACK, BOTTLE_HOLD, deployStage, type DeployStage } from "../deploy/testing/deployStage.js";
import { BottleInfoDialog } from "./BottleInfoDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { holdAnswers } from "../core/testing/oneTap.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";

const live = liveServer();
/**
 * Milliseconds, a whole number of seconds, so that `NOW / 1000` can serve where the role's record
 * counts in seconds.
 */
const NOW = 1_800_000_000_000;
const FAST = 2;

/**
 * Prepares the deployment stage with the bottle package added, then sets the price per minute and
 * the clock before a dialog can read them.
 */
async function stage(t: Parameters<typeof deployStage>[0]) {
  const s = await deployStage(t, live, [descriptor("ui_bottle")]);
  Object.assign(ConstantConf.config!, { bottleFast: FAST });
  at(NOW);
  const bottle = GET_MODULE<BottleModule>(ModuleType.BOTTLE)!;
  const room = GET_MODULE<RoomModule>(ModuleType.ROOM)!;
  // The dialog checks the module's map of held types, not the role's record, so the refresh has to
  // follow the clearing.
  ROLE.occupyInfo.clear();
  bottle.refreshBottleOccupyInfo();
  // The selection lives on the module and not on the dialog, so it is emptied again for the next
  // test.
  t.after(() => void (bottle.curSelectBottleInfo = emptyBottleSelection()));
  return { s, bottle, room };
}

/**
 * Returns once the dialog is visible and a few frames have run. That is less than the bind delay,
 * so the caller still has to advance before tapping anything but the occupy button.
 */
async function open(s: DeployStage): Promise<BottleInfoDialog> {
  SHOW_PROXY(BottleInfoDialog);
  await s.ui.pumpUntil(() => !!GET_PROXY(BottleInfoDialog)?.ui?.visible);
  await s.ui.frames(3);
  return GET_PROXY(BottleInfoDialog)!;
}

/**
 * False both when the dialog was never created and when it is hidden.
 */
const isOpen = () => !!GET_PROXY(BottleInfoDialog)?.isShow;

test("the occupier: the price counts started minutes; collecting in the ending second is not fast; too few diamonds tip", async (t) => {
  const { s, bottle } = await stage(t);
  // The role is the occupier of the selection below, and its 3 diamonds are one short of the price
  // of 4.
  s.role.setValue({ roleId: 77, diamond: 3 });
  const hero = Object.assign(new GDHero(), { heroId: 101, power: 2500, star: 3, order: 1, level: 40 });
  bottle.curSelectBottleInfo = {
    ...emptyBottleSelection(),
    targetId: 77,
    type: 1,
    occuId: 77,
    endTime: NOW + 90_000,
    occuBattleTeam: new Map([[3, 101]]),
    occuRoleInfo: Object.assign(new GDRole(), { name: "Liu Bei", heroes: new Map([[101, hero]]) }),
  };
  // 90 s left are two started minutes, so at 2 diamonds each the button shows 4. The team has one
  // hero, in slot 3, so the total power is that hero's 2500.
  const dialog = await open(s);
  const ui = dialog.ui!;
  assert.deepEqual(
    [ui.m_isSelf.selectedPage, ui.m_playerState.selectedPage, ui.m_bottleType.selectedPage, dialog.model.get("isSelf"), ui.m_btnGet.m_cost.text, ui.m_power.text.endsWith(": " + Number.abridge(2500))],
    ["true", "true", "1", "true", String(2 * FAST), true],
  );
  // Too early: the button has no handler yet, so neither a tip nor a request may follow.
  s.ui.click(ui.m_btnGet);
  assert.deepEqual(s.takeTips(), [], "the collect button answers only after 0.3 s");
  await s.ui.advance(400);
  // After the 400 ms about 89 s are left, still two started minutes, so the price stays 4 and the
  // tap ends in the tip.
  s.ui.click(ui.m_btnGet);
  await live.quiet();
  assert.deepEqual([s.takeTips(), s.sent("bottle_claim")], [["C2_Bottle_CONST10"], []]);
  // The countdown steps on the device clock: no server message comes while it runs.
  const shown = ui.m_detail.text;
  // The countdown steps once a second, so 1100 ms contain at least one step.
  await s.ui.advance(1100);
  assert.notEqual(ui.m_detail.text, shown, "the countdown moves without messages");

  s.answer("bottle_claim", () => ({ body: { role: {}, reward: [] } }));
  // The clock has already passed this time, so the remaining time is held at 0 and the price is 0.
  // The dialog works the price out again at the tap, so it needs no reopening, and 3 diamonds are
  // now enough.
  bottle.curSelectBottleInfo.endTime = NOW;
  s.ui.click(ui.m_btnGet);
  await s.ui.pumpUntil(() => !isOpen());
  assert.deepEqual(s.sent("bottle_claim"), [{ bottleType: 1, isFast: false }]);
});

test("occupy and challenge: the energy check, then the held type, then the deployment behind the loading", async (t) => {
  const { s, bottle, room } = await stage(t);
  // Hero 102 is also in the team holding the bottle of type 2 below, which leaves 101 for the
  // deployment at the end.
  s.own({ 101: 0, 102: 1 });
  // The role's end time is in seconds, while the selection's `endTime` is in milliseconds.
  s.role.setValue({ roleId: 77, occupyInfo: { 2: { beOccupyId: 5, occupyEndTime: NOW / 1000 + 99, battleTeam: { 0: 102 } } } });
  bottle.refreshBottleOccupyInfo();
  // Occupied by 12, who is not the player, and of type 2, which the player already holds
  // elsewhere.
  bottle.curSelectBottleInfo = { ...emptyBottleSelection(), targetId: 88, type: 2, occuId: 12, endTime: NOW + 1000 };
  // One below the cost stops at the energy tip. Exactly the cost passes that check and reaches the
  // held-type tip, so two taps show the order of the checks.
  room.hallEnergy = BOTTLE_ATTACK - 1;
  let ui = (await open(s)).ui!;
  await s.ui.advance(400);
  s.ui.click(ui.m_btnTeam);
  room.hallEnergy = BOTTLE_ATTACK;
  s.ui.click(ui.m_btnTeam);
  assert.equal(ui.m_name.text, "", "no occupier record: the block stays empty");
  bottle.curSelectBottleInfo = { ...emptyBottleSelection(), targetId: 88, type: 2 };
  // A changed selection is taken over at the next showing, so the dialog is closed and opened
  // again.
  await GET_PROXY(BottleInfoDialog)!.close();
  ui = (await open(s)).ui!;
  room.hallEnergy = BOTTLE_HOLD - 1;
  // No wait is needed here, as the occupy button is bound while the dialog is being shown.
  s.ui.click(ui.m_btnOccupy);
  room.hallEnergy = BOTTLE_HOLD;
  s.ui.click(ui.m_btnOccupy);
  // Two tips from the attack, then two from the occupation: each pair is energy first, held type
  // second.
  assert.deepEqual(s.takeTips(), ["C2_Bottle_CONST4", "C2_Bottle_CONST6", "C2_Bottle_CONST4", "C2_Bottle_CONST6"]);

  // An empty bottle of another type: the minutes are shown and the occupation opens the deployment.
  bottle.curSelectBottleInfo = { ...emptyBottleSelection(), targetId: 88, type: 0 };
  await GET_PROXY(BottleInfoDialog)!.close();
  ui = (await open(s)).ui!;
  // Texts come back as their keys on this stage, so this key shows that the holding time is
  // displayed and not the countdown.
  assert.equal(ui.m_detail.text, "10075");
  room.hallEnergy = BOTTLE_HOLD;
  s.ui.click(ui.m_btnOccupy);
  // The dialog closes itself after the panel's loading has settled, so both conditions are awaited
  // together.
  await s.ui.pumpUntil(() => !!GET_PROXY(BattlePrepareDeployPanel)?.isShow && !isOpen(), { timeoutMs: 5000 });
  const panel = GET_PROXY(BattlePrepareDeployPanel)!;
  // The loading can still keep touch away, and a tap on the panel would then be lost.
  await s.ui.pumpUntil(() => s.manager.root.touchable, { timeoutMs: 5000 });
  assert.deepEqual(Object.fromEntries(panel["_hasSelectId"] as Map<number, number>), { 0: 101 }, "the busy main-team hero is skipped");

  // A withdrawn occupation leaves the panel; a refused one copies the energy and closes it.
  s.answer("fight_startbottle", () => ({ code: 2000121 }));
  s.ui.click(panel.ui!.m_btnTeam);
  // Nothing is expected to change, so there is no condition to wait for. The frames and the quiet
  // server give a wrong closing the time to happen.
  await s.ui.frames(20);
  await live.quiet();
  await s.ui.frames(5);
  assert.equal(panel.isShow, true, "withdrawn: the panel stays");
  s.role.setValue({ hallEnergy: 7 });
  s.answer("fight_startbottle", () => ({ code: 5 }));
  s.ui.click(panel.ui!.m_btnTeam);
  await s.ui.pumpUntil(() => !panel.isShow, { timeoutMs: 5000 });
  assert.equal(room.hallEnergy, 7);
});

test("give up: only Yes sends, the dialog closing when the request settles, also on a refusal", async (t) => {
  const { s, bottle } = await stage(t);
  s.role.setValue({ roleId: 77 });
  bottle.curSelectBottleInfo = { ...emptyBottleSelection(), targetId: 55, type: 0, occuId: 77, endTime: NOW + 600_000 };
  let ui = (await open(s)).ui!;
  await s.ui.advance(400);
  s.ui.click(ui.m_btnGiveup);
  await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.isShow);
  // Closing the question's window with a result hands `giveUp` its answer without a tap on a
  // button.
  await s.settle(GET_PROXY(NormalDialog)!.getComponent(UIWindow)!.close(WindowCloseState.No));
  await s.ui.frames(5);
  await live.quiet();
  assert.deepEqual([isOpen(), s.sent("bottle_cancel")], [true, []]);

  // The refusal is registered for the second try. The dialog closes on it all the same, because
  // the closing does not depend on the request's success.
  s.answer("bottle_cancel", () => ({ code: 4 }));
  s.ui.click(ui.m_btnGiveup);
  await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.isShow);
  await s.settle(GET_PROXY(NormalDialog)!.getComponent(UIWindow)!.close(WindowCloseState.Yes));
  await s.ui.pumpUntil(() => !isOpen(), { timeoutMs: 5000 });
  assert.deepEqual(s.sent("bottle_cancel"), [{ bottleType: 0 }]);
  // The refusal left the selection as it was, still the player's own with time left, so the new
  // opening shows the countdown again.
  ui = (await open(s)).ui!;
  assert.match(ui.m_detail.text, /^C2_Bottle_CONST7/);
});

test("a tap on the mask beside the dialog's content closes it, once the controls are bound", async (t) => {
  const { s, bottle } = await stage(t);
  bottle.curSelectBottleInfo = { ...emptyBottleSelection(), targetId: 88, type: 0 };
  const ui = (await open(s)).ui!;
  // Halfway across the mask and 100 below its top, a point the content does not cover.
  const beside = ui.m_mask.localToGlobal(ui.m_mask.width / 2, 100);
  // Checking what the tap hit keeps the first half honest: a tap that missed the mask would leave
  // the dialog open too.
  const tapBeside = () => assert.ok(within(s.ui.tapAt(beside.x, beside.y), ui.m_mask), "the tap beside the content reached the mask");
  tapBeside();
  await s.ui.frames(3);
  assert.equal(isOpen(), true, "not bound before 0.3 s");
  await s.ui.advance(400);
  tapBeside();
  await s.ui.pumpUntil(() => !isOpen());
});

test("a collection answered past the give-up, the dialog closed and opened again meanwhile: the rewards show and the new opening stays", async (t) => {
  const { s, bottle } = await stage(t);
  s.role.setValue({ roleId: 77, diamond: 0 });
  // The end time is reached, so the price is 0 and a role without diamonds can collect.
  bottle.curSelectBottleInfo = { ...emptyBottleSelection(), targetId: 77, type: 1, occuId: 77, endTime: NOW };
  let ui = (await open(s)).ui!;
  await s.ui.advance(400);
  // Set before the tap, so that the request is caught and its answer kept back.
  const held = holdAnswers(live.server, "bottle_claim");
  s.ui.click(ui.m_btnGet);
  assert.ok(await live.until(() => held.waiting === 1), "the collection sent");
  await s.ui.advance(ANSWER_TIMEOUT_MS + 500);
  assert.equal(isOpen(), true, "the dialog waits for the answer");
  // This ends the opening that asked for the collection. The next one belongs to a new showing,
  // which the late answer must not close.
  s.ui.click(ui.m_mask);
  await s.ui.pumpUntil(() => !isOpen());
  ui = (await open(s)).ui!;
  held.next({ body: { role: {}, reward: [{ type: 1, itemId: 0, value: 50 }] } });
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  // A wrong close would come after the answer, so a few frames pass before the check.
  await s.ui.frames(5);
  assert.equal(isOpen(), true, "the opening after the close is left open");
});
