// The broadcast marquee of the second tip service, on a screen of its own.
import { UI_MarqueePanel } from "../../../ui-bindings/ui_common/UI_MarqueePanel.js";
import { ui } from "../decorators-ui.js";
import { MarqueeTip } from "../tips/MarqueeTip.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_MarqueePanel, layer: UILayer.Tip })
export class NewMarqueeTip extends MarqueeTip {}
