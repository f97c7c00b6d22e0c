// The legion's feature module, registered for LEGION. It owns the season calendar and the root of
// the legion's red dots; membership, administration and the legion's requests come with the
// legion.
import { LegionNameplateConf } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { RoleService, type GDLegion, type GDNameplate } from "../../drovan/generated/index.js";
import { BaseModule } from "../BaseModule.js";
import { ModuleData } from "../ModuleData.js";
import { REDS_REGISTER } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { LegionSeasonData } from "./LegionSeasonData.js";

/** Keys of the legion module's sub-data. */
export enum LegionModuleDataType {
  Season = 0,
}

export class LegionModule extends BaseModule {
  readonly _extData = new ModuleData<LegionModuleDataType>();
  /** The player's legion record; null while the player has none. */
  legion: GDLegion | null = null;

  /** The player is in a legion. */
  get hasLegion(): boolean {
    return (this.legion?.id ?? 0) > 0;
  }

  get seasonData(): LegionSeasonData | null {
    return this._extData.getData(LegionModuleDataType.Season) as LegionSeasonData | null;
  }

  override initialize(): void {
    this._extData.registerData(LegionModuleDataType.Season, new LegionSeasonData());
    void this.sendGetFirstMonthDate();
    REDS_REGISTER(RedsType.HomeLegion, RedsType.NoParent);
    REDS_REGISTER(RedsType.Legion, RedsType.HomeLegion);
    REDS_REGISTER(RedsType.LegionBossBattle, RedsType.HomeLegion);
  }

  /**
   * The nameplate of a type to show from a legion's nameplate map: of those active now (begin and
   * expiry strictly around the server time, in seconds), the first in the map's order unless a
   * later one's table row has a smaller order; null when none is active.
   */
  getNameplateData(type: number, map: ReadonlyMap<number, ReadonlyMap<number, GDNameplate>> | null | undefined): GDNameplate | null {
    const plates = map?.get(type);
    if (!plates) return null;
    const now = DateUtil.serverTime / 1000;
    let kept: GDNameplate | null = null;
    for (const plate of plates.values()) {
      if (!(plate.beginTime < now && now < plate.expireTime)) continue;
      if (!kept) {
        kept = plate;
        continue;
      }
      const keptRow = LegionNameplateConf.getById(kept.id);
      const row = LegionNameplateConf.getById(plate.id);
      if (keptRow && row && row.order < keptRow.order) kept = plate;
    }
    return kept;
  }

  /** The server's first monthly war date, handed to the season calendar; false on a non-zero code. */
  async sendGetFirstMonthDate(): Promise<boolean> {
    const reply = await RoleService.getFirstMonthDate({});
    if (reply.code !== 0 || !("getData" in reply)) return false;
    this.seasonData?.init(reply.getData().firstMonthDate);
    return true;
  }
}
