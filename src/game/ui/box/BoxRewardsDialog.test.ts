/*
 * Checks the two reward dialogs on a staged UI whose clock the tests move by hand, so that locks
 * and pauses can be probed just before and just after their limits. Each test opens a dialog with
 * ready-made rewards, taps it through real clicks and reads back both the widgets and the dialog's
 * own fields. For open-again, the requests sent are counted too. One live server serves the whole
 * file, and the last test answers what it withheld before it ends.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { GList } from "../../../platform/ui-kit/index.js";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import type { GuideModule } from "../../modules/GuideModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../modules/testing/serverStage.js";
import { holdAnswers, laterRequestsWait } from "../core/testing/oneTap.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../core/UIManager.js";
import { GetHeroDialog } from "../hero/GetHeroDialog.js";
import { MORNING } from "../recruit/testing/recruitStage.js";
import { WindowCloseState } from "../types-ui.js";
import { BoxRewardsDialog } from "./BoxRewardsDialog.js";
import { LevelRewardsDialog } from "./LevelRewardsDialog.js";
import { boxStage, openReply, type BoxStage, type Reward } from "./testing/boxStage.js";

const live = liveServer();
const gold = (value = 1): Reward => ({ type: ResourceType.GOLD, itemId: 0, value });
const item = (itemId: number, value = 1): Reward => ({ type: ResourceType.ITEM, itemId, value });
const hero: Reward = { type: ResourceType.HERO, itemId: 101, value: 1 };

/**
 * Tells by index which rows are on screen. A row the list has not made yet counts as hidden.
 */
function shown(list: GList): boolean[] {
  return Array.from({ length: list.numItems }, (_, i) => list.getRowOf(i)?.visible ?? false);
}

/**
 * Returns once the dialog is up, without awaiting its closing. The closing state is still null
 * then, so it is handed back as a function to be read later.
 */
async function openDialog(s: BoxStage, values: Record<string, unknown>) {
  let state: WindowCloseState | null = null;
  void SHOW_DIALOG_DEFERRED(BoxRewardsDialog, values).then((v) => (state = v));
  const dialog = () => s.manager.getProxy(BoxRewardsDialog)!;
  await s.ui.pumpUntil(() => !!dialog()?.isShow && !!dialog().ui);
  return { dialog: dialog(), state: () => state };
}

test("the chest plays and locks the dialog; a tap skips it; 49 entries stay rows, then the open-again offer and the close", async (t) => {
  const s = await boxStage(t, live);
  s.chests({ 2002: 3 });
  const rewards = Array.from({ length: 49 }, () => gold(2));
  const { dialog, state } = await openDialog(s, { itemId: 2002, num: 10, rewards });
  const ui = dialog.ui!;
  await s.ui.advance(30);
  assert.deepEqual([dialog._boxLock, ui.m_boxIcon.visible, ui.m_txtCount.text, ui.m_boxIcon.m_box.skinName], [true, true, "x10", "box_silver"]);
  assert.equal(ui.m_boxIcon.m_box.animationName, "show");
  // The mask has no close handler yet, so this tap serves as the skip that listens on the whole
  // dialog.
  s.ui.click(ui.m_mask);
  assert.equal(await dialog.close(), false, "refused while the chest plays");
  await s.ui.advance(100);
  assert.deepEqual([ui.m_boxIcon.visible, ui.m_rewards.visible, ui.m_rewards.numItems, ui.m_rewards.columnCount], [false, true, 49, 3], "skipped to the rewards");
  assert.ok(ui.m_rewards.numChildren < 49, "rows only for the view");
  await s.ui.pumpUntil(() => dialog._showEffectCompleted);
  assert.equal(ui.m_clostText.visible, true);
  assert.deepEqual([dialog.model.get("isTen"), ui.m_btnTen.title], ["true", "Open 3 more"]);
  // The completed flag is set before the unlock wait starts, so at this moment the reveal is over
  // and closing is still refused.
  assert.equal(dialog._boxLock, true, "locked for 0.01 s more");
  await s.ui.advance(30);
  assert.equal(dialog._boxLock, false);
  s.ui.click(ui.m_mask);
  await s.ui.pumpUntil(() => state() !== null);
  assert.equal(dialog.isShow, false);
});

test("a list of 50 is merged by kind; a hero stops the reveal 0.2 s and it goes on 0.5 s after the hero closes, also when skipping", async (t) => {
  const s = await boxStage(t, live);
  s.chests({ 2001: 100 });
  // Fifty entries of three kinds. The last 48 alternate between item 1201 and gold: 24 x 2 = 48 of
  // the item, and 24 gold plus the leading one = 25. Kinds keep the order in which they first
  // appear.
  const rewards = [gold(1), hero, ...Array.from({ length: 48 }, (_, i) => (i % 2 ? gold(1) : item(1201, 2)))];
  const { dialog } = await openDialog(s, { itemId: 2001, num: 100, rewards });
  const list = dialog.ui!.m_rewards;
  // Visible alone is too early: the list is shown empty and gets its rows 0.01 s later.
  await s.ui.pumpUntil(() => list.visible && list.numItems > 0);
  assert.deepEqual(dialog.rewards, [gold(25), hero, item(1201, 48)]);
  // The tap that skips is not listened for until the 0.25 s reveal wait is over, so the clock goes
  // 300 ms on first.
  await s.ui.advance(300);
  s.ui.click(dialog.ui!.m_mask);
  await s.ui.pumpUntil(() => shown(list)[1]!);
  assert.equal(dialog._skipRewards, true);
  // 150 ms and then 80 more make 230 ms, which brackets the 0.2 s stop before the hero dialog.
  await s.ui.advance(150);
  assert.equal(s.manager.getProxy(GetHeroDialog)?.isShow ?? false, false, "not before 0.2 s");
  await s.ui.advance(80);
  const heroDialog = s.manager.getProxy(GetHeroDialog)!;
  assert.deepEqual([heroDialog.isShow, heroDialog.model.get(GetHeroDialog.OP_HERO_ID), heroDialog.model.get(GetHeroDialog.IS_FREE_AND_EXCITING)], [true, 101, true]);
  await s.ui.advance(1000);
  assert.deepEqual(shown(list), [true, true, false], "waits for the hero");
  await s.settle(heroDialog.close());
  // 400 ms falls short of the 0.5 s pause, and 150 more, 550 in all, pass it.
  await s.ui.advance(400);
  assert.equal(shown(list)[2], false, "0.5 s after the hero");
  await s.ui.advance(150);
  assert.equal(shown(list)[2], true);
});

test("open again: until the last chest, then no offer; a cooldown keeps the dialog, a refusal closes it", async (t) => {
  const s = await boxStage(t, live);
  at(MORNING);
  let code = 0;
  let left = 15;
  s.answer("item_openbox", (req) => {
    if (code) return { code };
    // The stage keeps the count as the server would: 15 less 10 leaves 5, less 5 leaves 0.
    left -= Number(req.params["number"]);
    return openReply([gold(3)], 2, { items: { 2003: { itemId: 2003, quantity: left } } });
  });
  s.chests({ 2003: left });
  let { dialog, state } = await openDialog(s, { itemId: 2003, num: 0, rewards: [gold(1)] });
  // Reads the variable, not a fixed instance, so it also fits the dialog opened again further
  // down.
  const settled = () => dialog._showEffectCompleted && !dialog._boxLock;
  await s.ui.pumpUntil(settled);
  assert.deepEqual([dialog.model.get("isTen"), dialog._nextNum], ["true", 10]);
  s.ui.click(dialog.ui!.m_btnTen);
  assert.equal(dialog._boxLock, true, "a second tap meanwhile is ignored");
  s.ui.click(dialog.ui!.m_btnTen);
  await s.until(() => s.sent("item_openbox").length === 1 && settled());
  assert.deepEqual([dialog.model.get("isTen"), dialog._nextNum, dialog.ui!.m_btnTen.title], ["true", 5, "Open 5 more"]);

  // Earlier tips are dropped so that the wait below ends on the cooldown's own tip.
  s.takeTips();
  s.ui.click(dialog.ui!.m_btnTen);
  await s.until(() => s.takeTips().length > 0, 50);
  assert.deepEqual([dialog.isShow, s.sent("item_openbox").length, dialog._boxLock], [true, 1, false], "cooldown: the dialog stays, nothing sent");

  at(MORNING + 10_000);
  s.ui.click(dialog.ui!.m_btnTen);
  await s.until(() => s.sent("item_openbox").length === 2 && settled());
  assert.deepEqual([s.sent("item_openbox")[1], dialog.model.get("isTen")], [{ itemId: 2003, number: 5 }, "false"], "the last chest is gone");
  s.ui.click(dialog.ui!.m_mask);
  await s.ui.pumpUntil(() => state() !== null);

  at(MORNING + 20_000);
  s.chests({ 2003: 3 });
  ({ dialog, state } = await openDialog(s, { itemId: 2003, num: 10, rewards: [gold(1)] }));
  await s.ui.pumpUntil(settled);
  // From here the server refuses, which reaches the dialog as null rather than the undefined of a
  // cooldown.
  code = 9;
  s.ui.click(dialog.ui!.m_btnTen);
  await s.until(() => state() !== null);
  assert.deepEqual([state(), dialog.isShow], [WindowCloseState.Close, false], "a refusal closes");
});

test("while the guide runs a mask tap closes at once, even as the chest plays", async (t) => {
  const s = await boxStage(t, live);
  const guide = GET_MODULE<GuideModule>(ModuleType.GUIDE)!;
  // Set before the dialog opens: the early close tap is attached in onShow, and just when the
  // guide runs at that moment.
  guide.isGuiding = true;
  t.after(() => (guide.isGuiding = false));
  const { dialog, state } = await openDialog(s, { itemId: 2001, num: 1, rewards: [gold(1)] });
  await s.ui.advance(30);
  assert.equal(dialog._boxLock, true);
  s.ui.click(dialog.ui!.m_mask);
  await s.ui.pumpUntil(() => state() !== null);
  assert.equal(dialog.isShow, false);
});

test("main-task rewards: the reveal starts at the show's end label, passes rows not made and closes on a tap", async (t) => {
  const s = await boxStage(t, live);
  const rewards = Array.from({ length: 30 }, (_, i) => item(1201 + (i % 2), i + 1));
  SHOW_PROXY(LevelRewardsDialog, { rewards });
  const dialog = () => s.manager.getProxy(LevelRewardsDialog)!;
  await s.ui.pumpUntil(() => !!dialog()?.isShow && !!dialog().ui);
  const d = dialog();
  assert.deepEqual([d.ui!.m_boxIcon.animationName, d.ui!.m_rewards.numItems], ["show", 30]);
  // Some rows do not exist, and the reveal still has to reach its end without them.
  assert.ok(d.ui!.m_rewards.numChildren < 30);
  await s.ui.pumpUntil(() => d._showEffectCompleted, { timeoutMs: 2000 });
  assert.equal(d.ui!.m_clostText.visible, true);
  s.ui.click(d.ui!.m_mask);
  await s.ui.pumpUntil(() => !d.isShow);
});

test("an open-again out keeps the dialog from opening again across its hide and show; after a refusal a tap opens again", async (t) => {
  const s = await boxStage(t, live);
  at(MORNING);
  s.chests({ 2003: 15 });
  const held = holdAnswers(live.server, "item_openbox");
  const first = await openDialog(s, { itemId: 2003, num: 0, rewards: [gold(1)] });
  const settled = (d: BoxRewardsDialog) => d._showEffectCompleted && !d._boxLock;
  await s.ui.pumpUntil(() => settled(first.dialog));
  s.ui.click(first.dialog.ui!.m_btnTen);
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 1), "the first open-again sent");
  // A server answering in order keeps what comes later behind the opening held.
  laterRequestsWait(t, live.server);
  // Hiding resets the lock but not the mark of the request that is out.
  await s.settle(first.dialog.hide());
  const { dialog } = await openDialog(s, { itemId: 2003, num: 0, rewards: [gold(1)] });
  await s.ui.pumpUntil(() => settled(dialog));
  s.ui.click(dialog.ui!.m_btnTen);
  // Waits for a second request that should not come, so the result is not asserted here; the count
  // below decides.
  await untilAnswered(s, live, () => held.sent().length > 1, 60);
  await live.quiet();
  assert.equal(held.sent().length, 1, "one opening for a tap before the hide and one after the show");

  // The refusal belongs to the earlier showing: it clears the mark and leaves the dialog now on
  // screen open.
  held.next({ code: 3 });
  live.server.answerWithheld();
  await live.quiet();
  s.ui.click(dialog.ui!.m_btnTen);
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 2), "a tap after the refusal opens again");
  held.next({ code: 3 });
  await live.quiet();
});
