/*
 * Exercises the two arena providers and their base class through scripted server replies and a
 * clock set by hand. Within a test, `arenaStage` supplies the role, the answers, the list of sent
 * parameters and the tips shown; `live.settle` carries a request to its outcome. Replies mostly
 * come from queues consumed one per request, so the order of the calls decides which reply a
 * provider receives. Time-dependent judgements need `at` to be called just before them. Many
 * assertions compare whole tuples, so one statement covers the result together with its side
 * effects, such as tips and signals.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMAreaArenaRankType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { liveServer } from "../testing/liveServer.js";
import { ArenaProvider, BonusArenaProvider, LocalArenaProvider, type ArenaConfig } from "./ArenaProvider.js";
import { arenaStage, at, BONUS_CONF, DAY, HOUR, LOCAL_CONF, loadArenaTables, MONDAY } from "./testing/arenaStage.js";

// Runs while the module loads, before any test body, because the providers and the tip texts are
// judged against these tables throughout.
loadArenaTables();
const live = liveServer();

const TUESDAY = MONDAY + DAY;
const SUNDAY = MONDAY + 6 * DAY;
/**
 * Role statistics are stamped in whole seconds, while the clock and the day constants here are in
 * milliseconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The clone gives each provider its own configuration object, so a change made through one cannot
 * leak into the shared constants and from there into later tests.
 */
function configured<P extends ArenaProvider>(p: P, config: ArenaConfig): P {
  p.config = structuredClone(config);
  return p;
}

/** Counts `SyncArenaSelfInfoUpdate` for the rest of the test. */
function selfUpdates(t: { after(fn: () => void): void }): () => number {
  // The listener is kept in a variable because `off` must be given the same function as `on`.
  // Removing it after the test stops a later test's signals from reaching this counter.
  let n = 0;
  const fn = () => void n++;
  GlobalSignal.SyncArenaSelfInfoUpdate.on(fn);
  t.after(() => GlobalSignal.SyncArenaSelfInfoUpdate.off(fn));
  return () => n;
}

test("the configuration is the body as received with experience rewards first; each arena asks with its flag; a refusal keeps none", async (t) => {
  const s = await arenaStage(t, live);
  // Two acceptances, taken by the local and then the bonus arena, and one refusal left for the
  // third provider below. Adding a configuration request in between would shift the refusal to the
  // wrong provider.
  const codes = [0, 0, 3];
  s.answer("arena_getconfig", (req) => {
    const code = codes.shift() ?? 0;
    if (code) return { code };
    // `futureField` stands for a key the client does not know; it must survive, which shows that
    // the body is kept as received rather than copied field by field.
    return { body: req.params.bonus ? BONUS_CONF : { ...LOCAL_CONF, futureField: "kept" } };
  });
  const local = new LocalArenaProvider();
  const bonus = new BonusArenaProvider();
  assert.equal(await live.settle(local.updateConfig()), true);
  assert.equal(await live.settle(bonus.updateConfig()), true);
  assert.deepEqual(s.sent("arena_getconfig"), [{ bonus: false }, { bonus: true }]);
  // The experience rewards are moved in front of the ordinary ones and their own lists are left
  // empty: the first tier's day list starts with the entry of 10, followed by the one of 50, and
  // `dayExpReward` is `[]`. Screens can then read a single list per period.
  const [first, second] = local.config!.arenaGiftConfig!;
  assert.deepEqual(
    [first!.dayReward, first!.dayExpReward, first!.weekReward, first!.weekExpReward],
    [[{ type: 3, itemId: 3301, value: 10 }, { type: 2, itemId: 0, value: 50 }], [], [{ type: 3, itemId: 3301, value: 100 }, { type: 2, itemId: 0, value: 500 }], []],
  );
  assert.deepEqual([second!.dayReward, second!.weekReward], [[{ type: 2, itemId: 0, value: 20 }], []], "a tier without experience rewards");
  assert.deepEqual([local.config!.arenaEnergy, local.config!.futureField, bonus.config!.arenaStarTime], [1007, "kept", 12 * 3600]);
  assert.deepEqual(bonus.config!.arenaGiftConfig, [], "no tiers sent: an empty list");

  const refused = new LocalArenaProvider();
  // 15:00 lies inside the local arena's window of 10:00 to 22:00, so the closed result below can
  // come from the absent configuration alone and not from the hour.
  at(TUESDAY + 15 * HOUR);
  assert.equal(await live.settle(refused.updateConfig()), false);
  assert.equal(refused.config, null);
  assert.deepEqual([refused.isTimeLock(true), refused.isInRegTime(), refused.isInWaitTime(), s.takeTips()], [true, false, false, []], "without a configuration: closed, and no countdown");
  assert.equal(await new ArenaProvider().updateConfig(), true, "the base asks nothing");
});

// The window is set directly on the base class here, which shows that the rule lives there and is
// not particular to either arena.
test("an arena is open strictly inside its daily window; locked, its tip counts to the next opening", async (t) => {
  const s = await arenaStage(t, live);
  const arena = new ArenaProvider();
  assert.equal(arena.isTimeLock(true), true, "no configuration yet: closed");
  assert.deepEqual(s.takeTips(), []);
  arena.config = { arenaStarTime: 10 * 3600, arenaOverTime: 22 * 3600 };
  // The cases are offset from the day start that `DateUtil` reports, so the expected hours follow
  // the same day boundary as the window.
  const day = DateUtil.getServerDayTime(Date.UTC(2024, 0, 2, 12));
  const cases: [at: number, locked: boolean, tip?: string][] = [
    [day + 10 * HOUR, true],
    [day + 10 * HOUR + 1, false],
    [day + 22 * HOUR - 1, false],
    [day + 22 * HOUR, true],
    [day + 9 * HOUR, true, "Opens in 01:00:00"],
    [day + 23 * HOUR, true, "Opens in 11:00:00"],
  ];
  for (const [when, locked, tip] of cases) {
    at(when);
    // A tip is requested just for the rows that name one; the other rows also prove that a locked
    // arena stays silent when not asked. At 23:00 today's 10:00 has passed, so the count runs to
    // tomorrow's: 1 hour to midnight plus 10 makes 11:00:00.
    assert.equal(arena.isTimeLock(tip !== undefined), locked, `${(when - day) / HOUR} h into the day`);
    assert.deepEqual(s.takeTips(), tip ? [tip] : []);
  }
});

test("the daily window: locked at both instants and outside, the tip counting to today's or tomorrow's opening; sign-up and wait times strict", async (t) => {
  const s = await arenaStage(t, live);
  const local = configured(new LocalArenaProvider(), LOCAL_CONF);
  const bonus = configured(new BonusArenaProvider(), BONUS_CONF);
  const day = TUESDAY;
  // Both arenas go through the same rule with their own hours. The bonus arena opens at 12:00, so
  // at 11:30 the tip shows 00:30:00, and at 21:00 it shows 3 + 12 = 15 hours.
  const cases: [arena: ArenaProvider, at: number, locked: boolean, tip?: string][] = [
    [local, day + 10 * HOUR, true],
    [local, day + 10 * HOUR + 1, false],
    [local, day + 22 * HOUR - 1, false],
    [local, day + 22 * HOUR, true],
    [local, day + 9 * HOUR, true, "Opens in 01:00:00"],
    [local, day + 23 * HOUR, true, "Opens in 11:00:00"],
    [local, day, true, "Opens in 10:00:00"],
    [bonus, day + 11 * HOUR + 30 * 60_000, true, "Opens in 00:30:00"],
    [bonus, day + 21 * HOUR, true, "Opens in 15:00:00"],
    [bonus, day + 20 * HOUR, false],
  ];
  for (const [arena, when, locked, tip] of cases) {
    at(when);
    const label = `${arena === local ? "local" : "bonus"} ${(when - day) / HOUR} h`;
    assert.equal(arena.isTimeLock(tip !== undefined), locked, label);
    assert.deepEqual(s.takeTips(), tip ? [tip] : [], label);
  }
  // Asking for the tip is harmless while the arena is open: the countdown is shown for a locked
  // arena only.
  at(day + 15 * HOUR);
  assert.deepEqual([local.isTimeLock(true), s.takeTips()], [false, []], "open: no tip");

  // Sign-up runs from 10:00 to 12:00 with both instants excluded, hence the cases one millisecond
  // inside each end.
  const reg: [at: number, inReg: boolean][] = [
    [day + 10 * HOUR, false],
    [day + 10 * HOUR + 1, true],
    [day + 12 * HOUR - 1, true],
    [day + 12 * HOUR, false],
  ];
  for (const [when, inReg] of reg) {
    at(when);
    assert.equal(local.isInRegTime(), inReg, `sign-up at ${(when - day) / HOUR} h`);
  }
  // Waiting applies to Monday before the 10:00 opening and to no other day tried here. At 10:00
  // sharp it is already over, while the daily window is still locked and sign-up has not begun, so
  // for that one instant none of the three states holds.
  const wait: [at: number, waiting: boolean][] = [
    [MONDAY + 9 * HOUR, true],
    [MONDAY + 10 * HOUR - 1, true],
    [MONDAY + 10 * HOUR, false],
    [TUESDAY + 9 * HOUR, false],
    [SUNDAY + 9 * HOUR, false],
  ];
  for (const [when, waiting] of wait) {
    at(when);
    assert.equal(local.isInWaitTime(), waiting, `wait at ${(when - MONDAY) / HOUR} h into the week`);
  }
});

test("phase keys and the local sign-up: last week's phase is shown but does not sign up; a refusal keeps the reply; the bonus arena is always signed up", async (t) => {
  const s = await arenaStage(t, live);
  const local = new LocalArenaProvider();
  // A phase is named by the Monday its week starts on, as year, month and day in two digits each.
  // Late on Sunday the key is still 240101; one hour later, at Monday's first instant, it becomes
  // 240108 and 240101 moves to the last phase.
  at(SUNDAY + 23 * HOUR);
  assert.deepEqual([local.getArenaPhaseKey(), local.getArenaLastPhaseKey()], ["240101", "231225"]);
  at(MONDAY + 7 * DAY);
  assert.deepEqual([local.getArenaPhaseKey(), local.getArenaLastPhaseKey()], ["240108", "240101"], "the new week from its first instant");
  at(TUESDAY + 15 * HOUR);
  // Before any reply there is no phase to show, and the failed sign-up check raises its tip.
  assert.deepEqual([local.getArenaPhaseInfo(), local.isArenaSignUp(true), s.takeTips()], [null, false, ["Not signed up"]], "nothing fetched yet");

  const phase = (phase: string, level: number) => ({ phase, areaId: 1, weekRank: 0, groupId: 3, level, score: 100, bonusScore: 0, createTime: 0 });
  // The first reply knows last week's phase alone, the second is a refusal, and the third adds
  // this week's. The two phases differ in level, 2 and 3, so the assertions can tell which one was
  // picked.
  const replies = [
    { body: { areaArena: { roleId: 77, phaseInfo: { "231225": phase("231225", 2) } }, isNewPhase: true, hasBonusRank: false } },
    { code: 5 },
    { body: { areaArena: { roleId: 77, phaseInfo: { "231225": phase("231225", 2), "240101": phase("240101", 3) } }, isNewPhase: false, hasBonusRank: true } },
  ];
  s.answer("arena_startarea", () => replies.shift());
  assert.equal(await live.settle(local.sendStartArea()), true);
  // The clock is set again after each settled request, so that the judgements rest on a known time
  // and not on whatever the exchange left behind.
  at(TUESDAY + 15 * HOUR);
  // The phase info falls back to last week's record, level 2, for display, yet sign-up demands
  // this week's key. Code that takes a non-null phase info as proof of sign-up would be wrong
  // here.
  assert.deepEqual([local.isArenaSignUp(true), local.getArenaPhaseInfo()?.level, local.showPhaseUp, s.takeTips()], [false, 2, true, ["Not signed up"]]);
  assert.equal(await live.settle(local.sendStartArea()), false);
  // Both values still come from the first reply: a refusal must not clear the phase-up mark, or
  // the arena screen would lose its dialog.
  assert.deepEqual([local.arenaResp?.hasBonusRank, local.showPhaseUp], [false, true], "the refusal keeps the last reply");
  assert.equal(await live.settle(local.sendStartArea()), true);
  at(TUESDAY + 15 * HOUR);
  // With both phases present this week's wins, level 3, and `isNewPhase: false` takes the phase-up
  // mark down again.
  assert.deepEqual([local.isArenaSignUp(true), local.getArenaPhaseInfo()?.level, local.showPhaseUp, s.takeTips()], [true, 3, false, []]);
  assert.deepEqual(s.sent("arena_startarea"), [{}, {}, {}]);

  const bonus = new BonusArenaProvider();
  // The bonus arena has no sign-up of its own, so the check passes without a reply and without a
  // tip, even though it has no phase info.
  assert.deepEqual([bonus.isArenaSignUp(true), bonus.getArenaPhaseInfo(), s.takeTips()], [true, null, []]);
  assert.equal(await new BonusArenaProvider().sendStartArea(), true, "the base's: nothing is asked");
  // Still the three requests of the local arena, which proves that the bonus arena's call
  // succeeded without contacting the server.
  assert.equal(s.sent("arena_startarea").length, 3);
});

test("daily counters: each arena on its own statistics, today's count only for the challenges, the pass experience and refreshes as stored", async (t) => {
  const s = await arenaStage(t, live);
  const now = TUESDAY + 15 * HOUR;
  const local = new LocalArenaProvider();
  const bonus = new BonusArenaProvider();
  // Writes a counter together with the time it was last raised. Other keys have to survive the
  // call, since the check of the refresh counts further down reads values written by several calls
  // in a row.
  const stat = (key: string, count: number, stamp: number) => s.role.setValue({ statistics: { [key]: count }, statisticsTime: { [key]: seconds(stamp) } });
  // The daily free number is 2.
  const cases: [label: string, key: string, count: number, stamp: number, free: boolean, used: number][] = [
    ["yesterday's challenges count none", "area:arena:last", 2, now - DAY, true, 0],
    ["one today", "area:arena:last", 1, now - HOUR, true, 1],
    ["today's midnight is today", "area:arena:last", 2, TUESDAY, false, 2],
    ["the free number used", "area:arena:last", 2, now, false, 2],
  ];
  at(now);
  for (const [label, key, count, stamp, free, used] of cases) {
    stat(key, count, stamp);
    // The second value is the number of free challenges used today, despite the method's name: a
    // count of 1 gives 1, and 2 uses up the daily number. A stamp from yesterday makes the stored
    // 2 count as 0, while one at today's midnight already belongs to today.
    assert.deepEqual([local.isFreeChallenge(), local.getLeftFreeTimes()], [free, used], label);
    // No bonus statistic has been written yet, so any value other than 0 would mean that the bonus
    // arena reads the local arena's key.
    assert.deepEqual([bonus.isFreeChallenge(), bonus.getLeftFreeTimes()], [true, 0], `${label}: the bonus arena counts its own`);
  }
  stat("area:arenabonus:last", 2, now);
  assert.deepEqual([bonus.isFreeChallenge(), bonus.getLeftFreeTimes()], [false, 2]);

  // Experience grows by 10 per rewarded battle up to the third and drops to 0 at the fourth. The
  // old stamp shows that this counter is taken as stored, without the same-day test that the
  // challenges go through.
  for (const [count, exp] of [[0, 0], [1, 10], [2, 20], [3, 30], [4, 0]] as const) {
    stat("area:arena:reward:cnt", count, now - 3 * DAY);
    assert.equal(local.getPassExpOfBattle(), exp, `${count} rewarded battles, stamped days ago`);
  }
  stat("area:arenabonus:reward:cnt", 1, now);
  stat("area:arena:match:refresh", 4, now - 3 * DAY);
  stat("area:arenabonus:match:refresh", 1, now);
  assert.deepEqual([bonus.getPassExpOfBattle(), local.matchRefreshTimes, bonus.matchRefreshTimes], [10, 4, 1]);
  // The base class is tied to no statistics, so it offers no free challenge and reports zeros
  // instead of failing.
  const base = new ArenaProvider();
  assert.deepEqual([base.isFreeChallenge(), base.getLeftFreeTimes(), base.getPassExpOfBattle(), base.matchRefreshTimes], [false, 0, 0, 0]);
  assert.deepEqual(
    [base.isShowServerIdInName, local.isShowServerIdInName, bonus.isShowServerIdInName, base.challengeRedsType, local.challengeRedsType, bonus.challengeRedsType],
    [false, false, true, 0, 79, 78],
  );
});

test("the challenge red dot: ranked, open and a free challenge left; on Sunday outside the sign-up time only for the signed up", async (t) => {
  const s = await arenaStage(t, live);
  const local = configured(new LocalArenaProvider(), LOCAL_CONF);
  const bonus = configured(new BonusArenaProvider(), BONUS_CONF);
  for (const p of [local, bonus]) p.myListInfo.rank = 12;
  // The presence of a phase key is all that sign-up looks at, so an empty record under it is
  // enough; null stands for no reply fetched.
  const signUp = (key: string | null) => {
    local.arenaResp = key ? ({ areaArena: { phaseInfo: new Map([[key, {}]]) } } as never) : null;
  };
  // Each row breaks one condition at a time. On Sunday at 15:00 the local arena needs this week's
  // key, while the bonus arena counts as signed up anyway. At 11:00 the local dot is allowed by
  // the sign-up time, and the bonus dot is off because that arena opens at noon.
  const cases: [label: string, when: number, signed: string | null, rank: number, used: number, localRed: boolean, bonusRed: boolean][] = [
    ["Tuesday afternoon", TUESDAY + 15 * HOUR, null, 12, 0, true, true],
    ["before the opening", TUESDAY + 9 * HOUR, null, 12, 0, false, false],
    ["not ranked", TUESDAY + 15 * HOUR, null, 0, 0, false, false],
    ["no free challenge", TUESDAY + 15 * HOUR, null, 12, 2, false, false],
    ["Sunday, not signed up, after the sign-up time", SUNDAY + 15 * HOUR, null, 12, 0, false, true],
    ["Sunday, signed up for last week only", SUNDAY + 15 * HOUR, "231225", 12, 0, false, true],
    ["Sunday, signed up", SUNDAY + 15 * HOUR, "240101", 12, 0, true, true],
    ["Sunday, in the sign-up time", SUNDAY + 11 * HOUR, null, 12, 0, true, false],
  ];
  for (const [label, when, signed, rank, used, localRed, bonusRed] of cases) {
    at(when);
    signUp(signed);
    for (const p of [local, bonus]) p.myListInfo.rank = rank;
    // Stamped with the row's own time so that the used number counts as today's; an older stamp
    // would turn the 2 into 0 and light the dot in the "no free challenge" row.
    s.role.setValue({ statistics: { "area:arena:last": used, "area:arenabonus:last": used }, statisticsTime: { "area:arena:last": seconds(when), "area:arenabonus:last": seconds(when) } });
    assert.deepEqual([local.judgeChallengeRed(), bonus.judgeChallengeRed()], [localRed, bonusRed], label);
  }
  assert.equal(new ArenaProvider().judgeChallengeRed(), false);
});

test("rankings: whole scores, the group size, the standing with the role's power for a power of 0, the signal on every difference", async (t) => {
  const s = await arenaStage(t, live);
  const updates = selfUpdates(t);
  const member = (roleId: number, score: number, power: number) => ({ roleId, serverId: 2, rank: 0, name: "p" + roleId, headImg: "", power, score, medallion: [7] });
  const mine = (power: number) => ({ body: { list: [member(77, 10.7, 5000), member(5, 20.2, 100)], myRank: { roleId: 77, rank: 3, score: 10.7, power }, total: 40 } });
  // Five replies serve the `apply` calls in order, the refusal being the fourth; the sixth,
  // without a total, answers the later request for the top list.
  const replies: unknown[] = [mine(0), mine(0), mine(9000), { code: 2 }, { body: { list: [], total: 0 } }, { body: { list: [] } }];
  s.answer("arena_getarearank", () => replies.shift() as never);
  const local = new LocalArenaProvider();
  // `emitted` is the running total of signals since the test began, not the number raised by this
  // step; an unchanged total means the step was silent.
  const apply = async (label: string, emitted: number, standing: [number, number, number]) => {
    await live.settle(local.getArenaRank());
    const info = local.myListInfo;
    assert.deepEqual([updates(), [info.rank, info.score, info.power]], [emitted, standing], label);
  };
  await apply("power 0: the role's power", 1, [3, 10, 9000]);
  assert.deepEqual([local.rankList.map((m) => m.score), local.groupSize, local.isAttended], [[10, 20], 40, true]);
  // The reply's power of 0 is compared as received with the stored 9000, so the signal is raised
  // again although the resulting standing is the same. The next reply carries 9000 itself and
  // stays silent; its score of 10.7 matches the stored 10 because it is floored before the
  // comparison.
  await apply("power 0 again: its own power differs", 2, [3, 10, 9000]);
  await apply("the stored standing: no signal", 2, [3, 10, 9000]);
  await apply("a refusal changes nothing", 2, [3, 10, 9000]);
  assert.equal(local.groupSize, 40);
  // A reply without `myRank` resets rank and score to 0 but still fills in the role's power, and
  // the player no longer counts as attending.
  await apply("no standing in the reply: not ranked", 3, [0, 0, 9000]);
  assert.deepEqual([local.rankList, local.groupSize, local.isAttended], [[], 0, false]);

  s.answer("arena_getareabonusrank", () => mine(7000));
  const bonus = new BonusArenaProvider();
  await live.settle(bonus.getArenaRank(EMAreaArenaRankType.my));
  await live.settle(local.getArenaRank(EMAreaArenaRankType.top));
  assert.deepEqual([s.sent("arena_getarearank").map((p) => p.rankType), s.sent("arena_getareabonusrank")], [[0, 0, 0, 0, 0, 1], [{ rankType: 2 }]]);
  // A power other than 0 is kept from the reply, so the standing says 7000 while the player's row
  // in the list keeps the 5000 sent there; the two are independent until a team is saved.
  assert.deepEqual([bonus.myListInfo.power, bonus.rankList[0]!.power], [7000, 5000]);

  // The call the arena module makes after a saved defence team: it brings the player's row and the
  // standing to the same power and leaves the other row at 100.
  bonus.updateSelfRankPower(12_000);
  assert.deepEqual([bonus.rankList.map((m) => m.power), bonus.myListInfo.power], [[12_000, 100], 12_000], "the own row and the standing");
  local.updateSelfRankPower(13_000);
  // The local list is empty after the last replies, so there is no own row to find, and without
  // one the standing stays at 9000 as well.
  assert.deepEqual([local.rankList, local.myListInfo.power], [[], 9000], "not listed: the standing keeps its power");
  assert.equal(await new ArenaProvider().requestArenaRank(), null);
});

test("the score animation splits a rise over five coins, the remainder on the last; a fall flies none", () => {
  const p = new ArenaProvider();
  // A rise of 7 gives every coin 1 and the last two one more: 1+1+1+2+2. A rise of 3 leaves the
  // first two coins at 0, and the returned number counts just the 3 that carry something. For a
  // fall the entries are -7/5 rounded down, and the returned 0 tells the caller that no coin
  // flies.
  const cases: [from: number, to: number, split: number[], coins: number][] = [
    [100, 107, [1, 1, 1, 2, 2], 5],
    [100, 103, [0, 0, 1, 1, 1], 3],
    [100, 110, [2, 2, 2, 2, 2], 5],
    [100, 101, [0, 0, 0, 0, 1], 1],
    [107, 100, [-2, -2, -2, -2, -2], 0],
  ];
  for (const [from, to, split, coins] of cases) {
    p.myListInfo.score = from;
    // Must run before the score changes: it records the score now displayed as the animation's
    // starting point and zeroes the five entries.
    p.syncMyScore();
    assert.deepEqual([p.renderScore, p.animNumList], [from, [0, 0, 0, 0, 0]]);
    p.myListInfo.score = to;
    assert.deepEqual([p.computeAnimData(), p.animNumList], [coins, split], `${from} to ${to}`);
  }
  // The nines are markers: with the displayed and the real score equal, the method has to return 0
  // before it writes to the list.
  p.animNumList.fill(9);
  p.renderScore = p.myListInfo.score;
  assert.deepEqual([p.computeAnimData(), p.animNumList], [0, [9, 9, 9, 9, 9]], "no change leaves the coins");
});

test("opponents and records: the whole reply, a tip for no opponent matched, null for any other refusal", async (t) => {
  const s = await arenaStage(t, live);
  // An accepted request and two refusals. Both refusals resolve to null, but the middle code alone
  // also shows the "No opponent" tip.
  const codes = [0, 4100020, 7];
  const roleList = [{ roleId: 5, score: 1200.5, rank: 4, info: { name: "Cao", power: 300, headImg: "h", medallion: [] } }];
  s.answer("arena_getareatarget", () => {
    const code = codes.shift() ?? 0;
    return code ? { code } : { body: { roleList, role: { roleId: 77 } } };
  });
  s.answer("arena_getareabonustarget", () => ({ body: { roleList: [] } }));
  const local = new LocalArenaProvider();
  const reply = await live.settle(local.sendGetTarget(false));
  // The score keeps its fraction here, 1200.5, unlike the ranking lists, whose scores are made
  // whole.
  assert.deepEqual([reply?.code, reply?.getData().roleList.map((r) => [r.roleId, r.score, (r.info as { name: string }).name])], [0, [[5, 1200.5, "Cao"]]]);
  assert.equal(await live.settle(local.sendGetTarget(true)), null);
  assert.deepEqual(s.takeTips(), ["No opponent"]);
  assert.equal(await live.settle(local.sendGetTarget(true)), null);
  assert.deepEqual(s.takeTips(), []);
  const bonusReply = await live.settle(new BonusArenaProvider().sendGetTarget(true));
  // An empty opponent list is still a reply and not a refusal, so callers have to handle it
  // separately from null.
  assert.deepEqual(bonusReply?.getData().roleList, []);
  assert.deepEqual([s.sent("arena_getareatarget"), s.sent("arena_getareabonustarget")], [[{ refresh: false }, { refresh: true }, { refresh: true }], [{ refresh: true }]]);

  const records = [{ body: { list: [{ id: 1, roleId: 77, oppositeId: 5, oppositeName: "Cao", isAttack: true, isWin: false, score: -12, result: "{}", created: 100 }] } }, { code: 9 }];
  s.answer("arena_getbattlerecord", () => records.shift() as never);
  const got = await live.settle(local.getBattleRecord());
  assert.deepEqual(got?.list.map((r) => [r.oppositeName, r.isWin, r.score]), [["Cao", false, -12]]);
  assert.equal(await live.settle(new BonusArenaProvider().getBattleRecord()), null);
  // Battle records share one request, told apart by the `bonusRank` flag, whereas opponents and
  // rankings go through a separate request for each arena.
  assert.deepEqual(s.sent("arena_getbattlerecord"), [{ bonusRank: false }, { bonusRank: true }]);
});

test("a request that cannot be made resolves null or false and keeps the state", async (t) => {
  await arenaStage(t, live);
  const local = configured(new LocalArenaProvider(), LOCAL_CONF);
  // Configuration and rank are given values other than their defaults first, so that a failed
  // request which reset them would be noticed.
  local.myListInfo.rank = 4;
  NetworkManager.close();
  // `Promise.all` would reject if one of the five did, so reaching the next line also proves that
  // a failed request is turned into false or null and does not throw.
  const outcomes = await live.settle(Promise.all([local.updateConfig(), local.sendStartArea(), local.getArenaRank(), local.sendGetTarget(false), local.getBattleRecord()]));
  assert.deepEqual(outcomes, [false, false, false, null, null]);
  assert.deepEqual([local.config?.arenaEnergy, local.arenaResp, local.myListInfo.rank], [1007, null, 4]);
});
