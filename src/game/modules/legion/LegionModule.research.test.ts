/*
 * Checks the legion research tables, the locks on research items and the research red dot against
 * one fixture of tables. Each test stages a role and a legion, then changes the role through
 * setValue and reads the lock or the red again. The changes add up, so a step starts from what the
 * earlier ones left and the order of steps matters.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Work } from "../../config/Configs.js";
import { RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { liveServer } from "../testing/liveServer.js";
import { WORK_BAR } from "./LegionModule.js";
import { legionStage } from "./testing/legionStage.js";

const live = liveServer();
const FIXTURE = "legion-boss-research-tables.json";

test("research bars by class, sorted by order then id; normal items open one after another, high items once the bar is at its maximum", async (t) => {
  const { role, legion } = await legionStage(t, live, { tables: [FIXTURE] });
  role.setValue({ legionResearch: null });
  assert.deepEqual([WORK_BAR[Work.NONE], WORK_BAR[Work.ZHANSHI], WORK_BAR[Work.CIKE], WORK_BAR[Work.FUZHU], WORK_BAR[Work.SHESHOU]], [-1, 0, 2, 4, 5]);
  legion.initResearchMap();
  // Sorted by bar, so the check does not depend on the order in which the maps were filled; the
  // rows keep their own order, which is under test.
  const ids = (bars: Map<number, { ID: number }[]>) => [...bars].sort(([a], [b]) => a - b).map(([bar, rows]) => [bar, rows.map((r) => r.ID)]);
  // A bar without items still has an empty list, so a lookup by bar finds one.
  assert.deepEqual(ids(legion.researchMap), [[-1, []], [0, [101, 102, 104]], [1, []], [2, []], [3, []], [4, [201]], [5, []]], "built afresh: nothing doubled");
  assert.deepEqual(ids(legion.researchHighMap), [[-1, []], [0, [151]], [1, []], [2, []], [3, []], [4, [251]], [5, []]]);
  assert.deepEqual([legion.researchDetailMap.get("101-2")?.researchCoinCost, legion.researchDetailMap.has("102-1")], [200, false]);

  const items = [101, 102, 104, 151, 201, 251, 999];
  // Learned levels added step by step; the items locked after each step.
  const steps: Array<[string, Record<number, number>, number[]]> = [
    ["nothing learned: the first of each bar and an unknown item open", {}, [102, 104, 151, 251]],
    ["the first below the unlock level", { 101: 1 }, [102, 104, 151, 251]],
    ["the second opens exactly at the unlock level", { 101: 2 }, [104, 151, 251]],
    ["a normal item short of its maximum keeps the high item locked", { 101: 3, 102: 2, 104: 1 }, [151, 251]],
    ["every normal item of the bar at its maximum", { 104: 2 }, [251]],
    ["the other bar too", { 201: 1 }, []],
  ];
  for (const [name, learned, locked] of steps) {
    // Merged into the levels already held: the last step sends only 201, yet 151 stays open
    // because 101, 102 and 104 keep their maximum.
    role.setValue({ legionResearch: learned });
    assert.deepEqual(items.filter((id) => legion.judgeLock(id)), locked, name);
  }
});

test("the research red: nothing learned and the first level affordable in gold and legion coins", async (t) => {
  const { role } = await legionStage(t, live, { tables: [FIXTURE] });
  role.setValue({ legionResearch: null });
  const red = () => RedsManager.instance.isRed(RedsType.LegionResearch);
  // Set once for all three cases, so gold alone decides between the first two: 99 is one short,
  // 100 is enough.
  role.setValue({ items: { 1019: { itemId: 1019, quantity: 5 } } });
  const cases: Array<[string, Record<string, unknown>, boolean]> = [
    ["short of gold", { gold: 99 }, false],
    ["both costs met", { gold: 100 }, true],
    ["a level learned", { legionResearch: { 201: 1 } }, false],
  ];
  for (const [name, delta, want] of cases) {
    role.setValue(delta);
    assert.equal(red(), want, name);
  }
});
