/*
 * Runs the bet module's requests against scripted answers and checks three things together: the
 * parameters that went out, the state the module holds afterwards, and the tips, dialogs and red
 * dots that follow. Each test builds its own stage over the one shared server connection and sets
 * the server clock before it calls the module, because the phase of the day decides whether a
 * request goes out at all. Replies wait in arrays and are used up one per request, so the order of
 * the calls must match the order of the replies. The last tests go on to the flag kept in local
 * storage and the refresh timer, which is moved by engine frames.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import "../ModuleManager.js";
import { GET_LOCAL, SET_LOCAL_NUM } from "../../../common/LocalStorage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { EMLegionWarType, EMWarGuessState, GDRankLegion } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { StorageKey } from "../../types-game.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { UI_LegionRedButton } from "../../../ui-bindings/ui_legion/UI_LegionRedButton.js";
import { REDS_BIND_UI, REDS_IS_ONETIME_LOCK, RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { liveServer } from "../testing/liveServer.js";
import { at } from "../testing/serverStage.js";
import { LIVE_REFRESH_MS } from "./LegionBetModule.js";
import { BET_COIN, betLegion, betLegions, betStage, END_MS, MONTH_DAY, NEXT_MONTH_DAY, READY_MS, warInfo } from "./testing/betStage.js";

const live = liveServer();
const H = DateUtil.HourDuration;
/**
 * Start of the month war day, 30 December; times are written as offsets from it, so D + 8 * H is
 * 08:00, while betting is open.
 */
const D = MONTH_DAY;
const N = NEXT_MONTH_DAY;
const G = EMWarGuessState;

test("stakes, claims, own bets and last month's list: the parameters as sent, the effects in order, each refused once", async (t) => {
  const { bet, h, s } = await betStage(t, live);
  at(D + 8 * H);
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(20) } }));
  // Each request takes the next entry: the first stake is refused with code 9, the second brings
  // the coins left and the legion bet on. The queue is untyped, hence the cast where an entry is
  // handed out.
  const stakes: unknown[] = [{ code: 9 }, { body: { role: { items: { [BET_COIN]: { itemId: BET_COIN, quantity: 5 } } }, guessLegion: betLegion(3, { guessNum: 5 }) } }];
  h.answer("warguess_startguess", () => stakes.shift() as never);
  // Reading the tips also empties them, so the later checks see just what the stakes produced.
  h.takeTips();
  assert.equal(await live.settle(bet.sendStartBet(3, 5)), false);
  // A refused stake must neither fetch the ranking nor add a tip from the bet module.
  assert.deepEqual([h.sent("warguess_getrank").length, h.takeTips()], [0, []], "no tip of its own and no list");
  assert.equal(await live.settle(bet.sendStartBet(3, 5)), true);
  assert.deepEqual(h.sent("warguess_startguess"), [{ legionId: 3, guessCoin: 5 }, { legionId: 3, guessCoin: 5 }]);
  // The 20 legions are there as soon as the stake settles, with no further wait, which shows that
  // its promise covers the follow-up ranking request too.
  assert.deepEqual([h.takeTips(), h.sent("warguess_getrank").length, bet.rankList.length], [["CODE_LegionBetSuccess"], 1, 20], "the list awaited");

  // One bet for each of four states, with ids that don't follow the sorted order, so that a list
  // left as received would fail the check below.
  const bets = [
    betLegion(1, { guessId: 11, state: G.claimed }),
    betLegion(2, { guessId: 12, state: G.notClaim }),
    betLegion(3, { guessId: 13, state: G.guessed }),
    betLegion(4, { guessId: 14, state: G.failed }),
  ];
  // The third reply, with every bet claimed, is meant for the request that a successful claim
  // makes by itself.
  const infos: unknown[] = [{ code: 3 }, { body: { guessLegionList: bets } }, { body: { guessLegionList: bets.map((b) => ({ ...b, state: G.claimed })) } }];
  h.answer("warguess_getguessinfo", () => infos.shift() as never);
  assert.equal(await live.settle(bet.sendGetBetInfo()), false);
  assert.deepEqual([bet.betList.length, h.takeTips()], [0, []]);
  assert.equal(await live.settle(bet.sendGetBetInfo()), true);
  // Guessed comes first (13), then not claimed (12), claimed (11) and failed (14).
  assert.deepEqual(bet.betList.map((b) => b.guessId), [13, 12, 11, 14], "ordered by state");

  const claims: unknown[] = [{ code: 4 }, { body: { reward: [{ type: 3, itemId: 900, value: 15 }] } }];
  h.answer("warguess_guessclaim", () => claims.shift() as never);
  assert.equal(await live.settle(bet.sendClaimBetReward(12, 2)), false);
  // The two requests counted here are the refused and the accepted one above.
  assert.equal(h.sent("warguess_getguessinfo").length, 2, "a refused claim asks for nothing more");
  assert.equal(await live.settle(bet.sendClaimBetReward(12, 2)), true);
  assert.deepEqual(h.sent("warguess_guessclaim"), [{ guessId: 12, legionId: 2 }, { guessId: 12, legionId: 2 }]);
  assert.equal(h.sent("warguess_getguessinfo").length, 3, "the own bets asked for again");
  // The claimed states come from the third reply, not from a mark the module sets on its own list.
  assert.deepEqual(bet.betList.map((b) => Number(b.state)), [G.claimed, G.claimed, G.claimed, G.claimed]);
  // The reward dialog opens some frames after the claim has settled, so its model can be read only
  // once it is shown.
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.itemId), [900]);

  // The good list comes first so that the refusal after it has something it could wrongly wipe.
  const last: unknown[] = [{ body: { list: betLegions(2) } }, { code: 5 }];
  h.answer("warguess_getlastrank", () => last.shift() as never);
  assert.equal(await live.settle(bet.sendGetLastRank()), true);
  assert.equal(await live.settle(bet.sendGetLastRank()), false);
  assert.deepEqual([bet.lastRankList.map((l) => l.id), h.takeTips()], [[1, 2], ["CODE_LegionBetGetLastRankFail"]], "the list kept, the tip shown");

  // Replaces the handler that served the stake; the 20 legions fetched back then must survive this
  // refusal.
  h.answer("warguess_getrank", () => ({ code: 6 }));
  assert.equal(await live.settle(bet.sendGetRank()), false);
  assert.deepEqual([bet.rankList.length, h.takeTips()], [20, ["CODE_LegionBetGetRankFail"]]);
});

test("live scores only while the war runs: one request per 30,000 ms counted inclusive, the battlefield id from the war module, else found by date and kept", async (t) => {
  const stage = await betStage(t, live);
  const { bet, h } = stage;
  // Deliberately out of order: scores 10, 30 and 20 must end up as ids 2, 3, 1.
  const scores = [{ id: 1, score: 10 }, { id: 2, score: 30 }, { id: 3, score: 20 }];
  h.answer("legion_getlegionwarscore", () => ({ body: { list: scores } }));
  h.answer("legionwar_getexwarlegions", () => ({ body: { legionList: [{ id: 8, battleFiledId: "bf-8" }, { id: 9, battleFiledId: "bf-9" }] } }));

  // Betting: both lists emptied, nothing asked.
  at(D + 8 * H);
  // Puts one entry into the live list, so that a call which really empties it can be told from one
  // that does nothing.
  bet.liveList = [new GDRankLegion()];
  assert.deepEqual([await live.settle(bet.sendGetBetLive()), await live.settle(bet.sendGetExWarLegions())], [true, true]);
  // Waits out anything still on its way to the server; without it a late request would slip past
  // the zero counts.
  await live.quiet();
  assert.deepEqual([bet.liveList.length, bet.riseList.length, h.sent("legion_getlegionwarscore").length, h.sent("legionwar_getexwarlegions").length], [0, 0, 0, 0]);

  // The war: no battlefield known, found by the day's date.
  const t0 = D + READY_MS + 60_000;
  at(t0);
  // The first lookup of the battlefield id fails and the second succeeds, which needs two calls
  // far enough apart for the throttle.
  const ids: unknown[] = [{ code: 2 }, { body: { battleFieldId: "bf-date" } }];
  h.answer("legion_getbattlefieldid", () => ids.shift() as never);
  assert.equal(await live.settle(bet.sendGetBetLive()), false, "no id found");
  // The lookup carries the war day as a date text, and without an id no score request follows.
  assert.deepEqual([h.sent("legion_getbattlefieldid"), h.sent("legion_getlegionwarscore").length], [[{ date: "2026/12/30" }], 0]);
  // The clock hasn't moved since the failure, so this call is held back and resolves true without
  // asking.
  assert.equal(await live.settle(bet.sendGetBetLive()), true, "throttled even after a failure: the time was taken first");
  assert.equal(h.sent("legion_getbattlefieldid").length, 1);

  // Each row holds a name, the clock and the score requests sent so far. The call at t0 + 30,001
  // goes out. The one at t0 + 60,001 is exactly 30,000 ms later and is still held back. The one at
  // t0 + 90,002 passes whether counted from the last request (60,001 ms) or from the held-back
  // call (30,001 ms).
  const cases: Array<[string, number, number]> = [
    ["30,001 ms after the failed one", t0 + LIVE_REFRESH_MS + 1, 1],
    ["30,000 ms later", t0 + 2 * LIVE_REFRESH_MS + 1, 1],
    ["30,001 ms later", t0 + 3 * LIVE_REFRESH_MS + 2, 2],
  ];
  for (const [name, now, sent] of cases) {
    at(now);
    assert.equal(await live.settle(bet.sendGetBetLive()), true, name);
    await live.quiet();
    assert.equal(h.sent("legion_getlegionwarscore").length, sent, name);
  }
  assert.deepEqual(h.sent("legion_getlegionwarscore"), [{ battlefieldId: "bf-date" }, { battlefieldId: "bf-date" }], "the found id kept");
  // One failed and one successful lookup: the second score request reused the id instead of
  // looking it up again.
  assert.equal(h.sent("legion_getbattlefieldid").length, 2);
  assert.deepEqual(bet.liveList.map((l) => l.id), [2, 3, 1], "highest score first");

  // The war module's battlefield comes first.
  await warInfo(stage, live, { type: EMLegionWarType.month, battlefieldId: "bf-war", readyTime: D + READY_MS, endTime: D + END_MS });
  // This is 59,998 ms after the last score request at t0 + 90,002, so the throttle lets the call
  // through and the refusal is a real answer.
  at(t0 + 5 * LIVE_REFRESH_MS);
  h.answer("legion_getlegionwarscore", () => ({ code: 8 }));
  assert.equal(await live.settle(bet.sendGetBetLive()), false);
  assert.deepEqual([h.sent("legion_getlegionwarscore").at(-1), bet.liveList.length], [{ battlefieldId: "bf-war" }, 3], "refused: the list kept");

  // The score of any battlefield, neither throttled nor held to the phase.
  h.answer("legion_getlegionwarscore", () => ({ body: {} }));
  at(D + 8 * H);
  // Two calls at the same instant during betting both reach the server, where sendGetBetLive would
  // have sent neither. The empty body then leaves the live list empty.
  assert.deepEqual([await live.settle(bet.sendGetLegionWarScore("bf-9")), await live.settle(bet.sendGetLegionWarScore("bf-9"))], [true, true]);
  assert.deepEqual([h.sent("legion_getlegionwarscore").slice(-2), bet.liveList.length], [[{ battlefieldId: "bf-9" }, { battlefieldId: "bf-9" }], 0]);

  // Back inside the war, because outside it the call for these legions empties the list without
  // asking.
  at(t0);
  assert.equal(await live.settle(bet.sendGetExWarLegions()), true);
  assert.deepEqual(bet.riseList.map((l) => [l.id, l.battleFiledId]), [[8, "bf-8"], [9, "bf-9"]]);
  h.answer("legionwar_getexwarlegions", () => ({ code: 4 }));
  assert.equal(await live.settle(bet.sendGetExWarLegions()), false);
  assert.equal(bet.riseList.length, 2, "refused: the list kept");
});

test("red dots: dark with the bet switch off; the coins' red waits for 20 legions only under the rank switch; a tap darkens it until the next server day", async (t) => {
  // The switch is off before the modules are enabled and is turned on later in the same stage.
  const stage = await betStage(t, live, { switches: { LegionBetTest: false } });
  const { bet, h, s } = stage;
  const config = PlatformManager.instance._config;
  const reds = RedsManager.instance;
  // The pair is the bet's own red first, then the red of the own bets.
  const lit = () => [reds.isRed(RedsType.LegionBet), reds.isRed(RedsType.LegionBetSelf)];
  at(D + 8 * H);
  h.answer("warguess_getguessinfo", () => ({ body: { guessLegionList: [betLegion(2, { guessId: 12, state: G.notClaim })] } }));
  assert.equal(await live.settle(bet.sendGetBetInfo()), true);
  // Coins are due and a bet is unclaimed, so both dots have a reason to light and just the switch
  // keeps them dark.
  assert.equal(bet.canClaimBetItem, true);
  assert.deepEqual(lit(), [false, false], "the switch off");

  config.set("LegionBetTest", true);
  h.answer("warguess_getguessinfo", () => ({ body: { guessLegionList: [] } }));
  assert.equal(await live.settle(bet.sendGetBetInfo()), true);
  assert.equal(GET_LOCAL(StorageKey.LEGION_BET_SELF_REWARD), "", "no unclaimed bet: no flag");
  // Coins due light the bet's red alone; the red of the own bets needs an unclaimed bet.
  assert.deepEqual(lit(), [true, false], "the coins are due");
  config.set("LegionBetGetRankSwitch", true);
  // One legion short of the limit, then exactly at it. The coins stay due throughout, so the
  // change in the red comes from the list's length.
  const lists = [betLegions(19), betLegions(20)];
  h.answer("warguess_getrank", () => ({ body: { list: lists.shift() } }));
  await live.settle(bet.sendGetRank());
  assert.deepEqual(lit(), [false, false], "19 legions under the rank switch");
  await live.settle(bet.sendGetRank());
  assert.deepEqual(lit(), [true, false], "20 legions");
  const owned: unknown[][] = [[betLegion(2, { guessId: 12, state: G.notClaim })], [betLegion(2, { guessId: 12, state: G.claimed })]];
  h.answer("warguess_getguessinfo", () => ({ body: { guessLegionList: owned.shift() } }));
  await live.settle(bet.sendGetBetInfo());
  assert.deepEqual(lit(), [true, true], "an unclaimed bet");
  await live.settle(bet.sendGetBetInfo());
  assert.deepEqual(lit(), [true, false], "claimed: the coins still light the bet red");

  // Tapped while lit: dark for the rest of the day, whatever lights it.
  await s.ui.load("ui_legion");
  // A real button is needed here, since it is the click on it that locks the red for the day.
  const button = UI_LegionRedButton.createInstance()!;
  s.ui.layer("Normal").addChild(button);
  REDS_BIND_UI(RedsType.LegionBet, button.m_redDot);
  // Binding shows the current state at once, without waiting for the next refresh.
  assert.equal(s.ui.page(button.m_redDot, "isRed"), "true");
  s.ui.click(button);
  // An unclaimed bet is a fresh reason for the bet's red. The lock must hold against it, while the
  // red of the own bets, which was not tapped, still lights.
  h.answer("warguess_getguessinfo", () => ({ body: { guessLegionList: [betLegion(2, { guessId: 12, state: G.notClaim })] } }));
  assert.equal(await live.settle(bet.sendGetBetInfo()), true);
  bet.refreshInfo();
  assert.deepEqual([REDS_IS_ONETIME_LOCK(RedsType.LegionBet), reds.isRed(RedsType.LegionBet), reds.isRed(RedsType.LegionBetSelf), s.ui.page(button.m_redDot, "isRed")], [true, false, true, "false"]);
  assert.equal(reds.isRed(RedsType.HomeLegion), false, "the home button follows the bet red");
  // 06:00 on 31 December. No coins are handed out that day, so the red that returns can come just
  // from the unclaimed bet.
  at(D + 30 * H);
  bet.refreshInfo();
  assert.deepEqual([REDS_IS_ONETIME_LOCK(RedsType.LegionBet), reds.isRed(RedsType.LegionBet), s.ui.page(button.m_redDot, "isRed")], [false, true, "true"], "the next server day: the unclaimed bet lights it");
  config.set("LegionBetTest", false);
  bet.refreshInfo();
  assert.deepEqual(lit(), [false, false], "the switch off again");
});

test("the own-bets flag: stored at the next betting close while a bet is unclaimed, it lights the own-bets red across runs until that war's betting closes", async (t) => {
  // A bet left unclaimed by an earlier run, found before the December month war.
  const before = serverWall(2026, 12, 28, 12);
  const stage = await betStage(t, live, { switches: { LegionBetRedSwitch: true } });
  const { bet, h } = stage;
  const reds = RedsManager.instance;
  // Noon two days before the war, so the next betting close is that of 30 December.
  at(before);
  h.answer("warguess_getguessinfo", () => ({ body: { guessLegionList: [betLegion(2, { guessId: 12, state: G.notClaim })] } }));
  assert.equal(await live.settle(bet.sendGetBetInfo()), true);
  // The flag is no plain yes or no but the time of the next betting close in ms, which ties it to
  // one war.
  assert.equal(GET_LOCAL(StorageKey.LEGION_BET_SELF_REWARD), String(D + READY_MS));
  assert.deepEqual([bet.claimExpTime, bet.canClaimSelfReward], [D + READY_MS, true]);

  // A later run: the flag alone, no bets fetched; enabling does not ask while it holds.
  const asked = h.sent("warguess_getguessinfo").length;
  // Disabling the module and emptying its bets stands for a new run: what was in memory is gone
  // while local storage remains.
  bet.onDisable();
  bet.betList = [];
  bet.onEnable();
  await live.quiet();
  assert.equal(h.sent("warguess_getguessinfo").length, asked, "the flag holds: no request at enabling");
  // With no bets in memory the flag is the one thing left to light the red; the call with false
  // leaves it out and gives false.
  assert.deepEqual([bet.judgeLegionBetSelfRed(), bet.judgeLegionBetSelfRed(false), reds.isRed(RedsType.LegionBetSelf)], [true, false, true]);

  // One millisecond before the close the flag still equals the next betting close. At the close
  // itself the next one moves on to N + READY_MS, so the stored time no longer matches.
  at(D + READY_MS - 1);
  bet.refreshInfo();
  assert.equal(reds.isRed(RedsType.LegionBetSelf), true, "still counting the moment before betting closes");
  at(D + READY_MS);
  bet.refreshInfo();
  assert.deepEqual([bet.canClaimSelfReward, reds.isRed(RedsType.LegionBetSelf), reds.isRed(RedsType.LegionBet)], [false, false, false], "betting closed: the flag names another war");

  // Enabling without a valid flag asks for the own bets.
  h.answer("warguess_getguessinfo", () => ({ body: { guessLegionList: [] } }));
  // Enables the module again with an outdated flag, which must lead to one new request.
  bet.onDisable();
  bet.onEnable();
  assert.ok(await live.until(() => h.sent("warguess_getguessinfo").length === asked + 1), "asked at enabling");
  // Waited for separately, because the flag can go only after the answer has arrived, later than
  // the request counted above.
  assert.ok(await live.until(() => GET_LOCAL(StorageKey.LEGION_BET_SELF_REWARD) === ""), "no unclaimed bet: the flag removed");
  // Written straight into storage. Betting has closed for 30 December, so the coming war's time is
  // the one that counts now.
  SET_LOCAL_NUM(StorageKey.LEGION_BET_SELF_REWARD, N + READY_MS);
  assert.equal(bet.canClaimSelfReward, true, "a flag of the coming war counts");
});

test("the refresh timer: at enabling and at every return, then 1 to 5 minutes after the month war day starts and after its betting closes; the coins leave the bag once betting is over", async (t) => {
  const stage = await betStage(t, live);
  const { bet, role, s } = stage;
  // Fixes the random part of the wait so that the refresh can be hit to the second.
  s.ui.engine.setRandom([0.5]);
  // 60,000 + 0.5 * 240,000 = 180,000 ms, three minutes; the possible waits run from one to five.
  const delay = 60_000 + 0.5 * 240_000;
  let refreshed = 0;
  const onRefresh = () => void refreshed++;
  GlobalSignal.SyncLegionBetItem.on(onRefresh);
  // The signal is shared by the whole program, so a listener left on it would go on counting in
  // later tests.
  t.after(() => GlobalSignal.SyncLegionBetItem.off(onRefresh));
  // The second item, 900, is there to show that clearing the coins touches nothing else.
  role.setValue({ items: { [BET_COIN]: { itemId: BET_COIN, quantity: 30 }, 900: { itemId: 900, quantity: 4 } } });

  // 23:58 on the evening before the war day, which is still outside betting.
  const start = D - 2 * 60_000;
  at(start);
  GlobalSignal.GameShow.emit(5000);
  assert.equal(refreshed, 1, "the return refreshes at once");
  assert.equal(role.items.has(BET_COIN), false, "the coins of an earlier war leave the bag outside betting");
  // The return has just removed the coins; they are put back to show that the refresh at the day's
  // start leaves them alone.
  role.setValue({ items: { [BET_COIN]: { itemId: BET_COIN, quantity: 30 } } });

  // Engine frames move the client timers and the server clock alike.
  await s.ui.frames(1, 2 * 60_000 + delay - 1000);
  assert.equal(refreshed, 1, "not before the day start plus the random wait");
  // The first step ended 299,000 ms after the start; this second completes the 300,000, two
  // minutes to midnight plus three of waiting.
  await s.ui.frames(1, 1000);
  assert.equal(refreshed, 2, "the month war day's start");
  assert.deepEqual([bet.betStateInfo.state, role.getItemQuantity(BET_COIN)], ["start", 30], "betting: the coins stay");
  // Taken from the clock as the frames have left it, three minutes into the day, so that the next
  // step again stops one second short.
  const toClose = D + READY_MS - DateUtil.serverTime;
  await s.ui.frames(1, toClose + delay - 1000);
  assert.equal(refreshed, 2);
  await s.ui.frames(1, 1000);
  assert.equal(refreshed, 3, "betting closed");
  // No server answer is involved: the refresh at the close drops the coins from the client's bag
  // itself.
  assert.deepEqual([role.items.has(BET_COIN), role.getItemQuantity(900)], [false, 4], "the coins removed on the client, nothing else");

  // Out of a legion the timer runs on, without refreshing.
  role.legionId = 0;
  GlobalSignal.GameShow.emit(5000);
  assert.equal(refreshed, 3);
});
