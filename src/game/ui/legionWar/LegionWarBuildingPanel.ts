// The panel of one building of the war map, opened by a tap on it; it takes the HUD's place on the
// Normal layer. Its rows, heads and commands come with the building panel's own work.
import { UI_LegionWarBuildingPanel } from "../../../ui-bindings/ui_legionWar/UI_LegionWarBuildingPanel.js";
import type { LegionWarBuilding } from "../../modules/legionWar/data/LegionWarBuilding.js";
import { UIPanel } from "../core/UIPanel.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarBuildingPanel, layer: UILayer.Normal })
export class LegionWarBuildingPanel extends UIPanel<UI_LegionWarBuildingPanel> {
  /** Model key of the building shown. */
  static readonly LEGION_WAR_BUILDING = "LEGION_WAR_BUILDING";

  /** No panel skin: like the HUD, the panel lies over the war map, which keeps taking taps. */
  override onAwake(): void {}

  get building(): LegionWarBuilding | null {
    return this.model.get<LegionWarBuilding | null>(LegionWarBuildingPanel.LEGION_WAR_BUILDING, null);
  }
}
