// The tip that the player has been put into a trial team.
import { UI_NightmareEnterTip } from "../../../ui-bindings/ui_nightmare/UI_NightmareEnterTip.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { NightmareTip } from "./NightmareTip.js";

@ui({ ui: UI_NightmareEnterTip, layer: UILayer.Tip })
export class NightmareEnterTip extends NightmareTip<UI_NightmareEnterTip> {}
