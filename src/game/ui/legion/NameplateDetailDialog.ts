// One nameplate in detail: its plate, name, description and when it expires (device local time).
// A record without a table row closes the screen at once. Its mask covers the screen around it, so
// a tap beside it closes it and never reaches the screen it was opened over.
import { UI_NameplateDetailDialog } from "../../../ui-bindings/ui_legion/UI_NameplateDetailDialog.js";
import { LegionNameplateConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GDNameplate } from "../../drovan/generated/index.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { updateLegionNameplate } from "../utils/nameplates.js";

export const EXPIRY_TITLE_KEY = "C2_Medal_CONST2";
/** The date style of the expiry: year-month-day hh:mm:ss. */
const EXPIRY_STYLE = 13;

@ui({ ui: UI_NameplateDetailDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class NameplateDetailDialog extends UIDialog<UI_NameplateDetailDialog> {
  override onShow(): void {
    this.ui!.m_bgMask.onClick(this.onMask, this);
    const plate = this.model.get<GDNameplate | null>(ModelConst.INFO, null) ?? new GDNameplate();
    const row = LegionNameplateConf.getById(plate.id);
    if (!row) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    ui.m_name.text = GET_CONTENT(row.name);
    ui.m_desc.text = GET_CONTENT(row.desc);
    updateLegionNameplate(row, ui.m_nameplate);
    ui.m_title1.text = GET_CONTENT(EXPIRY_TITLE_KEY);
    ui.m_time.text = DateUtil.getFormatBySecond(plate.expireTime * 1000, EXPIRY_STYLE);
  }

  override onHide(): void {
    this.ui!.m_bgMask.offClick(this.onMask, this);
  }

  private onMask(): void {
    void this.close();
  }
}
