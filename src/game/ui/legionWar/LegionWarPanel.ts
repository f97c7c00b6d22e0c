// The legion war HUD on the Normal layer; its chat block shows the newest legion message. The
// chat screen brings it back when it closes in the war scene.
import { UI_LegionWarPanel } from "../../../ui-bindings/ui_legionWar/UI_LegionWarPanel.js";
import { MainPanelChatComp } from "../chat/MainPanelChatComp.js";
import { UIPanel } from "../core/UIPanel.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarPanel, layer: UILayer.Normal, features: [MainPanelChatComp] })
export class LegionWarPanel extends UIPanel<UI_LegionWarPanel> {}
