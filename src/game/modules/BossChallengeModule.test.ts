/*
 * Checks the daily boss challenge against a small set of config tables decoded once at load, with
 * a fixed week on the server's clock. Two tests need no server: one drives a boss's damage steps
 * directly, the other builds a battle input. The other two share one live server; each connects,
 * scripts the replies for states and rankings, sets the clock, and only then refreshes a fresh
 * module. The clock has to be set first because the weekday picks the boss row and the day's start
 * fixes the window.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { SERVER_DATA } from "../drovan/data/ServerData.js";
import { BattleData } from "../drovan/generated/index.js";
import { BEYOND_LAST_STEP, BossChallengeModule, SingleBossData } from "./BossChallengeModule.js";
import { liveServer } from "./testing/liveServer.js";
import { at, serverStageHelpers } from "./testing/serverStage.js";

const live = liveServer();
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** Monday 1 January 2024, 00:00 on the server's clock (zone 8). */
const MONDAY = Date.UTC(2024, 0, 1) - 8 * HOUR;
/**
 * Served by the row with id 7; the day before uses row 6, and Monday has no row at all.
 */
const SUNDAY = MONDAY + 6 * DAY;

const reward = (itemId: number, value: number) => ({ type: 2, itemId, value });
// Boss 901's reward rows are listed as 3, 1, 2 so that only sorting by id gives rising thresholds.
// Boss 903 appears in row 6 but has no other rows, which exercises the fallbacks.
decodeConfig(
  {
    BossLoopConfig: [
      { id: 6, monsters: [901, 902, 903] },
      { id: 7, monsters: [901, 902] },
    ],
    BossInfoConfig: [
      { id: 901, mapId: 60001, stageName: "S901" },
      { id: 902, mapId: 60005, stageName: "S902" },
    ],
    MonsterConf: [
      { id: 901, monsterName: "Zhang Jiao", active: 11, passive: [12, 13], skinId: 5001 },
      { id: 902, monsterName: "Hua Xiong", passive: [14], skinId: 5002 },
    ],
    BossRewardsConfig: [
      { id: 3, bossId: 901, damage: 2000, bossReward: [reward(3, 30)], lastRewardsNum: 0 },
      { id: 1, bossId: 901, damage: 100, bossReward: [reward(1, 10)], lastRewardsNum: 2 },
      { id: 2, bossId: 901, damage: 500, bossReward: [reward(2, 20)], lastRewardsNum: 0 },
      { id: 4, bossId: 902, damage: 50, bossReward: [], lastRewardsNum: 1 },
    ],
  },
  true,
);

async function connected(t: TestContext) {
  await live.connect();
  return serverStageHelpers(t, live);
}

test("a boss's damage steps: thresholds in id order, reaching one passes it, beyond the last is open", () => {
  const boss = SingleBossData.create(901);
  assert.deepEqual(
    [boss.bossId, boss.name, boss.avatar, boss.maxScore, boss.getMaxReward(), boss.skill.map((s) => s.skillId), boss.getSkill(13)?.skillId, boss.getSkill(99)],
    [901, "Zhang Jiao", 5001, 2000, 2, [11, 12, 13], 13, undefined],
  );
  assert.deepEqual(boss.allStepRewards.map((r) => r.map((x) => x.itemId)), [[1], [2], [3]]);
  // A step is the first threshold strictly above the damage: 99 is below 100 and stays in step 0,
  // while 100 moves on to step 1 with the range 100 to 500. At 2000 no threshold is higher, so the
  // index becomes the step count, 3.
  for (const [damage, step, min, max] of [
    [0, 0, 0, 100],
    [99, 0, 0, 100],
    [100, 1, 100, 500],
    [1999, 2, 500, 2000],
    [2000, 3, 2000, BEYOND_LAST_STEP],
  ]) {
    boss.refreshStage(damage!);
    assert.deepEqual([boss.curScore, boss.curStepIndex, boss.curScoreMin, boss.curScoreMax, boss.getStepByDamage(damage!)], [damage, step, min, max, step], `damage ${damage}`);
  }
  assert.deepEqual([boss.getStepMaxDamage(1), boss.getStepMaxDamage(3), boss.getStepMaxDamage(9)], [500, 2000, 2000]);
  // With no reward rows the step count is 0, so any damage already counts as beyond the last step.
  const bare = SingleBossData.create(903);
  bare.refreshStage(10);
  assert.deepEqual([bare.maxScore, bare.curStepIndex, bare.curScoreMin, bare.curScoreMax, bare.getMaxReward(), bare.getReward(0)], [0, 0, 0, BEYOND_LAST_STEP, 0, []]);
});

test("the day: Sunday's row, the best damage per boss with the day's drops, a refused fetch, the window and the rankings", async (t) => {
  const s = await connected(t);
  // Must be set before the refresh, since drops are appended to each step when a boss's state
  // reply succeeds.
  SERVER_DATA!.activity.setValue({ dropReward: { 13: [{ type: 5, itemId: 77, value: 3 }] } });
  // The server data is shared between tests, so the drops are removed again.
  t.after(() => SERVER_DATA!.activity.dropReward.clear());
  at(SUNDAY + 10 * HOUR);
  s.answer("boss_getstate", (req) => (req.params.bossId === 901 ? { body: { hurt: 100, reward: [] } } : { code: 7 }));
  s.answer("boss_getrank", (req) => ({ body: { list: [{ roleId: 1, rank: 1, score: 9000 }], myRank: req.params.bossId === 901 ? { rank: 6, score: 100 } : undefined } }));
  const m = new BossChallengeModule();
  await live.settle(m.refresh());
  const [a, b] = m.bossList;
  // The refused boss keeps an upper bound of 0 rather than its first threshold of 50, because its
  // stage is never computed.
  assert.deepEqual([m.bossList.length, a!.curScore, a!.curStepIndex, b!.curScore, b!.curStepIndex, b!.curScoreMax], [2, 100, 1, 0, 0, 0], "a refusal leaves best 0");
  assert.deepEqual(a!.getReward(0).map((r) => [r.id, r.itemId, r.type, r.value]), [[undefined, 1, 2, 10], [77, 77, 5, 3]]);
  assert.deepEqual(b!.getReward(0), [], "no drops without a state");
  assert.deepEqual([m.selfRank, a!.rank, a!.score, b!.rank, b!.score, a!.serverList.length], [6, 6, 100, 0, 0, 1]);
  assert.deepEqual([m.judgeSomeBossRed(0, 0), m.judgeSomeBossRed(1, 1), m.judgeRed()], [false, true, true], "an undamaged boss is red");

  // Both bounds are exclusive. The second boss is still undamaged here, so only the closed window
  // can turn the red dot off.
  for (const [time, what] of [
    [SUNDAY, "at today's start"],
    [m.endTime, "at the window's end"],
  ] as const) {
    at(time);
    m.goto();
    assert.deepEqual([s.takeTips(), m.judgeRed()], [[GET_CONTENT("C2_Boss_Const6")], false], what);
  }

  at(SUNDAY + 10 * HOUR + 20_000);
  await live.settle(m.refresh());
  assert.deepEqual([s.sent("boss_getstate").length, s.sent("boss_getrank").length], [2, 2], "within a minute: nothing sent");
  await live.settle(m.getServerRank(true));
  assert.equal(s.sent("boss_getrank").length, 4, "forced always sends");

  // A rebuild clears the selection, and without one the state refresh returns before sending
  // anything.
  m.curSelectBoss = b!;
  s.answer("boss_getstate", () => ({ body: { hurt: 600, reward: [] } }));
  await live.settle(m.refreshCurBossState());
  assert.deepEqual([b!.curScore, s.sent("boss_getrank").length], [600, 6], "the selected boss's new best, then the rankings forced");

  at(MONDAY + 7 * DAY + HOUR);
  await live.settle(m.refresh());
  assert.deepEqual([m.bossList, m.curSelectBoss, m.selfRank], [[], null, 0], "a day without a row has no bosses");
});

test("the player's rank is the best positive rank over the day's bosses: 6, 3 and unranked give 3", async (t) => {
  const s = await connected(t);
  at(SUNDAY - DAY + 10 * HOUR);
  // Boss 903 has no info row, so its requests carry the monster id, which is what this lookup
  // relies on.
  const ranks: Record<number, number> = { 901: 6, 902: 3, 903: 0 };
  s.answer("boss_getstate", () => ({ body: { hurt: 0, reward: [] } }));
  s.answer("boss_getrank", (req) => ({ body: { list: [], myRank: { rank: ranks[req.params.bossId], score: 1 } } }));
  const m = new BossChallengeModule();
  await live.settle(m.refresh());
  assert.deepEqual([m.bossList.map((b) => b.rank), m.selfRank], [[6, 3, 0], 3]);
});

test("the battle input: the boss's map, empty texts, the start's rewards and an end that does nothing", () => {
  const m = new BossChallengeModule();
  const data = new BattleData();
  data.setValue({ options: { bossId: 902 } });
  const rewards = [reward(1, 1)];
  const input = m.createBattleInputData(data, null, rewards);
  assert.deepEqual([input.mapId, input.stageNameStr, input.startTipTopName, input.startTipStage, input.options?.get("rewards")], [60005, "", "", "", rewards]);
  // Without a boss option the id falls to 0, which matches no row, so the map is 0.
  assert.equal(m.createBattleInputData(new BattleData(), null, []).mapId, 0);
});
