// The returning player's offer to move to the newest server: only its two buttons end it (the
// frame's close button is hidden and its background takes no taps).
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_TestRefluxDialog } from "../../../ui-bindings/ui_reflux/UI_TestRefluxDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { logStay, moveToServer } from "./refluxMove.js";

export const OFFER_TITLE_KEY = "C2_Legion_CONST41";
export const OFFER_TEXT_KEY = "CODE_TestRefluxText";

@ui({ ui: UI_TestRefluxDialog, skin: UI_CommonDialogSkin, layer: UILayer.AFKDialog, autoDisposeV2: true })
export class TestRefluxDialog extends UIDialog<UI_TestRefluxDialog> {
  /**
   * Keys under which the opener passes its values; each has a default, 0 days and the role's own
   * server, so the dialog can open without them.
   */
  static readonly OP_DAYS = "days";
  static readonly OP_SERVER_ID = "serverId";

  get serverId(): number {
    return this.model.get<number>(TestRefluxDialog.OP_SERVER_ID, ROLE.serverId);
  }

  /**
   * The title goes through the model, while the frame is changed directly on the skin. The skin
   * may be null, and then its two settings are skipped.
   */
  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(OFFER_TITLE_KEY));
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin) {
      skin.m_showClose.selectedPage = ModelConst.FALSE;
      skin.m_btnBG.touchable = false;
    }
  }

  override onShow(): void {
    const ui = this.ui!;
    // The number of days is passed as a parameter for the text, so the wording itself stays in the
    // language table.
    ui.m_tip.text = GET_CONTENT(OFFER_TEXT_KEY, this.model.get<number>(TestRefluxDialog.OP_DAYS, 0));
    ui.m_btnClaim.onClick(this.onStay, this);
    ui.m_btnGoto.onClick(this.onMove, this);
  }

  /**
   * Mirrors `onShow` handler for handler; a button added there needs its `offClick` here, or its
   * handler would outlast the hiding.
   */
  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnClaim.offClick(this.onStay, this);
    ui.m_btnGoto.offClick(this.onMove, this);
  }

  /**
   * Staying is logged and ends the offer; no rewards are shown from here.
   */
  private onStay(): void {
    logStay();
    void this.close();
  }

  /**
   * The promise is deliberately not awaited, and the dialog is not closed at this point.
   */
  private onMove(): void {
    void moveToServer(this.serverId);
  }
}
