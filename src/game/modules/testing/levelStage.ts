// The endless level battle's test stage: the battle views' tables with the levels of
// level-sheets.json, the screens' packages, the module registry, the home screen, and the scripted
// game server of levelServer.ts that checks every end report against the server's own replay.
import type { TestContext } from "node:test";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_battle/BattleBinder.js";
import "../../../ui-bindings/ui_battleResult/BattleResultBinder.js";
import "../../../ui-bindings/ui_bossComing/BossComingBinder.js";
import "../../../ui-bindings/ui_chapter/ChapterBinder.js";
import "../../../ui-bindings/ui_featureUnlock/FeatureUnlockBinder.js";
import "../../../ui-bindings/ui_main/MainBinder.js";
import { BattleConst } from "../../battle/core/BattleConst.js";
import type { LevelBattleMode } from "../../battle/modes/level/LevelBattleMode.js";
import { BattleManager, GET_BATTLE } from "../../battle/views/BattleManager.js";
import { mapPackage, skeletonBundles } from "../../battle/views/testing/ViewFixtures.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { HomeScene } from "../../ui/home/HomeScene.js";
import { MainPanel } from "../../ui/main/MainPanel.js";
import { descriptor, screenStage, type ScreenStage } from "../../ui/core/testing/screens.js";
import { FguiLoader } from "../../ui/utils/FguiLoader.js";
import { FguiLoader3D } from "../../ui/utils/FguiLoader3D.js";
import type { LevelModule } from "../LevelModule.js";
import type { LordModule } from "../LordModule.js";
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { LevelServer, levelTables } from "./levelServer.js";
import type { LiveServer } from "./liveServer.js";

export { LevelServer, levelTables, type EndCheck } from "./levelServer.js";

type Row = Record<string, unknown>;

export interface LevelStage {
  s: ScreenStage;
  server: LevelServer;
  module: LevelModule;
  /** Analytics and attribution events as the platform manager was handed them. */
  events: [string, Row][];
  afEvents: string[];
  /** The screens as they began to show, by class name, from the first level's start on. */
  shows: string[];
  battle(): LevelBattleMode | null;
  /** Drives the engine and the connection together, frame by frame, until the condition holds. */
  until(cond: () => boolean, maxFrames?: number): Promise<void>;
  /** Drives both for that many frames. */
  run(frames: number): Promise<void>;
  /**
   * The module's start, driven until it has settled; the battle then runs at `timeScale` ticks a
   * frame (default 4), which changes nothing of its outcome.
   */
  enter(timeScale?: number): Promise<void>;
}

export interface LevelStageOptions {
  levelId?: number;
  chapter?: number;
  /** Show the home scene and the main panel (default true). */
  home?: boolean;
  /** Further packages of src/ui-bindings. */
  packages?: string[];
  /** Remote switches on from the start. */
  switches?: Record<string, boolean>;
}

export async function levelStage(t: TestContext, live: LiveServer, opts: LevelStageOptions = {}): Promise<LevelStage> {
  const saved = { ...BattleConst };
  t.after(() => Object.assign(BattleConst, saved));
  const maps = [101, 102, 10001, 10002].map(mapPackage);
  const s = await screenStage(t, {
    packages: ["ui_battle", "ui_main", "ui_battleResult", "ui_bossComing", "ui_chapter", "ui_featureUnlock", ...(opts.packages ?? [])].map(descriptor).concat(maps),
    switches: opts.switches ?? {},
  });
  for (const bundle of skeletonBundles()) s.ui.engine.declareBundle(bundle);
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  await s.ui.load("ui_battle");
  decodeConfig(levelTables());
  await live.attach();
  // The role outlives a test: what one test gave it goes.
  ROLE.battleTeam.clear();
  ROLE.heroes.clear();
  const levelId = opts.levelId ?? 4;
  const chapter = opts.chapter ?? 1;
  ROLE.setValue({ levelId, chapter });
  const server = new LevelServer(live, levelId, chapter);

  const pm = PlatformManager.instance;
  const events: [string, Row][] = [];
  const afEvents: string[] = [];
  t.mock.method(pm, "log", (event: string, data?: Row) => void events.push([event, { ...data }]));
  t.mock.method(pm, "aflog", (event: string) => void afEvents.push(event));

  const registry = ModuleManager.instance;
  const module = GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE)!;
  const lord = GET_MODULE<LordModule>(ModuleType.LORD)!;
  t.after(() => {
    module.onDestroy();
    lord.onDestroy();
    registry.destroy();
    BattleManager.instance.destroy();
  });
  if (opts.home !== false) {
    await s.settle(s.manager.showProxyOver(HomeScene));
    await s.settle(s.manager.showProxyOver(MainPanel));
  }

  const shows: string[] = [];
  const onBeforeShow = (proxy: object) => void shows.push(proxy.constructor.name);
  s.manager.onBeforeShow.add(onBeforeShow);
  t.after(() => s.manager.onBeforeShow.remove(onBeforeShow));

  const frame = async () => {
    await live.run(31);
    await s.ui.frames(1, 31.25);
  };
  const until = async (cond: () => boolean, maxFrames = 20_000): Promise<void> => {
    for (let i = 0; i < maxFrames; i++) {
      if (cond()) return;
      await frame();
    }
    if (!cond()) throw new Error(`level stage: condition not met after ${maxFrames} frames`);
  };
  return {
    s,
    server,
    module,
    events,
    afEvents,
    shows,
    battle: () => GET_BATTLE(BattleType.level) as LevelBattleMode | null,
    until,
    async run(frames) {
      for (let i = 0; i < frames; i++) await frame();
    },
    async enter(timeScale = 4) {
      let done = false;
      void Promise.resolve(module.onEnterGame()).finally(() => (done = true));
      await until(() => done);
      const battle = GET_BATTLE(BattleType.level);
      if (battle) battle.timeScale = timeScale;
    },
  };
}
