import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob, GDHero, LegionMatch_GetMatchDetailsResp } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { GVGPanel } from "../../ui/gvg/GVGPanel.js";
import type { ClientFrame } from "../../../d4n/testing/index.js";
import { holdAnswers } from "../../ui/core/testing/oneTap.js";
import { legionInfo } from "../legion/testing/legionStage.js";
import { liveServer, settleWithEngine } from "../testing/liveServer.js";
import { at } from "../testing/serverStage.js";
import { BattleSide, matchWinSide, roundWinSide } from "./BattleSide.js";
import type { GVGModule } from "./GVGModule.js";
import { DAY, gvgStage, H, LEGION_ID, MONDAY, type GvgStage } from "./testing/gvgStage.js";

const live = liveServer();
const TUESDAY = MONDAY + DAY;
/** The week's phase id of the fixture's week. */
const PHASE = 261228;
const ME = 77;
const REGISTERED = { statistics: { "match:phase": PHASE } };

type Signal = typeof GlobalSignal.EventGVGSignUp;

/** Records what each signal saw when raised and where the caller resumed, in order. */
function watch(t: TestContext, signals: Record<string, Signal>, look: () => unknown = () => null) {
  const order: unknown[] = [];
  for (const [name, signal] of Object.entries(signals)) {
    const fn = () => void order.push([name, look()]);
    signal.on(fn);
    t.after(() => signal.off(fn));
  }
  return {
    order,
    /** The operation's result, with "resumed" written when its caller went on. */
    async run<T>(p: Promise<T>): Promise<T> {
      const value = await live.settle(p.then((v) => (order.push("resumed"), v)));
      return value;
    },
  };
}

/** Drives the connection and the engine's frames in turn until the promise settles. */
const drive = <T>(g: GvgStage, p: Promise<T>): Promise<T> => settleWithEngine(live, g.s.ui, p);

/** Drives the engine past the wait bound while a request is held, then settles the operation. */
async function pastBound<T>(g: GvgStage, p: Promise<T>): Promise<T> {
  await live.quiet();
  await g.s.ui.advance(g.gvg.answerTimeoutMs + 100);
  return live.settle(p);
}

interface RequestCase {
  name: string;
  cmd: string;
  call: (gvg: GVGModule) => Promise<boolean>;
  params?: Record<string, unknown>;
  body: Record<string, unknown>;
  /** What the operation holds afterwards; compared before and after. */
  held: (gvg: GVGModule) => unknown;
  signal?: "EventGVGSignUp" | "EventGVGInfoUpdate";
}

const CASES: RequestCase[] = [
  {
    name: "sign-up",
    cmd: "legionmatch_rolesignup",
    call: (g) => g.sendRoleSignup(),
    body: { team: { 0: { id: ME, name: "Me" } } },
    held: (g) => g.arenaData!.signupRealRoles.map((r) => [r.id, r.order]),
    signal: "EventGVGSignUp",
  },
  {
    name: "signed-up members",
    cmd: "legionmatch_getsignuproles",
    call: (g) => g.sendGetSignupRoles(),
    body: { team: { 1: { id: 101 } } },
    held: (g) => g.arenaData!.signupRealRoles.map((r) => [r.id, r.order]),
  },
  {
    name: "slot change",
    cmd: "legionmatch_changeslot",
    call: (g) => g.sendChangeSlot(101, 2),
    params: { roleId: 101, slot: 2 },
    body: { team: { 2: { id: 101 } } },
    held: (g) => g.arenaData!.signupRealRoles.map((r) => [r.id, r.order]),
  },
  {
    name: "opponent",
    cmd: "legionmatch_getopponentdetails",
    call: (g) => g.sendGetOpponentDetails(),
    body: { matched: true, selected: true, targetLegion: { legionId: 9 }, opponentList: [{ id: 900 }] },
    held: (g) => [g.arenaData!.targetLegion.legionId, g.arenaData!.opponentRoles.map((r) => r.id), g.arenaData!.showMatchTarget],
  },
  {
    name: "battle details",
    cmd: "legionmatch_getbattledetailsv2",
    call: (g) => g.sendGetBattleDetails(),
    body: { match: 2, details: { leftLegion: { legionId: LEGION_ID }, roleMatchList: [{ leftRole: { roleId: ME } }] } },
    held: (g) => [g.arenaData!.battleDetail.match, g.arenaData!.matchBattles.map((b) => b.leftRole.roleId)],
    signal: "EventGVGInfoUpdate",
  },
  {
    name: "own rank",
    cmd: "legionmatch_getbattleselfrank",
    call: (g) => g.sendGetBattleSelfRank(),
    body: { selfRank: 3, selfScore: 40 },
    held: (g) => [g.arenaData!.rankInfo.selfRank, g.arenaData!.rankInfo.selfScore],
    signal: "EventGVGInfoUpdate",
  },
  {
    name: "group ranking",
    cmd: "legionmatch_getrank",
    call: (g) => g.sendGetRank(),
    body: { rankList: [{ legionId: 6, score: 12.9 }, { legionId: LEGION_ID, score: -0.5 }] },
    held: (g) => [g.rankingData!.items.map((r) => [r.legionId, r.score]), g.rankingData!.self?.legionId ?? null],
  },
  {
    name: "king ranking",
    cmd: "legionmatch_getkingrank",
    call: (g) => g.sendGetKingRank(),
    body: { rankList: [{ legionId: 8, score: 3.7 }] },
    held: (g) => g.recordData!.kingRanks.map((r) => [r.legionId, r.score]),
  },
  {
    name: "member team",
    cmd: "legionmatch_gettargetteam",
    call: (g) => g.sendGetTargetTeam(101),
    params: { targetId: 101 },
    body: { teamInfo: { roleId: 101 }, serverId: 4, legionName: "Wei" },
    held: (g) => [g.arenaData!.targetRoleTeam.roleId, g.arenaData!.targetRoleTeam.serverId, g.arenaData!.targetRoleTeam.legionName],
  },
];

test("every match request: a code-0 reply applied with its signal before the caller resumes; a refusal gives false, applies nothing and raises nothing", async (t) => {
  const g = await gvgStage(t, live, TUESDAY + 13 * H);
  const { gvg, h } = g;
  await g.legionAnswer(REGISTERED);
  const signals = { EventGVGSignUp: GlobalSignal.EventGVGSignUp, EventGVGInfoUpdate: GlobalSignal.EventGVGInfoUpdate };
  for (const c of CASES) {
    const before = c.held(gvg);
    h.answer(c.cmd, () => ({ code: 3 }));
    const refused = watch(t, signals);
    assert.equal(await refused.run(c.call(gvg)), false, `${c.name}: refused`);
    assert.deepEqual([c.held(gvg), refused.order], [before, ["resumed"]], `${c.name}: nothing applied or raised`);

    h.answer(c.cmd, () => ({ body: structuredClone(c.body) }));
    const w = watch(t, signals, () => c.held(gvg));
    assert.equal(await w.run(c.call(gvg)), true, c.name);
    const now = c.held(gvg);
    assert.notDeepEqual(now, before, `${c.name}: applied`);
    assert.deepEqual(w.order, c.signal ? [[c.signal, now], "resumed"] : ["resumed"], `${c.name}: signal with the data, before the caller`);
    assert.deepEqual(h.sent(c.cmd).at(-1), c.params ?? {}, `${c.name}: parameters`);
  }
  // Scores floored, the own legion found; the sign-up roles laid out over the ten slots.
  assert.deepEqual([gvg.rankingData!.items.map((r) => r.score), gvg.rankingData!.self?.score], [[12, -1], -1]);
  assert.deepEqual(gvg.recordData!.kingRanks.map((r) => r.score), [3]);
  gvg.rankingData!.clearItems();
  assert.deepEqual([gvg.rankingData!.items, gvg.rankingData!.self], [[], undefined]);
});

test("a request unanswered within the wait bound resolves false and its late reply is not applied", async (t) => {
  const g = await gvgStage(t, live, TUESDAY + 13 * H);
  const { gvg, h } = g;
  await g.legionAnswer(REGISTERED);
  const held: ClientFrame[] = [];
  live.server.handle("legionmatch_getbattleselfrank", (req) => void held.push(req));
  const w = watch(t, { EventGVGInfoUpdate: GlobalSignal.EventGVGInfoUpdate });
  const p = gvg.sendGetBattleSelfRank().then((v) => (w.order.push("resumed"), v));
  assert.ok(await live.until(() => held.length === 1));
  assert.equal(await pastBound(g, p), false);
  live.server.lastConnection!.reply(held[0]!, { time: DateUtil.serverTime, body: { selfRank: 3 } });
  await live.quiet();
  assert.deepEqual([gvg.arenaData!.rankInfo.selfRank, w.order], [0, ["resumed"]], "the late reply changed nothing");
  assert.ok(g.s.warnings.some((m) => m.includes("no answer within")), "logged");
  h.answer("legionmatch_getbattleselfrank", () => ({ body: { selfRank: 4 } }));
  assert.equal(await live.settle(gvg.sendGetBattleSelfRank()), true, "asked again afresh");
  assert.equal(gvg.arenaData!.rankInfo.selfRank, 4);
});

test("the match's changes wait for their answer past the module's bound: a registration, a sign-up and a slot change answered 1.5 s after it resolve true and are applied", async (t) => {
  const g = await gvgStage(t, live, MONDAY + 12 * H);
  const { gvg } = g;
  await g.legionAnswer({ others: 2 });
  const slots = () => gvg.arenaData!.signupRealRoles.map((r) => [r.id, r.order]);
  const cases: [cmd: string, call: () => Promise<boolean>, body: Record<string, unknown>, applied: () => unknown, want: unknown][] = [
    ["legionmatch_signup", () => gvg.sendSignup(), {}, () => gvg.isSignupGVG(), true],
    ["legionmatch_rolesignup", () => gvg.sendRoleSignup(), { team: { 3: { id: 101 }, 0: { id: ME }, 1: { id: 100 } } }, slots, [[ME, 0], [100, 1], [101, 3]]],
    ["legionmatch_changeslot", () => gvg.sendChangeSlot(101, 2), { team: { 0: { id: ME }, 1: { id: 100 }, 2: { id: 101 } } }, slots, [[ME, 0], [100, 1], [101, 2]]],
  ];
  for (const [cmd, call, body, applied, want] of cases) {
    const held = holdAnswers(live.server, cmd);
    let settled = false;
    const p = call().finally(() => void (settled = true));
    assert.ok(await live.until(() => held.waiting === 1), `${cmd}: sent`);
    await live.quiet();
    await g.s.ui.advance(gvg.answerTimeoutMs + 1500);
    await live.quiet();
    assert.equal(settled, false, `${cmd}: still waiting past the module's bound`);
    held.next({ body });
    assert.equal(await live.settle(p), true, cmd);
    assert.deepEqual(applied(), want, `${cmd}: the late answer applied`);
  }
});

test("registration: the client's rules first with their tip and no request; success registers the legion and raises the sign-up signal first", async (t) => {
  const g = await gvgStage(t, live, MONDAY + 12 * H);
  const { gvg, h } = g;
  h.answer("legionmatch_signup", () => ({ body: {} }));
  h.answer("legionmatch_getrank", () => ({ body: { rankList: [] } }));
  await g.legionAnswer({ job: EMLegionJob.member, others: 2 });
  assert.equal(await live.settle(gvg.sendSignup()), false, "a plain member");
  assert.deepEqual(h.takeTips(), ["Needs {0} members and a leader"]);
  // A later request reaching the server shows the refused registration sent nothing before it.
  await live.settle(gvg.sendGetRank());
  assert.deepEqual(h.sent("legionmatch_signup"), []);

  await g.legionAnswer({ others: 2 });
  assert.equal(gvg.isSignupGVG(), false);
  const w = watch(t, { EventGVGSignUp: GlobalSignal.EventGVGSignUp }, () => gvg.isSignupGVG());
  assert.equal(await w.run(gvg.sendSignup()), true);
  assert.deepEqual([w.order, h.sent("legionmatch_signup"), h.takeTips()], [[["EventGVGSignUp", true], "resumed"], [{}], []]);

  await g.legionAnswer({ others: 2 });
  GlobalSignal.EventCrossDay.emit();
  h.answer("legionmatch_signup", () => ({ code: 5 }));
  const refused = watch(t, { EventGVGSignUp: GlobalSignal.EventGVGSignUp });
  assert.equal(await refused.run(gvg.sendSignup()), false, "refused by the server");
  assert.deepEqual([gvg.isSignupGVG(), refused.order], [false, ["resumed"]]);
});

test("records by weekday: the own match first, the rest in received order; a held weekday keeps its first reply and is not asked again; clearing keeps the king ranks", async (t) => {
  const g = await gvgStage(t, live, TUESDAY + 13 * H);
  const { gvg, h } = g;
  const match = (left: number, right: number) => ({ leftLegion: { legionId: left }, rightLegion: { legionId: right } });
  const days: Record<number, unknown[]> = {
    2: [match(1, 2), match(3, 4), match(6, LEGION_ID), match(7, 8)],
    3: [match(LEGION_ID, 9)],
  };
  h.answer("legionmatch_getmatchdetails", (req) => (req.params.weekDay in days ? { body: { matchList: days[req.params.weekDay] } } : { code: 7 }));
  h.answer("legionmatch_getkingrank", () => ({ body: { rankList: [{ legionId: 8, score: 1 }] } }));
  const ids = (day: number) => gvg.recordData!.getMatchList(day).map((m) => [m.leftLegion.legionId, m.rightLegion.legionId]);
  assert.deepEqual([gvg.recordData!.has(2), ids(2)], [false, []], "nothing held");

  assert.equal(await live.settle(gvg.sendGetMatchDetails(2)), true);
  assert.deepEqual(ids(2), [[6, LEGION_ID], [1, 2], [3, 4], [7, 8]]);
  gvg.recordData!.getMatchList(2).pop();
  assert.equal(ids(2).length, 4, "a new list each time");

  days[2] = [match(LEGION_ID, 1)];
  assert.equal(await live.settle(gvg.sendGetMatchDetails(2)), true, "held: true at once");
  const other = new LegionMatch_GetMatchDetailsResp();
  other.setValue({ matchList: [match(LEGION_ID, 1)] });
  gvg.recordData!.unpackMatchDetails(2, other);
  assert.deepEqual(ids(2)[0], [6, LEGION_ID], "a second reply changes nothing");
  assert.equal(await live.settle(gvg.sendGetMatchDetails(5)), false, "refused");
  assert.equal(gvg.recordData!.has(5), false);
  assert.equal(await live.settle(gvg.sendGetMatchDetails(3)), true);
  assert.deepEqual(h.sent("legionmatch_getmatchdetails"), [{ weekDay: 2 }, { weekDay: 5 }, { weekDay: 3 }], "the held weekday was not asked again");

  assert.equal(await live.settle(gvg.sendGetKingRank()), true);
  gvg.recordData!.clearData();
  assert.deepEqual([gvg.recordData!.has(2), gvg.recordData!.has(3), gvg.recordData!.kingRanks.length], [false, false, 1]);
});

test("sides of a match: the left's when its member won more rounds than it lost; a round by its own flag", () => {
  const flags = (...won: boolean[]) => ({ leftResultFlag: new Map(won.map((w, i) => [i, w])) });
  const cases: [boolean[], BattleSide][] = [
    [[true, true, false], BattleSide.Left],
    [[true, false, false], BattleSide.Right],
    [[true, false], BattleSide.Right],
    [[], BattleSide.Right],
  ];
  for (const [won, side] of cases) assert.equal(matchWinSide(flags(...won)), side, JSON.stringify(won));
  assert.deepEqual([0, 1, 5].map((r) => roundWinSide(flags(true, false), r)), [BattleSide.Left, BattleSide.Right, BattleSide.Right]);
});

test("the saved team: the weapon always, the team only when saved this week; copying an empty team empties it", async (t) => {
  const g = await gvgStage(t, live, TUESDAY + 13 * H);
  const { gvg, h } = g;
  const deploy = gvg.deployData!;
  const team = deploy.team;
  const thisWeek = Math.floor((MONDAY + 9 * H) / 1000);
  const lastWeek = Math.floor((MONDAY - 9 * H) / 1000);
  let roleTeam: Record<string, unknown> = {};
  h.answer("team_getallteam", () => ({ body: { roleTeam } }));
  const heroes = () => [...deploy.team].map(([slot, hero]) => [slot, hero.heroId]);
  const cases: [string, Record<string, unknown>, number, number[][]][] = [
    ["saved this week", { weapon: { 2: { weaponId: 31 } }, battleTeamInfo: { 2: { 0: { heroId: 101 }, 2: { heroId: 102 } }, 1: { 0: { heroId: 9 } } }, updateTimeInfo: { 2: thisWeek } }, 31, [[0, 101], [2, 102]]],
    ["saved last week", { weapon: { 2: { weaponId: 32 } }, battleTeamInfo: { 2: { 0: { heroId: 103 } } }, updateTimeInfo: { 2: lastWeek } }, 32, [[0, 101], [2, 102]]],
    ["no update time", { battleTeamInfo: { 2: { 0: { heroId: 103 } } }, updateTimeInfo: { 2: 0 } }, 0, [[0, 101], [2, 102]]],
    ["another mode's team only", { battleTeamInfo: { 1: { 0: { heroId: 103 } } }, updateTimeInfo: { 1: thisWeek, 2: thisWeek } }, 0, [[0, 101], [2, 102]]],
    ["an empty team this week", { weapon: { 2: { weaponId: 33 } }, battleTeamInfo: { 2: {} }, updateTimeInfo: { 2: thisWeek } }, 33, []],
  ];
  for (const [name, value, weapon, want] of cases) {
    roleTeam = value;
    assert.equal(await live.settle(gvg.sendGetTeam()), true, name);
    assert.deepEqual([deploy.weaponId, heroes(), deploy.team === team], [weapon, want, true], name);
  }
  deploy.copyTeam(new Map([[1, Object.assign(new GDHero(), { heroId: 104 })]]));
  h.answer("team_getallteam", () => ({ code: 3 }));
  assert.equal(await live.settle(gvg.sendGetTeam()), false);
  assert.deepEqual([deploy.weaponId, heroes()], [33, [[1, 104]]], "a refusal changes nothing");
});

test("saving the team: the named slots merged, the weapon kept; the slot's power and the signal only for a player holding a slot, the tip on every success", async (t) => {
  const g = await gvgStage(t, live, TUESDAY + 13 * H);
  const { gvg, h } = g;
  const deploy = gvg.deployData!;
  let reply: Record<string, unknown> = {};
  h.answer("team_setteam", () => reply);
  const heroes = () => [...deploy.team].map(([slot, hero]) => [slot, hero.heroId]);
  const hero = (heroId: number) => Object.assign(new GDHero(), { heroId });
  deploy.copyTeam(new Map([[1, hero(102)], [3, hero(103)]]));
  const slotPower = () => gvg.arenaData!.self?.power ?? null;

  // No slot held: the team merges, nothing is announced.
  reply = { body: { roleTeam: { battleTeamInfo: { 2: { 0: { heroId: 101 }, 3: null } }, powerInfo: { 2: 900 } } } };
  const quiet = watch(t, { EventGVGSetTeamResult: GlobalSignal.EventGVGSetTeamResult });
  assert.equal(await quiet.run(gvg.sendSetTeam(new Map([[0, 101], [1, 102]]), 41, 500)), true);
  assert.deepEqual([heroes(), deploy.weaponId, quiet.order, h.takeTips()], [[[1, 102], [0, 101]], 41, ["resumed"], ["Team saved"]]);
  assert.deepEqual(h.sent("team_setteam").at(-1), { teamType: 2, battleTeam: { 0: 101, 1: 102 }, lordWeaponId: 41 });

  // Holding slot 0: the reply's power, or the given one without it; listeners see it first.
  h.answer("legionmatch_getsignuproles", () => ({ body: { team: { 0: { id: ME, power: 1 } } } }));
  assert.equal(await live.settle(gvg.sendGetSignupRoles()), true);
  const powers: [string, Record<string, unknown>, number][] = [
    ["the reply's power", { battleTeamInfo: { 2: { 4: { heroId: 105 } } }, powerInfo: { 2: 900 } }, 900],
    ["no power in the reply", { battleTeamInfo: { 2: { 4: { heroId: 106 } } } }, 500],
  ];
  for (const [name, roleTeam, power] of powers) {
    reply = { body: { roleTeam } };
    const w = watch(t, { EventGVGSetTeamResult: GlobalSignal.EventGVGSetTeamResult }, slotPower);
    assert.equal(await w.run(gvg.sendSetTeam(new Map([[4, 105]]), 42, 500)), true, name);
    assert.deepEqual([w.order, slotPower(), h.takeTips()], [[["EventGVGSetTeamResult", power], "resumed"], power, ["Team saved"]], name);
  }
  assert.deepEqual(heroes(), [[1, 102], [0, 101], [4, 106]]);

  // Without the match team's entry: only the weapon, and the tip.
  reply = { body: { roleTeam: { battleTeamInfo: { 1: { 0: { heroId: 9 } } }, powerInfo: { 2: 1 } } } };
  const bare = watch(t, { EventGVGSetTeamResult: GlobalSignal.EventGVGSetTeamResult });
  assert.equal(await bare.run(gvg.sendSetTeam(new Map([[0, 9]]), 43, 700)), true);
  assert.deepEqual([heroes(), deploy.weaponId, slotPower(), bare.order, h.takeTips()], [[[1, 102], [0, 101], [4, 106]], 43, 500, ["resumed"], ["Team saved"]]);

  reply = { code: 3 };
  assert.equal(await live.settle(gvg.sendSetTeam(new Map([[0, 9]]), 44, 700)), false);
  assert.deepEqual([deploy.weaponId, heroes().length, slotPower(), h.takeTips()], [43, 3, 500, []], "refused: nothing kept, no tip of ours");
});

interface GotoCase {
  name: string;
  now: number;
  legion: Parameters<GvgStage["legionAnswer"]>[0];
  /** The legion refresh's own answer, when goto asks for it. */
  refreshed?: Parameters<GvgStage["legionAnswer"]>[0];
  selected?: boolean;
  /** The commands sent, in order, before the panel showed. */
  sent: string[];
}

const MATCH_CMDS = ["legionmatch_getopponentdetails", "legionmatch_getsignuproles", "legionmatch_getbattledetailsv2", "legionmatch_getbattleselfrank"];

test("entry: what is loaded before the panel by registration, selection and weekday; the analytics event once; after the week the tip and nothing else", async (t) => {
  const g = await gvgStage(t, live, TUESDAY + 13 * H);
  const { gvg, h } = g;
  const events: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string) => void events.push(event));
  let selected = true;
  let legionReply: Parameters<GvgStage["legionAnswer"]>[0] = {};
  h.answer("legion_getinfo", () => ({ body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { id: LEGION_ID, statistics: legionReply?.statistics ?? {} }) } }));
  h.answer("legionmatch_getopponentdetails", () => ({ body: { selected, matched: false } }));
  h.answer("legionmatch_getsignuproles", () => ({ body: { team: {} } }));
  h.answer("legionmatch_getbattledetailsv2", () => ({ body: {} }));
  h.answer("legionmatch_getbattleselfrank", () => ({ body: { selfRank: 2 } }));
  h.answer("legionmatch_getrank", () => ({ body: { rankList: [] } }));
  const cmds = () => (live.server.lastConnection?.received ?? []).map((f) => f.cmd ?? "").filter((c) => c.startsWith("legionmatch_") || c === "legion_getinfo");
  let atShow: string[] | null = null;
  let from = 0;
  g.s.manager.onBeforeShow.on((p) => {
    if (p instanceof GVGPanel) atShow = cmds().slice(from);
  });
  const shown: string[] = [];
  g.s.manager.onBeforeShow.on((p) => {
    if (p instanceof NormalSwitchLoading || p instanceof GVGPanel) shown.push(p.constructor.name);
  });

  const cases: GotoCase[] = [
    { name: "registered, battle day", now: TUESDAY + 13 * H, legion: REGISTERED, sent: [...MATCH_CMDS, "legionmatch_getrank"] },
    { name: "registered, out", now: TUESDAY + 13 * H, legion: REGISTERED, selected: false, sent: ["legionmatch_getopponentdetails"] },
    { name: "registered, registration day", now: MONDAY + 21 * H, legion: REGISTERED, sent: MATCH_CMDS },
    { name: "not registered, also after the refresh", now: TUESDAY + 13 * H, legion: {}, refreshed: {}, sent: ["legion_getinfo"] },
    { name: "registered by the refresh", now: TUESDAY + 13 * H, legion: {}, refreshed: REGISTERED, sent: ["legion_getinfo", ...MATCH_CMDS, "legionmatch_getrank"] },
  ];
  for (const c of cases) {
    at(c.now);
    GlobalSignal.EventCrossDay.emit();
    legionReply = c.legion;
    assert.equal(await live.settle(g.legion.sendGetInfo()), true);
    selected = c.selected ?? true;
    legionReply = c.refreshed ?? c.legion;
    await live.quiet();
    from = cmds().length;
    atShow = null;
    shown.length = 0;
    events.length = 0;
    await drive(g, gvg.goto(3, "ignored"));
    assert.deepEqual(atShow, c.sent, c.name);
    assert.deepEqual([shown, events.filter((e) => e.startsWith("c_click"))], [["NormalSwitchLoading", "GVGPanel"], ["c_clickEnterLegionRank"]], c.name);
    assert.ok(GET_PROXY(GVGPanel)?.isShow, c.name);
    await g.s.settle(GET_PROXY(GVGPanel)!.close());
    g.gvg.clearCachedState();
  }

  // One millisecond after the week's end: the tip, no request, no screen.
  at(gvg.gvgEndTime + 1);
  await live.quiet();
  from = cmds().length;
  shown.length = 0;
  events.length = 0;
  h.takeTips();
  await drive(g, gvg.goto());
  await live.quiet();
  assert.deepEqual([cmds().slice(from), shown, events, h.takeTips(), GET_PROXY(GVGPanel)?.isShow ?? false], [[], [], [], ["This week's match is over"], false]);
});

test("entry: a refused request and one held past the wait bound do not stop it; the panel shows what was held", async (t) => {
  const g = await gvgStage(t, live, TUESDAY + 13 * H);
  const { gvg, h } = g;
  await g.legionAnswer(REGISTERED);
  h.answer("legionmatch_getopponentdetails", () => ({ code: 3 }));
  h.answer("legionmatch_getsignuproles", () => ({ body: { team: { 0: { id: ME } } } }));
  const held: unknown[] = [];
  live.server.handle("legionmatch_getbattledetailsv2", (req) => void held.push(req));
  h.answer("legionmatch_getbattleselfrank", () => ({ body: { selfRank: 6 } }));
  h.answer("legionmatch_getrank", () => ({ body: { rankList: [{ legionId: LEGION_ID, score: 3 }] } }));
  const p = gvg.goto();
  assert.ok(await live.until(() => held.length === 1), "the battle details held");
  await g.s.ui.advance(gvg.answerTimeoutMs + 100);
  await drive(g, p);
  assert.ok(GET_PROXY(GVGPanel)?.isShow, "the panel");
  assert.deepEqual([gvg.arenaData!.self?.id, gvg.arenaData!.rankInfo.selfRank, gvg.rankingData!.self?.score], [ME, 6, 3], "the later steps ran");
  assert.deepEqual(h.sent("legionmatch_getrank"), [{}]);
  await g.s.settle(GET_PROXY(GVGPanel)!.close());
});
