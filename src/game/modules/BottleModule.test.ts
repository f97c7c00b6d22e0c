/*
 * Runs BottleModule against a scripted test server: a test connects, sets the clock and the shared
 * ROLE, builds its own module, then compares the module's state and the requests the server
 * recorded. Times pass through as seconds in server fields and as milliseconds on the clock and in
 * the module. ROLE and the connection outlive a single test, so each one sets the role fields it
 * depends on, while answers given with `s.answer` hold until replaced.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { BattleData, GDBottle } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TimerManager } from "../managers/TimerManager.js";
import { BOTTLE_CHECK_MS, BottleModule, NO_BOTTLE } from "./BottleModule.js";
import { liveServer } from "./testing/liveServer.js";
import { at, serverStageHelpers } from "./testing/serverStage.js";

const live = liveServer();
const NOW = 1_800_000_000_000;
/**
 * Server fields such as occupyEndTime and nextRefreshTime count whole seconds; the module
 * multiplies them by 1000 before comparing with the clock.
 */
const sec = (ms: number) => Math.floor(ms / 1000);

/**
 * Moves the clock and the timer manager to the same instant. The hall check is registered with
 * doServerTime, so `update(0)` is what lets it run at the new time.
 */
function serverClock(ms: number): void {
  at(ms);
  const timers = TimerManager.instance;
  timers.lastServerTime = ms;
  timers.update(0);
}

function bottle(fields: Partial<GDBottle>): GDBottle {
  return Object.assign(new GDBottle(), fields);
}

/**
 * Builds an occupyInfo entry keyed by bottle type, heroes going to slots from 0: [5, 6] becomes
 * {0: 5, 1: 6}. The default owner equals the role id used here, so the entry reads as the player's
 * own bottle.
 */
function occupy(type: number, endMs: number, heroes: number[], owner = 77) {
  return { [type]: { beOccupyId: owner, occupyEndTime: sec(endMs), battleTeam: Object.fromEntries(heroes.map((h, i) => [i, h])) } };
}

test("occupation length, red dot, own bottle state and map ids", async () => {
  await live.connect();
  at(NOW);
  decodeConfig({ BottleTime: [{ id: 0, boxPool: [89, 90, 600] }] });
  ROLE.setValue({ roleId: 77, statistics: { "bottle:occupy": 5 }, statisticsTime: { "bottle:occupy": sec(NOW) } });
  const m = new BottleModule();
  // Count 5 is clamped to index 2, the last entry: 600 s / 60 = 10 minutes.
  assert.equal(m.getOccupyBottleTime(0), 10, "a count beyond the pool takes the last entry");
  ROLE.setValue({ statistics: { "bottle:occupy": 1 } });
  assert.equal(m.getOccupyBottleTime(0), 2, "90 s round to 2 minutes");
  // The count of 1 is still stored, but its stamp is three days old, so index 0 applies: 89 / 60 =
  // 1.48, rounded to 1.
  ROLE.setValue({ statisticsTime: { "bottle:occupy": sec(NOW) - 3 * 86400 } });
  assert.equal(m.getOccupyBottleTime(0), 1, "a stamp before today counts 0: 89 s give 1 minute");

  m.refreshBottleOccupyInfo();
  // On an empty list `some` gives false and `every` gives true, so allCanGet alone doesn't prove
  // that there is anything to collect.
  assert.deepEqual([m.judgeRed(), m.allCanGet()], [false, true], "no occupations");
  // Type 2 ended a second ago in the player's own hall; type 1 runs another minute in the hall of
  // role 90. Heroes of both count as standing in bottles, since an ended occupation keeps its team
  // until it leaves the role's data.
  ROLE.setValue({ occupyInfo: { ...occupy(2, NOW - 1000, [5, 6]), ...occupy(1, NOW + 60_000, [7], 90) } });
  m.refreshBottleOccupyInfo();
  assert.deepEqual(m.occupyBottleList.map((o) => [o.type, o.isSelf, o.canGet]), [[1, false, false], [2, true, true]]);
  assert.deepEqual([[...m.occupyHeroIdSet].sort(), m.judgeRed(), m.allCanGet()], [[5, 6, 7], true, false]);

  // These rows depend on the occupations set above: an empty type 1 gives -1 because the player
  // already holds a type 1 elsewhere, while an empty type 0 is open. In the last two rows a
  // successor is scheduled, so the bottle counts only while its occupation still runs.
  const states: [Partial<GDBottle> | null, number][] = [
    [null, -1],
    [{ bottleType: NO_BOTTLE }, -1],
    [{ bottleType: 0, occupyId: 0 }, 0],
    [{ bottleType: 1, occupyId: 0 }, -1],
    [{ bottleType: 0, occupyId: 77 }, 1],
    [{ bottleType: 0, occupyId: 12 }, 2],
    [{ bottleType: 0, occupyId: 12, nextRefreshTime: sec(NOW) + 99, occupyEndTime: sec(NOW) - 1 }, -1],
    [{ bottleType: 0, occupyId: 12, nextRefreshTime: sec(NOW) + 99, occupyEndTime: sec(NOW) + 10 }, 2],
  ];
  for (const [fields, want] of states) {
    m.selfBottle = fields ? bottle(fields) : null;
    assert.equal(m.bottleState, want, JSON.stringify(fields));
  }
  assert.deepEqual([0, 1, 2, 3, undefined, 9].map((v) => m.getMapId(v)), [50003, 50002, 50001, 50001, 50001, 50001]);
  assert.equal(m.mapId, 50003);
  const input = m.createBattleInputData(Object.assign(new BattleData(), { options: new Map([["bottleType", 1]]) }), null);
  assert.deepEqual([input.mapId, input.stageNameStr, input.startTipStage], [50002, GET_CONTENT("C2_BottleModule_CONST1"), GET_CONTENT("CODE_BattleStart")]);
  assert.equal(m.createBattleInputData(new BattleData(), null).mapId, 50003, "no option reads as gold");
});

test("a refused first load gives no bottle and resolves true; the check asks once its time passed, a pushed bottle ends the asking", async (t) => {
  await live.connect();
  const s = serverStageHelpers(t, live);
  serverClock(NOW);
  const m = new BottleModule();
  t.after(() => m.onDisable());
  // No bottle is loaded yet, so enabling only registers the listeners and starts no check.
  m.onEnable();
  s.answer("hall_getinfo", () => ({ code: 3 }));
  assert.equal(await live.settle(m.initBottle()), true);
  assert.equal(m.selfBottle?.bottleType, NO_BOTTLE);
  // The placeholder made after the refusal counts as loaded, so this call returns before sending
  // anything.
  assert.equal(await live.settle(m.initBottle()), true);
  assert.equal(s.sent("hall_getinfo").length, 1, "loaded once");

  // A hall without a bottle whose next one is due in 90 s.
  m.selfBottle = bottle({ bottleType: NO_BOTTLE, nextRefreshTime: sec(NOW) + 90 });
  // Assigning selfBottle starts no timer by itself; the signal leads to resetSelfBottle, which
  // registers the check for a NO_BOTTLE hall with a refresh time.
  GlobalSignal.SyncBottleInfo.emit();
  s.answer("hall_getinfo", () => ({ body: {} }));
  // The check fires at 60 s, but the bottle is due at 90 s, so it sends nothing. The next one, at
  // 120 s, is past the due time and asks.
  serverClock(NOW + BOTTLE_CHECK_MS);
  await live.quiet();
  assert.equal(s.sent("hall_getinfo").length, 1, "not yet due");
  serverClock(NOW + 2 * BOTTLE_CHECK_MS);
  assert.ok(await live.until(() => s.sent("hall_getinfo").length === 2), "asked once due");

  const notified = m.updateNotify;
  // The new bottle arrives by push, not in the hall reply, whose body is ignored here. Its real
  // type makes restartCheck stop the timer without registering another.
  live.server.lastConnection!.push("syncbottleresp", { bottle: { roleId: 77, bottleType: 1, nextRefreshTime: 0 } });
  assert.ok(await live.until(() => m.selfBottle?.bottleType === 1));
  assert.equal(m.updateNotify, notified + 1);
  serverClock(NOW + 5 * BOTTLE_CHECK_MS);
  await live.quiet();
  assert.equal(s.sent("hall_getinfo").length, 2, "no further request after the new bottle");
});

test("collect sends its fast flag and rebuilds; give-up keeps the own bottle unless it was the own hall's; refusals resolve false", async (t) => {
  await live.connect();
  const s = serverStageHelpers(t, live);
  at(NOW);
  // Leaves the entry set next as the sole occupation, so the list length of 1 below can't include
  // one from an earlier test.
  ROLE.occupyInfo.clear();
  ROLE.setValue({ roleId: 77, occupyInfo: occupy(0, NOW - 1, [3]) });
  const m = new BottleModule();
  // The roleId matters: a give-up reply replaces the own bottle only when its targetBottle has the
  // same roleId.
  m.selfBottle = bottle({ roleId: 77, bottleType: 0, occupyId: 12 });
  s.answer("bottle_claim", () => ({ code: 7 }));
  assert.equal(await live.settle(m.claimBottleReward(0, false, 55)), false);
  s.answer("bottle_claim", () => ({ body: { role: {}, reward: [] } }));
  assert.equal(await live.settle(m.claimBottleReward(0, true, 55)), true);
  // Both requests arrive, so the refused one released the tap lock. The owner id 55 is not part of
  // the request.
  assert.deepEqual(s.sent("bottle_claim"), [{ bottleType: 0, isFast: false }, { bottleType: 0, isFast: true }]);
  // One notification for two calls: a refusal returns before the rebuild and the counter.
  assert.deepEqual([m.occupyBottleList.length, m.updateNotify], [1, 1]);

  s.answer("bottle_cancel", () => ({ body: { role: {}, targetBottle: { roleId: 55, bottleType: 2 } } }));
  assert.equal(await live.settle(m.cancelOccupyBottle(2)), true);
  assert.equal(m.selfBottle.bottleType, 0, "another hall's bottle leaves the own one");
  s.answer("bottle_cancel", () => ({ body: { role: {}, targetBottle: { roleId: 77, bottleType: 0, occupyId: 0 } } }));
  assert.equal(await live.settle(m.cancelOccupyBottle(0)), true);
  assert.equal(m.selfBottle.occupyId, 0);
  s.answer("bottle_cancel", () => ({ code: 4 }));
  assert.equal(await live.settle(m.cancelOccupyBottle(0)), false);
  assert.deepEqual(s.sent("bottle_cancel"), [{ bottleType: 2 }, { bottleType: 0 }, { bottleType: 0 }]);
});

test("selecting a bottle: empty, the player, another player fetched or not", async (t) => {
  await live.connect();
  const s = serverStageHelpers(t, live);
  ROLE.setValue({ roleId: 77 });
  const m = new BottleModule();
  const held = bottle({ occupyId: 12, occupyEndTime: 500, battleTeam: new Map([[1, 9]]) });
  // With occupant 0 the passed bottle is ignored, so its team and end time must not show up in the
  // selection.
  assert.equal(await m.refreshSelectBottleInfo(5, 1, 0, held), false);
  // The module refills this same object on each selection, so the reference stays valid for the
  // checks below.
  const info = m.curSelectBottleInfo;
  assert.deepEqual([info.targetId, info.type, info.endTime, info.occuBattleTeam.size, info.occuRoleInfo], [5, 1, -1, 0, null]);

  // The player's own id is answered from ROLE without a request, which is why the last check lists
  // just two.
  assert.equal(await m.refreshSelectBottleInfo(5, 1, 77, held), true);
  assert.equal(info.occuRoleInfo, ROLE);

  s.answer("rank_getroleinfo", () => ({ code: 2 }));
  assert.equal(await live.settle(m.refreshSelectBottleInfo(5, 2, 12, held)), false);
  // Team and end time come from the bottle before the request is sent, so they survive a refusal
  // (500 s becomes 500_000 ms). The record is null, not the ROLE left by the previous selection.
  assert.deepEqual([info.endTime, [...info.occuBattleTeam], info.occuRoleInfo], [500_000, [[1, 9]], null]);
  s.answer("rank_getroleinfo", () => ({ body: { roleInfo: { roleId: 12, name: "Zhao" }, legionInfo: { id: 3 } } }));
  assert.equal(await live.settle(m.refreshSelectBottleInfo(5, 2, 12, held)), true);
  assert.equal(info.occuRoleInfo?.name, "Zhao");
  assert.deepEqual(s.sent("rank_getroleinfo"), [{ roleId: 12 }, { roleId: 12 }]);
});
