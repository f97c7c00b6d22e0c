// The last seconds of a building's protection: the building's look, then the same countdown as
// the mode tip.
import { UI_BuildingModeTip } from "../../../ui-bindings/ui_legionWar/UI_BuildingModeTip.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { BuildingType } from "../tiledMap/types-tiledMap.js";
import { UILayer } from "../types-ui.js";
import { MIDDLE_WAR_TIP_Y, COUNT_DOWN_TRANSITION, MODE_TIP_MAX_MS, playCountDown } from "./ModeTip.js";

@ui({ ui: UI_BuildingModeTip, layer: UILayer.TopBattleUI })
export class BuildingModeTip extends UITip<UI_BuildingModeTip> {
  static readonly BUILDING_ID = "buildingId";
  static readonly COUNT_DOWN = "countDown";

  override onShow(): void {
    const ui = this.ui!;
    const building = this.model.get<BuildingType>(BuildingModeTip.BUILDING_ID, BuildingType.None);
    // Without a building there is no look to show, so the tip hides before any page or countdown
    // is touched.
    if (!building) {
      void this.hide();
      return;
    }
    const sp = ui.getController("isSP");
    if (sp) sp.selectedPage = "true";
    const kind = ui.getController("buildingId");
    // Pages are picked by name here, hence the building type as a string.
    if (kind) kind.selectedPage = String(building);
    ui.y = MIDDLE_WAR_TIP_Y;
    // The length comes from the model; MODE_TIP_MAX_MS stands in when the caller gave none.
    playCountDown(this, ui, this.model.get<number>(BuildingModeTip.COUNT_DOWN, MODE_TIP_MAX_MS));
  }

  /**
   * The tip can be hidden before the countdown has run out, so the transition is stopped here and
   * does not play on.
   */
  override onHide(): void {
    this.ui?.getTransition(COUNT_DOWN_TRANSITION)?.stop(true, false);
  }
}
