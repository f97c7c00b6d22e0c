// Another player's hall, opened behind a loading screen. Its way home leads to the player's own
// hall, leaving this one behind.
import { UI_OtherRoom } from "../../../ui-bindings/ui_room/UI_OtherRoom.js";
import { ModelConst } from "../../consts/consts.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { openOwnHall } from "./hallRoutes.js";
import { RoomPanel } from "./RoomPanel.js";

@ui({ ui: UI_OtherRoom, layer: UILayer.Fixed })
export class OtherRoomScene extends UIScene<UI_OtherRoom> {
  /** Model key: the other player's role id. */
  static readonly OP_PLAYER_ID = ModelConst.OP_PLAYER_ID;

  override onShow(): void {
    this.ui!.m_btnHome.onClick(this.backBtnClick, this);
  }

  override onHide(): void {
    this.ui!.m_btnHome.offClick(this.backBtnClick, this);
  }

  /** Home without the bottle's information. */
  override backBtnClick(): void {
    void openOwnHall({ [RoomPanel.OP_SHOW_BOTTLE_INFO]: false }, [OtherRoomScene]);
  }
}
