/*
 * Plays the level battle through three client starts against one set of servers and one device
 * store. The first start wins levels and reports them, the second must resume at the level the
 * servers then hold, and the third begins at the last level with data, to see the battle run out
 * of rows. The servers therefore have to outlive each client.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { memoryStore } from "../../../platform/engine/storage.js";
import { mainRoadFixture, ROAD_LAST_LEVEL } from "./fixture.js";
import { startNodeRoad, type NodeRoad } from "./node.js";
import { startMainRoadServers } from "./servers.js";

/** Frames until the level battle has moved on to `level`, noting every level it showed on the way. */
async function playUntil(road: NodeRoad, level: number, seen: number[]): Promise<boolean> {
  return road.until(() => {
    const now = road.client.state().battle?.level ?? 0;
    // Zero stands for no battle yet and is not noted. A level is added only when it differs from
    // the last one noted, so many frames on level 50 leave a single 50.
    if (now !== 0 && seen[seen.length - 1] !== now) seen.push(now);
    return now >= level;
  }, 20_000);
}

const missingRowLines = (road: NodeRoad) => road.lines.filter((l) => l.includes("读取关卡数据错误"));

test("the road's level battle goes on level after level; a reload goes on from the server's level; past the last row the client says why it stops", async (t) => {
  const fixture = mainRoadFixture();
  const servers = await startMainRoadServers(fixture);
  t.after(() => servers.stop());
  const storage = memoryStore();

  const first = await startNodeRoad({ servers, storage });
  const seen: number[] = [];
  try {
    assert.ok(await first.until(() => first.client.running), "the level battle runs");
    assert.ok(await playUntil(first, 62, seen), `the battle went on: levels ${seen.join(", ")}`);
    assert.deepEqual(seen, Array.from({ length: 13 }, (_, i) => 50 + i), "twelve level changes, one level after the other");
    const ends = servers.level.ends;
    // Level 62 has only been entered when playUntil returns, so the last entry is left out: the
    // reported levels are 50 to 61.
    assert.deepEqual(ends.map((e) => e.request["levelId"]), seen.slice(0, -1), "each won level reported once");
    assert.ok(ends.every((e) => e.agreed), "the server's replay of every level agrees with the client's");
    assert.deepEqual(missingRowLines(first), []);
  } finally {
    // Stops the client alone; the servers keep their level for the next start.
    await first.stop();
  }
  assert.equal(servers.level.levelId, 62, "the server holds the level the page reached");

  // A reload in the middle of the level: the same servers, the same device.
  const second = await startNodeRoad({ servers, storage });
  try {
    assert.ok(await second.until(() => second.client.running), "the level battle runs again");
    const state = second.client.state();
    assert.deepEqual([state.levelId, state.battle?.level], [62, 62], "the role and the battle at the server's level");
    // The empty list is a throwaway, since only reaching level 63 matters here.
    assert.ok(await playUntil(second, 63, []), "and it goes on");
  } finally {
    await second.stop();
  }

  // A server whose level answer lies past the road's last row: the battle stops, and the client's line says why.
  servers.level.levelId = ROAD_LAST_LEVEL;
  // Starting at level 2000, one win moves the battle on to 2001, which has no row.
  const third = await startNodeRoad({ servers, storage });
  try {
    assert.ok(await third.until(() => third.client.running), "the last level runs");
    assert.ok(await third.until(() => missingRowLines(third).length > 0), "the level after it has no row");
    assert.deepEqual(missingRowLines(third), [`error: 读取关卡数据错误:${ROAD_LAST_LEVEL + 1}`, `error: 读取关卡数据错误:${ROAD_LAST_LEVEL + 1}`]);
    assert.equal(third.client.state().battle?.level, ROAD_LAST_LEVEL + 1);
  } finally {
    await third.stop();
  }
});
