// The endless level battle's test stage: the battle views' tables with the levels of
// level-sheets.json, the screens' packages, the module registry, the home screen, and a scripted
// game server that hands out the level's battle data and checks every end report by running the
// server's own replay on the same data with the reported taps.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { ClientFrame } from "../../../d4n/testing/index.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_battle/BattleBinder.js";
import "../../../ui-bindings/ui_battleResult/BattleResultBinder.js";
import "../../../ui-bindings/ui_bossComing/BossComingBinder.js";
import "../../../ui-bindings/ui_chapter/ChapterBinder.js";
import "../../../ui-bindings/ui_featureUnlock/FeatureUnlockBinder.js";
import "../../../ui-bindings/ui_main/MainBinder.js";
import { BattleConfigConst, BattleConst } from "../../battle/core/BattleConst.js";
import { BattleTables, runServerBattle } from "../../battle/modes/index-server.js";
import type { LevelBattleMode } from "../../battle/modes/level/LevelBattleMode.js";
import { sampleRecord } from "../../battle/modes/testing/sampleFixtures.js";
import { BattleManager, GET_BATTLE } from "../../battle/views/BattleManager.js";
import { mapPackage, skeletonBundles, viewTables } from "../../battle/views/testing/ViewFixtures.js";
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
import type { LiveServer } from "./liveServer.js";

type Row = Record<string, unknown>;

/** The view tables with the level sheets put in: rows by id, the constants merged, the texts added. */
export function levelTables(): Record<string, unknown> {
  const tables = viewTables();
  const overlay = JSON.parse(readFileSync(new URL("./level-sheets.json", import.meta.url), "utf8")) as Record<string, unknown>;
  for (const [sheet, value] of Object.entries(overlay)) {
    if (!Array.isArray(value)) {
      tables[sheet] = { ...(tables[sheet] as Row | undefined), ...(value as Row) };
      continue;
    }
    const list = ((tables[sheet] as Row[] | undefined) ?? []).slice();
    for (const row of value as Row[]) {
      const key = row["id"] ?? row["key"];
      const at = list.findIndex((r) => (r["id"] ?? r["key"]) === key);
      if (at >= 0) list[at] = row;
      else list.push(row);
    }
    tables[sheet] = list;
  }
  return tables;
}

/** What the server made of one end report. */
export interface EndCheck {
  request: Record<string, any>;
  /** The server run's output digest for the served data and the reported taps; null when it gave no result. */
  serverCode: string | null;
  agreed: boolean;
}

/**
 * The game server's side of the level battle. Every "fight_startlevel" serves the current level
 * (its battle data made from the sample level record); a "fight_endlevel" whose output digest the
 * server's replay reproduces moves the player on to the next level; "battle_nextchapter" moves the
 * chapter on.
 */
export class LevelServer {
  /** Start requests to refuse before the first answer (code 3). */
  startFailures = 0;
  /** Answers every end report with this code instead (0: check and accept). */
  endCode = 0;
  /** Told of every level request as it arrives, by command. */
  onRequest: ((cmd: string) => void) | null = null;
  /** Changes every served battle data before it goes out. */
  edit: ((json: Record<string, any>) => void) | null = null;
  /** The rewards of an accepted end report. */
  reward: Row[] = [{ type: 1, itemId: 0, value: 120 }];
  readonly starts: ClientFrame[] = [];
  readonly ends: EndCheck[] = [];
  readonly nextChapters: ClientFrame[] = [];
  /** The battle data served last for each level. */
  readonly served = new Map<number, Record<string, any>>();
  private readonly tables = BattleTables.from(levelTables());

  constructor(
    private readonly live: LiveServer,
    public levelId: number,
    public chapter: number,
  ) {
    const server = live.server;
    server.handle("fight_startlevel", (req) => (this.onRequest?.("fight_startlevel"), this.start(req)));
    server.handle("fight_endlevel", (req) => (this.onRequest?.("fight_endlevel"), this.end(req)));
    server.handle("battle_nextchapter", (req) => {
      this.onRequest?.("battle_nextchapter");
      this.nextChapters.push(req);
      this.chapter++;
      return { body: { role: { chapter: this.chapter } } };
    });
  }

  /** The battle data of a level: the sample level's team, its own seed. */
  record(levelId: number): Record<string, any> {
    const json = sampleRecord("level-battle");
    json["options"] = { levelId };
    json["randomSeed"] = 5150 + levelId;
    this.edit?.(json);
    return json;
  }

  /** Pushes the rollback notice with its four flags. */
  pushRollback(code = 0): void {
    const flags = { checkTime: true, fixedLevel: false, limitLevel: true, checkLevel: false };
    this.live.server.lastConnection!.push("rolerollbacknotify", { role: {}, ...flags }, code ? { code } : {});
  }

  private start(req: ClientFrame) {
    this.starts.push(req);
    if (this.startFailures > 0) {
      this.startFailures--;
      return { code: 3 };
    }
    const json = this.record(this.levelId);
    this.served.set(this.levelId, json);
    return { body: { battleData: json } };
  }

  private end(req: ClientFrame) {
    const request = req.params as Record<string, any>;
    const served = this.served.get(request["levelId"]);
    let serverCode: string | null = null;
    if (served) {
      const json = structuredClone(served);
      json["leftTeam"]["lordAttackTime"] = request["tapTimes"];
      json["leftTeam"]["lordAutoAttackTime"] = request["autoTapTimes"];
      serverCode = serverRun(json, this.tables);
    }
    const agreed = serverCode !== null && serverCode === request["outputCode"];
    this.ends.push({ request, serverCode, agreed });
    if (this.endCode !== 0) return { code: this.endCode };
    if (!agreed) return { code: 5 };
    this.levelId = request["levelId"] + 1;
    return { body: { role: { levelId: this.levelId }, reward: this.reward } };
  }
}

/**
 * The server's replay as the server process runs it. It shares this process with the client, so
 * the values and tables it sets are put back for the client's battle afterwards.
 */
function serverRun(json: Record<string, any>, tables: BattleTables): string | null {
  const saved = { ...BattleConst };
  try {
    const outcome = runServerBattle(json, tables);
    return outcome.ok ? outcome.result.outputCode : null;
  } finally {
    Object.assign(BattleConst, saved);
    BattleConfigConst.init();
  }
}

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
