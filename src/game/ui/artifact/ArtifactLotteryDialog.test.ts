/*
 * Opens the lottery dialog on a staged game, taps its buttons and checks both what reaches the
 * server and what the screen then shows. The tests share one live server, and each builds its own
 * stage on it, setting tickets, points and the last free draw as the case needs. Handlers on the
 * server decide whether a draw or an exchange is granted, refused or left without an answer. A
 * draw passes through animations, a request, a rewards dialog and flying points, so the tests pump
 * frames until a state holds, and close the rewards dialog themselves so that the draw can go on.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../modules/ModuleManager.js";
import { input, KeyCode, KeyEventType } from "../../../platform/engine/index.js";
import { ModuleNameCallback } from "../../consts/consts.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";
import { answerAfterGiveUp, holdAnswers, laterRequestsWait, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { takeTips } from "../../modules/testing/equipRole.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { ItemUseDialog, type ItemCountCallback } from "../item/ItemUseDialog.js";
import { ArtifactLotteryDialog } from "./ArtifactLotteryDialog.js";
import { artifactStage, COMMON_TICKET, GOLDEN_TICKET, type ArtifactStage } from "./testing/artifactStage.js";

const live = liveServer();
/**
 * The points are the total after the draw, not the gain: a draw of 3 from 8 points is answered
 * with 11. The reward holds one item so that the rewards dialog has something to show.
 */
const lotteryReply = (points: number) => ({ body: { role: { statistics: { [Statistics.ArtifactPoint]: points } }, reward: [{ type: 3, itemId: 7101, value: 1 }] } });

/** Closes the rewards dialog of a draw once it is up. */
async function closeRewards(s: ArtifactStage): Promise<void> {
  // Waits for the dialog first, as its proxy may not exist when this is called. The draw's request
  // counts as settled when this dialog has closed, so a granted draw stays locked until then.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  await s.settle(s.manager.getProxy(ItemRewardsDialog)!.close());
}

/**
 * In order: the single draw's title, colour, "enough" page and red point, then the colour of the
 * golden ticket button.
 */
const buttons = (d: ArtifactLotteryDialog) => {
  const ui = d.ui!;
  return [ui.m_btnOne.title, ui.m_btnOne.m_color.selectedPage, ui.m_btnOne.m_isEnough.selectedPage, ui.m_btnOne.m_redPoint.m_isRed.selectedPage, ui.m_btnTen.m_color.selectedPage];
};

// The stage is given no time of a last free draw here, and the dialog treats the free draw as due.
test("a due free draw with no ticket is green with a red point and draws without a dialog; the lock holds off every dismissal until the draw ends or the line comes back", async (t) => {
  const s = await artifactStage(t, live);
  // Routes key presses to the manager, so that the back key sent further down really puts the lock
  // to the test.
  input.on(KeyEventType.KEY_DOWN, s.manager.clickBackOnce, s.manager);
  t.after(() => input.off(KeyEventType.KEY_DOWN, s.manager.clickBackOnce, s.manager));
  let hold = false;
  // Returning undefined leaves the request without an answer, which the second half uses to keep
  // the draw running.
  live.server.handle("artifact_lottery", () => (hold ? undefined : (lotteryReply(1) as never)));
  const d = await s.open(ArtifactLotteryDialog);
  const ui = d.ui!;
  assert.deepEqual(buttons(d), ["C2_Artifact_CONST5", "green", "1", "true", "brown"]);
  assert.equal(ui.m_txtOneTip.text, "C2_Artifact_CONST6");

  let topTips = 0;
  const onTip = () => void topTips++;
  GlobalSignal.SyncFishingActivityTopTipEvent.on(onTip);
  t.after(() => GlobalSignal.SyncFishingActivityTopTipEvent.off(onTip));
  s.ui.click(ui.m_btnOne);
  // The lock is set before the draw's first await, so it can be checked right after the tap with
  // no frame in between.
  assert.equal(d.locked, true);
  assert.equal(ui.m_resources.visible, false, "the resource bar hides");
  assert.equal(s.manager.getProxy(ItemUseDialog)?.isShow ?? false, false, "no ticket dialog");
  assert.equal(ui.m_effect.animationName, "show1");
  // Tapped while locked; the list of sent requests below must still hold a single draw.
  s.ui.click(ui.m_btnOne);
  await closeRewards(s);
  assert.deepEqual(s.sent("artifact_lottery"), [{ type: 1, lotteryNumber: 1 }], "the second tap was ignored");
  await s.ui.pumpUntil(() => !d.locked);
  // The last flight's callback unlocks first and then adds its point, both in one go, so a free
  // lock means the point is already shown: from 0 to 1, against a bar of 10.
  assert.deepEqual([d.shownPoints, ui.m_txtScore.text, topTips, ui.m_resources.visible], [1, "1/10", 1, true]);

  // A held reply: the screen stays locked until the line comes back.
  hold = true;
  // A last free draw of just now, in seconds, turns the free draw off, and exactly one ticket
  // makes the tap draw at once without the count dialog.
  s.role.setValue({ items: { [COMMON_TICKET]: { itemId: COMMON_TICKET, quantity: 1 } }, statistics: { [Statistics.LastLotteryFreeTime]: Date.now() / 1000 } });
  s.ui.click(ui.m_btnOne);
  await s.live.until(() => s.sent("artifact_lottery").length === 2);
  await s.ui.advance(800);
  s.ui.engine.key(KeyCode.back);
  await s.ui.frames(10);
  s.ui.click(ui.getChild("btnClose")!);
  s.ui.click(ui.m_btnBG);
  await s.ui.frames(10);
  assert.equal(d.isShow, true, "back key, close button and background do nothing while locked");
  // The reconnect signal frees the screen although the request is still unanswered, and the same
  // tap on the background that did nothing before now closes it.
  GlobalSignal.EventNetReconnect.emit();
  assert.equal(d.locked, false);
  s.ui.click(ui.m_btnBG);
  await s.ui.pumpUntil(() => !d.isShow);
});

test("tickets: one golden ticket draws at once, five offer 1 to 5, thirty 1 to 10; none opens the fast-obtain flow", async (t) => {
  // With the free draw just taken, the first button needs tickets and its tip shows the countdown,
  // which the pattern on text 10005 checks.
  const s = await artifactStage(t, live, { statistics: { [Statistics.LastLotteryFreeTime]: Date.now() / 1000 } });
  live.server.handle("artifact_lottery", () => lotteryReply(0) as never);
  // Sets how many golden tickets the role holds, so that one test can walk through the counts 1,
  // 5, 30, 3 and 0.
  const golden = (quantity: number) => s.role.setValue({ items: { [GOLDEN_TICKET]: { itemId: GOLDEN_TICKET, quantity } } });
  golden(1);
  const d = await s.open(ArtifactLotteryDialog);
  assert.deepEqual(buttons(d), ["x1", "brown", "0", "false", "yellow"]);
  assert.match(d.ui!.m_txtOneTip.text, /^10005/);
  s.ui.click(d.ui!.m_btnTen);
  await closeRewards(s);
  await s.ui.pumpUntil(() => !d.locked);
  // Type 2 is the advanced draw. One ticket leaves nothing to choose, so the request goes out with
  // a count of 1.
  assert.deepEqual(s.sent("artifact_lottery"), [{ type: 2, lotteryNumber: 1 }]);
  assert.equal(d.ui!.m_effect.animationName, "idle");

  // The lottery passes the same maximum of 10 each time and the count dialog lowers it to what is
  // held: 5 tickets give 5, while 30 are cut to 10.
  for (const [held, cap] of [[5, 5], [30, 10]] as const) {
    golden(held);
    s.ui.click(d.ui!.m_btnTen);
    const use = s.manager.getProxy(ItemUseDialog)!;
    await s.ui.pumpUntil(() => use.isShow && !!use.ui);
    // The cast reaches a field that the dialog's type does not offer to the test.
    assert.equal((use as unknown as { cap: number }).cap, cap, `${held} tickets`);
    await s.settle(use.close());
  }
  golden(3);
  const use = s.manager.getProxy(ItemUseDialog)!;
  s.ui.click(d.ui!.m_btnTen);
  await s.ui.pumpUntil(() => use.isShow);
  // Calls the callback straight from the dialog's model in place of choosing 3 and confirming. The
  // count dialog therefore stays open and is closed by hand below.
  use.model.get<ItemCountCallback | null>(ModuleNameCallback, null)!(GOLDEN_TICKET, 3);
  await closeRewards(s);
  assert.deepEqual(s.sent("artifact_lottery")[1], { type: 2, lotteryNumber: 3 });
  await s.ui.pumpUntil(() => !d.locked);
  await s.settle(use.close());

  // With no ticket the tap takes the fast-obtain path, so the count stays at the two draws sent
  // above.
  golden(0);
  s.ui.click(d.ui!.m_btnOne);
  await s.ui.frames(5);
  await live.quiet();
  assert.equal(s.sent("artifact_lottery").length, 2, "no ticket: nothing sent");
});

test("a normal draw of 3 from 8 points with a bar of 10 flies three points: 9, then 10 with the flash, then 11; the exchange needs a full bar", async (t) => {
  // Eight points and three draws make the total cross the bar of 10 on the second flight, so one
  // run covers a point before, at and after the full bar.
  const s = await artifactStage(t, live, { statistics: { [Statistics.ArtifactPoint]: 8, [Statistics.LastLotteryFreeTime]: Date.now() / 1000 } });
  s.role.setValue({ items: { [COMMON_TICKET]: { itemId: COMMON_TICKET, quantity: 3 } } });
  live.server.handle("artifact_lottery", () => lotteryReply(11) as never);
  let exchanged = 0;
  // The first exchange is granted and leaves 1 of the 11 points, as one bar costs 10. A further
  // request would be refused with code 7.
  live.server.handle("artifact_exchange", () => (exchanged++ ? { code: 7 } : { body: { role: { statistics: { [Statistics.ArtifactPoint]: 1 } }, reward: [] } }) as never);
  const d = await s.open(ArtifactLotteryDialog);
  const ui = d.ui!;
  assert.deepEqual([ui.m_txtScore.text, ui.m_btnExchange.m_txtCount.text, ui.m_btnExchange.m_isActive.selectedPage], ["8/10", "+0", "0"]);
  // Empties the tips gathered so far, so that the next check sees just the one raised by the tap
  // on a bar that is not full.
  takeTips();
  s.ui.click(ui.m_btnExchange);
  assert.deepEqual(takeTips(), ["C2_Artifact_CONST3"]);

  const flashes: number[] = [];
  // The flash plays before showPoints stores its new value, so shownPoints still holds the old 9
  // and adding 1 gives the point being shown, 10.
  t.mock.method(ui.m_scorePoint.m_show, "play", () => void flashes.push(d.shownPoints + 1));
  // Spied on after the dialog is open, so the forced call made on show is not counted and the
  // three calls belong to the three flights.
  const shown = t.mock.method(d, "showPoints");
  s.ui.click(ui.m_btnOne);
  const use = s.manager.getProxy(ItemUseDialog)!;
  await s.ui.pumpUntil(() => use.isShow);
  use.model.get<ItemCountCallback | null>(ModuleNameCallback, null)!(COMMON_TICKET, 3);
  await s.settle(use.close());
  await closeRewards(s);
  await s.ui.pumpUntil(() => shown.mock.callCount() >= 1);
  assert.equal(d.locked, true, "locked while the points fly");
  await s.ui.pumpUntil(() => !d.locked);
  await s.ui.pumpUntil(() => shown.mock.callCount() === 3);
  // Gives the bar's short tween time to finish before its value is read.
  await s.ui.advance(300);
  assert.deepEqual(shown.mock.calls.map((c) => c.arguments[0]), [9, 10, 11]);
  assert.deepEqual(flashes, [10], "the flash at the full bar");
  // The bar holds the rest within the current bar: 11 points leave 1 of 10. The text keeps the
  // full total, and the button counts one whole bar.
  assert.deepEqual([s.ui.progress(ui.m_scoreProgress).max, s.ui.progress(ui.m_scoreProgress).value], [10, 1]);
  assert.deepEqual([ui.m_txtScore.text, ui.m_btnExchange.m_txtCount.text, ui.m_btnExchange.m_isActive.selectedPage], ["11/10", "+1", "1"]);

  s.ui.click(ui.m_btnExchange);
  // The new total appears when the exchange's own animation has ended, not when the answer
  // arrives, hence the wait on the text.
  await s.ui.pumpUntil(() => ui.m_txtScore.text === "1/10");
  assert.equal(s.sent("artifact_exchange").length, 1);
});

test("a refused draw still runs its sequence to the end and unlocks; the bag's refresh waits for it", async (t) => {
  const s = await artifactStage(t, live, { statistics: { [Statistics.LastLotteryFreeTime]: Date.now() / 1000 } });
  s.role.setValue({ items: { [COMMON_TICKET]: { itemId: COMMON_TICKET, quantity: 1 } } });
  // A refusal brings no reward, so no rewards dialog opens and the test has none to close.
  live.server.handle("artifact_lottery", () => ({ code: 5 }) as never);
  const d = await s.open(ArtifactLotteryDialog);
  const ui = d.ui!;
  s.ui.click(ui.m_btnOne);
  // The bag changes in the middle of the draw. The refresh it sets off returns early while the
  // screen is locked, so the golden ticket button stays brown until the draw's end.
  s.role.setValue({ items: { [GOLDEN_TICKET]: { itemId: GOLDEN_TICKET, quantity: 2 } } });
  assert.equal(ui.m_btnTen.m_color.selectedPage, "brown", "no refresh while locked");
  await s.ui.pumpUntil(() => !d.locked);
  // The shown points count flights and not what the answer granted, so one draw moves them from 0
  // to 1 even here.
  assert.deepEqual([s.sent("artifact_lottery").length, d.shownPoints, ui.m_btnTen.m_color.selectedPage, s.manager.getProxy(ItemRewardsDialog)?.isShow ?? false], [1, 1, "yellow", false]);
});

test("a draw out keeps the screen from drawing again across its hide and show; after a refusal a tap draws", async (t) => {
  const s = await artifactStage(t, live, { statistics: { [Statistics.LastLotteryFreeTime]: Date.now() / 1000 } });
  s.role.setValue({ items: { [COMMON_TICKET]: { itemId: COMMON_TICKET, quantity: 1 } } });
  const held = holdAnswers(live.server, "artifact_lottery");
  const d = await s.open(ArtifactLotteryDialog);
  s.ui.click(d.ui!.m_btnOne);
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 1), "the first draw sent");
  // A server answering in order keeps what comes later behind the draw held.
  laterRequestsWait(t, live.server);
  // Showing the dialog again clears the screen's lock, so what can still refuse the second tap is
  // the lock held by the draw's request.
  await s.settle(d.hide());
  const again = await s.open(ArtifactLotteryDialog);
  s.ui.click(again.ui!.m_btnOne);
  // Two seconds of game time: the catch plays out and a second draw would go out.
  await untilAnswered(s, live, () => held.sent().length > 1, 120);
  await live.quiet();
  assert.equal(held.sent().length, 1, "one draw for a tap before the hide and one after the show");

  // Refuses the held draw and then lets go of whatever waited behind it, after which a tap must be
  // able to draw again.
  held.next({ code: 5 });
  live.server.answerWithheld();
  await live.quiet();
  assert.ok(await untilAnswered(s, live, () => !again.locked), "the refused draw ends");
  s.ui.click(again.ui!.m_btnOne);
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 2), "a tap after the refusal draws");
  // Answers the second draw too, so that no request is left open at the end of the test.
  held.next({ code: 5 });
  await live.quiet();
});

test("an exchange counts one tap until its answer, over the screen's hide and show: one request for a tap before and one after; after a refusal a tap exchanges again", async (t) => {
  // Twelve points cover one bar of 10, so a tap on the exchange passes the points check and sends
  // a request.
  const s = await artifactStage(t, live, { statistics: { [Statistics.ArtifactPoint]: 12, [Statistics.LastLotteryFreeTime]: Date.now() / 1000 } });
  let d = await s.open(ArtifactLotteryDialog);
  // Every tap but the first is on the screen shown again.
  let first = true;
  // Handed to the shared one-tap check, which decides when to tap. The variable d is replaced on
  // each reopening so that the tap lands on the screen now shown.
  const tap = async () => {
    if (!first) {
      await s.settle(d.hide());
      d = await s.open(ArtifactLotteryDialog);
    }
    first = false;
    s.ui.click(d.ui!.m_btnExchange);
  };
  await oneTapUntilAnswer({ s, live, cmd: "artifact_exchange", tap });
});

test("an exchange answered past the bound flies and shows the points left, as in time", async (t) => {
  const s = await artifactStage(t, live, { statistics: { [Statistics.ArtifactPoint]: 12, [Statistics.LastLotteryFreeTime]: Date.now() / 1000 } });
  const d = await s.open(ArtifactLotteryDialog);
  withSendWrapper(t);
  // The button is passed as a function, so it is looked up when it is needed and not before. Of
  // the 12 points one bar takes 10, which leaves the 2 in the answer.
  await answerAfterGiveUp({ s, live, cmd: "artifact_exchange", button: () => d.ui!.m_btnExchange, answer: { body: { role: { statistics: { [Statistics.ArtifactPoint]: 2 } }, reward: [] } } });
  assert.ok(await untilAnswered(s, live, () => d.ui!.m_txtScore.text === "2/10"), `the points shown (${d.ui!.m_txtScore.text})`);
});
