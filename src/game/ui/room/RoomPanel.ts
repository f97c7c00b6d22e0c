// The home hall's panel on `Normal`, shown with the room scene.
import { UI_RoomPanel } from "../../../ui-bindings/ui_room/UI_RoomPanel.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_RoomPanel, layer: UILayer.Normal })
export class RoomPanel extends UIProxy<UI_RoomPanel> {
  /** Model key: open the own bottle's information at the end of the show. */
  static readonly OP_SHOW_BOTTLE_INFO = "showBottleInfo";
}
