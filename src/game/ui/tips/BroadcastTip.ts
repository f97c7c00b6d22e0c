// The banner of a lord-weapon passive skill unlocked, filled by the tip service; its "showtip"
// transition brings it in and out again.
import { UI_BroadcastTip } from "../../../ui-bindings/ui_weapon/UI_BroadcastTip.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_BroadcastTip, layer: UILayer.Tip })
export class BroadcastTip extends UIProxy<UI_BroadcastTip> {}
