// A stage for the battle screens' tests: the screen manager with the root screen, the battle
// packages (views, HUDs, results, details), the map packages and the fighters' skeleton bundles,
// the game's loader classes, the views' tables and the loaded role; the battle manager is
// destroyed after the test. Records come from the sample records with the server's own result.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_battle/BattleBinder.js";
import "../../../../ui-bindings/ui_battleDetail/BattleDetailBinder.js";
import "../../../../ui-bindings/ui_battleResult/BattleResultBinder.js";
import "../../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import "../../../../ui-bindings/ui_main/MainBinder.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { UIObjectFactory } from "../../../../platform/ui-kit/index.js";
import { BattleConst } from "../../../battle/core/BattleConst.js";
import { BattleTables, runServerBattle } from "../../../battle/modes/index-server.js";
import { sampleRecord, sampleTables } from "../../../battle/modes/testing/sampleFixtures.js";
import { BattleManager } from "../../../battle/views/BattleManager.js";
import { loadViewTables, MAP_IDS, mapPackage, skeletonBundles } from "../../../battle/views/testing/ViewFixtures.js";
import { decodeConfig } from "../../../config/Configs.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { BattleData, BattleResult } from "../../../drovan/generated/battle-records.js";
import type { BattleEndCallback, BattleUIInputData } from "../../../managers/BattleUIManager.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { descriptor, screenStage, type ScreenStage, type ScreenStageOptions } from "../../core/testing/screens.js";
import { FguiLoader } from "../../utils/FguiLoader.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";

export const BATTLE_PACKAGES = ["ui_battle", "ui_main", "ui_battleScene", "ui_battleResult", "ui_battleDetail"];

/** The screens' texts and the formation rows with their HUD slots (enemy positions 10 to 14 in slots 1, 2, 3, 4, 0). */
export function loadScreenTables(): void {
  decodeConfig(JSON.parse(readFileSync(new URL("./battle-screen-tables.json", import.meta.url), "utf8")));
}

export interface BattleScreenStage extends ScreenStage {
  role: RoleDataView;
  /** The texts of the tips asked for since the stage was made. */
  tips(): string[];
  /** Analytics events as the platform was handed them. */
  events: [string, Record<string, unknown>][];
}

export async function battleScreenStage(t: TestContext, opts: ScreenStageOptions & { extraPackages?: string[] } = {}): Promise<BattleScreenStage> {
  const saved = { ...BattleConst };
  t.after(() => Object.assign(BattleConst, saved));
  const packages = [...BATTLE_PACKAGES, ...(opts.extraPackages ?? [])].map(descriptor);
  const s = await screenStage(t, { ...opts, packages: [...packages, ...MAP_IDS.map(mapPackage), ...(opts.packages ?? [])] });
  for (const bundle of skeletonBundles()) s.ui.engine.declareBundle(bundle);
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  // The game loads the battle views' package at start; the views create their objects from it.
  await s.ui.load("ui_battle");
  loadViewTables();
  loadScreenTables();
  const role = loadedRole();
  // The tips service takes its queue every 100 ms: the tips are read where they are asked for.
  const tipsAsked = t.mock.method(TipsManager.instance, "showTip");
  const events: BattleScreenStage["events"] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string, data: Record<string, unknown>) => void events.push([event, { ...data }]));
  t.after(() => BattleManager.instance.destroy());
  return { ...s, role, events, tips: () => tipsAsked.mock.calls.map((c) => String(c.arguments[0])).filter((text) => text !== "") };
}

/** The server's result of a sample record, as `runServerBattle` gives it. Decodes the sample tables. */
export function serverResult(json: Record<string, unknown>): BattleResult {
  const run = runServerBattle(structuredClone(json), BattleTables.from(sampleTables()));
  if (!run.ok) throw new Error(run.error);
  const result = new BattleResult();
  result.setValue(JSON.parse(JSON.stringify(run.result)));
  return result;
}

export interface SampleInput {
  record: BattleUIInputData;
  /** Every call of the record's end callback. */
  ends: Parameters<BattleEndCallback>[];
}

/**
 * The input record of a sample battle, with the server's result unless asked otherwise: the map of
 * chapter 3 and marker texts; `edit` may change the battle data's JSON first. With the server's
 * result, call it before the stage loads the views' tables, since the server's run decodes the
 * sample tables.
 */
export function sampleInput(
  name: "sample-battle" | "tower-battle" = "sample-battle",
  edit?: (json: Record<string, any>) => void,
  battleEnd?: BattleEndCallback,
  withServerResult = true,
): SampleInput {
  const json = sampleRecord(name);
  edit?.(json);
  const battleResult = withServerResult ? serverResult(json) : null;
  const battleData = new BattleData();
  battleData.setValue(json);
  const ends: SampleInput["ends"] = [];
  const record: BattleUIInputData = {
    battleData,
    battleResult,
    mapId: MAP_IDS[0],
    stageNameStr: "stage",
    startTipTopName: "top",
    startTipStage: "CODE_BattleStart",
    battleEnd: (...args) => {
      ends.push(args);
      return battleEnd?.(...args);
    },
  };
  return { record, ends };
}

/** The input record of the sample battle fought as another type, without a server result. */
export function modeInput(mode: number, edit?: (json: Record<string, any>) => void): BattleUIInputData {
  return sampleInput(
    "sample-battle",
    (j) => {
      j.mode = mode;
      edit?.(j);
    },
    undefined,
    false,
  ).record;
}
