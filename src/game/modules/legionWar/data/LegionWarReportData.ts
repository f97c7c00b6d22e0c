// The war module's sub-data of the war's reports: the per-player report of a war day and the record
// of one fight, from the game server or as a JSON document of the war's record store, and the
// battle input that replays a fight. Fetches never reject: a failure gives false and keeps what
// was held.
import { JsonAsset } from "../../../../platform/engine/index.js";
import { QUIT_BATTLE } from "../../../battle/views/BattleManager.js";
import { warRecordStoreUrl, warReportUrl } from "../../../consts/record-stores.js";
import type { BattleData } from "../../../drovan/generated/battle-records.js";
import { GDBattle, LegionWarService, LegionWar_GetBattleRecordResp, LegionWar_GetDetailsResp } from "../../../drovan/generated/index.js";
import { answered, succeeded } from "../../../drovan/replies.js";
import { SHOW_BATTLE_RESULT, type AnyBattleResult, type BattleUIInputData } from "../../../managers/BattleUIManager.js";
import { GameResourceManager } from "../../../managers/GameResourceManager.js";
import type { UIProxy } from "../../../ui/core/UIProxy.js";
import type { ModuleDataObject } from "../../ModuleData.js";

/** The stage name of a report replay. */
export const STAGE_NAME_LEGION_WAR_REPORT = "STAGE_NAME_LEGION_WAR_REPORT";
/** The battle map of every report replay. */
export const LEGION_WAR_REPORT_MAP_ID = 40001;

const LOG = "[LegionWarReportData]";

/** A JSON object, not a list, a number or null. */
function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

export class LegionWarReportData implements ModuleDataObject {
  /** The report of the last war day asked for. */
  details = new LegionWar_GetDetailsResp();
  /** The record of the last fight fetched. */
  battleRecord = new GDBattle();

  onInit(): void {}

  onDestroy(): void {}

  /** The report of the war day `date` ("yyyy/MM/dd"); true once it is held. */
  async sendGetDetails(date: string): Promise<boolean> {
    const reply = await answered(LegionWarService.getDetails({ date }));
    if (!succeeded(reply)) return false;
    try {
      // A reply without a body is a day without report lines.
      this.details = (reply.getData() as LegionWar_GetDetailsResp | undefined) ?? new LegionWar_GetDetailsResp();
    } catch (err) {
      console.error(LOG, "unreadable war report of", date, err);
      return false;
    }
    return true;
  }

  /** The record of a fight kept by the game server; true once it is held (a record without a result id above 0 counts as missing). */
  async sendGetBattleRecord(recordId: string): Promise<boolean> {
    const reply = await answered(LegionWarService.getBattleRecord({ recordId }));
    if (!succeeded(reply)) return false;
    let body: LegionWar_GetBattleRecordResp | undefined;
    try {
      body = reply.getData() as LegionWar_GetBattleRecordResp | undefined;
    } catch (err) {
      console.error(LOG, "unreadable battle record", recordId, err);
      return false;
    }
    // The typed reply makes an empty record of a missing one: the raw body tells them apart.
    if (!(body?.record instanceof GDBattle) || !isObject((reply.rawData as { record?: unknown } | undefined)?.record)) {
      console.warn(LOG, "a battle record reply without its record", recordId);
      return false;
    }
    if (!(Number(body.record.result?.id) > 0)) {
      console.warn(LOG, "the battle record", recordId, "has no result");
      return false;
    }
    this.battleRecord = body.record;
    return true;
  }

  /** The record store's address with the folder of this build. */
  getLegionWarRecordURL(): string {
    return warRecordStoreUrl();
  }

  /**
   * The record of a fight kept in the record store under `name`; true once it is held. A document
   * that cannot be loaded, is no JSON object or has no result id above 0 counts as missing.
   */
  async sendGetBattleRecordFromOss(name: string): Promise<boolean> {
    const url = warReportUrl(name);
    if (url === null) {
      console.warn(LOG, "refused the record name", JSON.stringify(name));
      return false;
    }
    const asset = await GameResourceManager.instance.loadRemote(url, { ext: ".json" });
    const json = asset instanceof JsonAsset ? asset.json : null;
    if (!isObject(json)) {
      console.warn(LOG, "no battle record at", url);
      return false;
    }
    const record = new GDBattle();
    try {
      record.setValue(json);
    } catch (err) {
      console.error(LOG, "unreadable battle record at", url, err);
      return false;
    }
    if (!(Number(record.result?.id) > 0)) {
      console.warn(LOG, "the battle record at", url, "has no result");
      return false;
    }
    this.battleRecord = record;
    return true;
  }

  /** The battle screens' input that replays a fight of the report. */
  createBattleInputData(battleData: BattleData): BattleUIInputData {
    return {
      battleData,
      mapId: LEGION_WAR_REPORT_MAP_ID,
      stageNameStr: STAGE_NAME_LEGION_WAR_REPORT,
      startTipTopName: "",
      startTipStage: "",
      battleEnd: (input, result, screen, isReplay = false) => this.battleEnd(input, result, screen, isReplay),
    };
  }

  /**
   * Shows the result (the input's own when it carries one) and, once its screens closed, ends the
   * replay: the battle quits and its screen closes, as no battle is left to show on it.
   */
  async battleEnd(input: BattleUIInputData, result: AnyBattleResult, screen?: UIProxy | null, _isReplay = false): Promise<void> {
    await SHOW_BATTLE_RESULT({ battleInputData: input, battleResultData: input.battleResult ?? result });
    QUIT_BATTLE(input.battleData.mode);
    await screen?.close();
  }
}
