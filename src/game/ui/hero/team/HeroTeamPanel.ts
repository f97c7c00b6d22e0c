// The main team editor, on the Dialog layer; the team's slots, drag and drop and exchanges come
// with the team editor.
import { UI_HeroTeamPanel } from "../../../../ui-bindings/ui_hero/UI_HeroTeamPanel.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UILayer, WindowShowMode } from "../../types-ui.js";

@ui({ ui: UI_HeroTeamPanel, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true })
export class HeroTeamPanel extends UIProxy<UI_HeroTeamPanel> {}
