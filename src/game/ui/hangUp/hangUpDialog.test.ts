/*
 * Drives the idle dialog through its real buttons on a staged ui, with one test server shared by
 * the tests. A test opens the dialog on a chosen hang-up and role state, scripts or holds the
 * server's answers, then taps and checks the drawn texts, the commands sent and the tips. Checks
 * that something was not sent first let the ui and the server settle, because an early look would
 * pass for the wrong reason. The later tests hold answers back past the waiting's bound, to show
 * that one tap stays one request.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_hangUp/HangUpBinder.js";
import type { UI_HangUpItem } from "../../../ui-bindings/ui_hangUp/UI_HangUpItem.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE, SERVER_DATA } from "../../drovan/data/ServerData.js";
import { EMDropType } from "../../drovan/generated/index.js";
import type { HangUpModule } from "../../modules/HangUpModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { SysNotifyModule } from "../../modules/SysNotifyModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { answerAfterGiveUp, holdAnswers, oneTapPastEarlierRequest, tipsSoFar, withSendWrapper } from "../core/testing/oneTap.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { rewardTipText } from "../../managers/TipsManager.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";
import { takesTouches } from "../../testing/mainRoad/touches.js";
import { AFEvent } from "../../types-game.js";
import { STILL_OUT_TIP_KEY } from "../core/OneTapLock.js";
import { pathOf } from "../../../platform/ui-kit/testing/index.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { HangUpBookDialog } from "./HangUpBookDialog.js";
import { HangUpDialog } from "./HangUpDialog.js";
import { idleStage, NOW_S, type IdleStage } from "./testing/idleStage.js";

const live = liveServer();
const UPGRADE_ITEM = 3101;
/**
 * Only texts that take values are given wording here: "Wait {0} s" becomes "Wait 50 s" in the
 * claim test. Other expected texts, such as CODE_HangUpTip2, are compared as bare keys.
 */
const LANGUAGE = [
  { key: "STAY_REWARD_ERROR", en: "Wait {0} s" },
  { key: "BOOK_LEVELUP_ERROR", en: "Clear {0} for level {1}" },
];

interface Stage extends IdleStage {
  d: HangUpDialog;
}

/**
 * Builds the stage, shows the dialog and returns once it can take taps. The tables argument is
 * spread after the language table, so a test may add tables or replace that one.
 */
async function opened(t: TestContext, hangUp: Record<string, unknown>, role: Record<string, unknown> = {}, tables: Record<string, unknown> = {}): Promise<Stage> {
  const stage = await idleStage(t, live, hangUp, role, { tables: { LanguageConf: LANGUAGE, ...tables } });
  const { s } = stage;
  // The time passed is in milliseconds: 600,000 is the ten minutes that the first test reads as
  // "00:10:00".
  SHOW_PROXY(HangUpDialog, { [HangUpDialog.PASS_TIME]: 600_000 });
  // Being shown is not enough: a tap needs the root to be touchable too. The 500 ms afterwards
  // lets the opening settle.
  await s.ui.pumpUntil(() => !!GET_PROXY(HangUpDialog)?.isShow && s.manager.root.touchable);
  await s.ui.advance(500);
  return { ...stage, d: GET_PROXY(HangUpDialog)! };
}

/**
 * Gives a piece of role data to spread into the role argument, holding n of the upgrade item.
 */
const items = (n: number) => ({ items: { [UPGRADE_ITEM]: { itemId: UPGRADE_ITEM, quantity: n } } });
/**
 * The index k counts in d.levels, whose first entry is the empty -1, so k equals the level id in
 * these tests.
 */
const item = (d: HangUpDialog, k: number) => d.ui!.m_list.getRowOf(k) as UI_HangUpItem | null;

test("showing: clocks, level, order picture and colour, grey upgrade; the carousel centred on the idle level; the arrows keep to real levels", async (t) => {
  const { s, h, d } = await opened(t, {});
  const ui = d.ui!;
  assert.deepEqual(
    [ui.m_txtLevel.text, ui.m_hangUpTime.m_hangUpTime.text, ui.m_isFinish.selectedPage, ui.m_color.selectedPage, ui.m_isActive.selectedPage],
    ["LV.3", "00:10:00", "false", "3", "false"],
  );
  // A second may tick over between opening and this check, so both values are accepted.
  assert.match(ui.m_increaseTime.text, /^00:(50:00|49:59)$/);
  assert.deepEqual([ui.m_btnClaim.m_cost.text, ui.m_btnUpgrade.m_color.selectedPage, ui.m_btnUpgrade.m_title.text], ["CODE_HangUpTip2", "grey", "CODE_HangUpConst31CODE_HangUpConst7"]);
  assert.deepEqual([ui.m_showClickAnim.selectedPage, ui.m_notifyCheck.m_title.text], ["false", "Push_Module1"]);
  // The empty entries sit at indexes 0 and 4, so the arrows have to stop at 1 and 3.
  assert.deepEqual(d.levels.map((e) => e.id), [-1, 1, 2, 3, -1]);
  assert.equal(d.selectedIndex, 3);
  assert.deepEqual([item(d, 3)?.m_type.selectedPage, item(d, 3)?.m_title.text, item(d, 2)?.m_type.selectedPage], ["current", "HangUP_description_1", "other"]);
  // The expected rate follows the centred level: 21,600 an hour at level 3, then 14,400 at level 2
  // and 7,200 at level 1 further down.
  assert.equal(ui.m_txtProduceValue.text, Number.abridge(720 * 30) + "/h");
  assert.deepEqual(h.sent("system_activehanguporder"), [], "nothing to activate");

  s.ui.click(ui.m_btnRight);
  await s.ui.advance(1000);
  assert.equal(d.selectedIndex, 3, "the right arrow on the last real level keeps it");
  // Set while level 3 is centred, so the move to level 2 below has to pick these drops up. The
  // level drop is expected first and the random one second.
  SERVER_DATA!.activity.setValue({ dropReward: { [EMDropType.level]: [{ type: 3, itemId: 2001, value: 4 }], [EMDropType.levelRandom]: [{ type: 3, itemId: 2002, value: 1 }] } });
  // Replaced so that the call's arguments can be read and no tooltip covers the dialog.
  const tooltips = t.mock.method(ToolTipUtil, "showTooltip", async () => {});
  s.ui.click(ui.m_btnLeft);
  await s.ui.advance(1000);
  assert.deepEqual([d.selectedIndex, ui.m_txtProduceValue.text], [2, Number.abridge(720 * 20) + "/h"]);
  assert.deepEqual([d.rewards.map((r) => [r.itemId, r.value]), ui.m_rewardList.numItems], [[[2001, 4], [2002, 1]], 2], "the activity's level drops follow");
  s.ui.click(ui.m_rewardList.getChildAt(1)!);
  // Compares type, item id and amount only. The amount is 0 although the drop's own value is 1.
  assert.deepEqual(tooltips.mock.calls.map((c) => c.arguments.slice(0, 3)), [[3, 2002, 0]], "a tooltip with amount 0");
  // From index 2 the first tap reaches 1, and the second must change nothing.
  s.ui.click(ui.m_btnLeft);
  s.ui.click(ui.m_btnLeft);
  await s.ui.advance(1000);
  assert.equal(d.selectedIndex, 1, "the left arrow stops at the first real level");

  // Spread the items so that a drag can end with none near the centre: the empty entry, details kept.
  ui.m_list.columnGap = 600;
  ui.m_list.numItems = d.levels.length;
  s.ui.scroll(ui.m_list, 190);
  // Index 0 is an empty entry with no rate of its own, so the text still shows level 1's 7,200.
  assert.deepEqual([d.selectedIndex, ui.m_txtProduceValue.text], [0, Number.abridge(720 * 10) + "/h"]);

  s.ui.click(ui.m_btnUpgrade);
  await s.ui.frames(2);
  // The tip alone would not prove that nothing was sent, so the server is left to go quiet before
  // the sent list is read.
  await live.quiet();
  assert.deepEqual([h.takeTips().at(-1), h.sent("system_hangupupgrade")], ["Clear 40 for level 4", []], "no main-line allowance");
});

test("claiming: too early tips the seconds left; with an upgrade waiting the box asks first and No sends nothing; Yes claims and closes", async (t) => {
  // Ten seconds of idling with 50 still to wait puts the shortest claim at 60 seconds.
  const { s, h, d, m } = await opened(t, { lastTime: NOW_S - 10 }, { levelId: 60, ...items(5) });
  h.answer("system_claimhangupreward", () => ({ body: { role: { hangUp: { lastTime: NOW_S } }, reward: [] } }));
  const ui = d.ui!;
  s.ui.click(ui.m_btnClaim);
  await s.ui.frames(2);
  await live.quiet();
  assert.deepEqual([h.takeTips().at(-1), h.sent("system_claimhangupreward")], ["Wait 50 s", []]);

  // Moves the last claim back to 600 seconds ago, past that minimum, so the next tap reaches the
  // question instead of the tip.
  ROLE.setValue({ hangUp: { lastTime: NOW_S - 600 } });
  assert.equal(m.judgeUpgrade(), true);
  // Taps claim and returns the box once it is visible. It is called twice because answering No
  // closes the box.
  const ask = async () => {
    s.ui.click(ui.m_btnClaim);
    assert.ok(await s.ui.pumpUntil(() => GET_PROXY(NormalDialog)?.isShow === true && !!GET_PROXY(NormalDialog)?.ui?.visible), "the box shows");
    const box = GET_PROXY(NormalDialog)!;
    assert.equal(box.ui!.m_content.text, "20032");
    return box;
  };
  let box = await ask();
  s.ui.click(box.ui!.m_btnNo);
  await s.ui.pumpUntil(() => !GET_PROXY(NormalDialog)?.isShow);
  // Leaves time for a claim sent late by the No button to show up in the list.
  await s.ui.advance(300);
  await live.quiet();
  assert.deepEqual([h.sent("system_claimhangupreward"), d.isShow], [[], true]);

  box = await ask();
  s.ui.click(box.ui!.m_btnYes);
  await s.ui.pumpUntil(() => h.sent("system_claimhangupreward").length === 1 && !d.isShow);
});

test("a yes to the claim's question while a claim sent meanwhile (from another showing) is out: no second claim, the still-out tip, the dialog open", async (t) => {
  const { s, h, d, m } = await opened(t, { lastTime: NOW_S - 600 }, { levelId: 60, ...items(5) });
  assert.equal(m.judgeUpgrade(), true, "the box asks first");
  // Claims reach the server but stay unanswered until next is called, which keeps the first one
  // out for as long as the test needs.
  const claims = holdAnswers(live.server, "system_claimhangupreward");
  s.ui.tapOn(d.ui!.m_btnClaim);
  // Visible alone is not enough here: the wait also runs until the box's show lock is off, before
  // Yes is tapped.
  assert.ok(await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.ui?.visible && !GET_PROXY(NormalDialog)!._showLock), "the box shows");
  // Sent through the module, past the dialog and its box. It is not awaited, since its answer is
  // held and waiting here would never end; the promise is settled in the last line.
  const other = m.sendClaimHangUpReward();
  assert.ok(await untilAnswered(s, live, () => claims.waiting === 1), "the other claim is out");
  // Drops the tips collected so far, so the list compared below holds only what the Yes caused.
  h.takeTips();
  s.ui.tapOn(GET_PROXY(NormalDialog)!.ui!.m_btnYes);
  await s.ui.pumpUntil(() => !GET_PROXY(NormalDialog)?.isShow);
  await live.quiet();
  // Time for a close of the dialog to have run its hide.
  await s.ui.advance(1000);
  assert.deepEqual([claims.sent().length, h.takeTips(), d.isShow && !d._hideLock], [1, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)], true], "one claim on the wire; the yes is told why; the dialog stays");
  // Releases the held claim and waits for it, so no request is left out on the server the next
  // test shares.
  claims.next({ body: { role: { hangUp: { lastTime: NOW_S } }, reward: [] } });
  await live.settle(other);
});

test("opening with no active order after a claimed one sends one silent activation and opens no order book", async (t) => {
  const { s, h } = await opened(t, { activeOrder: 0, lastClaimedOrder: 2 });
  await s.ui.pumpUntil(() => h.sent("system_activehanguporder").length === 1);
  // The wait above ends at the first activation. This extra time would reveal a second one or an
  // order book opening late.
  await s.ui.advance(500);
  await live.quiet();
  assert.deepEqual([h.sent("system_activehanguporder").length, !!GET_PROXY(HangUpBookDialog)?.isShow], [1, false]);
});

test("an upgrade onto an order's level: a batch of one, then the animations, the activation and the order book at the old order", async (t) => {
  // Five levels, one more than the starting level 4, so a single upgrade reaches level 5. Level n
  // rewards 10 times n.
  const tables = {
    LevelConf: [10, 20, 30, 40, 50].map((id) => ({ id, chapterId: 1 })),
    StayRewardConf: [1, 2, 3, 4, 5].map((id) => ({ id, stayFixedReward: [{ type: 1, itemId: 0, value: 10 * id }], curRandReward: [] })),
  };
  const { s, h, d, m } = await opened(t, { stayId: 4 }, { levelId: 100, ...items(60) }, tables);
  const ui = d.ui!;
  assert.deepEqual([ui.m_btnUpgrade.m_cost.text, ui.m_btnUpgrade.m_title.text, ui.m_btnUpgrade.m_color.selectedPage], ["1", "CODE_HangUpConst2", "yellow"]);
  // A non-zero code stands for a refusal. The dirty count is taken before the tap, so the check
  // below can show that it did not move.
  h.answer("system_hangupupgrade", () => ({ code: 5 }));
  const dirty = m.hangUpDirty;
  s.ui.click(ui.m_btnUpgrade);
  await s.ui.pumpUntil(() => h.sent("system_hangupupgrade").length === 1);
  await s.ui.advance(300);
  await live.quiet();
  assert.deepEqual([m.hangUpDirty, ui.m_showClickAnim.selectedPage, h.sent("system_activehanguporder")], [dirty, "false", []], "a refusal changes nothing");

  // Replaces the refusal, so the same button now succeeds. The activation's answer is scripted
  // before the tap because the dialog sends that command by itself after the upgrade.
  h.answer("system_hangupupgrade", () => ({ body: { role: { hangUp: { stayId: 5 } } } }));
  h.answer("system_activehanguporder", () => ({ body: { role: { hangUp: { activeOrder: 4 } } } }));
  s.ui.click(ui.m_btnUpgrade);
  await s.ui.pumpUntil(() => !!GET_PROXY(HangUpBookDialog)?.isShow);
  // The list covers the whole test: the refused upgrade and the accepted one, each for a single
  // level although 60 items are held.
  assert.deepEqual(h.sent("system_hangupupgrade"), [{ upgradeNum: 1 }, { upgradeNum: 1 }]);
  assert.deepEqual([ui.m_showClickAnim.selectedPage, ui.m_showRefreshAnim.selectedPage, ui.m_animLevelUp.animationName, ui.m_animLevelUp.loop], ["true", "true", "animation", false]);
  // The carousel index equals the new level, 5, because the empty entry in front shifts the levels
  // by one. The dialog stays shown while the book is open.
  assert.deepEqual([GET_PROXY(HangUpBookDialog)!.model.get(ModelConst.SELECTED_INDEX), d.selectedIndex, ui.m_txtLevel.text, d.isShow], [3, 5, "LV.5", true]);
});

test("an upgrade onto an order's level answered after 10.5 s: the level shows, the activation is sent once and the order book opens", async (t) => {
  const tables = {
    LevelConf: [10, 20, 30, 40, 50].map((id) => ({ id, chapterId: 1 })),
    StayRewardConf: [1, 2, 3, 4, 5].map((id) => ({ id, stayFixedReward: [{ type: 1, itemId: 0, value: 10 * id }], curRandReward: [] })),
  };
  const { s, h, d } = await opened(t, { stayId: 4 }, { levelId: 100, ...items(60) }, tables);
  // Scripted up front because the activation goes out only once the late upgrade answer has been
  // taken in.
  h.answer("system_activehanguporder", () => ({ body: { role: { hangUp: { activeOrder: 4 } } } }));
  withSendWrapper(t);
  // The upgrade's answer is given to the helper instead of to h.answer, so that it can arrive
  // after the dialog has given up waiting.
  await answerAfterGiveUp({ s, live, cmd: "system_hangupupgrade", button: () => d.ui!.m_btnUpgrade, answer: { body: { role: { hangUp: { stayId: 5 } } } } });
  await s.ui.pumpUntil(() => !!GET_PROXY(HangUpBookDialog)?.isShow);
  await live.quiet();
  const ui = d.ui!;
  // The late answer must lead to the same screen as a prompt one, with exactly one activation.
  assert.deepEqual([h.sent("system_activehanguporder").length, ui.m_txtLevel.text, d.selectedIndex, ui.m_showClickAnim.selectedPage, ui.m_animLevelUp.animationName], [1, "LV.5", 5, "true", "animation"]);
});

test("the push row shows the idle-reward switch and a tap turns it on", async (t) => {
  const { s, d } = await opened(t, {});
  const notify = GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY)!;
  const check = d.ui!.m_notifyCheck.m_check;
  assert.equal(check.selected, false);
  s.ui.click(check);
  // Read straight after the tap with no frames in between, so the stored switch and the check box
  // must both change at once.
  assert.deepEqual([notify.isOpenModule(0), check.selected], [true, true]);
});

test("an upgrade counts one tap until its answer while an earlier request is out past the waiting's bound: three taps send one, each dropped tap is told; with nothing out a tap sends", async (t) => {
  const tables = {
    LevelConf: [10, 20, 30, 40, 50].map((id) => ({ id, chapterId: 1 })),
    StayRewardConf: [1, 2, 3, 4, 5].map((id) => ({ id, stayFixedReward: [{ type: 1, itemId: 0, value: 10 * id }], curRandReward: [] })),
  };
  const { s, h, d } = await opened(t, { stayId: 2, activeOrder: 5 }, { levelId: 100, ...items(60) }, tables);
  withSendWrapper(t);
  // The helper does the tapping and the checking. The button is passed as a function, so it is
  // looked up when needed and not fixed beforehand.
  await oneTapPastEarlierRequest({ s, live, cmd: "system_hangupupgrade", button: () => d.ui!.m_btnUpgrade, tips: tipsSoFar(() => h.takeTips()) });
});

test("a claim counts one tap until its answer: the dialog opened again 10.5 s later and claimed again sends nothing and says why; the one answer tips each reward and logs each event once", async (t) => {
  const { s, h, d } = await opened(t, {});
  withSendWrapper(t);
  const claims = holdAnswers(live.server, "system_claimhangupreward");
  // Records the logged events in place of the platform's own call, so their number and order can
  // be checked at the end.
  const events = t.mock.method(PlatformManager.instance, "aflog");
  s.ui.tapOn(d.ui!.m_btnClaim);
  assert.ok(await untilAnswered(s, live, () => claims.waiting === 1), "the claim is sent");
  // The dialog closes while its claim is still unanswered, which is what makes a second opening
  // possible.
  await s.ui.pumpUntil(() => !d.isShow);

  // Goes half a second past the answer's time limit while the server still holds the claim.
  await s.ui.advance(ANSWER_TIMEOUT_MS + 500);
  // Shown directly and not through opened, which would build a fresh stage and lose the claim that
  // is still out.
  SHOW_PROXY(HangUpDialog, { [HangUpDialog.PASS_TIME]: 600_000 });
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(HangUpDialog)?.isShow && takesTouches()), "opened again, taking touches");
  await s.ui.advance(500);
  h.takeTips();
  s.ui.tapOn(GET_PROXY(HangUpDialog)!.ui!.m_btnClaim);
  await live.quiet();
  // Time for a close of the dialog to have run its hide.
  await s.ui.advance(1000);
  const again = GET_PROXY(HangUpDialog)!;
  // The second tap adds no command, so the server has seen one claim in total. Checking the hide
  // lock as well rules out a dialog that is shown but already closing.
  assert.deepEqual([claims.sent().length, h.takeTips(), again.isShow && !again._hideLock], [1, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)], true], "one claim on the wire; the tap is told why; the dialog stays");

  // The same item comes twice, 2 and 3, to show that the tips merge it into one entry of 5. The
  // gold stays an entry of its own.
  const reward = [
    { type: ResourceType.ITEM, itemId: UPGRADE_ITEM, value: 2 },
    { type: ResourceType.ITEM, itemId: UPGRADE_ITEM, value: 3 },
    { type: ResourceType.GOLD, itemId: 0, value: 700 },
  ];
  claims.next({ body: { role: { hangUp: { lastTime: NOW_S } }, reward } });
  await live.quiet();
  await s.ui.frames(3);
  const merged = [
    { type: ResourceType.ITEM, itemId: UPGRADE_ITEM, value: 5 },
    { type: ResourceType.GOLD, itemId: 0, value: 700 },
  ];
  // Compares the whole list, so a repeated tip, an unmerged one or a changed order fails.
  assert.deepEqual(h.takeTips(), merged.map((r) => rewardTipText(r)), "each merged reward tipped once");
  assert.deepEqual(events.mock.calls.map((c) => c.arguments[0]), [AFEvent.AFKReward, AFEvent.IdleTaskScore], "each event logged once");
});

test("the dialog has no close button: a tap beside its parts reaches the skin's mask and closes it", async (t) => {
  const { s, d } = await opened(t, {});
  const claim = d.ui!.m_btnClaim;
  // A point 40 units left of the claim button at half its height, turned into global coordinates
  // for the tap. It has to stay clear of the dialog's other parts; if one covers it, the message
  // below names what was hit.
  const beside = claim.localToGlobal(-40, claim.height / 2);
  const hit = s.ui.tapAt(beside.x, beside.y);
  assert.ok(hit === d.skinUI!.getChild("mask"), `the tap at ${beside.x},${beside.y} reached ${hit ? pathOf(hit) : "nothing"}, not the mask`);
  assert.ok(await s.ui.pumpUntil(() => !d.isShow), "closed");
});
