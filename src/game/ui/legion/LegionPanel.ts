// The legion hub's panel over the legion scene, opened and closed by the legion module. Its
// header, boss stand, war button and feature buttons come with the hub.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_LegionPanel } from "../../../ui-bindings/ui_legion/UI_LegionPanel.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionPanel, skin: UI_CommonViewSkin1, layer: UILayer.Normal, autoDisposeV2: true, features: [UIWindow, UIController, UIResource, UIFitScreen] })
export class LegionPanel extends UIProxy<UI_LegionPanel> {}
