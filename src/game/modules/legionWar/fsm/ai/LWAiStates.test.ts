import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { loadedRole } from "../../../../drovan/dataView/testing/role.js";
import { at } from "../../../testing/serverStage.js";
import { liveServer } from "../../../testing/liveServer.js";
import type { BattlefieldDelta } from "../../data/LegionWarBattleField.js";
import { building, buildingsWith, ME, OPEN_S, OURS, role, SCENARIO, wireBattlefield, type Wire } from "../../data/testing/battlefield.js";
import { LWSendMsgKey } from "../../LegionWarEnums.js";
import { LegionWarSignal } from "../../LegionWarSignal.js";
import { enter, NOW, warStage, type WarStage } from "../../testing/warStage.js";
import { botAct } from "./botActions.js";
import { LWAiDieState } from "./LWAiDieState.js";
import { LWAiIdleState } from "./LWAiIdleState.js";
import { LWAiMarchState } from "./LWAiMarchState.js";
import { LWAiWatchState } from "./LWAiWatchState.js";

const live = liveServer();

/** On the battlefield with the bot playing the own player (test row 3), its main team and weapon set. */
async function withBot(t: TestContext, field: Wire): Promise<WarStage & { held(key: LWSendMsgKey): boolean; merge(delta: Wire): void }> {
  const w = await warStage(live, t, { testRows: [3] });
  loadedRole().setValue({ battleTeam: { 0: { heroId: 101 }, 3: { heroId: 104 } }, lordWeaponId: 9, diamond: 100 });
  w.field = wireBattlefield({ ...SCENARIO, constant: { MoveTimeLowerLimit: 10, SpeedCost: 5 }, ...field });
  await enter(w);
  assert.ok(w.war.battlefield, "entered");
  // The bot's machine comes 5 s after the build; its states' times count from that frame.
  assert.ok(await w.s.ui.engine.pumpUntil(() => !!w.war._playerStateMachine), "the bot plays");
  return Object.assign(w, {
    /** A command of the key went out and is unanswered. */
    held: (key: LWSendMsgKey) => !w.war.canSendMsg(key),
    /** The module's merge, as every push makes it, without the connection's frames moving the clock. */
    merge: (delta: Wire) => w.war._updateBattlefield(delta as unknown as BattlefieldDelta),
  });
}

/** What this test's war connection received of that command (the scripted server outlives a test). */
const sent = (cmd: string) => (live.server.lastWarConnection?.received ?? []).filter((f) => f.cmd === cmd).map((f) => f.params);

for (const entry of ["ready", "started"] as const) {
  test(`the bot entering a ${entry} battlefield deploys its main team 1 s after the war has started`, async (t) => {
    const w = await withBot(t, { state: entry, openTime: OPEN_S + 700, roles: [role(ME, OURS, 2, 2, { state: "watching" }), ...SCENARIO.roles.slice(1)] });
    const bot = w.war._playerStateMachine!;
    assert.ok(bot.current instanceof LWAiWatchState);
    if (entry === "ready") {
      await w.s.ui.advance(3_000);
      assert.equal(w.war.isSetTeamHeld(), false, "nothing before the start");
      w.merge({ state: "started" });
    }
    // The watch began its wait in this very frame.
    await w.s.ui.advance(900);
    assert.equal(w.war.isSetTeamHeld(), false, "not yet");
    await w.s.ui.advance(200);
    assert.equal(w.war.isSetTeamHeld(), true, "deployed");
    assert.ok(await w.drive(() => sent("war_setbattleteam").length === 1));
    assert.deepEqual(sent("war_setbattleteam"), [{ battlefieldId: "bf-7", battleTeam: { 0: 101, 3: 104 }, lordWeaponId: 9 }]);
  });
}

test("the bot's states: idle acts each second and sends the suicide every ten; a march is sped up each second; death revives with an item", async (t) => {
  const w = await withBot(t, {
    roles: [role(ME, OURS, 1, 1), ...SCENARIO.roles.slice(1)],
    buildings: buildingsWith(building("1_1", 0, { member: [ME] })),
  });
  const bot = w.war._playerStateMachine!;
  assert.ok(bot.current instanceof LWAiIdleState);
  await w.s.ui.advance(900);
  assert.equal(w.held(LWSendMsgKey.AttackBuilding), false);
  await w.s.ui.advance(200);
  assert.equal(w.held(LWSendMsgKey.AttackBuilding), true, "the first act attacks the building it stands in");
  await w.s.ui.advance(8_800);
  assert.equal(w.held(LWSendMsgKey.Suicide), false);
  await w.s.ui.advance(200);
  assert.equal(w.held(LWSendMsgKey.Suicide), true, "the suicide after ten seconds");

  // Marching: the idle timers stop, the march is sped up each second.
  w.war._clearMsgCache();
  w.merge({
    roles: { [ME]: role(ME, OURS, 1, 1, { state: "march" }) },
    marches: { 5: { id: 5, roleId: ME, from: { x: 1, y: 1 }, to: { x: 3, y: 2 }, startTime: OPEN_S + 600, endTime: OPEN_S + 1500 } },
    buildingData: { "1_1": building("1_1", 0), "3_2": building("3_2", 0, { marches: [5] }) },
  });
  assert.ok(bot.current instanceof LWAiMarchState);
  await w.s.ui.advance(1_100);
  assert.equal(w.held(LWSendMsgKey.SpeedUp), true, "sped up");
  w.h.takeTips();
  await w.s.ui.advance(10_000);
  // An act or suicide now would at least tip that only the idle may give up ("30038").
  assert.deepEqual([w.held(LWSendMsgKey.AttackBuilding), w.held(LWSendMsgKey.Suicide), w.h.takeTips().includes("30038")], [false, false, false], "no act while marching");

  // The march ends in death: the camera follows the player and an item revives it.
  const moves: string[] = [];
  const onMove = (x: number, y: number) => void moves.push(`${x},${y}`);
  LegionWarSignal.MoveToPlayer.on(onMove);
  t.after(() => LegionWarSignal.MoveToPlayer.off(onMove));
  loadedRole().setValue({ items: { 50001: { itemId: 50001, quantity: 1 } } });
  w.merge({ roles: { [ME]: role(ME, OURS, 3, 2, { state: "die", dieTime: OPEN_S + 700 }) }, marches: {}, buildingData: { "3_2": building("3_2", 0) } });
  assert.ok(bot.current instanceof LWAiDieState);
  assert.ok(moves.includes("3,2"), "the march's end moves the camera");
  assert.equal(w.held(LWSendMsgKey.Resurrect), true, "revives at once");
  assert.ok(await w.drive(() => sent("war_resurrect").length === 1 && sent("war_speedup").length > 0));
  assert.deepEqual([sent("war_startattackbuilding")[0], sent("war_suicide").length, sent("war_speedup")[0]], [{ battlefieldId: "bf-7", buildingId: "1_1" }, 1, { battlefieldId: "bf-7", marchId: 5 }]);
});

test("the bot's act: its building's attack, else the first enemy among attackers then defenders, else a march to a shuffled reachable target, else the suicide", async (t) => {
  const w = await warStage(live, t);
  w.field = wireBattlefield(SCENARIO);
  await enter(w);
  // Every protection is over; the routes are the map's navigation's, here a fixed set of tiles.
  at(NOW + 400_000);
  const reachable = new Set<string>();
  t.mock.method(w.war.sourceMap!, "navPath", (_sx: number, _sy: number, gx: number, gy: number) => (reachable.has(`${gx}_${gy}`) ? [[gx, gy]] : []));
  const frames = () => live.server.lastWarConnection?.received ?? [];
  /** Acts at that tile and gives the war command the act sent (the team query marks the end). */
  const actAt = async (x: number, y: number, buildings: Wire[] = []): Promise<unknown> => {
    w.war._clearMsgCache();
    w.war._updateBattlefield({ roles: { [ME]: role(ME, OURS, x, y) }, buildingData: Object.fromEntries(buildings.map((b) => [b.id, b])) } as unknown as BattlefieldDelta);
    const before = frames().length;
    botAct(w.war.battlefield!.self!);
    w.war.sendGetTeamInfo(0);
    assert.ok(await w.drive(() => frames().slice(before).some((f) => f.cmd === "war_getteaminfo")));
    const act = frames().slice(before).find((f) => f.cmd !== "war_getteaminfo");
    return act ? [act.cmd, act.params] : null;
  };
  const bf = "bf-7";

  // A merge keeps the members it is not told to drop (null drops one).
  const members = (id: string, owner: number, ids: Record<number, 1 | null>): Wire => ({ ...building(id, owner), member: ids });
  assert.deepEqual(await actAt(1, 1, [members("1_1", 0, { [ME]: 1 })]), ["war_startattackbuilding", { battlefieldId: bf, buildingId: "1_1" }]);
  // In the enemy's 0_3 its defender 2002 stands first, the own players before the third legion's.
  assert.deepEqual(
    await actAt(0, 3, [members("1_1", 0, { [ME]: null }), members("0_3", 22, { [ME]: 1, 1002: 1, 3001: 1 })]),
    ["war_startbattle", { battlefieldId: bf, targetId: 3001 }],
  );
  // Alone in the own 2_2: of the reachable buildings not home and not own (0_3 and 1_1, in column
  // order), the shuffle picks one: a random just below 1 leaves the order, 0.4 swaps the two (and
  // would bring the enemy's home 4_3 first, were homes taken).
  const alone = [members("0_3", 22, { [ME]: null, 1002: null, 3001: null }), members("2_2", OURS, { [ME]: 1 })];
  reachable.add("0_3").add("1_1").add("0_0").add("4_3").add("2_2");
  w.s.ui.engine.setRandom([0.999]);
  assert.deepEqual(await actAt(2, 2, alone), ["war_startmarch", { battlefieldId: bf, target: { x: 0, y: 3 } }]);
  w.s.ui.engine.setRandom([0.4]);
  assert.deepEqual(await actAt(2, 2, alone), ["war_startmarch", { battlefieldId: bf, target: { x: 1, y: 1 } }]);
  reachable.clear();
  assert.deepEqual(await actAt(2, 2, alone), ["war_suicide", { battlefieldId: bf }]);
  // Outside every building the bot does nothing.
  assert.equal(await actAt(3, 0), null);
});
