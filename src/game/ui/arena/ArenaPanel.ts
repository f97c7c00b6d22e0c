// The arena's main screen, opened by the arena module after it fetched fresh data. So far its
// declaration; the arenas' tabs, the ranking, the own row and the challenge come with the screen.
import { UI_ArenaPanel } from "../../../ui-bindings/ui_arena/UI_ArenaPanel.js";
import { UI_ArenaViewDialog } from "../../../ui-bindings/ui_arena/UI_ArenaViewDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({
  ui: UI_ArenaPanel,
  skin: UI_ArenaViewDialog,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIResource, UIFullScreen],
})
export class ArenaPanel extends UIDialog<UI_ArenaPanel> {}
