// The festival screen that the festival module opens: one tab per running festival row. So far
// only the screen; its tabs, pages and count-down come with the container.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_ActivityFestivalContainerSpring23 } from "../../../ui-bindings/ui_springFestival23/UI_ActivityFestivalContainerSpring23.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ActivityFestivalContainerSpring23, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog })
export class ActivityFestivalContainerSpring23 extends UIDialog<UI_ActivityFestivalContainerSpring23> {}
