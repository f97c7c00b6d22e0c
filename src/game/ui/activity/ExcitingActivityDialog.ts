// The always-on activity hub. Its pages come with the activities; on hiding it has the main panel
// bind its buttons again and, when the battle team changed meanwhile, restarts the level battle.
import { UI_ExcitingActivityDialog } from "../../../ui-bindings/ui_activity/UI_ExcitingActivityDialog.js";
import { ModuleType } from "../../config/Configs.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

// A member of the main panel that comes with its own screen.
type Rebinding = { reBindUI?(): void };

@ui({ ui: UI_ExcitingActivityDialog, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class ExcitingActivityDialog extends UIDialog<UI_ExcitingActivityDialog> {
  override onHide(): void {
    (this.manager?.mainPanelProxy as Rebinding | null | undefined)?.reBindUI?.();
    GET_MODULE<HeroModule>(ModuleType.HERO)?.restartLevelIfTeamChanged();
  }
}
