// Lookups of the legion war's configuration.
import { LegionWarBuildingConf } from "../../config/Configs.js";
import { EMLegionWarType } from "../../drovan/generated/index.js";

export class LegionWarConst {
  /**
   * The first row, in table order, that configures building kind `buildingId` for the war type
   * and map type; a temporary war's buildings are configured whatever the map. Null when no row
   * matches. Values are compared as numbers, whatever form the table gave them.
   */
  static getBuildingConfig(buildingId: number | string, warType: number, mapType: number): LegionWarBuildingConf | null {
    const id = Number(buildingId);
    const type = Number(warType);
    const anyMap = type === EMLegionWarType.temp;
    const map = Number(mapType);
    for (const row of LegionWarBuildingConf.list) {
      if (Number(row.buildingId) !== id || Number(row.legionWarType) !== type) continue;
      if (anyMap || Number(row.legionWarMapType) === map) return row;
    }
    return null;
  }
}
