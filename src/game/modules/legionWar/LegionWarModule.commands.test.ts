/*
 * Exercises the commands a player sends on the battlefield and the pushes that answer them. Each
 * test enters a scripted battlefield, calls a send method, and then checks the tips shown, the
 * frames the server received or the state the battlefield took on. Throttling runs on the device
 * clock, which the tests move by hand, while the times of marches and deaths are server seconds. A
 * frame reaches the server some time after the call, so the tests drive the stage until it is
 * there before they compare.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { liveServer } from "../testing/liveServer.js";
import { building, buildingsWith, march, ME, OPEN_S, OURS, role, SCENARIO, wireBattlefield, type Wire } from "./data/testing/battlefield.js";
import { LWSendMsgKey } from "./LegionWarEnums.js";
import { LegionWarSignal } from "./LegionWarSignal.js";
import { BattlePrepareDeployPanel } from "../../ui/deploy/BattlePrepareDeployPanel.js";
import { enter, pushed, warStage, type WarStage } from "./testing/warStage.js";

const live = liveServer();
const FAST = "CODE_ClickFastWarning";

/** On the battlefield with the device clock in the test's hand. */
async function onField(t: TestContext, field: Wire = {}): Promise<WarStage & { clock: { now: number } }> {
  const w = await warStage(live, t);
  // The constants are given here so that the limits are known numbers: ten seconds of march left
  // and five diamonds for a speed-up. A test's own `field` comes last and overrides the scenario.
  w.field = wireBattlefield({ ...SCENARIO, constant: { MoveTimeLowerLimit: 10, SpeedCost: 5 }, ...field });
  await enter(w);
  assert.ok(w.war.battlefield, "entered");
  const clock = { now: 5_000_000 };
  // The clock is replaced after entering, so entry itself runs on real time. From here on it
  // stands still unless a test moves it.
  t.mock.method(Date, "now", () => clock.now);
  // Tips from entering are dropped, so a test reads just those of its own commands.
  w.h.takeTips();
  return Object.assign(w, { clock });
}

/**
 * The parameters of a command's frames in the order the server received them.
 */
const sentOf = (w: WarStage, cmd: string) => w.warSent(cmd).map((f) => f.params);

// The throttle holds a key per command. The first march takes it, the second comes 4,000 ms later
// and is refused, and the answer to the player's own march releases it with no further wait.
test("march: a second tap within the time-out is refused with one tip; the own answer frees the key at once", async (t) => {
  const w = await onField(t);
  w.war.sendStartMarch({ x: 3, y: 2 });
  w.clock.now += 4_000;
  w.war.sendStartMarch({ x: 3, y: 2 });
  assert.deepEqual(w.h.takeTips(), [FAST]);
  await pushed(w, "War_StartMarchResp", { marchId: 5, battlefield: { marches: { 5: march(5, ME, [2, 2], [3, 2], OPEN_S, OPEN_S + 900) } } });
  w.war.sendStartMarch({ x: 1, y: 1 });
  assert.ok(await w.drive(() => sentOf(w, "war_startmarch").length === 2));
  assert.deepEqual(sentOf(w, "war_startmarch"), [
    { battlefieldId: "bf-7", target: { x: 3, y: 2 } },
    { battlefieldId: "bf-7", target: { x: 1, y: 1 } },
  ]);
  assert.deepEqual(w.h.takeTips(), []);

  // Unanswered, the key is free again only after the time-out.
  w.clock.now += 5_000;
  w.war.sendStartMarch({ x: 1, y: 1 });
  w.clock.now += 1;
  w.war.sendStartMarch({ x: 1, y: 1 });
  assert.ok(await w.drive(() => sentOf(w, "war_startmarch").length === 3));
  assert.deepEqual(w.h.takeTips(), [FAST]);
});

// For a speed-up the answer does not release the key: it is held for 2,000 ms from the sending, so
// quick answers cannot be used to send faster.
test("speed-up: local checks tip without touching the throttle; answered at 800 ms it is refused at 1,500 ms and accepted at 2,100 ms", async (t) => {
  const marching = role(ME, OURS, 2, 2, { state: "march" });
  const w = await onField(t, {
    roles: [marching, ...SCENARIO.roles.slice(1)],
    buildings: buildingsWith(building("3_2", 0, { marches: [5] })),
    marches: [march(5, ME, [2, 2], [3, 2], OPEN_S, OPEN_S + 605)],
  });
  loadedRole().setValue({ diamond: 100 });
  // 5 s left under a 10 s lower limit: refused even with diamonds to spare.
  w.war.sendSpeedUp(5);
  // The key must still be free: a refusal by a local check comes before the throttle and must not
  // cost the player the wait.
  assert.deepEqual([w.h.takeTips(), w.war.canSendMsg(LWSendMsgKey.SpeedUp, 2000)], [["30041"], true]);

  await pushed(w, "War_EndMarchNotify", { marchId: 99, battlefield: {} });
  assert.deepEqual(w.h.takeTips(), [], "an unknown march's end shows nothing");
  // This march has 300 s more than the first, well over the ten second limit, so the diamonds
  // decide next.
  const march6 = march(6, ME, [2, 2], [3, 2], OPEN_S, OPEN_S + 900);
  await pushed(w, "War_StartMarchResp", { marchId: 6, battlefield: { marches: { 6: march6 }, buildingData: { "3_2": building("3_2", 0, { marches: [6] }) } } });
  // One diamond is below the cost of five.
  loadedRole().setValue({ diamond: 1 });
  w.war.sendSpeedUp(6);
  assert.deepEqual(w.h.takeTips(), ["10011"]);
  loadedRole().setValue({ diamond: 100 });
  const start = w.clock.now;
  w.war.sendSpeedUp(6);
  w.clock.now = start + 800;
  // The answer arrives at 800 ms and shows its tip, yet the attempt at 1,500 ms is refused. At
  // 2,100 ms the 2,000 ms are over and the second frame goes out.
  await pushed(w, "War_SpeedUpResp", { marchId: 6, battlefield: {} });
  assert.deepEqual(w.h.takeTips(), ["30063"]);
  w.clock.now = start + 1_500;
  w.war.sendSpeedUp(6);
  assert.deepEqual(w.h.takeTips(), [FAST]);
  w.clock.now = start + 2_100;
  w.war.sendSpeedUp(6);
  assert.ok(await w.drive(() => sentOf(w, "war_speedup").length === 2));
  assert.deepEqual(sentOf(w, "war_speedup"), [{ battlefieldId: "bf-7", marchId: 6 }, { battlefieldId: "bf-7", marchId: 6 }]);
});

test("suicide and resurrect check the own state first; a push for another battlefield or with a code changes nothing", async (t) => {
  const w = await onField(t);
  // The player is idle, so there is nothing to revive from.
  w.war.sendUseResurrect();
  assert.deepEqual(w.h.takeTips(), ["30039"]);
  const dead = { roles: { [ME]: role(ME, OURS, 2, 2, { state: "die" }) } };
  // The push carries the same death as the later one, but for bf-8; the player must stay idle.
  await pushed(w, "War_SuicideResp", { battlefieldId: "bf-8", roleId: ME, battlefield: dead });
  assert.equal(w.war.battlefield!.self!.state, "idle", "another battlefield's push");
  w.war.sendSuicide();
  // The first suicide is still unanswered, so the second stops at the throttle.
  w.war.sendSuicide();
  assert.deepEqual(w.h.takeTips(), [FAST]);
  await pushed(w, "War_SuicideResp", { roleId: ME, battlefield: dead });
  assert.equal(w.war.battlefield!.self!.state, "die");
  // Now the tip is that of the state and not that of the throttle.
  w.war.sendSuicide();
  assert.deepEqual(w.h.takeTips(), ["30038"]);
  w.war.sendUseResurrect();
  assert.deepEqual(w.h.takeTips(), ["10073"], "no resurrection item");
  // Of four suicide calls, two on the field, one when dead and none through the other battlefield,
  // a single frame may have left.
  assert.ok(await w.drive(() => sentOf(w, "war_suicide").length === 1));
  assert.deepEqual(sentOf(w, "war_suicide"), [{ battlefieldId: "bf-7" }]);
});

test("the end of an own attack on a building: with auto attack the next attack goes out before tip 30043; without it only the tip", async (t) => {
  const w = await onField(t, {
    roles: [role(ME, OURS, 1, 1), ...SCENARIO.roles.slice(1)],
    buildings: buildingsWith(building("2_2", OURS), building("1_1", 0, { member: [ME], hP: 2 })),
  });
  // The attack's key is taken when its request goes out: at the tip it shows whether the attack went first.
  const order: string[] = [];
  const attacking = () => !w.war.canSendMsg(LWSendMsgKey.AttackBuilding);
  // Each tip is noted together with whether the attack's key was already taken, which makes the
  // order of the two visible in one string.
  const tips = t.mock.method(TipsManager.instance, "showTip", (text: string) => void order.push(`tip ${text}${attacking() ? " after the attack" : ""}`));
  assert.equal(w.war.battlefield!.buildings.get("1_1")!.canAttackBuilding, true);
  w.war.isAutoAttack = true;
  await pushed(w, "War_EndAttackBuildingNotify", { buildingId: "1_1", hP: 2, roleId: ME, battleId: 0, battlefield: {} });
  assert.deepEqual(order, ["tip 30043 after the attack"]);
  assert.ok(await w.drive(() => sentOf(w, "war_startattackbuilding").length === 1));
  assert.deepEqual(sentOf(w, "war_startattackbuilding"), [{ battlefieldId: "bf-7", buildingId: "1_1" }]);

  order.length = 0;
  w.war.isAutoAttack = false;
  // The first half left the attack's key taken. Without clearing it the tip would be noted as
  // coming after an attack that was not sent.
  w.war._clearMsgCache();
  await pushed(w, "War_EndAttackBuildingNotify", { buildingId: "1_1", hP: 2, roleId: ME, battleId: 0, battlefield: {} });
  assert.deepEqual(order, ["tip 30043"]);
  tips.mock.restore();
});

// The three codes are pushed in order of consequence: a new request for the battlefield, nothing
// on an ended one, and leaving.
test("error codes of the war connection: 3000040 asks for the battlefield, 3000020 keeps an ended battlefield, 3000010 leaves", async (t) => {
  const w = await onField(t);
  const conn = live.server.lastWarConnection!;
  const error = (code: number) => conn.push("War_StartMarchResp", { battlefieldId: "bf-7" }, { code, time: DateUtil.serverTime });
  live.server.handle("war_getbattlefieldinfo", () => undefined);
  error(3000040);
  assert.ok(await w.drive(() => w.warSent("war_getbattlefieldinfo").length === 1));
  // The battlefield has to be ended before 3000020 is pushed, since that is the state in which the
  // code must leave it in place.
  await pushed(w, "War_StateChangeNotify", { battlefield: { state: "ended" } });
  assert.equal(w.war.battlefield?.state, "ended");
  error(3000020);
  // An empty change is pushed behind the error and awaited, so that the check does not run ahead
  // of the error.
  await pushed(w, "War_LegionPointChangeNotify", { battlefield: {} });
  assert.ok(w.war.battlefield, "kept on the ended battlefield");
  error(3000010);
  assert.ok(await w.drive(() => w.war.battlefield === null, 800), "left");
});

test("the player dies: the camera goes to the player and the overlay starts; leaving death revives; a following watching opens the deployment screen", async (t) => {
  const w = await onField(t);
  const log: string[] = [];
  const onMove = (x: number, y: number) => void log.push(`move ${x},${y}`);
  const onDie = (s: number) => void log.push(`die ${s}`);
  const onRevive = (s: number) => void log.push(`revive ${s}`);
  LegionWarSignal.MoveToPlayer.on(onMove);
  LegionWarSignal.PlayerDie.on(onDie);
  LegionWarSignal.PlayerRevive.on(onRevive);
  const endDie = OPEN_S + 630;
  await pushed(w, "War_SuicideResp", { roleId: ME, battlefield: { roles: { [ME]: role(ME, OURS, 2, 2, { state: "die", dieTime: endDie }) } } });
  // The expected seconds are read from the player's record, so the signal is compared with the
  // same value the battlefield reports.
  const seconds = w.war.battlefield!.self!.reviveTime;
  assert.deepEqual(log, ["move 2,2", `die ${seconds}`]);
  log.length = 0;
  await pushed(w, "War_ResurrectNotify", { roleId: ME, battlefield: { roles: { [ME]: role(ME, OURS, 0, 0, { state: "watching" }) } } });
  // The revived player is watching at 0,0; the camera move must come first, and the revive signal
  // exactly once.
  assert.deepEqual(log.slice(0, 1), ["move 0,0"]);
  assert.equal(log.filter((e) => e.startsWith("revive")).length, 1);
  assert.ok(await w.drive(() => w.shown(BattlePrepareDeployPanel)[0]!), "the deployment screen");
});


// The flag for auto attack is not enough: the building must also be open to attack at the moment
// the last attack ends.
test("with auto attack on, the end of an own attack on a building that may not be attacked sends no next attack, and tip 30043 still shows", async (t) => {
  const cases: { name: string; at: Wire; standing: [number, number] }[] = [
    // The own player and the third legion's 3001 attack the neutral 1_1.
    { name: "a second legion's attackers", at: building("1_1", 0, { member: [ME, 3001] }), standing: [1, 1] },
    // The enemy's 2002 stands idle in its own 0_3.
    { name: "an idle enemy defender", at: building("0_3", 22, { member: [ME, 2002] }), standing: [0, 3] },
  ];
  for (const c of cases) {
    const w = await onField(t, {
      roles: [role(ME, OURS, ...c.standing), ...SCENARIO.roles.slice(1).map((r) => (r.id === 3001 ? role(3001, 33, 1, 1) : r))],
      buildings: buildingsWith(building("2_2", OURS), c.at),
    });
    const at = w.war.battlefield!.buildings.get(String(c.at.id))!;
    // Confirms the setup: the player is inside the building but may not attack it, so a missing
    // attack is due to that rule and not to the position.
    assert.deepEqual([at.inBuilding, at.canAttackBuilding], [true, false], c.name);
    w.war.isAutoAttack = true;
    const frames = () => live.server.lastWarConnection!.received;
    // Frames are counted from here, so those of entering do not enter the comparison.
    const before = frames().length;
    await pushed(w, "War_EndAttackBuildingNotify", { buildingId: c.at.id, hP: 2, roleId: ME, battleId: 0, battlefield: { buildingData: { [String(c.at.id)]: { hP: 2 } } } });
    assert.deepEqual(w.h.takeTips(), ["30043"], c.name);
    // The team query goes out after whatever the push sent: once it has arrived, so has that.
    w.war.sendGetTeamInfo(0);
    assert.ok(await w.drive(() => frames().slice(before).some((f) => f.cmd === "war_getteaminfo")), c.name);
    assert.deepEqual(frames().slice(before).filter((f) => f.cmd === "war_startattackbuilding"), [], c.name);
  }
});
