import { test } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { GVGModule, legionMedallion } from "./GVGModule.js";

test("a legion's division medal: none without statistics, the current or last division around the show time, at least 1", () => {
  const SHOW = 1_000;
  const legion = (dan: number, stats: Record<string, number> | null) => ({ dan, statistics: stats ? new Map(Object.entries(stats)) : (undefined as never) });
  const cases: [string, ReturnType<typeof legion> | null, number, { medalId: number; isKing: boolean }][] = [
    ["no record", null, 0, { medalId: -1, isKing: false }],
    ["no statistics", legion(3, null), 0, { medalId: -1, isKing: false }],
    ["after the show time", legion(4, { "legion:match:show:time": SHOW, "is:king": 1, "last:dan": 2 }), SHOW * 1000 + 1, { medalId: 4, isKing: true }],
    ["after, no division yet", legion(0, { "legion:match:show:time": SHOW }), SHOW * 1000 + 1, { medalId: 1, isKing: false }],
    ["at the show time: last week's", legion(4, { "legion:match:show:time": SHOW, "last:dan": 2, "last:is:king": 1 }), SHOW * 1000, { medalId: 2, isKing: true }],
    ["before, no last division", legion(4, { "legion:match:show:time": SHOW }), 0, { medalId: 1, isKing: false }],
  ];
  for (const [name, record, now, want] of cases) assert.deepEqual(legionMedallion(record, now), want, name);
});

test("until the match comes: the division's medal is the division, at least 1; its red dot sits under the war's", () => {
  createTestEngine({ host: null });
  const gvg = new GVGModule();
  assert.deepEqual([5, 1, 0, -2].map((dan) => gvg.getMedallionId(dan)), [5, 1, 1, 1]);
  gvg.onEnable();
  const node = RedsManager.instance.getNode(RedsType.GVGSignUp);
  assert.equal(node?.parent, RedsManager.instance.getNode(RedsType.LegionWar));
  assert.equal(RedsManager.instance.isRed(RedsType.GVGSignUp), false);
});
