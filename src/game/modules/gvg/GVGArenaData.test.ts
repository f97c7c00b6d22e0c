import { test } from "node:test";
import assert from "node:assert/strict";
import { ME } from "../legion/testing/legionStage.js";
import {
  LegionMatch_GetBattleDetailsV2Resp,
  LegionMatch_GetBattleSelfRankResp,
  LegionMatch_GetOpponentDetailsResp,
  LegionMatch_GetSignUpRolesResp,
  LegionMatch_GetTargetTeamResp,
} from "../../drovan/generated/index.js";
import { liveServer } from "../testing/liveServer.js";
import { at } from "../testing/serverStage.js";
import { GVGBattleResult, GVGCurrentMatch } from "./GVGArenaData.js";
import { DAY, gvgStage, H, MONDAY } from "./testing/gvgStage.js";

const live = liveServer();
const TUESDAY = MONDAY + DAY;
const MATCH_START = TUESDAY + 20 * H;

function signupReply(team: Record<number, number>): LegionMatch_GetSignUpRolesResp {
  const reply = new LegionMatch_GetSignUpRolesResp();
  reply.setValue({ team: Object.fromEntries(Object.entries(team).map(([slot, id]) => [slot, { id, name: "P" + id }])) });
  return reply;
}

type Results = Record<number, boolean>;

/** The day's matches: the two members' role ids (0 for an empty slot) and the round results so far. */
function detailsReply(matches: [left: number, right: number, results: Results][]): LegionMatch_GetBattleDetailsV2Resp {
  const reply = new LegionMatch_GetBattleDetailsV2Resp();
  reply.setValue({
    details: { roleMatchList: matches.map(([left, right, leftResultFlag]) => ({ leftRole: { roleId: left }, rightRole: { roleId: right }, leftResultFlag })) },
  });
  return reply;
}

test("the slot list: empty slots fill the gaps below the day's slot count, members beyond it follow with their own numbers", async (t) => {
  const { gvg, legionAnswer } = await gvgStage(t, live, TUESDAY + 13 * H);
  const arena = gvg.arenaData!;
  const slots = () => arena.signupRoles.map((r) => [r.id, r.displayOrder, r.order]);
  const cases: [string, number, Record<number, number>, number[][], number[]][] = [
    ["four slots, two members", 3, { 0: ME, 2: 8 }, [[ME, 1, 0], [0, 2, 1], [8, 3, 2], [0, 4, 3]], [ME, 8]],
    ["three slots, a member at the sixth", 4, { 5: 8 }, [[0, 1, 0], [0, 2, 1], [0, 3, 2], [8, 6, 5]], [8]],
    ["three slots, nobody", 4, {}, [[0, 1, 0], [0, 2, 1], [0, 3, 2]], []],
    ["no slots", 5, {}, [], []],
    ["no slots, members keep their numbers", 5, { 1: 8, 3: 9 }, [[8, 2, 1], [9, 4, 3]], [8, 9]],
  ];
  for (const [name, dan, team, want, real] of cases) {
    await legionAnswer({ dan });
    const reply = signupReply(team);
    arena.unpackSignupRoles(reply);
    assert.deepEqual([slots(), arena.signupRealRoles.map((r) => r.id)], [want, real], name);
    if (real.length > 0) assert.equal(arena.signupRealRoles[0], reply.team.values().next().value, `${name}: the received records, not copies`);
  }
  const self = () => arena.self;
  assert.equal(self(), undefined, "no slot of the player's");
  await legionAnswer({ dan: 3 });
  arena.unpackSignupRoles(signupReply({ 0: 8, 1: ME }));
  assert.deepEqual([self()?.id, self()?.displayOrder], [ME, 2]);
});

test("the running match and round from the clock; result steps, outcomes, the next match and the day score", async (t) => {
  const { gvg, legionAnswer } = await gvgStage(t, live, TUESDAY + 13 * H);
  await legionAnswer({ dan: 1 });
  const arena = gvg.arenaData!;
  const pos = (m: GVGCurrentMatch) => [m.match, m.round, m.valid, m.battleStartTime, m.battleEndTime, m.battleResultTime, m.resultStep];
  at(MATCH_START + 1);
  assert.deepEqual(pos(arena.currentMatch), [0, 0, false, 0, 0, 0, 0], "before the day's matches arrived");

  const win: Results = { 1: true, 2: false, 3: true };
  const lose: Results = { 1: false, 2: false, 3: true };
  arena.unpackBattleDetails(detailsReply([
    [ME, 2, win], // slot 1, general: 10 points
    [3, 4, lose], // slot 2, general: 10 to the opponent
    [0, 0, win], // two empty slots: no points
    [5, 6, { 1: true, 2: true }], // two results: not counted yet
    [7, 0, win], // slot 5, elite: 5 points
    [8, 9, win], // running: not counted
  ]));
  const times: [string, number, unknown[]][] = [
    ["at the match start", MATCH_START, [-1, -1, false, 0, 0, 0, -1]],
    ["1 ms later", MATCH_START + 1, [0, 0, true, MATCH_START, MATCH_START + 60_000, MATCH_START + 90_000, 0]],
    ["exactly the first battle's end: its result not yet due", MATCH_START + 60_000, [0, 0, true, MATCH_START, MATCH_START + 60_000, MATCH_START + 90_000, 0]],
    ["1 ms past the first battle's end: its result due", MATCH_START + 60_001, [0, 0, true, MATCH_START, MATCH_START + 60_000, MATCH_START + 90_000, 1]],
    ["100 s: the second round, the first result shown", MATCH_START + 100_000, [0, 1, true, MATCH_START + 90_000, MATCH_START + 150_000, MATCH_START + 180_000, 1]],
    ["155 s: the second round's pause", MATCH_START + 155_000, [0, 1, true, MATCH_START + 90_000, MATCH_START + 150_000, MATCH_START + 180_000, 2]],
    ["slot 3's second round", MATCH_START + 630_000, [2, 1, true, MATCH_START + 630_000, MATCH_START + 690_000, MATCH_START + 720_000, 1]],
    ["the seventh match has not arrived", MATCH_START + 6 * 270_000 + 1, [6, 0, false, 0, 0, 0, 0]],
  ];
  for (const [name, now, want] of times) {
    at(now);
    assert.deepEqual(pos(arena.currentMatch), want, name);
  }

  const at0 = (ms: number) => (at(MATCH_START + ms), arena.currentMatch);
  const results: [string, number, GVGBattleResult][] = [
    ["round 0", 1, GVGBattleResult.Wait],
    ["round 1", 100_000, GVGBattleResult.Wait],
    ["round 2 of a 2:1 win", 180_001, GVGBattleResult.Win],
    ["round 2 of a 1:2 loss", 270_000 + 180_001, GVGBattleResult.Lose],
    ["round 2 with two results", 3 * 270_000 + 180_001, GVGBattleResult.Wait],
    ["a match not arrived", 6 * 270_000 + 180_001, GVGBattleResult.UnKnown],
  ];
  for (const [name, ms, want] of results) assert.equal(arena.getCurrentBattleResult(at0(ms)), want, name);
  assert.equal(arena.getCurrentBattleResult(new GVGCurrentMatch()), GVGBattleResult.UnKnown, "the invalid position");
  assert.deepEqual([arena.getWinCount(new Map([[1, true], [2, false], [3, true]])), arena.isBattleWin(new Map([[1, true], [2, false]]))], [2, false]);

  const next = arena.getNextMatch(at0(100_000));
  assert.deepEqual([next.match, next.round, next.matchBattle === arena.matchBattles[1]], [1, 0, true]);
  assert.equal(arena.getNextMatch(at0(5 * 270_000 + 1)).valid, false, "after the last match received");
  assert.equal(arena.getNextMatch(new GVGCurrentMatch()).valid, false);

  at(MATCH_START + 5 * 270_000 + 1);
  assert.deepEqual({ ...arena.calculateBattleDayScore() }, { self: 15, target: 10 }, "only finished matches with three results");
  at(MATCH_START + 10 * 270_000 + 1);
  assert.deepEqual({ ...arena.calculateBattleDayScore() }, { self: 0, target: 0 }, "after the match time");
});

test("opponent details: out only outside the registration window; the other replies held as received", async (t) => {
  const { gvg } = await gvgStage(t, live, MONDAY + 12 * H);
  const arena = gvg.arenaData!;
  assert.deepEqual([arena.targetLegion.legionId, arena.isOut, arena.showMatchTarget], [0, false, false]);
  const opponent = new LegionMatch_GetOpponentDetailsResp();
  opponent.setValue({ matched: true, selected: false, targetLegion: { legionId: 9, legionName: "Wei" }, opponentList: [{ id: 31 }, { id: 32 }] });
  arena.unpackOpponentRoles(opponent);
  assert.deepEqual([arena.isOut, gvg.isOut(), arena.showMatchTarget, arena.targetLegion.legionName, arena.opponentRoles.map((r) => r.id)], [false, false, true, "Wei", [31, 32]], "in the window");
  at(MONDAY + 21 * H);
  assert.deepEqual([arena.isOut, gvg.isOut()], [true, true], "after it");

  const rank = new LegionMatch_GetBattleSelfRankResp();
  rank.setValue({ selfRank: 3, selfScore: 40 });
  arena.unpackBattleSelfRank(rank);
  const team = new LegionMatch_GetTargetTeamResp();
  team.setValue({ teamInfo: { roleId: 31, power: 900 }, serverId: 12, legionName: "Wei" });
  arena.unpackTargetRoleTeam(team);
  assert.deepEqual(
    [arena.rankInfo === rank, arena.targetRoleTeam === team.teamInfo, arena.targetRoleTeam.roleId, arena.targetRoleTeam.serverId, arena.targetRoleTeam.legionName],
    [true, true, 31, 12, "Wei"],
  );
});
