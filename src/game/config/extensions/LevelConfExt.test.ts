/*
 * Checks chapter borders and boss waves against one decoded fixture. Decoding runs at module load,
 * before either test, and both only read the tables.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../Configs.js";
import { readJsonFixture } from "../testing/fixtures.js";
import { LevelConfExt } from "./LevelConfExt.js";

decodeConfig(readJsonFixture("level-task-pack.json"));

test("chapter edges: the first and the last level are false at their open ends", () => {
  // Levels 2 and 3 lie on either side of a chapter border, so 2 is a last level and 3 a first.
  // Level 99 has no row.
  const cases: [level: number, first: boolean, last: boolean][] = [
    [1, false, false],
    [2, false, true],
    [3, true, false],
    [4, false, false],
    [99, false, false],
  ];
  for (const [level, first, last] of cases) {
    assert.deepEqual([LevelConfExt.isFirstLevelChapter(level), LevelConfExt.isLastLevelChapter(level)], [first, last], `level ${level}`);
  }
  assert.deepEqual(
    [LevelConfExt.isNewChapter(3, 1), LevelConfExt.isNewChapter(3, 2), LevelConfExt.isNewChapter(99, 1)],
    [true, false, false],
  );
});

test("bosses: findBossId looks for bosses in one wave, findBossStep for bosses and elites from the back", () => {
  // Level 2 shows the difference: its boss is in wave 0, but the elite in wave 1 makes
  // `findBossStep` return 1 + 1 = 2.
  const cases: [level: number, isBoss: boolean, bossStep: number, maxStep: number, bossIds: number[]][] = [
    [1, true, 2, 2, [-1, 9003]],
    [2, false, 2, 2, [9003, -1]], // the last wave holds only an elite
    [3, false, 0, 2, [-1, -1]], // a chest is neither
    [4, false, 0, 0, []],
    [99, false, 0, 0, []],
  ];
  for (const [level, isBoss, bossStep, maxStep, bossIds] of cases) {
    const waves = bossIds.map((_, step) => LevelConfExt.findBossId(level, step));
    assert.deepEqual(
      [LevelConfExt.isBossLevel(level), LevelConfExt.findBossStep(level), LevelConfExt.getLevelMaxStep(level), waves],
      [isBoss, bossStep, maxStep, bossIds],
      `level ${level}`,
    );
  }
  // Level 1 has two waves, so 2 is the first index past the end.
  assert.deepEqual([2, -1, 0.5].map((step) => LevelConfExt.findBossId(1, step)), [-1, -1, -1], "wave index outside 0…count−1");
});
