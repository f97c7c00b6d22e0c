// The legion's home was taken: the tip shows the taker's name and hides once its show animation ends.
import { UI_OccupiedTip } from "../../../ui-bindings/ui_legionWar/UI_OccupiedTip.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { MIDDLE_WAR_TIP_Y } from "./ModeTip.js";

@ui({ ui: UI_OccupiedTip, layer: UILayer.TopBattleUI })
export class OccupiedTip extends UITip<UI_OccupiedTip> {
  /** The taking legion's display name. */
  name = "";

  override uninitialize(): void {
    super.uninitialize();
    this.name = "";
  }

  override onShow(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.y = MIDDLE_WAR_TIP_Y;
    if (ui.m_name) ui.m_name.text = this.name;
  }

  override onShowAnimation(): void {
    void this.hide();
  }
}
