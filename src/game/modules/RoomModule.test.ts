/*
 * Drives RoomModule against a scripted server and a server clock that is moved by hand. The first
 * test follows the role's energy into the module's copies, through entering the game and through
 * direct refreshes. The second moves the clock across the refresh period and counts requests and
 * counter steps, so the clock must be set before the module is enabled.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ROLE } from "../drovan/data/ServerData.js";
import { TimerManager } from "../managers/TimerManager.js";
import { liveServer } from "./testing/liveServer.js";
import { serverStageHelpers } from "./testing/serverStage.js";
import { HALL_REFRESH_MS, RoomModule } from "./RoomModule.js";

const live = liveServer();

/** Moves the timers' server clock as a server message would, and runs one pass. */
function serverClock(ms: number): void {
  const timers = TimerManager.instance;
  timers.lastServerTime = ms;
  timers.update(0);
}

test("the copies change only in resetHallEnergy; a refresh copies on success and leaves them on a refusal", async (t) => {
  await live.connect();
  const s = serverStageHelpers(t, live);
  ROLE.setValue({ hallEnergy: 4, hallEnergyRecoveryTime: 100 });
  const room = new RoomModule();
  room.onEnterGame();
  assert.deepEqual([room.hallEnergy, room.energyBeginTime], [4, 100]);

  s.answer("hall_getinfo", () => ({ code: 3 }));
  assert.equal(await live.settle(room.refreshHallEnergyInfo()), false);
  s.answer("hall_getinfo", () => ({ body: { role: { hallEnergy: 9, hallEnergyRecoveryTime: 200 } } }));
  // Changes the role without going through the module, so the copies stay at 4 and 100 until a
  // successful refresh calls resetHallEnergy.
  ROLE.setValue({ hallEnergy: 6 });
  assert.deepEqual([room.hallEnergy, room.energyBeginTime], [4, 100], "another merge leaves the copies");
  assert.equal(await live.settle(room.refreshHallEnergyInfo()), true);
  assert.deepEqual([room.hallEnergy, room.energyBeginTime, s.sent("hall_getinfo")], [9, 200, [{}, {}]]);
});

test("outside the hall the energy is asked for every 300 s of server time, the counter moving also after a refusal", async (t) => {
  await live.connect();
  const s = serverStageHelpers(t, live);
  const room = new RoomModule();
  // The timer is registered on the shared TimerManager, so it has to be taken out even when an
  // assertion fails.
  t.after(() => room.onDisable());
  const t0 = 1_800_000_000_000;
  serverClock(t0);
  room.onEnable();
  s.answer("hall_getinfo", () => ({ code: 3 }));
  serverClock(t0 + HALL_REFRESH_MS - 1);
  await live.quiet();
  assert.deepEqual([s.sent("hall_getinfo").length, room.notifyUpdate], [0, 0]);
  serverClock(t0 + HALL_REFRESH_MS);
  assert.ok(await live.until(() => room.notifyUpdate === 1), "raised after the refusal");
  assert.equal(s.sent("hall_getinfo").length, 1);

  // Switching on again restarts the period from that moment; switched off, nothing is asked.
  serverClock(t0 + HALL_REFRESH_MS + 100_000);
  // Restarted at t0 + 400,000, the next refresh is due at t0 + 700,000; the old schedule would
  // have asked at t0 + 600,000.
  room.switchUpdateTime(true);
  serverClock(t0 + 2 * HALL_REFRESH_MS);
  await live.quiet();
  assert.equal(s.sent("hall_getinfo").length, 1);
  s.answer("hall_getinfo", () => ({ body: { role: { hallEnergy: 3 } } }));
  serverClock(t0 + 2 * HALL_REFRESH_MS + 100_000);
  // The counter moves only after the refresh has settled, so the new energy is already copied when
  // it reads 2.
  assert.ok(await live.until(() => room.notifyUpdate === 2));
  assert.equal(room.hallEnergy, 3);

  room.switchUpdateTime(false);
  serverClock(t0 + 4 * HALL_REFRESH_MS);
  await live.quiet();
  assert.deepEqual([s.sent("hall_getinfo").length, room.canUpdateTime], [2, false]);
  // onEnable passes the stored false back to switchUpdateTime, which registers no timer.
  room.onEnable();
  serverClock(t0 + 6 * HALL_REFRESH_MS);
  await live.quiet();
  assert.equal(s.sent("hall_getinfo").length, 2, "enabling keeps the stored choice");
});
