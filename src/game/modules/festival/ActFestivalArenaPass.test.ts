/*
 * Checks the arena pass against a clock the tests set by hand: which pass is current, its round
 * and skin, its red dot and the wiping of claims at a round's end. Each test builds its state
 * through `stage`, moves the clock with `at`, then reads the pass or the festival module. Config
 * tables and synced records are shared by the tests, so the setup reloads or clears them first.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { ActFestivalType, BattlePassConf, ModuleType } from "../../config/Configs.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { arenaStage, at, DAY, loadArenaTables, wall } from "../arena/testing/arenaStage.js";
import { liveServer } from "../testing/liveServer.js";
import { ActFestivalArenaPass, ROUND_MS } from "./ActFestivalArenaPass.js";
import { GET_ACT_FESTIVAL, type FestivalModule } from "./FestivalModule.js";

loadArenaTables();
const live = liveServer();

// The fixture's cyclic arena pass 900 starts on 1 January 2024; the dated arena pass 2001 runs in
// December 2023 (from 29 November for white-listed roles).
const BASE_START = wall(2024, 1, 1);

/** Fresh tables and pass records; with the registry, whose red dots read the pass as it starts. */
async function stage(t: Parameters<typeof arenaStage>[0], withRegistry = true) {
  // Loaded again for each test because `getData` edits a config row's paid list in place; a
  // swapped skin would otherwise carry over into the next test.
  loadArenaTables();
  const s = await arenaStage(t, live);
  SERVER_DATA!.activity.warOrderActivityInfo.clear();
  s.role.isWhiteRole = false;
  if (withRegistry) {
    const registry = ModuleManager.instance;
    // Hooked to the test's end, so the registry is torn down even when an assertion fails halfway.
    t.after(() => registry.destroy());
  }
  return s;
}

/**
 * Looks the row up in the table on each call instead of using a list from `getData`, so the
 * in-place edit itself is seen.
 */
function skinLevelPay(): number[] {
  return BattlePassConf.getById(90002)!.payReward.map((r) => r.itemId);
}

test("the current pass: the cyclic one once strictly begun, else a dated arena pass running for the player, else none", async (t) => {
  const s = await stage(t);
  const pass = GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS)!;
  assert.ok(pass instanceof ActFestivalArenaPass);
  assert.equal(GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS), pass, "made once");
  const m = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)!;
  const cases: [label: string, when: number, white: boolean, enabled: boolean, round: number, id: number][] = [
    ["the base's start itself", BASE_START, false, false, -1, 0],
    ["a millisecond later", BASE_START + 1, false, true, 1, 900],
    ["28 whole days in", BASE_START + ROUND_MS, false, true, 2, 900],
    ["mid-December", wall(2023, 12, 15), false, false, -1, 2001],
    ["30 November", wall(2023, 11, 30), false, false, -1, 0],
    ["30 November, white-listed", wall(2023, 11, 30), true, false, -1, 2001],
    ["after the dated pass's end", wall(2023, 12, 31, 12), false, false, -1, 0],
  ];
  // The start itself fails the strict `>`, so the round is -1. At exactly 28 days, floor(28 / 28)
  // + 1 gives round 2: a round's last instant already belongs to the next one.
  for (const [label, when, white, enabled, round, id] of cases) {
    at(when);
    s.role.isWhiteRole = white;
    assert.deepEqual([pass.isBaseEnabled(), pass.getRound(), pass.activityId], [enabled, round, id], label);
  }
  s.role.isWhiteRole = true;
  // The clock still stands at 31 December, before the cyclic pass begins: the base row is found
  // whether or not it has begun.
  assert.deepEqual([pass.baseConf?.id, m.getStartTime({ start: 5, whiteListStart: 3 } as never)], [900, 3]);
  s.role.isWhiteRole = false;
  assert.equal(m.getStartTime({ start: 5, whiteListStart: 3 } as never), 5);

  at(BASE_START + ROUND_MS);
  assert.equal(pass.getRoundEnd(), BASE_START + 2 * ROUND_MS);
  at(wall(2023, 12, 15));
  assert.equal(pass.getRoundEnd(), wall(2023, 12, 16), "outside the cyclic form: a day from now");
});

test("levels and the round's skin: cached, the skin level's last paid entry swapped in place per round, later rounds keep the last skin", async (t) => {
  await stage(t, false);
  at(BASE_START + DAY);
  const pass = new ActFestivalArenaPass();
  assert.deepEqual(skinLevelPay(), [0, 5000], "the table's own row");
  const rows = pass.getData(900);
  // Day 1 is round 1, which takes the first skin, 5001. The list keeps its length of two because
  // the old last entry is a skin and is popped before the push.
  assert.deepEqual([rows.map((r) => r.level), skinLevelPay()], [[1, 2, 3], [0, 5001]]);
  assert.equal(pass.getData(900), rows, "the second call gives the kept list");
  assert.deepEqual(skinLevelPay(), [0, 5001], "and edits nothing again");
  assert.deepEqual([pass.getById(900, 3)?.id, pass.getById(900, 9), pass.getData(12345), pass.getById(2001, 2)?.id], [90003, undefined, [], 20012]);
  assert.equal(pass.isNewRound(), false);

  at(BASE_START + ROUND_MS + DAY);
  assert.equal(pass.isNewRound(), true);
  // The rows must be forgotten first, or `getData` would return the kept list without touching the
  // skin. Clearing leaves the stored round alone, so `isNewRound` turns false only after
  // `updateCurRound`.
  pass.clearData();
  pass.getData(900);
  pass.updateCurRound();
  assert.deepEqual([skinLevelPay(), pass.isNewRound()], [[0, 5002], false], "round 2's skin replaces round 1's");
  // Day 113 gives floor(113 / 28) + 1 = 5, and the index is capped at the end of the skin list.
  at(BASE_START + 4 * ROUND_MS + DAY);
  assert.deepEqual([pass.getRound(), pass.getLvSkinReward()?.itemId, pass.getLvSkinReward()?.type, pass.getLvSkinReward()?.value], [5, 5003, 11, 0], "the list's last skin");
  at(wall(2023, 12, 15));
  assert.equal(pass.getLvSkinReward(), undefined);
});

test("the arena pass red dot: a reached level owing its free reward, or on a bought pass its paid one; only for the current pass with a record", async (t) => {
  const s = await stage(t);
  at(BASE_START + DAY);
  const m = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)!;
  const record = (purchased: boolean, rewardClaimed: Record<number, number>) => SERVER_DATA!.activity.setValue({ warOrderActivityInfo: { 900: { purchased, rewardClaimed } } });
  const points = (n: number) => s.role.setValue({ items: { 3301: { itemId: 3301, quantity: n } } });
  assert.equal(m.judgeArenaBattlePassRed(900), false, "no record");
  // Levels need 10, 20 and 30 points; level 2 has no free reward.
  const cases: [label: string, points: number, purchased: boolean, claimed: Record<number, number>, red: boolean][] = [
    ["short of the first level", 9, false, {}, false],
    ["exactly the first level", 10, false, {}, true],
    ["free side claimed, level 2 has no free reward", 29, false, { 90001: 1 }, false],
    ["bought: level 1's paid side", 29, true, { 90001: 1, 90002: 2 }, true],
    ["bought, everything reached claimed", 29, true, { 90001: 2, 90002: 2 }, false],
    ["level 3 reached", 30, true, { 90001: 2, 90002: 2 }, true],
  ];
  // With 29 points levels 1 and 2 are reached, level 3 is not. A claim value of 1 covers the free
  // reward only, so a bought pass still owes level 1's paid one; 2 covers both.
  for (const [label, n, purchased, claimed, red] of cases) {
    // Starting from no record keeps the previous case's claims out of this one.
    SERVER_DATA!.activity.warOrderActivityInfo.clear();
    record(purchased, claimed);
    points(n);
    assert.equal(m.judgeArenaBattlePassRed(900), red, label);
  }
  // The last case left pass 900 owing a reward, yet other ids stay dark; 0 is also what
  // `activityId` gives when no pass is current.
  assert.deepEqual([m.judgeArenaBattlePassRed(2001), m.judgeArenaBattlePassRed(0)], [false, false], "not the current pass");

  // The dated pass counts its own item.
  at(wall(2023, 12, 15));
  SERVER_DATA!.activity.setValue({ warOrderActivityInfo: { 2001: { purchased: false, rewardClaimed: {} } } });
  s.role.setValue({ items: { 3302: { itemId: 3302, quantity: 15 } } });
  assert.equal(m.judgeArenaBattlePassRed(2001), true);
});

test("the round's end resets the current pass's claims on the client 5 s later; clearing first stops it", async (t) => {
  const s = await stage(t, false);
  const fill = () => SERVER_DATA!.activity.setValue({ warOrderActivityInfo: { 900: { purchased: true, rewardClaimed: { 90001: 2 }, taskClaimed: { 7: true }, complete: { 7: 3 } } } });
  const held = () => {
    const r = SERVER_DATA!.activity.warOrderActivityInfo.get(900)!;
    return [r.rewardClaimed.size, r.taskClaimed.size, r.complete.size, r.purchased];
  };
  fill();
  at(BASE_START + ROUND_MS - 1000);
  // The instance needs no variable: its constructor hands the timer to the timer manager. The
  // delay is 1000 ms to the round's end plus 5000, so 6000 ms.
  new ActFestivalArenaPass();
  await s.ui.engine.frames(1, 5000);
  assert.deepEqual(held(), [1, 1, 1, true], "not yet");
  // In total 7000 ms have passed, beyond the 6000, and the round is now 2 against the stored 1, so
  // the claims go. The purchase is not part of the reset.
  await s.ui.engine.frames(1, 2000);
  assert.deepEqual(held(), [0, 0, 0, true]);

  SERVER_DATA!.activity.warOrderActivityInfo.clear();
  fill();
  at(BASE_START + ROUND_MS + DAY);
  const pass = new ActFestivalArenaPass();
  pass.clearData();
  assert.deepEqual(held(), [0, 0, 0, true], "cleared at once");
  SERVER_DATA!.activity.warOrderActivityInfo.clear();
  // Filled again so that a timer still running would have something to wipe.
  fill();
  // Built on day 29, the timer was due at day 56 plus 5 s, about 27 days on; 30 days go past that.
  await s.ui.engine.frames(2, 15 * DAY);
  assert.deepEqual(held(), [1, 1, 1, true], "the timer went with the clearing");
});
