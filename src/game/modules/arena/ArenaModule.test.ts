/*
 * Drives ArenaModule against a live test server with a set clock, covering configuration loading,
 * red dots, entering the arena, opening times, rankings and the defence team. Most tests begin
 * with a shared helper that brings the registry's module to Tuesday 15:00 with both configurations
 * loaded. From there a test queues server replies, moves the clock or changes the role, calls the
 * module, and compares its state, the requests sent and the tips shown. Taking the tips also
 * empties them, so each check sees just what came since the last one.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ModuleType } from "../../config/Configs.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { GDHero, GDRankMember } from "../../drovan/generated/index.js";
import { ArenaPanel } from "../../ui/arena/ArenaPanel.js";
import { ArenaPhaseUpDialog } from "../../ui/arena/ArenaPhaseUpDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { liveServer } from "../testing/liveServer.js";
import { ArenaModule } from "./ArenaModule.js";
import { arenaStage, at, BONUS_CONF, DAY, HOUR, LOCAL_CONF, loadArenaTables, MONDAY, type ArenaStage } from "./testing/arenaStage.js";

// The tables and the server are set up once for the whole file, before any test builds a stage on
// them.
loadArenaTables();
const live = liveServer();

const TUESDAY = MONDAY + DAY;
const SUNDAY = MONDAY + 6 * DAY;
/**
 * Role statistics and team save times are given in whole seconds, while the clock of these tests
 * counts milliseconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/** The stage, the configurations answered, and the registry's arena module once both have come. */
async function entered(t: TestContext): Promise<{ s: ArenaStage; m: ArenaModule }> {
  const s = await arenaStage(t, live);
  at(TUESDAY + 15 * HOUR);
  // The bonus flag of the request picks the configuration. Replying with a copy keeps the shared
  // constants intact when a test edits what it received, as the times test does with
  // arenaOverTime.
  s.answer("arena_getconfig", (req) => ({ body: structuredClone(req.params.bonus ? BONUS_CONF : LOCAL_CONF) }));
  const registry = ModuleManager.instance;
  // The registry is a singleton, so it is destroyed after the test; otherwise the next one would
  // start with this test's arena module.
  t.after(() => registry.destroy());
  const m = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  assert.ok(await live.until(() => !!m.localArena.config && !!m.bonusArena.config), "both configurations");
  // The clock is set again so that the test starts at exactly 15:00, whatever the waiting above
  // did to it.
  at(TUESDAY + 15 * HOUR);
  return { s, m };
}

test("initialize asks for the local configuration, then, once it came, for the bonus one", async (t) => {
  const s = await arenaStage(t, live);
  // Replies are stored as functions instead of being sent, which lets the test decide when each
  // configuration arrives.
  const held: (() => void)[] = [];
  live.server.handle("arena_getconfig", (req, conn) => {
    held.push(() => conn.reply(req, { body: req.params.bonus ? BONUS_CONF : LOCAL_CONF }));
  });
  const m = new ArenaModule();
  const done = m.initialize();
  assert.ok(await live.until(() => held.length === 1));
  // Waiting until the connection is quiet gives a bonus request sent too early the chance to show
  // up before the check.
  await live.quiet();
  assert.deepEqual(s.sent("arena_getconfig"), [{ bonus: false }], "the bonus request waits");
  held.shift()!();
  assert.ok(await live.until(() => held.length === 1));
  held.shift()!();
  await live.settle(done);
  // The two configurations differ in arenaEnergy, 1007 for local and 1008 for bonus, which shows
  // that neither landed in the other arena.
  assert.deepEqual([s.sent("arena_getconfig"), m.localArena.config?.arenaEnergy, m.bonusArena.config?.arenaEnergy], [[{ bonus: false }, { bonus: true }], 1007, 1008]);
});

test("entering the game registers the red dots: the arena under the adventure hub, the pass and both challenges beneath", async (t) => {
  const { s, m } = await entered(t);
  m.onEnterGame();
  const reds = RedsManager.instance;
  const parentOf = (name: RedsType) => reds.getNode(name)?.parent?.name;
  assert.deepEqual(
    [RedsType.Arena, RedsType.ArenaBattlePass, RedsType.ArenaChallenge, RedsType.ArenaLocalChallenge, RedsType.ArenaBonusChallenge].map(parentOf),
    [RedsType.Adventure, RedsType.Arena, RedsType.Arena, RedsType.ArenaChallenge, RedsType.ArenaChallenge],
  );
  assert.deepEqual([reds.getNode(RedsType.ArenaLocalChallenge)?.context, reds.getNode(RedsType.ArenaBonusChallenge)?.context], [m.localArena, m.bonusArena]);

  // Ranked in the local arena only, with its free challenges: its dot lights the arena's.
  m.localArena.myListInfo.rank = 3;
  // The dots are refreshed by this call after the rank or the statistics change. The local dot
  // then lights its parents, the challenge node and the arena node, while the unranked bonus arena
  // stays dark.
  m.updateChallengeReds();
  const lit = () => [RedsType.ArenaLocalChallenge, RedsType.ArenaBonusChallenge, RedsType.ArenaChallenge, RedsType.Arena].map((n) => reds.isRed(n));
  assert.deepEqual(lit(), [true, false, true, true]);
  assert.equal(m.judgeRed(), true);
  // Two challenges, the last at 14:00 on the current day, one hour before the test's clock, use up
  // the free ones.
  s.role.setValue({ statistics: { "area:arena:last": 2 }, statisticsTime: { "area:arena:last": seconds(TUESDAY + 14 * HOUR) } });
  m.updateChallengeReds();
  assert.deepEqual([lit(), m.judgeRed()], [[false, false, false, false], false], "the free challenges used");

  // The battle pass owes its first level's free reward.
  m.localArena.myListInfo.rank = 0;
  // The clock moves to Monday 15:00 of the following week. With the local rank back at 0 no
  // challenge counts, so judgeRed follows the battle pass alone.
  at(MONDAY + 7 * DAY + 15 * HOUR);
  assert.deepEqual([m.judgePassRed(), m.judgeRed()], [false, false], "no pass record");
  // The pass needs both parts to turn red: a record with nothing claimed, and the 10 pieces of
  // item 3301 given next.
  SERVER_DATA!.activity.setValue({ warOrderActivityInfo: { 900: { purchased: false, rewardClaimed: {} } } });
  s.role.setValue({ items: { 3301: { itemId: 3301, quantity: 10 } } });
  assert.deepEqual([m.judgePassRed(), m.judgeRed()], [true, true]);
  // Level 20 locks the module, and the lock wins over the reward that is still owed.
  s.role.setValue({ levelId: 20 });
  assert.equal(m.judgeRed(), false, "locked");
});

test("goto: nothing while locked; else the sign-up, both rankings, the event and the screen behind the loading screen, whatever fails", async (t) => {
  const { s, m } = await entered(t);
  const events: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string) => void events.push(event));
  // Reads the commands in the order the server received them, across all arena requests, which the
  // per-command lists of the stage would not show.
  const order = () => live.server.lastConnection!.received.map((f) => f.cmd).filter((c) => c?.startsWith("arena_"));
  s.role.setValue({ levelId: 20 });
  // The configuration requests are already in the list, so later checks count from this position.
  const before = order().length;
  await s.drive(m.goto());
  await live.quiet();
  assert.deepEqual([order().length, events, GET_PROXY(ArenaPanel)], [before, [], null], "locked: no request, no screen");

  s.role.setValue({ levelId: 40 });
  // The score carries a fraction on purpose: 1500.9 must be held as 1500.
  const rank = { body: { list: [{ roleId: 77, rank: 2, score: 1500.9, power: 8000 }], myRank: { roleId: 77, rank: 2, score: 1500.9, power: 8000 }, total: 30 } };
  s.answer("arena_startarea", () => ({ body: { areaArena: { phaseInfo: { "240101": { level: 2 } } }, isNewPhase: true, hasBonusRank: true } }));
  s.answer("arena_getarearank", () => rank);
  s.answer("arena_getareabonusrank", () => rank);
  const shown: string[] = [];
  // Other windows are ignored; the list exists to prove that the loading screen came before the
  // arena screen.
  s.manager.onBeforeShow.on((p) => {
    if (p instanceof NormalSwitchLoading || p instanceof ArenaPanel) shown.push(p.constructor.name);
  });
  await s.drive(m.goto());
  assert.deepEqual(order().slice(before, before + 3), ["arena_startarea", "arena_getarearank", "arena_getareabonusrank"], "the screen fetches its own ranking after these");
  // Rank type 0 is the player's own ranking; the top list further down asks with 1.
  assert.deepEqual(s.sent("arena_getarearank").at(-1), { rankType: 0 });
  assert.ok(GET_PROXY(ArenaPanel)?.isShow, "the arena screen");
  assert.deepEqual([shown, events.filter((e) => e.startsWith("c_click"))], [["NormalSwitchLoading", "ArenaPanel"], ["c_clickEnterArena"]]);
  // The screen announced the new phase once shown, and cleared the mark.
  assert.deepEqual([m.showPhaseUp, m.myListInfo.score, m.bonusArena.myListInfo.rank, m.isOpenBonusArena()], [false, 1500, 2, true]);
  assert.equal(GET_PROXY(ArenaPhaseUpDialog)?.model.get(ModelConst.TYPE), 2, "the phase-up banner of level 2");
  m.showPhaseUp = false;
  assert.equal(m.localArena.showPhaseUp, false);
  await s.settle(GET_PROXY(ArenaPanel)!.close());

  // From here the three requests are refused with an error code. A refusal must neither stop the
  // entry nor wipe the score of 1500 held from the first visit.
  for (const cmd of ["arena_startarea", "arena_getarearank", "arena_getareabonusrank"]) s.answer(cmd, () => ({ code: 3 }));
  await s.drive(m.goto());
  assert.ok(GET_PROXY(ArenaPanel)?.isShow, "every step refused: the screen still opens");
  assert.deepEqual([m.showPhaseUp, m.myListInfo.score], [false, 1500], "showing what was held");
  await s.settle(GET_PROXY(ArenaPanel)!.close());

  // A configuration that did not come at the start is asked for again.
  m.bonusArena.config = null;
  // Requests already sent are skipped by position. Since just the bonus configuration was cleared,
  // exactly one new request with bonus true is expected.
  const asked = s.sent("arena_getconfig").length;
  await s.drive(m.goto());
  assert.deepEqual([s.sent("arena_getconfig").slice(asked), (m.bonusArena.config as { arenaEnergy?: number } | null)?.arenaEnergy], [[{ bonus: true }], 1008]);
});

test("times: the week's end on Sunday and Monday, the bonus arena's opening tip, the unlock countdown of the constants", async (t) => {
  const { s, m } = await entered(t);
  // The local arena closes at 22:00, the bonus one at 21:00.
  at(SUNDAY + 15 * HOUR);
  assert.equal(m.getEndTime(), SUNDAY + 22 * HOUR, "Sunday: today's closing");
  at(MONDAY + 7 * DAY + 9 * HOUR);
  // The clock stands on day 7, a Monday, and its week ends six days later, on day 13, at 22:00.
  assert.equal(m.getEndTime(), MONDAY + 13 * DAY + 22 * HOUR, "Monday: six days later");
  // Closing times are seconds from midnight. Raising the bonus closing from 21:00 to 23:00 puts it
  // past the local 22:00, so the result must move to 23:00.
  m.bonusArena.config!.arenaOverTime = 23 * 3600;
  assert.equal(m.getEndTime(), MONDAY + 13 * DAY + 23 * HOUR, "the later of the two");

  // Next week's bonus opening is Monday 12:00.
  const cases: [when: number, tip: string][] = [
    [MONDAY + 9 * HOUR, "Bonus arena in 7 days"],
    [SUNDAY + 11 * HOUR, "Bonus arena in 1 days"],
    [SUNDAY + 23 * HOUR, "Bonus arena in 13 hours"],
  ];
  // The opening is at day 7, 12:00. From Monday 9:00 that is 7 days and 3 hours, shown as 7 days;
  // from Sunday 11:00 it is 25 hours, shown as 1 day; from Sunday 23:00 it is 13 hours, under a
  // day and so given in hours.
  for (const [when, tip] of cases) {
    at(when);
    assert.deepEqual([m.isOpenBonusArena(true), s.takeTips()], [false, [tip]], tip);
  }
  assert.deepEqual([m.isOpenBonusArena(), s.takeTips()], [false, []], "no tip unless asked");

  // The constants open 10:00 to 22:00.
  const day = TUESDAY;
  // Before 10:00 the countdown runs to today's opening, and from 10:00 on it is 0. Past closing it
  // runs to tomorrow's: one second after 22:00 leaves 11:59:59, and 23:00 leaves 11 hours.
  const unlock: [when: number, left: number][] = [
    [day + 9 * HOUR, HOUR],
    [day + 10 * HOUR, 0],
    [day + 10 * HOUR + 1, 0],
    [day + 22 * HOUR + 1000, DAY - 12 * HOUR - 1000],
    [day + 23 * HOUR, 11 * HOUR],
  ];
  for (const [when, left] of unlock) {
    at(when);
    assert.equal(m.getUnLockTime(), left, `${(when - day) / HOUR} h`);
  }
});

test("the module's time lock asks the local arena, then the bonus one, with at most one tip", async (t) => {
  const { s, m } = await entered(t);
  const cases: [when: number, locked: boolean, tips: string[]][] = [
    [TUESDAY + 15 * HOUR, false, []],
    [TUESDAY + 9 * HOUR, true, ["Opens in 01:00:00"]],
    [TUESDAY + 11 * HOUR, true, ["Opens in 01:00:00"]],
  ];
  // Both closed cases give the same text for different reasons. At 9:00 the local arena opens in
  // an hour; at 11:00 it is open and the bonus arena, opening at 12:00, is the one an hour away.
  // At 9:00 both are closed, yet a single tip may appear.
  for (const [when, locked, tips] of cases) {
    at(when);
    assert.deepEqual([m.isTimeLock(true), s.takeTips()], [locked, tips], `${(when - TUESDAY) / HOUR} h`);
  }
});

test("the top list: rank type top, whole scores; a refusal keeps the old list", async (t) => {
  const { s, m } = await entered(t);
  // The queue holds one good list and one refusal. The scores 3000.8 and 2999.1 must be cut to
  // 3000 and 2999, not rounded.
  const replies = [{ body: { list: [{ roleId: 1, rank: 1, score: 3000.8 }, { roleId: 2, rank: 2, score: 2999.1 }], total: 2 } }, { code: 4 }];
  s.answer("arena_getarearank", () => replies.shift() as never);
  assert.equal(m.masterRankList, null);
  assert.equal(await live.settle(m.sendGetArenaMasterRank()), true);
  // This second way of asking sends the same request and meets the refusal: it gives false, and
  // the list from the first call stays.
  assert.equal(await live.settle(m.getMasterRankInfo()), false);
  assert.deepEqual([(m.masterRankList as GDRankMember[] | null)?.map((r) => r.score), s.sent("arena_getarearank")], [[3000, 2999], [{ rankType: 1 }, { rankType: 1 }]]);
});

test("loading the defence team: the weapon always; the team only when saved this week", async (t) => {
  const { s, m } = await entered(t);
  const team = { 0: { heroId: 101, level: 30, star: 2 }, 3: { heroId: 104, level: 9 } };
  // Builds a reply whose team was saved at the given time; without a weapon id the weapon field is
  // left out entirely.
  const reply = (saved: number, weapon?: number) => ({
    body: { roleTeam: { battleTeamInfo: { 1: team }, updateTimeInfo: { 1: seconds(saved) }, ...(weapon ? { weapon: { 1: { weaponId: weapon } } } : {}) } },
  });
  // One reply per call below, in this order. An hour before Monday's midnight belongs to last
  // week, an hour after it to this week.
  const replies: unknown[] = [reply(MONDAY - HOUR, 7), reply(MONDAY + HOUR, 8), reply(MONDAY + HOUR), { body: { roleTeam: {} } }, { code: 6 }];
  s.answer("team_getallteam", () => replies.shift() as never);
  const old = new GDHero();
  old.setValue({ heroId: 103 });
  // The old hero sits in slot 1, which the server's team does not use, so a merge instead of a
  // replacement would leave it behind.
  m.arenaTeam.set(1, old);
  const slots = () => [...m.arenaTeam].map(([slot, h]) => [slot, h.heroId]);
  assert.equal(await live.settle(m.sendGetArenaTeam()), true);
  assert.deepEqual([slots(), m.arenaWeaponId], [[[1, 103]], 7], "saved last week: only the weapon");
  assert.equal(await live.settle(m.sendGetArenaTeam()), true);
  assert.deepEqual([slots(), m.arenaWeaponId], [[[0, 101], [3, 104]], 8], "this week: the team replaces the old one");
  assert.equal(await live.settle(m.sendGetArenaTeam()), true);
  assert.equal(m.arenaWeaponId, 0, "no weapon: 0");
  assert.equal(await live.settle(m.sendGetArenaTeam()), true);
  assert.deepEqual(slots(), [[0, 101], [3, 104]], "no team: kept");
  // A value of 5 makes the refusal visible: a reset would turn it into 0.
  m.arenaWeaponId = 5;
  assert.equal(await live.settle(m.sendGetArenaTeam()), false);
  assert.deepEqual([slots().length, m.arenaWeaponId], [2, 5], "a refusal changes nothing");
  assert.deepEqual(s.sent("team_getallteam").at(-1), {});
});

test("saving the defence team applies the reply's slots and power; without the team it still tips; a refusal changes nothing", async (t) => {
  const { s, m } = await entered(t);
  // The first reply has a null slot 2, the second carries no team, and the third is a refusal.
  const replies: unknown[] = [
    { body: { roleTeam: { battleTeamInfo: { 1: { 0: { heroId: 101, level: 30, star: 2 }, 2: null } }, powerInfo: { 1: 5000 } } } },
    { body: { roleTeam: {} } },
    { code: 4 },
  ];
  s.answer("team_setteam", () => replies.shift() as never);
  const old = new GDHero();
  old.setValue({ heroId: 103 });
  // Slot 2 is filled beforehand, and the reply's null for it must leave the slot empty rather than
  // keep this hero.
  m.arenaTeam.set(2, old);
  const self = new GDRankMember();
  self.setValue({ roleId: s.role.roleId, power: 10 });
  // The player is put in the local ranking alone, so the saved power must reach that entry and the
  // local arena's own record but not the bonus arena's.
  m.localArena.rankList.push(self);

  assert.equal(await live.settle(m.sendSetArenaTeam({ 0: 101 }, 3)), true);
  // The star count of 2 can come just from the reply, since the request names nothing but slot and
  // hero id.
  assert.deepEqual([[...m.arenaTeam].map(([slot, h]) => [slot, h.heroId, h.star]), m.arenaWeaponId, m.notifyTeamSet], [[[0, 101, 2]], 3, 1]);
  assert.deepEqual([self.power, m.localArena.myListInfo.power, m.bonusArena.myListInfo.power], [5000, 5000, 0], "the bonus arena does not list the player");
  assert.equal(await live.settle(m.sendSetArenaTeam({ 0: 102 }, 0)), true);
  // Hero 102 was sent, but without a team in the reply slot 0 keeps 101 and the notification count
  // stays at 1. The weapon still changes to the requested 0.
  assert.deepEqual([m.arenaTeam.get(0)?.heroId, m.arenaWeaponId, m.notifyTeamSet], [101, 0, 1]);
  assert.deepEqual(s.takeTips(), ["Defence saved", "Defence saved"]);
  assert.equal(await live.settle(m.sendSetArenaTeam({}, 5)), false);
  // The refused call asked for weapon 5; the weapon stays 0 and no tip is shown.
  assert.deepEqual([m.arenaWeaponId, s.takeTips()], [0, []]);
  assert.deepEqual(s.sent("team_setteam")[0], { teamType: 1, battleTeam: { 0: 101 }, lordWeaponId: 3 });
});

test("the deployment hint: no team, or a team weaker than the player; never while locked", async (t) => {
  const { s, m } = await entered(t);
  const hero = new GDHero();
  hero.setValue({ heroId: 101 });
  // The recorded power probes the limit: 8999 is weaker and lights the hint, while 9000 equals the
  // player's power and does not. The last two cases have no team but fall in locked hours, at
  // 11:00 because of the bonus arena.
  const cases: [label: string, when: number, team: boolean, recorded: number, red: boolean][] = [
    ["no team", TUESDAY + 15 * HOUR, false, 0, true],
    ["a weaker team", TUESDAY + 15 * HOUR, true, 8999, true],
    ["as strong", TUESDAY + 15 * HOUR, true, 9000, false],
    ["no team, before the opening", TUESDAY + 9 * HOUR, false, 0, false],
    ["no team, the bonus arena not open yet", TUESDAY + 11 * HOUR, false, 0, false],
  ];
  for (const [label, when, team, recorded, red] of cases) {
    at(when);
    m.arenaTeam.clear();
    if (team) m.arenaTeam.set(0, hero);
    m.myListInfo.power = recorded;
    assert.equal(m.judgeDeployRed(), red, label);
  }
  at(TUESDAY + 15 * HOUR);
  m.arenaTeam.clear();
  // Time and empty team match the first case, which was red, so the level alone turns the hint
  // off.
  s.role.setValue({ levelId: 20 });
  assert.equal(m.judgeDeployRed(), false, "locked module");
});
