// The line-up of the level the run stands on.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_DungeonBossTeamPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonBossTeamPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_DungeonBossTeamPanel, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class DungeonBossTeamDialog extends UIDialog<UI_DungeonBossTeamPanel> {}
