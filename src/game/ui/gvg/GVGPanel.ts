// The legion match panel on the Normal layer, opened by the match's entry once its data is loaded.
// Its registration and battle pages come with the match screens.
import { UI_GVGPanel } from "../../../ui-bindings/ui_gvg/UI_GVGPanel.js";
import { UIPanel } from "../core/UIPanel.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_GVGPanel, layer: UILayer.Normal })
export class GVGPanel extends UIPanel<UI_GVGPanel> {}
