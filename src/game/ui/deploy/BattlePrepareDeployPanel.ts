// The pre-battle deployment screen, opened with the deploy type that picks its mode's strategy and
// the options of that mode. So far its declaration and opening keys; the team, the roster and the
// strategies come with the screen.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_BattlePrepareDeployPanel } from "../../../ui-bindings/ui_team/UI_BattlePrepareDeployPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

/** The mode a deployment is for; it selects the screen's strategy. */
export enum BattleDeployType {
  Bottle = 0,
  LegionWar = 1,
  Genie = 2,
  Arena = 3,
  GVG = 4,
  Nightmare = 5,
}

/** The keys of the screen's opening values. */
export enum ModelDeploy {
  BATTLE_DEPLOY_TYPE = "BATTLE_DEPLOY_TYPE",
  LIMIT_CLUBS = "LIMIT_CLUBS",
  /** The arena whose defence team is set. */
  ARENA_PROVIDER = "ARENA_PROVIDER",
}

@ui({ ui: UI_BattlePrepareDeployPanel, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class BattlePrepareDeployPanel extends UIDialog<UI_BattlePrepareDeployPanel> {}
