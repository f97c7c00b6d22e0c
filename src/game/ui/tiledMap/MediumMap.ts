// The overview of the whole war map, opened from the HUD's map button. Its cells, markers, legion
// ranking and camera taps come with the overview map's own work.
import { UI_MediumMap } from "../../../ui-bindings/ui_tiledMap/UI_MediumMap.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_MediumMap, layer: UILayer.TopBattleUI, features: [UIController] })
export class MediumMap extends UIDialog<UI_MediumMap> {}
