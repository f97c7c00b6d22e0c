/*
 * Checks how levels map to main-line tasks, and what the nearest-task cache keeps. The second test
 * replaces the task table, so it has to run after the first, which needs the fixture's rows.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { TaskConf, decodeConfig } from "../Configs.js";
import { readJsonFixture } from "../testing/fixtures.js";
import { MainTaskConfExt } from "./MainTaskConfExt.js";

decodeConfig(readJsonFixture("level-task-pack.json"));

test("level tasks match on the first condition being a level pass and on its first value", () => {
  // Tasks in table order, by target: 11→2, 13→6, 14→4; 12 is another kind, 15 and 16 are empty,
  // 17 passes a level only in its second condition.
  const cases: [level: number, exact: number, nearest: number][] = [
    [2, 11, 11],
    [3, -1, 13], // the first higher target in table order, not the closest
    [4, 14, 13],
    [6, 13, 13],
    [7, -1, -1],
    [9, -1, -1],
  ];
  for (const [level, exact, nearest] of cases) {
    assert.deepEqual([MainTaskConfExt.getTaskIdByLevel(level), MainTaskConfExt.getNearestTaskIdByLevel(level)], [exact, nearest], `level ${level}`);
  }
  // The walk starts from the back and stops at task 14, so the answer is 4 although task 13
  // targets 6.
  assert.equal(MainTaskConfExt.getMaxLevelId(), 4);
});

test("found nearest tasks are kept, a -1 is asked again", () => {
  // The first test has already filled this static map.
  MainTaskConfExt._levelTaskMap.clear();
  assert.equal(MainTaskConfExt.getNearestTaskIdByLevel(5), 13);
  assert.equal(MainTaskConfExt.getNearestTaskIdByLevel(8), -1);
  assert.deepEqual([...MainTaskConfExt._levelTaskMap], [[5, 13]]);

  // Level 5 keeps its cached 13 under the new table; level 8 was not cached and now finds 21.
  TaskConf.decode([{ id: 21, completeCondition: [21], completeValue: [8], params: [] }]);
  assert.deepEqual([MainTaskConfExt.getNearestTaskIdByLevel(5), MainTaskConfExt.getNearestTaskIdByLevel(8)], [13, 21]);

  TaskConf.decode([]);
  // Level 1 is not cached here; 5 or 8 would still return their kept tasks.
  assert.deepEqual([MainTaskConfExt.getNearestTaskIdByLevel(1), MainTaskConfExt.getMaxLevelId()], [-1, -1], "an empty table");
});
