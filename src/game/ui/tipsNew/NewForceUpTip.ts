// The power tip of the second tip service: the power tip's look and run on a screen of its own.
import { UI_ForceUpTip } from "../../../ui-bindings/ui_common/UI_ForceUpTip.js";
import { ui } from "../decorators-ui.js";
import { ForceUpTip } from "../tips/ForceUpTip.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ForceUpTip, layer: UILayer.Tip })
export class NewForceUpTip extends ForceUpTip {}
