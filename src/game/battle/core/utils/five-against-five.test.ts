import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { runFive, type FiveRun } from "../../testing/CombatFixtures.js";

// Melee, two ranged heroes with bullets, a healer and a buffer on each side, the left with a
// weapon whose "Delay(0.0)" skill fires a centre bullet.
const SEEDS = Array.from({ length: 20 }, (_, i) => 1 + i * 7919);

test("the standard five against five ends by the judge for every seed, alike at scales 1 and 500 and on a second run", (t) => {
  t.mock.method(console, "warn", () => {});
  t.mock.method(console, "log", () => {});
  t.mock.method(console, "info", () => {});
  const slow = runFive(SEEDS, 1);
  for (const run of slow) {
    assert.ok(run, "a result for every seed");
    assert.ok(run.round >= 1 && run.round <= 15 && run.outputCode.length === 32);
  }
  assert.ok(new Set(slow.map((r) => r!.isWin)).size === 2, "both results occur");
  assert.ok(slow.some((r) => r!.round < 15), "some end with a camp wiped out before the round limit");
  assert.deepEqual(runFive(SEEDS, 500), slow, "scale 500");
  assert.deepEqual(runFive(SEEDS, 1), slow, "again in the same process");
});

test("the digests agree with a fresh process, and three of them are pinned", (t) => {
  t.mock.method(console, "warn", () => {});
  t.mock.method(console, "log", () => {});
  t.mock.method(console, "info", () => {});
  const here = runFive(SEEDS, 500);
  const script = fileURLToPath(new URL("../../testing/printFiveDigests.ts", import.meta.url));
  const child = spawnSync(process.execPath, ["--import", "tsx", script, "500", ...SEEDS.map(String)], { encoding: "utf8" });
  assert.equal(child.status, 0, child.stderr);
  const there = JSON.parse(child.stdout.trim().split("\n").at(-1)!) as FiveRun[];
  assert.deepEqual(there, here);
  const pinned = here.filter((r) => PINNED.some(([seed]) => seed === r!.seed)).map((r) => [r!.seed, r!.isWin, r!.round, r!.outputCode]);
  assert.deepEqual(pinned, PINNED);
});

// Seed, won, rounds, output digest: a win, a loss at the round limit and a short win.
const PINNED: [number, boolean, number, string][] = [
  [1, true, 13, "0a207ab3447f9e87a61b6e868c89bf84"],
  [39596, false, 15, "6d2848bf72cb4c796a8e911f5c4b314d"],
  [95029, true, 7, "05e078f25950fee245f28598595a8e54"],
];
