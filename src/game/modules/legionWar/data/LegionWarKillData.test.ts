/*
 * Runs the kill-streak tips from a pushed message to the queued tip. One war stage enters the
 * battlefield, then each table row sends its role records as an end-of-battle push, and the
 * recorded calls to the tip queue are compared with the tips the row expects. All rows share that
 * stage and its recorder, so the calls are cleared before each push.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../../common/EnvManager.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { liveServer } from "../../testing/liveServer.js";
import { enter, warStage, type WarStage } from "../testing/warStage.js";
import { ME, type Wire } from "./testing/battlefield.js";

const live = liveServer();

/** Pushes an end of battle carrying `roles` through the war connection and waits until a marker pushed after it was heard. */
async function endOfBattle(w: WarStage, roles: Wire | undefined): Promise<void> {
  let heard = false;
  const marker = () => void (heard = true);
  // Listening starts before either push, so the marker cannot arrive unheard.
  w.war.network.on("test_marker", marker);
  const battlefield = roles === undefined ? {} : { roles };
  w.push("War_EndBattleNotify", { battlefieldId: "bf-7", roleId: 2001, targetId: 1002, winId: 1002, battleId: 0, battlefield });
  // The marker follows the battle push on the same connection, so hearing it means the earlier
  // push has had its turn. Rows that expect no tip have nothing else to wait for.
  w.push("test_marker", {});
  assert.ok(await w.drive(() => heard), "the push was heard");
  w.war.network.off("test_marker", marker);
}

test("end-of-battle pushes queue the streaks of the own legion and the ends of enemy streaks by its players, in role id order", async (t) => {
  // The scenario: 1001 (the local player) and 1002 of the own legion, 2001 and 2002 of an enemy, 3001 of a third legion; the threshold is 3.
  const w = await warStage(live, t);
  await enter(w);
  assert.ok(w.war.battlefield, "entered");
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  // No replacement is given, so the real method still runs and the mock only records its
  // arguments.
  const queued = t.mock.method(TipsManager.instance, "addMultiKillTip");
  const P = (id: number) => ({ id, name: `P${id}`, headImg: `head${id}` });

  // In the row of several roles, 1002 passes the threshold with 4, while 2002 still yields a tip
  // with 2, because endings are not held to the threshold.
  const cases: Array<[name: string, roles: Wire | undefined, tips: unknown[][]]> = [
    ["an own player's streak at the threshold", { 1002: { conKill: 3 } }, [[3, P(1002), null]]],
    ["one below it", { 1002: { conKill: 2 } }, []],
    ["the local player's own streak", { [ME]: { conKill: 5 } }, [[5, P(ME), null]]],
    ["an own player below the threshold is not read as an ending", { 1002: { conKill: 1, lastKillMeId: ME } }, []],
    ["an enemy's streak", { 2001: { conKill: 7 } }, []],
    ["an enemy ended by an own player, with no threshold", { 2001: { conKill: 0, lastKillMeId: 1002 } }, [[0, P(1002), P(2001)]]],
    ["an enemy ended by a third legion's player", { 2002: { conKill: 4, lastKillMeId: 3001 } }, []],
    ["a killer not on the battlefield", { 2002: { conKill: 4, lastKillMeId: 4242 } }, []],
    ["a role without a battlefield player: the ending without a second player", { 9999: { conKill: 4, lastKillMeId: 1002 } }, [[4, P(1002), null]]],
    [
      "several roles, in ascending id order",
      { 2002: { conKill: 2, lastKillMeId: ME }, 1002: { conKill: 4 }, 3001: { conKill: 3, lastKillMeId: 1002 } },
      [[4, P(1002), null], [2, P(ME), P(2002)], [3, P(1002), P(3001)]],
    ],
    ["a delta without roles", undefined, []],
    ["an empty role map", {}, []],
  ];
  for (const [name, roles, tips] of cases) {
    queued.mock.resetCalls();
    await endOfBattle(w, roles);
    // The order of calls counts too, and an empty list demands that nothing was queued.
    assert.deepEqual(queued.mock.calls.map((c) => c.arguments), tips, name);
  }
});
