/*
 * Drives the legion module against a live test server: a test prepares answers, sends the module's
 * requests or has the server push, then compares the module's state, the red dots, the tips and
 * the requests that went out. The tests share one server, and each stages its own role and legion
 * on it first. Legion records queued with answerInfo are handed out one per request, so the order
 * of calls has to match the order of the answers. Signal listeners and a replaced sender are taken
 * off when a test ends, since they would otherwise reach into the next one.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legion/LegionBinder.js";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../ModuleManager.js";
import { ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { EMLegionJob, RESPS } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { defaultSender, setSender } from "../../../d4n/core/delegates/index.js";
import type { ScreenStage } from "../../ui/core/testing/screens.js";
import type { UIProxyClass } from "../../ui/core/UIProxy.js";
import { LegionInfoDialog } from "../../ui/legion/LegionInfoDialog.js";
import { LegionJoinListContainer } from "../../ui/legion/LegionJoinListContainer.js";
import { LegionSettingDialog } from "../../ui/legion/LegionSettingDialog.js";
import { ReportPlayerDialog } from "../../ui/playerinfo/ReportPlayerDialog.js";
import { SelectHeadiconDialog } from "../../ui/playerinfo/SelectHeadiconDialog.js";
import { WarCupHelper } from "../../ui/legionWarCup/funcs-legionWar.js";
import type { LegionWarModule } from "../legionWar/LegionWarModule.js";
import { RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { liveServer } from "../testing/liveServer.js";
import { holdAnswers, withSendWrapper } from "../../ui/core/testing/oneTap.js";
import { at } from "../testing/serverStage.js";
import { answerInfo, legionInfo, legionStage as stage, ME, WAR_DAY_NOON, type LegionStageOptions, type MemberRow } from "./testing/legionStage.js";

const live = liveServer();
/**
 * The server's times are whole seconds while the clock here counts milliseconds; a started second
 * is dropped, so 1999 ms gives 1.
 */
const sec = (ms: number) => Math.floor(ms / 1000);
const legionStage = (t: TestContext, opts: LegionStageOptions = {}) => stage(t, live, opts);

/**
 * Waits until the screen is both shown and has its ui. A click needs the ui object, so tests call
 * this between opening a screen and touching its buttons.
 */
async function drawn(s: ScreenStage, screen: UIProxyClass): Promise<void> {
  await s.ui.pumpUntil(() => !!s.manager.getProxy(screen)?.isShow && !!s.manager.getProxy(screen)?.ui);
}

test("taking records: the leader first even offline, then online members, lower job, higher power; the deputy cap; the nameplate signal only on a change", async (t) => {
  const { h, role, legion } = await legionStage(t);
  role.legionId = 5;
  const glory = t.mock.fn();
  GlobalSignal.SyncGloryInfo.on(glory);
  // The signal is global and outlives the test, so the listener has to go when the test ends.
  t.after(() => GlobalSignal.SyncGloryInfo.off(glory));
  const { leader, sbuLeader, member } = EMLegionJob;
  // An online value of 0 means online now; 12 carries a time one minute back and so comes last in
  // spite of its power of 900. ME goes before 14 by job, although 10 is less than 70, and 14 goes
  // before 11 because 70 beats 50. The leader, 15, is first although offline and weakest.
  const crowd: MemberRow[] = [
    { roleId: 11, job: member, online: 0, power: 50 },
    { roleId: 12, job: sbuLeader, online: sec(WAR_DAY_NOON) - 60, power: 900 },
    { roleId: ME, job: sbuLeader, online: 0, power: 10 },
    { roleId: 14, job: member, online: 0, power: 70 },
    { roleId: 15, job: leader, online: -1, power: 1 },
  ];
  // Three records for the three requests below: two deputies with nameplate 1, one deputy with the
  // same nameplate at a level the tables lack, then nameplate 2 with no leader in the list.
  answerInfo(h, [
    { info: legionInfo(crowd, { nameplateType: 1 }) },
    { info: legionInfo([crowd[4]!, { roleId: ME, job: sbuLeader }], { nameplateType: 1, level: 9 }) },
    { info: legionInfo([{ roleId: ME, job: member }], { nameplateType: 2 }) },
  ]);

  assert.equal(await live.settle(legion.sendGetInfo()), true);
  assert.deepEqual(legion.sortMembers.map((m) => m.roleId), [15, ME, 14, 11, 12]);
  assert.deepEqual([legion.isSbuLeaderFull, legion.self?.roleId, legion.leader?.roleId, legion.maxMemberNum, legion.curMaxExp], [true, ME, 15, 20, 100]);
  // The total takes in offline members too: 50 + 900 + 10 + 70 + 1 = 1031.
  assert.deepEqual([legion.totalPower, legion.canOperatorItem], [1031, true]);
  // A copy of the list that holds the same entry objects, so the next record's entries can be
  // compared with them by identity.
  const firstViews = [...legion.sortMembers];

  assert.equal(await live.settle(legion.sendGetInfo()), true);
  assert.deepEqual([legion.isSbuLeaderFull, legion.maxMemberNum, legion.curMaxExp], [false, 0, 0], "one deputy; a level without a row has no caps");
  assert.ok(!legion.sortMembers.some((m) => firstViews.includes(m)), "entries are never reused");
  assert.equal(glory.mock.callCount(), 0, "the first record and one of the same kind say nothing");

  assert.equal(await live.settle(legion.sendGetInfo()), true);
  // The count is still 1 after three records: only the step from nameplate 1 to 2 raised the
  // signal.
  assert.deepEqual([glory.mock.callCount(), legion.leader, legion.canOperatorItem], [1, null, false], "another kind; no leader listed");
});

test("joining and founding: nothing while in a legion, the cool-down's tip while it runs, the request once it has run out", async (t) => {
  const { s, h, role, legion } = await legionStage(t);
  // The answer's keys are strings, as in any object, but the module's map is read with numbers:
  // "25" has to come out as 25 in the check below.
  h.answer("legion_applyjoin", () => ({ body: { applyList: { 25: 1 } } }));
  h.answer("legion_create", () => ({ body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }]), role: { legionId: 5 } } }));
  // No replacement is given, so the real method still runs and the mock only records its calls.
  const analytics = t.mock.method((await import("../../../common/managers/PlatformManager.js")).PlatformManager.instance, "aflog");

  role.legionId = 5;
  assert.deepEqual([await legion.sendApplyJoin(25), await legion.sendCreateLegion("Han", "", "")], [false, false]);
  assert.deepEqual(h.takeTips(), [], "in a legion: no tip");

  role.legionId = 0;
  // 3661 seconds are one hour, one minute and one second, which is the 01:01:01 of the tip. Both
  // requests go through the same wait and each gives its own tip.
  role.legionCdTime = sec(WAR_DAY_NOON) + 3661;
  assert.deepEqual([await legion.sendApplyJoin(25), await legion.sendCreateLegion("Han", "", "")], [false, false]);
  assert.deepEqual(h.takeTips(), ["Wait 01:01:01", "Wait 01:01:01"]);

  // The end of the cool-down equals the present second. The wait is over at that point, not one
  // second later.
  role.legionCdTime = sec(WAR_DAY_NOON);
  assert.equal(await live.settle(legion.sendApplyJoin(25)), true, "the cool-down's last moment lets the player apply");
  assert.deepEqual([[...legion.applyLegions], h.takeTips()], [[[25, 1]], ["C2_LegionModule_CONST3"]]);

  // The join list is opened and drawn first so that founding a legion has something to close;
  // without it the wait for the list to be gone would pass at once.
  s.manager.showProxy(LegionJoinListContainer);
  await drawn(s, LegionJoinListContainer);
  assert.equal(await live.settle(legion.sendCreateLegion("Han", "Welcome", "https://d.example/x")), true);
  await s.ui.pumpUntil(() => !s.manager.getProxy(LegionJoinListContainer)?.isShow);
  assert.deepEqual([legion.legion?.name, role.legionId, h.takeTips()], ["Han", 5, ["C2_LegionModule_CONST4"]]);
  // One request of each kind in the whole test: the four attempts made in a legion or during the
  // cool-down never reached the server.
  assert.deepEqual(h.sent("legion_applyjoin"), [{ legionId: 25 }]);
  assert.deepEqual(h.sent("legion_create"), [{ name: "Han", announcement: "Welcome", extraContent: "https://d.example/x" }]);
  // Applying and founding log the same event, once each, and the refused attempts log nothing.
  assert.deepEqual(analytics.mock.calls.map((c) => c.arguments[0]), ["once_joinclub", "once_joinclub"]);
});

test("every request resolves false and changes nothing when refused or when no answer comes", async (t) => {
  const { h, role, legion } = await legionStage(t);
  role.legionId = 5;
  // The player is the leader here because some requests check the job before they are sent; a
  // plain member's request for the applicant list, for one, does not go out.
  answerInfo(h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { name: "Kept" }) }]);
  await live.settle(legion.sendGetInfo());
  // Kept to compare by identity at the end: a failed request must leave the very same record
  // object in place, not an equal one.
  const held = legion.legion;
  const calls: Array<[string, () => Promise<boolean>]> = [
    ["legion_getinfo", () => legion.sendGetInfo()],
    ["legion_search", () => legion.sendSearchLegion("x")],
    ["legion_recommend", () => legion.sendRecommendList(true)],
    ["legion_applylist", () => legion.sendGetApplyList()],
    ["legion_agree", () => legion.sendAgreeApply(3)],
    ["legion_ignore", () => legion.sendIgnoreApply(3)],
    ["legion_kickout", () => legion.sendKickOut(3)],
    ["legion_changejob", () => legion.sendChangeJob(3, EMLegionJob.sbuLeader)],
    ["legion_leave", () => legion.sendLevel()],
    ["legion_dissolve", () => legion.sendDissolve()],
    ["legion_editname", () => legion.sendEditName("n")],
    ["legion_editannouncement", () => legion.sendEditAnnouncement("a")],
    ["legion_editextrainfo", () => legion.sendEditDiscord("https://d.example/y")],
    ["legion_synclogo", () => legion.sendSyncLegionLogo()],
    ["legion_signin", () => legion.sendSignIn()],
    ["legion_signup", () => legion.sendSignUp()],
    ["legion_sendmail", () => legion.sendSendMail("m")],
    ["system_sendchatmessage", () => legion.sendRecruitMessage("join us")],
    ["legion_getlogs", () => legion.sendGetLogs()],
    ["role_getfirstmonthdate", () => legion.sendGetFirstMonthDate()],
  ];
  // Set only after the record was loaded, since from here on legion_getinfo is refused as well.
  for (const [cmd] of calls) h.answer(cmd, () => ({ code: 4 }));
  for (const [cmd, call] of calls) {
    assert.equal(await live.settle(call()), false, cmd + " refused");
    // At least one, not exactly one: legion_getinfo already went out once to load the record.
    assert.equal(h.sent(cmd).length >= 1, true, cmd + " was sent");
  }
  assert.deepEqual([legion.legion, legion.legion?.name, legion.applyMembers, legion.legionLogs, legion.recommendLegions], [held, "Kept", [], [], []]);
  assert.deepEqual(h.takeTips(), [], "no success tip");

  // The connection gone: every request fails at once, none rejects.
  NetworkManager.close();
  // The calls are made one by one and each is awaited, so a rejection would end the test at the
  // request that caused it.
  for (const [cmd, call] of calls) assert.equal(await live.settle(call()), false, cmd + " without a connection");
  assert.equal(legion.legion, held);
});

test("a send that throws or rejects: the first monthly war date and the other requests resolve false with the error logged", async (t) => {
  const { s, role, legion } = await legionStage(t);
  role.legionId = 5;
  // The sender is shared by the whole process; left in place, the failing one would break every
  // later test.
  t.after(() => setSender(defaultSender));
  // Two ways to fail: the first throws before there is a promise at all, the second returns a
  // promise that rejects. A catch attached to the returned promise alone would miss the first.
  for (const fail of [() => { throw new Error("no socket"); }, () => Promise.reject(new Error("lost"))]) {
    setSender({ ...defaultSender, sendAsync: fail as never });
    // Counted anew in each round, so the errors of the first way of failing cannot make up for
    // missing ones in the second.
    const before = s.errors.length;
    assert.deepEqual([await legion.sendGetFirstMonthDate(), await legion.sendGetInfo(), await legion.sendSignIn()], [false, false, false]);
    assert.ok(s.errors.length - before >= 3, "each failure logged");
  }
});

test("the record's own answer: season, war flags, expedition data, then the boss signal; nothing sent without a legion", async (t) => {
  const { h, role, legion } = await legionStage(t);
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  // The first record carries all the war fields, the second none of them. The second serves the
  // request that follows the push and shows what the module does with fields left out.
  answerInfo(h, [
    {
      info: legionInfo([{ roleId: ME, job: EMLegionJob.member }]),
      firstMonthDate: "2026/12/19 00:00:00",
      legionWarType: 2,
      isWhiteList: true,
      serverZoneRank: 7,
      isOpenExWar: true,
      exWeekRiseDate: "2026/12/27 00:00:00",
      isInExWeek: true,
      isInExMonth: false,
      isInExGoldMonth: true,
      emLegionWarMap: 4,
      mapList: [{ legionWarMap: 3, warDate: "2026/12/05", legionWarType: 1 }],
    },
    { info: legionInfo([{ roleId: ME, job: EMLegionJob.member }]) },
  ]);
  // The role has no legion yet, so the request ends before sending and both queued answers are
  // still there for later.
  assert.equal(await legion.sendGetInfo(), false);
  assert.deepEqual(h.sent("legion_getinfo"), [], "without a legion nothing is asked");

  role.legionId = 5;
  const seen: unknown[] = [];
  // Reads the module at the moment the signal is raised. Had the signal come before the war flags
  // and season were taken, the old values would be in the list.
  const onHp = () => void seen.push([legion.hasLegionWar, legion.isWhitelist, legion.powerRank, legion.seasonData!.currentSeasonNum]);
  GlobalSignal.SyncLegionBossHp.on(onHp);
  t.after(() => GlobalSignal.SyncLegionBossHp.off(onHp));
  assert.equal(await live.settle(legion.sendGetInfo()), true);
  assert.deepEqual(seen, [[true, true, 7, 2]], "raised once, with the answer taken; season 4 counted from the month war of season 3");
  const ex = war.exWarData;
  // The rise date arrives as text and is held as a day time, so the expected value goes through
  // the same conversion.
  assert.deepEqual(
    [ex.isOpenExWar, ex.exWeekRiseTime, ex.isInExWeek, ex.isInExMonth, ex.isInExGoldMonth, ex.emLegionWarMap, ex.mapList.map((m) => m.legionWarMap)],
    [true, DateUtil.getDayTime("2026/12/27 00:00:00"), true, false, true, 4, [3]],
  );
  // The risen week with a chosen map other than the last fought on: a fly is due (not played here).
  assert.deepEqual([ex.needSelectMap, ex.calcExWarFlyInfo(false).needFly, ex.isAnimatedToRuin(), ex.isMapOperator], [false, true, false, false]);

  // The legion's push asks for the record again, whatever it carries.
  live.server.lastConnection!.push(RESPS.LegionNotify, { info: { name: "ignored" } });
  // The flag was true after the first record and the second leaves it out, so its turning false
  // shows that the new answer has been taken.
  assert.ok(await live.until(() => !legion.hasLegionWar), "the record asked for again");
  assert.equal(h.sent("legion_getinfo").length, 2);
  // The name is the one from the record, not the "ignored" of the push. Fields missing from the
  // answer fall back to false, 0, an empty list and so on; nothing of the previous record is kept.
  assert.deepEqual([legion.legion?.name, legion.isWhitelist, ex.isOpenExWar, ex.exWeekRiseTime, ex.emLegionWarMap, ex.mapList], ["Han", false, false, 0, 0, []]);
});

test("the legion's push while the record is out: the record goes once more after the one out is answered with the record before the change, and the change shows", async (t) => {
  const { role, legion } = await legionStage(t);
  withSendWrapper(t);
  role.legionId = 5;
  // Answers to this command wait until the test hands them out, which fixes the order: request,
  // push, then the answer to the request.
  const held = holdAnswers(live.server, "legion_getinfo");
  const load = legion.sendGetInfo();
  assert.ok(await live.until(() => held.waiting === 1), "the record is out");
  live.server.lastConnection!.push(RESPS.LegionNotify, {});
  // Gives the push time to arrive and be handled. Without the pause the count of one would hold
  // simply because nothing had happened yet.
  await live.quiet();
  assert.equal(held.sent().length, 1, "the push's record waits for the one out");
  const members: MemberRow[] = [{ roleId: ME, job: EMLegionJob.member }];
  // This answer stands for a record read before the change the push tells of. If the module
  // stopped here, it would go on showing the old name.
  held.next({ body: { info: legionInfo(members) } });
  assert.equal(await live.settle(load), true);
  assert.equal(legion.legion?.name, "Han", "the record before the change, for now");
  // The first request has been answered, so a waiting one can only be the second, sent on account
  // of the push.
  assert.ok(await live.until(() => held.waiting === 1), "asked again once the old record came");
  held.next({ body: { info: legionInfo(members, { name: "Wei" }) } });
  assert.ok(await live.until(() => legion.legion?.name === "Wei"), "the change shows");
  // Time for a third request to show up, if the second answer were to start one.
  await live.quiet();
  assert.equal(held.sent().length, 2, "once more, not again");
});

test("applicants and logs: a longer push lights the red for officers only, one as long leaves it; three days give three groups newest first", async (t) => {
  const { h, role, legion } = await legionStage(t);
  role.legionId = 5;
  // Sends a list of n applicants and returns once the module has taken it. Powers rise with the
  // index, 0, 10, 20, so a list sorted by power comes out in reverse: two applicants give 101,
  // then 100.
  const push = async (n: number) => {
    const roleList = Array.from({ length: n }, (_, i) => ({ roleId: 100 + i, name: "A" + i, power: i * 10 }));
    const before = h.sent("legion_getlogs").length;
    live.server.lastConnection!.push(RESPS.RefreshApplyListNotify, { roleList });
    // A request sent after the push is answered after it: once its answer is in, so is the push.
    await live.settle(legion.sendGetLogs());
    // Confirms that the log request really went out; had it not, there would be no answer to wait
    // for and the push might still be under way.
    assert.equal(h.sent("legion_getlogs").length, before + 1);
  };
  const day = (d: number, h: number) => sec(serverWall(2026, 12, d, h));
  // Five entries over three days, with the days mixed, so the grouping cannot rely on entries of
  // one day standing side by side. The entry at hour 0 of the 28th belongs to the 28th.
  h.answer("legion_getlogs", () => ({
    body: {
      logs: [
        { createTime: day(26, 9), roleId: 1, content: "a" },
        { createTime: day(27, 1), roleId: 2, content: "b" },
        { createTime: day(26, 23), roleId: 3, content: "c" },
        { createTime: day(28, 0), roleId: 4, content: "d" },
        { createTime: day(27, 22), roleId: 5, content: "e" },
      ],
    },
  }));
  // The player is a plain member in the first record and a deputy in the second; the second is
  // loaded between the first and second push.
  answerInfo(h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.member }]) }, { info: legionInfo([{ roleId: ME, job: EMLegionJob.sbuLeader }]) }]);
  assert.equal(await live.settle(legion.sendGetInfo()), true);
  assert.equal(await legion.sendGetApplyList(), false, "a plain member does not ask");

  // The list grows from 0 to 2, which would light the red for an officer.
  await push(2);
  assert.deepEqual([legion.isNewApplyMemberRed, legion.applyMembers.map((a) => a.roleId)], [false, [101, 100]], "a member: no red; sorted by power");
  await live.settle(legion.sendGetInfo());
  // 2 to 2: the player is a deputy now, but the red depends on the list growing and not on the
  // change of job.
  await push(2);
  assert.equal(legion.isNewApplyMemberRed, false, "as long as before");
  // 2 to 3 lights the red, and with it the home button's, as the state of a node carries up the
  // tree.
  await push(3);
  assert.equal(legion.isNewApplyMemberRed, true, "longer, for a deputy");
  assert.equal(RedsManager.instance.isRed(RedsType.LegionApply), true);
  assert.equal(RedsManager.instance.isRed(RedsType.HomeLegion), true);
  await push(1);
  assert.equal(legion.isNewApplyMemberRed, true, "shorter leaves it");

  // The logs were fetched anew with each of the four pushes, yet each entry is there once: an
  // answer replaces the groups and does not add to them.
  assert.deepEqual(
    legion.legionLogs.map((g) => [g.dayTime, g.logs.map((l) => l.content)]),
    [
      [DateUtil.getDayTime(day(28, 0) * 1000), ["d"]],
      [DateUtil.getDayTime(day(27, 1) * 1000), ["b", "e"]],
      [DateUtil.getDayTime(day(26, 9) * 1000), ["a", "c"]],
    ],
  );
  // The entries' times are turned from the server's seconds into milliseconds when they are taken.
  assert.equal(legion.legionLogs[1]!.logs[0]!.createTime, day(27, 1) * 1000);
});

test("signing in: the role's sign-in dated today puts the red out; the experience tip only when the legion's experience moved", async (t) => {
  const { h, role, legion } = await legionStage(t);
  role.legionId = 5;
  // Exactly one day before the stage's present time, so there is a sign-in on record but it does
  // not count for today.
  role.setValue({ statisticsTime: { "legion:sign:in": sec(WAR_DAY_NOON) - 86400 } });
  answerInfo(h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.member }], { exp: 40 }) }]);
  // The experience in the two sign-in answers. Starting from 40, the first gives 50 - 40 = 10 and
  // so "+10 exp"; the second gives 50 - 50 = 0 and no tip.
  const signIns = [50, 50];
  // The answer also carries the role's sign-in time. That time, not the success of the request, is
  // what turns isSignIn to true.
  h.answer("legion_signin", () => ({
    body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.member }], { exp: signIns.shift() }), role: { statisticsTime: { "legion:sign:in": sec(WAR_DAY_NOON) } }, reward: [] },
  }));
  await live.settle(legion.sendGetInfo());
  assert.deepEqual([legion.isSignIn, legion.isSignInRed, RedsManager.instance.isRed(RedsType.LegionSignIn)], [false, true, true]);

  assert.equal(await live.settle(legion.sendSignIn()), true);
  assert.deepEqual([legion.isSignIn, legion.isSignInRed, RedsManager.instance.isRed(RedsType.LegionSignIn), RedsManager.instance.isRed(RedsType.Legion)], [true, false, false, false]);
  assert.deepEqual(h.takeTips(), ["+10 exp"]);
  assert.equal(await live.settle(legion.sendSignIn()), true);
  assert.deepEqual(h.takeTips(), [], "the same experience: no tip");
});

test("counters of today and this week; the recruit notice takes the legion's counters of its answer", async (t) => {
  const { h, role, legion } = await legionStage(t);
  role.legionId = 5;
  const now = sec(WAR_DAY_NOON);
  // The mail counter of 2 is dated yesterday and so counts as 0 today, while the weekly counter of
  // 6 is two hours old and stands. Of the members, one signed in an hour ago and the other eight
  // days ago, which leaves one for this week.
  answerInfo(h, [
    {
      info: {
        ...legionInfo([
          { roleId: ME, job: EMLegionJob.member, custom: { last_sign_in: now - 3600 } } as MemberRow,
          { roleId: 2, job: EMLegionJob.leader, custom: { last_sign_in: now - 8 * 86400 } } as MemberRow,
        ]),
        statistics: { "send:mail": 2, "week:sign:in": 6 },
        statisticsTime: { "send:mail": now - 86400, "week:sign:in": now - 7200 },
      },
    },
  ]);
  // Only the mail counters are in this answer. The weekly counter is gone afterwards and reads 0,
  // which shows that the maps are replaced and not merged.
  h.answer("system_sendchatmessage", () => ({ body: { legion: { statistics: { "send:mail": 3 }, statisticsTime: { "send:mail": now } } } }));
  // Before any record is loaded the counters read 0 instead of failing on the missing legion.
  assert.deepEqual([legion.sendMailTimes, legion.weekSignIn, legion.weekSignInMemberCount], [0, 0, 0], "nothing held");
  await live.settle(legion.sendGetInfo());
  assert.deepEqual([legion.sendMailTimes, legion.canSendMail, legion.weekSignIn, legion.weekSignInMemberCount], [0, true, 6, 1]);

  const synced = t.mock.fn();
  GlobalSignal.SyncLegionInfo.on(synced);
  t.after(() => GlobalSignal.SyncLegionInfo.off(synced));
  assert.equal(await live.settle(legion.sendRecruitMessage("join us")), true);
  assert.deepEqual(h.sent("system_sendchatmessage"), [{ channel: 3, msgType: 3, msg: "join us", emojiId: 0 }]);
  // Three mails dated today close the sending, whereas the two from yesterday left it open.
  assert.deepEqual([legion.sendMailTimes, legion.canSendMail, legion.weekSignIn, synced.mock.callCount()], [3, false, 0, 1], "both maps replaced");
  assert.deepEqual(h.takeTips(), ["C2_LegionModule_CONST9"]);
});

test("the red-dot tree: the war branch reaches the home button only when its feature was unlocked at start", async (t) => {
  // Each round is a subtest with its own stage, because whether the war feature is unlocked is
  // looked at when the stage starts and not later.
  for (const warUnlocked of [false, true]) {
    await t.test(warUnlocked ? "unlocked" : "locked", async (t) => {
      const { h, role, legion } = await legionStage(t, { warUnlocked });
      const reds = RedsManager.instance;
      role.legionId = 5;
      answerInfo(h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }]), legionWarType: 1 }]);
      await live.settle(legion.sendGetInfo());
      // With today's sign-in on record the sign-in red is out, so the home button's state in the
      // check below comes from the war branch.
      role.setValue({ statisticsTime: { "legion:sign:in": sec(WAR_DAY_NOON) } });
      await live.settle(legion.sendGetInfo());
      legion.isSignUpRed = true;
      assert.equal(legion.judgeSignUpRed(), true);
      // The sign-up and war reds are lit in both rounds; only the last step up to the home button
      // depends on the unlocking.
      assert.deepEqual([reds.isRed(RedsType.LegionSignUp), reds.isRed(RedsType.LegionWar), reds.isRed(RedsType.HomeLegion)], [true, true, warUnlocked]);
      // When locked, the war node still exists but has no parent, so its red has nowhere to go.
      assert.equal(reds.getNode(RedsType.LegionWar)!.parent?.name ?? null, warUnlocked ? RedsType.HomeLegion : null);
      // The sign-up flag is still true; the open expedition war in its risen week is enough to
      // make the judgement false.
      GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!.exWarData.initData(true, "", true);
      assert.equal(legion.judgeSignUpRed(), false, "not in the risen expedition week");
    });
  }
});

test("the major events' red: one war-rank question until the cache is cleared, none without a claimable award", async (t) => {
  const { h, role, legion } = await legionStage(t);
  role.legionId = 5;
  // The cast to a plain record lets the test put its own functions on the module in place of the
  // calendar's.
  const war = GET_MODULE(ModuleType.LEGION_WAR) as unknown as Record<string, unknown>;
  // The war calendar's two answers, as the season screens will give them.
  let claimable = false;
  war.getFinishedEvents = () => [{ serverDate: "2026/12/19 00:00:00" }];
  // Reads the variable at each call, so setting claimable to true later changes the answer without
  // replacing the function again.
  war.isWarRankAwardExist = (dayTime: number) => claimable && dayTime === DateUtil.getDayTime("2026/12/19 00:00:00");
  h.answer("legion_getwarrank", () => ({ body: { legionRankList: [{ id: 9 }] } }));
  const events = legion.legionEventData;
  await live.settle(events.sendGetLegionEventRed());
  // There is a finished event but no award to claim, so the question about the rank is not even
  // sent.
  assert.deepEqual([h.sent("legion_getwarrank"), events.isLegionEventRed], [[], false]);

  claimable = true;
  // Asked twice in a row, and only one request goes out: the second call is served by the cached
  // result.
  await live.settle(events.sendGetLegionEventRed());
  await live.settle(events.sendGetLegionEventRed());
  assert.deepEqual([h.sent("legion_getwarrank"), events.isLegionEventRed, RedsManager.instance.isRed(RedsType.LegionEvent)], [[{ date: "2026/12/19 00:00:00" }], true, true]);
  // Without clearing the cache the refusal set up next would never be met. The list of sent
  // requests is not emptied in between, so the new question makes it two.
  events.clearRedCache();
  h.answer("legion_getwarrank", () => ({ code: 4 }));
  await live.settle(events.sendGetLegionEventRed());
  assert.deepEqual([h.sent("legion_getwarrank").length, events.isLegionEventRed, RedsManager.instance.isRed(RedsType.LegionEvent)], [2, false, false]);
});

test("a war day holds the server time strictly inside the schedule day", async (t) => {
  await legionStage(t);
  // Both ends are open: one millisecond after midnight is the war day 5, midnight itself is not,
  // and neither is the midnight that ends the day. The last case lies well within another schedule
  // day.
  const cases: Array<[number, number | null]> = [
    [serverWall(2026, 12, 28, 0, 0, 0, 1), 5],
    [serverWall(2026, 12, 28, 23, 59, 59, 999), 5],
    [serverWall(2026, 12, 28), null],
    [serverWall(2026, 12, 29), null],
    [serverWall(2026, 12, 19, 20), 4],
  ];
  for (const [ms, id] of cases) {
    // The clock has to be set before the check, which takes no time as an argument and reads the
    // server's.
    at(ms);
    assert.equal(WarCupHelper.checkWarDay()?.id ?? null, id, new Date(ms).toISOString());
  }
});

test("the own member entry and the community link: the legion's own http(s) link, else the club's", async (t) => {
  const { h, role, legion } = await legionStage(t);
  role.legionId = 5;
  assert.deepEqual([legion.self, legion.discordUrl], [null, "https://club.example/invite"], "no legion");
  // Only the first is a full link with an accepted scheme. The others are empty, of another
  // scheme, without a scheme, or a path to a local file, and each must give way to the club's
  // link.
  const links = ["https://discord.example/han_guild", "", "javascript:alert(1)", "discord.example/han", "file:///etc/passwd"];
  answerInfo(h, links.map((link) => ({ info: legionInfo([{ roleId: ME, job: EMLegionJob.sbuLeader }], { extraInfo: { 1: link } }) })));
  await live.settle(legion.sendGetInfo());
  assert.deepEqual([legion.self?.job, legion.discordUrl], [EMLegionJob.sbuLeader, links[0]]);
  // Each pass loads the next queued record, so the link in the loop and the link in the legion
  // stay in step; the first was used up above.
  for (const link of links.slice(1)) {
    await live.settle(legion.sendGetInfo());
    assert.equal(legion.discordUrl, "https://club.example/invite", JSON.stringify(link));
  }
});

test("another legion's card by the id's absolute value, with the recommendation asked for; its report button reports that legion", async (t) => {
  const { s, h, legion } = await legionStage(t);
  // The first request is refused and the second gets the card, so the same call is seen in both
  // outcomes.
  const replies = [{ code: 3 }, { body: { legionData: { id: 25, name: "Wei", leaderId: 9 } } }];
  h.answer("legion_getinfobyid", () => replies.shift() ?? replies[0]);
  h.answer("legion_recommend", () => ({ body: { list: [], applyList: { 25: 1 } } }));
  // The id is passed as -25 and goes out as 25 both times, as the sent requests show.
  await live.settle(legion.sendShowLegionInfo(-25));
  assert.deepEqual(h.sent("legion_recommend"), [], "refused: no recommendation");
  await live.settle(legion.sendShowLegionInfo(-25));
  await drawn(s, LegionInfoDialog);
  assert.deepEqual(h.sent("legion_getinfobyid"), [{ legionId: 25 }, { legionId: 25 }]);
  // The recommendation is a request of its own and may be answered after the card is drawn, so
  // this waits for its effect.
  assert.ok(await live.until(() => legion.applyLegions.get(25) === 1), "the recommendation refreshes the applications");
  assert.equal(s.manager.getModel(LegionInfoDialog).get<{ name: string }>(LegionInfoDialog.OP_LEGION).name, "Wei");

  // Left over on purpose, as if a player had been reported before. Opening the report for a legion
  // must clear it, or the report would name both.
  ReportPlayerDialog.roleId = 88;
  s.ui.click(s.manager.getProxy(LegionInfoDialog)!.ui!.m_BtnReport);
  await drawn(s, ReportPlayerDialog);
  assert.deepEqual([ReportPlayerDialog.legionId, ReportPlayerDialog.roleId], [25, null]);
});

test("the legion settings' logo button opens the head image choice for the legion", async (t) => {
  const { s } = await legionStage(t);
  s.manager.showProxy(LegionSettingDialog);
  await drawn(s, LegionSettingDialog);
  // The ui is there because the screen was drawn just before; the click then opens a second
  // screen, which needs its own wait.
  s.ui.click(s.manager.getProxy(LegionSettingDialog)!.ui!.m_btnRefreshIcon);
  await drawn(s, SelectHeadiconDialog);
  // The choice is shared between uses and told apart by this value in its model; 0 is what the
  // legion settings pass.
  assert.equal(s.manager.getModel(SelectHeadiconDialog).get(SelectHeadiconDialog.ROLETYPE), 0);
});
