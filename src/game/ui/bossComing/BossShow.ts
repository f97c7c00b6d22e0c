// The boss picture as a boss step begins; it never holds back the player's taps.
import { UI_BossShow } from "../../../ui-bindings/ui_bossComing/UI_BossShow.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_BossShow, layer: UILayer.BattleUI })
export class BossShow extends UIDialog<UI_BossShow> {
  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onFixShow(): void {
    void this.close();
  }
}
