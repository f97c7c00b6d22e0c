// The warning as a boss step's fighters have entered.
import { UI_BossWarning } from "../../../ui-bindings/ui_bossComing/UI_BossWarning.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_BossWarning, layer: UILayer.BattleUI })
export class BossWarning extends UIDialog<UI_BossWarning> {
  override onFixShow(): void {
    void this.close();
  }
}
