// The dungeon's main screen.
import { UI_DungeonPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_DungeonPanel, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class DungeonPanel extends UIDialog<UI_DungeonPanel> {}
