import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { at } from "../../testing/serverStage.js";
import { liveServer } from "../../testing/liveServer.js";
import { building, buildingsWith, ME, OPEN_S, OURS, role, SCENARIO, wireBattlefield, type Wire } from "../data/testing/battlefield.js";
import { LegionWarSignal } from "../LegionWarSignal.js";
import { enter, NOW, pushed, warStage, type WarStage } from "../testing/warStage.js";

const live = liveServer();

/** The own tile once the own role has come. */
const OWN_TILE = { x: 2, y: 2 };
/** The revival's time in wire seconds: 12 s after the stage's clock. */
const REVIVE_S = OPEN_S + 600 + 12;

/**
 * Entered with no own role, so that the battlefield's self is the watching stand-in on 0_0; then
 * the set-team answer brings the own role, idle on 2_2, where `at2_2` is its building.
 */
async function enteredWatching(t: TestContext, at2_2: Wire, opts: { testRows?: number[] } = {}): Promise<WarStage> {
  const w = await warStage(live, t, opts);
  w.field = wireBattlefield({ ...SCENARIO, roles: SCENARIO.roles.filter((r) => r.id !== ME), buildings: buildingsWith(at2_2) });
  await enter(w);
  const standIn = w.war.battlefield!.self!;
  assert.deepEqual([standIn.isSignIn, standIn.state, standIn.position.x, standIn.position.y], [false, "watching", 0, 0], "the stand-in");
  return w;
}

async function ownRoleComes(w: WarStage): Promise<void> {
  const standIn = w.war.battlefield!.self;
  await pushed(w, "War_SetBattleTeamResp", {
    roleId: ME,
    battlefield: { roles: { [ME]: role(ME, OURS, OWN_TILE.x, OWN_TILE.y) }, buildingData: { "2_2": { member: { [ME]: 1 } } } },
  });
  const self = w.war.battlefield!.self!;
  assert.notEqual(self, standIn, "the own role replaced the stand-in");
  assert.deepEqual([self.isSignIn, self.state], [true, "idle"]);
}

/** The camera, death and revival signals, as "name args". */
function deathSignals(t: TestContext): string[] {
  const log: string[] = [];
  const onMove = (x: number, y: number) => void log.push(`MoveToPlayer ${x},${y}`);
  const onDie = (s: number) => void log.push(`PlayerDie ${s}`);
  const onRevive = (s: number) => void log.push(`PlayerRevive ${s}`);
  LegionWarSignal.MoveToPlayer.on(onMove);
  LegionWarSignal.PlayerDie.on(onDie);
  LegionWarSignal.PlayerRevive.on(onRevive);
  t.after(() => {
    LegionWarSignal.MoveToPlayer.off(onMove);
    LegionWarSignal.PlayerDie.off(onDie);
    LegionWarSignal.PlayerRevive.off(onRevive);
  });
  return log;
}

const deaths: { name: string; fallen: Wire }[] = [
  { name: "die", fallen: { state: "die", reviveTime: REVIVE_S } },
  // A role out of the war that may still be revived.
  { name: "resurrect", fallen: { state: "over", allowRevive: true, reviveTime: REVIVE_S } },
];

for (const c of deaths) {
  test(`after a watching entry the ${c.name} state acts on the own role that came later: its tile and its seconds left, in and out`, async (t) => {
    const w = await enteredWatching(t, building("2_2", OURS));
    await ownRoleComes(w);
    const log = deathSignals(t);
    // Heard by the connection alone: the seconds left are read with the clock where it was put.
    const connectionOnly = (cond: () => boolean) => live.until(cond);
    at(NOW);
    await pushed(w, "War_EndBattleNotify", { buildingId: "2_2", roleId: 2001, targetId: ME, winId: 2001, battleId: 9, battlefield: { roles: { [ME]: c.fallen } } }, connectionOnly);
    assert.equal(w.war._playerStateMachine?.current?.stateName, c.name);
    assert.deepEqual(log.splice(0), ["MoveToPlayer 2,2", "PlayerDie 12"]);

    at(NOW);
    await pushed(w, "War_ResurrectNotify", { roleId: ME, battlefield: { roles: { [ME]: { state: "idle", allowRevive: false } } } }, connectionOnly);
    assert.deepEqual(log, ["MoveToPlayer 2,2", "PlayerRevive 12"]);
  });
}

test("after a watching entry the bot's idle act reads the building of the own role that came later", async (t) => {
  // 2_2 is neutral: standing in it alone, the own role may attack it.
  const w = await enteredWatching(t, building("2_2", 0), { testRows: [3] });
  assert.ok(await w.s.ui.engine.pumpUntil(() => !!w.war._playerStateMachine), "the bot plays");
  await ownRoleComes(w);
  assert.equal(w.war.battlefield!.buildings.get("2_2")!.canAttackBuilding, true);
  assert.equal(w.war._playerStateMachine?.current?.stateName, "idle");
  const frames = () => live.server.lastWarConnection!.received;
  const before = frames().length;
  await w.s.ui.advance(1_100);
  // The team query goes out after the act: once it has arrived, so has the act.
  w.war.sendGetTeamInfo(0);
  assert.ok(await w.drive(() => frames().slice(before).some((f) => f.cmd === "war_getteaminfo")));
  const acts = frames().slice(before).filter((f) => f.cmd !== "war_getteaminfo" && f.cmd !== "war_ping" && f.cmd !== "war_setbattleteam");
  assert.deepEqual(acts.map((f) => [f.cmd, f.params]), [["war_startattackbuilding", { battlefieldId: "bf-7", buildingId: "2_2" }]]);
});
