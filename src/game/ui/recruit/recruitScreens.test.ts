/*
 * Drives the recruit screen, the result dialog and the popups around them through simulated taps,
 * against a scripted server that holds the replies. Each test builds a fresh stage on the shared
 * live connection, sets tickets and statistics on the role, and pumps engine frames until a dialog
 * or state appears. Checks then read the controls' pages, the dialogs' models and the requests the
 * server received. Order matters within a test: the sent requests and the clock carry over from
 * step to step, so later counts include earlier taps.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { REMOVE_LOCAL, SaveType } from "../../../common/LocalStorage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { UI_HeroSlot2Anim } from "../../../ui-bindings/ui_recruit/UI_HeroSlot2Anim.js";
import { ResourceType } from "../../config/Configs.js";
import { EMRecruitReqType } from "../../drovan/generated/index.js";
import { REDS_IS_ONETIME_LOCK } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ResourceGetWayDialog } from "../bag/ResourceGetWayDialog.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { closeHelpByTap, openHelpByTap } from "../box/testing/helpPopup.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { pushedRole } from "../../modules/testing/serverStage.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";
import { GET_PROXY } from "../core/UIManager.js";
import { GetHeroDialog } from "../hero/GetHeroDialog.js";
import { heroRecord } from "../hero/testing/heroScreens.js";
import { BuyItemDialog } from "../store/BuyItemDialog.js";
import { FAST_FORWARD_SCALE, HeroRecruitDialog } from "./HeroRecruitDialog.js";
import { HeroRecruitTenResultDialog, RecruitCloseState } from "./HeroRecruitTenResultDialog.js";
import { at, HOUR, MORNING, recruitReply, recruitStage, type RecruitStage } from "./testing/recruitStage.js";

const live = liveServer();

/**
 * Stands for a reward entry as the server sends it; the value is the amount, and the tests also
 * use distinct values to tell rewards apart.
 */
const item = (itemId: number, value = 1) => ({ type: ResourceType.ITEM, itemId, value });
const hero = (itemId: number) => ({ type: ResourceType.HERO, itemId, value: 1 });
/**
 * Requires `_showLock` to be clear as well as `isShow`, so a dialog still locked while opening
 * does not count yet. A class without a proxy counts as not shown. The cast only lets one
 * signature serve the four classes.
 */
const isShown = (cls: typeof HeroRecruitDialog | typeof HeroRecruitTenResultDialog | typeof GetHeroDialog | typeof ResourceGetWayDialog) =>
  (GET_PROXY(cls as typeof HeroRecruitDialog)?.isShow ?? false) && !GET_PROXY(cls as typeof HeroRecruitDialog)!._showLock;

async function recruitScreen(s: RecruitStage): Promise<HeroRecruitDialog> {
  const dialog = await s.settle(s.manager.showProxyOver(HeroRecruitDialog));
  await s.ui.frames(2);
  return dialog;
}

/** The free recruit used at 09:00 today. */
function freeUsed(s: RecruitStage): void {
  // The statistic is in whole seconds while the clock constants are in milliseconds. MORNING is
  // 10:00, so one hour earlier is still the same day and the next free recruit is due at midnight,
  // 14 hours after MORNING.
  s.role.setValue({ statistics: { "recruit:one:free": Math.floor((MORNING - HOUR) / 1000) } });
}

/** Answers every recruit with the next of the lists, the heroes among them merged into the role. */
function recruits(s: RecruitStage, ...lists: { type: number; itemId: number; value: number }[][]): void {
  // Each request consumes one list, so the lists must stand in the order of the taps; once they
  // run out the reply carries no rewards. Heroes are keyed by id, so a hero drawn twice gives one
  // record.
  s.answer("hero_recruit", () => {
    const rewards = lists.shift() ?? [];
    const heroes = Object.fromEntries(rewards.filter((r) => r.type === ResourceType.HERO).map((r) => [r.itemId, heroRecord(r.itemId)]));
    return recruitReply(rewards, { heroes });
  });
}

/**
 * The returned array is live: it keeps growing as events are logged. The mock belongs to the test
 * context, which restores the real method when the test ends.
 */
function attribution(t: TestContext): string[] {
  const events: string[] = [];
  t.mock.method(PlatformManager.instance, "aflog", (event: string) => void events.push(event));
  return events;
}

test("the buttons: the free recruit due or its countdown to the next day, the tickets' pages and the ten line; the day's end turns the single button free", async (t) => {
  const s = await recruitStage(t, live);
  recruits(s, [item(1001)]);
  // Two ten recruits counted leave 5 - 2 = 3, and the text puts a 0 behind it: "30 recruits to
  // go".
  s.role.setValue({ statistics: { "recruit:ten:num": 2 } });
  const dialog = await recruitScreen(s);
  const ui = dialog.ui!;
  assert.deepEqual(
    [ui.m_btnOne.m_isEnough.selectedPage, ui.m_txtOnetip.text, ui.m_btnTen.m_isEnough.selectedPage, ui.m_btnTen.m_title.text, ui.m_txtTentip.text],
    ["1", "Free now", "0", "10", "30 recruits to go"],
    "free due without a ticket; (5 - 2) and a 0",
  );
  assert.equal(ui.m_btnOne.m_redPoint.m_isRed.selectedPage, "true");
  s.ui.click(ui.m_btnOne);
  assert.ok(await s.until(() => s.sent("hero_recruit").length === 1));
  assert.deepEqual(s.sent("hero_recruit"), [{ recruitNumber: 1, recruitType: EMRecruitReqType.free, byClub: false }]);
  // The result dialog comes only after the card animation, hence pumping rather than a fixed
  // number of frames.
  await s.ui.pumpUntil(() => isShown(HeroRecruitTenResultDialog));
  await s.settle(GET_PROXY(HeroRecruitTenResultDialog)!.hide());

  // Sets the clock to exactly 10:00 again, so that the countdown below reads a round 14:00:00
  // whatever time the first recruit took.
  at(MORNING);
  freeUsed(s);
  // Comes after the statistic on purpose: the change of the item list redraws the buttons, and by
  // then the free recruit must already be marked as used.
  s.tickets(10);
  assert.deepEqual(
    [ui.m_btnOne.m_isEnough.selectedPage, ui.m_txtOnetip.text, ui.m_btnTen.m_isEnough.selectedPage, ui.m_btnOne.m_redPoint.m_isRed.selectedPage],
    ["1", "Free in 14:00:00", "1", "false"],
    "the item list's signal refreshes the buttons",
  );
  s.tickets(0);
  s.ui.click(ui.m_btnOne);
  await s.ui.pumpUntil(() => isShown(ResourceGetWayDialog));
  // One ticket needed and none held gives NEED_NUM 1. The single request counted is still the free
  // one from above; this tap sent nothing.
  assert.deepEqual([GET_PROXY(ResourceGetWayDialog)!.model.get("NEED_NUM"), s.sent("hero_recruit").length, ui.m_btnOne.m_isEnough.selectedPage], [1, 1, "0"], "used and no ticket");
  await s.settle(GET_PROXY(ResourceGetWayDialog)!.hide());
  await s.settle(dialog.close());

  // Midnight less 2.5 seconds. The countdown drops the fraction and reads 2, then 1 after one
  // second; two more seconds end 0.5 seconds past midnight. The half second leaves room for the
  // frames spent on opening the screen.
  at(MORNING + 14 * HOUR - 2500);
  const again = await recruitScreen(s);
  assert.equal(again.ui!.m_txtOnetip.text, "Free in 00:00:02");
  await s.ui.advance(1000);
  assert.equal(again.ui!.m_txtOnetip.text, "Free in 00:00:01");
  await s.ui.advance(2000);
  assert.deepEqual([again.ui!.m_txtOnetip.text, again.ui!.m_btnOne.m_isEnough.selectedPage], ["Free now", "1"], "the new day without reopening");
});

test("the screen's side controls: the ticket's add button buys with steps of ten, the help text over its anchor; the background closes, the ten-dot is then seen for the day", async (t) => {
  const s = await recruitStage(t, live);
  // The once-a-day mark lies in global local storage, which outlives a stage. It is removed before
  // the test so the dot can show, and afterwards so other tests do not find it seen.
  REMOVE_LOCAL(`ONETIME_RED_${RedsType.RecruitTen}`, SaveType.GLOBAL);
  t.after(() => REMOVE_LOCAL(`ONETIME_RED_${RedsType.RecruitTen}`, SaveType.GLOBAL));
  s.tickets(10);
  // Taken before the screen opens, because the last check compares against it: the whole visit may
  // raise the counter by one only.
  const dirty = s.role.mainTask.dirty;
  const dialog = await recruitScreen(s);
  const ui = dialog.ui!;
  const row = ui.m_resources.getRowOf(0) as unknown as { getChild(name: string): import("../../../platform/ui-kit/index.js").GObject };
  s.ui.click(row.getChild("btnAdd")!);
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyItemDialog)?.isShow && !GET_PROXY(BuyItemDialog)!._showLock);
  const buy = GET_PROXY(BuyItemDialog)!;
  assert.deepEqual([buy.model.get(BuyItemDialog.ITEMID), buy.ui!.m_isShowTenBtn.selectedPage], [1201, "true"]);
  await s.settle(buy.close());

  // At the right edge: the popup asked to the button's right opens to its left, on the screen.
  const help = await openHelpByTap(s.ui, ui.m_quesHelp);
  assert.deepEqual(
    [help.ui!.m_tip.m_content.m_content.text, help.ui!.m_tip.m_isReverse.selectedPage, help.model.get(HelpTextDialog.OP_OBJ) === ui.m_quesHelp],
    ["Recruit rules\nline two", "true", true],
  );
  await closeHelpByTap(s.ui, help);
  // Has to be read while the screen is open, since closing is what marks the dot as seen. Ten
  // tickets are held, so the ten recruit is affordable and the dot is lit.
  assert.equal(ui.m_btnTen.m_redPoint.m_isRed.selectedPage, "true");
  s.ui.click(ui.m_btnBG2);
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.deepEqual([REDS_IS_ONETIME_LOCK(RedsType.RecruitTen), s.role.mainTask.dirty], [true, dirty + 1]);
});

test("the card animations: ten cards fast-forward once on a background tap, one card cannot be shortened nor closed; both end in the result dialog", async (t) => {
  const s = await recruitStage(t, live);
  const all = attribution(t);
  // A getter, so every read counts the events logged by then; a plain filtered array would stay at
  // the count of this moment.
  const events = { get length() { return all.filter((e) => e === "star_roll").length; } };
  // Twelve rewards for a ten recruit: the hero, then items alternating from 2001 (i = 0) to 1001
  // (i = 1). The first three cards are therefore hero 101, item 2001 and item 1001, whose colours
  // are checked below.
  const twelve = [hero(101), ...Array.from({ length: 11 }, (_, i) => item(i % 2 ? 1001 : 2001, i))];
  recruits(s, twelve, [item(1201)]);
  // With the free recruit gone, the single recruit at the end has to go out as a ticket recruit.
  freeUsed(s);
  const dialog = await recruitScreen(s);
  const ui = dialog.ui!;
  s.ui.click(ui.m_btnTen);
  // Lets the connection settle first; otherwise a request still on its way would escape the check
  // that none was sent.
  await live.quiet();
  assert.deepEqual([events.length, s.sent("hero_recruit").length], [1, 0], "logged also when the tickets are short");
  await s.ui.pumpUntil(() => isShown(ResourceGetWayDialog));
  await s.settle(GET_PROXY(ResourceGetWayDialog)!.hide());

  // The scripted replies never touch the items, so these ten tickets are still held when the
  // single recruit is tapped later.
  s.tickets(10);
  s.ui.click(ui.m_btnTen);
  assert.ok(await s.until(() => dialog._isPlaying));
  assert.deepEqual(
    [ui.m_cardn10.playing, ui.m_cardIn1.playing, ui.m_rewardItem0.m_color.selectedPage, ui.m_rewardItem1.m_color.selectedPage, ui.m_rewardItem2.m_color.selectedPage],
    [true, false, "4", "2", "3"],
    "the hero's avatar colour + 2, the items' colours",
  );
  // The ten button is inert while the cards play; the background tap after it is the one that
  // speeds them up.
  s.ui.click(ui.m_btnTen);
  s.ui.click(ui.m_btnBG2);
  assert.equal(ui.m_cardn10.timeScale, FAST_FORWARD_SCALE);
  s.ui.click(ui.m_btnBG2);
  await live.quiet();
  // Two events, from the tap short of tickets and the one that recruited, but only one request. A
  // third of either would mean that the tap during the animation got through.
  assert.deepEqual([dialog.isShow, events.length, s.sent("hero_recruit").length], [true, 2, 1], "a second tap and the buttons do nothing while it plays");
  await s.ui.pumpUntil(() => isShown(HeroRecruitTenResultDialog));
  let result = GET_PROXY(HeroRecruitTenResultDialog)!;
  // The time scale has to be back at 1, or the next ten cards would start fast. The recruit number
  // stays 10 although 12 rewards are listed: the count page follows the number, not the list.
  assert.deepEqual(
    [ui.m_cardn10.timeScale, dialog._isPlaying, result.model.get(HeroRecruitTenResultDialog.RECRUIT_NUMBER), result.ui!.m_count.selectedPage, result.model.get<unknown[]>("result")!.length],
    [1, false, 10, "10", 12],
  );
  await s.settle(result.hide());

  s.ui.click(ui.m_btnOne);
  assert.ok(await s.until(() => ui.m_cardIn1.playing));
  s.ui.click(ui.m_btnBG2);
  s.ui.click(ui.m_btnClose);
  await s.ui.frames(3);
  assert.deepEqual([ui.m_cardIn1.timeScale, dialog.isShow, ui.m_cardIn1.playing], [1, true, true], "neither the background nor the close button cuts the card short");
  await s.ui.pumpUntil(() => isShown(HeroRecruitTenResultDialog));
  result = GET_PROXY(HeroRecruitTenResultDialog)!;
  assert.deepEqual([result.model.get(HeroRecruitTenResultDialog.RECRUIT_NUMBER), result.ui!.m_count.selectedPage], [1, "1"]);
  assert.deepEqual(s.sent("hero_recruit").at(-1), { recruitNumber: 1, recruitType: EMRecruitReqType.ticket, byClub: false });
});

/** Opens the result dialog on the results and lets the reveal reach the condition. */
async function resultDialog(s: RecruitStage, result: object[], recruitNumber: number): Promise<HeroRecruitTenResultDialog> {
  // Opens the dialog directly, without a recruit before it. The wait ends once the dialog is
  // shown, while the reveal may still be running, so callers pump on for the close state they
  // need.
  s.manager.showProxy(HeroRecruitTenResultDialog, { [HeroRecruitTenResultDialog.RESULT]: result, [HeroRecruitTenResultDialog.RECRUIT_NUMBER]: recruitNumber });
  await s.ui.pumpUntil(() => isShown(HeroRecruitTenResultDialog));
  return GET_PROXY(HeroRecruitTenResultDialog)!;
}

/**
 * Reads the page of each row in order: "reward" for a slot already opened, "can" for one the
 * reveal has yet to reach.
 */
const opened = (list: { numItems: number; getRowOf(i: number): unknown }) =>
  Array.from({ length: list.numItems }, (_, i) => (list.getRowOf(i) as UI_HeroSlot2Anim).m_state.selectedPage);

test("the reveal: every hero stops it for its reveal, a mask tap before the end skips and after the fade closes; the skip draws the end on the second list", async (t) => {
  const s = await recruitStage(t, live);
  // No recruit reply brings the heroes here, so the role is given them beforehand for their
  // reveals.
  s.role.setValue({ heroes: { 101: heroRecord(101), 103: heroRecord(103) } });
  // The heroes sit at indexes 1 and 4, so the reveal stops twice, with plain items before, between
  // and after.
  const results = [item(1001, 5), hero(101), item(2001), item(1001), hero(103), item(2001)];
  let dialog = await resultDialog(s, results, 10);
  let ui = dialog.ui!;
  await s.ui.pumpUntil(() => isShown(GetHeroDialog));
  assert.deepEqual(
    [GET_PROXY(GetHeroDialog)!.model.get(GetHeroDialog.OP_HERO_ID), GET_PROXY(GetHeroDialog)!.model.get(GetHeroDialog.IS_FREE_AND_EXCITING), dialog.closeState],
    [101, true, RecruitCloseState.CanNotClose],
  );
  // Forty frames give the reveal ample time to run on if it did not wait; the third slot must
  // still be closed.
  await s.ui.frames(40);
  assert.deepEqual(opened(ui.m_rewards).slice(0, 3), ["reward", "reward", "can"], "the reveal waits for the hero dialog");
  await s.settle(GET_PROXY(GetHeroDialog)!.close());

  // The first tap only skips: the first list is scaled to 0 and the second shows all six slots
  // opened. The remaining hero is still presented, so closing becomes possible only after that
  // dialog has gone too.
  s.ui.click(ui.m_mask);
  await s.ui.pumpUntil(() => isShown(GetHeroDialog));
  assert.deepEqual([dialog.isShow, dialog._trySkip, ui.m_rewards_2.visible, ui.m_rewards.scaleX, GET_PROXY(GetHeroDialog)!.model.get(GetHeroDialog.OP_HERO_ID)], [true, true, true, 0, 103], "skipped, not closed; the second hero still stops it");
  assert.deepEqual(opened(ui.m_rewards_2), ["reward", "reward", "reward", "reward", "reward", "reward"]);
  await s.settle(GET_PROXY(GetHeroDialog)!.close());
  await s.ui.pumpUntil(() => dialog.closeState === RecruitCloseState.CanClose);
  assert.deepEqual([ui.m_maskDetail.alpha, ui.m_btnNo.visible, ui.m_btnTen.visible, dialog._inRequest], [1, true, true, false], "at once after a skip");
  s.ui.click(ui.m_mask);
  await s.ui.pumpUntil(() => !dialog.isShow);

  // Without heroes or a skip the reveal ends by itself and passes through CanSetToClose, the state
  // during the fade. A tap there finishes the drawing and leaves the dialog open; the same button
  // closes it once CanClose is reached.
  dialog = await resultDialog(s, [item(1001), item(2001)], 1);
  ui = dialog.ui!;
  assert.equal(ui.m_count.selectedPage, "1");
  await s.ui.pumpUntil(() => dialog.closeState === RecruitCloseState.CanSetToClose);
  assert.deepEqual(opened(ui.m_rewards), ["reward", "reward"]);
  s.ui.click(ui.m_btnNo);
  await s.ui.frames(2);
  assert.deepEqual([dialog.isShow, ui.m_rewards_2.visible], [true, true], "a tap during the fade draws the end again");
  await s.ui.pumpUntil(() => dialog.closeState === RecruitCloseState.CanClose);
  assert.equal(ui.m_maskDetail.alpha, 1);
  s.ui.click(ui.m_btnNo);
  await s.ui.pumpUntil(() => !dialog.isShow);
});

test("recruit again: the same size, sent with enough tickets and revealed in place; short, the fast obtain and the button stays usable; a refusal keeps it pending", async (t) => {
  const s = await recruitStage(t, live);
  const ten = Array.from({ length: 10 }, (_, i) => item(1001, i + 1));
  // Switches the scripted server: while it is not 0, requests are refused with it instead of
  // taking a list.
  let code = 0;
  // Its first entry, item 2001, differs from the item 1001 that opens `ten`, which shows later
  // that the new results replaced the old ones.
  const lists = [[item(2001, 7), ...ten.slice(1)]];
  s.answer("hero_recruit", () => (code ? { code } : recruitReply(lists.shift() ?? [])));
  // One short of ten, so the obtain dialog asks for 10 - 9 = 1.
  s.tickets(9);
  const dialog = await resultDialog(s, ten, 10);
  const ui = dialog.ui!;
  assert.deepEqual([s.ui.visible(ui.m_btnTen), dialog._inRequest], [false, true], "not offered while the reveal runs");
  await s.ui.pumpUntil(() => dialog.closeState !== RecruitCloseState.CanNotClose);

  s.ui.click(ui.m_btnTen);
  await s.ui.pumpUntil(() => isShown(ResourceGetWayDialog));
  assert.deepEqual([GET_PROXY(ResourceGetWayDialog)!.model.get("NEED_NUM"), dialog._inRequest, s.sent("hero_recruit").length], [1, false, 0]);
  await s.settle(GET_PROXY(ResourceGetWayDialog)!.hide());

  s.tickets(10);
  s.ui.click(ui.m_btnTen);
  // Checked without waiting: the flag is raised by the tap itself, before an answer can arrive.
  assert.equal(dialog._inRequest, true);
  // The close state falling back to CanNotClose tells that a second reveal has begun in the dialog
  // already open.
  assert.ok(await s.until(() => dialog.closeState === RecruitCloseState.CanNotClose));
  assert.deepEqual(s.sent("hero_recruit"), [{ recruitNumber: 10, recruitType: EMRecruitReqType.ticket, byClub: false }]);
  assert.deepEqual(
    [(dialog.model.get<{ itemId: number }[]>("result") ?? [])[0]!.itemId, dialog.model.get(HeroRecruitTenResultDialog.RECRUIT_NUMBER), ui.m_count.selectedPage, ui.m_btnNo.visible],
    [2001, 10, "10", false],
  );
  await s.ui.pumpUntil(() => dialog.closeState === RecruitCloseState.CanClose);

  code = 7;
  s.ui.click(ui.m_btnTen);
  assert.ok(await s.until(() => s.sent("hero_recruit").length === 2));
  // The condition never holds, so this simply runs 30 passes of connection and frames, time enough
  // for the refusal to arrive.
  await s.until(() => false, 30);
  await live.quiet();
  assert.deepEqual([dialog._inRequest, dialog.closeState], [true, RecruitCloseState.CanClose], "refused: nothing starts, the button stays inert");
  s.ui.click(ui.m_btnTen);
  await s.until(() => false, 20);
  await live.quiet();
  // Still two, the successful recruit and the refused one: `_inRequest` stayed set, so the last
  // tap sent nothing.
  assert.equal(s.sent("hero_recruit").length, 2);
});

test("the single and ten buttons count one tap until the answer: two taps with a push between them send one recruit, a refusal arms them again, and the result dialog reveals that recruit's results", async (t) => {
  // Each `prepare` runs before the screen opens. The first case needs none, because a new stage
  // has its free recruit due.
  const cases: [what: string, prepare: (s: RecruitStage) => void, button: (dialog: HeroRecruitDialog) => GObject, count: number][] = [
    ["the free single recruit", () => {}, (d) => d.ui!.m_btnOne, 1],
    ["a single recruit for a ticket", (s) => (freeUsed(s), s.tickets(1)), (d) => d.ui!.m_btnOne, 1],
    ["a ten recruit", (s) => (freeUsed(s), s.tickets(10)), (d) => d.ui!.m_btnTen, 10],
  ];
  for (const [what, prepare, button, count] of cases) {
    await t.test(what, async (t) => {
      const s = await recruitStage(t, live);
      prepare(s);
      const dialog = await recruitScreen(s);
      // Distinct amounts, 100 to 109 for a ten recruit, tie the results shown to this very reply.
      const rewards = Array.from({ length: count }, (_, i) => item(1001, 100 + i));
      const last = recruitReply(rewards);
      const held = await oneTapUntilAnswer({ s, live, cmd: "hero_recruit", button: () => button(dialog), armed: () => !dialog.recruitLock.held, between: () => pushedRole(live, { gold: 5 }), last });
      await s.ui.pumpUntil(() => isShown(HeroRecruitTenResultDialog));
      const shown = GET_PROXY(HeroRecruitTenResultDialog)!.model.get<{ value: number }[]>(HeroRecruitTenResultDialog.RESULT)!;
      assert.deepEqual(shown.map((r) => r.value), rewards.map((r) => r.value));
      // Two requests in all: the refused one, which arms the button again, and the one answered
      // with `last`.
      assert.equal(held.sent().length, 2);
    });
  }
});
