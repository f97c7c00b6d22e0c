/*
 * Checks how background loading is started and paced: queued tasks run one after another, parallel
 * ones side by side, and the preload service adds tasks on entering the game, on entering the main
 * screen and on module unlocks. Every test calls setup for an engine with declared bundles and a
 * loaded role, then triggers the work and pumps frames until the task lists are empty. The proof
 * comes from the engine's fetch log and frame counter, and from what was decoded or registered.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { CommonGlobalSignal } from "../../common/CommonGlobalSignal.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { assetManager, director, SkeletonData } from "../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { UIPackage } from "../../platform/ui-kit/index.js";
import { AvatarConf, decodeConfig, ModuleType } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { packageBundle } from "../managers/testing/packages.js";
import { AssetPreloadTask, UIPackagePreloadTask } from "./PreloadTasks.js";
import { PreloadManager } from "./PreloadManager.js";
import { TaskBase } from "./TaskBase.js";
import { TaskManager } from "./TaskManager.js";

/**
 * Both fixtures are parsed once; setup decodes the tables and fills the role from them again for
 * each test.
 */
const tables = JSON.parse(readFileSync(new URL("../managers/testing/config.json", import.meta.url), "utf8")) as Record<string, unknown>;
const roleData = JSON.parse(readFileSync(new URL("./testing/role.json", import.meta.url), "utf8")) as Record<string, unknown>;

const globals = globalThis as { ENV?: string };

/**
 * Builds the engine, tables, role and bundles before it fetches the preload service. The bundles
 * declared here are the ones the tests expect to see fetched.
 */
function setup(t: TestContext, levelId = 5): { eng: TestEngine; pm: PreloadManager } {
  const eng = createTestEngine({ host: null });
  const env = globals.ENV;
  globals.ENV = "Dev";
  // ENV is a process-wide global, so the value found before the test is put back after it.
  t.after(() => (globals.ENV = env));
  t.mock.method(console, "warn", () => {});
  t.mock.method(console, "error", () => {});
  decodeConfig(tables);
  const role = loadedRole();
  // levelId comes after the spread, so it overrides any level in the role file; the default 5 lies
  // below the limit of 20 for the split configuration.
  role.setValue({ ...roleData, levelId });
  eng.declareBundle({ name: "hero_guanyu", assets: { hero_guanyu: { type: "skeleton", data: {} } } });
  eng.declareBundle({ name: "battleEffect", assets: { "clickfire/clickfire_fire": { type: "skeleton", data: {} } } });
  for (const name of ["ui_hero", "ui_equip", "ui_box", "ui_tower"]) eng.declareBundle(packageBundle(name));
  eng.declareBundle({ name: "config", assets: { config_al: { type: "json", data: { AvatarConf: [{ id: 2001, path: "hero_rest" }] } } } });
  // Only the access matters here, the value is dropped; the task manager is reached before the
  // preload service.
  TaskManager.instance;
  const pm = PreloadManager.instance;
  // The signals outlive the engine; a later test must not reach this service.
  t.after(() => pm.destroy());
  return { eng, pm };
}

/** Asset and bundle fetches, in the order they went out. */
function fetched(eng: TestEngine): string[] {
  return eng.fetches.filter((f) => f.kind === "asset").map((f) => `${f.bundle}/${f.path}`);
}

test("queued tasks start one per frame: the next starts in the first frame after the previous one has left", async (t) => {
  const { eng } = setup(t);
  const frames: Array<[string, number]> = [];
  // Notes the frame number of every start and finish. The start is noted before the real onStart,
  // so it stands in the list before anything the load causes.
  class Probe extends AssetPreloadTask {
    override onStart(): void {
      frames.push([`start ${this.uri}`, director.totalFrames]);
      super.onStart();
    }
    override onFinish(): void {
      frames.push([`finish ${this.uri}`, director.totalFrames]);
    }
  }
  // The first load is held open until release() is called, so its task is still running while five
  // frames pass.
  const release = eng.holdLoad({ bundle: "hero_guanyu" });
  TaskBase.createQueueTask(Probe, "hero_guanyu", "hero_guanyu", SkeletonData);
  TaskBase.createQueueTask(Probe, "battleEffect", "clickfire/clickfire_fire", SkeletonData);
  await eng.frames(5);
  assert.deepEqual(frames, [["start hero_guanyu", 1]], "the second waits behind the first");
  release();
  // Four entries mean that both tasks have started and finished.
  await eng.pumpUntil(() => frames.length === 4);
  const [, [, finishA], [, startB]] = frames;
  // If the first task finishes in frame n, the second starts in n + 1: not in the same frame, and
  // without an idle frame between them.
  assert.equal(startB, finishA! + 1);
  assert.equal(TaskManager.instance._queue.length, 0);
});

test("a recycled package task loads its new package", async (t) => {
  const { eng } = setup(t);
  const first = TaskBase.createQueueTask(UIPackagePreloadTask, "ui_hero");
  await eng.pumpUntil(() => TaskManager.instance._queue.length === 0);
  const second = TaskBase.createQueueTask(UIPackagePreloadTask, "ui_equip");
  assert.equal(second, first, "the same object, back from its pool");
  // Looked at before any frame runs: the reused object must already have lost its old flags and
  // carry the new package name, or the queue would take it for finished.
  assert.deepEqual([second.isRunning, second.isFinish, second._params], [false, false, ["ui_equip"]]);
  await eng.pumpUntil(() => TaskManager.instance._queue.length === 0);
  assert.ok(UIPackage.getByName("ui_equip"));
});

test("preload loads the team's skeletons side by side from the avatar's path, skipping entries without a hero or avatar row", async (t) => {
  const { eng, pm } = setup(t);
  pm.preload();
  // One task is left of the whole team, because entries that lead to no avatar path are dropped
  // before a task is made.
  assert.equal(TaskManager.instance._parallel.length, 1, "hero 12 has no avatar row, 99 is not owned");
  await eng.pumpUntil(() => TaskManager.instance._parallel.length === 0);
  assert.deepEqual(fetched(eng), ["hero_guanyu/hero_guanyu"]);
  loadedRole().battleTeam.clear();
  pm.preload();
  assert.equal(TaskManager.instance._parallel.length, 0, "an empty team starts nothing");
});

test("the first EventEnterGame loads and decodes the split configuration's rest, with SplitConfig on and a level below 20 only", async (t) => {
  // Columns: the SplitConfig switch, the player's level, and whether the load is expected. Level
  // 20 itself is already outside.
  for (const [split, level, loads] of [
    [true, 5, true],
    [false, 5, false],
    [true, 20, false],
  ] as const) {
    const { eng } = setup(t, level);
    PlatformManager.instance._config.set("SplitConfig", split);
    for (const off of ["ConfigEncBin", "ConfigEncBinAudit6"]) PlatformManager.instance._config.set(off, false);
    // The row is removed from the static table first, so finding it afterwards proves that this
    // round's load decoded it.
    AvatarConf.map.delete(2001);
    // Sent twice on purpose: the fetch count below must still be 1.
    CommonGlobalSignal.EventEnterGame.emit();
    CommonGlobalSignal.EventEnterGame.emit();
    await eng.frames(4);
    assert.equal(eng.fetchCount({ bundle: "config", path: "config_al" }), loads ? 1 : 0, `split ${split}, level ${level}`);
    assert.equal(AvatarConf.getById(2001)?.path, loads ? "hero_rest" : undefined);
    // After decoding, the asset is still in its bundle but with a reference count of 0. In the
    // rounds that load nothing there is no asset, so the value is undefined.
    const asset = assetManager.getBundle("config")?.get("config_al");
    assert.equal(asset && (asset as { _autoRefCount?: number })._autoRefCount, loads ? 0 : undefined, "given up to the release service");
  }
});

test("the first EventEnterMain queues the click fire and three packages in order, then each mapped unlock queues its package", async (t) => {
  const { eng } = setup(t);
  CommonGlobalSignal.EventEnterMain.emit();
  CommonGlobalSignal.EventEnterMain.emit();
  // One skeleton and three packages make 4; if the second signal also counted there would be 8.
  assert.equal(TaskManager.instance._queue.length, 4);
  GlobalSignal.ModuleUnlocked.emit(ModuleType.TOWER);
  // This module has no package mapped to it, so the unlock must add nothing to the fetch list
  // below.
  GlobalSignal.ModuleUnlocked.emit(ModuleType.ANNOUNCE);
  await eng.pumpUntil(() => TaskManager.instance._queue.length === 0);
  // The queue runs one task at a time, so the fetch order is the queueing order, with the tower
  // package last because its unlock came after the four.
  assert.deepEqual(fetched(eng), ["battleEffect/clickfire/clickfire_fire", "ui_hero/ui_hero", "ui_equip/ui_equip", "ui_box/ui_box", "ui_tower/ui_tower"]);
});
