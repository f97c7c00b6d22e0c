// The festival screen in the festival package's own skin; nothing opens it.
import { UI_ActivityFestivalContainer } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalContainer.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UISubPages } from "../features/UISubPages.js";
import { UILayer } from "../types-ui.js";
import { ActivityFestivalContainerBase } from "./ActivityFestivalContainerBase.js";

/**
 * Adds no members of its own: tabs, countdowns, red points and pages come from the base class,
 * which looks up UISubPages, UIResource and UIController through getComponent. The base skips a
 * component it does not find, so without UIController, for example, the list would get no tab
 * renderer.
 */
@ui({
  ui: UI_ActivityFestivalContainer,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  features: [UISubPages, UIResource, UIController, UIFitParentCenterScreen, UIFullScreen],
})
export class ActivityFestivalContainer extends ActivityFestivalContainerBase<UI_ActivityFestivalContainer> {}
