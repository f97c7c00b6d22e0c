/*
 * The tests give a role chests and points on a box stage, open the chest panel and tap it, then
 * compare the selection, the requests sent and the dialogs that show the rewards. The box module
 * keeps the points the bar draws apart from the role's points, so some tests watch that number
 * move and others sync it by hand. An opening or a claim takes touch away and holds a lock until
 * its answer is handled, so the tests wait for both before the next tap. Answers are registered
 * before the tap, or handed to a helper that releases them late.
 */
import { test } from "node:test";
import type { GObject, GRoot } from "../../../platform/ui-kit/index.js";
import assert from "node:assert/strict";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import { RESPS } from "../../drovan/generated/index.js";
import { BatchClaimAnswer } from "../../modules/BoxModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { closeRewardsByTap } from "../common/testing/closeRewardsByTap.js";
import { pushedRole } from "../../modules/testing/serverStage.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { GOTO } from "../../modules/ModuleManager.js";
import type { UI_BoxItem } from "../../../ui-bindings/ui_box/UI_BoxItem.js";
import { BoxPanel } from "./BoxPanel.js";
import { BoxRewardsDialog } from "./BoxRewardsDialog.js";
import { boxStage, openReply, type BoxStage } from "./testing/boxStage.js";
import { closeHelpByTap, openHelpByTap } from "./testing/helpPopup.js";

const live = liveServer();
/**
 * One gold reward in the server's form; the value tells the rewards of different answers apart.
 */
const gold = (value = 1) => ({ type: ResourceType.GOLD, itemId: 0, value });

/** A request with a waiting screen takes touch away until its answer is handled. */
async function touchBack(s: BoxStage, obj: GObject): Promise<void> {
  // An object off the stage has no root and counts as not touchable, so this also waits for a
  // button that is not yet displayed.
  await s.until(() => !!(obj.root as GRoot | null)?.touchable);
}

/**
 * Opens the panel by way of its module and returns once it is shown and its view exists. Chests
 * and points set before the call are what the first drawing shows.
 */
async function showPanel(s: BoxStage): Promise<BoxPanel> {
  void GOTO(ModuleType.BOX);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(BoxPanel)?.isShow && !!s.manager.getProxy(BoxPanel)!.ui);
  return s.manager.getProxy(BoxPanel)!;
}

test("the selected chest: the first held one, else the first; its button by the count an opening takes", async (t) => {
  const s = await boxStage(t, live);
  // With no chest held the selection falls back to index 0, and its button says so.
  s.chests({});
  let panel = await showPanel(s);
  // Read through a function, because the panel is opened a second time below and `panel` is
  // assigned again.
  const selected = () => panel.ui!.m_selectedBox;
  assert.deepEqual([panel._currentIndex, selected().m_btnOpen.title, selected().m_btnOpen.m_isEnough.selectedPage, selected().m_box.m_isEmpty.selectedPage], [0, "None left", "0", "1"]);
  // At the first chest there is nothing to the left, so that arrow is hidden.
  assert.deepEqual([panel.ui!.m_leftArrow.visible, panel.ui!.m_rightArrow.visible], [false, true]);
  // The starting chest is picked when the panel is shown, so it is closed before the items change
  // and then opened anew.
  await s.settle(panel.close());

  // 2003 is the third of four chests, so index 2 is selected, and all 7 held go into one opening.
  s.chests({ 2003: 7 });
  panel = await showPanel(s);
  assert.deepEqual([panel._currentIndex, selected().m_btnOpen.title, selected().m_boxTitle.m_type.selectedPage, selected().m_txtCount.text], [2, "Open 7", "2003", "X7"]);
  assert.equal(selected().m_box.m_spine.skinName, "box_gold");
  const list = panel.ui!.m_boxList;
  const rows = s.ui.rows(list) as UI_BoxItem[];
  assert.deepEqual(rows.map((r) => r.m_txtCount.text), ["X0", "X0", "X7", "X0"]);
  // The last child is drawn on top. Drawing order and position are separate, so the next check
  // makes sure that the row still stands leftmost.
  assert.equal(rows[0]!.node.parent!.children.at(-1), rows[0]!.node, "the first chest's row is drawn last");
  assert.ok(rows[0]!.x < rows[1]!.x, "in its own place");
  s.ui.click(rows[1]!);
  assert.deepEqual([panel._currentIndex, selected().m_boxTitle.m_type.selectedPage], [1, "2002"], "a tap selects the chest of the row");
  // Back to the chest whose count changes next, so that the redraw is visible in the selected box.
  s.ui.click(rows[2]!);
  s.chests({ 2003: 1 });
  await s.ui.frames(2);
  assert.equal(selected().m_btnOpen.title, "Open 1", "the items' change redraws");
  // From index 2 to 3, the last chest: the right arrow goes, and with none of that chest held the
  // button changes as well.
  s.ui.click(panel.ui!.m_rightArrow);
  assert.deepEqual([panel._currentIndex, panel.ui!.m_rightArrow.visible, selected().m_btnOpen.title], [3, false, "None left"]);
});

test("the chests' help, at the screen's right edge, opens on the screen at a tap on its middle", async (t) => {
  const s = await boxStage(t, live);
  s.chests({});
  const panel = await showPanel(s);
  const help = await openHelpByTap(s.ui, panel.ui!.m_quesHelp);
  // The button is at the right edge, so the tip has to open towards the left to stay on the
  // screen.
  assert.equal(help.ui!.m_tip.m_isReverse.selectedPage, "true", "to the button's left");
  await closeHelpByTap(s.ui, help);
});

test("opening 100 wooden chests: one request of 100, the reveal dialog, then five icons add 2, 2, 2, 3, 3 and the bar ends at the player's points", async (t) => {
  const s = await boxStage(t, live);
  // With the batch switch on, 250 held chests are opened 100 at a time, as the request below
  // shows.
  s.batchSwitch(true);
  s.chests({ 2001: 250 });
  // Set before the panel is shown, so the bar starts at 10 and the later rise to 22 can be
  // followed.
  s.role.setValue({ boxPoint: 10 });
  const panel = await showPanel(s);
  const box = s.box;
  assert.equal(box.boxRenderPoint, 10);
  // Sixty single gold rewards, 12 more points and the 150 chests left over from 250.
  s.answer("item_openbox", () => openReply(Array.from({ length: 60 }, () => gold(1)), 0, { boxPoint: 22, items: { 2001: { itemId: 2001, quantity: 150 } } }));
  await touchBack(s, panel.ui!.m_selectedBox.m_btnOpen);
  s.ui.click(panel.ui!.m_selectedBox.m_btnOpen);
  // The dialog merges its rewards when it shows, once its component is built.
  await s.until(() => !!s.manager.getProxy(BoxRewardsDialog)?.ui?.visible);
  // The whole batch is one request and not a hundred.
  assert.deepEqual(s.sent("item_openbox"), [{ itemId: 2001, number: 100 }]);
  const dialog = s.manager.getProxy(BoxRewardsDialog)!;
  // The count is that of the chests opened, while the sixty equal rewards have been merged into
  // one entry.
  assert.deepEqual([dialog.model.get("num"), dialog.rewards.length], [100, 1]);
  // The reveal has to finish and its lock has to open before a tap on the mask can close the
  // dialog.
  await s.ui.pumpUntil(() => dialog._showEffectCompleted && !dialog._boxLock, { timeoutMs: 3000 });
  // The role already has its 22 points; the drawn number stays behind until the icons arrive.
  assert.equal(box.boxRenderPoint, 10, "the points wait for the flight");
  const seen: number[] = [];
  const fly = panel.ui!.m_fly5;
  const pp = fly.getItemAt(1)!;
  await touchBack(s, dialog.ui!.m_mask);
  s.ui.click(dialog.ui!.m_mask);
  await s.ui.pumpUntil(() => !dialog.isShow);
  // 700 ms lie inside the pause of 0.8 s before the flight, so nothing may move yet.
  await s.ui.advance(700);
  assert.deepEqual([fly.playing, box.boxRenderPoint], [false, 10], "0.8 s later");
  assert.ok(Array.isArray(pp.from) || Array.isArray(pp.value), "the flight's offset is set");
  // Stepping one frame at a time and noting each new value catches every stage of the rise. The
  // bound of 200 frames ends the loop if the points never arrive.
  for (let i = 0; i < 200 && box.boxRenderPoint < 22; i++) {
    await s.ui.frames(1);
    if (seen.at(-1) !== box.boxRenderPoint) seen.push(box.boxRenderPoint);
  }
  // The 12 points are shared by five icons: 12 / 5 gives 2 each with 2 over, and the last two
  // icons carry one more. 10 + 2 + 2 + 2 + 3 + 3 = 22.
  assert.deepEqual(seen, [10, 12, 14, 16, 19, 22]);
  assert.equal(panel.ui!.m_pointReward.m_pointLabel.text, "22/50");
  assert.equal(panel.ui!.m_selectedBox.m_txtCount.text, "X150");
});

test("an opening answered past the bound reveals that opening's rewards, as in time", async (t) => {
  const s = await boxStage(t, live);
  // Three chests are held, so one tap opens 3, the number the dialog is later expected to show.
  s.chests({ 2002: 3 });
  const panel = await showPanel(s);
  withSendWrapper(t);
  await answerAfterGiveUp({ s, live, cmd: "item_openbox", button: () => panel.ui!.m_selectedBox.m_btnOpen, answer: openReply([gold(7), gold(8)]) });
  assert.ok(await s.until(() => !!s.manager.getProxy(BoxRewardsDialog)?.ui?.visible), "revealed");
  const dialog = s.manager.getProxy(BoxRewardsDialog)!;
  // In this small opening the two gold rewards stay separate entries, unlike the sixty of the
  // batch.
  assert.deepEqual([dialog.model.get("num"), dialog.rewards.map((r) => r.value)], [3, [7, 8]]);
});

test("an opening held past the bound and answered after the chest screen was left shows its rewards in the common rewards dialog", async (t) => {
  const s = await boxStage(t, live);
  s.chests({ 2002: 3 });
  const panel = await showPanel(s);
  withSendWrapper(t);
  await answerAfterGiveUp({
    s,
    live,
    cmd: "item_openbox",
    button: () => panel.ui!.m_selectedBox.m_btnOpen,
    // The bottom bar's next tab hides the chest screen as its close does.
    meanwhile: async () => void (await s.settle(panel.close())),
    answer: openReply([gold(7), gold(8)]),
  });
  // With the chest panel gone the rewards are not dropped: they go to the dialog that other
  // rewards use as well.
  assert.ok(await s.until(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow), "the rewards show");
  const shown = s.manager.getProxy(ItemRewardsDialog)!.model.get<{ value: number }[]>(ItemRewardsDialog.REWARDS, []);
  // The reveal dialog may never have been created here, which counts as not shown.
  assert.deepEqual([shown.map((r) => r.value), panel.isShow, s.manager.getProxy(BoxRewardsDialog)?.isShow ?? false], [[7, 8], false, false]);
});

test("claims: short of the stage a tip; at the one-click bound a single claim; above it the question, remembered when ticked", async (t) => {
  const s = await boxStage(t, live);
  // 40 of the 50 points for stage one, hence the 10 still missing in the label.
  s.role.setValue({ boxPoint: 40 });
  const panel = await showPanel(s);
  const bar = panel.ui!.m_pointReward;
  assert.deepEqual([bar.m_pointLabel.text, bar.m_btnClaim.title, bar.m_btnClaim.m_isActivated.selectedPage, bar.m_alertLabel.text], ["40/50", "Not yet", "0", "10 more for stage one"]);
  // Empties the list, so that the next comparison sees the tip of this tap alone.
  s.takeTips();
  s.ui.click(bar.m_btnClaim);
  assert.deepEqual(s.takeTips(), ["Reach the points for stage one"]);
  s.answer("item_claimboxpointreward", () => ({ cmd: RESPS.SyncRewardResp, body: { role: {}, reward: [gold(5)] } }));
  s.answer("item_batchclaimboxpointreward", () => ({ cmd: RESPS.Item_BatchClaimBoxPointRewardResp, body: { role: {}, reward: [gold(9)] } }));
  // The counts of single and batch claims in this order; the waits below look at one of the two.
  const claims = () => [s.sent("item_claimboxpointreward").length, s.sent("item_batchclaimboxpointreward").length];
  // The claim's button takes a tap again once its answer is handled and the player has closed the
  // rewards it brought, as a player does.
  const claimDone = async () => {
    // Touch comes back first, then the lock is released, then the rewards are closed. A rewards
    // dialog left open would cover the button for the next claim.
    await touchBack(s, bar.m_btnClaim);
    await s.until(() => !panel.claimLock.held);
    await s.until(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
    await closeRewardsByTap(s);
  };

  s.role.setValue({ boxPoint: 100 });
  // The panel is already open, so the drawn points are brought up to the role's by hand before the
  // bar is read.
  s.box.syncBoxPoint();
  await s.ui.frames(1);
  assert.deepEqual([bar.m_btnClaim.title, bar.m_btnClaim.m_isActivated.selectedPage, bar.m_pointProgress.m_showEffect.selectedPage], ["Claim", "1", "true"]);
  s.ui.click(bar.m_btnClaim);
  await s.until(() => claims()[0] === 1);
  await claimDone();
  // 100 points are still at the bound, so the claim went out without asking.
  assert.equal(s.manager.getProxy(NormalDialog)?.isShow ?? false, false, "no question at the bound");

  // One point above the bound is enough for the question.
  s.role.setValue({ boxPoint: 101 });
  s.box.syncBoxPoint();
  s.ui.click(bar.m_btnClaim);
  await s.until(() => !!s.manager.getProxy(NormalDialog)?.isShow && !!s.manager.getProxy(NormalDialog)!.ui);
  const ask = s.manager.getProxy(NormalDialog)!;
  assert.equal(ask.model.get("content"), "Claim all?");
  await touchBack(s, ask.ui!.m_btnNo!);
  s.ui.click(ask.ui!.m_btnNo!);
  // No is an answer and not a cancellation: it sends a single claim, the second so far.
  await s.until(() => claims()[0] === 2);
  await claimDone();
  assert.equal(s.box.batchClaimBoxPointReward, BatchClaimAnswer.Ask, "not ticked: asked again");

  // The claims' answers change no points, so the role still has 101 and the same tap asks again.
  s.ui.click(bar.m_btnClaim);
  await s.until(() => !!s.manager.getProxy(NormalDialog)?.isShow && !!ask.ui);
  await s.ui.frames(2);
  await touchBack(s, ask.ui!.m_checkbox!);
  // The box is ticked before Yes, because the choice is remembered with the answer that closes the
  // question.
  s.ui.click(ask.ui!.m_checkbox!);
  s.ui.click(ask.ui!.m_btnYes!);
  await s.until(() => claims()[1] === 1);
  await claimDone();
  assert.equal(s.box.batchClaimBoxPointReward, BatchClaimAnswer.Batch);
  // The remembered answer sends the batch claim directly, bringing both counts to 2.
  s.ui.click(bar.m_btnClaim);
  await s.until(() => claims()[1] === 2);
  assert.deepEqual(claims(), [2, 2], "remembered: no question");
  await claimDone();
});

test("the opening and the point claims, single and batch, count one tap until the answer: two taps with a push between them send one request, a refusal arms them again; the rewards dialog shows that opening's rewards", async (t) => {
  // Each case names its request, the state that allows it, the button to tap and the lock that
  // shows the button is ready again. The batch case sets the remembered answer beforehand, so that
  // no question comes between the tap and the request.
  const cases: [what: string, cmd: string, prepare: (s: BoxStage) => void, button: (panel: BoxPanel) => GObject, armed: (panel: BoxPanel) => boolean][] = [
    ["the opening", "item_openbox", (s) => s.chests({ 2002: 3 }), (p) => p.ui!.m_selectedBox.m_btnOpen, (p) => !p.openLock.held],
    ["a single claim", "item_claimboxpointreward", (s) => s.role.setValue({ boxPoint: 60 }), (p) => p.ui!.m_pointReward.m_btnClaim, (p) => !p.claimLock.held],
    [
      "a batch claim",
      "item_batchclaimboxpointreward",
      (s) => (s.role.setValue({ boxPoint: 160 }), (s.box.batchClaimBoxPointReward = BatchClaimAnswer.Batch)),
      (p) => p.ui!.m_pointReward.m_btnClaim,
      (p) => !p.claimLock.held,
    ],
  ];
  for (const [what, cmd, prepare, button, armed] of cases) {
    // Every case gets its own stage, so no lock or remembered choice carries over from the one
    // before.
    await t.test(what, async (t) => {
      const s = await boxStage(t, live);
      prepare(s);
      const panel = await showPanel(s);
      await touchBack(s, button(panel));
      // The opening alone gets a prepared last answer, since its rewards are checked below; the
      // two claims end after the tap check.
      const last = cmd === "item_openbox" ? openReply([gold(7), gold(8)]) : undefined;
      // The role push between the two taps can redraw the panel while the request is under way.
      // The lock has to outlast that, or the second tap would send again.
      await oneTapUntilAnswer({ s, live, cmd, button: () => button(panel), armed: () => armed(panel), between: () => pushedRole(live, { gold: 5 }), last });
      if (!last) return;
      await s.until(() => !!s.manager.getProxy(BoxRewardsDialog)?.ui?.visible);
      const dialog = s.manager.getProxy(BoxRewardsDialog)!;
      // The three held chests and the values 7 and 8 show that the dialog belongs to the answered
      // opening and not to the refused one.
      assert.deepEqual([dialog.model.get("num"), dialog.rewards.map((r) => r.value)], [3, [7, 8]]);
    });
  }
});
