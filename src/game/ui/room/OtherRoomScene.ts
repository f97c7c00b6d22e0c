// Another player's room, opened behind a loading screen.
import { UI_OtherRoom } from "../../../ui-bindings/ui_room/UI_OtherRoom.js";
import { ModelConst } from "../../consts/consts.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_OtherRoom, layer: UILayer.Fixed })
export class OtherRoomScene extends UIScene<UI_OtherRoom> {
  /** Model key: the other player's role id. */
  static readonly OP_PLAYER_ID = ModelConst.OP_PLAYER_ID;
}
