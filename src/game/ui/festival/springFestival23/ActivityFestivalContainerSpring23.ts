// The festival screen that the festival module opens.
import { UI_CommonFullViewSkin } from "../../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_ActivityFestivalContainerSpring23 } from "../../../../ui-bindings/ui_springFestival23/UI_ActivityFestivalContainerSpring23.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFitParentCenterScreen } from "../../features/UIFitParentScreen.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UIResource } from "../../features/UIResource.js";
import { UISubPages } from "../../features/UISubPages.js";
import { UILayer } from "../../types-ui.js";
import { ActivityFestivalContainerBase } from "../ActivityFestivalContainerBase.js";

/**
 * The body is empty because behaviour comes from ActivityFestivalContainerBase, while this
 * decorator supplies the view, skin, layer and features. The treasure page's tests find their page
 * through this class's UISubPages component and its pageCache, so that feature has to stay in the
 * list.
 */
@ui({
  ui: UI_ActivityFestivalContainerSpring23,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  features: [UISubPages, UIResource, UIController, UIFitParentCenterScreen, UIFullScreen],
})
export class ActivityFestivalContainerSpring23 extends ActivityFestivalContainerBase<UI_ActivityFestivalContainerSpring23> {}
