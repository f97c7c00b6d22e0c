/*
 * Plays the battle-pass page as a player reaches it, through the timed activities' container,
 * against a test server whose answers can be scripted, held back or pushed. The clock picks the
 * cyclic or the festival pass, and points and purchase records are written straight into the
 * client's data. From there the tests check the reached levels, the claims and their locks, the
 * level and unlock animations, and the purchase. Several of them depend on exact timing or on a
 * reply still being out, so the order of clicks, frames and answers must be kept.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../../common/EnvManager.js";
import { LocalStorage, SaveType } from "../../../../common/LocalStorage.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { SNS_LAST_POP_KEY } from "../../../modules/SnsLoginModule.js";
import type { UI_BattlePassItem } from "../../../../ui-bindings/ui_ativityFestival/UI_BattlePassItem.js";
import type { UI_PassRewardCell } from "../../../../ui-bindings/ui_ativityFestival/UI_PassRewardCell.js";
import { ModuleType } from "../../../config/Configs.js";
import { SERVER_DATA } from "../../../drovan/data/ServerData.js";
import { EMChargeType } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { ActivityCycle, type ActivityTimeModule } from "../../../modules/ActivityTimeModule.js";
import { wall, type ArenaStage } from "../../../modules/arena/testing/arenaStage.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { liveServer, QUIET_MARKER } from "../../../modules/testing/liveServer.js";
import { NetworkManager } from "../../../NetworkManager.js";
import { holdAnswers, laterRequestsWait } from "../../core/testing/oneTap.js";
import { tapAtPlace, visibleCentre } from "../../../../platform/ui-kit/testing/index.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { ActivityTimeContainerDialog } from "../../activity/ActivityTimeContainerDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { BuyItemDialog } from "../../store/BuyItemDialog.js";
import { ArenaBattlePassDialog, BattlePassStep } from "./ArenaBattlePassDialog.js";
import { NewArenaBattlePassBuyDialog } from "./NewArenaBattlePassBuyDialog.js";
import { passStage } from "./testing/passStage.js";
import { coveredRows } from "../../features/testing/barRows.js";
import { hostTakesPayments } from "../../../modules/testing/payingHost.js";

const live = liveServer();

/**
 * The day decides which pass runs: the January day opens the cyclic one, whose points are item
 * 3301, and the December day the festival one with item 3302. Records and points must be set for
 * the matching pair.
 */
const CYCLIC = 900;
const FESTIVAL = 2001;
const CYCLIC_DAY = wall(2024, 1, 5, 12);
const FESTIVAL_DAY = wall(2023, 12, 15, 12);

interface PassStage extends ArenaStage {
  /** The roleIds the switch service was asked about. */
  abTests: unknown[];
}

/**
 * The switch answer comes as a function, so a rejecting promise is created only when the page asks
 * for it; one made in advance could count as unhandled before that. The clock is set on both sides
 * of the stage's set-up, so the test begins at the given time.
 */
async function stage(t: TestContext, when = CYCLIC_DAY, abAnswer: () => Promise<boolean | undefined> = () => Promise.resolve(true)): Promise<PassStage> {
  at(when);
  const s = await passStage(t, live);
  at(when);
  // As in the game, whose screens are reached after the main game is entered: a message that
  // ends the waiting gives the touch back.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  const abTests: unknown[] = [];
  // Any other switch gets a plain false. For abTest the parameters are kept, which lets a test
  // check exactly what leaves the client.
  t.mock.method(PlatformManager.instance.platform, "checkSwitchAsync", (id: string, params: unknown) => {
    if (id !== "abTest") return false;
    abTests.push(params);
    return abAnswer();
  });
  // The pass's reset fetches the arena and the activities again.
  s.answer("arena_startarea", () => ({ body: {} }));
  s.answer("activity_get", () => ({ body: {} }));
  // The array is shared with the mock above, so questions asked later still appear in it.
  return { ...s, abTests };
}

/** Drives the connection and the frames until the condition holds. */
async function until(s: ArenaStage, cond: () => boolean): Promise<void> {
  // The wait is bounded; if the condition is never met the test fails here instead of reading a
  // half-drawn page further on.
  assert.ok(await untilAnswered(s, live, cond, 600), "condition reached");
}

function setPoints(s: ArenaStage, itemId: number, quantity: number): void {
  s.role.setValue({ items: { [itemId]: { itemId, quantity } } });
}

/**
 * The default is an unpaid pass with nothing claimed; the given record is spread last and
 * overrides it. SERVER_DATA has to exist already, so this comes after stage().
 */
function setRecord(activityId: number, record: Record<string, unknown>): void {
  SERVER_DATA!.activity.setValue({ warOrderActivityInfo: { [activityId]: { purchased: false, unlockClaimed: false, itemNum: 0, rewardClaimed: {}, ...record } } });
}

/** Opens the battle-pass cycle of the timed activities and waits for the page to bind its controls. */
async function openPass(s: ArenaStage): Promise<ArenaBattlePassDialog> {
  GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)!.goto(0, ActivityCycle.battlePass);
  // The page being shown is not yet enough: the unlock button's title must be filled as well. It
  // is filled even when the switch service fails, so this wait also ends in the test with the
  // rejected answer.
  await until(s, () => {
    const page = passPage();
    return !!page?.isShow && page.ready && !!page.ui!.m_btnUnlock.m_title.text;
  });
  await s.ui.frames(2);
  return passPage()!;
}

async function closeAll(s: ArenaStage): Promise<void> {
  await s.settle(GET_PROXY(ActivityTimeContainerDialog)!.close());
}

/**
 * Child 0 is the full segment before the first level, so the entry of level n is child n.
 */
function entry(page: ArenaBattlePassDialog, index: number): UI_BattlePassItem {
  return page.ui!.m_list.getChildAt(index) as UI_BattlePassItem;
}

/**
 * The page is cast, not checked: it is whatever the container shows now, and null before the
 * container exists.
 */
function passPage(): ArenaBattlePassDialog | null {
  return (GET_PROXY(ActivityTimeContainerDialog)?.page as ArenaBattlePassDialog | null | undefined) ?? null;
}

function reachedPages(page: ArenaBattlePassDialog): string[] {
  return page.rows.map((_, i) => String(entry(page, i + 1).m_isGet.selectedPage));
}

test("the diamond row of the bar lies clear of the timed activities' back button", async (t) => {
  const s = await stage(t);
  setRecord(CYCLIC, {});
  const page = await openPass(s);
  t.after(() => closeAll(s));
  // Checked first, because an empty bar would have no covered rows either and the next check would
  // prove nothing.
  assert.equal(page.ui!.m_resources.numChildren, 1);
  assert.deepEqual(coveredRows(page.ui!.m_resources), []);
});

test("the reached bound: a level's own exp reaches it, nothing below level 1's, everything at the last; the cyclic form sells no points and titles by role", async (t) => {
  const s = await stage(t);
  setRecord(CYCLIC, {});
  // A level counts as reached when it lies below the bound. With 10 points the level is 2 and the
  // bound 2, so only level 1 is reached. At 30 the last level is met and the bound goes one past
  // it, to 4, which takes in all three; 99 points change nothing more.
  const cases: [points: number, level: number, bound: number, reached: string[]][] = [
    [0, 1, 1, ["false", "false", "false"]],
    [10, 2, 2, ["true", "false", "false"]],
    [30, 3, 4, ["true", "true", "true"]],
    [99, 3, 4, ["true", "true", "true"]],
  ];
  for (const [points, level, bound, reached] of cases) {
    setPoints(s, 3301, points);
    const page = await openPass(s);
    const ui = page.ui!;
    assert.deepEqual(
      [page.currentRow?.level, page.getCurrentId(), reachedPages(page), ui.m_lbNum.text, ui.m_llbNum.text],
      [level, bound, reached, String(level), String(level - 1)],
      `${points} points`,
    );
    assert.equal(ui.m_list.numItems, 5, "a full segment first and a hidden entry last");
    assert.equal(entry(page, 4).visible, false);
    // Closed in every round, so the next case is drawn by a fresh opening and not by a gain of
    // points, which would start the level animation.
    await closeAll(s);
  }
  const page = await openPass(s);
  const ui = page.ui!;
  assert.deepEqual([ui.m_buy.visible, ui.m_newPass.selectedPage, ui.m_step.selectedPage], [false, "true", BattlePassStep.None]);
  assert.deepEqual([ui.m_btnUnlock.m_title.text, ui.m_btnUnlcok2.m_title.text], ["Unlock", "Unlock"], "WarOrderBuyABTest unset: every role");
  assert.deepEqual(s.abTests.at(-1), { roleId: 77 }, "only the role id goes to the switch service");
  await closeAll(s);

  // The role is 77, and 77 mod 10 gives 7, which is not below 7, so this role gets the other
  // title. The setting lives in the shared platform manager and has to be deleted again.
  PlatformManager.instance._config.set("WarOrderBuyABTest", 7);
  t.after(() => PlatformManager.instance._config.delete("WarOrderBuyABTest"));
  const cut = await openPass(s);
  assert.equal(cut.ui!.m_btnUnlock.m_title.text, "See price", "77 mod 10 is not below 7");
  await closeAll(s);
});

test("a claim: grey tips and sends nothing; green sends once however often tapped, shows the rewards and marks the cells", async (t) => {
  const s = await stage(t);
  setRecord(CYCLIC, {});
  setPoints(s, 3301, 0);
  let page = await openPass(s);
  // Drops the tips of the opening, so the one found below comes from the grey button.
  s.takeTips();
  s.ui.click(page.ui!.m_btnClaim);
  await s.ui.frames(2);
  await live.quiet();
  assert.deepEqual([page.ui!.m_btnClaim.m_color.selectedPage, s.takeTips(), s.sent("activity_recyclewarorderrewardclaim").length], ["grey", ["Nothing to claim"], 0]);
  await closeAll(s);

  // Ten points reach level 1, whose free reward can now be claimed: the button turns green and
  // shows its red point.
  setPoints(s, 3301, 10);
  page = await openPass(s);
  const ui = page.ui!;
  assert.deepEqual([ui.m_btnClaim.m_color.selectedPage, ui.m_btnClaim.m_redPoint.visible], ["green", true]);
  // A function, because the cell is read again after the claim, when the list may have drawn its
  // entries anew.
  const freeCell = () => entry(page, 1).m_leftList.getChildAt(0) as UI_PassRewardCell;
  assert.deepEqual([freeCell().m_type.selectedPage, freeCell().m_glow.visible, freeCell().m_claimed.visible], ["3", true, false]);
  const paidCell = entry(page, 1).m_rightList.getChildAt(0) as UI_PassRewardCell;
  assert.deepEqual([paidCell.m_type.selectedPage, paidCell.m_isUnlock.selectedPage], ["1", "false"], "paid side locked before the purchase");
  // The reply brings both the claimed mark for the activity and the reward itself: the cell
  // follows the first, the rewards dialog shows the second.
  s.answer("activity_recyclewarorderrewardclaim", () => ({
    body: { activity: { warOrderActivityInfo: { [CYCLIC]: { rewardClaimed: { 90001: 1 } } } }, reward: [{ type: 1, itemId: 0, value: 100 }] },
  }));
  // Two clicks with no frame between them, so the second comes before any reply could have
  // arrived.
  s.ui.click(ui.m_btnClaim);
  s.ui.click(ui.m_btnClaim);
  await s.drive(new Promise<void>((r) => void s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow).then(() => r())));
  assert.deepEqual(s.sent("activity_recyclewarorderrewardclaim"), [{ actId: CYCLIC }], "one request");
  assert.deepEqual([freeCell().m_claimed.visible, freeCell().m_glow.visible, s.ui.transition(freeCell().m_getAni).log.includes("play")], [true, false, true]);
  // The button is grey as soon as the data says claimed, while the claiming flag is still up; the
  // two do not change together.
  assert.deepEqual([ui.m_btnClaim.m_color.selectedPage, page.claiming], ["grey", true]);
  await s.ui.advance(450);
  assert.equal(page.claiming, false, "the flag clears 0.4 s after the reply");
  await closeAll(s);
});

test("a claim out keeps its lock across the pass's close and reopening: a tap on the page shown again sends nothing; after a refusal a tap sends again", async (t) => {
  const s = await stage(t);
  setRecord(CYCLIC, {});
  setPoints(s, 3301, 10);
  // The reply is held, which keeps the claim open for as long as the test needs to close the page
  // and open it again.
  const held = holdAnswers(live.server, "activity_recyclewarorderrewardclaim");
  s.ui.click((await openPass(s)).ui!.m_btnClaim);
  await until(s, () => held.sent().length === 1);
  // A server answering in order keeps what comes later behind the claim held.
  laterRequestsWait(t, live.server);
  await closeAll(s);
  const page = await openPass(s);
  s.ui.click(page.ui!.m_btnClaim);
  // The result is left unread on purpose: this gives a wrong second claim time to arrive, and
  // running out of tries is the expected end.
  await untilAnswered(s, live, () => held.sent().length > 1, 60);
  await live.quiet();
  assert.equal(held.sent().length, 1, "one claim for a tap before the close and one after the reopening");

  // The refusal answers the held claim first; then the requests that queued behind it are let
  // through.
  held.next({ code: 3 });
  live.server.answerWithheld();
  // Both have to be free before the next tap: the page's own flag and the lock that outlives the
  // page's closing.
  await until(s, () => !page.claiming && !page.claimLock.held);
  s.ui.click(page.ui!.m_btnClaim);
  await until(s, () => held.sent().length === 2);
  // The second claim is answered too, so that none is left open when the page closes.
  held.next({ code: 3 });
  await live.quiet();
  await closeAll(s);
});

test("a gain of three levels runs the bar and the rows level by level and unlocks the list 0.3 s after the last row; taps wait for it", async (t) => {
  const s = await stage(t);
  setRecord(CYCLIC, {});
  setPoints(s, 3301, 0);
  const page = await openPass(s);
  const ui = page.ui!;
  // The points change while the page is open, and this is what starts the animation. From 0 to 35
  // passes the 30 of the last level, so all three rows have to run.
  setPoints(s, 3301, 35);
  await s.ui.frames(1);
  assert.deepEqual([page.animating, page.animEntry, ui.m_list.touchable], [true, 1, false]);
  // A tap in the middle of the run; the count of 0 claims at the end shows that it sent nothing.
  s.ui.click(ui.m_btnClaim);
  const seen: number[] = [];
  // Samples are taken at 0, 0.6, 1.2 and 1.8 seconds. The first three must show rows 1, 2 and 3;
  // the fourth is not compared, and its step carries the time to 2.4 seconds, when the list is
  // free again.
  for (let i = 0; i < 4; i++) {
    seen.push(page.animating ? page.animEntry : -1);
    await s.ui.advance(600);
  }
  assert.deepEqual(seen.slice(0, 3), [1, 2, 3], "one row each 0.6 s");
  assert.equal(ui.m_list.touchable, true, "0.3 s after the last row the list takes taps again");
  assert.deepEqual([ui.m_lbNum.text, reachedPages(page), s.sent("activity_recyclewarorderrewardclaim").length], ["3", ["true", "true", "true"], 0]);
  await closeAll(s);
});

test("the purchase goes through the purchase road (the unlock buttons bound though the switch service failed) and the confirmation of kind 18 plays the unlock over ten 0.1 s steps", async (t) => {
  // The test host has to accept payments before the stage is built and the purchase tried.
  hostTakesPayments(t);
  const s = await stage(t, CYCLIC_DAY, () => Promise.reject(new Error("switch service down")));
  setRecord(CYCLIC, {});
  // With 25 points the pass stands at level 2, short of the 30 that level 3 needs.
  setPoints(s, 3301, 25);
  const page = await openPass(s);
  const ui = page.ui!;
  s.ui.click(ui.m_btnUnlock);
  await until(s, () => (GET_PROXY(NewArenaBattlePassBuyDialog)?.rewards.length ?? 0) > 0);
  const dialog = GET_PROXY(NewArenaBattlePassBuyDialog)!;
  assert.deepEqual(dialog.rewards.map((r) => r.value), [60]);
  // The order is refused on purpose: the test wants only the request itself and later pushes the
  // confirmation by hand.
  s.answer("charge_createorder", () => ({ code: 2, error: "refused" }));
  s.ui.click(dialog.ui!.m_btnBuy);
  await s.drive(new Promise<void>((r) => void live.until(() => s.sent("charge_createorder").length > 0).then(() => r())));
  // platformExt is compared with its own value, so anything passes there, while the type, the ids
  // and isQR must match exactly.
  assert.deepEqual(s.sent("charge_createorder")[0], { type: EMChargeType.buyRecycleWarOrder, goodsId: CYCLIC, activityId: CYCLIC, isQR: false, platformExt: s.sent("charge_createorder")[0].platformExt });
  assert.equal(ui.m_isPlayUnlockAnim.selectedPage, "false", "nothing plays before the server confirms");

  // A guest is asked to bind after a purchase once a day: today's prompt has been shown.
  LocalStorage.instance.setNumber(SNS_LAST_POP_KEY, DateUtil.serverTime, SaveType.GLOBAL);
  let signals = 0;
  const count = () => void signals++;
  GlobalSignal.EventBuyBattlePass.on(count);
  t.after(() => GlobalSignal.EventBuyBattlePass.off(count));
  // The unlock hangs on this push and not on the order's reply, which was a refusal. It carries
  // the purchased mark for the activity, from which the page learns that the paid side is open.
  live.server.lastConnection!.push("Charge_SuccessNotify", { type: EMChargeType.buyRecycleWarOrder, goodsId: CYCLIC, reward: [], activity: { warOrderActivityInfo: { [CYCLIC]: { purchased: true } } } }, { time: DateUtil.serverTime });
  await s.drive(new Promise<void>((r) => void live.until(() => signals > 0).then(() => r())));
  await s.ui.frames(1);
  assert.deepEqual([ui.m_isPlayUnlockAnim.selectedPage, ui.m_list.touchable, ui.m_step.selectedPage], ["true", false, BattlePassStep.Received]);
  // Counts how often the unlock effect has played in the first paid cell of each level, so a
  // missing start and a double one both show up.
  const unlocks = () => [1, 2, 3].map((i) => s.ui.transition((entry(page, i).m_rightList.getChildAt(0) as UI_PassRewardCell).m_effect_unlock).log.filter((l) => l === "play").length);
  // After 0.15 seconds only the first row may have played. The next 1.3 seconds go past the ten
  // steps of 0.1 seconds, after which each row has played once and the list takes taps again.
  await s.ui.advance(150);
  const early = unlocks();
  await s.ui.advance(1300);
  assert.deepEqual([early, unlocks(), ui.m_isPlayUnlockAnim.selectedPage, ui.m_list.touchable], [[1, 0, 0], [1, 1, 1], "false", true]);
  await closeAll(s);
});

test("a reply with 4100040 resets the pass, closes the dialogs and goes to the main screen; a finished pass tips and closes", async (t) => {
  const s = await stage(t, FESTIVAL_DAY);
  // The itemNum of 4 comes back below as the purchase dialog's IS_LIMIT_NUM, next to a maximum of
  // 50.
  setRecord(FESTIVAL, { purchased: true, itemNum: 4 });
  setPoints(s, 3302, 10);
  const page = await openPass(s);
  const ui = page.ui!;
  assert.deepEqual([ui.m_newPass.selectedPage, ui.m_buy.visible, ui.m_btnReward.m_costValue.text], ["false", true, "88"], "festival form: points sold an hour after the start");
  assert.equal(ui.m_step.selectedPage, BattlePassStep.Purchased);
  // Child 2 is the entry of level 2, one before the current level 3.
  assert.deepEqual([page.currentRow?.level, ui.m_list.getFirstChildInView()], [3, 2], "opens on the level before the current one");
  s.ui.click(ui.m_buy);
  await until(s, () => !!GET_PROXY(BuyItemDialog)?.isShow);
  const buy = GET_PROXY(BuyItemDialog)!;
  assert.deepEqual(
    [BuyItemDialog.ITEMID, BuyItemDialog.IS_LIMIT_PURCHASE, BuyItemDialog.IS_LIMIT_MAX, BuyItemDialog.IS_LIMIT_NUM, BuyItemDialog.IS_SHOW_TEN_BTN].map((key) => buy.model.get(key)),
    [3302, true, 50, 4, "true"],
    "points for diamonds, limited by the row's first parameter",
  );
  // Closed before the claim, so that the click on the reward button meets the page and not the
  // dialog.
  if (buy.isShow) await s.settle(buy.close());
  s.answer("activity_warorderunlockclaim", () => ({ body: { reward: [{ type: 2, itemId: 0, value: 88 }] } }));
  s.ui.click(ui.m_btnReward);
  await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(s.sent("activity_warorderunlockclaim"), [{ actId: FESTIVAL }]);
  // The rewards stay over the page; the claim below is asked of the page itself.
  s.answer("activity_warorderrewardclaim", () => ({ code: 4100040, error: "changed" }));
  // Both commands may have been sent while the page was set up, so only a growth over these counts
  // shows a new fetch.
  const before = [s.sent("arena_startarea").length, s.sent("activity_get").length];
  const gone: number[] = [];
  const onGoto = (type: number) => void gone.push(type);
  GlobalSignal.AfterGoto.on(onGoto);
  t.after(() => GlobalSignal.AfterGoto.off(onGoto));
  // Not awaited here: the reply arrives only while the connection and frames are driven, which the
  // next line does.
  void page.onClaim();
  await until(s, () => gone.length > 0);
  assert.equal(s.sent("activity_warorderrewardclaim").length, 1);
  assert.ok(s.sent("arena_startarea").length > before[0]! && s.sent("activity_get").length > before[1]!, "the pass was fetched again before leaving");
  // The first jump has to be the one to the main screen. The claiming flag must be down as well,
  // since this way out skips the usual end of a claim.
  assert.deepEqual([gone[0], GET_PROXY(ActivityTimeContainerDialog)?.isShow ?? false, page.claiming], [ModuleType.WAR, false, false]);

  // By this date the festival pass is over. Old tips are dropped first, and every poll below takes
  // the tips out, so each look sees only new ones.
  at(wall(2023, 12, 31, 12));
  s.takeTips();
  GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)!.goto(0, ActivityCycle.battlePass);
  await s.ui.pumpUntil(() => s.takeTips().includes("The event has ended") || false);
  await s.ui.frames(5);
  assert.equal(passPage()?.isShow ?? false, false);
});

test("the unlock reward counts one tap until its answer: a second tap around a push sends nothing; after a refusal a tap sends again", async (t) => {
  const s = await stage(t, FESTIVAL_DAY);
  setRecord(FESTIVAL, { purchased: true, itemNum: 4 });
  setPoints(s, 3302, 10);
  const page = await openPass(s);
  // Holding the reply keeps the lock closed while the second tap is tried.
  const held = holdAnswers(live.server, "activity_warorderunlockclaim");
  const tap = () => s.ui.click(page.ui!.m_btnReward);
  // A finger at the button's place, as on a phone: while touch is held back it reaches nothing.
  const place = visibleCentre(page.ui!.m_btnReward);
  assert.ok(place, "the button takes a touch by place");
  tap();
  await until(s, () => held.waiting === 1);
  // An incoming message ends the waiting and gives the touch back, as the stage set-up notes. From
  // here on only the lock keeps the second tap from sending.
  live.server.lastConnection!.push("RewardNotify", { reward: [] }, { time: DateUtil.serverTime });
  await s.ui.frames(2);
  tapAtPlace(place.x, place.y);
  // Frames reach the server in their order: a second claim would come before this marker.
  NetworkManager.send({ cmd: QUIET_MARKER, params: { marker: "unlock" } });
  await until(s, () => live.server.lastConnection!.received.some((f) => f.cmd === QUIET_MARKER && f.params?.marker === "unlock"));
  assert.equal(held.sent().length, 1, "one claim for two taps before its answer");
  held.next({ code: 3 });
  // After the refusal both the lock and the button's place must be free, otherwise the next tap
  // could be lost and the test would wait in vain.
  await until(s, () => !page.unlockLock.held && !!visibleCentre(page.ui!.m_btnReward));
  tap();
  await until(s, () => held.sent().length === 2);
  // The second claim succeeds, which shows that a refusal leaves the normal way to the rewards
  // dialog open.
  held.next({ body: { reward: [{ type: 2, itemId: 0, value: 88 }] } });
  await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow);
});
