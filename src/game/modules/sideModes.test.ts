/*
 * Drives the boss challenge and dungeon modules against a test server whose clock the tests set by
 * hand. Small tables are decoded once at load and both tests read them. Each test connects, moves
 * the clock, lets the module work and compares what it derived with the requests and tips the
 * server stage recorded. The order of the clock moves matters, because a module keeps what an
 * earlier step computed and later checks rely on it.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { ConstantConf, decodeConfig } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { BossChallengeModule } from "./BossChallengeModule.js";
import { DungeonModule } from "./dungeon/DungeonModule.js";
import { liveServer } from "./testing/liveServer.js";
import { at, serverStageHelpers } from "./testing/serverStage.js";

const live = liveServer();
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** Monday 1 January 2024, 00:00 on the server's clock (zone 8). */
const MONDAY = Date.UTC(2024, 0, 1) - 8 * HOUR;

// Weekday rows: Monday is expected to show bosses 801 and 802, Tuesday only 803, so a change of
// day is visible in the joined names.
decodeConfig(
  {
    BossLoopConfig: [
      { id: 1, monsters: [801, 802] },
      { id: 2, monsters: [803] },
    ],
    BossInfoConfig: [
      { id: 801, mapId: 1, stageName: "B1" },
      { id: 802, mapId: 1, stageName: "B2" },
      { id: 803, mapId: 1, stageName: "B3" },
    ],
    MonsterConf: [
      { id: 801, monsterName: "Lu Bu" },
      { id: 802, monsterName: "Dong Zhuo" },
      { id: 803, monsterName: "Yuan Shao" },
    ],
    DungeonConf: [{ id: 1 }, { id: 2 }, { id: 3 }],
  },
  true,
);

async function connected(t: TestContext) {
  await live.connect();
  return serverStageHelpers(t, live);
}

test("the boss day: names joined, the window end, the best positive rank, rankings at most once a minute", async (t) => {
  const s = await connected(t);
  at(MONDAY + 10 * HOUR);
  s.answer("boss_getstate", (req) => ({ body: { hurt: req.params.bossId === 801 ? 500 : 0, reward: [] } }));
  // Boss 801 answers rank 0 and boss 802 rank 4, so a plain minimum would give 0; the best rank
  // has to pass over it and be 4.
  s.answer("boss_getrank", (req) => ({ body: { list: [], myRank: { rank: req.params.bossId === 801 ? 0 : 4, score: 9 } } }));
  const m = new BossChallengeModule();
  assert.deepEqual([m.endTime, m.selfRank, m.getBossNameList()], [0, 0, ""], "nothing before the first build");
  await live.settle(m.refresh());
  assert.deepEqual([m.getBossNameList(), m.endTime, m.selfRank], ["Lu Bu、Dong Zhuo", MONDAY + DAY - 5 * 60_000, 4]);
  assert.deepEqual([s.sent("boss_getstate"), s.sent("boss_getrank").length], [[{ bossId: 801 }, { bossId: 802 }], 2]);
  at(MONDAY + 10 * HOUR + 30_000);
  await live.settle(m.refresh());
  assert.deepEqual([s.sent("boss_getstate").length, s.sent("boss_getrank").length], [2, 2], "same day, within a minute");
  at(MONDAY + 10 * HOUR + 61_000);
  await live.settle(m.refresh());
  assert.equal(s.sent("boss_getrank").length, 4, "a minute later the rankings again");

  // Tuesday 01:00, so the window now ends at Tuesday 23:55.
  at(MONDAY + DAY + HOUR);
  await live.settle(m.refresh());
  assert.deepEqual([m.getBossNameList(), m.endTime], ["Yuan Shao", MONDAY + 2 * DAY - 5 * 60_000], "a new weekday builds its own list");

  // Tuesday 23:56, one minute past the window's end, so `goto` is expected to give only the tip.
  at(MONDAY + 2 * DAY - 4 * 60_000);
  s.takeTips();
  m.goto();
  assert.deepEqual(s.takeTips(), [GET_CONTENT("C2_Boss_Const6")], "closed five minutes before the day's end");
});

test("the dungeon: open days wrap the week, the stretch's end, the level shown and the closed-day tip", async (t) => {
  const s = await connected(t);
  // A stretch lasts two days, so day 3 opens 3 and 4, and day 7 opens 7 and, past the week's end,
  // 1.
  decodeConfig({ ConstantConf: { dreamUnlock: [3, 7], dreamTime: 2 * 86400 } }, true);
  assert.deepEqual(ConstantConf.config?.dreamUnlock, [3, 7]);
  const m = new DungeonModule();
  m.initialize();
  assert.deepEqual([m.openDays, m.endTime], [[3, 4, 7, 1], -1]);
  at(MONDAY + 10 * HOUR);
  assert.equal(m.calculateEndTime(), MONDAY + DAY, "Monday ends with Tuesday's start");
  at(MONDAY + 3 * DAY + HOUR);
  assert.equal(m.calculateEndTime(), MONDAY + 4 * DAY, "Thursday, the second day of its stretch");
  // The clock goes back to Tuesday on purpose: day 2 is in no stretch, so the end computed for
  // Thursday has to remain.
  at(MONDAY + DAY + HOUR);
  assert.equal(m.calculateEndTime(), MONDAY + 4 * DAY, "a closed Tuesday keeps the last end");

  // The two hours cancel out: this is Tuesday 00:00 in seconds, an hour before the clock.
  const begin = Math.floor((MONDAY + DAY + HOUR - HOUR) / 1000);
  for (const [dungeon, level, what] of [
    [{ beginTime: 0, id: 5 }, 1, "never ran: a new run"],
    [{ beginTime: begin, id: -1 }, 3, "all cleared"],
    [{ beginTime: begin, id: 0 }, 1, "not started"],
    [{ beginTime: begin, id: 4, currMerchantId: 2 }, 3, "a merchant after level 3"],
    [{ beginTime: begin, id: 4, currMerchantId: 0 }, 4, "on level 4"],
  ] as const) {
    // The row is spread after the default, so a row without a merchant sends 0 and does not
    // inherit the one set before it.
    ROLE!.setValue({ dungeon: { currMerchantId: 0, ...dungeon } });
    assert.equal(m.getDungeonLevel(), level, what);
  }
  s.takeTips();
  m.goto();
  assert.deepEqual(s.takeTips(), [GET_CONTENT("C2_DungeonModule_CONST1")], "Tuesday is closed");
});
