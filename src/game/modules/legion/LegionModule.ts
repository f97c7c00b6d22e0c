// The legion's feature module, registered for LEGION. It owns the season calendar and the root of
// the legion's red dots; membership, administration and the legion's requests come with the
// legion.
import { RoleService, type GDLegion } from "../../drovan/generated/index.js";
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

  /** The server's first monthly war date, handed to the season calendar; false on a non-zero code. */
  async sendGetFirstMonthDate(): Promise<boolean> {
    const reply = await RoleService.getFirstMonthDate({});
    if (reply.code !== 0 || !("getData" in reply)) return false;
    this.seasonData?.init(reply.getData().firstMonthDate);
    return true;
  }
}
