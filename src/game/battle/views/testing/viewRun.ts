// A client launcher on the views' stage, for tests: the fixture tables, the battle log switch off,
// the battle values put back afterwards, and a battle clock that tests step by ticks.
import assert from "node:assert/strict";
import type { TestContext } from "node:test";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import type { StageOptions, UIStage } from "../../../../platform/ui-kit/testing/index.js";
import { BattleConst } from "../../core/BattleConst.js";
import type { BattleMode } from "../../core/BattleMode.js";
import { BattleLayerAdapterType } from "../../core/types-battle.js";
import type { LevelBattleMode } from "../../modes/level/LevelBattleMode.js";
import { UIManager } from "../../../ui/core/UIManager.js";
import { HomeScene } from "../../../ui/home/HomeScene.js";
import "../../../../ui-bindings/ui_common/CommonBinder.js";
import "../../../../ui-bindings/ui_main/MainBinder.js";
import { MainPanel } from "../../../ui/main/MainPanel.js";
import { CompLevelUI } from "../../game/components/global/CompLevelUI.js";
import { ClientBattleLauncher } from "../ClientBattleLauncher.js";
import { loadViewTables, viewRecord, viewStage } from "./ViewFixtures.js";

/** The player the fixture's level battle is played for. */
export const LEVEL_ROLE = { chapter: 3, levelId: 10 };

/** Real milliseconds of one tick at time scale 1. */
export const TICK_MS = 31.25;

export interface ViewRun {
  ui: UIStage;
  launcher: ClientBattleLauncher;
  /**
   * Advances the battle clock by `ticks` ticks of real time at its scale (one update runs at most
   * as many ticks as the scale), then runs one engine frame (which hands over finished loads).
   */
  step(battle: BattleMode, ticks?: number): Promise<void>;
  /** Steps until `done` holds; fails after `max` steps. */
  until(battle: BattleMode, done: () => boolean, ticks?: number, max?: number): Promise<void>;
  /** Engine frames of `ms` each without advancing the battle clock: the kit's animations and tweens move on. */
  frames(count: number, ms?: number): Promise<void>;
  /** Shows the home scene and the main panel through the screen manager, each once it has come up. */
  showHome(): Promise<{ home: HomeScene; panel: MainPanel }>;
  /** Runs engine frames until the promise settles; gives its value. */
  settle<T>(p: Promise<T>): Promise<T>;
  /** The home screen's level battle of the fixture's level 10 in chapter 3, created, not started; `edit` may change the record's JSON first. */
  levelBattle(timeScale?: number, edit?: (json: Record<string, any>) => void): LevelBattleMode;
}

export async function viewRun(t: TestContext, options: StageOptions = {}): Promise<ViewRun> {
  for (const m of ["log", "info", "warn"] as const) t.mock.method(console, m, () => {});
  const saved = { ...BattleConst };
  t.after(() => Object.assign(BattleConst, saved));
  // A main panel of an earlier stage may still hold the reward counter.
  CompLevelUI.rewardCounter = null;
  const ui = await viewStage(options);
  PlatformManager.instance._config.set("BattleLog", false);
  loadViewTables();
  const launcher = new ClientBattleLauncher();
  launcher.initialize();
  let clock = 0;
  launcher.update(clock);
  const step = async (battle: BattleMode, ticks = 1) => {
    const scale = battle.timeScale > 0 ? battle.timeScale : 1;
    launcher.update((clock += (ticks * TICK_MS) / scale));
    await ui.engine.frames(1, TICK_MS);
  };
  const until = async (battle: BattleMode, done: () => boolean, ticks = 1, max = 20_000) => {
    for (let i = 0; !done(); i++) {
      if (i === max) assert.fail(`not reached within ${max} steps`);
      await step(battle, ticks);
    }
  };
  const frames = (count: number, ms = TICK_MS) => ui.engine.frames(count, ms);
  const settle = async <T>(p: Promise<T>): Promise<T> => {
    let done = false;
    p.then(
      () => (done = true),
      () => (done = true),
    );
    await ui.engine.pumpUntil(() => done);
    return p;
  };
  const showHome = async () => {
    await ui.load("ui_main");
    const home = await settle(UIManager.instance.showProxyOver(HomeScene));
    const panel = await settle(UIManager.instance.showProxyOver(MainPanel));
    return { home, panel };
  };
  const levelBattle = (timeScale = 1, edit?: (json: Record<string, any>) => void) =>
    launcher.createBattle(
      { battleData: viewRecord(edit, "level-battle"), timeScale, extend: { role: LEVEL_ROLE } },
      BattleLayerAdapterType.Bottom,
    ) as LevelBattleMode;
  return { ui, launcher, step, until, frames, showHome, settle, levelBattle };
}
